import type { ApiService } from '../../core/network';

/**
 * The rider's saved-address API service.
 * Built once at start-up on the "rider_api" client; its operations come
 * with the screens that use them.
 */
export class AddressService {
  constructor(readonly api: ApiService) {}
}
