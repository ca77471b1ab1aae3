import { type ReactNode } from 'react';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { ArrowBackIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { CollectiveGlyph } from './collective_glyphs';
import { controlName } from '../../../core/l10n';
import { tintTextIn } from '../../../core/widgets/status_tone';

export const GREY = '#9E9E9E';
export const ORANGE = '#FF9800';

/** The app bar of the collectives pages: a back arrow on pushed pages, the title, and the actions. */
export function CollectiveAppBar({ title, onBack, actions }: { title: string; onBack?: () => void; actions?: ReactNode }) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={(t) => ({ bgcolor: t.scheme.surface, color: t.scheme.onSurface, boxShadow: 'none', pt: 'env(safe-area-inset-top, 0px)' })}
    >
      <Toolbar sx={{ gap: '8px' }}>
        {onBack && (
          <IconButton edge="start" aria-label={controlName('back')} onClick={onBack} sx={{ color: 'inherit' }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" variant="titleLarge" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** A page of the collectives screens: the app bar above a body that takes the rest. */
export function CollectivePage({
  testId,
  appBar,
  children,
  bottom,
  fullScreen = false,
}: {
  testId: string;
  appBar: ReactNode;
  children: ReactNode;
  bottom?: ReactNode;
  /** A page of its own (the screen's height), not a tab of the rider's frame. */
  fullScreen?: boolean;
}) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', height: fullScreen ? '100dvh' : '100%', minHeight: 0, bgcolor: 'background.default' }}>
      {appBar}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {bottom}
    </Box>
  );
}

export function CenteredProgress({ padding }: { padding?: number }) {
  return (
    <Box sx={{ flex: padding === undefined ? 1 : undefined, display: 'flex', alignItems: 'center', justifyContent: 'center', py: padding === undefined ? 0 : `${padding}px` }}>
      <CircularProgress role="progressbar" />
    </Box>
  );
}

/** A centred column (padding 20): an icon in its colour, a centred text, and an optional action. */
export function CenteredMessage({ icon, color, text, children }: { icon: number; color: string; text: string; children?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '20px', textAlign: 'center' }}>
      <CollectiveGlyph codePoint={icon} sx={{ fontSize: 56, color }} />
      <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
      {children}
    </Box>
  );
}

/**
 * A row of a card: a grey icon and the text taking the free width, and what ends the row; when the text would get
 * less than 6 em beside it (a narrow screen, a large text), the end goes under it, at the row's end.
 */
export function InfoRow({ icon, children, testId, end }: { icon: number; children: ReactNode; testId?: string; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <CollectiveGlyph codePoint={icon} sx={{ fontSize: 18, color: GREY, flexShrink: 0 }} />
      <Typography variant="body2" data-testid={testId} sx={{ flex: '1 1 6em', minWidth: 0, overflowWrap: 'break-word' }}>
        {children}
      </Typography>
      {end ? <Box sx={{ ml: 'auto' }}>{end}</Box> : null}
    </Box>
  );
}

/** A pill: the label in a readable shade of its colour on the same colour at 15 %, fully rounded. */
export function StatusPill({ label, color }: { label: string; color: string }) {
  return (
    <Box
      component="span"
      data-testid="collective-status-pill"
      data-color={color}
      sx={(t) => ({ px: '8px', py: '2px', borderRadius: '999px', bgcolor: alpha(color, 0.15), color: tintTextIn(color, t.scheme), fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap', flexShrink: 0 })}
    >
      {label}
    </Box>
  );
}

/** A scrolling list (padding 16) that runs `onRefresh` when pulled down from its top. */
export function RefreshList({ onRefresh, children, testId }: { onRefresh: () => Promise<void>; children: ReactNode; testId: string }) {
  return (
    <PullToRefresh testId={testId} padding={16} onRefresh={onRefresh}>
      {children}
    </PullToRefresh>
  );
}
