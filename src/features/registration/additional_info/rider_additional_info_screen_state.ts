import { ApiError } from '../../../core/network';
import { AuthAuthenticated, LogoutRequested, type RiderAuthService } from '../../auth';
import { updateSessionUser } from '../session_update';
import type { RegistrationField } from '../fields/registration_field';
import { AdditionalInfoFormState, type AdditionalInfoDeps } from './additional_info_form_state';

/** How long the pager takes to move one page. */
export const STEP_ANIMATION_MS = 250;

/**
 * The rider's additional-information form: one page, or one page per
 * registration step when the kept fields name two or more steps.
 */
export class RiderAdditionalInfoScreenState extends AdditionalInfoFormState {
  customerRequiresApproval = false;
  /** The index of the shown step (into `stepNumbers`). */
  currentStep = 0;
  /** Steps whose page has been built: their forms exist and are validated by the submit. */
  readonly builtSteps = new Set<number>();

  constructor(
    deps: AdditionalInfoDeps,
    private readonly riderAuth: RiderAuthService,
  ) {
    super(deps);
  }

  protected fetchConfig(slug: string): Promise<unknown> {
    return this.riderAuth.getRegistrationFields(slug);
  }

  protected override keepConfig(config: { customerRequiresApproval: boolean }): void {
    this.customerRequiresApproval = config.customerRequiresApproval;
  }

  /** The distinct steps of the kept fields, ascending. */
  get stepNumbers(): number[] {
    return [...new Set(this.fields.map((f) => f.registrationStep))].sort((a, b) => a - b);
  }

  get stepMode(): boolean {
    return this.stepNumbers.length >= 2;
  }

  fieldsOfStep(step: number): RegistrationField[] {
    return this.fields.filter((f) => f.registrationStep === step);
  }

  /** The pager built the page of `step`. */
  markBuilt(step: number): void {
    this.builtSteps.add(step);
  }

  /** The pager shows another page. */
  onPageChanged(index: number): void {
    this.setState(() => (this.currentStep = index));
    const step = this.stepNumbers[index];
    if (step !== undefined) this.markBuilt(step);
  }

  previousStep(): void {
    if (this.currentStep !== 0) this.onPageChanged(this.currentStep - 1);
  }

  /** Validates the current step, its files included, and moves to the next. */
  nextPage(): void {
    const steps = this.stepNumbers;
    if (this.currentStep >= steps.length - 1) return;
    const step = steps[this.currentStep];
    if (this.builtSteps.has(step) && !this.validateInputs(this.fieldsOfStep(step))) return;
    if (!this.validateStepFiles(step)) return;
    this.onPageChanged(this.currentStep + 1);
  }

  validateStepFiles(step: number): boolean {
    return this.validateFiles(this.fieldsOfStep(step));
  }

  readonly pickFieldImage = (key: string, photoSource: string | null) => this.pickImage(key, photoSource);
  readonly pickFieldFile = (key: string) => this.pickDocument(key);

  async submit(): Promise<void> {
    if (this.stepMode) {
      const steps = this.stepNumbers;
      for (let i = 0; i < steps.length; i++) {
        if (!this.builtSteps.has(steps[i])) continue;
        if (!this.validateInputs(this.fieldsOfStep(steps[i]))) {
          if (i !== this.currentStep) this.onPageChanged(i);
          return;
        }
      }
    } else if (!this.validateInputs(this.fields)) return;
    if (this.submitting) return;
    if (!this.validateFiles(this.fields)) return;
    this.setState(() => (this.submitting = true));
    try {
      const values = await this.collectValues();
      await this.riderAuth.submitRegistrationFields(values);
      if (!this.mounted) return;
      const st = this.deps.authBloc.state;
      if (st instanceof AuthAuthenticated) {
        const pending = this.customerRequiresApproval;
        await updateSessionUser(this.deps.authBloc, st.user.copyWith({ riderRequiresAdditionalInfo: false, riderAccountStatus: pending ? 'PENDING_APPROVAL' : 'ACTIVE' }));
        if (!this.mounted) return;
        this.deps.go(pending ? '/rider/pending-approval' : '/rider');
      }
    } catch (e) {
      if (!this.mounted) return;
      if (wrongTokenType(e)) this.deps.authBloc.add(new LogoutRequested());
      else this.showError(this.failureMessage(e));
    } finally {
      this.setState(() => (this.submitting = false));
    }
  }
}

function wrongTokenType(e: unknown): boolean {
  return e instanceof ApiError && e.body?.errorCode === 'WRONG_TOKEN_TYPE';
}
