/**
 * The request button's flow: checks, the card security code, the request,
 * and where its answer leads (payment page, scheduled confirmation, the
 * quote, the offers list or the search for a driver), with its errors.
 * The ride options screen hands in its choices and its UI actions.
 * A request that moves money (by card or from the wallet) whose answer never
 * came (a time-out, a lost connection, a gateway's answer) may have created
 * the trip: the rider is told so, and the wallet balance and the active
 * trips are read. When the trip is among them the app goes to it; only
 * when they are read and it is not there does the next tap request one.
 * While they cannot be read the outcome stays unknown: the next tap reads
 * them again first and requests nothing until they say the trip is not there.
 */
import { S, tr, type TrTexts } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { debugLog } from '../../../base/log';
import type { RiderActiveTrip } from '../../../core/models/rider_active_trip';
import { ApiError } from '../../../core/network/api_error';
import { isOtherUsersAnswer, isUnknownOutcome, notConfirmedMessage } from '../../../core/network/money_outcome';
import { UNCONFIRMED_CLOCK_MARGIN_MS, UnconfirmedRequests } from '../../../core/network/unconfirmed_requests';
import { onSessionUserChange } from '../../auth';
import { failureTextOf } from '../../../core/network/failure_text';
import { errorText } from '../../../core/services/error_text';
import { LatLng } from '../../map';
import { registrationErrorKey } from '../../registration';
import { PAYMENT_LABEL_CARD, PAYMENT_LABEL_CASH, PAYMENT_LABEL_COMPANY, tripPaymentPage, type PaymentWebPageOptions } from '../../wallet';
import { activeTripTarget } from '../home/rider_home_screen_state';
import type { RiderTripService } from './rider_trip_service';
import { type TripRequestArgs, type TripRequestResult, type TripStopPoint } from './trip_request_models';

export const tripRequestTexts = {
  cvvCancelled: { es: 'Pago cancelado. Necesitamos el CVV para procesar la tarjeta.', en: 'Payment cancelled. We need the CVV to process the card.', it: 'Pagamento annullato. Ci serve il CVV per elaborare la carta.' },
  paymentTitle: { es: 'Completar pago', en: 'Complete payment', it: 'Completa pagamento' },
  paymentNotCompleted: { es: 'El pago no se completo', en: 'The payment was not completed', it: 'Il pagamento non è stato completato' },
  scheduled: { it: 'Corsa programmata con successo', es: 'Viaje programado exitosamente', en: 'Trip scheduled successfully' },
  requestFailed: { es: 'Error al solicitar el viaje', en: 'Error requesting trip', it: 'Errore nella richiesta della corsa' },
  errorPrefix: { it: 'Errore: ', es: 'Error: ', en: 'Error: ' },
} satisfies Record<string, TrTexts>;

const T = tripRequestTexts;

export const TRIP_COLORS = { red: '#F44336', green: '#4CAF50', orange: '#FF9800' } as const;

/** What the flow reads of a service of the catalogue. */
export interface TripServiceChoice {
  id: string;
  name: string;
  /** "FIXED", "OFFER" or "QUOTE". */
  servicePricingMode: string;
  /** The service takes no destination ("LATER" or "NONE"). */
  omitsDestination: boolean;
  sizeTier?: readonly { label: string }[] | null;
  minPassengersForBase?: number | null;
  perPassengerSurcharge?: number | null;
}

/** A point of the route: its location (null while unplaced) and address. */
export interface TripRoutePoint {
  location: { latitude: number; longitude: number } | null;
  address: string;
}

export interface TripCardChoice {
  id: string;
  provider?: string | null;
  cardBrand?: string | null;
  cardLast4?: string | null;
}

/** The ride options screen's choices at the moment the button is pressed. */
export interface TripRequestChoices {
  services: readonly TripServiceChoice[];
  selectedServiceIndex: number;
  /** The rider's offer for the selected service, if any. */
  selectedOffer: number | null;
  route: readonly TripRoutePoint[];
  packageSizeIndex: number;
  useWallet: boolean;
  walletBalance: number;
  /** "Efectivo", "Tarjeta", "Empresa" or a custom method's name. */
  paymentLabel: string;
  selectedCard: TripCardChoice | null;
  selectedRedirectProvider: string | null;
  selectedCustomMethodId: string | null;
  cashChangeText: string;
  isScheduled: boolean;
  scheduledAt: Date | null;
  rideForOther: boolean;
  rideForName: string;
  notes: string;
  passengerCount: number;
  routeDistanceMeters: number;
  routeDurationSeconds: number;
  currency: string;
  /** The service's price with the passenger surcharge. */
  servicePrice(service: TripServiceChoice, index: number): number;
}

export interface PaymentPageOutcome {
  success: boolean;
  error?: string | null;
}

/** What the flow does on the screen. */
export interface TripRequestUi {
  readonly mounted: boolean;
  showAddCardDialog(): void;
  askCardSecurityCode(brand: string | null, last4: string | null): Promise<string | null>;
  /** Shows the modal progress indicator; the returned call closes it. */
  showProgress(): () => void;
  snack(text: string, color?: string): void;
  showPendingPaymentDialog(text: string): void;
  showReAddCardDialog(serverText: string | null): void;
  /** Reads the wallet balance again; a failure keeps the one shown. */
  reloadWalletBalance(): Promise<void>;
  openPaymentPage(options: PaymentWebPageOptions): Promise<PaymentPageOutcome>;
  push(location: string, extra: Record<string, unknown>): void;
  replace(location: string, extra: Record<string, unknown>): void;
  /** Closes the ride options page and the one below it. */
  closeTwoPages(): void;
}

const REFUSED_CARD_CODES = new Set(['MP_TOKEN_EXPIRED', 'MP_CUSTOMER_NOT_FOUND', 'MP_PROMOTION_FAILED']);

/**
 * How much earlier than the request an active trip may be dated and still
 * be the one it created: the back end's clock and the device's differ.
 */
export const UNCONFIRMED_TRIP_CLOCK_MARGIN_MS = UNCONFIRMED_CLOCK_MARGIN_MS;
/** How far (in degrees of latitude and of longitude) a trip's pickup may lie from the request's and still be its trip. */
const SAME_PICKUP_DEGREES = 0.0005;

/** A trip request whose outcome is unknown: when it was sent and from where. */
interface UnconfirmedTripRequest {
  sentAt: number;
  originLat: number;
  originLng: number;
}

/**
 * The last trip request whose outcome is unknown, kept beside the flows
 * rather than in one: leaving the ride options and coming back opens no
 * plain second try.
 */
const unconfirmedRequests = new UnconfirmedRequests<'trip', UnconfirmedTripRequest>(undefined, 'tripRequest');
// A request of one account is never the next one's to settle: a change of user (a logout among them) forgets it.
onSessionUserChange(() => unconfirmedRequests.forgetAll());

/** Forgets an unknown request (tests; a change of user does it too). */
export function forgetUnconfirmedTripRequest(): void {
  unconfirmedRequests.forget('trip');
}

/**
 * The active trip a request whose outcome is unknown may have created: a
 * trip (no delivery) from the same pickup, dated no earlier than the
 * request (less the clocks' margin), that the app can show; the newest.
 */
export function tripOfUnconfirmedRequest(trips: readonly RiderActiveTrip[], sent: UnconfirmedTripRequest): RiderActiveTrip | null {
  const candidates = trips.filter(
    (t) =>
      !t.isDelivery &&
      Math.abs(t.originLat - sent.originLat) <= SAME_PICKUP_DEGREES &&
      Math.abs(t.originLng - sent.originLng) <= SAME_PICKUP_DEGREES &&
      t.createdAt.getTime() >= sent.sentAt - UNCONFIRMED_TRIP_CLOCK_MARGIN_MS &&
      activeTripTarget(t) !== null,
  );
  return candidates.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())[0] ?? null;
}

/** Rounded to the nearest integer, halves away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The cash field read as an amount: "," as the decimal mark, trimmed; null when it is not a number. */
export function cashAmountOf(text: string): number | null {
  const t = text.replace(/,/g, '.').trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}

interface Gathered {
  service: TripServiceChoice;
  fare: number;
  args: TripRequestArgs;
  destination: TripRoutePoint | null;
  middle: TripStopPoint[];
  waypoints: LatLng[];
}

/** Steps 4 and 6: the request's arguments from the choices. */
export function gatherTripRequest(c: TripRequestChoices, cardSecurityCode: string | null): Gathered {
  const service = c.services[c.selectedServiceIndex];
  const mode = service.servicePricingMode.toUpperCase();
  const offer = c.selectedOffer;
  const fare = mode === 'OFFER' && offer !== null ? offer : c.servicePrice(service, c.selectedServiceIndex);
  const pickup = c.route[0];
  const destination = c.route.length >= 2 && !service.omitsDestination ? c.route[c.route.length - 1] : null;
  const tiers = service.sizeTier ?? [];
  const packageSize = tiers.length > 0 ? tiers[Math.max(0, Math.min(tiers.length - 1, c.packageSizeIndex))].label : null;
  const custom = c.selectedCustomMethodId !== null;
  const paymentMethod = c.paymentLabel === PAYMENT_LABEL_COMPANY ? 'b2b' : c.paymentLabel === PAYMENT_LABEL_CASH || custom ? 'cash' : 'card';
  const inner = c.route.length >= 3 ? c.route.slice(1, -1) : [];
  const middle = inner.map((p) => ({ address: p.address, lat: p.location?.latitude ?? 0, lng: p.location?.longitude ?? 0 }));
  const withSurcharge = service.minPassengersForBase != null && service.perPassengerSurcharge != null;
  const args: TripRequestArgs = {
    originAddress: pickup.address,
    originLat: pickup.location?.latitude ?? 0,
    originLng: pickup.location?.longitude ?? 0,
    destAddress: destination?.address ?? null,
    destLat: destination?.location?.latitude ?? null,
    destLng: destination?.location?.longitude ?? null,
    serviceTypeId: service.id,
    estimatedFare: mode === 'QUOTE' ? null : fare,
    estimatedDistance: c.routeDistanceMeters / 1000,
    estimatedDuration: roundHalfAway(c.routeDurationSeconds / 60),
    paymentMethod,
    paymentMethodId: c.selectedCard?.id ?? null,
    cardSecurityCode,
    customPaymentMethodId: c.selectedCustomMethodId,
    notes: c.notes.trim() !== '' ? c.notes.trim() : null,
    rideForName: c.rideForOther ? c.rideForName.trim() : null,
    packageSize,
    scheduledFor: c.isScheduled ? c.scheduledAt : null,
    stops: middle.length > 0 ? middle : null,
    useWallet: c.useWallet && c.walletBalance > 0 && c.paymentLabel !== PAYMENT_LABEL_COMPANY && !c.isScheduled,
    cashChangeFor: c.paymentLabel === PAYMENT_LABEL_CASH && !custom ? cashAmountOf(c.cashChangeText) : null,
    passengerCount: withSurcharge ? c.passengerCount : 1,
  };
  const waypoints = inner.filter((p) => p.location).map((p) => LatLng.from(p.location!));
  return { service, fare, args, destination, middle, waypoints };
}

/** The values the searching screen is opened with, in their order. */
export function searchExtras(g: Gathered, result: TripRequestResult, currency: string): Record<string, unknown> {
  const a = g.args;
  return {
    tripId: result.trip?.id ?? '',
    tripCode: result.trip?.tripCode ?? '',
    driversNotified: result.driversNotified,
    assignmentTimeout: result.assignmentTimeout,
    originAddress: a.originAddress,
    destAddress: a.destAddress ?? null,
    originLat: a.originLat,
    originLng: a.originLng,
    destLat: a.destLat ?? null,
    destLng: a.destLng ?? null,
    estimatedFare: g.fare,
    serviceTypeName: g.service.name,
    currency,
    waypoints: g.waypoints,
    stops: g.middle,
    thirdPartyCode: result.trip?.thirdPartyCode ?? null,
    thirdPartyShareText: result.trip?.thirdPartyShareText ?? null,
  };
}

/** The values the offers list is opened with, in their order. */
export function offerExtras(g: Gathered, result: TripRequestResult, currency: string): Record<string, unknown> {
  return {
    tripId: result.trip?.id ?? '',
    tripCode: result.trip?.tripCode ?? '',
    originAddress: g.args.originAddress,
    destAddress: g.args.destAddress ?? null,
    estimatedFare: g.fare,
    offerTimeout: result.offerTimeout,
    serviceTypeName: g.service.name,
    currency,
    stops: g.middle,
    thirdPartyCode: result.trip?.thirdPartyCode ?? null,
    thirdPartyShareText: result.trip?.thirdPartyShareText ?? null,
  };
}

/**
 * One flow per ride options screen. `run` does nothing while a run is
 * still under way, so a second tap sends no second request.
 */
export class TripRequestFlow {
  private running = false;

  constructor(
    private readonly service: () => RiderTripService,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  async run(choices: TripRequestChoices, ui: TripRequestUi): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.request(choices, ui);
    } finally {
      this.running = false;
    }
  }

  private async request(c: TripRequestChoices, ui: TripRequestUi): Promise<void> {
    if (c.services.length === 0) return;
    if (unconfirmedRequests.has('trip')) {
      const closeCheck = ui.showProgress();
      const known = await this.resolveUnconfirmed(ui);
      closeCheck();
      if (!known) return;
    }
    if (c.paymentLabel === PAYMENT_LABEL_CARD && !c.selectedCard && !c.selectedRedirectProvider) {
      ui.showAddCardDialog();
      return;
    }
    let code: string | null = null;
    const card = c.selectedCard;
    if (c.paymentLabel === PAYMENT_LABEL_CARD && card && (card.provider ?? '').toUpperCase() === 'MERCADOPAGO') {
      code = await ui.askCardSecurityCode(card.cardBrand ?? null, card.cardLast4 ?? null);
      if (!code) {
        if (ui.mounted) ui.snack(tr(T.cvvCancelled));
        return;
      }
    }
    const g = gatherTripRequest(c, code);
    const closeProgress = ui.showProgress();
    const sentAt = this.now();
    let result: TripRequestResult;
    try {
      result = await this.service().requestTrip(g.args);
    } catch (e) {
      closeProgress();
      // The answer of a request of the user who signed out: nothing of it is this user's.
      if (isOtherUsersAnswer(e)) return;
      // An answer that came but cannot be read leaves the outcome as unknown as no answer. Whatever the payment, the
      // trip may exist: a second request would send a second driver (and, paid by card or wallet, charge twice).
      if (isUnknownOutcome(e)) {
        unconfirmedRequests.note('trip', { sentAt, originLat: g.args.originLat, originLng: g.args.originLng });
        if (!ui.mounted) return;
        ui.snack(translateMessage(S.of(), notConfirmedMessage(e)), TRIP_COLORS.orange);
        // Still running: a press meanwhile sends nothing.
        await ui.reloadWalletBalance();
        await this.resolveUnconfirmed(ui, false);
        return;
      }
      if (!ui.mounted) return;
      this.showFailure(e, ui);
      return;
    }
    closeProgress();
    await this.route(g, result, c, ui);
  }

  /**
   * Reads the active trips after a request whose outcome is unknown. The
   * trip found: the app goes to it (false). Read and not found: the request
   * is known not to have created it (true: another may go out). Not read:
   * the outcome stays unknown, said again when `sayUnread` (false).
   */
  private async resolveUnconfirmed(ui: TripRequestUi, sayUnread = true): Promise<boolean> {
    const check = await unconfirmedRequests.check(
      'trip',
      () => this.service().getActiveTrips(),
      (answer, sent) => {
        const trips = answer.trip && !answer.trips.some((t) => t.id === answer.trip!.id) ? [answer.trip, ...answer.trips] : answer.trips;
        return tripOfUnconfirmedRequest(trips, sent);
      },
    );
    switch (check.kind) {
      case 'none':
      case 'absent':
        return true;
      case 'unread':
        debugLog(`Active trips after an unconfirmed request: ${errorText(check.error)}`);
        if (ui.mounted && sayUnread) ui.snack(translateMessage(S.of(), 'operationStillChecking'), TRIP_COLORS.orange);
        return false;
      case 'stale':
        // Settled meanwhile by another flow's check.
        return false;
      case 'found': {
        const target = activeTripTarget(check.made);
        if (target && ui.mounted) ui.push(target.location, target.extra ?? {});
        return false;
      }
    }
  }

  private async route(g: Gathered, result: TripRequestResult, c: TripRequestChoices, ui: TripRequestUi): Promise<void> {
    if (result.requiresPaymentRedirect && result.paymentUrl) {
      if (!ui.mounted) return;
      const tripId = result.trip?.id ?? '';
      // Without its trip there is nothing to pay for: the rider is not sent to pay.
      if (tripId === '') {
        ui.snack(tr(T.requestFailed), TRIP_COLORS.red);
        return;
      }
      const outcome = await ui.openPaymentPage(tripPaymentPage(result.paymentUrl, tr(T.paymentTitle)));
      if (outcome.success) {
        if (ui.mounted) ui.push('/rider/searching-driver', searchExtras(g, result, c.currency));
        return;
      }
      // The unpaid trip goes, so that a second try leaves no trip searching.
      try {
        await this.service().cancelTrip(tripId);
      } catch (e) {
        debugLog(`Error cancelling unpaid trip: ${errorText(e)}`);
      }
      if (ui.mounted) ui.snack(outcome.error || tr(T.paymentNotCompleted), TRIP_COLORS.red);
      return;
    }
    const trip = result.trip;
    if (!ui.mounted) return;
    if (result.success && trip) {
      if (c.isScheduled && trip.isScheduled) {
        ui.snack(tr(T.scheduled), TRIP_COLORS.green);
        ui.closeTwoPages();
        return;
      }
      const mode = g.service.servicePricingMode.toUpperCase();
      if (result.awaitingQuote || mode === 'QUOTE' || trip.isAwaitingQuote) {
        ui.replace('/rider/awaiting-quote', {
          tripId: trip.id,
          tripCode: trip.tripCode,
          originAddress: g.args.originAddress,
          serviceTypeName: g.service.name,
          currency: c.currency,
        });
        return;
      }
      if (mode === 'OFFER' || result.pricingMode?.toUpperCase() === 'OFFER') ui.push('/rider/offers-list', offerExtras(g, result, c.currency));
      else ui.push('/rider/searching-driver', searchExtras(g, result, c.currency));
      return;
    }
    ui.snack(result.message || tr(T.requestFailed), TRIP_COLORS.red);
  }

  private showFailure(e: unknown, ui: TripRequestUi): void {
    if (e instanceof ApiError && e.response) {
      const body = e.body;
      const error = typeof body?.error === 'string' ? body.error : null;
      const errorCode = typeof body?.errorCode === 'string' ? body.errorCode : null;
      const text = translateMessage(S.of(), registrationErrorKey(error, errorCode));
      if (body?.hasPendingBalance === true || body?.hasDebt === true) ui.showPendingPaymentDialog(text);
      else if (errorCode !== null && REFUSED_CARD_CODES.has(errorCode)) ui.showReAddCardDialog(error);
      else ui.snack(text, TRIP_COLORS.red);
      return;
    }
    ui.snack(tr(T.errorPrefix) + failureTextOf(e), TRIP_COLORS.red);
  }
}
