import type { ApiService } from '../../core/network';

/**
 * The business subscription API service.
 * Built once at start-up on the "business_api" client; its operations come
 * with the screens that use them.
 */
export class BusinessSubscriptionService {
  constructor(readonly api: ApiService) {}
}
