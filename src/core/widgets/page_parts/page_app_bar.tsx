import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { controlName } from '../../l10n';
import { icons } from '..';
import { schemeOf } from '../scheme_of';
import { useWordsFit } from './words_fit';

export interface PageAppBarProps {
  title: string;
  /** Shown as a back arrow when given. */
  onBack?: () => void;
  centerTitle?: boolean;
  /** No shadow on a transparent background. */
  transparent?: boolean;
}

/**
 * The app bar of a pushed page: a back arrow when the page can go back, and
 * its title, which wraps between its words (never inside one: a word too
 * long for the row is drawn smaller).
 */
export function PageAppBar({ title, onBack, centerTitle = false, transparent = false }: PageAppBarProps) {
  const titleRef = useWordsFit<HTMLHeadingElement>();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={(t) => ({
        bgcolor: transparent ? 'transparent' : schemeOf(t).surface,
        color: schemeOf(t).onSurface,
        boxShadow: 'none',
        pt: 'env(safe-area-inset-top, 0px)',
      })}
    >
      <Toolbar sx={{ gap: '8px' }}>
        {onBack ? (
          <IconButton edge="start" aria-label={controlName('back')} onClick={onBack} sx={{ color: 'inherit' }}>
            <icons.ArrowBackIcon />
          </IconButton>
        ) : (
          centerTitle && <Box sx={{ width: 40 }} />
        )}
        <Typography
          ref={titleRef}
          component="h1"
          variant="titleLarge"
          sx={{ flex: 1, minWidth: 0, overflowWrap: 'normal', hyphens: 'manual', textAlign: centerTitle ? 'center' : 'start' }}
        >
          {title}
        </Typography>
        {centerTitle && <Box sx={{ width: 40 }} />}
      </Toolbar>
    </AppBar>
  );
}
