import type { ApiService } from '../../../core/network';

/**
 * The driver's trip API service.
 * Built once at start-up on the "driver_api" client; its operations come
 * with the screens that use them.
 */
export class DriverTripService {
  constructor(readonly api: ApiService) {}
}
