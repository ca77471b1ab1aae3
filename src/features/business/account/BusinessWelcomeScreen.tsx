/*
 * Renders the start page of business mode and keeps the sign-out steps in a function of their own,
 * apart from the component. The page reads the auth state for the email chip, pushes the
 * registration and support pages, and switches role by adding an event and then going to that
 * role's route. Signing out runs across an await, so the page hands over a mounted check that is
 * read once the sheet has answered.
 */
import { Box, Button, Chip } from '@mui/material';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useBlocState } from '../../../core/bloc/react';
import { tr, useS, type S } from '../../../core/l10n';
import type { AppNavigator } from '../../../core/router/navigator';
import { useAppNavigator } from '../../../core/router/navigator';
import { AppButton, showConfirmSheet } from '../../../core/widgets';
import { AuthBloc, LogoutRequested, RoleSwitchRequested, AuthAuthenticated } from '../../auth';
import { businessAccountTexts as T } from '../business_account_texts';
import { AddBusinessGlyph, LogoutGlyph, PersonGlyph, StoreGlyph, SupportGlyph } from '../business_glyphs';
import { AccountStatusLayout } from './account_layout';
import { useMounted } from './use_mounted';

/**
 * What the sign-out needs, passed in so that it runs without a component; the navigator is
 * narrowed to go, so a plain object with that one method is enough.
 */
export interface ConfirmLogoutContext {
  authBloc: AuthBloc;
  navigator: Pick<AppNavigator, 'go'>;
  /**
   * A function and not a boolean: a value taken before the sheet opens could be stale by the time
   * it is answered.
   */
  isMounted: () => boolean;
  s?: S;
  /** The question (the confirmation sheet by default). */
  ask?: typeof showConfirmSheet;
}

/** Asks in the confirmation sheet; only a yes while the screen is shown signs out and goes to the login. */
export async function confirmLogout(ctx: ConfirmLogoutContext): Promise<void> {
  const t = (x: (typeof T)[keyof typeof T]) => tr(x, ctx.s);
  const answer = await (ctx.ask ?? showConfirmSheet)({
    icon: LogoutGlyph,
    title: t(T.logoutSheetTitle),
    message: t(T.logoutSheetMessage),
    confirmLabel: t(T.logOut),
    cancelLabel: t(T.cancel),
  });
  // False and null both fail the strict comparison. The mounted check comes after the await
  // because the screen may go while the sheet is open.
  if (answer !== true || !ctx.isMounted()) return;
  ctx.authBloc.add(new LogoutRequested());
  void ctx.navigator.go('/login');
}

/** Business mode for an account without a business: request one, get help, change role or sign out. */
export function BusinessWelcomeScreen() {
  const s = useS();
  const authBloc = useAppBloc(AuthBloc);
  const auth = useBlocState(authBloc);
  const navigator = useAppNavigator();
  const isMounted = useMounted();
  const email = auth instanceof AuthAuthenticated ? (auth.user.email ?? '') : '';
  const switchTo = (role: 'rider' | 'driver') => {
    authBloc.add(new RoleSwitchRequested(role));
    // The role doubles as the route's name: 'driver' goes to /driver, so a new role here needs a
    // route of the same name.
    void navigator.go(`/${role}`);
  };

  return (
    <AccountStatusLayout testId="business-welcome" icon={StoreGlyph} discColor="#6366F1" title={tr(T.welcomeTitle, s)} message={tr(T.welcomeMessage, s)}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Chip data-testid="business-welcome-email" icon={<PersonGlyph />} label={email} />
      </Box>
      <AppButton label={tr(T.requestNewBusiness, s)} icon={AddBusinessGlyph} onPressed={() => void navigator.push('/business/register')} />
      <AppButton label={tr(T.contactSupport, s)} icon={SupportGlyph} variant="outline" onPressed={() => void navigator.push('/support/tickets')} />
      <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: 1 } }}>
        <AppButton label={tr(T.switchToRider, s)} variant="outline" onPressed={() => switchTo('rider')} />
        <AppButton label={tr(T.switchToDriver, s)} variant="outline" onPressed={() => switchTo('driver')} />
      </Box>
      <Button color="error" startIcon={<LogoutGlyph />} onClick={() => void confirmLogout({ authBloc, navigator, isMounted, s })} sx={{ textTransform: 'none', fontWeight: 600 }}>
        {tr(T.logOut, s)}
      </Button>
    </AccountStatusLayout>
  );
}
