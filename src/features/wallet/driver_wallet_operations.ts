/** The operations of `DriverWalletService`, loaded with its first call (the class is built at start-up). */
import { asMap, field, listOf } from '../../core/models/json';
import type { ApiService } from '../../core/network';
import { answeredWith } from '../../core/network/api_error';
import { runMoney } from '../../core/network/money_runner';
import { UNCONFIRMED_CLOCK_MARGIN_MS } from '../../core/network/unconfirmed_requests';
import type { PaymentMethod } from './payment_method';
import type { DepositInstructions, DriverTopUpResult, WithdrawalResult, WithdrawalsPage } from './driver_wallet_replies';
import type { WalletBalance } from './wallet_balance';
import type { TransactionType, WalletTransactionsPage } from './wallet_transaction';

const WALLET = '/api/mobile/wallet';

/**
 * Joins without adding a separator, so each path brings its own leading slash.
 */
function url(api: ApiService, path: string): string {
  return `${api.baseUrl}${path}`;
}

export async function getBalance(api: ApiService): Promise<WalletBalance> {
  // The import of this name at the top is type-only and vanishes at run time; the class itself is
  // loaded here, on the first call.
  const { WalletBalance } = await import('./wallet_balance');
  try {
    return WalletBalance.fromJson((await api.get(url(api, `${WALLET}/balance`))).data);
  } catch (e) {
    // A 404 counts as an empty wallet, so the screen loads with it; any other failure goes on to
    // the caller.
    if (answeredWith(e, 404)) return WalletBalance.empty;
    throw e;
  }
}

export async function getTransactions(api: ApiService, page = 1, type: TransactionType | null = null): Promise<WalletTransactionsPage> {
  const { WalletTransactionsPage, transactionTypeServerName } = await import('./wallet_transaction');
  const typeName = type === null ? null : transactionTypeServerName(type);
  const query: Record<string, string | number> = { page, limit: 20 };
  // Without a type the parameter is left out altogether, and movements of all types are asked for.
  if (typeName !== null) query.type = typeName;
  return WalletTransactionsPage.fromJson((await api.get(url(api, `${WALLET}/transactions`), query)).data);
}

export async function getDepositInstructions(api: ApiService, locale: string): Promise<DepositInstructions> {
  const { DepositInstructions } = await import('./driver_wallet_replies');
  return DepositInstructions.fromJson((await api.get(url(api, `${WALLET}/deposit-instructions`), { locale })).data);
}

export function topUpCard(api: ApiService, amount: number, paymentMethodId: string): Promise<DriverTopUpResult> {
  // The amount is passed twice: inside the body for the server, and on its own for `settle` to
  // find the movement by.
  return topUp(api, amount, { amount, method: 'CARD', paymentMethodId });
}

export function topUpCashDeposit(api: ApiService, amount: number, receiptUrl: string): Promise<DriverTopUpResult> {
  return topUp(api, amount, { amount, method: 'CASH_DEPOSIT', receiptUrl });
}

async function topUp(api: ApiService, amount: number, body: Record<string, unknown>): Promise<DriverTopUpResult> {
  const { DriverTopUpResult } = await import('./driver_wallet_replies');
  return runMoney({
    action: 'driverTopUp',
    send: async () => DriverTopUpResult.fromJson((await api.post(url(api, `${WALLET}/top-up`), body)).data),
    // Looks only at the first page, 20 movements at most. The sign of the amount is ignored, and
    // the margin allows for clocks that differ: a row dated exactly the margin before `sentAt`
    // still matches, one a millisecond older does not.
    settle: async (sentAt) => {
      // A top-up of the amount among the movements, dated from the try on: made (credited, or waiting for review).
      const made = (await getTransactions(api, 1)).transactions.find(
        (t) => t.type === 'topUp' && Math.abs(t.amount) === amount && t.createdAt.getTime() >= sentAt - UNCONFIRMED_CLOCK_MARGIN_MS,
      );
      // The empty message makes the bloc choose its own text: a card top-up found as "pending" is
      // upper-cased, counts as pending and shows 'rechargePending'; a settled one shows
      // 'rechargeSuccess'. Null means no such movement was found.
      return made ? new DriverTopUpResult('', made.status.toUpperCase() === 'PENDING') : null;
    },
  });
}

export async function getWithdrawals(api: ApiService): Promise<WithdrawalsPage> {
  const { WithdrawalsPage } = await import('./driver_wallet_replies');
  return WithdrawalsPage.fromJson((await api.get(url(api, `${WALLET}/withdrawals`), { page: 1, limit: 20 })).data);
}

export async function requestWithdrawal(api: ApiService, amount: number): Promise<WithdrawalResult> {
  const { WithdrawalResult } = await import('./driver_wallet_replies');
  return runMoney({
    action: 'driverWithdrawal',
    // The request is posted to the movements' path, while `settle` searches the separate
    // withdrawals list.
    send: async () => WithdrawalResult.fromJson((await api.post(url(api, `${WALLET}/transactions`), { amount })).data),
    settle: async (sentAt) => {
      // The amount must be equal, sign included, and the review status plays no part: a request
      // already rejected was still made. Only the newest answer page that `getWithdrawals` asks
      // for, 20 rows at most, is searched.
      const made = (await getWithdrawals(api)).withdrawals.find((w) => w.amount === amount && w.createdAt.getTime() >= sentAt - UNCONFIRMED_CLOCK_MARGIN_MS);
      return made ? new WithdrawalResult() : null;
    },
  });
}

export async function getPaymentMethods(api: ApiService): Promise<PaymentMethod[]> {
  const { PaymentMethod } = await import('./payment_method');
  const body = asMap((await api.get(url(api, '/api/mobile/driver/payments/methods'))).data);
  // A body that is not a map gives `listOf` null instead of a field read from it.
  return listOf(body ? field(body, 'paymentMethods') : null, (v) => PaymentMethod.fromJson(v));
}
