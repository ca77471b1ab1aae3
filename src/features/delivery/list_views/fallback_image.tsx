import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { statusToneIn } from '../../../core/widgets/status_tone';

/**
 * A picture scaled to cover; the placeholder while there is no address or
 * when it fails to load. `faded` draws it faded, as a closed store's picture
 * shows (its texts and its badge stay at full strength, so that they read).
 */
export function FallbackImage({ url, sx, placeholder, faded = false }: { url: string | null; sx: SxProps<Theme>; placeholder: ReactNode; faded?: boolean }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const fade = faded ? { opacity: 0.5 } : {};
  if (url && url !== failedUrl) return <Box component="img" src={url} alt="" onError={() => setFailedUrl(url)} sx={[{ objectFit: 'cover', display: 'block' }, ...(Array.isArray(sx) ? sx : [sx]), fade]} />;
  return faded ? <Box sx={{ ...fade, flexShrink: 0 }}>{placeholder}</Box> : <>{placeholder}</>;
}

/** The "Cerrado" badge of a closed store: the error colour as a fill that its text reads on. */
export function closedBadgeColours(t: Theme): { bgcolor: string; color: string } {
  const tone = statusToneIn(t.palette.error.main, t.scheme);
  return { bgcolor: tone.fill, color: tone.onFill };
}

/** A neutral box holding an icon, centred. */
export function NeutralIconBox({ testId, sx, children }: { testId: string; sx: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={[
        (t) => ({ display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: t.scheme.outlineVariant, color: t.scheme.onSurfaceVariant }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
