import type { ApiService } from '../../../core/network';
import type { DriverStatus } from '../../../core/models/enums';

/**
 * The driver profile and change-request API service.
 * Built once at start-up on the "driver_api" client; its operations come
 * with the screens that use them.
 */
export class DriverProfileService {
  constructor(readonly api: ApiService) {}

  /**
   * PATCH "/status" with the status in upper case ("ONLINE") and the
   * position when one is given; resolves with the decoded answer.
   */
  async updateStatus(status: DriverStatus, lat?: number | null, lng?: number | null): Promise<unknown> {
    const body: Record<string, unknown> = { status: status.toUpperCase() };
    if (lat != null) body.lat = lat;
    if (lng != null) body.lng = lng;
    return (await this.api.patch('/status', body)).data;
  }
}
