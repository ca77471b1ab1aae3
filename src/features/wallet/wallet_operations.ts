/** The operations of `WalletService`, loaded with its first call (the class is built at start-up). */
import type { ApiService } from '../../core/network';
import { WALLET_PAGE_LIMIT, WalletRequestRefused } from './wallet_service';
import type { RiderWalletBalance } from './rider_wallet_balance';
import type { RiderTopUpResult, RiderWalletTransactionsPage, TopUpRequest } from './rider_wallet_models';
import { encodedPath } from '../../core/network/addresses';

const balanceModel = async () => (await import('./rider_wallet_balance')).RiderWalletBalance;

const models = () => import('./rider_wallet_models');

function refusalOf(body: unknown): WalletRequestRefused | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const m = body as Record<string, unknown>;
  if (m.success !== false) return null;
  const text = [m.message, m.error].find((v): v is string => typeof v === 'string' && v.trim() !== '');
  return new WalletRequestRefused(text ?? 'operation refused');
}

export async function getSummary(api: ApiService): Promise<RiderWalletBalance> {
  const RiderWalletBalance = await balanceModel();
  const res = await api.get('/wallet/balance');
  return RiderWalletBalance.fromJson(res.data);
}

export async function getTransactions(api: ApiService, page = 1): Promise<RiderWalletTransactionsPage> {
  const { RiderWalletTransactionsPage } = await models();
  const res = await api.get('/wallet/transactions', { page, limit: WALLET_PAGE_LIMIT });
  return RiderWalletTransactionsPage.fromJson(res.data);
}

export async function topUp(api: ApiService, amount: number, method: string, paymentMethodId: string | null = null): Promise<RiderTopUpResult> {
  const { RiderTopUpResult } = await models();
  const body: Record<string, unknown> = { amount, method };
  if (paymentMethodId !== null) body.paymentMethodId = paymentMethodId;
  const res = await api.post('/wallet/top-up', body);
  const refused = refusalOf(res.data);
  if (refused) throw refused;
  return RiderTopUpResult.fromJson(res.data);
}

export async function getTopUps(api: ApiService): Promise<TopUpRequest[]> {
  const { TopUpRequest } = await models();
  const res = await api.get('/wallet/top-up');
  return TopUpRequest.listFromJson(res.data);
}

export async function attachReceipt(api: ApiService, receiptUrl: string, topUpId: string): Promise<void> {
  await api.post(encodedPath`/wallet/top-up/${topUpId}/receipt`, { receiptUrl });
}

export async function payPending(api: ApiService, paymentMethodId: string): Promise<Record<string, unknown>> {
  const res = await api.post('/wallet/pay-pending', { paymentMethodId });
  const refused = refusalOf(res.data);
  if (refused) throw refused;
  const body = res.data;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
