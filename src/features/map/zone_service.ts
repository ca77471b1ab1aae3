import type { ApiService } from '../../core/network';

/**
 * The company's zone list service.
 * Built once at start-up on the "rider_api" client; its operations come
 * with the screens that use them.
 */
export class ZoneService {
  constructor(readonly api: ApiService) {}
}
