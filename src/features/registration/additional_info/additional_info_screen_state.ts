/*
 * Submits the driver's form: it validates the inputs, then the files, uploads and saves the
 * values, clears the driver's flag in the session and goes to the driver home.
 */
import { AuthAuthenticated } from '../../auth';
import { updateSessionUser } from '../session_update';
import type { DriverAuthService } from '../driver_auth_service';
import { AdditionalInfoFormState, type AdditionalInfoDeps } from './additional_info_form_state';

/** The driver's additional-information form: one page, saved to the driver profile. */
export class AdditionalInfoScreenState extends AdditionalInfoFormState {
  constructor(
    deps: AdditionalInfoDeps,
    private readonly driverAuth: DriverAuthService,
  ) {
    super(deps);
  }

  protected fetchConfig(slug: string): Promise<unknown> {
    return this.driverAuth.getRegistrationFields(slug);
  }

  async submit(): Promise<void> {
    // Inputs are validated even during a running submission, but a second one does not start.
    if (!this.validateInputs(this.fields) || this.submitting) return;
    if (!this.validateFiles(this.fields)) return;
    this.setState(() => (this.submitting = true));
    try {
      const values = await this.collectValues();
      await this.driverAuth.saveAdditionalFields(values);
      if (!this.mounted) return;
      // Read again after the save; if the session has ended meanwhile, nothing is updated and no
      // navigation follows.
      const st = this.deps.authBloc.state;
      if (st instanceof AuthAuthenticated) {
        // Awaited before navigating, so the session no longer asks for the information when the
        // driver home opens.
        await updateSessionUser(this.deps.authBloc, st.user.copyWith({ driverRequiresAdditionalInfo: false }));
        if (!this.mounted) return;
        this.deps.go('/driver');
      }
    } catch (e) {
      if (this.mounted) this.showError(this.failureMessage(e));
    } finally {
      this.setState(() => (this.submitting = false));
    }
  }
}
