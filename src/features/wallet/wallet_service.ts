import type { ApiService } from '../../core/network';
import { RiderWalletBalance } from './rider_wallet_balance';

/**
 * The rider's wallet API service.
 * Built once at start-up on the "rider_api" client; its operations come
 * with the screens that use them.
 */
export class WalletService {
  constructor(readonly api: ApiService) {}

  /** GET "/wallet/balance"; failures reach the caller. */
  async getSummary(): Promise<RiderWalletBalance> {
    const res = await this.api.get('/wallet/balance');
    return RiderWalletBalance.fromJson(res.data);
  }
}
