/**
 * What the payment settings and card set-up answers read as. Loaded with
 * the first call that needs them (the service itself is built at start-up).
 */
import { asBool, asList, asMap, asString, field, type JsonMap } from '../../core/models/json';
import { CustomPaymentMethod, PaymentGatewayConfig } from '../../core/models/ride_service_models';

/** A card set-up intent of the card processor, for its card sheet. */
export class SetupIntent {
  constructor(
    readonly clientSecret: string,
    readonly customerId: string | null,
    readonly ephemeralKey: string | null,
    readonly publishableKey: string | null,
  ) {}

  /** Throws when the answer has no text "clientSecret". */
  static fromJson(json: unknown): SetupIntent {
    const m = asMap(json);
    const clientSecret = m ? asString(field(m, 'clientSecret')) : null;
    if (!m || clientSecret === null) throw new Error('the set-up intent answer has no client secret');
    return new SetupIntent(clientSecret, asString(field(m, 'customerId')), asString(field(m, 'ephemeralKey')), asString(field(m, 'publishableKey')));
  }
}

/** The company's payment settings as the payment methods screen needs them. */
export class PaymentConfig {
  constructor(
    readonly cashEnabled: boolean = true,
    readonly cardEnabled: boolean = false,
    readonly paymentProviders: readonly PaymentGatewayConfig[] = [],
    readonly customPaymentMethods: readonly CustomPaymentMethod[] = [],
  ) {}

  /** Reads "cashEnabled", "cardEnabled" and "paymentProviders" of the settings; a malformed provider or method throws. */
  static fromSettings(settings: JsonMap, customPaymentMethods: readonly unknown[]): PaymentConfig {
    return new PaymentConfig(
      asBool(field(settings, 'cashEnabled')) ?? true,
      asBool(field(settings, 'cardEnabled')) ?? false,
      (asList(field(settings, 'paymentProviders')) ?? []).map((p) => PaymentGatewayConfig.fromJson(p)),
      customPaymentMethods.map((c) => CustomPaymentMethod.fromJson(c)),
    );
  }
}

/** The translation key for a failed payment operation, from the failure's text. */
export function paymentErrorKey(error: unknown): string {
  const text = String(error).toLowerCase();
  if (text.includes('socket') || text.includes('network')) return 'errorPaymentNetwork';
  if (text.includes('401') || text.includes('unauthorized')) return 'errorSessionExpired';
  if (text.includes('404')) return 'errorServiceUnavailable';
  return 'errorProcessingRequest';
}
