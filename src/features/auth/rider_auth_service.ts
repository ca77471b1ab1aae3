import { sl } from '../../core/di';
import { debugLog } from '../../core/log';
import { asMap, asString, field } from '../../core/models';
import { ApiService, apiOrigin } from '../../core/network';
import { errorText } from '../../core/services/error_text';
import { RiderStorage } from '../../core/storage';
import type { RiderMeResult } from './rider_profile_models';
import { encodedPath } from '../../core/network/addresses';

/** The rider's own session calls; registered as "rider_auth" on the "rider_api" client and the rider storage. */
export class RiderAuthService {
  constructor(
    readonly api: ApiService,
    readonly storage: RiderStorage,
  ) {}

  /**
   * The rider's profile from "/auth/me", taking the replacement tokens the
   * back end issues after a company change. None on any failure.
   */
  async fetchMe(): Promise<RiderMeResult | null> {
    try {
      const { isRiderTripShape, RiderMeResult, RiderProfile } = await import('./rider_profile_models');
      const res = await this.api.get('/auth/me');
      const answer = asMap(res.data);
      const profile = RiderProfile.fromJson(answer);
      if (!answer || !profile) return null;
      const trip = field(answer, 'activeTrip');
      if (trip !== undefined && trip !== null && !isRiderTripShape(trip)) return null;
      const updated = asMap(field(answer, 'updatedTokens'));
      const accessToken = updated ? asString(field(updated, 'accessToken')) : null;
      if (updated && accessToken !== null) {
        debugLog('AuthService: Company changed, updating tokens');
        await this.storage.writeAccessToken(accessToken);
        this.api.setToken(accessToken);
        try {
          sl.get(ApiService, 'driver_api').setToken(accessToken);
          debugLog('AuthService: Updated driver API service token');
        } catch (e) {
          debugLog(`AuthService: Could not update driver API token: ${errorText(e)}`);
        }
        const refreshToken = asString(field(updated, 'refreshToken'));
        if (refreshToken !== null) await this.storage.writeRefreshToken(refreshToken);
      }
      return new RiderMeResult(profile);
    } catch {
      return null;
    }
  }

  /** The company's registration fields for riders, with this account's current values. */
  async getRegistrationFields(companySlug: string): Promise<unknown> {
    const res = await this.api.get(`${apiOrigin()}${encodedPath`/api/mobile/auth/register/registration-fields?companySlug=${companySlug}&target=CUSTOMER`}`);
    return res.data;
  }

  /** Sends the rider's additional fields; a failure is thrown. */
  async submitRegistrationFields(fields: Readonly<Record<string, string>>): Promise<void> {
    await this.api.post('/auth/register-fields', { fields });
  }
}
