/**
 * What the ride-completed screen shows of a trip's payment: the header, the
 * payment chip, the breakdown lines and the one payment note, from the
 * wallet part W, the total T and whether the trip went on the card.
 */
import { tr, type S } from '../../../core/l10n';
import { paymentLabel as methodLabel, walletPaymentTexts } from '../../../core/l10n/payment_labels';
import type { WaitPenalty } from '../../../core/models/trip_detail';
import { formatMoney } from '../../../core/widgets/formatters';
import type { RiderTripDetail, RiderTripDetailVehicle } from './rider_trip_detail';

export interface PaymentState {
  walletAmount: number;
  total: number;
  currency: string;
  isCard: boolean;
  paidByWallet: boolean;
  hasWalletPart: boolean;
  remainder: number;
}

export function paymentState(trip: RiderTripDetail): PaymentState {
  const w = trip.walletAmount;
  const t = trip.fare.total;
  return {
    walletAmount: w,
    total: t,
    currency: trip.fare.currency,
    isCard: trip.isCard,
    paidByWallet: w > 0 && t <= w + 0.001,
    hasWalletPart: w > 0,
    remainder: Math.max(0, t - w),
  };
}

export function paymentHeader(p: PaymentState, s: S): string {
  if (p.paidByWallet) return tr({ es: 'Pagado con tu billetera', en: 'Paid with your wallet', it: 'Pagato con il tuo portafoglio' }, s);
  if (p.isCard) return tr({ es: 'Cobrado a tu tarjeta', en: 'Charged to your card', it: 'Addebitato sulla tua carta' }, s);
  return tr({ es: 'Total a pagar en efectivo', en: 'Total to pay in cash', it: 'Totale da pagare in contanti' }, s);
}

export type PaymentIcon = 'wallet' | 'card' | 'cash';

export function paymentIcon(p: PaymentState): PaymentIcon {
  return p.hasWalletPart ? 'wallet' : p.isCard ? 'card' : 'cash';
}

export function paymentLabel(p: PaymentState, s: S): string {
  if (p.paidByWallet) return tr(walletPaymentTexts.wallet, s);
  if (p.hasWalletPart) return tr(p.isCard ? walletPaymentTexts.walletCard : walletPaymentTexts.walletCash, s);
  return methodLabel(p.isCard ? 'card' : 'cash', s);
}

export type NoteKind = 'paid' | 'cardRemainder' | 'cash';

export interface PaymentNote {
  kind: NoteKind;
  color: string;
  text: string;
}

export const NOTE_COLORS: Record<NoteKind, string> = { paid: '#2E7D32', cardRemainder: '#1565C0', cash: '#F57C00' };

/** The first rule that applies: paid by wallet, a card trip's remainder, nothing on other card trips, else the cash to pay. */
export function paymentNote(p: PaymentState, s: S): PaymentNote | null {
  const money = (amount: number) => formatMoney(p.currency, amount);
  if (p.paidByWallet) return { kind: 'paid', color: NOTE_COLORS.paid, text: tr({ es: 'Nada por pagar al conductor', en: 'Nothing to pay the driver', it: "Niente da pagare all'autista" }, s) };
  if (p.hasWalletPart && p.isCard) {
    const amount = money(p.remainder);
    return { kind: 'cardRemainder', color: NOTE_COLORS.cardRemainder, text: tr({ es: `El resto (${amount}) se cobró a tu tarjeta`, en: `The remainder (${amount}) was charged to your card`, it: `Il resto (${amount}) è stato addebitato sulla tua carta` }, s) };
  }
  if (p.isCard) return null;
  const amount = money(p.hasWalletPart ? p.remainder : p.total);
  return { kind: 'cash', color: NOTE_COLORS.cash, text: tr({ es: `Paga ${amount} en efectivo al conductor`, en: `Pay ${amount} in cash to the driver`, it: `Paga ${amount} in contanti all'autista` }, s) };
}

export interface FareLine {
  label: string;
  amount: number;
}

/** Base, distance, time, the tariff lines and a waiting fee above 0; none when the fare hides its breakdown. */
export function breakdownLines(trip: RiderTripDetail, penalty: WaitPenalty | null, s: S): FareLine[] {
  const fare = trip.fare;
  if (!fare.showBreakdown) return [];
  const lines: FareLine[] = [
    { label: tr({ it: 'Tariffa base', es: 'Tarifa base', en: 'Base fare' }, s), amount: fare.baseFare },
    { label: `${tr({ es: 'Distancia (', en: 'Distance (', it: 'Distanza (' }, s)}${(trip.distance ?? 0).toFixed(1)} km)`, amount: fare.distanceFare },
    { label: `${tr({ es: 'Tiempo (', en: 'Time (', it: 'Tempo (' }, s)}${trip.duration ?? 0} min)`, amount: fare.timeFare },
    ...fare.tariffLines.map((l) => ({ label: l.name, amount: l.amount })),
  ];
  const fee = penalty?.waitingFee ?? 0;
  if (fee > 0) lines.push({ label: tr({ it: 'Attesa', es: 'Penalización por espera', en: 'Waiting penalty' }, s), amount: fee });
  return lines;
}

/** Color, make and model that are not empty, then " • " and the plate; empty when both parts are. */
export function vehicleLine(v: RiderTripDetailVehicle | null): string {
  if (!v) return '';
  const car = [v.color, v.make, v.model].filter((x): x is string => !!x).join(' ');
  const plate = v.plate ? ` • ${v.plate}` : '';
  return car + plate;
}

/**
 * A decimal typed in the form of the language in force: in Spanish and
 * Italian "," is the decimal mark and "." groups thousands, in English the
 * other way round. Currency signs and blanks are ignored; anything else
 * that is not a number gives none.
 */
export function parseLocalDecimal(text: string, language: string): number | null {
  const [decimal, group] = language === 'en' ? ['.', ','] : [',', '.'];
  const t = text.replace(/[\s$€£]/g, '');
  if (t === '') return null;
  const esc = (c: string) => `\\${c}`;
  const int = `(?:\\d{1,3}(?:${esc(group)}\\d{3})+|\\d+)`;
  const m = new RegExp(`^${int}(?:${esc(decimal)}(\\d+))?$`).exec(t);
  if (!m) return null;
  const [whole, frac] = t.split(decimal);
  const value = Number(`${whole.split(group).join('')}${frac !== undefined ? `.${frac}` : ''}`);
  return Number.isFinite(value) ? value : null;
}

/** The three fixed tips. */
export const TIP_AMOUNTS = [10, 20, 30] as const;
