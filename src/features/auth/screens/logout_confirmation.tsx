import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { tr, useS, type TrTexts } from '../../../core/l10n';
import type { AppNavigator } from '../../../core/router/navigator';
import { showDialog } from '../../../core/widgets/dialogs';
import { LogoutRequested, type AuthBloc } from '../index';

/**
 * The log-out question of the review screens' menus. The confirm button says
 * the title unless given its own label; `errorConfirm` draws it in the
 * theme's error colour.
 */
export function LogoutConfirmDialog({
  onClose,
  confirmLabel,
  errorConfirm = false,
}: {
  onClose: (confirmed: boolean) => void;
  confirmLabel?: TrTexts;
  errorConfirm?: boolean;
}) {
  const s = useS();
  const logOut = tr({ it: 'Esci', es: 'Cerrar sesión', en: 'Log out' }, s);
  return (
    <>
      <DialogTitle>{logOut}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {tr({ it: 'Sei sicuro di voler uscire?', es: '¿Estás seguro de que deseas cerrar sesión?', en: 'Are you sure you want to log out?' }, s)}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{tr({ it: 'Annulla', es: 'Cancelar', en: 'Cancel' }, s)}</Button>
        <Button color={errorConfirm ? 'error' : 'primary'} onClick={() => onClose(true)}>
          {confirmLabel ? tr(confirmLabel, s) : logOut}
        </Button>
      </DialogActions>
    </>
  );
}

export interface LogoutContext {
  authBloc: AuthBloc;
  navigator: AppNavigator;
  /** Whether the asking screen is still shown. */
  isMounted: () => boolean;
  ask?: () => Promise<boolean>;
}

/** Shows the log-out question; true only when it is confirmed. */
export const askLogout = async (confirmLabel?: TrTexts) =>
  (await showDialog<boolean>((close) => <LogoutConfirmDialog onClose={close} confirmLabel={confirmLabel} />, { label: 'logout' })) === true;

/** The same question with the confirm in the error colour (the profile screens). */
export const askLogoutWithErrorConfirm = async () =>
  (await showDialog<boolean>((close) => <LogoutConfirmDialog onClose={close} errorConfirm />, { label: 'logout' })) === true;

/** Asks before ending the session; on yes, while the screen is shown, logs out and goes to the login. */
export async function confirmLogOut(ctx: LogoutContext): Promise<void> {
  const confirmed = await (ctx.ask ?? (() => askLogout()))();
  if (!confirmed || !ctx.isMounted()) return;
  ctx.authBloc.add(new LogoutRequested());
  void ctx.navigator.go('/login');
}
