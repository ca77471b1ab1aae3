import type { ApiService } from '../../../core/network';

/**
 * The ad banner API service.
 * Built once at start-up on the "rider_api" client; its operations come
 * with the screens that use them.
 */
export class AdBannerService {
  constructor(readonly api: ApiService) {}
}
