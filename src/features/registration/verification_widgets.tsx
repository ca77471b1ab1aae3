/** Pieces shared by the documents and face verification screens. */
import { useEffect, useMemo, type ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { ArrowBackIcon } from '../../core/widgets/icons';
import { controlName } from '../../core/l10n';

/** The top bar: a back arrow (disabled without `onBack`), the title and optional actions at the end. */
export function ScreenTopBar({ title, onBack, actions }: { title: string; onBack?: () => void; actions?: ReactNode }) {
  return (
    <AppBar position="static" elevation={0} sx={(t) => ({ bgcolor: t.scheme.surface, color: t.scheme.onSurface, boxShadow: 'none', pt: 'env(safe-area-inset-top, 0px)' })}>
      <Toolbar sx={{ gap: '8px' }}>
        <IconButton edge="start" aria-label={controlName('back')} disabled={!onBack} onClick={onBack} sx={{ color: 'inherit' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 16, fontWeight: 600 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** A full-height page: the top bar over a body that takes the rest. */
export function ScreenPage({ testId, bar, children }: { testId: string; bar: ReactNode; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={(t) => ({ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.surface, color: t.scheme.onSurface })}>
      {bar}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** A picture's bytes as an address for an image element, released when they change or the view goes. */
export function useBytesUrl(bytes: Uint8Array | null | undefined): string | null {
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null), [bytes]);
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}
