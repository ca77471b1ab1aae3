import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { ArrowBackIcon } from '../../core/widgets/icons';
import { controlName } from '../../core/l10n';

/** The title bar of the professional pages, with the back arrow. */
export function ProfessionalPageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <AppBar position="static" elevation={0} color="default" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label={controlName('back')} onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
