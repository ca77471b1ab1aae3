/*
 * Pins down the exact text the formatters give for money, distances, dates, the version label and
 * ratings. Much of that text depends on state kept in modules: the company's currency and
 * decimals, the currency getter and the 12 or 24-hour mode. Tests set that state first and then
 * format, and it is put back around each one. Two families of money text are kept apart here:
 * `formatMoney` follows the locale of the currency, while `formatAmount` and `formatAmountGrouped`
 * write a point for decimals whatever the currency.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeCapabilities } from '../../platform/testing';
import { lookupS } from '../l10n';
import { CompanySettingsCache, cacheCurrencyGetter, setCurrencyGetter, setFallbackCurrency } from '../config/company_settings_cache';
import {
  amountSymbol,
  appVersionLabel,
  appVersionLabelWithCompany,
  clockPattern,
  formatAmount,
  formatAmountGrouped,
  formatClockTime,
  formatDateTimePattern,
  formatDistance,
  formatDollarsWithCode,
  formatDateIn,
  formatLongDate,
  formatMoney,
  formatShortDateTime,
  moneyDecimals,
  moneyLocale,
  moneySymbol,
  parseDistanceUnit,
  setTimeFormatMode,
  timeFormatMode,
  ratingText,
} from './formatters';

// Company settings and the clock mode outlive a test, so each one starts without company decimals
// and, through the null mode, on the 24-hour clock.
beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
  setTimeFormatMode(null);
});
afterEach(() => setTimeFormatMode(null));

describe('currency tables', () => {
  // The money lookups take the code as written, so "mxn" misses its row and gets the fallback of 2
  // decimals instead of 0, as unknown codes do. The last column comes from a separate lookup: VES
  // has "$" for `moneySymbol` but "Bs.D" for `amountSymbol`.
  it.each([
    ['MXN', 'es_MX', '$', 0, '$'],
    ['USD', 'en_US', '$', 2, '$'],
    ['EUR', 'es_ES', '€', 2, '€'],
    ['COP', 'es_CO', '$', 0, '$'],
    ['BRL', 'pt_BR', 'R$', 2, 'R$'],
    ['PEN', 'es_PE', 'S/', 2, 'S/'],
    ['DOP', 'es_DO', 'RD$', 0, 'RD$'],
    ['PYG', 'es_PY', '₲', 0, '₲'],
    ['UYU', 'es_UY', '$U', 0, '$U'],
    ['PAB', 'es_PA', 'B/.', 2, 'B/.'],
    ['VES', 'es_MX', '$', 2, 'Bs.D'],
    ['JPY', 'es_MX', '$', 2, '$'],
    ['mxn', 'es_MX', '$', 2, '$'],
    ['XXX', 'es_MX', '$', 2, '$'],
  ])('%s: locale %s, symbol %s, %s decimals, amount symbol %s', (code, locale, symbol, decimals, aSymbol) => {
    expect(moneyLocale(code)).toBe(locale);
    expect(moneySymbol(code)).toBe(symbol);
    expect(moneyDecimals(code)).toBe(decimals);
    expect(amountSymbol(code)).toBe(code === 'mxn' ? '$' : aSymbol);
  });

  it('an empty code gives "$"; formatAmount\'s symbol upper-cases the code', () => {
    expect(amountSymbol('')).toBe('$');
    expect(amountSymbol('ves')).toBe('Bs.D');
  });
});

describe('formatMoney', () => {
  // Without decimals the locale's format decides, not `moneyDecimals`: MXN has 0 there, yet 1234.5
  // is written with two. The symbol goes before the minus sign, and CLP rounds 1234.5 to 1.235,
  // where the point groups thousands.
  it.each([
    ['MXN', 1234.5, undefined, '$1,234.50'],
    ['MXN', 1234.5, 0, '$1,235'],
    ['mxn', 1234.5, undefined, '$1,234.50'],
    ['USD', 1234.5, undefined, '$1,234.50'],
    ['GBP', 9.99, undefined, '£9.99'],
    ['VES', 9.99, undefined, '$9.99'],
    ['MXN', -1234.5, undefined, '$-1,234.50'],
    ['CLP', 1234.5, undefined, '$1.235'],
    ['XYZ', 0, undefined, '$0.00'],
  ])('%s %s (decimals %s) is %s', (code, amount, decimals, text) => {
    // Leaves the option out altogether when the row gives no decimals, so the default path is the
    // one tested.
    expect(formatMoney(code, amount, decimals === undefined ? {} : { decimals })).toBe(text);
  });

  // The blanks are matched with `\s` because a locale may use a no-break space. The euro row ends
  // in one: the symbol is written in front, while the blank that the pattern sets before it stays
  // at the end. Grouping a four-digit amount is optional there.
  it('keeps the locale pattern\'s separators and spacing', () => {
    expect(formatMoney('BRL', 1234.5)).toMatch(/^R\$\s1\.234,50$/u);
    expect(formatMoney('EUR', 1234.5)).toMatch(/^€1\.?234,50\s$/u);
    expect(formatMoney('COP', 1234567, { decimals: 0 })).toMatch(/^\$\s?1\.234\.567$/u);
  });

  // An explicit `decimals` beats the company's setting, which beats the locale's: at 0 places 59.5
  // becomes $60, but $59.50 when 2 are asked for. At 2 places even CLP gets decimals, with its
  // comma.
  it('takes the company\'s decimal places where none are given, for every currency', () => {
    CompanySettingsCache.resetForTests();
    CompanySettingsCache.instance.applySettings({ currencyDecimalPlaces: 0 });
    expect([formatMoney('MXN', 59.5), formatMoney('USD', 10.5), formatMoney('MXN', 59.5, { decimals: 2 })]).toEqual(['$60', '$11', '$59.50']);
    CompanySettingsCache.instance.applySettings({ currencyDecimalPlaces: 2 });
    expect([formatMoney('MXN', 70), formatMoney('MXN', -10.5), formatMoney('CLP', 59.5)]).toEqual(['$70.00', '$-10.50', '$59,50']);
    CompanySettingsCache.resetForTests();
  });
});

describe('money in a long list', () => {
  // Creating an `Intl.NumberFormat` is costly, so formats are kept and reused. Here 3000 texts
  // need three of them at most, and fewer if earlier tests already made some, hence an upper bound
  // and not an exact count.
  it('makes one number format per locale and decimals, however many amounts it writes', () => {
    const made = vi.spyOn(Intl, 'NumberFormat');
    const texts = new Set<string>();
    for (let i = 0; i < 1000; i++) {
      texts.add(formatMoney('MXN', 1234.5));
      texts.add(formatMoney('MXN', 1234.5, { decimals: 0 }));
      texts.add(formatMoney('CLP', 1234.5));
    }
    expect([...texts]).toEqual(['$1,234.50', '$1,235', '$1.235']);
    expect(made.mock.calls.length).toBeLessThanOrEqual(3);
  });
});

describe('money formats made ahead', () => {
  afterEach(() => vi.restoreAllMocks());

  // A fresh module each time: its kept formats are its own, whatever the tests before made.
  async function freshModules() {
    // Both modules are imported after the same reset, so the settings changed through one are
    // those the fresh formatters read. The imports at the top of the file keep their old
    // instances.
    vi.resetModules();
    const formatters = await import('./formatters');
    const settings = await import('../config/company_settings');
    return { formatters, settings };
  }

  /** Counts the number formats made from now on, each made as before. */
  function countMade() {
    // Taken before the spy replaces it; looking it up inside the mock would call the mock again
    // without end.
    const Real = Intl.NumberFormat;
    // A plain function, since an arrow function cannot be called with `new`. The object it returns
    // becomes the result of `new`.
    return vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args: ConstructorParameters<typeof Intl.NumberFormat>) {
      return new Real(...args);
    } as never);
  }

  // Company decimals are set before the formats are made, because they are part of which format is
  // needed. Counting starts only after that, so any format made while writing shows up as a call.
  // With 0 decimals the euro amount 1234.5 becomes 1235, ungrouped and with its trailing no-break
  // space.
  it.each([
    ['MXN', undefined, 1234.5, '$1,234.50'],
    ['CLP', undefined, 1234.5, '$1.235'],
    ['PEN', undefined, 1234.5, 'S/\u00a01,234.50'],
    ['EUR', 0, 1234.5, '€1235\u00a0'],
  ])('after %s is made ahead (company decimals %s), writing %s makes no format and writes %s', async (code, companyDecimals, amount, text) => {
    const { formatters, settings } = await freshModules();
    if (companyDecimals !== undefined) settings.setCompanyCurrencyDecimals(companyDecimals);
    formatters.prepareMoneyFormats(code);
    const made = countMade();
    expect(formatters.formatMoney(code, amount)).toBe(text);
    expect(made).not.toHaveBeenCalled();
  });

  it("makes the app's currency's when no code is named, and none of another", async () => {
    const { formatters, settings } = await freshModules();
    settings.setFallbackCurrency('PYG');
    formatters.prepareMoneyFormats();
    const made = countMade();
    expect(formatters.formatMoney('PYG', 1234.5)).toBe('₲\u00a01.235');
    expect(made).not.toHaveBeenCalled();
    // A currency that was not prepared makes exactly one format, which also proves that the
    // counter works.
    formatters.formatMoney('BRL', 1);
    expect(made).toHaveBeenCalledTimes(1);
  });
});

describe('formatAmount', () => {
  // No thousands are grouped, halves round away from zero (2.5 to 3, -2.5 to -3), and -0.4 loses
  // its minus along with its decimals. A missing amount is a bare 0 even for a currency with two
  // decimals. The code may be in lower case, unlike in `formatMoney`.
  it.each([
    [12.5, 'mxn', '$12.50'],
    [2.5, 'CLP', '$3'],
    [-2.5, 'CLP', '$-3'],
    [-0.4, 'CLP', '$0'],
    [1500.456, 'PYG', '₲1500'],
    [9.99, 'VES', 'Bs.D9.99'],
    [1234567.891, 'USD', '$1234567.89'],
    [-3.456, 'EUR', '€-3.46'],
    [5, 'jpy', '$5'],
    [7, '', '$7.00'],
    [null, 'EUR', '€0'],
    [undefined, 'CLP', '$0'],
  ])('%s %s is %s', (amount, code, text) => {
    expect(formatAmount(amount, code)).toBe(text);
  });

  // Goes through the sources in turn: the starting currency, then the fallback, then the company's
  // own once the getter reads the settings cache. The last gives "Bs.D" although the fallback is
  // still EUR.
  it('uses the currency in force without a code', () => {
    expect(formatAmount(null)).toBe('$0');
    setFallbackCurrency('EUR');
    expect(formatAmount(null)).toBe('€0');
    setCurrencyGetter(cacheCurrencyGetter);
    CompanySettingsCache.instance.applySettings({ currency: 'VES', zoneId: 'z' });
    expect(formatAmount(1)).toBe('Bs.D1.00');
  });

  // Company decimals replace those of each currency, both ways. In "$2.500" the point is the
  // decimal point: it is 2.5 with three places, not two and a half thousand.
  it('follows the company decimals once settings carried them', () => {
    expect(formatAmount(12.5, 'mxn')).toBe('$12.50');
    CompanySettingsCache.instance.applySettings({ currencyDecimalPlaces: 0 });
    expect(formatAmount(12.5, 'mxn')).toBe('$13');
    expect(formatAmount(2.5, 'USD')).toBe('$3');
    CompanySettingsCache.instance.applySettings({ currencyDecimalPlaces: 3 });
    expect(formatAmount(2.5, 'CLP')).toBe('$2.500');
  });
});

// Commas group the thousands for CLP too, where `formatMoney` writes points. 999 and 1000 stand on
// either side of the first comma.
describe('formatAmountGrouped', () => {
  it.each([
    [1234567.891, 'USD', '$1,234,567.89'],
    [1234567.5, 'CLP', '$1,234,568'],
    [999, 'USD', '$999.00'],
    [1000, 'usd', '$1,000.00'],
    [-1234567.891, 'USD', '$-1,234,567.89'],
    [null, 'USD', '$0'],
  ])('%s %s is %s', (amount, code, text) => {
    expect(formatAmountGrouped(amount, code)).toBe(text);
  });

  it('groups with the company decimals too', () => {
    CompanySettingsCache.instance.applySettings({ currencyDecimalPlaces: 0 });
    expect(formatAmountGrouped(1234567.891, 'USD')).toBe('$1,234,568');
  });
});

// The sign is "$" whatever the code, so the code after the amount is what tells the currencies
// apart.
describe('formatDollarsWithCode', () => {
  it('writes "$", the amount with 2 decimals in the default locale, and the code', () => {
    expect(formatDollarsWithCode(1234.5, 'USD')).toBe('$1,234.50 USD');
    expect(formatDollarsWithCode(3, 'MXN')).toBe('$3.00 MXN');
  });
});

describe('distances', () => {
  // The distance is given in kilometres for both units; 10 km are about 6.21 miles, written as
  // 6.2.
  it.each([
    ['miles', 1, 10, '6.2 mi'],
    ['km', 2, 1.5, '1.50 km'],
    ['km', 0, 2.6, '3 km'],
  ] as const)('%s with %s decimals of %s km is %s', (unit, d, km, text) => {
    expect(formatDistance(unit, d, km)).toBe(text);
  });

  // Only the whole word "miles", in either case, selects miles. Anything else, the abbreviation
  // "mi" included, falls back to kilometres.
  it.each([
    ['MILES', 'miles'],
    ['miles', 'miles'],
    ['KM', 'km'],
    ['mi', 'km'],
    [null, 'km'],
    [undefined, 'km'],
  ] as const)('parseDistanceUnit(%s) is %s', (text, unit) => {
    expect(parseDistanceUnit(text)).toBe(unit);
  });
});

describe('clock and dates', () => {
  // Months count from 0, so this is Friday 5 January 2024, 15:07:09. It is built from local time,
  // which keeps the expected clock the same in every time zone.
  const at = new Date(2024, 0, 5, 15, 7, 9);

  // Only "h12", in either case, selects the 12-hour clock; empty, null and unknown text such as
  // "12h" give 24 hours.
  it.each([
    ['h12', 'h12'],
    ['H12', 'h12'],
    ['h24', 'h24'],
    ['', 'h24'],
    [null, 'h24'],
    ['12h', 'h24'],
  ] as const)('setTimeFormatMode(%s) selects %s', (text, mode) => {
    setTimeFormatMode(text);
    expect(timeFormatMode()).toBe(mode);
  });

  it('formats the clock and the short date-time in both modes', () => {
    expect(formatClockTime(at)).toBe('15:07');
    expect(formatShortDateTime(at)).toBe('5/1 15:07');
    setTimeFormatMode('h12');
    expect(formatClockTime(at)).toBe('3:07 PM');
    expect(formatShortDateTime(at)).toBe('5/1 3:07 PM');
  });

  // Every clock part in the pattern is rewritten, not just the first, and the marker "a" goes
  // after the seconds where there are any. The pattern is first checked in 24-hour mode, where it
  // must come back unchanged.
  it.each([
    ['dd/MM/yyyy HH:mm', 'dd/MM/yyyy h:mm a'],
    ['HH:mm:ss', 'h:mm:ss a'],
    ['dd MMM, HH:mm', 'dd MMM, h:mm a'],
    ['dd/MM HH:mm HH:mm:ss', 'dd/MM h:mm a h:mm:ss a'],
  ])('in 12-hour mode %s becomes %s', (pattern, rewritten) => {
    expect(clockPattern(pattern)).toBe(pattern);
    setTimeFormatMode('h12');
    expect(clockPattern(pattern)).toBe(rewritten);
  });

  it('formats a pattern in the given locale', () => {
    expect(formatDateTimePattern(at, 'dd/MM/yyyy HH:mm')).toBe('05/01/2024 15:07');
    expect(formatDateTimePattern(at, 'dd MMM yyyy, HH:mm', 'es')).toBe('05 ene 2024, 15:07');
    expect(formatDateTimePattern(at, 'dd MMM, HH:mm', 'es_MX')).toBe('05 ene, 15:07');
    setTimeFormatMode('h12');
    expect(formatDateTimePattern(at, 'dd/MM/yyyy HH:mm')).toBe('05/01/2024 3:07 PM');
    expect(formatDateTimePattern(at, 'HH:mm:ss')).toBe('3:07:09 PM');
  });

  // The long date has no leading zero, unlike "dd" in the pattern. Names of days and months come
  // from the translations passed in, and changing the mode alters only the clock.
  it.each([
    ['es', '5 ene 2024', 'viernes 05 ene, 15:07', 'viernes 05 ene, 3:07 PM'],
    ['en', '5 Jan 2024', 'Friday 05 Jan, 15:07', 'Friday 05 Jan, 3:07 PM'],
    ['it', '5 gen 2024', 'venerdì 05 gen, 15:07', 'venerdì 05 gen, 3:07 PM'],
  ])('writes the dates the app shows in the language of %s, the clock as the mode says', (code, long, dayTime, dayTime12) => {
    const s = lookupS(code);
    expect(formatLongDate(at, s)).toBe(long);
    expect(formatDateIn(at, 'EEEE dd MMM, HH:mm', s)).toBe(dayTime);
    setTimeFormatMode('h12');
    expect(formatDateIn(at, 'EEEE dd MMM, HH:mm', s)).toBe(dayTime12);
  });

  // Bad input gives an empty string instead of throwing. The last check has a valid instant and
  // fails on its pattern: the year is written "yyyy", and the upper-case form is not accepted.
  it('formats the long date in the language in force, and gives "" for an invalid instant', () => {
    expect(formatLongDate(at)).toBe('5 ene 2024');
    expect(formatLongDate(new Date(Number.NaN))).toBe('');
    expect(formatDateTimePattern(at, 'dd YYYY')).toBe('');
  });
});

// An empty app name falls back to the default one, and the dash appears only with a company name.
// The version and build are written out here, so they have to change along with the app's.
describe('version label', () => {
  it('names the app, version and build', () => {
    expect(appVersionLabel('Zuvo')).toBe('Zuvo v1.0.46 (#47)');
    expect(appVersionLabel('')).toBe('ZUVO Vededed v1.0.46 (#47)');
    expect(appVersionLabelWithCompany('Zuvo Express', 'Zuvo')).toBe('Zuvo v1.0.46 (#47) — Zuvo Express');
    expect(appVersionLabelWithCompany('', 'Zuvo')).toBe('Zuvo v1.0.46 (#47)');
    expect(appVersionLabelWithCompany(null, '')).toBe('ZUVO Vededed v1.0.46 (#47)');
  });
});

describe('ratingText', () => {
  // A count left out means unknown and lets the average stand alone, while a count of null or 0
  // hides the rating, even a perfect one. An average of 0 is treated as no rating. The 4.85 row
  // guards the rounding: the nearest binary number lies just below 4.85, so a plain `toFixed(1)`
  // would give 4.8.
  it.each<[string, number | null | undefined, number | null | undefined, string | null]>([
    ['rounded to one decimal, half up', 4.87, 30, '4.9'],
    ['the same person reads the same at 4.85', 4.85, 12, '4.9'],
    ['just below the half', 4.84, 12, '4.8'],
    ['a whole average keeps its decimal', 5, 1, '5.0'],
    ['no count known: the average alone', 4.2, undefined, '4.2'],
    ['a store nobody rated (0 and 0)', 0, 0, null],
    ['a passenger with an average but no ratings', 4.8, 0, null],
    ['a professional defaulted to 5 with no ratings', 5, 0, null],
    ['a count given as null', 4.5, null, null],
    ['no average', null, 3, null],
    ['an average of zero', 0, undefined, null],
    ['not a number', Number.NaN, 2, null],
  ])('%s', (_case, average, count, text) => {
    expect(ratingText(average, count)).toBe(text);
  });
});
