import { ScreenState } from '../../../core/bloc/screen_state';
import { debugLog, shapeOf } from '../../../base/log';
import { tr } from '../../../core/l10n';
import { ApiError, type ApiService } from '../../../core/network';
import type { RouteExtra } from '../../../core/router/route_args';
import { errorText } from '../../../core/services/error_text';
import { amountSymbol } from '../../../core/widgets/formatters';
import type { PlacePrediction, PlacesService, ZoneSearchResult } from '../../map';
import type { Business, BusinessOrder } from '../../../core/models/business_models';
import { MoneyRefused, isOtherUsersAnswer, isUnknownOutcome, notConfirmedMessage, readMoneyAnswer } from '../../../core/network/money_outcome';
import { UNCONFIRMED_CLOCK_MARGIN_MS, UnconfirmedRequests } from '../../../core/network/unconfirmed_requests';
import { runMoney } from '../../../core/network/money_runner';
import { onSessionUserChange } from '../../auth';
import { translateMessage } from '../../../core/l10n/messages';
import { S } from '../../../core/l10n';
import { answerList, CourierPriceEstimate, CourierServiceOption, CustomerLookupResult, readAmount, readZones } from './courier_models';
import { courierNotesPaymentPrefix, courierTexts as T } from './courier_texts';
import { failureTextOf } from '../../../core/network/failure_text';

export type CourierServiceType = 'deliverAndCollect' | 'deliverOnly';
export type CourierCashMode = 'exact' | 'needsChange';

export const LOOKUP_DEBOUNCE_MS = 300;
export const SEARCH_DEBOUNCE_MS = 350;
export const ESTIMATE_DEBOUNCE_MS = 400;
export const SUGGESTIONS_CLEAR_MS = 120;
export const MAX_PLACE_SUGGESTIONS = 6;

export interface RequestCourierDeps {
  /** The "business_api" client. */
  api: Pick<ApiService, 'get' | 'post'>;
  cachedBusiness(): Business | null;
  fetchMe(): Promise<Business | null>;
  places: Pick<PlacesService, 'searchPlaces' | 'getPlaceDetails'>;
  go(location: string): void;
  push(location: string, extra?: RouteExtra): void;
  showError(message: string): void;
  /** The business's open orders (GET "/orders" of the active statuses). */
  activeOrders(): Promise<readonly BusinessOrder[]>;
  /** The device's clock in milliseconds. */
  now?: () => number;
  /** Opens the dial-code picker; the chosen code or null. */
  pickDialCode(): Promise<string | null>;
}

/** A courier request whose outcome is unknown: when it was sent, and the customer's phone as sent. */
interface UnconfirmedCourierRequest {
  sentAt: number;
  phone: string;
}

/**
 * The courier requests whose outcome is unknown, by business, kept beside
 * the screen: leaving the form and coming back to it opens no plain second
 * request.
 */
const unconfirmedRequests = new UnconfirmedRequests<string, UnconfirmedCourierRequest>(undefined, 'courierRequest');
// A request of one account is never the next one's to settle: a change of user (a logout among them) forgets it.
onSessionUserChange(() => unconfirmedRequests.forgetAll());

/** Forgets the unknown requests (tests; a change of user does it too). */
function orderIdOf(answer: Record<string, unknown>): string {
  const order = answer.order;
  return isMap(order) && typeof order.id === 'string' ? order.id : '';
}

export function forgetUnconfirmedCourierRequests(): void {
  unconfirmedRequests.forgetAll();
}

const phoneDigits = (text: string | null) => (text ?? '').replace(/\D/g, '');

/**
 * The open order a courier request whose outcome is unknown may have
 * created: one the merchant made, for the same phone, dated no earlier than
 * the request (less the clocks' margin); the newest.
 */
export function orderOfUnconfirmedCourierRequest(orders: readonly BusinessOrder[], sent: UnconfirmedCourierRequest): BusinessOrder | null {
  const phone = phoneDigits(sent.phone);
  const candidates = orders.filter(
    (o) => o.isMerchantInitiated && phoneDigits(o.customerPhone) === phone && o.placedAt.getTime() >= sent.sentAt - UNCONFIRMED_CLOCK_MARGIN_MS,
  );
  return candidates.sort((a, b) => b.placedAt.getTime() - a.placedAt.getTime())[0] ?? null;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The "error" text of a failed answer whose body carries one. */
function answerError(e: unknown): string | null {
  return e instanceof ApiError ? e.serverError : null;
}

/** Whether a call failed on the way (an error status, a time-out or a lost connection), not in reading its answer. */
const isRequestFailure = (e: unknown) => e instanceof ApiError;

/**
 * The merchant's courier request: the customer found by phone, the delivery
 * point from a place, a zone or the customer's first address, the price
 * estimate and the request itself. The three debounces are independent; an
 * answer is applied only while the screen is shown and while it still
 * answers the current input.
 */
export class RequestCourierScreenState extends ScreenState {
  name = '';
  phone = '';
  address = '';
  orderValue = '';
  changeFor = '';
  notes = '';
  dialCode = '+52';
  /** Set once the merchant picks a dial code: the detected one no longer replaces it. */
  private dialCodePicked = false;
  serviceType: CourierServiceType = 'deliverAndCollect';
  paymentMethodId: string | null = null;
  cashMode: CourierCashMode = 'exact';
  business: Business | null = null;
  prepMinutes = 15;
  customers: CustomerLookupResult[] = [];
  selectedCustomer: CustomerLookupResult | null = null;
  lookingUp = false;
  lookupDone = false;
  addressFocused = false;
  /** Bumped when the address field must lose the focus. */
  blurAddressRequests = 0;
  predictions: PlacePrediction[] = [];
  zones: ZoneSearchResult[] = [];
  resolvingPlace = false;
  deliveryLat: number | null = null;
  deliveryLng: number | null = null;
  deliveryAddress: string | null = null;
  estimate: CourierPriceEstimate | null = null;
  estimating = false;
  estimateError: string | null = null;
  submitting = false;
  services: CourierServiceOption[] = [];
  serviceTypeId: string | null = null;

  private lookupTimer: ReturnType<typeof setTimeout> | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private estimateTimer: ReturnType<typeof setTimeout> | null = null;
  private blurTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: RequestCourierDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.business = this.deps.cachedBusiness();
    void this.refreshBusiness();
    void this.detectCountry();
    void this.loadServices();
    this.setState();
  }

  override dispose(): void {
    for (const t of [this.lookupTimer, this.searchTimer, this.estimateTimer, this.blurTimer]) if (t !== null) clearTimeout(t);
    this.lookupTimer = this.searchTimer = this.estimateTimer = this.blurTimer = null;
    super.dispose();
  }

  async refreshBusiness(): Promise<void> {
    try {
      const business = await this.deps.fetchMe();
      if (business && this.mounted) this.setState(() => (this.business = business));
    } catch (e) {
      debugLog(`RequestCourier: business refresh failed: ${errorText(e)}`);
    }
  }

  async detectCountry(): Promise<void> {
    try {
      const res = await this.deps.api.get('/detect-country');
      const code = isMap(res.data) ? res.data.callingCode : undefined;
      if (typeof code === 'string' && this.mounted && !this.dialCodePicked) this.setState(() => (this.dialCode = code));
    } catch (e) {
      debugLog(`RequestCourier: detect-country failed: ${errorText(e)}`);
    }
  }

  async loadServices(): Promise<void> {
    try {
      const res = await this.deps.api.get('/available-services');
      const services = answerList(res.data, 'services', (v, w) => CourierServiceOption.fromJson(v, w));
      if (!this.mounted) return;
      this.setState(() => {
        this.services = services;
        if (services.length === 1) this.serviceTypeId = services[0].id;
      });
    } catch (e) {
      debugLog(`RequestCourier: services failed: ${errorText(e)}`);
    }
  }

  // ---- the customer -------------------------------------------------------

  private static digitsOf(text: string): string {
    return text.replace(/\D/g, '');
  }

  onPhoneChanged = (text: string): void => {
    this.phone = text;
    this.selectedCustomer = null;
    if (this.lookupTimer !== null) clearTimeout(this.lookupTimer);
    this.lookupTimer = null;
    const digits = RequestCourierScreenState.digitsOf(text);
    if (digits.length >= 4) {
      this.lookupTimer = setTimeout(() => {
        this.lookupTimer = null;
        void this.lookupCustomer(digits);
      }, LOOKUP_DEBOUNCE_MS);
    } else {
      this.customers = [];
      this.lookupDone = false;
    }
    this.setState();
  };

  /** Whether an answer for `digits` still answers the phone field. */
  private stillPhone(digits: string): boolean {
    return this.mounted && this.selectedCustomer === null && RequestCourierScreenState.digitsOf(this.phone) === digits;
  }

  async lookupCustomer(digits: string): Promise<void> {
    this.setState(() => (this.lookingUp = true));
    try {
      const res = await this.deps.api.get('/customers/lookup', { phone: digits });
      const customers = answerList(res.data, 'customers', (v, w) => CustomerLookupResult.fromJson(v, w));
      if (!this.stillPhone(digits)) return;
      this.setState(() => {
        this.customers = customers;
        this.lookingUp = false;
        this.lookupDone = true;
      });
    } catch (e) {
      debugLog(`RequestCourier: lookup failed: ${errorText(e)}`);
      if (!this.stillPhone(digits)) {
        if (this.mounted) this.setState(() => (this.lookingUp = false));
        return;
      }
      this.setState(() => {
        this.lookingUp = false;
        this.lookupDone = true;
      });
    }
  }

  pickCustomer = (customer: CustomerLookupResult): void => {
    this.setState(() => {
      this.selectedCustomer = customer;
      this.customers = [];
      if (customer.name) this.name = customer.name;
      const digits = RequestCourierScreenState.digitsOf(customer.phone ?? '');
      if (digits !== '') this.phone = digits;
      const first = customer.addresses[0];
      if (first) {
        this.address = first.address;
        this.deliveryAddress = first.address;
        this.deliveryLat = first.lat;
        this.deliveryLng = first.lng;
      }
    });
    if (customer.addresses.length > 0) this.scheduleEstimate();
  };

  onNameChanged = (text: string): void => {
    this.setState(() => (this.name = text));
  };

  // ---- the delivery point ---------------------------------------------------

  onAddressChanged = (text: string): void => {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    if (this.estimateTimer !== null) clearTimeout(this.estimateTimer);
    this.estimateTimer = null;
    this.address = text;
    this.deliveryLat = this.deliveryLng = this.deliveryAddress = null;
    this.estimate = null;
    this.estimateError = null;
    this.estimating = false;
    const query = text.trim();
    if (query.length >= 3) {
      this.searchTimer = setTimeout(() => {
        this.searchTimer = null;
        void this.searchAddress(query);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      this.predictions = [];
      this.zones = [];
    }
    this.setState();
  };

  onAddressFocusChanged = (focused: boolean): void => {
    this.addressFocused = focused;
    if (focused) return;
    if (this.blurTimer !== null) clearTimeout(this.blurTimer);
    this.blurTimer = setTimeout(() => {
      this.blurTimer = null;
      if (this.mounted && !this.addressFocused) {
        this.setState(() => {
          this.predictions = [];
          this.zones = [];
        });
      }
    }, SUGGESTIONS_CLEAR_MS);
  };

  private blurAddress(): void {
    this.blurAddressRequests++;
    this.onAddressFocusChanged(false);
  }

  async searchAddress(text: string): Promise<void> {
    const includeZones = this.business?.requestCourierIncludeZones ?? false;
    const [places, zones] = await Promise.all([
      this.deps.places.searchPlaces(text, null).catch(() => [] as PlacePrediction[]),
      includeZones ? this.searchZones(text) : Promise.resolve([] as ZoneSearchResult[]),
    ]);
    // A late answer for an earlier text is dropped.
    if (!this.mounted || this.address.trim() !== text || this.deliveryLat !== null) return;
    this.setState(() => {
      this.predictions = places.slice(0, MAX_PLACE_SUGGESTIONS);
      this.zones = zones;
    });
  }

  async searchZones(text: string): Promise<ZoneSearchResult[]> {
    try {
      const res = await this.deps.api.get('/zones-search', { q: text });
      return readZones(res.data);
    } catch (e) {
      debugLog(`RequestCourier: zone search failed: ${errorText(e)}`);
      return [];
    }
  }

  pickPlace = async (prediction: PlacePrediction): Promise<void> => {
    this.setState(() => {
      this.resolvingPlace = true;
      this.predictions = [];
    });
    this.blurAddress();
    try {
      const details = await this.deps.places.getPlaceDetails(prediction.placeId);
      if (!this.mounted) return;
      if (!details || !details.location) {
        this.setState(() => (this.resolvingPlace = false));
        this.deps.showError(tr(T.noExactLocation));
        return;
      }
      const location = details.location;
      this.setState(() => {
        this.address = prediction.secondaryText || prediction.mainText || details.secondaryText;
        this.deliveryAddress = this.address;
        this.deliveryLat = location.latitude;
        this.deliveryLng = location.longitude;
        this.resolvingPlace = false;
      });
      this.scheduleEstimate();
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this.resolvingPlace = false));
      this.deps.showError(tr(T.resolveError) + failureTextOf(e));
    }
  };

  pickZone = (zone: ZoneSearchResult): void => {
    this.blurAddress();
    this.setState(() => {
      this.address = zone.name;
      this.deliveryAddress = zone.name;
      this.deliveryLat = zone.lat;
      this.deliveryLng = zone.lng;
      this.predictions = [];
      this.zones = [];
    });
    this.scheduleEstimate();
  };

  // ---- the price ------------------------------------------------------------

  get orderValueAmount(): number | null {
    return readAmount(this.orderValue);
  }

  get cashChangeAmount(): number | null {
    return readAmount(this.changeFor);
  }

  /** The prefix of the two amount fields: the business currency's symbol and a blank. */
  get amountPrefix(): string {
    return `${amountSymbol(this.business?.currency ?? '')} `;
  }

  /** The estimate request's body for the current inputs; null without a delivery point. */
  estimateBody(): Record<string, unknown> | null {
    if (this.deliveryLat === null || this.deliveryLng === null) return null;
    const body: Record<string, unknown> = { deliveryLat: this.deliveryLat, deliveryLng: this.deliveryLng };
    const subtotal = this.orderValueAmount;
    if (this.serviceType === 'deliverAndCollect' && subtotal !== null) body.subtotal = subtotal;
    if (this.serviceTypeId !== null) body.serviceTypeId = this.serviceTypeId;
    return body;
  }

  scheduleEstimate = (): void => {
    if (this.estimateTimer !== null) clearTimeout(this.estimateTimer);
    this.estimateTimer = null;
    if (this.deliveryLat === null || this.deliveryLng === null) {
      this.setState(() => {
        this.estimate = null;
        this.estimateError = null;
      });
      return;
    }
    this.estimateTimer = setTimeout(() => {
      this.estimateTimer = null;
      void this.estimatePrice();
    }, ESTIMATE_DEBOUNCE_MS);
  };

  async estimatePrice(): Promise<void> {
    const body = this.estimateBody();
    if (body === null) return;
    // The answer counts only while the point, value, mode and service are still those asked for.
    const asked = JSON.stringify(body);
    const current = () => this.mounted && JSON.stringify(this.estimateBody()) === asked;
    this.setState(() => {
      this.estimating = true;
      this.estimateError = null;
    });
    try {
      const res = await this.deps.api.post('/delivery-request/estimate', body);
      const estimate = CourierPriceEstimate.fromJson(res.data);
      if (!current()) return;
      this.setState(() => {
        this.estimate = estimate;
        this.estimating = false;
      });
    } catch (e) {
      debugLog(`RequestCourier: estimate failed: ${errorText(e)}`);
      if (!current()) return;
      const message = (isRequestFailure(e) ? answerError(e) : null) ?? tr(T.estimateFailed);
      this.setState(() => {
        this.estimate = null;
        this.estimating = false;
        this.estimateError = message;
      });
    }
  }

  // ---- the other controls ---------------------------------------------------

  onOrderValueChanged = (text: string): void => {
    this.setState(() => (this.orderValue = text));
    this.scheduleEstimate();
  };

  onChangeForChanged = (text: string): void => {
    this.setState(() => (this.changeFor = text));
  };

  onNotesChanged = (text: string): void => {
    this.setState(() => (this.notes = text));
  };

  chooseServiceType = (mode: CourierServiceType): void => {
    this.setState(() => {
      this.serviceType = mode;
      if (mode === 'deliverOnly') this.orderValue = '';
      else {
        this.paymentMethodId = null;
        this.cashMode = 'exact';
      }
    });
    this.scheduleEstimate();
  };

  choosePaymentMethod = (id: string | null): void => {
    this.setState(() => {
      this.paymentMethodId = id;
      if (id !== null) {
        this.cashMode = 'exact';
        this.changeFor = '';
      }
    });
  };

  chooseCashMode = (mode: CourierCashMode): void => {
    this.setState(() => (this.cashMode = mode));
  };

  changePrepMinutes = (minutes: number): void => {
    this.setState(() => (this.prepMinutes = minutes));
  };

  chooseService = (id: string): void => {
    this.setState(() => (this.serviceTypeId = id));
    this.scheduleEstimate();
  };

  pickDialCode = async (): Promise<void> => {
    const code = await this.deps.pickDialCode();
    if (code === null || !this.mounted) return;
    this.dialCodePicked = true;
    this.setState(() => (this.dialCode = code));
  };

  // ---- the request ----------------------------------------------------------

  get canSubmit(): boolean {
    if (this.submitting) return false;
    if (this.name.trim() === '') return false;
    if (this.phone.trim().length < 6) return false;
    if (this.deliveryLat === null || this.deliveryLng === null) return false;
    if (this.estimate === null || this.estimateError !== null) return false;
    if (this.serviceType === 'deliverAndCollect') {
      if (!((this.orderValueAmount ?? 0) > 0)) return false;
      if (this.paymentMethodId === null && this.cashMode === 'needsChange' && !((this.cashChangeAmount ?? 0) > 0)) return false;
    }
    return this.prepMinutes >= 0;
  }

  /** The request's body, keys in the order the back end documents, those without a value left out. */
  requestBody(): Record<string, unknown> {
    const collect = this.serviceType === 'deliverAndCollect';
    const method = this.paymentMethodId === null ? undefined : this.business?.customPaymentMethods.find((m) => m.id === this.paymentMethodId);
    const notes = [method ? courierNotesPaymentPrefix + method.name : null, this.notes.trim() || null].filter((l): l is string => l !== null).join('\n');
    const body: Record<string, unknown> = {};
    if (this.selectedCustomer) body.customerId = this.selectedCustomer.id;
    body.customerName = this.name.trim();
    body.customerPhone = `${this.dialCode} ${this.phone.trim()}`;
    if (this.deliveryAddress) body.deliveryAddress = this.deliveryAddress;
    body.deliveryLat = this.deliveryLat;
    body.deliveryLng = this.deliveryLng;
    if (this.serviceTypeId !== null) body.serviceTypeId = this.serviceTypeId;
    body.serviceType = collect ? 'DELIVER_AND_COLLECT' : 'DELIVER_ONLY';
    const orderValue = this.orderValueAmount;
    if (collect && orderValue !== null) body.orderValue = orderValue;
    body.estimatedPrepMin = Math.trunc(this.prepMinutes);
    if (collect) body.paymentType = this.paymentMethodId === null ? 'CASH' : 'WALLET';
    const change = this.cashChangeAmount;
    if (collect && this.paymentMethodId === null && this.cashMode === 'needsChange' && change !== null) body.cashChangeFor = change;
    if (notes !== '') body.manualNotes = notes;
    return body;
  }

  /** The key of this business's unknown courier request. */
  private get unconfirmedKey(): string {
    return this.business?.id ?? '';
  }

  submit = async (): Promise<void> => {
    if (!this.canSubmit) return;
    this.setState(() => (this.submitting = true));
    // The last request may have created the order: another goes out only once the orders say it is not there.
    if (unconfirmedRequests.has(this.unconfirmedKey) && !(await this.resolveUnconfirmed())) return;
    const body = this.requestBody();
    const sentAt = this.deps.now?.() ?? Date.now();
    try {
      // Done only with the order it made; a refusal anywhere wins; an answer without the order may have made it (unknown).
      const answer = await runMoney({
        action: 'courierRequest',
        send: () => readMoneyAnswer(this.deps.api.post('/delivery-request', body), { made: (b) => orderIdOf(b) !== '', needsRecord: true }),
      });
      const orderId = orderIdOf(answer);
      debugLog(`RequestCourier: order ${orderId} created (${shapeOf(body)})`);
      if (!this.mounted) return;
      this.deps.go('/business/orders');
      this.deps.push('/business/orders/detail', { orderId });
    } catch (e) {
      // The answer of a request of the user who signed out: nothing of it shows.
      if (isOtherUsersAnswer(e)) {
        if (this.mounted) this.setState(() => (this.submitting = false));
        return;
      }
      if (isUnknownOutcome(e)) {
        this.unconfirmed(body, sentAt, e);
        return;
      }
      if (!this.mounted) return;
      const message = e instanceof MoneyRefused ? (e.serverText ?? tr(T.requestFailed)) : isRequestFailure(e) ? (answerError(e) ?? tr(T.requestFailed)) : failureTextOf(e);
      this.setState(() => (this.submitting = false));
      this.deps.showError(message);
    }
  };

  /** The request's outcome is unknown: it is said, and the orders are read at once to find it. */
  private unconfirmed(body: Record<string, unknown>, sentAt: number, e: unknown): void {
    const key = this.unconfirmedKey;
    unconfirmedRequests.note(key, { sentAt, phone: String(body.customerPhone ?? '') });
    if (!this.mounted) return;
    this.deps.showError(translateMessage(S.of(), notConfirmedMessage(e)));
    void this.resolveUnconfirmed(false).then((absent) => {
      // Known absent: the form may send it again.
      if (absent && this.mounted) this.setState(() => (this.submitting = false));
    });
  }

  /**
   * Reads the open orders after a request whose outcome is unknown. The
   * order found: its detail opens (false). Read and not found: the request
   * made nothing and the form may send it again (true). Not read: the
   * outcome stays unknown and the next press reads again (false), said
   * when `sayUnread`.
   */
  private async resolveUnconfirmed(sayUnread = true): Promise<boolean> {
    const check = await unconfirmedRequests.check(this.unconfirmedKey, () => this.deps.activeOrders(), orderOfUnconfirmedCourierRequest);
    if (check.kind === 'unread') debugLog(`RequestCourier: orders after an unconfirmed request: ${errorText(check.error)}`);
    if (!this.mounted) return false;
    switch (check.kind) {
      case 'none':
        return true;
      case 'found':
        this.deps.go('/business/orders');
        this.deps.push('/business/orders/detail', { orderId: check.made.id });
        return false;
      case 'absent':
        return true;
      case 'unread':
      case 'stale':
        this.setState(() => (this.submitting = false));
        if (sayUnread) this.deps.showError(translateMessage(S.of(), 'operationStillChecking'));
        return false;
    }
  }
}
