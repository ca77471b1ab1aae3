import type { ApiService } from '../../../core/network';

/**
 * The rider's promotions and referrals API service.
 * Built once at start-up on the "rider_api" client; its operations come
 * with the screens that use them.
 */
export class PromotionService {
  constructor(readonly api: ApiService) {}
}
