/** The operations of `WalletService`, loaded with its first call (the class is built at start-up). */
import type { ApiService } from '../../core/network';
import { WALLET_PAGE_LIMIT, WalletRequestRefused } from './wallet_service';
import type { RiderWalletBalance } from './rider_wallet_balance';
import type { RiderTopUpResult, RiderWalletTransactionsPage, TopUpRequest } from './rider_wallet_models';
import { encodedPath } from '../../core/network/addresses';
import { MoneyRefused, readMoneyAnswer, successFlag } from '../../core/network/money_outcome';
import { asMap } from '../../core/models/json';
import { runMoney } from '../../core/network/money_runner';
import { UNCONFIRMED_CLOCK_MARGIN_MS } from '../../core/network/unconfirmed_requests';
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
  return runMoney({
    action: 'riderTopUp',
    send: async () => {
      const res = await api.post('/wallet/top-up', body);
      const read = readTopUpAnswer(res.data);
      // A refusal by "success" is thrown, as the pay-pending's is; a refusal by its status is the result's.
      if (read.verdict === 'failed' && successFlag(asMap(res.data)?.success) === false) throw new WalletRequestRefused(read.serverText);
      return RiderTopUpResult.fromJson(res.data);
    },
    settle: (sentAt) => topUpOfUnknownTry(api, amount, method, sentAt),
  });
}

/**
 * What a top-up whose outcome is unknown made: a card top-up's movement of
 * the amount in the wallet's first page, a deposit's request of the amount
 * among the top-up requests, dated from the try on (less the clocks'
 * margin); null when there is none.
 */
export async function topUpOfUnknownTry(api: ApiService, amount: number, method: string, sentAt: number): Promise<RiderTopUpResult | null> {
  const { RiderTopUpResult } = await models();
  const since = sentAt - UNCONFIRMED_CLOCK_MARGIN_MS;
  if (method.toUpperCase() === 'CARD') {
    const page = await getTransactions(api, 1);
    const made = page.transactions.find((t) => t.type.toUpperCase() === 'TOP_UP' && t.amount === amount && t.createdAt.getTime() >= since);
    return made ? new RiderTopUpResult(made, 'credited') : null;
  }
  const made = (await getTopUps(api)).find((r) => r.amount === amount && r.createdAt.getTime() >= since);
  if (!made) return null;
  return new RiderTopUpResult(null, made.isApproved ? 'credited' : made.isRejected ? 'rejected' : 'pending', made.rejectionNote);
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
    return await runMoney({
      action: 'pendingPayment',
      send: () => readMoneyAnswer(api.post('/wallet/pay-pending', { paymentMethodId })),
      // Settled by the balance: nothing owed any more is the payment made.
      settle: async () => ((await getSummary(api)).pendingBalance > 0 ? null : {}),
    });
  } catch (e) {
    if (e instanceof MoneyRefused) throw new WalletRequestRefused(e.serverText);
    throw e;
  }
}
