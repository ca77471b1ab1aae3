/**
 * A request for something a store does not list: the free text (at least
 * 5 characters after trimming), delivery to the cart's point or pickup at
 * the store, one request at a time, and the messages of a refusal.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import type { JsonMap } from '../../../core/models/json';
import type { DeliveryCart } from '../delivery_cart';
import type { DeliveryService } from '../delivery_service';
import { S, tr } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { isOtherUsersAnswer, isUnknownOutcome, notConfirmedMessage } from '../../../core/network/money_outcome';
import { customOrderTexts } from './custom_order_texts';
import { isDeliveryPoint, serverErrorText } from '../server_error_text';

export const MIN_REQUEST_LENGTH = 5;
export const MAX_REQUEST_LENGTH = 800;

export { customOrderTexts };

export interface CustomOrderSheetDeps {
  businessId: string;
  service: Pick<DeliveryService, 'createCustomOrder'>;
  cart: Pick<DeliveryCart, 'deliveryAddress' | 'deliveryLat' | 'deliveryLng'>;
  /** Closes the sheet with the created order. */
  close: (order: JsonMap) => void;
}

export class CustomOrderSheetState extends ScreenState {
  text = '';
  pickup = false;
  submitting = false;
  errorText: string | null = null;

  constructor(private readonly deps: CustomOrderSheetDeps) {
    super();
  }

  setText = (text: string) => this.setState(() => (this.text = text.slice(0, MAX_REQUEST_LENGTH)));
  setPickup = (pickup: boolean) => this.setState(() => (this.pickup = pickup));

  submit = async (): Promise<void> => {
    if (this.submitting) return;
    const requestText = this.text.trim();
    if (requestText.length < MIN_REQUEST_LENGTH) {
      this.setState(() => (this.errorText = tr(customOrderTexts.tooShort)));
      return;
    }
    const cart = this.deps.cart;
    const pickup = this.pickup;
    if (!pickup && !isDeliveryPoint(cart.deliveryLat, cart.deliveryLng)) {
      // A delivery request never goes out without a place to deliver to.
      this.setState(() => (this.errorText = tr(customOrderTexts.needAddress)));
      return;
    }
    this.setState(() => {
      this.submitting = true;
      this.errorText = null;
    });
    try {
      const order = await this.deps.service.createCustomOrder({
        businessId: this.deps.businessId,
        requestText,
        deliveryAddress: pickup ? 'pickup' : (cart.deliveryAddress ?? 'Sin dirección'),
        deliveryLat: pickup ? 0 : cart.deliveryLat!,
        deliveryLng: pickup ? 0 : cart.deliveryLng!,
        fulfillmentType: pickup ? 'PICKUP' : 'DELIVERY',
      });
      if (!this.mounted) return;
      this.deps.close(order);
    } catch (e) {
      if (!this.mounted || isOtherUsersAnswer(e)) return;
      // An unknown outcome says so: the next tap reads the orders before anything is sent again.
      const message = isUnknownOutcome(e) ? translateMessage(S.of(), notConfirmedMessage(e)) : (serverErrorText(e) ?? tr(customOrderTexts.failed));
      this.setState(() => {
        this.errorText = message;
        this.submitting = false;
      });
    }
  };
}
