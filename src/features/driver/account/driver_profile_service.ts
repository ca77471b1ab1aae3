import type { ApiService } from '../../../core/network';

/**
 * The driver profile and change-request API service.
 * Built once at start-up on the "driver_api" client; its operations come
 * with the screens that use them.
 */
export class DriverProfileService {
  constructor(readonly api: ApiService) {}
}
