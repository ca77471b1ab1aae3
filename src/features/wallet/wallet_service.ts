import type { ApiService } from '../../core/network';
import { languageCodeOf } from '../../core/l10n/locale';
import { capability } from '../../platform';
import type { RiderWalletBalance } from './rider_wallet_balance';
import type { RiderDepositInstructions, RiderTopUpResult, RiderWalletTransactionsPage, TopUpRequest } from './rider_wallet_models';

// The answer models load at the first call: this service is built at start-up.
const balanceModel = async () => (await import('./rider_wallet_balance')).RiderWalletBalance;
const models = () => import('./rider_wallet_models');

/** Movements asked for per page. */
export const WALLET_PAGE_LIMIT = 20;

/**
 * An answer with "success": false: the back end refused the operation. Its
 * message is the server's "message", else its "error", else a fixed text.
 */
export class WalletRequestRefused extends Error {
  override readonly name = 'WalletRequestRefused';
  constructor(readonly serverText: string) {
    super(serverText);
  }
}

function refusalOf(body: unknown): WalletRequestRefused | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const m = body as Record<string, unknown>;
  if (m.success !== false) return null;
  const text = [m.message, m.error].find((v): v is string => typeof v === 'string' && v.trim() !== '');
  return new WalletRequestRefused(text ?? 'operation refused');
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
    const RiderWalletBalance = await balanceModel();
    const res = await this.api.get('/wallet/balance');
    return RiderWalletBalance.fromJson(res.data);
  }

  /** GET "/wallet/transactions" with the page and a limit of 20. */
  async getTransactions(page = 1): Promise<RiderWalletTransactionsPage> {
    const { RiderWalletTransactionsPage } = await models();
    const res = await this.api.get('/wallet/transactions', { page, limit: WALLET_PAGE_LIMIT });
    return RiderWalletTransactionsPage.fromJson(res.data);
  }

  /** POST "/wallet/top-up"; "paymentMethodId" only when there is one. */
  async topUp(amount: number, method: string, paymentMethodId: string | null = null): Promise<RiderTopUpResult> {
    const { RiderTopUpResult } = await models();
    const body: Record<string, unknown> = { amount, method };
    if (paymentMethodId !== null) body.paymentMethodId = paymentMethodId;
    const res = await this.api.post('/wallet/top-up', body);
    const refused = refusalOf(res.data);
    if (refused) throw refused;
    return RiderTopUpResult.fromJson(res.data);
  }

  /** GET "/wallet/top-up": the rider's top-up requests ("topUps"). */
  async getTopUps(): Promise<TopUpRequest[]> {
    const { TopUpRequest } = await models();
    const res = await this.api.get('/wallet/top-up');
    return TopUpRequest.listFromJson(res.data);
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
    await this.api.post(`/wallet/top-up/${encodeURIComponent(topUpId)}/receipt`, { receiptUrl });
  }

  /** POST "/wallet/pay-pending" with "paymentMethodId"; the answer as a map. */
  async payPending(paymentMethodId: string): Promise<Record<string, unknown>> {
    const res = await this.api.post('/wallet/pay-pending', { paymentMethodId });
    const refused = refusalOf(res.data);
    if (refused) throw refused;
    const body = res.data;
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  }
}
