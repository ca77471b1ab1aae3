import type { ApiService } from '../../core/network';
import type { DriverStorage } from '../../core/storage';

/**
 * The driver session service of the registration screens, registered as
 * "driver_auth" on the "driver_api" client and the driver storage.
 */
export class DriverAuthService {
  constructor(
    readonly api: ApiService,
    readonly storage: DriverStorage,
  ) {}

  /** The company's registration fields for drivers, with this account's current values. */
  async getRegistrationFields(companySlug: string): Promise<unknown> {
    const res = await this.api.get(`${this.api.baseUrl}/api/mobile/auth/register/registration-fields?companySlug=${companySlug}&target=DRIVER`);
    return res.data;
  }

  /** Stores the additional fields; a failure is thrown. */
  async saveAdditionalFields(fields: Readonly<Record<string, string>>): Promise<void> {
    await this.api.put(`${this.api.baseUrl}/api/mobile/driver/profile/registration-fields`, { fields });
  }
}
