import type { ApiService } from '../../core/network';
import { answeredWith } from '../../core/network/api_error';
import type { WalletBalance } from './wallet_balance';

/**
 * The driver's wallet API service, on the "driver_api" client's origin.
 * Built once at start-up; the balance model loads with the first read.
 */
export class DriverWalletService {
  constructor(readonly api: ApiService) {}

  /** GET origin + "/api/mobile/wallet/balance"; a 404 reads as the empty balance. */
  async getBalance(): Promise<WalletBalance> {
    const { WalletBalance } = await import('./wallet_balance');
    try {
      return WalletBalance.fromJson((await this.api.get(`${this.api.baseUrl}/api/mobile/wallet/balance`)).data);
    } catch (e) {
      if (answeredWith(e, 404)) return WalletBalance.empty;
      throw e;
    }
  }
}
