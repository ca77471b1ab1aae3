/**
 * The rider's view of one marketplace order (a store order, a custom
 * request or a pickup order) and its lines, read from the order answers.
 * Reading is strict about kinds; the fallbacks into "business" and
 * "driver" apply only when those keys hold objects.
 */
import type { JsonMap } from '../../core/models/json';
import {
  objectOf,
  objectOrNull,
  optionalBool,
  optionalDate,
  optionalInt,
  optionalList,
  optionalAmount,
  optionalLatitude,
  optionalLongitude,
  optionalObject,
  optionalText,
  recordList,
  requiredText,
} from './delivery_json';
import { ORDER_STATUSES } from '../../core/models/order_statuses';

/**
 * CANCEL_REQUESTED belongs here too, so an order leaves the in-progress ones as soon as its
 * cancellation is requested. A status added to ORDER_STATUSES counts as in progress unless it is
 * also listed here.
 */
const FINISHED: ReadonlySet<string> = new Set(['DELIVERED', 'COMPLETED', 'CANCELLED', 'CANCEL_REQUESTED']);

/** The statuses of an order in progress; every other status counts as finished. */
export const deliveryInProgressStatuses: readonly string[] = Object.freeze(ORDER_STATUSES.filter((s) => !FINISHED.has(s)));

/** The status filter of the orders-in-progress request: one comma-joined value. */
export const ACTIVE_ORDER_STATUSES = deliveryInProgressStatuses.join(',');

/**
 * Built from the same list as the request filter, so the filter and the check below cannot drift
 * apart.
 */
const IN_PROGRESS = new Set(deliveryInProgressStatuses);

/** Whether an order of that status is still in progress (exact comparison). */
export function isDeliveryOrderInProgress(status: string): boolean {
  // A status missing from ORDER_STATUSES gives false, the same as a finished one.
  return IN_PROGRESS.has(status);
}

/**
 * One line of an order, keeping just the name, quantity and line total. Its other keys are checked
 * while reading but not stored.
 */
export class DeliveryOrderItem {
  constructor(
    readonly productName: string,
    readonly quantity: number,
    /** The price of the whole line. */
    readonly totalPrice: number,
  ) {}

  static fromJson(json: unknown): DeliveryOrderItem {
    const m = objectOf(json, 'an order line');
    const product = optionalObject(m, 'product');
    // The line's own name wins, then the nested product's, then an empty string, so callers never
    // meet null. For example, {product: {name: 'Tea'}} gives 'Tea'.
    const productName = optionalText(m, 'productName') ?? (product ? optionalText(product, 'name') : null) ?? '';
    // A line without a quantity counts as one unit.
    const quantity = optionalInt(m, 'quantity') ?? 1;
    const totalPrice = optionalAmount(m, 'totalPrice') ?? 0;
    // The values read here and on the next line are dropped; the calls only apply the kind checks.
    // The product's image is looked at only when the line has none of its own, the same order of
    // preference as for the name.
    if (optionalText(m, 'productImageUrl') === null && product) optionalText(product, 'imageUrl');
    optionalText(m, 'notes');
    return new DeliveryOrderItem(productName, quantity, totalPrice);
  }
}

/**
 * The named arguments of the DeliveryOrder constructor. The class takes most of its field types
 * from here, so changing a type here changes the class as well.
 */
export interface DeliveryOrderFields {
  id: string;
  orderCode: string;
  status: string;
  businessName: string;
  /** The store's id ("businessId", else "business"."id"); none when the answer names none. */
  businessId?: string | null;
  businessLogoUrl: string | null;
  /**
   * The store's coordinates, null when neither the order nor its "business" object gives them.
   */
  businessLat: number | null;
  businessLng: number | null;
  deliveryAddress: string;
  deliveryLat: number | null;
  deliveryLng: number | null;
  subtotal: number;
  deliveryFee: number;
  serviceFee: number;
  tipAmount: number;
  totalAmount: number;
  /** A currency code. */
  currency: string;
  /**
   * Taken from the answer when it gives a count, so it can differ from the length of items.
   */
  itemCount: number;
  /**
   * Also used to recognise a custom request after an unknown outcome: createCustomOrder compares
   * it with the time of the try.
   */
  createdAt: Date;
  driverName: string | null;
  driverPhone: string | null;
  /** "CASH", "CARD" or "WALLET". */
  paymentType: string;
  paymentLast4: string | null;
  paymentBrand: string | null;
  cancelReason: string | null;
  items: readonly DeliveryOrderItem[];
  deliveryCode: string | null;
  requireCustomerCode: boolean;
  /** "DELIVERY" or "PICKUP". */
  fulfillmentType: string;
  pickupCode: string | null;
  /**
   * createCustomOrder matches this text exactly against the text it sent, so trimming or
   * reformatting it while reading would break that match.
   */
  customRequestText: string | null;
  /** "PENDING_QUOTE", "QUOTED", or none on ordinary orders. */
  quoteStatus: string | null;
  /**
   * Null while there is no quoted amount, which keeps that case apart from a quote of 0.
   */
  quotedAmount: number | null;
}

/**
 * An order as read at one moment. Its fields are readonly, so a status change shows up by fetching
 * the order again, not by updating this object.
 */
export class DeliveryOrder implements DeliveryOrderFields {
  readonly id: DeliveryOrderFields['id'];
  readonly orderCode: DeliveryOrderFields['orderCode'];
  readonly status: DeliveryOrderFields['status'];
  readonly businessName: DeliveryOrderFields['businessName'];
  /**
   * Declared on its own because the input may omit it; on the class it is always a string or null,
   * never undefined.
   */
  readonly businessId: string | null;
  readonly businessLogoUrl: DeliveryOrderFields['businessLogoUrl'];
  readonly businessLat: DeliveryOrderFields['businessLat'];
  readonly businessLng: DeliveryOrderFields['businessLng'];
  readonly deliveryAddress: DeliveryOrderFields['deliveryAddress'];
  readonly deliveryLat: DeliveryOrderFields['deliveryLat'];
  readonly deliveryLng: DeliveryOrderFields['deliveryLng'];
  readonly subtotal: DeliveryOrderFields['subtotal'];
  readonly deliveryFee: DeliveryOrderFields['deliveryFee'];
  readonly serviceFee: DeliveryOrderFields['serviceFee'];
  readonly tipAmount: DeliveryOrderFields['tipAmount'];
  readonly totalAmount: DeliveryOrderFields['totalAmount'];
  readonly currency: DeliveryOrderFields['currency'];
  readonly itemCount: DeliveryOrderFields['itemCount'];
  readonly createdAt: DeliveryOrderFields['createdAt'];
  readonly driverName: DeliveryOrderFields['driverName'];
  readonly driverPhone: DeliveryOrderFields['driverPhone'];
  readonly paymentType: DeliveryOrderFields['paymentType'];
  readonly paymentLast4: DeliveryOrderFields['paymentLast4'];
  readonly paymentBrand: DeliveryOrderFields['paymentBrand'];
  readonly cancelReason: DeliveryOrderFields['cancelReason'];
  readonly items: DeliveryOrderFields['items'];
  readonly deliveryCode: DeliveryOrderFields['deliveryCode'];
  readonly requireCustomerCode: DeliveryOrderFields['requireCustomerCode'];
  readonly fulfillmentType: DeliveryOrderFields['fulfillmentType'];
  readonly pickupCode: DeliveryOrderFields['pickupCode'];
  readonly customRequestText: DeliveryOrderFields['customRequestText'];
  readonly quoteStatus: DeliveryOrderFields['quoteStatus'];
  readonly quotedAmount: DeliveryOrderFields['quotedAmount'];

  /**
   * Copies the fields without checking them; the checks and fallbacks live in fromJson, so code
   * that builds an order directly must supply sound values itself.
   */
  constructor(f: DeliveryOrderFields) {
    this.id = f.id;
    this.orderCode = f.orderCode;
    this.status = f.status;
    this.businessName = f.businessName;
    this.businessId = f.businessId ?? null;
    this.businessLogoUrl = f.businessLogoUrl;
    this.businessLat = f.businessLat;
    this.businessLng = f.businessLng;
    this.deliveryAddress = f.deliveryAddress;
    this.deliveryLat = f.deliveryLat;
    this.deliveryLng = f.deliveryLng;
    this.subtotal = f.subtotal;
    this.deliveryFee = f.deliveryFee;
    this.serviceFee = f.serviceFee;
    this.tipAmount = f.tipAmount;
    this.totalAmount = f.totalAmount;
    this.currency = f.currency;
    this.itemCount = f.itemCount;
    this.createdAt = f.createdAt;
    this.driverName = f.driverName;
    this.driverPhone = f.driverPhone;
    this.paymentType = f.paymentType;
    this.paymentLast4 = f.paymentLast4;
    this.paymentBrand = f.paymentBrand;
    this.cancelReason = f.cancelReason;
    // The array is kept by reference, not copied, so whoever passed it in should not change it
    // afterwards.
    this.items = f.items;
    this.deliveryCode = f.deliveryCode;
    this.requireCustomerCode = f.requireCustomerCode;
    this.fulfillmentType = f.fulfillmentType;
    this.pickupCode = f.pickupCode;
    this.customRequestText = f.customRequestText;
    this.quoteStatus = f.quoteStatus;
    this.quotedAmount = f.quotedAmount;
  }

  /** Whether the order's status is one of the in-progress statuses. */
  get isInProgress(): boolean {
    return isDeliveryOrderInProgress(this.status);
  }

  /**
   * The id is the one order field that must be present; the rest fall back to a default or null
   * when missing. Fallbacks use ??, so a 0 or false that was read is kept.
   */
  static fromJson(json: unknown): DeliveryOrder {
    const m = objectOf(json, 'an order');
    const business = objectOrNull(m, 'business');
    // Runs the same reader on the nested store object, so a fallback value passes the same checks
    // as the order's own key. Gives null when there is no such object.
    const fromBusiness = <T>(key: string, read: (o: JsonMap, k: string) => T | null): T | null => (business ? read(business, key) : null);
    const driver = objectOrNull(m, 'driver');
    const id = requiredText(m, 'id');
    const orderCode = optionalText(m, 'orderCode') ?? '';
    const status = optionalText(m, 'status') ?? 'PENDING';
    const businessName = optionalText(m, 'businessName') ?? fromBusiness('name', optionalText) ?? '';
    // Stays null when neither place names the store, instead of becoming an empty string; the
    // custom request match relies on null to mean "unknown store".
    const businessId = optionalText(m, 'businessId') ?? fromBusiness('id', optionalText);
    const businessLogoUrl = optionalText(m, 'businessLogoUrl') ?? fromBusiness('logoUrl', optionalText);
    // Latitude and longitude fall back separately, each to its own key in "business".
    const businessLat = optionalLatitude(m, 'businessLat') ?? fromBusiness('lat', optionalLatitude);
    const businessLng = optionalLongitude(m, 'businessLng') ?? fromBusiness('lng', optionalLongitude);
    const deliveryAddress = optionalText(m, 'deliveryAddress') ?? '';
    const deliveryLat = optionalLatitude(m, 'deliveryLat');
    const deliveryLng = optionalLongitude(m, 'deliveryLng');
    const subtotal = optionalAmount(m, 'subtotal') ?? 0;
    const deliveryFee = optionalAmount(m, 'deliveryFee') ?? 0;
    const serviceFee = optionalAmount(m, 'serviceFee') ?? 0;
    const tipAmount = optionalAmount(m, 'tipAmount') ?? 0;
    // Taken as sent, or 0 when missing; it is not added up from the subtotal, fees and tip.
    const totalAmount = optionalAmount(m, 'totalAmount') ?? 0;
    const currency = optionalText(m, 'currency') ?? 'MXN';
    const rawItems = optionalList(m, 'items');
    // Counts lines, not units: without an "itemCount", two lines of quantity 3 give 2. A sent
    // count of 0 is kept, and with neither key the result is 0.
    const itemCount = optionalInt(m, 'itemCount') ?? rawItems?.length ?? 0;
    // Without a date the order gets the moment of reading, so reading the same answer twice can
    // give different times.
    const createdAt = optionalDate(m, 'createdAt') ?? new Date();
    // Joins first and last name and trims the gap a missing part leaves: a first name 'Ana' alone
    // gives 'Ana', not 'Ana '. A driver object with neither name gives an empty string, while null
    // means there is no driver object and no "driverName".
    const driverName =
      optionalText(m, 'driverName') ?? (driver ? `${optionalText(driver, 'firstName') ?? ''} ${optionalText(driver, 'lastName') ?? ''}`.trim() : null);
    const driverPhone = optionalText(m, 'driverPhone') ?? (driver ? optionalText(driver, 'phone') : null);
    const paymentType = optionalText(m, 'paymentType') ?? 'CASH';
    const paymentLast4 = optionalText(m, 'paymentLast4');
    const paymentBrand = optionalText(m, 'paymentBrand');
    const cancelReason = optionalText(m, 'cancelReason');
    // Reads the same key as rawItems, this time turning its entries into DeliveryOrderItem
    // objects.
    const items = recordList(m, 'items', DeliveryOrderItem.fromJson);
    const deliveryCode = optionalText(m, 'deliveryCode');
    // A missing flag means the code is required; only an explicit false turns it off.
    const requireCustomerCode = optionalBool(m, 'requireCustomerCode') ?? true;
    const fulfillmentType = optionalText(m, 'fulfillmentType') ?? 'DELIVERY';
    const pickupCode = optionalText(m, 'pickupCode');
    const customRequestText = optionalText(m, 'customRequestText');
    const quoteStatus = optionalText(m, 'quoteStatus');
    // Has no fallback to 0, unlike the amounts above, so that "not quoted" stays visible as null.
    const quotedAmount = optionalAmount(m, 'quotedAmount');
    // Read for their kinds only.
    for (const key of ['paymentStatus', 'cancelledBy']) optionalText(m, key);
    // The order has no fields for these times, so the dates are dropped once read.
    for (const key of ['acceptedAt', 'readyAt', 'pickedUpAt', 'deliveredAt']) optionalDate(m, key);
    return new DeliveryOrder({
      id,
      orderCode,
      status,
      businessName,
      businessId,
      businessLogoUrl,
      businessLat,
      businessLng,
      deliveryAddress,
      deliveryLat,
      deliveryLng,
      subtotal,
      deliveryFee,
      serviceFee,
      tipAmount,
      totalAmount,
      currency,
      itemCount,
      createdAt,
      driverName,
      driverPhone,
      paymentType,
      paymentLast4,
      paymentBrand,
      cancelReason,
      items,
      deliveryCode,
      requireCustomerCode,
      fulfillmentType,
      pickupCode,
      customRequestText,
      quoteStatus,
      quotedAmount,
    });
  }
}
