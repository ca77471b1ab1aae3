/*
 * Shows the page for an account that may not use the app, with an optional reason, a support
 * button and a log-out button. The status prop picks the icon and the wording, while the support
 * number comes from the live session: its company's emergency phone is reduced to digits, and
 * those become a WhatsApp chat address that the platform's opener is asked to open. Without digits
 * there is no support button. Logging out only adds an event to the auth bloc; the screen does not
 * navigate by itself.
 */
import { Box, Button, SvgIcon, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useBlocState } from '../../../core/bloc';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { tr, useS } from '../../../core/l10n';
import { AppButton } from '../../../core/widgets';
import { capability } from '../../../platform';
import { AuthAuthenticated, AuthBloc, LogoutRequested } from '../index';

/** The chat address base of WhatsApp; the path is the phone number's digits. */
export const WHATSAPP_CHAT_BASE = 'https://wa.me/';
/**
 * Already percent-encoded and appended as it stands, so a changed text must be encoded here too.
 * It does not go through `tr`, so the message is Spanish whatever the app's language.
 */
const PREFILLED_TEXT = '?text=Hola,%20necesito%20ayuda%20con%20mi%20cuenta';

/** The WhatsApp chat address for a phone number's digits. */
export function whatsAppHelpUrl(digits: string): string {
  // The digits are not checked or encoded here; callers pass what `supportDigits` returns.
  return `${WHATSAPP_CHAT_BASE}${digits}${PREFILLED_TEXT}`;
}

/** The digits of the session company's emergency phone; empty when there is none. */
export function supportDigits(state: unknown): string {
  // Only an authenticated state is read for a user and company, so in any other state the support
  // button disappears.
  if (!(state instanceof AuthAuthenticated)) return '';
  const phone = state.user.company?.emergencyPhone ?? '';
  // Drops the plus sign, spaces, brackets and dashes: "+1 (555) 010-0199" becomes "15550100199". A
  // phone without a single digit counts as no phone.
  return phone.replace(/[^0-9]/g, '');
}

/** Opens the support chat when the platform can open its address; does nothing otherwise. */
export async function openWhatsAppHelp(digits: string): Promise<void> {
  // Built once, so the address that is tested is also the one that is opened.
  const url = whatsAppHelpUrl(digits);
  const opener = capability('urlOpener');
  if (await opener.canOpen(url)) await opener.open(url);
}

function SuspendedIcon(props: { sx?: object }) {
  // The test id comes after the spread, so `props` cannot replace it. The path is drawn for the 24
  // by 24 view box that `SvgIcon` has by default, and the `fontSize` in `sx` scales it.
  return (
    <SvgIcon {...props} data-testid="blocked-icon-suspended">
      <path d="M9 16h2V8H9v8zm3-14C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm1-4h2V8h-2v8z" />
    </SvgIcon>
  );
}

function BlockIcon(props: { sx?: object }) {
  // Takes the same props as `SuspendedIcon`, because the screen renders either one through a
  // single variable.
  return (
    <SvgIcon {...props} data-testid="blocked-icon-blocked">
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8z" />
    </SvgIcon>
  );
}

/** The dead end of an account that the company suspended or blocked. */
export function AccountBlockedScreen({ status, reason }: { status: string; reason?: string }) {
  const s = useS();
  const authBloc = useAppBloc(AuthBloc);
  // Subscribes to the bloc, so the support button follows the session while the page is open.
  const state = useBlocState(authBloc);
  // An exact, case-sensitive match: every other value, an unknown status included, gets the
  // blocked icon and the text about a permanent block.
  const suspended = status === 'SUSPENDED';
  // Taken from the session rather than from the route, which passes only the status and the
  // reason.
  const digits = supportDigits(state);
  // The capital letter matters: JSX would treat a lower-case `icon` as an HTML tag instead of this
  // variable.
  const Icon = suspended ? SuspendedIcon : BlockIcon;

  return (
    <Box
      data-testid="account-blocked"
      sx={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: 'background.default',
        px: '32px',
        pt: 'calc(48px + env(safe-area-inset-top))',
        pb: 'calc(48px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box
        sx={(t) => ({
          width: 120,
          height: 120,
          borderRadius: '50%',
          bgcolor: alpha(t.scheme.error, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        <Icon sx={(t: { scheme: { error: string } }) => ({ fontSize: 64, color: t.scheme.error })} />
      </Box>
      <Box sx={{ height: 32 }} />
      <Typography component="h1" sx={(t) => ({ fontSize: 18, fontWeight: 700, lineHeight: 1.4, color: t.scheme.onSurface, textAlign: 'center' })}>
        {suspended ? tr({ es: 'Cuenta Suspendida', en: 'Account Suspended', it: 'Account sospeso' }, s) : tr({ es: 'Cuenta Bloqueada', en: 'Account Blocked', it: 'Account bloccato' }, s)}
      </Typography>
      <Box sx={{ height: 16 }} />
      <Typography sx={(t) => ({ fontSize: 16, fontWeight: 400, lineHeight: 1.5, color: alpha(t.scheme.onSurface, 0.7), textAlign: 'center' })}>
        {suspended
          ? tr(
              {
                es: 'Tu cuenta ha sido suspendida temporalmente. No puedes usar la app en este momento.',
                en: 'Your account has been temporarily suspended. You cannot use the app at this time.', it: "Il tuo account è stato sospeso temporaneamente. Non puoi usare l'app in questo momento.",
              },
              s,
            )
          : tr({ es: 'Tu cuenta ha sido bloqueada permanentemente.', en: 'Your account has been permanently blocked.', it: 'Il tuo account è stato bloccato definitivamente.' }, s)}
      </Typography>
      {reason !== undefined && reason !== '' && (
        <>
          <Box sx={{ height: 24 }} />
          <Box
            data-testid="blocked-reason"
            sx={(t) => ({
              width: '100%',
              boxSizing: 'border-box',
              p: '20px',
              borderRadius: '16px',
              bgcolor: alpha(t.scheme.error, 0.08),
              border: `1px solid ${alpha(t.scheme.error, 0.2)}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            })}
          >
            <Typography sx={(t) => ({ fontSize: 12, fontWeight: 600, lineHeight: 1.5, color: t.palette.error.main })}>
              {tr({ es: 'Motivo:', en: 'Reason:', it: 'Motivo:' }, s)}
            </Typography>
            <Box sx={{ height: 8 }} />
            <Typography sx={(t) => ({ fontSize: 14, fontWeight: 400, lineHeight: 1.5, color: alpha(t.scheme.onSurface, 0.8) })}>{reason}</Typography>
          </Box>
        </>
      )}
      <Box sx={{ flex: 1 }} />
      {digits !== '' && (
        <Box sx={{ width: '100%' }}>
          <AppButton
            size="large"
            variant="outline"
            label={tr({ es: 'Contactar Soporte', en: 'Contact Support', it: 'Contatta il supporto' }, s)}
            onPressed={() => void openWhatsAppHelp(digits)}
          />
        </Box>
      )}
      <Box sx={{ height: 16 }} />
      <Button
        variant="contained"
        fullWidth
        disableElevation
        onClick={() => authBloc.add(new LogoutRequested())}
        sx={(t) => ({
          bgcolor: t.scheme.errorFill,
          color: t.scheme.onError,
          fontSize: 16,
          fontWeight: 600,
          py: '16px',
          borderRadius: '12px',
          textTransform: 'none',
          '&:hover': { bgcolor: t.scheme.errorFill },
        })}
      >
        {tr({ es: 'Cerrar Sesion', en: 'Log Out', it: 'Esci' }, s)}
      </Button>
    </Box>
  );
}
