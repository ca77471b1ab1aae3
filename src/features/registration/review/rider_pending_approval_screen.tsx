/*
 * Shows a rider that the registration is still being reviewed and lets them check again, change
 * profile or log out. The component itself holds only the menu's anchor; the running check lives
 * in a RiderPendingApprovalScreenState, which receives the session bloc, the rider service and
 * callbacks for moving on and showing messages. A press on the button runs checkStatus, and
 * isChecking comes back to disable the button and swap its label for a spinner. The menu actions
 * go to the bloc or to the log-out confirmation and do not touch the check.
 */
import { useState } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, ListItemIcon, Menu, MenuItem, SvgIcon, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { showSnackBar } from '../../../core/widgets/feedback';
import { AuthBloc, RiderAuthService, RoleSelectionRequested, confirmLogOut } from '../../auth';
import { RiderPendingApprovalScreenState } from './rider_pending_approval_screen_state';
import { NoteBox, reviewStepConnector, reviewStepRow, STEP_APPROVAL, STEP_DONE, STEP_REVIEW } from './review_steps';
import { controlName } from '../../../core/l10n';

/**
 * Path data for this screen's own icons, in SvgIcon's default 24 by 24 view box; HOURGLASS is
 * enlarged to 80px inside the round badge.
 */
const HOURGLASS = 'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z';
const MORE = 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z';
const SWAP = 'M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z';
const LOGOUT = 'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z';

/** "/rider/pending-approval": the rider's registration under review. */
export function RiderPendingApprovalScreen() {
  const s = useS();
  const authBloc = useAppBloc(AuthBloc);
  const navigator = useAppNavigator();
  // No s is passed among the collaborators, so checkStatus takes its language from S.of() at the
  // time of each press.
  const state = useScreenState(
    () =>
      new RiderPendingApprovalScreenState({
        authBloc,
        riderAuth: sl.get(RiderAuthService, 'rider_auth'),
        // Both callbacks drop what the call returns, so checkStatus does not wait for the
        // navigation or the message to finish.
        go: (p) => void navigator.go(p),
        notify: (m) => void showSnackBar(m, { durationMs: 4000 }),
      }),
  );
  // The menu is open exactly while anchor holds the button that was pressed; null closes it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const onSelected = (value: string) => {
    // Closed first, so the menu does not stay open over the profile change or the log-out
    // question.
    setAnchor(null);
    // A profile change does not navigate here: the event goes to the session bloc. Log-out is also
    // given a way to ask whether this screen is still mounted, as the user may leave in the
    // meantime.
    if (value === 'change_profile') authBloc.add(new RoleSelectionRequested());
    else if (value === 'logout') void confirmLogOut({ authBloc, navigator, isMounted: () => state.mounted });
  };
  // One text serves both the app bar and the heading under the hourglass.
  const title = tr({ es: 'Registro en revisión', en: 'Registration under review', it: 'Registrazione in revisione' }, s);
  // The empty 40px box on the left balances the menu button, a 24px icon with 8px padding on each
  // side, so the title sits in the middle. The three step rows are fixed: received is completed,
  // review is current and approval is neither, whatever the last check returned. The two flex
  // boxes share the spare height, which keeps the note and the button at the bottom. The button's
  // 52px minimum height keeps it from shrinking when the 20px spinner replaces the label.
  return (
    <Box data-testid="rider-pending-approval" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <Box sx={{ width: 40 }} />
          <Typography sx={{ flex: 1, textAlign: 'center', fontSize: 14, fontWeight: 600 }}>{title}</Typography>
          <IconButton aria-label={controlName('menu')} sx={{ p: '8px' }} onClick={(e) => setAnchor(e.currentTarget)}>
            <SvgIcon>
              <path d={MORE} />
            </SvgIcon>
          </IconButton>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            <MenuItem onClick={() => onSelected('change_profile')}>
              <ListItemIcon>
                <SvgIcon>
                  <path d={SWAP} />
                </SvgIcon>
              </ListItemIcon>
              {tr({ es: 'Cambiar perfil', en: 'Change profile', it: 'Cambia profilo' }, s)}
            </MenuItem>
            <MenuItem onClick={() => onSelected('logout')} sx={(t) => ({ color: t.palette.error.main })}>
              <ListItemIcon sx={(t) => ({ color: t.scheme.error })}>
                <SvgIcon>
                  <path d={LOGOUT} />
                </SvgIcon>
              </ListItemIcon>
              {tr({ es: 'Cerrar sesión', en: 'Log out', it: 'Esci' }, s)}
            </MenuItem>
          </Menu>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '20px' }}>
        <Box sx={{ flex: 1 }} />
        <Box sx={(t) => ({ alignSelf: 'center', width: 150, height: 150, borderRadius: '50%', bgcolor: alpha(t.scheme.primary, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
          <SvgIcon aria-hidden sx={(t) => ({ fontSize: 80, color: t.scheme.primary })}>
            <path d={HOURGLASS} />
          </SvgIcon>
        </Box>
        <Typography sx={{ mt: '24px', fontSize: 18, fontWeight: 700, textAlign: 'center' }}>{title}</Typography>
        <Typography sx={(t) => ({ mt: '12px', fontSize: 16, textAlign: 'center', color: alpha(t.scheme.onSurface, 0.7) })}>
          {tr({
            es: 'Tu registro está siendo revisado por el equipo de administración. Te notificaremos cuando tu cuenta sea aprobada.',
            en: 'Your registration is being reviewed by the administration team. We will notify you when your account is approved.', it: "La tua registrazione è in revisione da parte del team di amministrazione. Ti avviseremo quando il tuo account sarà approvato.",
          }, s)}
        </Typography>
        <Box sx={{ mt: '24px' }}>
          {reviewStepRow(STEP_DONE, tr({ es: 'Registro recibido', en: 'Registration received', it: 'Registrazione ricevuta' }, s), tr({ es: 'Tu información ha sido enviada', en: 'Your information has been submitted', it: 'Le tue informazioni sono state inviate' }, s), { completed: true })}
          {reviewStepConnector('c1')}
          {reviewStepRow(STEP_REVIEW, tr({ es: 'Revisión en curso', en: 'Review in progress', it: 'Verifica in corso' }, s), tr({ es: 'Estamos revisando tu información', en: 'We are reviewing your information', it: 'Stiamo esaminando le tue informazioni' }, s), { current: true })}
          {reviewStepConnector('c2')}
          {reviewStepRow(STEP_APPROVAL, tr({ es: 'Aprobación', en: 'Approval', it: 'Approvazione' }, s), tr({ es: 'Te notificaremos cuando estés aprobado', en: 'We will notify you when you are approved', it: 'Ti avviseremo quando sarai approvato' }, s))}
        </Box>
        <Box sx={{ flex: 1 }} />
        <NoteBox text={tr({ es: 'Te enviaremos una notificación cuando tu cuenta esté activa.', en: 'We will send you a notification when your account is active.', it: 'Ti invieremo una notifica quando il tuo account sarà attivo.' }, s)} />
        <Button fullWidth variant="contained" size="large" disabled={state.isChecking} onClick={() => void state.checkStatus()} sx={{ mt: '16px', minHeight: 52 }}>
          {state.isChecking ? <CircularProgress size={20} thickness={4} color="inherit" /> : tr({ es: 'Verificar estado', en: 'Check status', it: 'Verifica lo stato' }, s)}
        </Button>
      </Box>
    </Box>
  );
}
