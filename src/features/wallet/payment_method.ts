/**
 * A saved payment method of the signed-in user, as GET "/payments/methods"
 * lists it and as POST "/payments/methods" answers a new card.
 *
 * Reading never throws: an object without a text "id" is no method (null),
 * and any other value of the wrong kind reads as absent and takes its default.
 */
import { Equatable } from '../../core/bloc/equality';
import { tr } from '../../core/l10n/languages';
import { defineEnum, type EnumOf } from '../../core/bloc/enums';
import { asBool, asInt, asMap, asString, field, parseIsoDate, type JsonMap } from '../../core/models/json';

const paymentMethodTypeMembers = ['creditCard', 'debitCard', 'cash', 'wallet'] as const;
export const PaymentMethodType = defineEnum('PaymentMethodType', paymentMethodTypeMembers);
export type PaymentMethodType = EnumOf<typeof paymentMethodTypeMembers>;

const CREDIT_CARD_TEXTS = new Set([
  'CREDIT_CARD',
  'CREDITCARD',
  'STRIPE',
  'MERCADO_PAGO',
  'MERCADOPAGO',
  'PAYPAL',
  'PAGADITO',
  'CULQI',
  'TRANSBANK',
  'PAYPHONE',
]);

/**
 * The kind named by a type or processor text, compared exactly after
 * upper-casing; every other text, and none, is cash.
 */
export function parsePaymentMethodType(text: string | null | undefined): PaymentMethodType {
  if (typeof text !== 'string') return 'cash';
  const upper = text.toUpperCase();
  if (CREDIT_CARD_TEXTS.has(upper)) return 'creditCard';
  if (upper === 'DEBIT_CARD' || upper === 'DEBITCARD') return 'debitCard';
  if (upper === 'WALLET') return 'wallet';
  return 'cash';
}

const PROVIDER_NAMES: Readonly<Record<string, string>> = {
  STRIPE: 'Stripe',
  MERCADOPAGO: 'Mercado Pago',
  PAYPAL: 'PayPal',
  CULQI: 'Culqi',
  PAGADITO: 'Pagadito',
};

/** The name shown for a card processor's code; an unknown code is shown as it is. */
export function paymentProviderDisplayName(code: string): string;
export function paymentProviderDisplayName(code: string | null | undefined): string | null;
export function paymentProviderDisplayName(code: string | null | undefined): string | null {
  if (code === null || code === undefined) return null;
  const upper = code.toUpperCase();
  return Object.prototype.hasOwnProperty.call(PROVIDER_NAMES, upper) ? PROVIDER_NAMES[upper] : code;
}

/** A zone ("Z" or an offset) at the end of what follows the date of an ISO text. */
const ZONE_AT_END = /(?:Z|z|[+-]\d{2}(?::?\d{2})?)$/;

/** Month (1–12) and year of an expiry date-time text: UTC fields when it names a zone, else as written. */
function expiryOf(text: string | null): { month: number; year: number } | null {
  if (text === null) return null;
  const date = parseIsoDate(text);
  if (!date) return null;
  // A text that parses starts with its 10-character date, whose own "-" signs are no offset.
  return ZONE_AT_END.test(text.trim().slice(10))
    ? { month: date.getUTCMonth() + 1, year: date.getUTCFullYear() }
    : { month: date.getMonth() + 1, year: date.getFullYear() };
}

function present(m: JsonMap, key: string): boolean {
  const v = field(m, key);
  return v !== undefined && v !== null;
}

function firstText(m: JsonMap, ...keys: string[]): string | null {
  for (const key of keys) {
    const v = asString(field(m, key));
    if (v !== null) return v;
  }
  return null;
}

export class PaymentMethod extends Equatable {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly type: PaymentMethodType,
    readonly isDefault: boolean,
    readonly cardLast4: string | null,
    readonly cardBrand: string | null,
    readonly cardExpMonth: number | null,
    readonly cardExpYear: number | null,
    readonly providerToken: string | null,
    readonly providerId: string | null,
    readonly provider: string | null,
    readonly createdAt: Date,
  ) {
    super();
  }

  /** The method, or null when the value is not an object with a text "id". */
  static fromJson(json: unknown): PaymentMethod | null {
    const m = asMap(json);
    if (!m) return null;
    const id = asString(field(m, 'id'));
    if (id === null) return null;
    let expMonth: number | null = null;
    let expYear: number | null = null;
    if (present(m, 'cardExpMonth') || present(m, 'cardExpYear')) {
      expMonth = asInt(field(m, 'cardExpMonth'));
      expYear = asInt(field(m, 'cardExpYear'));
    } else {
      const expiry = expiryOf(asString(field(m, 'expiresAt')));
      expMonth = expiry?.month ?? null;
      expYear = expiry?.year ?? null;
    }
    const createdText = asString(field(m, 'createdAt'));
    return new PaymentMethod(
      id,
      firstText(m, 'userId', 'customerId') ?? '',
      parsePaymentMethodType(asString(field(m, 'type')) ?? asString(field(m, 'provider'))),
      asBool(field(m, 'isDefault')) ?? false,
      firstText(m, 'cardLast4', 'last4'),
      firstText(m, 'cardBrand', 'brand'),
      expMonth,
      expYear,
      firstText(m, 'providerToken', 'tokenId'),
      asString(field(m, 'providerId')),
      asString(field(m, 'provider')),
      (createdText !== null ? parseIsoDate(createdText) : null) ?? new Date(),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      type: PaymentMethodType.nameOf(this.type),
      isDefault: this.isDefault,
      cardLast4: this.cardLast4,
      cardBrand: this.cardBrand,
      cardExpMonth: this.cardExpMonth,
      cardExpYear: this.cardExpYear,
      providerToken: this.providerToken,
      providerId: this.providerId,
      provider: this.provider,
      createdAt: this.createdAt.toISOString(),
    };
  }

  copyWith({ isDefault }: { isDefault?: boolean }): PaymentMethod {
    return new PaymentMethod(
      this.id,
      this.userId,
      this.type,
      isDefault ?? this.isDefault,
      this.cardLast4,
      this.cardBrand,
      this.cardExpMonth,
      this.cardExpYear,
      this.providerToken,
      this.providerId,
      this.provider,
      this.createdAt,
    );
  }

  get isCard(): boolean {
    return this.type === 'creditCard' || this.type === 'debitCard';
  }

  /** The label in lists and dialogs. */
  get displayName(): string {
    switch (this.type) {
      case 'creditCard':
      case 'debitCard':
        return `${this.cardBrand ?? 'Card'} ****${this.cardLast4 ?? ''}`;
      case 'cash':
        return tr({ es: 'Efectivo', en: 'Cash', it: 'Contanti' });
      case 'wallet':
        return tr({ es: 'Monedero MovRa', en: 'MovRa Wallet', it: 'Portafoglio MovRa' });
    }
  }

  /**
   * A card with a known month and year whose last day of that month has
   * begun (local midnight) by `now`.
   */
  isExpiredAt(now: Date): boolean {
    if (!this.isCard || this.cardExpMonth === null || this.cardExpYear === null) return false;
    // Day 0 of the following month is the last day of the expiry month.
    const expiry = new Date(this.cardExpYear, this.cardExpMonth, 0);
    return expiry.getTime() <= now.getTime();
  }

  get isExpired(): boolean {
    return this.isExpiredAt(new Date());
  }

  override props(): readonly unknown[] {
    return [this.id, this.userId, this.type, this.isDefault, this.cardLast4, this.cardBrand, this.provider];
  }
}
