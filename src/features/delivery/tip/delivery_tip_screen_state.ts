/**
 * The last step of a delivery order: the tip (a share of the subtotal or
 * another amount), the money summary and the order itself, placed once,
 * after which the cart is emptied and the app goes to the order's
 * tracking. With delivery tips off the order is placed after the first
 * frame without a tip.
 *
 * An order whose answer confirms nothing (a time-out, a lost connection, a
 * gateway's answer, a success that carries no order: `readMoneyOutcome`)
 * may have been placed: the screen says so and reads the
 * rider's orders in progress. When the order is among them the cart is
 * emptied and the app goes to its tracking; only when they are read and it
 * is not there does "Place order" send it again. While they cannot be read
 * the outcome stays unknown: the next tap reads them again first and sends
 * nothing until they say the order is not there.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { S, tr } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { isOtherUsersAnswer, isUnknownOutcome, notConfirmedMessage } from '../../../core/network/money_outcome';
import { UNCONFIRMED_CLOCK_MARGIN_MS, UnconfirmedRequests } from '../../../core/network/unconfirmed_requests';
import { onSessionUserChange } from '../../auth';
import type { DeliveryCart } from '../delivery_cart';
import { ACTIVE_ORDER_STATUSES, type DeliveryOrder } from '../delivery_order';
import type { DeliveryService } from '../delivery_service';
import { isDeliveryPoint, serverErrorText } from '../server_error_text';
import { tipProgressTexts as ES, tipTexts as T } from './tip_texts';

/** The preset tips, in percent of the subtotal. */
export const tipPresetPercents: readonly number[] = Object.freeze([5, 10, 15, 20]);
export const DEFAULT_PRESET = 1;
/** How long each payment text stays before the next step. */
export const PAYMENT_STEP_MS = 500;
/**
 * How much earlier than the try an order in progress may be dated and still
 * be the one the try placed: the back end's clock and the device's differ.
 */
export const UNCONFIRMED_ORDER_CLOCK_MARGIN_MS = UNCONFIRMED_CLOCK_MARGIN_MS;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed amount read as a decimal number with a point; 0 for anything else, a negative or an endless number included. */
export function typedTip(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export interface DeliveryTipDeps {
  cart: DeliveryCart;
  service: Pick<DeliveryService, 'placeOrder' | 'getOrders'>;
  /** Shows the order's tracking in place of the order steps, so that back never returns to the checkout. */
  openTracking: (orderId: string) => void | Promise<void>;
  /** Whether delivery tips are on (asked at each use). */
  tipsEnabled: () => boolean;
  /** Runs after the first frame. */
  afterFrame?: (run: () => void) => void;
  delay?: (ms: number) => Promise<void>;
  /** The device's clock in milliseconds. */
  now?: () => number;
}

/**
 * The order in progress a try whose outcome is unknown may have placed: one
 * of the same store (by id when the answer names it, else by name) with as
 * many items as the cart, dated no earlier than the try (less the clocks'
 * margin); the newest of them. Null when none is.
 */
export function orderOfUnconfirmedTry(
  orders: readonly DeliveryOrder[],
  cart: Pick<DeliveryCart, 'businessId' | 'businessName' | 'itemCount'>,
  triedAt: number,
): DeliveryOrder | null {
  const sameStore = (o: DeliveryOrder) => (o.businessId !== null ? o.businessId === cart.businessId : o.businessName !== '' && o.businessName === cart.businessName);
  const sameItems = (o: DeliveryOrder) => o.items.length === 0 || o.items.reduce((n, i) => n + i.quantity, 0) === cart.itemCount;
  const candidates = orders.filter(
    (o) => o.isInProgress && o.customRequestText === null && sameStore(o) && sameItems(o) && o.createdAt.getTime() >= triedAt - UNCONFIRMED_ORDER_CLOCK_MARGIN_MS,
  );
  return candidates.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())[0] ?? null;
}

/** A store order whose outcome is unknown: when it was sent, and the cart it was sent for. */
interface UnconfirmedOrder {
  triedAt: number;
  cart: Pick<DeliveryCart, 'businessId' | 'businessName' | 'itemCount'>;
}

/**
 * The last store order whose outcome is unknown, kept beside the screens
 * rather than in one (leaving the screen and coming back to it opens no
 * plain second try) and apart from the cart: a change of user (a logout
 * among them) forgets it, so the next account's first order goes out.
 */
const unconfirmedOrders = new UnconfirmedRequests<'order', UnconfirmedOrder>(undefined, 'storeOrder');
onSessionUserChange(() => unconfirmedOrders.forgetAll());

/** Forgets an unknown store order (tests; a change of user does it too). */
export function forgetUnconfirmedStoreOrder(): void {
  unconfirmedOrders.forgetAll();
}

export class DeliveryTipScreenState extends ScreenState {
  amountText = '';
  selectedPreset = DEFAULT_PRESET;
  otherAmount = false;
  placing = false;
  errorText: string | null = null;
  progressText = '';
  private unsubscribe: (() => void) | null = null;

  constructor(readonly deps: DeliveryTipDeps) {
    super();
  }

  get cart(): DeliveryCart {
    return this.deps.cart;
  }

  get tipsEnabled(): boolean {
    return this.deps.tipsEnabled();
  }

  /** The cart holds nothing and no order is on its way (a restart empties the cart): nothing to place. */
  get nothingToOrder(): boolean {
    return this.cart.isEmpty && !this.placing;
  }

  override initState(): void {
    super.initState();
    this.unsubscribe = this.cart.subscribe(() => this.setState());
    if (this.tipsEnabled) {
      const tip = this.cart.tip;
      if (tip > 0) {
        const i = tipPresetPercents.findIndex((p) => Math.abs(this.presetAmount(p) - tip) < 0.01);
        if (i >= 0) {
          this.selectedPreset = i;
        } else {
          this.otherAmount = true;
          this.amountText = Math.round(tip).toFixed(0);
        }
      }
    } else {
      this.cart.setTip(0);
      (this.deps.afterFrame ?? ((run) => requestAnimationFrame(() => run())))(() => {
        if (this.mounted) void this.placeOrder();
      });
    }
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }

  presetAmount(percent: number): number {
    return (this.cart.subtotal * percent) / 100;
  }

  get tipAmount(): number {
    if (!this.tipsEnabled) return 0;
    if (this.otherAmount) return typedTip(this.amountText);
    const percent = tipPresetPercents[this.selectedPreset];
    return percent === undefined ? 0 : this.presetAmount(percent);
  }

  get total(): number {
    return this.cart.subtotal + this.cart.deliveryFee + this.cart.serviceFee + this.tipAmount;
  }

  selectPreset(i: number): void {
    this.setState(() => {
      this.selectedPreset = i;
      this.otherAmount = false;
    });
  }

  selectOther(): void {
    this.setState(() => {
      this.otherAmount = true;
      this.selectedPreset = -1;
    });
  }

  setAmountText = (text: string) => this.setState(() => (this.amountText = text));

  private wait(ms: number): Promise<void> {
    return this.deps.delay ? this.deps.delay(ms) : new Promise((resolve) => setTimeout(resolve, ms));
  }

  private now(): number {
    return this.deps.now ? this.deps.now() : Date.now();
  }

  placeOrder = async (): Promise<void> => {
    const cart = this.cart;
    if (this.placing || cart.isEmpty) return;
    if (!isDeliveryPoint(cart.deliveryLat, cart.deliveryLng)) {
      // No order goes out without a place to deliver it to.
      this.setState(() => (this.errorText = tr(T.needAddress)));
      return;
    }
    if (unconfirmedOrders.has('order')) {
      // The last try may have placed the order: it goes out again only once the orders say it is not there.
      this.setState(() => {
        this.placing = true;
        this.errorText = null;
        this.progressText = tr(ES.sendingOrder);
      });
      if (!(await this.resolveUnconfirmed())) return;
    }
    const tip = this.tipAmount;
    cart.setTip(tip);
    const card = cart.paymentMethod === 'card';
    const triedAt = this.now();
    this.setState(() => {
      this.placing = true;
      this.errorText = null;
      this.progressText = tr(card ? ES.processingPayment : ES.sendingOrder);
    });
    try {
      if (card) {
        await this.wait(PAYMENT_STEP_MS);
        if (!this.mounted) return;
        this.setState(() => (this.progressText = tr(ES.confirmingPayment)));
      }
      const businessId = cart.businessId;
      if (businessId === null) throw new Error('the cart has no store');
      const order = await this.deps.service.placeOrder({
        businessId,
        items: cart.orderItems(),
        deliveryAddress: cart.deliveryAddress ?? 'Sin direccion',
        deliveryLat: cart.deliveryLat ?? 0,
        deliveryLng: cart.deliveryLng ?? 0,
        tipAmount: tip,
        paymentType: card ? 'CARD' : 'CASH',
        paymentMethodId: cart.paymentMethodId,
      });
      // The order stands: the cart is emptied whether or not the screen is still shown, so it cannot go out twice.
      if (!this.mounted) {
        cart.clear();
        return;
      }
      this.setState(() => (this.progressText = tr(ES.orderCreated)));
      await this.wait(PAYMENT_STEP_MS);
      cart.clear();
      if (!this.mounted) return;
      await this.deps.openTracking(order.id);
    } catch (e) {
      // The answer of an order of the user who signed out: nothing of it is this user's.
      if (isOtherUsersAnswer(e)) return;
      if (isUnknownOutcome(e)) {
        unconfirmedOrders.note('order', { triedAt, cart: { businessId: cart.businessId, businessName: cart.businessName, itemCount: cart.itemCount } });
        if (!this.mounted) return;
        this.setState(() => {
          this.errorText = translateMessage(S.of(), notConfirmedMessage(e));
          this.progressText = '';
        });
        await this.resolveUnconfirmed(false);
        return;
      }
      if (!this.mounted) return;
      const message = serverErrorText(e) ?? tr(ES.orderFailed);
      this.setState(() => {
        this.errorText = message;
        this.placing = false;
        this.progressText = '';
      });
    }
  };

  /**
   * Reads the orders in progress after a try whose outcome is unknown. The
   * order found: the cart is emptied and its tracking shown (false). Read
   * and not found: the try is known not to have placed it (true: it may go
   * out). Not read: the outcome stays unknown and "Place order" waits for
   * the next tap, which reads them again (false); a tap's read that fails
   * says the outcome is still being checked (`tapped`).
   */
  private async resolveUnconfirmed(tapped = true): Promise<boolean> {
    const cart = this.cart;
    const check = await unconfirmedOrders.check(
      'order',
      () => this.deps.service.getOrders({ status: ACTIVE_ORDER_STATUSES }),
      (orders: readonly DeliveryOrder[], sent) => orderOfUnconfirmedTry(orders, sent.cart, sent.triedAt),
    );
    switch (check.kind) {
      case 'none':
        return true;
      case 'unread':
      case 'stale':
        if (this.mounted) {
          this.setState(() => {
            if (tapped) this.errorText = translateMessage(S.of(), 'operationStillChecking');
            this.progressText = '';
            this.placing = false;
          });
        }
        return false;
      case 'found':
        cart.clear();
        if (this.mounted) await this.deps.openTracking(check.made.id);
        return false;
      case 'absent':
        if (this.mounted) this.setState(() => (this.placing = false));
        return true;
    }
  }
}
