/**
 * Pieces that the trip screens share: the route summary, the info cells,
 * the footer line and the glyphs they draw.
 */
import { Box, Typography } from '@mui/material';
import { tr, type TrTexts } from '../../../core/l10n';
import { glyph } from '../../../core/widgets/glyph';
import { useBrandColors } from '../../../core/widgets/brand_scope';
import { appVersionLabel } from '../../../core/widgets/formatters';

/**
 * The PURE mark tells the bundler that this call has no side effects, so a glyph that nobody
 * imports can be dropped. Without it the top-level call would be kept; the same holds for the
 * glyphs below.
 */
export const CloseIcon = /* @__PURE__ */ glyph('M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z', 'CloseIcon');
export const TimerIcon = /* @__PURE__ */ glyph(
  'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  'TimerIcon',
);
export const ClockIcon = /* @__PURE__ */ glyph(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  'ClockIcon',
);
export const PersonIcon = /* @__PURE__ */ glyph(
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  'PersonIcon',
);
export const StarIcon = /* @__PURE__ */ glyph('M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z', 'StarIcon');
export const CheckCircleIcon = /* @__PURE__ */ glyph(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  'CheckCircleIcon',
);
export const HourglassIcon = /* @__PURE__ */ glyph('M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6z', 'HourglassIcon');

/**
 * `satisfies` checks each entry against `TrTexts` but keeps the exact keys, so a misspelt key is a
 * compile error.
 */
const summaryTexts = {
  pickup: { es: 'Punto de recogida', en: 'Pickup point', it: 'Punto di ritiro' },
  stop: { es: 'Parada', en: 'Stop', it: 'Fermata' },
  destination: { es: 'Destino', en: 'Destination', it: 'Destinazione' },
} satisfies Record<string, TrTexts>;

/**
 * Without `flexShrink: 0` a long address in the same row could squeeze the circle into an oval.
 */
function Dot({ color }: { color: string }) {
  return <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />;
}

function Connector() {
  // The margin centres the line under the 10 px dot: (10 - 2) / 2 = 4. Change it together with the
  // dot's width or the line's.
  return <Box sx={{ width: 2, height: 12, ml: '4px', bgcolor: 'divider' }} />;
}

/**
 * `minWidth: 0` lets the text become narrower than its content inside the flex row, and the wrap
 * rule then breaks even one long word instead of overflowing.
 */
function SummaryRow({ color, text }: { color: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Dot color={color} />
      <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'break-word' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The trip's points: pickup (green), each stop (orange), destination (red). */
export function TripRouteSummary({
  originAddress,
  stops,
  destAddress,
}: {
  originAddress?: string | null;
  /**
   * Untyped maps, as they may come from a navigation extra: an address that is missing, empty or
   * not a text shows the generic stop label.
   */
  stops: readonly Record<string, unknown>[];
  destAddress?: string | null;
}) {
  // A connector stands before each stop and before the destination, so there is one fewer than
  // there are rows: two stops give four rows and three connectors. Empty addresses fall back to
  // the translated labels, just as null does.
  return (
    <Box data-testid="trip-route-summary">
      <SummaryRow color="#10B981" text={originAddress || tr(summaryTexts.pickup)} />
      {stops.map((s, i) => (
        <Box key={i}>
          <Connector />
          <SummaryRow color="#FF9800" text={typeof s.address === 'string' && s.address ? s.address : tr(summaryTexts.stop)} />
        </Box>
      ))}
      <Connector />
      <SummaryRow color="#EF4444" text={destAddress || tr(summaryTexts.destination)} />
    </Box>
  );
}

/** A small muted label above a bold value, 48 px high. */
export function TripInfoCell({ label, value }: { label: string; value: string }) {
  // The 48 px are a minimum, so larger text can make the cell grow. Cells in a row share its width
  // through `flex: 1`; with `minWidth: 0` and `noWrap` a long value is cut with an ellipsis
  // instead of pushing its neighbours aside.
  return (
    <Box sx={{ minHeight: 48, display: 'flex', flexDirection: 'column', justifyContent: 'center', flex: 1, minWidth: 0 }}>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="body1" sx={{ fontWeight: 700 }} noWrap>
        {value}
      </Typography>
    </Box>
  );
}

/** One centred line: the app's version label, the company and the service, a dash for each missing part. */
export function TripInfoFooter({ companyName, serviceTypeName }: { companyName?: string | null; serviceTypeName?: string | null }) {
  const brand = useBrandColors();
  // An empty name gets the dash as well as null, so the line keeps three parts in fixed places:
  // with no company and the service "Taxi" it ends in "— · Taxi".
  const parts = [appVersionLabel(brand.brandName), companyName || '—', serviceTypeName || '—'];
  return (
    <Typography data-testid="trip-info-footer" variant="caption" component="p" sx={{ textAlign: 'center', color: 'text.secondary', mt: 1 }}>
      {parts.join(' · ')}
    </Typography>
  );
}
