/** What the ride-completed screen shows, derived afresh from the route data and the loaded records. */
import type { JsonMap } from '../../../core/models/json';
import type { DriverTripDetail, WaitPenalty } from '../../../core/models/trip_detail';
import { activeCurrency } from '../../../core/config/company_settings_cache';
import { tr, type S } from '../../../core/l10n';
import { paymentLabel as methodLabel, walletPaymentTexts } from '../../../core/l10n/payment_labels';

/** A number, or a text that parses as one; else none. */
export function numberOf(v: unknown): number | null {
  // NaN and the infinities count as no number, which keeps them out of the fare sums.
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // Blank text is turned away first because `Number('')` is 0, which would pass for a real figure.
  if (typeof v === 'string' && v.trim() !== '') {
    // The whole text must be numeric: '85' gives 85, while '5 km' gives NaN and so null.
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * `totalFare` is the price of the trip, `shownEarnings` the driver's share when the fare states
 * one, and `cashToCollect` what the passenger still has to hand over.
 */
export interface RideCompleteValues {
  totalFare: number;
  shownEarnings: number;
  currency: string;
  paymentMethod: string;
  isCard: boolean;
  isB2B: boolean;
  isCashPayment: boolean;
  hasWalletPayment: boolean;
  walletCoversTotal: boolean;
  cashToCollect: number;
  shouldOfferUnpaidReport: boolean;
  distanceKm: number;
  distanceText: string;
  durationMinutes: number;
  durationText: string;
  passengerName: string;
  pickupAddress: string;
  destinationAddress: string;
  commission: number;
  waitingFee: number;
  estimatedFare: number | null;
  recalculatedFare: number | null;
  hasFareDifference: boolean;
}

/**
 * The loaded detail takes precedence and the route data fills in where it can. Without a detail
 * the result is still complete, so the screen can be drawn during the load and after a failed one.
 */
export function rideCompleteValues(tripData: JsonMap, detail: DriverTripDetail | null, waitPenalty: WaitPenalty | null): RideCompleteValues {
  const fare = detail?.fare ?? null;
  // Without a detail the total is taken from the estimated earnings, not from `estimatedFare`,
  // which serves only the fare comparison.
  const totalFare = fare ? fare.total : (numberOf(tripData.estimatedEarnings) ?? 0);
  // Once a detail is loaded the route's method is no longer consulted: a detail without a method
  // falls to 'CASH' below, even if the route said card.
  const rawMethod = detail ? detail.paymentMethod : typeof tripData.paymentMethod === 'string' ? tripData.paymentMethod : null;
  const paymentMethod = (rawMethod ?? 'CASH').toUpperCase();
  const isCard = paymentMethod === 'CARD';
  const isB2B = paymentMethod === 'B2B';
  const wallet = detail?.walletAmount ?? 0;
  const hasWalletPayment = detail !== null && wallet > 0;
  // The margin of 0.001 absorbs floating-point error: a total of 0.1 + 0.2, stored as
  // 0.30000000000000004, still counts as covered by a wallet amount of 0.3. Requiring a positive
  // wallet amount keeps a free trip from being shown as paid by wallet.
  const walletCoversTotal = detail !== null && wallet > 0 && detail.fare.total <= wallet + 0.001;
  // The detail brings its own figure, with the wallet share already taken off. The estimate knows
  // no wallet, so a cash trip owes the full total, and a negative total becomes 0.
  const cashToCollect = detail ? detail.cashToCollect : isCard || isB2B ? 0 : Math.max(0, totalFare);
  // `??` passes over only null and undefined, so a loaded distance of 0 is kept and does not give
  // way to the estimate.
  const distanceSource: unknown = detail?.distance ?? tripData.estimatedDistance;
  const durationSource: unknown = detail?.duration ?? tripData.estimatedDuration ?? tripData.estimatedTime;
  const estimatedFare = numberOf(tripData.estimatedFare);
  const recalculatedFare = numberOf(tripData.recalculatedFare);
  // Numeric distances and durations are formatted here, while text from the route is shown as it
  // came. The fare difference must exceed 0.5: 100 against 100.4 is ignored, 100 against 100.6 is
  // reported.
  return {
    totalFare,
    shownEarnings: fare?.driverEarnings ?? totalFare,
    currency: fare ? fare.currency : activeCurrency(),
    paymentMethod,
    isCard,
    isB2B,
    isCashPayment: !isCard && !isB2B,
    hasWalletPayment,
    walletCoversTotal,
    cashToCollect,
    shouldOfferUnpaidReport: !isCard && !isB2B && cashToCollect > 0,
    distanceKm: detail?.distance ?? numberOf(tripData.estimatedDistance) ?? 0,
    distanceText: typeof distanceSource === 'number' ? `${distanceSource.toFixed(1)} km` : typeof distanceSource === 'string' ? distanceSource : '0 km',
    durationMinutes:
      typeof durationSource === 'number' ? Math.trunc(durationSource) : typeof durationSource === 'string' ? wholeOrZero(durationSource) : 0,
    durationText: typeof durationSource === 'number' ? `${Math.trunc(durationSource)} min` : typeof durationSource === 'string' ? durationSource : '0 min',
    passengerName: detail?.customer?.name ?? (tripData.passengerName !== undefined && tripData.passengerName !== null ? textOf(tripData.passengerName) : tr({ es: 'Pasajero', en: 'Passenger', it: 'Passeggero' })),
    pickupAddress: detail?.origin.address ?? textOf(tripData.pickupAddress),
    destinationAddress: detail?.destination?.address ?? textOf(tripData.destinationAddress),
    commission: fare?.commission ?? 0,
    waitingFee: waitPenalty?.waitingFee ?? 0,
    estimatedFare,
    recalculatedFare,
    hasFareDifference: estimatedFare !== null && recalculatedFare !== null && Math.abs(recalculatedFare - estimatedFare) > 0.5,
  };
}

function wholeOrZero(text: string): number {
  const t = text.trim();
  // Only a plain whole number is accepted, with an optional sign: ' 12 ' gives 12, while '12.7'
  // and '12 min' both give 0.
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The payment text of the fare cards. */
export function paymentLabel(v: RideCompleteValues, s: S): string {
  // The company comes before the wallet, so a company trip keeps that label even when the wallet
  // paid for all of it.
  if (v.isB2B) return methodLabel('company', s);
  if (v.walletCoversTotal) return tr(walletPaymentTexts.wallet, s);
  // Reached only when the wallet paid a part, so the label names both the wallet and the method
  // that covers the rest.
  if (v.hasWalletPayment) return tr(v.isCard ? walletPaymentTexts.walletCard : walletPaymentTexts.walletCash, s);
  return methodLabel(v.isCard ? 'card' : 'cash', s);
}

/** The commission line's label: the description, else the rate (0.15 when none) as a whole percentage. */
export function commissionLabel(detail: DriverTripDetail | null, s: S): string {
  const fare = detail?.fare;
  // Rounding to no decimals also hides floating-point error: 0.29 * 100 is slightly below 29 and
  // still prints as 29%.
  const what = fare?.commissionDescription ?? `${((fare?.commissionRate ?? 0.15) * 100).toFixed(0)}%`;
  return `${tr({ es: 'Comisión (', en: 'Commission (', it: 'Commissione (' }, s)}${what})`;
}

export type CollectionKind = 'walletCovers' | 'b2b' | 'card' | 'cash';

/**
 * Full wallet cover is tested first, ahead of the method, because then nothing is left to collect
 * whether the trip was company, card or cash.
 */
export function collectionKind(v: RideCompleteValues): CollectionKind {
  if (v.walletCoversTotal) return 'walletCovers';
  if (v.isB2B) return 'b2b';
  if (v.isCard) return 'card';
  return 'cash';
}

/** The fare comparison chip's text for the fare mode, compared exactly; empty for any other mode. */
export function fareModeText(mode: string, s: S): string {
  switch (mode) {
    case 'ACTUAL':
      return tr({ es: 'Se cobró la tarifa real del taxímetro', en: 'Taximeter fare applied', it: 'Applicata la tariffa del tassametro' }, s);
    case 'HIGHER_WINS':
      return tr({ es: 'Se cobró la tarifa más alta', en: 'Highest fare applied', it: 'Applicata la tariffa più alta' }, s);
    case 'ESTIMATED':
      return tr({ es: 'Se cobró la tarifa estimada', en: 'Estimated fare applied', it: 'Applicata la tariffa stimata' }, s);
    // The match is case-sensitive, so 'actual' ends up here as well and yields no text.
    default:
      return '';
  }
}
