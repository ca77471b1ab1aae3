/**
 * The company's payment settings as the rider "/company" answer sends them
 * (cash, cards, the card processors and the company's own methods), and the
 * failures the tests ask for. Reseeded by `World.reset`.
 */
export interface PaymentProviderRecord {
  provider: string;
  flowType: string;
  displayName: string;
  supportsTokenization: boolean;
}

export interface CustomPaymentMethodRecord {
  id: string;
  name: string;
  logoUrl: string | null;
}

export interface PaymentSettings {
  cashEnabled: boolean;
  cardEnabled: boolean;
  paymentProviders: PaymentProviderRecord[];
  customPaymentMethods: CustomPaymentMethodRecord[];
}

/** The operations whose failure can be asked for, and the status they then answer. */
export type FailablePaymentOperation = 'delete' | 'setDefault';

function seededSettings(): PaymentSettings {
  return {
    cashEnabled: true,
    cardEnabled: true,
    paymentProviders: [
      { provider: 'STRIPE', flowType: 'native', displayName: 'Stripe', supportsTokenization: true },
      { provider: 'MERCADOPAGO', flowType: 'webview', displayName: 'Mercado Pago', supportsTokenization: true },
    ],
    customPaymentMethods: [],
  };
}

export class PaymentWorld {
  settings: PaymentSettings = seededSettings();
  /** The status each failing operation answers with, until cleared or reset. */
  failures = new Map<FailablePaymentOperation, number>();
  /** Counts saved cards and set-up intents, for their ids. */
  serial = 0;

  reset(): void {
    this.settings = seededSettings();
    this.failures.clear();
    this.serial = 0;
  }
}
