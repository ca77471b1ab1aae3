/** The operations of `DriverWalletService`, loaded with its first call (the class is built at start-up). */
import { asMap, field, listOf } from '../../core/models/json';
import type { ApiService } from '../../core/network';
import { answeredWith } from '../../core/network/api_error';
import type { PaymentMethod } from './payment_method';
import type { DepositInstructions, DriverTopUpResult, WithdrawalResult, WithdrawalsPage } from './driver_wallet_replies';
import type { WalletBalance } from './wallet_balance';
import type { TransactionType, WalletTransactionsPage } from './wallet_transaction';

const WALLET = '/api/mobile/wallet';

function url(api: ApiService, path: string): string {
  return `${api.baseUrl}${path}`;
}

export async function getBalance(api: ApiService): Promise<WalletBalance> {
  const { WalletBalance } = await import('./wallet_balance');
  try {
    return WalletBalance.fromJson((await api.get(url(api, `${WALLET}/balance`))).data);
  } catch (e) {
    if (answeredWith(e, 404)) return WalletBalance.empty;
    throw e;
  }
}

export async function getTransactions(api: ApiService, page = 1, type: TransactionType | null = null): Promise<WalletTransactionsPage> {
  const { WalletTransactionsPage, transactionTypeServerName } = await import('./wallet_transaction');
  const typeName = type === null ? null : transactionTypeServerName(type);
  const query: Record<string, string | number> = { page, limit: 20 };
  if (typeName !== null) query.type = typeName;
  return WalletTransactionsPage.fromJson((await api.get(url(api, `${WALLET}/transactions`), query)).data);
}

export async function getDepositInstructions(api: ApiService, locale: string): Promise<DepositInstructions> {
  const { DepositInstructions } = await import('./driver_wallet_replies');
  return DepositInstructions.fromJson((await api.get(url(api, `${WALLET}/deposit-instructions`), { locale })).data);
}

export async function topUpCard(api: ApiService, amount: number, paymentMethodId: string): Promise<DriverTopUpResult> {
  const { DriverTopUpResult } = await import('./driver_wallet_replies');
  return DriverTopUpResult.fromJson((await api.post(url(api, `${WALLET}/top-up`), { amount, method: 'CARD', paymentMethodId })).data);
}

export async function topUpCashDeposit(api: ApiService, amount: number, receiptUrl: string): Promise<DriverTopUpResult> {
  const { DriverTopUpResult } = await import('./driver_wallet_replies');
  return DriverTopUpResult.fromJson((await api.post(url(api, `${WALLET}/top-up`), { amount, method: 'CASH_DEPOSIT', receiptUrl })).data);
}

export async function getWithdrawals(api: ApiService): Promise<WithdrawalsPage> {
  const { WithdrawalsPage } = await import('./driver_wallet_replies');
  return WithdrawalsPage.fromJson((await api.get(url(api, `${WALLET}/withdrawals`), { page: 1, limit: 20 })).data);
}

export async function requestWithdrawal(api: ApiService, amount: number): Promise<WithdrawalResult> {
  const { WithdrawalResult } = await import('./driver_wallet_replies');
  return WithdrawalResult.fromJson((await api.post(url(api, `${WALLET}/transactions`), { amount })).data);
}

export async function getPaymentMethods(api: ApiService): Promise<PaymentMethod[]> {
  const { PaymentMethod } = await import('./payment_method');
  const body = asMap((await api.get(url(api, '/api/mobile/driver/payments/methods'))).data);
  return listOf(body ? field(body, 'paymentMethods') : null, (v) => PaymentMethod.fromJson(v));
}
