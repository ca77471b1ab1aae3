/** The operations of `WalletService`, loaded with its first call (the class is built at start-up). */
import type { ApiService } from '../../core/network';
import { WALLET_PAGE_LIMIT, WalletRequestRefused } from './wallet_service';
import type { RiderWalletBalance } from './rider_wallet_balance';
import type { RiderTopUpResult, RiderWalletTransactionsPage, TopUpRequest } from './rider_wallet_models';
import { encodedPath } from '../../core/network/addresses';
import { MoneyRefused, readMoneyAnswer, successFlag } from '../../core/network/money_outcome';
import { asMap } from '../../core/models/json';
import { readTopUpAnswer } from './top_up_answer';

const balanceModel = async () => (await import('./rider_wallet_balance')).RiderWalletBalance;

const models = () => import('./rider_wallet_models');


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
  const read = readTopUpAnswer(res.data);
  // A refusal by "success" is thrown, as the pay-pending's is; a refusal by its status is the result's.
  if (read.verdict === 'failed' && successFlag(asMap(res.data)?.success) === false) throw new WalletRequestRefused(read.serverText);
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
  try {
    return await readMoneyAnswer(api.post('/wallet/pay-pending', { paymentMethodId }));
  } catch (e) {
    if (e instanceof MoneyRefused) throw new WalletRequestRefused(e.serverText);
    throw e;
  }
}
