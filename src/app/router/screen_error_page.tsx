import { Box, Typography } from '@mui/material';
import { tr, useS } from '../../core/l10n';
import { translateMessage } from '../../core/l10n/messages';
import { useAppNavigator } from '../../core/router/navigator';
import { AppButton } from '../../core/widgets';
import { ErrorOutlineIcon } from '../../core/widgets/icons';

/** The page of a screen that failed. "/login" leads a signed-in user to the home of the role, and anyone else to the login. */
export function ScreenErrorPage() {
  const s = useS();
  const navigator = useAppNavigator();
  return (
    <Box
      data-testid="screen-error"
      role="alert"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, p: 3, textAlign: 'center', bgcolor: 'background.default' }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 48, color: 'error.main' }} />
      <Typography sx={{ fontSize: 16 }}>{translateMessage(s, 'errorScreenFailed')}</Typography>
      <Box sx={{ width: '100%', maxWidth: 320 }}>
        <AppButton label={tr({ es: 'Volver al inicio', en: 'Back to start', it: "Torna all'inizio" }, s)} onPressed={() => void navigator.go('/login')} />
      </Box>
    </Box>
  );
}

