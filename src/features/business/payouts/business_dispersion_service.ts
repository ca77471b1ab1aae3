import { sl } from '../../../core/di/service_locator';
import { InstanceNames } from '../../../core/di/instance_names';
import { ApiService } from '../../../core/network';
import { DispersionAccountStatus, DispersionOnboardingLink } from '../../wallet';

const ROOT = '/api/mobile/business/dispersion';

/** The business's payout account requests on the "business_api" client; each failure is passed on. */
export class BusinessDispersionService {
  constructor(readonly api: ApiService = sl.get(ApiService, InstanceNames.businessApi)) {}

  private url(path: string): string {
    return `${this.api.baseUrl}${ROOT}/${path}`;
  }

  /** POST ".../onboarding-link", no body. */
  async createOnboardingLink(): Promise<DispersionOnboardingLink> {
    return DispersionOnboardingLink.fromJson((await this.api.post(this.url('onboarding-link'))).data);
  }

  /** GET ".../account-status". */
  async fetchAccountStatus(): Promise<DispersionAccountStatus> {
    return DispersionAccountStatus.fromJson((await this.api.get(this.url('account-status'))).data);
  }

  /** POST ".../refresh", no body. */
  async refreshAccountStatus(): Promise<DispersionAccountStatus> {
    return DispersionAccountStatus.fromJson((await this.api.post(this.url('refresh'))).data);
  }
}
