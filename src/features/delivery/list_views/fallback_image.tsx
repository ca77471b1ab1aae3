import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';

/** A picture scaled to cover; the placeholder while there is no address or when it fails to load. */
export function FallbackImage({ url, sx, placeholder }: { url: string | null; sx: SxProps<Theme>; placeholder: ReactNode }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url && url !== failedUrl) return <Box component="img" src={url} alt="" onError={() => setFailedUrl(url)} sx={[{ objectFit: 'cover', display: 'block' }, ...(Array.isArray(sx) ? sx : [sx])]} />;
  return <>{placeholder}</>;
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
