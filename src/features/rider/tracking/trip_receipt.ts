/** A receipt the back end issued for one of the rider's trips, and a page of them. */
import { tr } from '../../../core/l10n';
import { StrictJson } from '../../../core/models/strict_json';
import { formatMoney } from '../../../core/widgets/formatters';
import { dayLabel, TRIP_WEEKDAYS, type Weekdays } from '../booking/trip_date_label';

/** The trips' weekday names, the Spanish ones without accents. */
const RECEIPT_WEEKDAYS: Weekdays = { ...TRIP_WEEKDAYS, es: ['Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab', 'Dom'] };

/** The part of an address before its first comma, trimmed. */
const shortAddress = (address: string | null, fallback: string) => (address === null ? fallback : address.split(',')[0].trim());

export class TripReceipt {
  constructor(
    readonly receiptNumber: string,
    readonly totalAmount: number,
    readonly currency: string,
    readonly tripCode: string | null,
    readonly origin: string | null,
    readonly destination: string | null,
    readonly completedAt: Date | null,
    readonly emailSentAt: Date | null,
    readonly createdAt: Date,
    /** What the rider tipped, a part of the total ("tip"); 0 without a tip. */
    readonly tip: number = 0,
    /** The trip's fare without the tip ("fare"); null when the receipt does not name it (the total less the tip then). */
    readonly fare: number | null = null,
  ) {}

  static fromJson(json: unknown): TripReceipt {
    const j = StrictJson.of(json, 'a receipt');
    j.text('id');
    j.text('tripId');
    const either = (a: string, b: string, read: (k: string) => string | null) => (j.has(a) ? read(a) : read(b));
    return new TripReceipt(
      j.optText('receiptNumber') ?? '',
      (j.has('totalAmount') ? j.optAmount('totalAmount') : j.optAmount('total')) ?? 0,
      j.optText('currency') ?? 'MXN',
      j.optText('tripCode'),
      either('origin', 'originAddress', (k) => j.optText(k)),
      either('destination', 'destAddress', (k) => j.optText(k)),
      j.optDate('completedAt'),
      j.optDate('emailSentAt'),
      j.date('createdAt'),
      j.optAmount('tip') ?? 0,
      j.optAmount('fare'),
    );
  }

  get totalText(): string {
    return formatMoney(this.currency, this.totalAmount);
  }

  get tipText(): string {
    return formatMoney(this.currency, this.tip);
  }

  /** The fare the total adds the tip to: the receipt's own, else the total less the tip. */
  get fareText(): string {
    return formatMoney(this.currency, this.fare ?? Math.round((this.totalAmount - this.tip) * 100) / 100);
  }

  get shortOrigin(): string {
    return shortAddress(this.origin, tr({ es: 'Origen', en: 'Origin', it: 'Origine' }));
  }

  get shortDestination(): string {
    return shortAddress(this.destination, tr({ es: 'Destino', en: 'Destination', it: 'Destinazione' }));
  }

  /** Of the completion, else the creation: today, yesterday, a weekday of the last week, else the date. */
  dateLabel(now: Date = new Date()): string {
    return dayLabel(this.completedAt ?? this.createdAt, now, RECEIPT_WEEKDAYS);
  }
}

export class ReceiptPagination {
  constructor(
    readonly page: number,
    readonly totalPages: number,
  ) {}

  static fromJson(json: unknown): ReceiptPagination {
    const j = StrictJson.of(json, 'the receipts pagination');
    j.optWhole('limit');
    j.optWhole('total');
    return new ReceiptPagination(j.optWhole('page') ?? 1, j.optWhole('totalPages') ?? 1);
  }
}

export class ReceiptPage {
  constructor(
    readonly receipts: readonly TripReceipt[],
    readonly pagination: ReceiptPagination,
  ) {}
}
