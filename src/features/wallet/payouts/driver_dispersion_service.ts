import { sl } from '../../../core/di/service_locator';
import { InstanceNames } from '../../../core/di/instance_names';
import { ApiService } from '../../../core/network';
import { DriverDispersionAccountStatus, DriverDispersionOnboardingLink } from './dispersion_models';

const ROOT = '/api/mobile/driver/dispersion';

/** The driver's payout account requests on the "driver_api" client; each failure is passed on. */
export class DriverDispersionService {
  constructor(readonly api: ApiService = sl.get(ApiService, InstanceNames.driverApi)) {}

  private url(path: string): string {
    return `${this.api.baseUrl}${ROOT}/${path}`;
  }

  /** GET ".../account-status". */
  async getAccountStatus(): Promise<DriverDispersionAccountStatus> {
    return DriverDispersionAccountStatus.fromJson((await this.api.get(this.url('account-status'))).data);
  }

  /** POST ".../onboarding-link", no body. */
  async getOnboardingLink(): Promise<DriverDispersionOnboardingLink> {
    return DriverDispersionOnboardingLink.fromJson((await this.api.post(this.url('onboarding-link'))).data);
  }

  /** POST ".../refresh", no body: the status the back end re-read from the processor. */
  async refreshAccountStatus(): Promise<DriverDispersionAccountStatus> {
    return DriverDispersionAccountStatus.fromJson((await this.api.post(this.url('refresh'))).data);
  }
}
