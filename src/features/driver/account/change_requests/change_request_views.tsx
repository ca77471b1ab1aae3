/*
 * Draws the icons and notice boxes shown around change requests: an orange pending notice, a
 * red-toned rejection banner and a plain review line. The two status notices hand their tint, icon
 * and translated title to one shared box, which derives its background, border and title color
 * from that single tint. The review line builds its own box from the theme's primary color and
 * shares only the icon component. Nothing here holds state; whether a notice appears is up to the
 * caller.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { tr, useS } from '../../../../core/l10n';
import { glyph } from '../../../../core/widgets/glyph';
import { tintTextIn } from '../../../../core/widgets/status_tone';

/** The notices' icons, each marked with the code point of the icon font it stands for. */
const glyphs = {
  0xe556: glyph('M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z', 'PendingGlyph'),
  0xe238: glyph('M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z', 'CancelGlyph'),
  0xe33d: glyph('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z', 'InfoGlyph'),
  // a picture that cannot be shown, a file field, a field that needs approval
  0xe110: glyph(
    'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
    'BrokenImageGlyph',
  ),
  0xe0b1: glyph(
    'M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5c0-1.38 1.12-2.5 2.5-2.5s2.5 1.12 2.5 2.5v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5c0 1.38 1.12 2.5 2.5 2.5s2.5-1.12 2.5-2.5V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6h-1.5z',
    'AttachFileGlyph',
  ),
  0xe3b1: glyph('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z', 'ApprovalGlyph'),
} as const;

/**
 * A union of the numeric keys above, so asking for a code point without a drawing fails at compile
 * time instead of rendering an undefined component.
 */
export type NoticeGlyph = keyof typeof glyphs;

/**
 * Looks the drawing up by number and exposes the same number in hex as data-glyph: 0xe556 is 58710
 * in decimal, and toString(16) turns it back into "e556". flexShrink 0 keeps the icon at full size
 * beside long text.
 */
export function NoticeIcon({ codePoint, color, size = 22 }: { codePoint: NoticeGlyph; color?: string; size?: number }) {
  const Icon = glyphs[codePoint];
  return <Icon data-glyph={codePoint.toString(16)} sx={{ color, fontSize: size, flexShrink: 0 }} />;
}

/**
 * With alpha 0.1 this becomes rgba(251, 140, 0, 0.1) for the box background, and with 0.3 its
 * border.
 */
const ORANGE = '#FB8C00';

/**
 * The title color goes through tintTextIn with the current scheme rather than using the raw tint,
 * while the icon takes the tint as it is. Title and children are both optional, and role="status"
 * makes the box a polite live region for screen readers.
 */
function NoticeBox({ testId, tint, codePoint, title, children }: { testId: string; tint: string; codePoint: NoticeGlyph; title?: string; children?: ReactNode }) {
  return (
    <Box data-testid={testId} role="status" sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', p: '12px', borderRadius: '12px', bgcolor: alpha(tint, 0.1), border: `1px solid ${alpha(tint, 0.3)}`, mb: '12px' }}>
      <NoticeIcon codePoint={codePoint} color={tint} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {title && <Typography sx={(t) => ({ fontWeight: 700, fontSize: 15, color: tintTextIn(tint, t.scheme) })}>{title}</Typography>}
        {children}
      </Box>
    </Box>
  );
}

/** The orange notice of a request under review; `line` is the screen's own sentence. */
export function PendingRequestNotice({ testId, line }: { testId: string; line: string }) {
  const s = useS();
  return (
    <NoticeBox testId={testId} tint={ORANGE} codePoint={0xe556} title={tr({ es: 'Solicitud pendiente', en: 'Pending request', it: 'Richiesta in sospeso' }, s)}>
      <Typography sx={{ fontSize: 14 }}>{line}</Typography>
    </NoticeBox>
  );
}

/** The notice of a refused request, with its reason when it has one. */
export function RejectedRequestBanner({ reason }: { reason: string | null }) {
  // A null or empty reason leaves just the title in the box, so the driver still learns of the
  // refusal.
  const s = useS();
  const theme = useTheme();
  return (
    <NoticeBox testId="rejected-request-banner" tint={theme.scheme.error} codePoint={0xe238} title={tr({ es: 'Solicitud rechazada', en: 'Request rejected', it: 'Richiesta rifiutata' }, s)}>
      {reason && <Typography sx={(t) => ({ fontSize: 14, color: t.scheme.onSurface })}>{reason}</Typography>}
    </NoticeBox>
  );
}

/** "The changes are reviewed by the company" line. */
export function ReviewNotice() {
  // The icon gets no color of its own here; the Box around it sets the primary color for it to
  // inherit.
  const s = useS();
  return (
    <Box sx={(t) => ({ display: 'flex', gap: '12px', alignItems: 'center', p: '12px', borderRadius: '12px', bgcolor: alpha(t.scheme.primary, 0.1), mb: '16px' })}>
      <Box sx={(t) => ({ color: t.scheme.primary, display: 'flex' })}>
        <NoticeIcon codePoint={0xe33d} />
      </Box>
      <Typography sx={{ fontSize: 14 }}>{tr({ es: 'Los cambios serán revisados por la empresa antes de aplicarse.', en: 'Changes will be reviewed by the company before being applied.', it: "Le modifiche saranno esaminate dall'azienda prima di essere applicate." }, s)}</Typography>
    </Box>
  );
}
