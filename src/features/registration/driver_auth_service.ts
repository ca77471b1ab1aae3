import { sl } from '../../core/di/service_locator';
import { debugLog } from '../../core/log';
import type { ApiService } from '../../core/network';
import { errorText } from '../../core/services/error_text';
import type { DriverStorage } from '../../core/storage';
import { CustomTokenSignIn } from '../auth';
import type { DriverAuthResponse, RegistrationStepResult } from './wizard/registration_step_result';
import { encodedPath } from '../../core/network/addresses';

export type { DriverAuthResponse, RegistrationStepResult } from './wizard/registration_step_result';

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
    const res = await this.api.get(`${this.api.baseUrl}${encodedPath`/api/mobile/auth/register/registration-fields?companySlug=${companySlug}&target=DRIVER`}`);
    return res.data;
  }

  /** Stores the additional fields; a failure is thrown. */
  async saveAdditionalFields(fields: Readonly<Record<string, string>>): Promise<void> {
    await this.api.put(`${this.api.baseUrl}/api/mobile/driver/profile/registration-fields`, { fields });
  }

  /**
   * Sends one step of the driver registration ({"step", "driverId" when
   * given, "data"}) and reads its answer; a completion answer's session is
   * stored before it returns. Transport, status and reading failures are thrown.
   */
  async registerStep(data: Readonly<Record<string, unknown>>, step: number, driverId?: string | null): Promise<RegistrationStepResult> {
    const body: Record<string, unknown> = { step };
    if (driverId) body.driverId = driverId;
    body.data = data;
    const res = await this.api.post(`${this.api.baseUrl}/api/mobile/auth/register`, body);
    // The answer models load with the first step.
    const { RegistrationStepResult } = await import('./wizard/registration_step_result');
    const result = RegistrationStepResult.fromJson(res.data);
    if (result.auth) await this.storeRegistrationSession(result.auth);
    return result;
  }

  /** Keeps the driver session of a completion answer, gives the driver client its token and signs in to the cloud. */
  async storeRegistrationSession(auth: DriverAuthResponse): Promise<void> {
    await this.storage.writeAccessToken(auth.accessToken);
    await this.storage.writeRefreshToken(auth.refreshToken);
    await this.storage.writeDriverId(auth.driver.id);
    await this.storage.saveDriverData(JSON.stringify(auth.driver.toJson()));
    this.api.setToken(auth.accessToken);
    if (auth.firebaseToken) await this.signInWithCustomToken(auth.firebaseToken);
  }

  /** The cloud sign-in with the answer's custom token; a failure is only logged. */
  async signInWithCustomToken(token: string): Promise<void> {
    try {
      await sl.get(CustomTokenSignIn).signInWithCustomToken(token);
      debugLog('Firebase Auth: Signed in successfully');
    } catch (e) {
      debugLog(`Firebase Auth error: ${errorText(e)}`);
    }
  }
}
