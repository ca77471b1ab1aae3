import type { ApiService } from '../../../core/network';
import { answeredWith } from '../../../core/network/api_error';
import type { DriverStatus } from '../../../core/models/enums';
import type { DriverEarningsSummary, DriverHeartbeatResult, DriverStatusResponse } from './driver_status_models';
import type { DriverServiceTypes } from './driver_service_types';

/** The answer models load with the first call that reads one, not with the start-up code that builds this service. */
const models = () => import('./driver_status_models');

/**
 * The driver profile and change-request API service, which also carries the
 * driver's availability calls (status, heartbeat, today's earnings).
 * Built once at start-up on the "driver_api" client.
 */
export class DriverProfileService {
  constructor(readonly api: ApiService) {}

  /** GET "/status"; a 404 reads as offline, "MXN", no position. */
  async getStatus(): Promise<DriverStatusResponse> {
    const { DriverStatusResponse } = await models();
    try {
      return DriverStatusResponse.fromJson((await this.api.get('/status')).data);
    } catch (e) {
      if (answeredWith(e, 404)) return DriverStatusResponse.notFound;
      throw e;
    }
  }

  /**
   * PATCH "/status" with the status in upper case ("ONLINE") and the
   * position when one is given.
   */
  async updateStatus(status: DriverStatus, lat?: number | null, lng?: number | null): Promise<DriverStatusResponse> {
    const { DriverStatusResponse } = await models();
    const body: Record<string, unknown> = { status: status.toUpperCase() };
    if (lat != null) body.lat = lat;
    if (lng != null) body.lng = lng;
    return DriverStatusResponse.fromJson((await this.api.patch('/status', body)).data);
  }

  /** POST "/heartbeat" with the position keys that are known ({} when none is). */
  async heartbeat(lat?: number | null, lng?: number | null): Promise<DriverHeartbeatResult> {
    const { DriverHeartbeatResult } = await models();
    const body: Record<string, number> = {};
    if (lat != null) body.lat = lat;
    if (lng != null) body.lng = lng;
    return DriverHeartbeatResult.fromJson((await this.api.post('/heartbeat', body)).data);
  }

  /** GET "/earnings?period=today"; a 404 reads as the empty summary. */
  async getTodayEarnings(): Promise<DriverEarningsSummary> {
    const { DriverEarningsSummary } = await models();
    try {
      return DriverEarningsSummary.fromJson((await this.api.get('/earnings', { period: 'today' })).data);
    } catch (e) {
      if (answeredWith(e, 404)) return DriverEarningsSummary.empty;
      throw e;
    }
  }

  /** GET "/service-types": the service types assigned to the driver; failures are raised. */
  async getMyServiceTypes(): Promise<DriverServiceTypes> {
    const { DriverServiceTypes } = await import('./driver_service_types');
    return DriverServiceTypes.fromJson((await this.api.get('/service-types')).data);
  }
}

/** The availability calls of the driver profile service, as the driver home's status holder uses them. */
export type DriverStatusService = Pick<DriverProfileService, 'getStatus' | 'updateStatus' | 'heartbeat' | 'getTodayEarnings'>;
