/**
 * Texts for amounts, distances, instants and the version label,
 * on Intl number formats and date-fns. None of these functions throws.
 */
import { format as formatDate, type Locale } from 'date-fns';
import { enUS, es, it } from 'date-fns/locale';
import { activeCurrency, companyCurrencyDecimals } from '../config/company_settings_cache';
import type { DistanceUnit } from '../models/enums';
import { timeFormatMode } from './clock_mode';
import { S } from '../l10n/s';

interface CurrencyRow {
  moneyLocale: string;
  moneySymbol: string;
  moneyDecimals: number;
  amountSymbol: string;
  amountDecimals: number;
}

const row = (moneyLocale: string, moneySymbol: string, moneyDecimals: number, amountSymbol: string, amountDecimals: number): CurrencyRow => ({
  moneyLocale,
  moneySymbol,
  moneyDecimals,
  amountSymbol,
  amountDecimals,
});

/** The per-currency table; a code not listed takes OTHER. */
const CURRENCIES: Readonly<Record<string, CurrencyRow>> = {
  MXN: row('es_MX', '$', 0, '$', 2),
  USD: row('en_US', '$', 2, '$', 2),
  EUR: row('es_ES', '€', 2, '€', 2),
  GBP: row('en_GB', '£', 2, '£', 2),
  COP: row('es_CO', '$', 0, '$', 2),
  BRL: row('pt_BR', 'R$', 2, 'R$', 2),
  ARS: row('es_AR', '$', 0, '$', 2),
  PEN: row('es_PE', 'S/', 2, 'S/', 2),
  CLP: row('es_CL', '$', 0, '$', 0),
  GTQ: row('es_GT', 'Q', 2, 'Q', 2),
  HNL: row('es_HN', 'L', 2, 'L', 2),
  DOP: row('es_DO', 'RD$', 0, 'RD$', 2),
  BOB: row('es_BO', 'Bs', 2, 'Bs', 2),
  PYG: row('es_PY', '₲', 0, '₲', 0),
  UYU: row('es_UY', '$U', 0, '$U', 2),
  CRC: row('es_CR', '₡', 0, '₡', 2),
  PAB: row('es_PA', 'B/.', 2, 'B/.', 2),
  NIO: row('es_NI', 'C$', 2, 'C$', 2),
  VES: row('es_MX', '$', 2, 'Bs.D', 2),
  JPY: row('es_MX', '$', 2, '$', 0),
  KRW: row('es_MX', '$', 2, '$', 0),
};
const OTHER: CurrencyRow = row('es_MX', '$', 2, '$', 2);

/** Exact, case-sensitive look-up (the `formatMoney` tables). */
function exactRow(code: string): CurrencyRow {
  return Object.prototype.hasOwnProperty.call(CURRENCIES, code) ? CURRENCIES[code] : OTHER;
}

export function moneyLocale(code: string): string {
  return exactRow(code).moneyLocale;
}
export function moneySymbol(code: string): string {
  return exactRow(code).moneySymbol;
}
export function moneyDecimals(code: string): number {
  return exactRow(code).moneyDecimals;
}

// --- The default formatting locale ----------------------------------------

let defaultLocale = 'en_US';

/**
 * The locale used where none is passed. It starts as a fixed "en_US", so
 * texts don't depend on the device; the app may set it.
 */
export function setDefaultFormattingLocale(locale: string): void {
  defaultLocale = locale;
}
export function defaultFormattingLocale(): string {
  return defaultLocale;
}

function bcp47(locale: string): string {
  return locale.replace(/_/g, '-');
}

function safeDecimals(d: number): number {
  return Number.isFinite(d) ? Math.min(20, Math.max(0, Math.trunc(d))) : 0;
}

/**
 * The number formats made so far, by locale and decimals: making one costs far more than formatting with it, and a
 * long list writes an amount in every row it draws.
 */
const currencyFormats = new Map<string, Intl.NumberFormat>();

/** The currency format of `locale` (of Mexican Spanish when the locale is not one) with `d` decimals. */
function currencyFormat(locale: string, d: number): Intl.NumberFormat {
  const key = `${locale}|${d}`;
  let nf = currencyFormats.get(key);
  if (nf) return nf;
  try {
    nf = new Intl.NumberFormat(bcp47(locale), { style: 'currency', currency: 'USD', currencyDisplay: 'narrowSymbol', minimumFractionDigits: d, maximumFractionDigits: d });
  } catch {
    nf = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'USD', currencyDisplay: 'narrowSymbol', minimumFractionDigits: d, maximumFractionDigits: d });
  }
  currencyFormats.set(key, nf);
  return nf;
}

/** The amount in the locale's currency pattern with an empty symbol (the pattern's spacing stays). */
function currencyPatternNumber(locale: string, amount: number, decimals: number): string {
  return currencyFormat(locale, safeDecimals(decimals))
    .formatToParts(amount)
    .filter((p) => p.type !== 'currency')
    .map((p) => p.value)
    .join('');
}

// --- Ratings ---------------------------------------------------------------

/**
 * An average rating as every screen writes it: one decimal, rounded half
 * up ("4.9" for 4.87). Null when nobody has rated (a count given and not
 * above zero, or no average above zero): the screen then shows no average.
 */
export function ratingText(average: number | null | undefined, count?: number | null): string | null {
  if (count !== undefined && (count === null || !(count > 0))) return null;
  if (average === null || average === undefined || !Number.isFinite(average) || average <= 0) return null;
  return (Math.round(average * 10 + 1e-9) / 10).toFixed(1);
}

// --- Money -----------------------------------------------------------------

/**
 * Every money text: the symbol of `moneySymbol`, then the amount in the
 * currency pattern of `moneyLocale`, with the decimals given, else the
 * company's (`amountDecimals`: "currencyDecimalPlaces" once the settings
 * carried it, else 0 for CLP, PYG, JPY, KRW and 2 for the rest). The
 * amount is never rounded before it gets here.
 */
export function formatMoney(code: string, amount: number, opts: { decimals?: number } = {}): string {
  const r = exactRow(code);
  return r.moneySymbol + currencyPatternNumber(r.moneyLocale, amount, opts.decimals ?? amountDecimals(code));
}

/**
 * Makes and keeps the format that `formatMoney` writes `code` with by default (the app's currency when none is given),
 * so that the first screen that writes an amount does not pay for making it: the first format of a locale loads its
 * number data, which costs tens of milliseconds.
 */
export function prepareMoneyFormats(code: string = activeCurrency()): void {
  formatMoney(code, 0);
}

/** The `formatAmount` symbol: "$" for an empty code, else the upper-cased code's, "$" when not listed. */
export function amountSymbol(code: string): string {
  if (!code) return '$';
  return exactRow(code.toUpperCase()).amountSymbol;
}

/** The decimal places `formatAmount` writes for a currency. */
export function amountDecimals(code: string): number {
  const company = companyCurrencyDecimals();
  if (company !== null) return company;
  return exactRow(code.toUpperCase()).amountDecimals;
}

/** Rounded to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function fixed(amount: number, d: number): string {
  if (d === 0) return String(roundHalfAway(amount) + 0);
  return amount.toFixed(safeDecimals(d));
}

/** The symbol and the amount with the company's decimals (else 0 for CLP, PYG, JPY, KRW, else 2), ungrouped. */
export function formatAmount(amount: number | null | undefined, code?: string | null): string {
  const currency = code ?? activeCurrency();
  const symbol = amountSymbol(currency);
  if (amount === null || amount === undefined) return `${symbol}0`;
  return symbol + fixed(amount, amountDecimals(currency));
}

/** As `formatAmount`, with the integer part grouped in threes by ",". */
export function formatAmountGrouped(amount: number | null | undefined, code: string): string {
  const symbol = amountSymbol(code);
  if (amount === null || amount === undefined) return `${symbol}0`;
  const d = amountDecimals(code);
  const text = fixed(amount, d);
  const [intPart, decPart] = text.split('.');
  const grouped = intPart.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
  return d !== 0 && decPart !== undefined ? `${symbol}${grouped}.${decPart}` : `${symbol}${grouped}`;
}

/** "$" and the amount with 2 decimals in the default formatting locale, " " and the code. */
export function formatDollarsWithCode(amount: number, code: string): string {
  return `$${currencyPatternNumber(defaultLocale, amount, 2)} ${code}`;
}

// --- Distances -------------------------------------------------------------

const KM_TO_MILES = 0.621371192237334;

export function formatDistance(unit: DistanceUnit, decimals: number, km: number): string {
  const value = unit === 'miles' ? km * KM_TO_MILES : km;
  return `${value.toFixed(safeDecimals(decimals))} ${unit === 'miles' ? 'mi' : 'km'}`;
}

/** "MILES" in any case gives miles; anything else, and none, km. */
export function parseDistanceUnit(text: string | null | undefined): DistanceUnit {
  return typeof text === 'string' && text.toUpperCase() === 'MILES' ? 'miles' : 'km';
}

// --- Clock and dates ---------------------------------------------------------

// The clock mode and the version label live in `clock_mode.ts`, which the
// first screen loads without this module and its date library.
export { appVersionLabel, appVersionLabelWithCompany, setTimeFormatMode, timeFormatMode } from './clock_mode';

function dateLocale(locale: string): Locale {
  const l = locale.toLowerCase().replace(/_/g, '-');
  if (l === 'es' || l.startsWith('es-')) return es;
  if (l === 'it' || l.startsWith('it-')) return it;
  return enUS;
}

function formatWith(instant: Date, pattern: string, locale: string): string {
  if (!(instant instanceof Date) || Number.isNaN(instant.getTime())) return '';
  try {
    return formatDate(instant, pattern, { locale: dateLocale(locale) });
  } catch {
    return '';
  }
}

/** "h:mm a" (12-hour) or "HH:mm" (24-hour), default formatting locale. */
export function formatClockTime(instant: Date): string {
  return formatWith(instant, timeFormatMode() === 'h12' ? 'h:mm a' : 'HH:mm', defaultLocale);
}

/** "d/M h:mm a" or "d/M HH:mm", default formatting locale. */
export function formatShortDateTime(instant: Date): string {
  return formatWith(instant, timeFormatMode() === 'h12' ? 'd/M h:mm a' : 'd/M HH:mm', defaultLocale);
}

/** In 12-hour mode "HH:mm:ss" becomes "h:mm:ss a", then "HH:mm" becomes "h:mm a". */
export function clockPattern(pattern: string): string {
  if (timeFormatMode() !== 'h12') return pattern;
  return pattern.split('HH:mm:ss').join('h:mm:ss a').split('HH:mm').join('h:mm a');
}

export function formatDateTimePattern(instant: Date, pattern: string, locale?: string): string {
  return formatWith(instant, clockPattern(pattern), locale ?? defaultLocale);
}

/**
 * `instant` written with a date pattern in the language of `s` (the object
 * in force by default): month and weekday names in Spanish, English or
 * Italian, "HH:mm" as `clockPattern` says. Every date the app writes itself
 * goes through here.
 */
export function formatDateIn(instant: Date, pattern: string, s: S = S.of()): string {
  return formatWith(instant, clockPattern(pattern), s.localeName);
}

/** "d MMM yyyy" in the language of `s`. */
export function formatLongDate(instant: Date, s: S = S.of()): string {
  return formatDateIn(instant, 'd MMM yyyy', s);
}
