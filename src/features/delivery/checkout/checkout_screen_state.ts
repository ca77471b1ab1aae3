/**
 * The checkout's working data and actions: where the order goes (address
 * and point), the contact phone, the payment choice, the fee estimate, and
 * the step to the tip screen with its phone rule, delivery-point rule and
 * far-from-address check. Everything it decides lives in the app's cart.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import type { SavedAddress } from '../../../core/models/saved_address';
import type { ApiService } from '../../../core/network';
import type { MapView } from '../../../platform/map_view';
import type { Preferences } from '../../../platform/preferences';
import { haversineDistance, type Brightness, placeSearchExtra, placeSearchLocation, readSearchedPlace, type ScreenNavigation, type AddressService } from '../../map';
import type { DeliveryCart } from '../delivery_cart';
import { DeliveryQuote } from '../delivery_models';
import type { DeliveryService } from '../delivery_service';
import { isDeliveryPoint, serverErrorText } from '../server_error_text';
import { splitPhone, type SplitPhone } from './checkout_phone';
import { applyPaymentKeyToCart, CASH_KEY, paymentKeyForm, paymentKeyLabel } from './payment_key';

export const DELIVERY_PHONE_KEY = 'rider_delivery_phone';
export const LAST_PAYMENT_KEY = 'last_delivery_payment';
export const DEFAULT_DIAL_CODE = '+52';
/** Farther than this from the delivery point asks before going on. */
export const FAR_FROM_ADDRESS_M = 500;
/** How long the far-from-address check waits for a position. */
export const POSITION_WAIT_MS = 3_000;
export const SHOWN_SAVED_ADDRESSES = 5;

export interface GeoPointValue {
  latitude: number;
  longitude: number;
}

/** What the address sheet gets: the addresses to offer and what its rows do (each closes the sheet). */
export interface AddressSheetInput {
  addresses: readonly SavedAddress[];
  onAdd(): void;
  onPick(address: SavedAddress): void;
}

/** What the pin adjustment page gets. */
export interface AddressAdjustInput {
  position: GeoPointValue;
  address: string;
  onConfirm(latitude: number, longitude: number, address: string): void;
  onChangeAddress(latitude: number, longitude: number): void;
}

export interface CheckoutPrompts {
  openAddressSheet(input: AddressSheetInput): Promise<void>;
  /** True for "Continue", false for "Change", null when dismissed. */
  askFarFromAddress(distanceMeters: number): Promise<boolean | null>;
  /** Opens the pin adjustment above the checkout; resolves when it is closed. */
  openAddressAdjust(input: AddressAdjustInput): Promise<void>;
}

export interface CheckoutDeps {
  cart: DeliveryCart;
  service: Pick<DeliveryService, 'estimate' | 'getAvailableServices'>;
  addresses: Pick<AddressService, 'getAddresses'>;
  api: Pick<ApiService, 'get' | 'put'>;
  preferences: () => Pick<Preferences, 'getString' | 'setString'>;
  /** The device's position at low accuracy. */
  currentPosition: () => Promise<GeoPointValue>;
  navigation: Pick<ScreenNavigation, 'push'>;
  prompts: CheckoutPrompts;
  /** Runs after the next frame (the phone focus). */
  afterFrame?: (run: () => void) => void;
  /** Takes the focus away from every field. */
  unfocus?: () => void;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

const clampLatitude = (v: number) => Math.min(90, Math.max(-90, v));
function wrapLongitude(v: number): number {
  if (v >= -180 && v <= 180) return v;
  return ((((v + 180) % 360) + 360) % 360) - 180;
}

/** The saved addresses' titles: "Casa", "Trabajo", another label capitalised, the address without one. */
export function savedAddressTitle(a: SavedAddress, home: string, work: string): string {
  if (a.label === 'home') return home;
  if (a.label === 'work') return work;
  if (a.label === null || a.label === '') return a.address;
  return a.label.charAt(0).toUpperCase() + a.label.slice(1);
}

export class CheckoutScreenState extends ScreenState {
  addressText = '';
  phoneText = '';
  promoText = '';
  quote: DeliveryQuote | null = null;
  quoteLoading = true;
  itemsExpanded = false;
  promoExpanded = false;
  promoApplying = false;
  promoDiscount = 0;
  errorText: string | null = null;
  paymentMethod = CASH_KEY;
  /** Cash, in the language in force, until a choice is applied. */
  paymentLabel = paymentKeyLabel(CASH_KEY);
  savedAddresses: readonly SavedAddress[] = [];
  mapController: MapView | null = null;
  dialCode = DEFAULT_DIAL_CODE;
  phoneEditing = false;
  navigating = false;
  submitting = false;
  serviceTypeId: string | null = null;
  /** The phone input's element, focused by the phone rule. */
  phoneInput: { focus(): void } | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(readonly deps: CheckoutDeps) {
    super();
  }

  get cart(): DeliveryCart {
    return this.deps.cart;
  }

  /** The cart holds nothing (a restart empties it): there is no order to confirm. */
  get nothingToOrder(): boolean {
    return this.cart.isEmpty;
  }

  override initState(): void {
    super.initState();
    this.unsubscribe = this.cart.subscribe(() => this.setState());
    this.addressText = this.cart.deliveryAddress ?? '';
    const phone = this.cart.deliveryPhone;
    if (phone !== null) {
      const split = this.splitPhone(phone);
      this.dialCode = split.dialCode;
      this.phoneText = split.number;
    }
    this.phoneEditing = this.phoneText === '';
    void this.loadEstimate();
    void this.loadSavedAddresses();
    this.restoreLastPayment();
    void this.loadServiceOptions();
    if (this.phoneText === '') {
      this.loadStoredPhone();
      void this.loadProfilePhone();
    }
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.mapController = null;
    this.phoneInput = null;
    super.dispose();
  }

  splitPhone(text: string): SplitPhone {
    return splitPhone(text, this.dialCode);
  }

  /** The cart's point (latitude clamped, longitude wrapped); none without both coordinates or at (0, 0). */
  get deliveryPoint(): GeoPointValue | null {
    const { deliveryLat: lat, deliveryLng: lng } = this.cart;
    if (!isDeliveryPoint(lat, lng)) return null;
    return { latitude: clampLatitude(lat!), longitude: wrapLongitude(lng!) };
  }

  /** Subtotal and both fees of the estimate; the tip is not in it. */
  get orderTotal(): number {
    return this.cart.subtotal + (this.quote?.deliveryFee ?? 0) + (this.quote?.serviceFee ?? 0);
  }

  // Fields the view edits.

  setAddressText = (text: string) => this.setState(() => (this.addressText = text));
  setPhoneText = (text: string) => this.setState(() => (this.phoneText = text));
  setPromoText = (text: string) => this.setState(() => (this.promoText = text));
  setDialCode = (code: string) => this.setState(() => (this.dialCode = code));
  editPhone = () => this.setState(() => (this.phoneEditing = true));
  toggleItems = () => this.setState(() => (this.itemsExpanded = !this.itemsExpanded));
  togglePromo = () => this.setState(() => (this.promoExpanded = !this.promoExpanded));

  onMapCreated(controller: MapView, brightness: Brightness, applyStyle: (c: MapView, b: Brightness) => void): void {
    this.mapController = controller;
    applyStyle(controller, brightness);
  }

  // The phone.

  private fillPhone(split: SplitPhone): void {
    this.setState(() => {
      this.phoneText = split.number;
      this.dialCode = split.dialCode;
      this.phoneEditing = false;
    });
  }

  loadStoredPhone(): void {
    let stored: string | null;
    try {
      stored = this.deps.preferences().getString(DELIVERY_PHONE_KEY);
    } catch {
      return;
    }
    if (stored === null || stored === '' || !this.mounted || this.phoneText.trim() !== '') return;
    const split = this.splitPhone(stored);
    if (split.number === '') return;
    this.fillPhone(split);
    this.cart.setDelivery({ phone: stored });
  }

  async loadProfilePhone(): Promise<void> {
    try {
      const r = await this.deps.api.get('/auth/me');
      if (!this.mounted || this.phoneText.trim() !== '') return;
      const data = r.data;
      const phone = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).phone : undefined;
      if (typeof phone !== 'string' || phone === '') return;
      const split = this.splitPhone(phone);
      if (split.number === '') return;
      this.fillPhone(split);
      this.cart.setDelivery({ phone });
      await this.deps.preferences().setString(DELIVERY_PHONE_KEY, `${split.dialCode} ${split.number}`);
    } catch {
      // The rider types the phone then.
    }
  }

  /** Keeps the phone under "rider_delivery_phone" and on the profile; each failure is ignored. */
  async saveDeliveryPhone(text: string): Promise<void> {
    try {
      await this.deps.preferences().setString(DELIVERY_PHONE_KEY, text);
    } catch {
      // Ignored.
    }
    try {
      await this.deps.api.put('/profile', { phone: text });
    } catch {
      // Ignored.
    }
  }

  /** The check button and the phone input's submit. */
  savePhone = (): void => {
    const number = this.phoneText.trim();
    if (number === '') return;
    const phone = `${this.dialCode} ${number}`;
    this.cart.setDelivery({ phone });
    this.setState(() => (this.phoneEditing = false));
    void this.saveDeliveryPhone(phone);
  };

  // The payment choice.

  restoreLastPayment(): void {
    let key: string | null;
    try {
      key = this.deps.preferences().getString(LAST_PAYMENT_KEY);
    } catch {
      return;
    }
    if (key === null || !this.mounted) return;
    const form = paymentKeyForm(key);
    this.setState(() => {
      this.paymentMethod = key;
      // Another method's name leaves the label (and the cart) as they are.
      if (form !== 'other') this.paymentLabel = paymentKeyLabel(key);
    });
    if (form === 'card' || form === 'custom') applyPaymentKeyToCart(key, this.cart);
  }

  applyPaymentChoice(key: string): void {
    this.setState(() => {
      this.paymentMethod = key;
      this.paymentLabel = paymentKeyLabel(key);
    });
    applyPaymentKeyToCart(key, this.cart);
  }

  async openPaymentMethods(): Promise<void> {
    const extra: Record<string, unknown> = { initialSelection: this.paymentMethod };
    if (this.cart.deliveryLat !== null) extra.lat = this.cart.deliveryLat;
    if (this.cart.deliveryLng !== null) extra.lng = this.cart.deliveryLng;
    const chosen = await this.deps.navigation.push<unknown>('/rider/payment-methods', extra);
    if (typeof chosen !== 'string' || !this.mounted) return;
    this.applyPaymentChoice(chosen);
    void this.deps
      .preferences()
      .setString(LAST_PAYMENT_KEY, chosen)
      .catch(() => {});
  }

  // The estimate.

  async loadEstimate(): Promise<void> {
    const storeId = this.cart.businessId;
    if (this.cart.isEmpty || storeId === null) return;
    this.setState(() => {
      this.quoteLoading = true;
      this.errorText = null;
    });
    const point = this.deliveryPoint;
    if (point === null) {
      this.setState(() => {
        this.quote = null;
        this.quoteLoading = false;
      });
      return;
    }
    try {
      const quote = await this.deps.service.estimate({
        businessId: storeId,
        serviceTypeId: this.serviceTypeId,
        deliveryLat: point.latitude,
        deliveryLng: point.longitude,
        subtotal: this.cart.subtotal,
      });
      if (!this.mounted) return;
      this.setState(() => {
        this.quote = quote;
        this.quoteLoading = false;
      });
      this.cart.setFees(quote.deliveryFee, quote.serviceFee);
    } catch (e) {
      if (!this.mounted) return;
      const message = serverErrorText(e);
      this.setState(() => {
        this.quote = new DeliveryQuote(0, 0, 0);
        this.quoteLoading = false;
        if (message !== null) this.errorText = message;
      });
      this.cart.setFees(0, 0);
    }
  }

  async loadServiceOptions(): Promise<void> {
    const storeId = this.cart.businessId;
    if (storeId === null) return;
    try {
      const options = await this.deps.service.getAvailableServices(storeId);
      if (!this.mounted) return;
      this.setState(() => {
        if (options.length === 1) this.serviceTypeId = options[0].id;
      });
      if (this.serviceTypeId !== null) await this.loadEstimate();
    } catch {
      // The estimate goes without a service option.
    }
  }

  async loadSavedAddresses(): Promise<void> {
    try {
      const book = await this.deps.addresses.getAddresses();
      if (!this.mounted) return;
      this.setState(() => (this.savedAddresses = [...book.labeled, ...book.recent]));
    } catch {
      // The sheet offers only "Add address" then.
    }
  }

  // The delivery point.

  /** Moves the map to the point (when both exist), then estimates again. */
  async onDeliveryPointChanged(): Promise<void> {
    const point = this.deliveryPoint;
    if (point !== null && this.mapController !== null) {
      void this.mapController.animateCamera({ kind: 'newLatLngZoom', target: point, zoom: 15 }).catch(() => {});
    }
    await this.loadEstimate();
  }

  /** A saved address of the sheet: into the field and the cart, then the map and the estimate. */
  pickSavedAddress(a: SavedAddress): void {
    this.setState(() => (this.addressText = a.address));
    this.cart.setDelivery({ address: a.address, latitude: a.lat, longitude: a.lng });
  }

  openAddressSheet = async (): Promise<void> => {
    await this.deps.prompts.openAddressSheet({
      addresses: this.savedAddresses.slice(0, SHOWN_SAVED_ADDRESSES),
      onAdd: () => void this.addAddressFromSearch(),
      onPick: (a) => {
        this.pickSavedAddress(a);
        void Promise.resolve().then(() => this.onDeliveryPointChanged());
      },
    });
  };

  async addAddressFromSearch(): Promise<void> {
    const point = this.deliveryPoint;
    const result = await this.deps.navigation.push<unknown>(placeSearchLocation(point?.latitude, point?.longitude), { ...placeSearchExtra });
    const place = readSearchedPlace(result);
    if (place === null || !this.mounted) return;
    if (place.address === '' || (place.latitude === 0 && place.longitude === 0)) return;
    this.cart.setDelivery({ address: place.address, latitude: place.latitude, longitude: place.longitude });
    this.setState(() => (this.addressText = place.address));
    await this.onDeliveryPointChanged();
  }

  openAddressAdjust = async (): Promise<void> => {
    const point = this.deliveryPoint;
    if (point === null) {
      await this.openAddressSheet();
      return;
    }
    await this.deps.prompts.openAddressAdjust({
      position: point,
      address: this.addressText,
      onConfirm: (latitude, longitude, address) => {
        this.cart.setDelivery({ address, latitude, longitude });
        this.setState(() => (this.addressText = address));
        void this.onDeliveryPointChanged();
      },
      onChangeAddress: () => void this.openAddressSheet(),
    });
  };

  applyPromoCode = (): void => {
    if (this.promoText.trim() === '') return;
    this.setState(() => {
      this.promoApplying = true;
      this.promoDiscount = 0;
    });
  };

  // "Next".

  /** The position within the wait, or null (refused, missing, too late). */
  private async positionWithin(ms: number): Promise<GeoPointValue | null> {
    const set = this.deps.setTimeout ?? ((run, t) => setTimeout(run, t));
    const clear = this.deps.clearTimeout ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
    let handle: unknown;
    const late = new Promise<null>((resolve) => (handle = set(() => resolve(null), ms)));
    try {
      return await Promise.race([this.deps.currentPosition(), late]);
    } catch {
      return null;
    } finally {
      clear(handle);
    }
  }

  continueToTip = async (): Promise<void> => {
    if (this.navigating || this.submitting) return;
    this.deps.unfocus?.();
    const number = this.phoneText.trim();
    if (number === '') {
      this.setState(() => (this.phoneEditing = true));
      (this.deps.afterFrame ?? ((run) => requestAnimationFrame(() => run())))(() => this.phoneInput?.focus());
      return;
    }
    this.setState(() => (this.submitting = true));
    if (this.phoneEditing) {
      const phone = `${this.dialCode} ${number}`;
      this.cart.setDelivery({ phone });
      void this.saveDeliveryPhone(phone);
      this.setState(() => (this.phoneEditing = false));
      await Promise.resolve();
      if (!this.mounted) return;
    }
    const point = this.deliveryPoint;
    if (point === null) {
      // An order never leaves without a place to go to.
      this.setState(() => (this.submitting = false));
      void this.openAddressSheet();
      return;
    }
    const here = await this.positionWithin(POSITION_WAIT_MS);
    if (here !== null && this.mounted) {
      const distance = haversineDistance(here, point);
      if (distance > FAR_FROM_ADDRESS_M) {
        const answer = await this.deps.prompts.askFarFromAddress(distance);
        if (answer !== true) {
          this.setState(() => (this.submitting = false));
          if (answer === false) void this.openAddressSheet();
          return;
        }
      }
    }
    if (!this.mounted) {
      this.submitting = false;
      return;
    }
    this.navigating = true;
    this.setState(() => (this.submitting = false));
    await this.deps.navigation.push('/rider/delivery/tip');
    this.navigating = false;
  };
}

/** The km text of the far-from-address message: the distance in km with one decimal. */
export function farDistanceKm(distanceMeters: number): string {
  return (distanceMeters / 1000).toFixed(1);
}
