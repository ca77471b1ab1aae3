/*
 * Asks the server for the rider's account and either moves on or tells the rider to wait. An
 * ACTIVE answer first updates a signed-in session's user, then goes to the rider home; a null
 * result or another status gives the pending message, and a thrown error gives its own.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { S, tr } from '../../../core/l10n';
import { AuthAuthenticated, type AuthBloc } from '../../auth';
import type { RiderAuthService } from '../../auth/rider_auth_service';
import { updateSessionUser } from '../session_update';

export interface RiderPendingApprovalDeps {
  authBloc: AuthBloc;
  riderAuth: Pick<RiderAuthService, 'fetchMe'>;
  go: (path: string) => void;
  notify: (message: string) => void;
  s?: () => S;
}

/** The rider's wait for approval: asks whether the account is active now. */
export class RiderPendingApprovalScreenState extends ScreenState {
  isChecking = false;

  constructor(private readonly deps: RiderPendingApprovalDeps) {
    super();
  }

  async checkStatus(): Promise<void> {
    // A second press during a check is dropped, so one request runs at a time.
    if (this.isChecking) return;
    this.setState(() => (this.isChecking = true));
    const s = this.deps.s?.() ?? S.of();
    try {
      const result = await this.deps.riderAuth.fetchMe();
      // The screen may have gone during the request; then neither session nor route is touched.
      if (!this.mounted) return;
      if (result && result.profile.accountStatus === 'ACTIVE') {
        const st = this.deps.authBloc.state;
        if (st instanceof AuthAuthenticated) {
          // Awaited before go, so the router judges /rider with the updated user.
          await updateSessionUser(this.deps.authBloc, st.user.copyWith({ riderAccountStatus: 'ACTIVE', riderRequiresAdditionalInfo: false }));
          if (!this.mounted) return;
        }
        this.deps.go('/rider');
      } else {
        this.deps.notify(tr({ es: 'Tu cuenta aún está pendiente de aprobación', en: 'Your account is still pending approval', it: 'Il tuo account è ancora in attesa di approvazione' }, s));
      }
    } catch {
      if (this.mounted) this.deps.notify(tr({ es: 'Error al verificar el estado. Intenta de nuevo.', en: 'Error verifying status. Try again.', it: 'Errore durante la verifica dello stato. Riprova.' }, s));
    } finally {
      this.setState(() => (this.isChecking = false));
    }
  }
}
