import type { ApiService } from '../../core/network';
import type { PaymentMethod } from './payment_method';
import type { DepositInstructions, DriverTopUpResult, WithdrawalResult, WithdrawalsPage } from './driver_wallet_replies';
import type { WalletBalance } from './wallet_balance';
import type { TransactionType, WalletTransactionsPage } from './wallet_transaction';

/** The operations load with the first call, not with the start-up code that builds this service. */
const operations = () => import('./driver_wallet_operations');

/**
 * The driver's wallet API service, on the "driver_api" client's origin.
 * Built once at start-up; the answer models load with the first request
 * that reads them. Every failure is passed to the caller.
 */
export class DriverWalletService {
  constructor(readonly api: ApiService) {}

  /** GET origin + "/api/mobile/wallet/balance"; a 404 reads as the empty balance. */
  async getBalance(): Promise<WalletBalance> {
    return (await operations()).getBalance(this.api);
  }

  /** GET ".../transactions" with "page", "limit" 20 and, for a type, "type" in upper case. */
  async getTransactions(page = 1, type: TransactionType | null = null): Promise<WalletTransactionsPage> {
    return (await operations()).getTransactions(this.api, page, type);
  }

  /** GET ".../deposit-instructions" with "locale" (a language code such as "es"). */
  async getDepositInstructions(locale: string): Promise<DepositInstructions> {
    return (await operations()).getDepositInstructions(this.api, locale);
  }

  /** POST ".../top-up" with the method "CARD". */
  async topUpCard(amount: number, paymentMethodId: string): Promise<DriverTopUpResult> {
    return (await operations()).topUpCard(this.api, amount, paymentMethodId);
  }

  /** POST ".../top-up" with the method "CASH_DEPOSIT" and the receipt's address. */
  async topUpCashDeposit(amount: number, receiptUrl: string): Promise<DriverTopUpResult> {
    return (await operations()).topUpCashDeposit(this.api, amount, receiptUrl);
  }

  /** GET ".../withdrawals", page 1, limit 20. */
  async getWithdrawals(): Promise<WithdrawalsPage> {
    return (await operations()).getWithdrawals(this.api);
  }

  /** POST ".../transactions" {"amount"}: a withdrawal request. */
  async requestWithdrawal(amount: number): Promise<WithdrawalResult> {
    return (await operations()).requestWithdrawal(this.api, amount);
  }

  /** GET "/api/mobile/driver/payments/methods": the driver's saved cards. */
  async getPaymentMethods(): Promise<PaymentMethod[]> {
    return (await operations()).getPaymentMethods(this.api);
  }
}
