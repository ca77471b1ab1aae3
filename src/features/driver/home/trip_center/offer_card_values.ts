/**
 * What the trip center's offer card derives from a request at each drawing:
 * the countdown and its colour, the leg labels, the payment pill, the
 * offer range and the stepper's step. Pure functions, so that a card drawn
 * every second does no work beyond them.
 */
import { S, tr } from '../../../../core/l10n';
import { paymentLabel } from '../../../../core/l10n/payment_labels';
import { haversineKm } from '../../../map';
import type { RideRequest } from '../ride_request/ride_request';

export const COUNTDOWN_GREEN = '#22C55E';
export const COUNTDOWN_AMBER = '#F59E0B';
export const COUNTDOWN_RED = '#EF4444';

export interface Countdown {
  secondsLeft: number;
  /** 0..1 for the bar. */
  fraction: number;
  color: string;
}

/** Whole seconds to "expiresAt" (0 past it), the share of the whole time left and its colour. */
export function countdownOf(createdAt: Date, expiresAt: Date, now: number): Countdown {
  const left = Math.trunc((expiresAt.getTime() - now) / 1000);
  const secondsLeft = left < 1 ? 0 : left;
  const total = Math.trunc((expiresAt.getTime() - createdAt.getTime()) / 1000);
  const fraction = total < 1 ? 0 : Math.min(1, Math.max(0, secondsLeft / total));
  const color = fraction > 0.5 ? COUNTDOWN_GREEN : fraction > 0.25 ? COUNTDOWN_AMBER : COUNTDOWN_RED;
  return { secondsLeft, fraction, color };
}

export interface Point {
  latitude: number;
  longitude: number;
}

/** "400 m · ~1 min", "12.3 km · ~25 min": the straight-line distance and its time at 30 km/h. */
export function legLabel(a: Point, b: Point): string {
  const d = haversineKm(a, b);
  const distance = d < 1 ? `${Math.round(d * 1000)} m` : `${d.toFixed(1)} km`;
  const minutes = Math.min(9999, Math.max(1, Math.ceil((d / 30) * 60)));
  return `${distance} · ~${minutes} min`;
}

export interface RoutePointRow {
  kind: 'pickup' | 'stop' | 'destination';
  address: string;
  label: string | null;
  point: Point;
}

/** The pickup (labelled from the driver when known), each stop and the destination with both coordinates. */
export function routeRows(r: RideRequest, driver: Point | null): RoutePointRow[] {
  const pickup = { latitude: r.pickupLat, longitude: r.pickupLng };
  const rows: RoutePointRow[] = [{ kind: 'pickup', address: r.pickupAddress, label: driver ? legLabel(driver, pickup) : null, point: pickup }];
  let previous: Point = pickup;
  for (const stop of r.stops) {
    const p = { latitude: stop.lat, longitude: stop.lng };
    rows.push({ kind: 'stop', address: stop.address, label: legLabel(previous, p), point: p });
    previous = p;
  }
  if (r.destinationLat !== null && r.destinationLng !== null) {
    const p = { latitude: r.destinationLat, longitude: r.destinationLng };
    rows.push({ kind: 'destination', address: r.destinationAddress, label: legLabel(previous, p), point: p });
  }
  return rows;
}

export interface PaymentPill {
  color: string;
  text: string;
  kind: 'wallet' | 'cash' | 'card' | 'b2b' | 'other';
}

/** The pill of a present, non-empty payment method; null otherwise. */
export function paymentPillOf(method: string | null, name: string | null, s: S = S.of()): PaymentPill | null {
  if (method === null || method === '') return null;
  const cash = paymentLabel('cash', s);
  const table: Record<string, PaymentPill> = {
    cash: { color: COUNTDOWN_GREEN, text: cash, kind: 'cash' },
    custom: { color: COUNTDOWN_GREEN, text: cash, kind: 'cash' },
    card: { color: '#2196F3', text: paymentLabel('card', s), kind: 'card' },
    wallet: { color: '#2196F3', text: tr({ es: 'Wallet', en: 'Wallet', it: 'Portafoglio' }, s), kind: 'wallet' },
    b2b: { color: '#2196F3', text: paymentLabel('company', s), kind: 'b2b' },
  };
  const pill = table[method] ?? { color: '#2196F3', text: cash, kind: 'other' };
  return name !== null && name !== '' ? { ...pill, text: name } : pill;
}

export interface OfferRange {
  recommended: number;
  min: number;
  max: number;
}

/** The recommended fare (else the estimate) and the bounds (else 70 % and 150 % of it). */
export function offerRangeOf(r: Pick<RideRequest, 'recommendedFare' | 'estimatedFare' | 'offerMinFare' | 'offerMaxFare'>): OfferRange {
  const recommended = r.recommendedFare ?? r.estimatedFare;
  return { recommended, min: r.offerMinFare ?? recommended * 0.7, max: r.offerMaxFare ?? recommended * 1.5 };
}

/** 5 % of the initial amount, rounded half away from zero, at least 1. */
export function stepperStep(initial: number): number {
  const x = initial * 0.05;
  return Math.max(1, Math.sign(x) * Math.round(Math.abs(x)));
}

/** The initial amount limited to the range from the smaller to the larger bound. */
export function clampToRange(amount: number, a: number, b: number): number {
  return Math.min(Math.max(a, b), Math.max(Math.min(a, b), amount));
}

const WHOLE_CURRENCIES = new Set(['COP', 'ARS', 'CLP', 'PYG', 'CRC', 'MXN', 'DOP', 'UYU']);

/** The edit sheet's prefill: no decimals for the peso-like currencies, two otherwise. */
export function editPrefill(amount: number, currency: string): string {
  return amount.toFixed(WHOLE_CURRENCIES.has(currency) ? 0 : 2);
}

/**
 * A typed amount: a finite number above 0, else null (the sheet stays open
 * and sends nothing). A comma is read as the decimal mark.
 */
export function readOfferAmount(text: string): number | null {
  const t = text.trim().replace(',', '.');
  if (t === '' || !/^[+]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The header amount: the driver's earnings when above 0, else the estimated fare. */
export function headerAmount(r: Pick<RideRequest, 'driverEarnings' | 'estimatedFare'>): number {
  return r.driverEarnings > 0 ? r.driverEarnings : r.estimatedFare;
}

/** Net mode: earnings and commission above 0 and no taxi service label. */
export function isNetMode(r: Pick<RideRequest, 'driverEarnings' | 'commissionAmount'>, taxiServiceLabel: string | null): boolean {
  return r.driverEarnings > 0 && r.commissionAmount > 0 && (taxiServiceLabel === null || taxiServiceLabel === '');
}

export type ActionArea = 'busy' | 'debt' | 'offerPending' | 'stepper' | 'accept';

/** Which action the card shows: the first rule that holds. */
export function actionAreaOf(r: Pick<RideRequest, 'walletRestricted' | 'pricingMode' | 'status'>, itemStatus: string): ActionArea {
  if (itemStatus === 'accepting' || itemStatus === 'submittingOffer') return 'busy';
  if (r.walletRestricted) return 'debt';
  if (itemStatus === 'offerPending') return 'offerPending';
  if (r.pricingMode === 'OFFER' && (r.status === 'pending' || r.status === 'offer_rejected' || r.status === 'withdrawn')) return 'stepper';
  return 'accept';
}
