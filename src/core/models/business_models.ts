/**
 * The merchant's records: the signed-in business (with its summaries of the
 * other reachable businesses and its own payment methods), and an order as
 * the merchant sees it. Every reader is strict: a value of the wrong type, a
 * missing required key or a date-time that does not parse throws
 * `JsonFormatError`, and with it the record that holds the value. Missing
 * and null are the same.
 */
import { deepEquals } from '../bloc/equality';
import type { JsonMap } from './json';
import { installBusinessReader } from './business_reader';
import {
  firstPresent,
  isJsonMap,
  JsonFormatError,
  objectList,
  optBool,
  optIsoDate,
  optListValue,
  optObject,
  optAmount,
  optLatitude,
  optLongitude,
  optReal,
  optText,
  optWholeNumber,
  reqIsoDate,
  reqText,
  strictMap,
} from './strict_json';

export { JsonFormatError };

function textElement(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new JsonFormatError(`${what} must be a text`);
  return v;
}

const listOf = objectList;
const firstOf = firstPresent;

// --- The business ---------------------------------------------------------------------

/** The next automatic opening (`toOpen` true) or closing of the business. */
export class ScheduleChange {
  constructor(
    readonly at: Date,
    readonly toOpen: boolean,
  ) {}

  static fromJson(json: unknown, what = 'ScheduleChange'): ScheduleChange {
    const m = strictMap(json, what);
    const toOpen = optBool(m, 'toOpen');
    if (toOpen === null) throw new JsonFormatError('"toOpen" must be a boolean, got null');
    return new ScheduleChange(reqIsoDate(m, 'at'), toOpen);
  }

  toJson(): JsonMap {
    return { at: this.at.toISOString(), toOpen: this.toOpen };
  }
}

/** One business the user may switch to. */
export class BusinessSummary {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly status: string,
    readonly logoUrl: string | null,
    readonly isOwner: boolean,
  ) {}

  static fromJson(json: unknown, what = 'BusinessSummary'): BusinessSummary {
    const m = strictMap(json, what);
    return new BusinessSummary(
      reqText(m, 'id'),
      optText(m, 'name') ?? '',
      optText(m, 'status') ?? 'PENDING',
      optText(m, 'logoUrl'),
      optBool(m, 'isOwner') ?? false,
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, status: this.status, logoUrl: this.logoUrl, isOwner: this.isOwner };
  }
}

/** One of the business's own payment methods, offered when it requests a courier. */
export class BusinessPaymentMethod {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly logoUrl: string | null,
  ) {}

  static fromJson(json: unknown, what = 'BusinessPaymentMethod'): BusinessPaymentMethod {
    const m = strictMap(json, what);
    return new BusinessPaymentMethod(reqText(m, 'id'), optText(m, 'name') ?? '', optText(m, 'logoUrl'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, logoUrl: this.logoUrl };
  }
}

export interface BusinessFields {
  id: string;
  name: string;
  description: string | null;
  slug: string | null;
  logoUrl: string | null;
  bannerUrl: string | null;
  address: string;
  lat: number;
  lng: number;
  phone: string;
  email: string;
  /** The approval status as the back end sends it. */
  status: string;
  rating: number;
  /** Today's orders, as "/auth/me" counts them: the dashboard's "Pedidos de hoy" and the count beside the profile's rating. */
  totalOrders: number;
  /** Whether the business takes orders now. */
  isOpen: boolean;
  /** The open state was forced by hand instead of following the hours. */
  isManualOverride: boolean;
  hasSchedule: boolean;
  manualOverrideUntil: Date | null;
  nextScheduleChange: ScheduleChange | null;
  avgPrepTimeMin: number;
  deliveryRadiusKm: number;
  minOrderAmount: number | null;
  categoryName: string | null;
  currency: string;
  /** Today's takings, as "/auth/me" sums them: the dashboard's "Ingresos de hoy", the same figure as the net earnings of "/earnings" for today. */
  walletBalance: number;
  permissions: readonly string[];
  merchantRequestEnabled: boolean;
  requestCourierIncludeZones: boolean;
  customPaymentMethods: readonly BusinessPaymentMethod[];
  availableBusinesses: readonly BusinessSummary[];
}

/** The business of the business session; immutable (a change is a new record). */
export class Business implements BusinessFields {
  readonly id!: string;
  readonly name!: string;
  readonly description!: string | null;
  readonly slug!: string | null;
  readonly logoUrl!: string | null;
  readonly bannerUrl!: string | null;
  readonly address!: string;
  readonly lat!: number;
  readonly lng!: number;
  readonly phone!: string;
  readonly email!: string;
  readonly status!: string;
  readonly rating!: number;
  readonly totalOrders!: number;
  readonly isOpen!: boolean;
  readonly isManualOverride!: boolean;
  readonly hasSchedule!: boolean;
  readonly manualOverrideUntil!: Date | null;
  readonly nextScheduleChange!: ScheduleChange | null;
  readonly avgPrepTimeMin!: number;
  readonly deliveryRadiusKm!: number;
  readonly minOrderAmount!: number | null;
  readonly categoryName!: string | null;
  readonly currency!: string;
  readonly walletBalance!: number;
  readonly permissions!: readonly string[];
  readonly merchantRequestEnabled!: boolean;
  readonly requestCourierIncludeZones!: boolean;
  readonly customPaymentMethods!: readonly BusinessPaymentMethod[];
  readonly availableBusinesses!: readonly BusinessSummary[];

  constructor(fields: BusinessFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, what = 'Business'): Business {
    const m = strictMap(json, what);
    const features = optObject(m, 'features') ?? {};
    const next = optObject(m, 'nextScheduleChange');
    return new Business({
      id: reqText(m, 'id'),
      name: reqText(m, 'name'),
      description: optText(m, 'description'),
      slug: optText(m, 'slug'),
      logoUrl: optText(m, 'logoUrl'),
      bannerUrl: optText(m, 'bannerUrl'),
      address: optText(m, 'address') ?? '',
      lat: optLatitude(m, 'lat') ?? 0,
      lng: optLongitude(m, 'lng') ?? 0,
      phone: optText(m, 'phone') ?? '',
      email: optText(m, 'email') ?? '',
      status: optText(m, 'status') ?? 'PENDING',
      rating: optReal(m, 'rating') ?? 5,
      totalOrders: optWholeNumber(m, 'totalOrders') ?? 0,
      isOpen: optBool(m, 'isOpen') ?? false,
      isManualOverride: optBool(m, 'isManualOverride') ?? false,
      hasSchedule: optBool(m, 'hasSchedule') ?? false,
      manualOverrideUntil: optIsoDate(m, 'manualOverrideUntil'),
      nextScheduleChange: next ? ScheduleChange.fromJson(next, '"nextScheduleChange"') : null,
      avgPrepTimeMin: optWholeNumber(m, 'avgPrepTimeMin') ?? 30,
      deliveryRadiusKm: optReal(m, 'deliveryRadiusKm') ?? 5,
      minOrderAmount: optAmount(m, 'minOrderAmount'),
      categoryName: optText(m, 'categoryName'),
      currency: optText(m, 'currency') ?? 'MXN',
      walletBalance: optReal(m, 'walletBalance') ?? 0,
      permissions: listOf(m, 'permissions', textElement),
      merchantRequestEnabled: optBool(features, 'merchantRequestEnabled') ?? true,
      requestCourierIncludeZones: optBool(features, 'requestCourierIncludeZones') ?? false,
      customPaymentMethods: listOf(m, 'customPaymentMethods', (v, w) => BusinessPaymentMethod.fromJson(v, w)),
      availableBusinesses: listOf(m, 'availableBusinesses', (v, w) => BusinessSummary.fromJson(v, w)),
    });
  }

  /** Every key, in this order; absent values as null, which `fromJson` reads back. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      slug: this.slug,
      logoUrl: this.logoUrl,
      bannerUrl: this.bannerUrl,
      address: this.address,
      lat: this.lat,
      lng: this.lng,
      phone: this.phone,
      email: this.email,
      status: this.status,
      rating: this.rating,
      totalOrders: this.totalOrders,
      isOpen: this.isOpen,
      isManualOverride: this.isManualOverride,
      hasSchedule: this.hasSchedule,
      manualOverrideUntil: this.manualOverrideUntil?.toISOString() ?? null,
      nextScheduleChange: this.nextScheduleChange?.toJson() ?? null,
      avgPrepTimeMin: this.avgPrepTimeMin,
      deliveryRadiusKm: this.deliveryRadiusKm,
      minOrderAmount: this.minOrderAmount,
      categoryName: this.categoryName,
      currency: this.currency,
      walletBalance: this.walletBalance,
      permissions: [...this.permissions],
      features: { merchantRequestEnabled: this.merchantRequestEnabled, requestCourierIncludeZones: this.requestCourierIncludeZones },
      customPaymentMethods: this.customPaymentMethods.map((p) => p.toJson()),
      availableBusinesses: this.availableBusinesses.map((b) => b.toJson()),
    };
  }

  /** A copy opened or closed by hand: isOpen replaced, isManualOverride set, the rest kept. */
  copyWithOpenState(isOpen: boolean): Business {
    return new Business({ ...(this as BusinessFields), isOpen, isManualOverride: true });
  }

  /**
   * The business as it stands at `now`. A scheduled business follows its
   * next automatic change: once the change's time has come, the state it
   * brings (an override by hand ending there ends too, and the change is
   * spent); before it, the state the change leaves (an opening to come
   * means closed now). An override by hand still running, and a business
   * without a schedule or a next change, read as received.
   */
  settledAt(now: Date): Business {
    const next = this.nextScheduleChange;
    if (!this.hasSchedule || next === null) return this;
    const t = now.getTime();
    const overrideRuns = this.isManualOverride && (this.manualOverrideUntil === null || this.manualOverrideUntil.getTime() > t);
    if (next.at.getTime() <= t) {
      if (overrideRuns) return this;
      return new Business({ ...(this as BusinessFields), isOpen: next.toOpen, isManualOverride: false, manualOverrideUntil: null, nextScheduleChange: null });
    }
    if (this.isManualOverride || this.isOpen === !next.toOpen) return this;
    return new Business({ ...(this as BusinessFields), isOpen: !next.toOpen });
  }

  equals(other: unknown): boolean {
    return other instanceof Business && deepEquals(this.toJson(), other.toJson());
  }
}

// --- Permissions ------------------------------------------------------------------------

/** The keys a business user may carry, each allowing one thing. */
export const BusinessPermissions = {
  viewOrders: 'BIZ_VIEW_ORDERS',
  toggleOpenClose: 'BIZ_TOGGLE_OPEN_CLOSE',
  viewProducts: 'BIZ_VIEW_PRODUCTS',
  manageProducts: 'BIZ_MANAGE_PRODUCTS',
  viewCategories: 'BIZ_VIEW_CATEGORIES',
  manageCategories: 'BIZ_MANAGE_CATEGORIES',
  manageHours: 'BIZ_MANAGE_HOURS',
  viewBalance: 'BIZ_VIEW_BALANCE',
  viewEarnings: 'BIZ_VIEW_EARNINGS',
  requestCourier: 'BIZ_REQUEST_COURIER',
  manageProfile: 'BIZ_MANAGE_PROFILE',
  acceptOrders: 'BIZ_ACCEPT_ORDERS',
  rejectOrders: 'BIZ_REJECT_ORDERS',
  updateOrderStatus: 'BIZ_UPDATE_ORDER_STATUS',
} as const;

export type BusinessPermission = (typeof BusinessPermissions)[keyof typeof BusinessPermissions];

/** Whether the user may do what `key` allows; a missing or empty list restricts nothing. */
export function hasBusinessPermission(permissions: readonly string[] | null | undefined, key: string): boolean {
  if (!permissions || permissions.length === 0) return true;
  return permissions.includes(key);
}

/** Whether any of `keys` is held; a missing or empty list restricts nothing. */
export function hasAnyBusinessPermission(permissions: readonly string[] | null | undefined, keys: readonly string[]): boolean {
  if (!permissions || permissions.length === 0) return true;
  return keys.some((k) => permissions.includes(k));
}

// --- The login answer -------------------------------------------------------------------

/** The answer of the business login and switch calls. */
export class BusinessLoginResponse {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly business: Business,
    readonly firebaseToken: string | null,
  ) {}

  /** Fails on a body that is not an object, without both token texts or without a "business" object. */
  static fromJson(json: unknown): BusinessLoginResponse {
    const m = strictMap(json, 'the business login answer');
    const business = optObject(m, 'business');
    if (!business) throw new JsonFormatError('"business" must be an object, got null');
    return new BusinessLoginResponse(reqText(m, 'accessToken'), reqText(m, 'refreshToken'), Business.fromJson(business, '"business"'), optText(m, 'firebaseToken'));
  }
}

// --- Orders -----------------------------------------------------------------------------

/** The courier of an order. */
export class BusinessOrderDriver {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string | null,
    readonly photoUrl: string | null,
    readonly vehicleBrand: string | null,
    readonly vehicleModel: string | null,
    readonly vehicleColor: string | null,
    readonly vehiclePlate: string | null,
  ) {}

  static fromJson(json: unknown, what = 'BusinessOrderDriver'): BusinessOrderDriver {
    const m = strictMap(json, what);
    reqText(m, 'id');
    const v = optObject(m, 'vehicle') ?? {};
    return new BusinessOrderDriver(
      optText(m, 'firstName') ?? '',
      optText(m, 'lastName') ?? '',
      optText(m, 'phone'),
      optText(m, 'photoUrl'),
      optText(v, 'brand'),
      optText(v, 'model'),
      optText(v, 'color'),
      optText(v, 'plate'),
    );
  }

  /** First and last name joined by a blank, outer blanks removed. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /** Brand and model, then " · " and the colour when there is one; null when there is none of them. */
  get vehicleLabel(): string | null {
    const base = [this.vehicleBrand, this.vehicleModel].filter((p): p is string => p !== null && p !== '').join(' ').trim();
    const color = this.vehicleColor ?? '';
    if (base === '' && color === '') return null;
    return (color === '' ? base : `${base} · ${color}`).trim();
  }
}

function textForm(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** One order line. */
export class BusinessOrderItem {
  constructor(
    readonly id: string,
    readonly productName: string,
    readonly quantity: number,
    readonly unitPrice: number,
    readonly total: number,
    readonly notes: string | null,
    readonly variationName: string | null,
    readonly extras: readonly string[],
  ) {}

  static fromJson(json: unknown, what = 'BusinessOrderItem'): BusinessOrderItem {
    const m = strictMap(json, what);
    const product = optObject(m, 'product');
    const quantity = optWholeNumber(m, 'quantity') ?? 1;
    const unitPrice = optAmount(m, 'unitPrice') ?? 0;
    const variations = optListValue(m, 'variations');
    let variationName = optText(m, 'variationName');
    if (variationName === null && variations && variations.length > 0) {
      const first = variations[0];
      variationName = isJsonMap(first) ? optText(first, 'name') : textForm(first);
    }
    const extras = (optListValue(m, 'extras') ?? [])
      .map((e) => (isJsonMap(e) ? (optText(e, 'name') ?? '') : textForm(e)))
      .filter((e) => e !== '');
    return new BusinessOrderItem(
      reqText(m, 'id'),
      optText(m, 'productName') ?? (product ? optText(product, 'name') : null) ?? '',
      quantity,
      unitPrice,
      firstOf(m, ['totalPrice', 'total'], optAmount) ?? unitPrice * quantity,
      optText(m, 'notes'),
      variationName,
      extras,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      productName: this.productName,
      quantity: this.quantity,
      unitPrice: this.unitPrice,
      total: this.total,
      notes: this.notes,
      variationName: this.variationName,
      extras: [...this.extras],
    };
  }
}

export interface BusinessOrderFields {
  id: string;
  code: string;
  status: string;
  customerName: string | null;
  customerPhone: string | null;
  customerAddress: string | null;
  subtotal: number;
  deliveryFee: number;
  total: number;
  currency: string;
  notes: string | null;
  estimatedPrepMin: number | null;
  items: readonly BusinessOrderItem[];
  placedAt: Date;
  preparingAt: Date | null;
  pickupCode: string | null;
  cashCollectAmount: number | null;
  dispatchTripStatus: string | null;
  availableCouriers: number | null;
  source: string;
  fulfillmentType: string;
  tripId: string | null;
  customRequestText: string | null;
  quoteStatus: string | null;
  driver: BusinessOrderDriver | null;
}

const activeStatuses = new Set(['PENDING', 'ACCEPTED', 'PREPARING', 'READY', 'PICKED_UP']);
const cancellableStatuses = new Set(['ACCEPTED', 'PREPARING', 'READY', 'DRIVER_ASSIGNED', 'DRIVER_ARRIVED']);
const closedStatuses = new Set(['DELIVERED', 'COMPLETED', 'CANCELLED']);

/** One order as the merchant sees it. */
export class BusinessOrder implements BusinessOrderFields {
  readonly id!: string;
  readonly code!: string;
  readonly status!: string;
  readonly customerName!: string | null;
  readonly customerPhone!: string | null;
  readonly customerAddress!: string | null;
  readonly subtotal!: number;
  readonly deliveryFee!: number;
  readonly total!: number;
  readonly currency!: string;
  readonly notes!: string | null;
  readonly estimatedPrepMin!: number | null;
  readonly items!: readonly BusinessOrderItem[];
  readonly placedAt!: Date;
  readonly preparingAt!: Date | null;
  readonly pickupCode!: string | null;
  readonly cashCollectAmount!: number | null;
  readonly dispatchTripStatus!: string | null;
  readonly availableCouriers!: number | null;
  readonly source!: string;
  readonly fulfillmentType!: string;
  readonly tripId!: string | null;
  readonly customRequestText!: string | null;
  readonly quoteStatus!: string | null;
  readonly driver!: BusinessOrderDriver | null;

  constructor(fields: BusinessOrderFields) {
    Object.assign(this, fields);
  }

  /** `now` gives placedAt when the order has neither "placedAt" nor "createdAt". */
  static fromJson(json: unknown, now: () => Date = () => new Date()): BusinessOrder {
    const m = strictMap(json, 'BusinessOrder');
    const customer = optObject(m, 'customer');
    const dispatch = isJsonMap(m.dispatch) ? m.dispatch : null;
    // Checked for their types; the record does not keep them.
    for (const key of ['acceptedAt', 'readyAt', 'completedAt', 'cancelledAt']) optIsoDate(m, key);
    optText(m, 'cancelReason');
    optText(m, 'paymentType');
    optAmount(m, 'quotedAmount');
    return new BusinessOrder({
      id: reqText(m, 'id'),
      code: firstOf(m, ['orderCode', 'code'], optText) ?? '',
      status: reqText(m, 'status'),
      customerName: optText(m, 'customerName') ?? (customer ? optText(customer, 'name') : null),
      customerPhone: optText(m, 'customerPhone') ?? (customer ? optText(customer, 'phone') : null),
      customerAddress: firstOf(m, ['customerAddress', 'deliveryAddress'], optText),
      subtotal: optAmount(m, 'subtotal') ?? 0,
      deliveryFee: optAmount(m, 'deliveryFee') ?? 0,
      total: firstOf(m, ['totalAmount', 'total'], optAmount) ?? 0,
      currency: optText(m, 'currency') ?? 'MXN',
      notes: firstOf(m, ['notes', 'deliveryNotes'], optText),
      estimatedPrepMin: optWholeNumber(m, 'estimatedPrepMin'),
      items: listOf(m, 'items', (v, w) => BusinessOrderItem.fromJson(v, w)),
      placedAt: firstOf(m, ['placedAt', 'createdAt'], optIsoDate) ?? now(),
      preparingAt: optIsoDate(m, 'preparingAt'),
      pickupCode: optText(m, 'pickupCode'),
      cashCollectAmount: optAmount(m, 'cashCollectAmount'),
      dispatchTripStatus: dispatch ? optText(dispatch, 'tripStatus') : null,
      availableCouriers: dispatch ? optWholeNumber(dispatch, 'availableCouriers') : null,
      source: optText(m, 'source') ?? 'CUSTOMER_APP',
      fulfillmentType: optText(m, 'fulfillmentType') ?? 'DELIVERY',
      tripId: optText(m, 'tripId'),
      customRequestText: optText(m, 'customRequestText'),
      quoteStatus: optText(m, 'quoteStatus'),
      driver: isJsonMap(m.driver) ? BusinessOrderDriver.fromJson(m.driver, '"driver"') : null,
    });
  }

  /** Statuses the business still has to act on or follow. */
  get isActive(): boolean {
    return activeStatuses.has(this.status);
  }

  get isMerchantInitiated(): boolean {
    return this.source === 'MERCHANT_INITIATED';
  }

  get isPending(): boolean {
    return this.status === 'PENDING';
  }

  get isAccepted(): boolean {
    return this.status === 'ACCEPTED';
  }

  get isPreparing(): boolean {
    return this.status === 'PREPARING';
  }

  get isReady(): boolean {
    return this.status === 'READY';
  }

  get isDriverAssigned(): boolean {
    return this.status === 'DRIVER_ASSIGNED';
  }

  get isDriverArrived(): boolean {
    return this.status === 'DRIVER_ARRIVED';
  }

  get isPickedUp(): boolean {
    return this.status === 'PICKED_UP';
  }

  /** The merchant may still cancel it. */
  get isCancellable(): boolean {
    return cancellableStatuses.has(this.status);
  }

  /** Without a courier, while it is prepared or waits ready. */
  get showsPrepTime(): boolean {
    return this.driver === null && (this.status === 'PREPARING' || this.status === 'READY');
  }

  get awaitingQuote(): boolean {
    return this.quoteStatus === 'PENDING_QUOTE';
  }

  get isPickup(): boolean {
    return this.fulfillmentType === 'PICKUP';
  }

  /** Whether `status` ends an order: delivered, completed or cancelled. */
  static isClosedStatus(status: string): boolean {
    return closedStatuses.has(status);
  }

  /** The order's own keys and its lines; no currency, courier, dispatch or timestamps but "createdAt". */
  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      status: this.status,
      customerName: this.customerName,
      customerPhone: this.customerPhone,
      customerAddress: this.customerAddress,
      subtotal: this.subtotal,
      deliveryFee: this.deliveryFee,
      total: this.total,
      notes: this.notes,
      estimatedPrepMin: this.estimatedPrepMin,
      items: this.items.map((i) => i.toJson()),
      createdAt: this.placedAt.toISOString(),
    };
  }
}

// The session's synchronous read of the stored business parses with this module's reader.
installBusinessReader((json) => Business.fromJson(json));
