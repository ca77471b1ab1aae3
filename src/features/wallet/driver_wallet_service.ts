import { asMap, field, listOf } from '../../core/models/json';
import type { ApiService } from '../../core/network';
import { answeredWith } from '../../core/network/api_error';
import type { PaymentMethod } from './payment_method';
import type { DepositInstructions, DriverTopUpResult, WithdrawalResult, WithdrawalsPage } from './driver_wallet_replies';
import type { WalletBalance } from './wallet_balance';
import type { TransactionType, WalletTransactionsPage } from './wallet_transaction';

const WALLET = '/api/mobile/wallet';

/**
 * The driver's wallet API service, on the "driver_api" client's origin.
 * Built once at start-up; the answer models load with the first request
 * that reads them. Every failure is passed to the caller.
 */
export class DriverWalletService {
  constructor(readonly api: ApiService) {}

  private url(path: string): string {
    return `${this.api.baseUrl}${path}`;
  }

  /** GET origin + "/api/mobile/wallet/balance"; a 404 reads as the empty balance. */
  async getBalance(): Promise<WalletBalance> {
    const { WalletBalance } = await import('./wallet_balance');
    try {
      return WalletBalance.fromJson((await this.api.get(this.url(`${WALLET}/balance`))).data);
    } catch (e) {
      if (answeredWith(e, 404)) return WalletBalance.empty;
      throw e;
    }
  }

  /** GET ".../transactions" with "page", "limit" 20 and, for a type, "type" in upper case. */
  async getTransactions(page = 1, type: TransactionType | null = null): Promise<WalletTransactionsPage> {
    const { WalletTransactionsPage, transactionTypeServerName } = await import('./wallet_transaction');
    const typeName = type === null ? null : transactionTypeServerName(type);
    const query: Record<string, string | number> = { page, limit: 20 };
    if (typeName !== null) query.type = typeName;
    return WalletTransactionsPage.fromJson((await this.api.get(this.url(`${WALLET}/transactions`), query)).data);
  }

  /** GET ".../deposit-instructions" with "locale" (a language code such as "es"). */
  async getDepositInstructions(locale: string): Promise<DepositInstructions> {
    const { DepositInstructions } = await import('./driver_wallet_replies');
    return DepositInstructions.fromJson((await this.api.get(this.url(`${WALLET}/deposit-instructions`), { locale })).data);
  }

  /** POST ".../top-up" with the method "CARD". */
  async topUpCard(amount: number, paymentMethodId: string): Promise<DriverTopUpResult> {
    const { DriverTopUpResult } = await import('./driver_wallet_replies');
    return DriverTopUpResult.fromJson((await this.api.post(this.url(`${WALLET}/top-up`), { amount, method: 'CARD', paymentMethodId })).data);
  }

  /** POST ".../top-up" with the method "CASH_DEPOSIT" and the receipt's address. */
  async topUpCashDeposit(amount: number, receiptUrl: string): Promise<DriverTopUpResult> {
    const { DriverTopUpResult } = await import('./driver_wallet_replies');
    return DriverTopUpResult.fromJson((await this.api.post(this.url(`${WALLET}/top-up`), { amount, method: 'CASH_DEPOSIT', receiptUrl })).data);
  }

  /** GET ".../withdrawals", page 1, limit 20. */
  async getWithdrawals(): Promise<WithdrawalsPage> {
    const { WithdrawalsPage } = await import('./driver_wallet_replies');
    return WithdrawalsPage.fromJson((await this.api.get(this.url(`${WALLET}/withdrawals`), { page: 1, limit: 20 })).data);
  }

  /** POST ".../transactions" {"amount"}: a withdrawal request. */
  async requestWithdrawal(amount: number): Promise<WithdrawalResult> {
    const { WithdrawalResult } = await import('./driver_wallet_replies');
    return WithdrawalResult.fromJson((await this.api.post(this.url(`${WALLET}/transactions`), { amount })).data);
  }

  /** GET "/api/mobile/driver/payments/methods": the driver's saved cards. */
  async getPaymentMethods(): Promise<PaymentMethod[]> {
    const { PaymentMethod } = await import('./payment_method');
    const body = asMap((await this.api.get(this.url('/api/mobile/driver/payments/methods'))).data);
    return listOf(body ? field(body, 'paymentMethods') : null, (v) => PaymentMethod.fromJson(v));
  }
}
