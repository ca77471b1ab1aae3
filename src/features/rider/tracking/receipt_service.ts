import type { ApiService } from '../../../core/network';
import type { ReceiptPage } from './trip_receipt';

/**
 * The rider's receipts API service.
 * Built once at start-up on the "rider_api" client; the receipt records load
 * with the first call.
 */
export class ReceiptService {
  constructor(readonly api: ApiService) {}

  /**
   * GET "/receipts" (page, limit 20): a bare list is one page; an object gives
   * its "receipts" and "pagination"; any other answer is logged and is an
   * empty last page. One malformed receipt fails the call.
   */
  async getReceipts(page: number): Promise<ReceiptPage> {
    return (await import('./receipt_reads')).getReceipts(this.api, page);
  }
}
