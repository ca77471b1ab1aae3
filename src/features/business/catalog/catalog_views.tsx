import type { ReactNode } from 'react';
import { AppBar, Box, Button, CircularProgress, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import { sl } from '../../../core/di';
import { tr, useS } from '../../../core/l10n';
import { icons } from '../../../core/widgets';
import { showErrorSnackBar, showSnackBar } from '../../../core/widgets/feedback';
import { BusinessAuthService } from '../../auth';
import { hasBusinessPermission } from '../../../core/models/business_models';
import type { CatalogFeedback } from './catalog_deps';
import { AddGlyph } from './catalog_glyphs';
import { catalogTexts as T } from './catalog_texts';
import { controlName } from '../../../core/l10n';

/** The snack bars of the running app. */
export const appFeedback: CatalogFeedback = {
  error: () => showErrorSnackBar(),
  snack: (message, durationMs) => void showSnackBar(message, { durationMs }),
};

/** The cached business's currency ("" when none is cached: `formatAmount` then writes "$"). */
export function businessCurrency(): string {
  return sl.get(BusinessAuthService, 'business_auth').cachedBusiness()?.currency ?? '';
}

/** Whether the cached business holds `key`, read anew at each render; no business restricts nothing. */
export function useBusinessPermission(key: string): boolean {
  return hasBusinessPermission(sl.get(BusinessAuthService, 'business_auth').cachedBusiness()?.permissions, key);
}

/** A pushed page's app bar: back arrow, title and an optional action at the end. */
export function CatalogAppBar({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  return (
    <AppBar position="static" elevation={0} sx={(t) => ({ bgcolor: t.scheme.surface, color: t.scheme.onSurface, pt: 'env(safe-area-inset-top, 0px)' })}>
      {/* With little room (a narrow screen, a large text), the action goes under the title. */}
      <Toolbar sx={{ gap: '8px', flexWrap: 'wrap' }}>
        <IconButton edge="start" aria-label={controlName('back')} onClick={onBack} sx={{ color: 'inherit' }}>
          <icons.ArrowBackIcon />
        </IconButton>
        <Typography component="h1" variant="titleLarge" sx={{ flex: '1 1 6em', minWidth: 0, overflowWrap: 'break-word' }}>
          {title}
        </Typography>
        {action && <Box sx={{ flexShrink: 0, ml: 'auto' }}>{action}</Box>}
      </Toolbar>
    </AppBar>
  );
}

export function CenteredProgress() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** A failed load that must be read before anything is saved: its message and a retry. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '24px' }}>
      <Typography>{tr(T.loadFailed, s)}</Typography>
      <Button variant="outlined" onClick={onRetry}>
        {tr(T.retry, s)}
      </Button>
    </Box>
  );
}

export function EmptyNotice({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', color: 'grey.500' }}>
      {icon}
      <Typography sx={{ color: 'text.secondary' }}>{text}</Typography>
    </Box>
  );
}

export function AddFab({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Fab color="primary" aria-label={label} onClick={onClick} sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <AddGlyph />
    </Fab>
  );
}

/** The frame of a catalogue page: a column filling the page, the add button placed over it. */
export function CatalogPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}
