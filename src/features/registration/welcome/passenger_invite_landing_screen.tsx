/*
 * Stores an invite's token in the preferences and then hands over to "/login", while the view
 * shows a spinner. The view creates the state object through useScreenState and gives it the
 * navigator's go as a callback; initState starts the asynchronous work, and dispose cancels a
 * waiting timer. The write is awaited before the timer starts, so the 250 ms count from its end.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { ScreenState, useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { capability } from '../../../platform';

export const PENDING_INVITE_TOKEN_KEY = 'pending_passenger_invite_token';
export const INVITE_HAND_OVER_MS = 250;

/** Keeps the invite's token (trimmed, when there is one) and moves on to the sign-in 250 ms later. */
export class PassengerInviteLandingScreenState extends ScreenState {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly token: string | undefined,
    private readonly go: (path: string) => void,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.start();
  }

  private async start(): Promise<void> {
    // A missing token and one made of blanks both become '' and skip the storage, yet still move
    // on to the sign-in.
    const token = this.token?.trim() ?? '';
    if (token !== '') {
      const prefs = await capability('preferences').ready();
      await prefs.setString(PENDING_INVITE_TOKEN_KEY, token);
    }
    // The screen may have gone during the awaits; a timer set then would start after dispose had
    // its chance to clear it.
    if (!this.mounted) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.mounted) this.go('/login');
    }, INVITE_HAND_OVER_MS);
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    super.dispose();
  }
}

/** "/invite?t=…": a spinner while the invite is kept. */
/** The text under the spinner. */
const preparingText = { es: 'Preparando tu registro...', en: 'Preparing your sign-up...', it: 'Preparazione della registrazione...' };

export function PassengerInviteLandingScreen({ token }: { token: string | undefined }) {
  const s = useS();
  const navigator = useAppNavigator();
  useScreenState(() => new PassengerInviteLandingScreenState(token, (p) => void navigator.go(p)));
  return (
    <Box data-testid="invite-landing" sx={(t) => ({ minHeight: '100dvh', bgcolor: t.scheme.surface, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' })}>
      <CircularProgress color="primary" />
      <Typography sx={{ mt: '16px', color: 'text.secondary' }}>{tr(preparingText, s)}</Typography>
    </Box>
  );
}
