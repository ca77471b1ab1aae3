import type { ApiService } from '../../core/network';
import { languageCodeOf } from '../../core/l10n/locale';
import { capability } from '../../platform';
import type { RiderWalletBalance } from './rider_wallet_balance';
import type { RiderDepositInstructions, RiderTopUpResult, RiderWalletTransactionsPage, TopUpRequest } from './rider_wallet_models';

/** The operations load with the first call, not with the start-up code that builds this service. */
const operations = () => import('./wallet_operations');
const models = () => import('./rider_wallet_models');

/** Movements asked for per page. */
export const WALLET_PAGE_LIMIT = 20;

/**
 * An answer with "success": false: the back end refused the operation. Its
 * server text is the answer's "message", else its "error", else none.
 */
export class WalletRequestRefused extends Error {
  override readonly name = 'WalletRequestRefused';
  constructor(readonly serverText: string | null) {
    super(serverText ?? 'refused');
  }
}

/**
 * The language code of the device's primary language in its current form
 * ("iw" gives "he", "in" "id", "ji" "yi"); null when the platform says none.
 */
export async function deviceLanguageCode(): Promise<string | null> {
  const tag = await capability('deviceLocale').languageTag();
  if (!tag) return null;
  const code = languageCodeOf(tag);
  return code === '' ? null : code;
}

/**
 * The rider's wallet API service, on the "rider_api" client (paths under
 * the rider root). Built once at start-up. Every failure — of the request,
 * of the answer's parse, or a "success": false answer — reaches the caller.
 */
export class WalletService {
  constructor(
    readonly api: ApiService,
    private readonly deviceLanguage: () => Promise<string | null> = deviceLanguageCode,
  ) {}

  /** GET "/wallet/balance". */
  async getSummary(): Promise<RiderWalletBalance> {
    return (await operations()).getSummary(this.api);
  }

  /** GET "/wallet/transactions" with the page and a limit of 20. */
  async getTransactions(page = 1): Promise<RiderWalletTransactionsPage> {
    return (await operations()).getTransactions(this.api, page);
  }

  /** POST "/wallet/top-up"; "paymentMethodId" only when there is one. */
  async topUp(amount: number, method: string, paymentMethodId: string | null = null): Promise<RiderTopUpResult> {
    return (await operations()).topUp(this.api, amount, method, paymentMethodId);
  }

  /** GET "/wallet/top-up": the rider's top-up requests ("topUps"). */
  async getTopUps(): Promise<TopUpRequest[]> {
    return (await operations()).getTopUps(this.api);
  }

  /** GET "/wallet/deposit-instructions" with the device's language as "locale". */
  async getDepositInstructions(): Promise<RiderDepositInstructions> {
    const { RiderDepositInstructions } = await models();
    const locale = (await this.deviceLanguage()) ?? undefined;
    const res = await this.api.get('/wallet/deposit-instructions', { locale });
    return RiderDepositInstructions.fromJson(res.data);
  }

  /** POST "/wallet/top-up/{id}/receipt" with "receiptUrl". */
  async attachReceipt(receiptUrl: string, topUpId: string): Promise<void> {
    return (await operations()).attachReceipt(this.api, receiptUrl, topUpId);
  }

  /** POST "/wallet/pay-pending" with "paymentMethodId"; the answer as a map. */
  async payPending(paymentMethodId: string): Promise<Record<string, unknown>> {
    return (await operations()).payPending(this.api, paymentMethodId);
  }
}
