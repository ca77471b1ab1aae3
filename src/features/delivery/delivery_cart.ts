/**
 * What the rider is about to order from one store: the lines, the store
 * they come from, the delivery address, point and phone, the fees of the
 * last estimate, the tip and the payment choice. One cart lives in memory
 * for the life of the process (`DeliveryCart.instance`); it is never
 * stored. When a signed-in user's session ends (a logout, an expired
 * session, another account) the whole cart goes: its lines with their
 * notes, the store, the tip, the fees, the delivery data and the card; a
 * guest who signs in keeps the lines and loses only the delivery data and
 * the card.
 */
import { formatAmount } from '../../core/widgets/formatters';
import { onSessionUserChange, sessionUserId } from '../auth';
import type { DeliveryProduct, DeliveryProductVariation, DeliveryVariationOption } from './store_models';

type MapLike<V> = ReadonlyMap<string, V> | Readonly<Record<string, V>>;

function toMap<V>(value: MapLike<V> | undefined): ReadonlyMap<string, V> {
  if (value === undefined) return new Map();
  return value instanceof Map ? new Map(value) : new Map(Object.entries(value as Readonly<Record<string, V>>));
}

export interface DeliveryCartLineInit {
  notes?: string | null;
  /** Ids of the chosen extras. */
  extras?: readonly string[];
  /** One choice per variation: variation id to option id. */
  variations?: MapLike<string>;
  /** Every chosen option with its count: variation id to (option id to count). */
  optionQuantities?: MapLike<MapLike<number>>;
}

/** One line of the cart: a product with its chosen extras and options, a quantity and notes. */
export class DeliveryCartLine {
  readonly notes: string | null;
  readonly extras: readonly string[];
  readonly variations: ReadonlyMap<string, string>;
  readonly optionQuantities: ReadonlyMap<string, ReadonlyMap<string, number>>;

  constructor(
    /** The product as loaded when the line was made; prices are read from it. */
    readonly product: DeliveryProduct,
    /** At least 1 while the line is in the cart. */
    readonly quantity: number,
    init: DeliveryCartLineInit = {},
  ) {
    this.notes = init.notes ?? null;
    this.extras = Object.freeze([...(init.extras ?? [])]);
    this.variations = toMap(init.variations);
    const counts = new Map<string, ReadonlyMap<string, number>>();
    for (const [variationId, inner] of toMap(init.optionQuantities)) counts.set(variationId, toMap(inner));
    this.optionQuantities = counts;
  }

  /** The same line with another quantity. */
  withQuantity(quantity: number): DeliveryCartLine {
    return new DeliveryCartLine(this.product, quantity, this);
  }

  /**
   * Whether the two lines merge on add: the same product id, the same extras
   * in any order, the same single choices and the same option counts.
   * Quantity and notes are not compared.
   */
  isSameLine(other: DeliveryCartLine): boolean {
    if (this.product.id !== other.product.id) return false;
    if (this.extras.length !== other.extras.length) return false;
    const a = [...this.extras].sort();
    const b = [...other.extras].sort();
    if (a.some((id, i) => id !== b[i])) return false;
    if (!sameEntries(this.variations, other.variations)) return false;
    if (this.optionQuantities.size !== other.optionQuantities.size) return false;
    for (const [variationId, inner] of this.optionQuantities) {
      const theirs = other.optionQuantities.get(variationId);
      if (!theirs || !sameEntries(inner, theirs)) return false;
    }
    return true;
  }

  /** The price of one unit: the sale price, the chosen extras once each, and the options. */
  get unitPrice(): number {
    const p = this.product;
    let price = p.discountPrice ?? p.price;
    const chosen = new Set(this.extras);
    for (const extra of p.extras) if (chosen.has(extra.id)) price += extra.price;
    if (this.optionQuantities.size > 0) {
      for (const variation of p.variations) {
        const counts = this.optionQuantities.get(variation.id);
        if (!counts) continue;
        for (const [optionId, count] of counts) if (count > 0) price += (optionOrFirst(variation, optionId)?.priceAdj ?? 0) * count;
      }
    } else {
      for (const variation of p.variations) {
        const optionId = this.variations.get(variation.id);
        if (optionId !== undefined) price += optionOrFirst(variation, optionId)?.priceAdj ?? 0;
      }
    }
    return price;
  }

  get lineTotal(): number {
    return this.unitPrice * this.quantity;
  }

  /** One line per variation with chosen options ("Size: Large", "Sauces: Red x2, Green"), joined by "\n". */
  get optionsSummary(): string {
    const rows: string[] = [];
    for (const variation of this.product.variations) {
      const counts = this.optionQuantities.get(variation.id);
      if (counts && counts.size > 0) {
        const chosen: string[] = [];
        for (const [optionId, count] of counts) {
          if (count <= 0) continue;
          const name = optionById(variation, optionId)?.name ?? '?';
          chosen.push(count === 1 ? name : `${name} x${count}`);
        }
        if (chosen.length > 0) rows.push(`${variation.name}: ${chosen.join(', ')}`);
        continue;
      }
      const optionId = this.variations.get(variation.id);
      if (optionId !== undefined) rows.push(`${variation.name}: ${optionById(variation, optionId)?.name ?? '?'}`);
    }
    return rows.join('\n');
  }

  /** The chosen extras in the product's order, each with its price through `formatAmount` when above 0. */
  get extrasSummary(): string[] {
    const chosen = new Set(this.extras);
    return this.product.extras.filter((e) => chosen.has(e.id)).map((e) => (e.price > 0 ? `${e.name} (+${formatAmount(e.price)})` : e.name));
  }
}

function sameEntries<V>(a: ReadonlyMap<string, V>, b: ReadonlyMap<string, V>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (!b.has(k) || b.get(k) !== v) return false;
  return true;
}

function optionById(variation: DeliveryProductVariation, id: string): DeliveryVariationOption | undefined {
  return variation.options.find((o) => o.id === id);
}

/** The option of that id, else the variation's first option. */
function optionOrFirst(variation: DeliveryProductVariation, id: string): DeliveryVariationOption | undefined {
  return optionById(variation, id) ?? variation.options[0];
}

/** Whether the line carries choices: an extra, an option count of 1 or more, or a single choice. */
export function lineHasOptions(line: DeliveryCartLine): boolean {
  if (line.extras.length > 0 || line.variations.size > 0) return true;
  for (const counts of line.optionQuantities.values()) for (const count of counts.values()) if (count >= 1) return true;
  return false;
}

/** One line of the order request as it is sent. */
export interface DeliveryOrderItemRequest {
  productId: string;
  quantity: number;
  extras?: string[];
  variations?: { variationId: string; optionId: string }[];
  notes?: string;
}

export interface DeliverySetDelivery {
  address?: string;
  latitude?: number;
  longitude?: number;
  phone?: string;
}

type Listener = () => void;

export class DeliveryCart {
  private static _instance: DeliveryCart | null = null;

  /** The one cart of the app, created at its first use; it follows the signed-in account. */
  static get instance(): DeliveryCart {
    if (!DeliveryCart._instance) {
      const cart = new DeliveryCart();
      cart.followAccount(onSessionUserChange, sessionUserId());
      DeliveryCart._instance = cart;
    }
    return DeliveryCart._instance;
  }

  businessId: string | null = null;
  businessName: string | null = null;
  businessLogoUrl: string | null = null;
  private _lines: readonly DeliveryCartLine[] = Object.freeze([]);
  tip = 0;
  deliveryFee = 0;
  serviceFee = 0;
  deliveryLat: number | null = null;
  deliveryLng: number | null = null;
  deliveryAddress: string | null = null;
  /** Dial code, one blank, number. */
  deliveryPhone: string | null = null;
  /** "card" pays by card; anything else is cash. */
  paymentMethod = 'cash';
  /** The saved card when paying by card. */
  paymentMethodId: string | null = null;

  private readonly listeners = new Set<Listener>();

  /** Adds a listener called after every change; returns its removal. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * Follows the account reported by `watch` (`signedIn`, the one signed in
   * now): when a signed-in user's session ends (the account becomes none or
   * another), the whole cart is cleared; when a guest signs in, only the
   * delivery phone, address and point and the saved card (back to cash).
   */
  followAccount(watch: (listener: (userId: string | null) => void) => () => void, signedIn: string | null = null): () => void {
    let current = signedIn;
    return watch((next) => {
      const sessionEnded = current !== null;
      current = next;
      if (sessionEnded) {
        this.clear();
        return;
      }
      this.deliveryPhone = null;
      this.deliveryAddress = null;
      this.deliveryLat = null;
      this.deliveryLng = null;
      this.paymentMethod = 'cash';
      this.paymentMethodId = null;
      this.notify();
    });
  }

  /** The lines in order; the same frozen list until the lines change. */
  get lines(): readonly DeliveryCartLine[] {
    return this._lines;
  }

  private setLines(lines: DeliveryCartLine[]): void {
    this._lines = Object.freeze(lines);
  }

  get isEmpty(): boolean {
    return this._lines.length === 0;
  }

  get itemCount(): number {
    return this._lines.reduce((sum, l) => sum + l.quantity, 0);
  }

  /** The lines only: unit price times quantity, unrounded. */
  get subtotal(): number {
    return this._lines.reduce((sum, l) => sum + l.unitPrice * l.quantity, 0);
  }

  productQuantity(productId: string): number {
    return this._lines.reduce((sum, l) => (l.product.id === productId ? sum + l.quantity : sum), 0);
  }

  /** Whether the cart holds lines of a store other than this one. */
  hasOtherStore(storeId: string): boolean {
    return this._lines.length > 0 && this.businessId !== null && this.businessId !== storeId;
  }

  /**
   * Adds a line of the store: another store's lines go first; a line equal
   * to one in the cart adds its quantity to it (which keeps its notes).
   */
  addLine(line: DeliveryCartLine, businessId: string, businessName: string, logoUrl?: string | null): void {
    let lines = this.businessId !== null && this.businessId !== businessId ? [] : [...this._lines];
    this.businessId = businessId;
    this.businessName = businessName;
    if (logoUrl !== undefined && logoUrl !== null) this.businessLogoUrl = logoUrl;
    const i = lines.findIndex((l) => l.isSameLine(line));
    if (i >= 0) lines[i] = lines[i].withQuantity(lines[i].quantity + line.quantity);
    else lines = [...lines, line];
    this.setLines(lines);
    this.notify();
  }

  private inRange(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this._lines.length;
  }

  private forgetStore(): void {
    this.businessId = null;
    this.businessName = null;
    this.businessLogoUrl = null;
    this.tip = 0;
  }

  /** Removes a line; the last one also forgets the store and the tip (the fees stay). */
  removeLine(index: number): void {
    if (!this.inRange(index)) return;
    this.setLines(this._lines.filter((_, i) => i !== index));
    if (this._lines.length === 0) this.forgetStore();
    this.notify();
  }

  /** Sets a line's quantity; 0 or less removes the line. */
  setQuantity(index: number, quantity: number): void {
    if (!this.inRange(index)) return;
    if (quantity <= 0) {
      this.removeLine(index);
      return;
    }
    const lines = [...this._lines];
    lines[index] = lines[index].withQuantity(quantity);
    this.setLines(lines);
    this.notify();
  }

  /** The same as `setQuantity`. */
  setLineQuantity(index: number, quantity: number): void {
    this.setQuantity(index, quantity);
  }

  /**
   * Takes one unit off the last line of the product; emptying the cart this
   * way forgets the store, the tip and both fees.
   */
  removeOneOfProduct(productId: string): void {
    let index = -1;
    for (let i = this._lines.length - 1; i >= 0; i--) {
      if (this._lines[i].product.id === productId) {
        index = i;
        break;
      }
    }
    if (index < 0) return;
    const line = this._lines[index];
    if (line.quantity > 1) {
      const lines = [...this._lines];
      lines[index] = line.withQuantity(line.quantity - 1);
      this.setLines(lines);
    } else {
      this.setLines(this._lines.filter((_, i) => i !== index));
      if (this._lines.length === 0) {
        this.forgetStore();
        this.deliveryFee = 0;
        this.serviceFee = 0;
      }
    }
    this.notify();
  }

  /** Puts the line in place of the one at the index; never merges. */
  replaceLine(index: number, line: DeliveryCartLine): void {
    if (!this.inRange(index)) return;
    const lines = [...this._lines];
    lines[index] = line;
    this.setLines(lines);
    this.notify();
  }

  /** Empties the cart and resets every field, the payment to cash. */
  clear(): void {
    this.setLines([]);
    this.forgetStore();
    this.deliveryFee = 0;
    this.serviceFee = 0;
    this.deliveryLat = null;
    this.deliveryLng = null;
    this.deliveryAddress = null;
    this.deliveryPhone = null;
    this.paymentMethod = 'cash';
    this.paymentMethodId = null;
    this.notify();
  }

  /** Each value given replaces the stored one; the others stay. */
  setDelivery({ address, latitude, longitude, phone }: DeliverySetDelivery): void {
    if (address !== undefined) this.deliveryAddress = address;
    if (latitude !== undefined) this.deliveryLat = latitude;
    if (longitude !== undefined) this.deliveryLng = longitude;
    if (phone !== undefined) this.deliveryPhone = phone;
    this.notify();
  }

  setFees(deliveryFee: number, serviceFee: number): void {
    this.deliveryFee = deliveryFee;
    this.serviceFee = serviceFee;
    this.notify();
  }

  setTip(amount: number): void {
    this.tip = amount;
    this.notify();
  }

  setPaymentMethod(method: string, id: string | null = null): void {
    this.paymentMethod = method;
    this.paymentMethodId = id;
    this.notify();
  }

  /** A company's own payment method goes out as cash without a method id. */
  useCustomPaymentMethod(_id: string, _name: string): void {
    this.setPaymentMethod('cash', null);
  }

  /** The lines as the order request sends them. */
  orderItems(): DeliveryOrderItemRequest[] {
    return this._lines.map((line) => {
      const item: DeliveryOrderItemRequest = { productId: line.product.id, quantity: line.quantity };
      if (line.extras.length > 0) item.extras = [...line.extras];
      const variations: { variationId: string; optionId: string }[] = [];
      if (line.optionQuantities.size > 0) {
        for (const [variationId, counts] of line.optionQuantities) {
          for (const [optionId, count] of counts) for (let n = 0; n < count; n++) variations.push({ variationId, optionId });
        }
      } else {
        for (const [variationId, optionId] of line.variations) variations.push({ variationId, optionId });
      }
      if (variations.length > 0) item.variations = variations;
      if (line.notes) item.notes = line.notes;
      return item;
    });
  }
}
