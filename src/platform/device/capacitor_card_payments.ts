import { PaymentSheetEventsEnum, Stripe } from '@capacitor-community/stripe';
import { debugLog } from '../../base/log';
import { CardPayments, type CardSetupSheetOptions, type CardSheetOutcome } from '../card_payments';

/** The parts of the community Stripe plugin this layer uses. */
export interface StripeSheetPlugin {
  initialize(options: { publishableKey: string }): Promise<void>;
  createPaymentSheet(options: {
    setupIntentClientSecret: string;
    customerId?: string;
    customerEphemeralKeySecret?: string;
    merchantDisplayName: string;
    style: 'alwaysDark' | 'alwaysLight';
    enableGooglePay: boolean;
  }): Promise<void>;
  presentPaymentSheet(): Promise<{ paymentResult: string }>;
}

/**
 * The processor's payment sheet on Android (the community Capacitor Stripe
 * plugin), in set-up mode: no custom flow, no delayed payment methods.
 * A failure thrown by `presentPaymentSheet` is the processor's own and its
 * message is passed on.
 */
export class CapacitorCardPayments extends CardPayments {
  constructor(private readonly plugin: StripeSheetPlugin = Stripe as unknown as StripeSheetPlugin) {
    super();
  }

  async setPublishableKey(key: string): Promise<void> {
    await this.plugin.initialize({ publishableKey: key });
  }

  async initSetupSheet(o: CardSetupSheetOptions): Promise<void> {
    await this.plugin.createPaymentSheet({
      setupIntentClientSecret: o.setupIntentClientSecret,
      ...(o.customerId ? { customerId: o.customerId } : {}),
      ...(o.customerEphemeralKeySecret ? { customerEphemeralKeySecret: o.customerEphemeralKeySecret } : {}),
      merchantDisplayName: o.merchantDisplayName,
      style: o.appearance === 'dark' ? 'alwaysDark' : 'alwaysLight',
      enableGooglePay: false,
    });
  }

  async presentSetupSheet(): Promise<CardSheetOutcome> {
    let result: string;
    try {
      result = (await this.plugin.presentPaymentSheet()).paymentResult;
    } catch (e) {
      const message = e instanceof Error && e.message !== '' ? e.message : null;
      return { status: 'failed', message };
    }
    switch (result) {
      case PaymentSheetEventsEnum.Completed:
        return { status: 'completed' };
      case PaymentSheetEventsEnum.Canceled:
        return { status: 'cancelled' };
      default:
        debugLog('CardPayments: the payment sheet reported a failure');
        return { status: 'failed', message: null };
    }
  }
}
