import type { ApiService } from '../../core/network';

/**
 * The rider's store and delivery API service.
 * Built once at start-up on the "rider_api" client; its operations come
 * with the screens that use them.
 */
export class DeliveryService {
  constructor(readonly api: ApiService) {}
}
