/*
 * Shows a trip's route as a full-height map with a close button and an address card laid over it.
 * Stops arrive as loose JSON and are used twice: `_stopPoint` turns them into map points, and the
 * card reads their addresses, both in the given order. The button and the card are tied to the map
 * through the shared cover object. Figures, leg labels and stops are optional and take no space
 * when missing. `showTripRoutePreview` opens the component as a page and supplies its close
 * action.
 */
import { Box, IconButton, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import type { JsonMap } from '../../../core/models/json';
import type { AppNavigator } from '../../../core/router/navigator';
import { LatLng, useMapCover, MovraMapWidget } from '../../map';
import { ClockGlyph, CloseGlyph, PinGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';
import { DistanceGlyph, OriginGlyph } from './ride_help_glyphs';
import { controlName, tr, useS } from '../../../core/l10n';
import { rideRequestTexts } from '../home/ride_request_screen/ride_request_texts';

/**
 * Green marks the pickup and orange the stops; the destination takes the theme's error colour
 * instead of a fixed one.
 */
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';

export interface TripRoutePreviewProps {
  pickup: LatLng;
  destination: LatLng;
  pickupAddress: string;
  destinationAddress: string;
  distanceText?: string | null;
  durationText?: string | null;
  /** Put before the pickup address ("3 min · 1.2 km"). */
  pickupLegLabel?: string | null;
  /** Put before the destination address. */
  tripLegLabel?: string | null;
  /** {"address", "lat", "lng"} in service order. */
  stops?: readonly JsonMap[];
  onClose: () => void;
}

/** A stop's map point; the latitude clamped and the longitude wrapped like every map point. */
export function _stopPoint(stop: JsonMap): LatLng {
  // Anything that is not a finite number counts as 0, including a numeric text such as "19.4".
  // Values out of range are left to `LatLng`: a longitude of 190 becomes -170.
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return new LatLng(n(stop.lat), n(stop.lng));
}

/**
 * With a label the line may wrap to two rows, since label and address share the space; without one
 * the address stays on a single row and is cut with an ellipsis. An empty label is treated like a
 * missing one.
 */
function _addressLine(icon: ReactNode, color: string, address: string, label: string | null | undefined, testId: string) {
  // Line clamping works only with all of these together: the WebKit box, its vertical orientation
  // and the hidden overflow.
  const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden', textOverflow: 'ellipsis' });
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
      <Box sx={{ color, '& svg': { fontSize: 20, display: 'block' } }}>{icon}</Box>
      {label ? (
        <Typography sx={{ fontSize: 14, ...clamp(2) }}>
          <Box component="span" sx={{ fontWeight: 700, color: 'primary.main' }}>{`${label} — `}</Box>
          {address}
        </Typography>
      ) : (
        <Typography noWrap sx={{ fontSize: 14, minWidth: 0 }}>
          {address}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The left margin centres the line under the icons: 9 px plus half of its 2 px width is 10, the
 * middle of a 20 px icon.
 */
function _connector() {
  return <Box data-testid="route-connector" sx={{ width: 2, height: 14, ml: '9px', my: 0.25, bgcolor: 'text.disabled', opacity: 0.5 }} />;
}

/** A trip's whole route on the map with its addresses in order; shows only what it is given. */
export function TripRoutePreview(props: TripRoutePreviewProps) {
  const { pickup, destination, pickupAddress, destinationAddress, distanceText, durationText, pickupLegLabel, tripLegLabel, onClose } = props;
  const theme = useTheme();
  const s = useS();
  // Memoized because a bare `?? []` would make a new array on each render and so defeat the memo
  // of `points` below.
  const stops = useMemo(() => props.stops ?? [], [props.stops]);
  // The map gets the same array as long as the caller passes the same stops, so an unrelated
  // render does not look like a changed route.
  const points = useMemo(() => stops.map(_stopPoint), [stops]);
  // One figure is enough for the row, and an empty text counts as none. The gap inside the row
  // needs both.
  const hasFigures = !!distanceText || !!durationText;
  // Its refs go to the close button and the card, and the object itself to the map, so the map can
  // work with the real size of what lies over it. An element moved or replaced here has to keep
  // its ref.
  const cover = useMapCover();
  // The map is drawn first and fills the box; the button and card come later and so lie on top,
  // offset by the safe-area insets to stay clear of notches and system bars. The driver marker,
  // trimming and own location are off, as the view shows the planned route and not a ride in
  // progress.
  return (
    <Box data-testid="trip-route-preview" sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <MovraMapWidget
          label={tr(rideRequestTexts.viewRoute, s)}
          origin={pickup}
          destination={destination}
          stops={points}
          showRoute
          showRouteMarkers
          bottomPaddingFactor={0.15}
          cover={cover}
          showDriverMarker={false}
          trimRouteToDriver={false}
          myLocationEnabled={false}
          autoRequestPermission
        />
      </Box>
      <IconButton
        ref={cover.topRef}
        aria-label={controlName('close')}
        onClick={onClose}
        sx={{ position: 'absolute', left: 16, top: 'calc(env(safe-area-inset-top, 0px) + 12px)', bgcolor: 'background.paper', boxShadow: 3, '&:hover': { bgcolor: 'background.paper' } }}
      >
        <CloseGlyph />
      </IconButton>
      <Paper
        ref={cover.ref}
        elevation={8}
        data-testid="route-card"
        sx={{ position: 'absolute', left: 12, right: 12, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)', p: 2, borderRadius: '16px' }}
      >
        {hasFigures && (
          <Box data-testid="route-figures" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 0.75, mb: 1.5, '& svg': { fontSize: 18 } }}>
            {distanceText && (
              <>
                <DistanceGlyph />
                <Typography sx={{ fontWeight: 700 }}>{distanceText}</Typography>
              </>
            )}
            {distanceText && durationText && <Box data-testid="figures-gap" sx={{ width: 16 }} />}
            {durationText && (
              <>
                <ClockGlyph />
                <Typography sx={{ fontWeight: 700 }}>{durationText}</Typography>
              </>
            )}
          </Box>
        )}
        {_addressLine(<OriginGlyph />, GREEN, pickupAddress, pickupLegLabel, 'route-pickup')}
        {_connector()}
        {stops.map((stop, i) => (
          <Box key={i}>
            {_addressLine(<PinGlyph />, ORANGE, typeof stop.address === 'string' ? stop.address : '', null, 'route-stop')}
            {_connector()}
          </Box>
        ))}
        {_addressLine(<PinGlyph />, theme.palette.error.main, destinationAddress, tripLegLabel, 'route-destination')}
      </Paper>
    </Box>
  );
}

/** The request card and the trip center card open the preview under this name. */
export const RoutePreviewSheet = TripRoutePreview;

/** Pushes the preview as a full-screen page without a route; its close button pops it. */
export function showTripRoutePreview(navigator: AppNavigator, props: Omit<TripRoutePreviewProps, 'onClose'>): Promise<void> {
  // The close action comes after the spread props and pops the very page that was pushed. The
  // final `then` drops the result of the page, leaving callers a promise that resolves without a
  // value.
  return navigator.pushPage<void>((page) => <TripRoutePreview {...props} onClose={() => page.pop()} />).then(() => undefined);
}
