/**
 * The logic both payout account screens share: the status load, the
 * onboarding link opened in the browser and the sync with the processor.
 * The business screen reads a 404 of the status load as "payouts not
 * available"; every other failure, and every failure on the driver screen,
 * shows the error view.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { answeredWith } from '../../../core/network/api_error';
import { showSnackBar } from '../../../core/widgets/feedback';
import { capability } from '../../../platform';
import { tr } from '../../../core/l10n/languages';
import { DispersionAccountStatus, onboardingAddress, type DispersionOnboardingLink } from './dispersion_models';
import { dispersionTexts as T } from './dispersion_texts';
import { failureTextOf } from '../../../core/network/failure_text';

/** The three payout requests of a role. */
export interface DispersionSource {
  accountStatus(): Promise<DispersionAccountStatus>;
  onboardingLink(): Promise<DispersionOnboardingLink>;
  refreshAccountStatus(): Promise<DispersionAccountStatus>;
}


export const DISPERSION_SNACK_MS = 4000;


export abstract class DispersionScreenState extends ScreenState {
  status: DispersionAccountStatus | null = null;
  loading = true;
  busy = false;
  error: string | null = null;

  constructor(
    readonly service: DispersionSource,
    /** The business screen: a 404 of the status load means payouts are not offered. */
    private readonly notFoundMeansUnavailable: boolean,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadStatus();
  }

  async loadStatus(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const status = await this.service.accountStatus();
      this.setState(() => {
        this.status = status;
        this.loading = false;
      });
    } catch (e) {
      this.setState(() => {
        if (this.notFoundMeansUnavailable && answeredWith(e, 404)) this.status = new DispersionAccountStatus('NOT_AVAILABLE', null);
        else this.error = failureTextOf(e);
        this.loading = false;
      });
    }
  }

  async openOnboardingLink(): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      const link = await this.service.onboardingLink();
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      const url = onboardingAddress(link.onboardingUrl);
      if (url === null) {
        this.showMessage(tr(T.invalidLink));
        return;
      }
      const opened = await capability('urlOpener').open(url, 'externalApplication');
      if (!opened && this.mounted) this.showMessage(tr(T.cannotOpen));
    } catch {
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      this.showMessage(tr(T.linkFailed));
    }
  }

  async refreshStatus(): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      const status = await this.service.refreshAccountStatus();
      this.setState(() => {
        this.status = status;
        this.busy = false;
      });
    } catch {
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      this.showMessage(tr(T.syncFailed));
    }
  }

  showMessage(text: string): void {
    showSnackBar(text, { durationMs: DISPERSION_SNACK_MS });
  }
}
