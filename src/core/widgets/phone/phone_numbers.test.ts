/*
 * Pins down the pure parts of the phone widgets without rendering anything: splitting numbers,
 * finding a dial code for a country name, grouping digits, filtering the picker and naming
 * countries. Many cases run against the real country table, so editing its rows, their order or
 * the aliases can break expectations here. The two splitting functions are tested apart because
 * they treat an unrecognised number differently: one gives null, the other falls back to "+52"
 * with the text untouched.
 */
import { describe, expect, it } from 'vitest';
import { countryAliases, countryName, dialPickerCountries, flagOf, phoneCountries } from './phone_countries';
import { dialCodeForCountry, phoneDigitsSpacingFormatter, phoneInputFormatters, splitPhoneNumber, splitStoredPhone } from './phone_numbers';
import { filterDialPickerCountries } from './dial_code_picker_sheet';

describe('splitStoredPhone', () => {
  it.each([
    ['+525512345678', 'México', '+52', '5512345678'],
    ['+593987654321', 'Ecuador', '+593', '987654321'],
    ['+351912345678', 'Portugal', '+351', '912345678'],
    ['+34612345678', 'España', '+34', '612345678'],
  ])('%s selects %s', (text, name, dial, national) => {
    const split = splitStoredPhone(text);
    expect(split?.country.name).toBe(name);
    expect(split?.country.dialCode).toBe(dial);
    expect(split?.nationalNumber).toBe(national);
  });

  it('splits a +1 number by its dial code whichever +1 country it picks', () => {
    const split = splitStoredPhone('+15551234567');
    // Checks the code and not the country, because eight rows of the table share "+1".
    expect(split?.country.dialCode).toBe('+1');
    expect(split?.nationalNumber).toBe('5551234567');
  });

  it.each([null, undefined, '', '5512345678', '+999123'])('gives nothing for %j', (text) => {
    // A number without "+" gives null just like a missing one, which is what sends the phone field
    // on to the detection.
    expect(splitStoredPhone(text)).toBeNull();
  });
});

describe('splitPhoneNumber', () => {
  it.each<[string, [string, string]]>([
    ['', ['+52', '']],
    ['5512345678', ['+52', '5512345678']],
    ['+15551234567', ['+1', '5551234567']],
    ['+593987654321', ['+593', '987654321']],
    ['+505 8888 8888', ['+505', ' 8888 8888']],
    ['+99912345', ['+52', '+99912345']],
    ['+8612345678901', ['+52', '+8612345678901']],
  ])('%j gives %j', (text, pair) => {
    // Recognition follows `splitDialCodes` and not the country table: China has a row, yet "+86"
    // is not in that list, so its number comes back whole with "+52". The text after the code is
    // not trimmed, hence the leading space in " 8888 8888".
    expect(splitPhoneNumber(text)).toEqual(pair);
  });
});

describe('dialCodeForCountry', () => {
  it.each<[string | null | undefined, string]>([
    [null, '+52'],
    [undefined, '+52'],
    ['   ', '+52'],
    ['  méxico ', '+52'],
    ['uk', '+44'],
    ['co', '+57'],
    ['Países Bajos', '+31'],
    ['paises bajos', '+31'],
    ["côte d'ivoire", '+52'],
    ["cote d'ivoire", '+225'],
    ['Republica Dominicana', '+52'],
    ['DO', '+52'],
    ['kazajistán', '+7'],
    ['usa', '+1'],
    ['Atlantis', '+52'],
  ])('%j gives %s', (country, dial) => {
    // Case and outer spaces do not matter, but accents do: "cote d'ivoire" is a listed alias and
    // gives "+225", while the form with "ô" is not and gives the default "+52".
    expect(dialCodeForCountry(country)).toBe(dial);
  });

  it('knows 388 names for the 103 countries other than the Dominican Republic', () => {
    // Counts distinct keys, so an alias entered twice in the table would not raise it.
    expect(countryAliases.size).toBe(388);
    const covered = new Set(countryAliases.values());
    // Compares dial codes only; the Dominican Republic passes because other countries supply "+1".
    for (const c of phoneCountries) expect(covered.has(c.dialCode), c.name).toBe(true);
  });
});

describe('country table', () => {
  it('builds each flag from the ISO code', () => {
    expect(flagOf('MX')).toBe('🇲🇽');
    expect(phoneCountries.find((c) => c.iso === 'ES')?.flag).toBe('🇪🇸');
  });

  it('offers the first 20 countries in the dial-code picker', () => {
    expect(phoneCountries).toHaveLength(104);
    // Fixes the order as well as the members, so a row inserted among the first 20 fails here.
    expect(dialPickerCountries.map((c) => c.iso)).toEqual(
      'MX US CO AR CL PE EC GT CR PA DO HN SV BO PY UY VE BR ES CA'.split(' '),
    );
  });
});

describe('phone digit formatting', () => {
  const format = (country: string, old: string, next: string) => {
    const c = phoneCountries.find((x) => x.iso === country)!;
    // Chains the formatters: each one gets the same old text and the output of the one before it.
    return phoneInputFormatters(c).reduce((text, f) => f(old, text), next);
  };

  it.each([
    ['', ''],
    ['1', '1'],
    ['10', '10'],
    ['101', '10 1'],
    ['101234', '10 1234'],
    ['1012345', '10 1234 5'],
    ['1012345678', '10 1234 5678'],
    ['10 12 34', '10 1234'],
  ])('groups %j as %j', (input, output) => {
    // Existing spaces are discarded before grouping, so "10 12 34" becomes 101234 and then "10
    // 1234".
    expect(phoneDigitsSpacingFormatter('', input)).toBe(output);
  });

  it('refuses an eleventh digit for México and reads Chile as two, four and three digits', () => {
    expect(format('MX', '', '5512345678')).toBe('55 1234 5678');
    // The eleventh digit exceeds México's ten, so the result equals the old text.
    expect(format('MX', '55 1234 5678', '55 1234 56789')).toBe('55 1234 5678');
    expect(format('CL', '', '912345678')).toBe('91 2345 678');
    expect(format('CL', '91 2345 678', '91 2345 6789')).toBe('91 2345 678');
  });

  it('drops everything but digits', () => {
    // The hyphen and the letter go first, leaving 551234, which is then grouped.
    expect(format('MX', '', '55-12a34')).toBe('55 1234');
  });
});

describe('dial-code picker filter', () => {
  it('finds entries by dial code or accented name, in table order', () => {
    const plus5 = filterDialPickerCountries('+5');
    expect(plus5.map((c) => c.iso)).toEqual(dialPickerCountries.filter((c) => c.dialCode.includes('+5')).map((c) => c.iso));
    // Sixteen of the 20 codes begin with "+5"; this bound keeps the comparison above from passing
    // on two empty lists.
    expect(plus5.length).toBeGreaterThan(10);
    // Accents count in the search, so "mexico" misses "México", while case and outer spaces are
    // ignored, as the next check shows.
    expect(filterDialPickerCountries('mexico')).toEqual([]);
    expect(filterDialPickerCountries('  méx ').map((c) => c.name)).toEqual(['México']);
    expect(filterDialPickerCountries('')).toHaveLength(20);
  });

  it.each([
    ['es', 'estados', ['US'], 'united', []],
    ['en', 'united', ['US'], 'estados', []],
    ['it', 'uniti', ['US'], 'united', []],
    ['en', 'spain', ['ES'], 'españa', []],
    ['it', 'spagna', ['ES'], 'spain', []],
  ])('finds entries by the name shown in %s', (language, found, isos, missed, none) => {
    expect(filterDialPickerCountries(found, language).map((c) => c.iso)).toEqual(isos);
    // The second term is the same country's name in another language; finding nothing shows that
    // only the displayed name is searched.
    expect(filterDialPickerCountries(missed, language).map((c) => c.iso)).toEqual(none);
  });
});

describe('country names', () => {
  const of = (iso: string) => phoneCountries.find((c) => c.iso === iso)!;

  it('shows the table\'s Spanish name in Spanish and the name of the ISO code in English and Italian', () => {
    expect(['MX', 'US', 'DE', 'DO'].map((iso) => [countryName(of(iso), 'es'), countryName(of(iso), 'en'), countryName(of(iso), 'it')])).toEqual([
      ['México', 'Mexico', 'Messico'],
      ['Estados Unidos', 'United States', 'Stati Uniti'],
      ['Alemania', 'Germany', 'Germania'],
      ['Rep. Dominicana', 'Dominican Republic', 'Repubblica Dominicana'],
    ]);
  });

  it('falls back to the Spanish name where the platform names no region', () => {
    // "XX" has the shape of a region code but no name, so the lookup gives undefined and does not
    // throw.
    expect(countryName({ ...of('MX'), iso: 'XX' }, 'en')).toBe('México');
    // Here the failure comes earlier: the malformed tag makes the Intl constructor throw.
    expect(countryName(of('MX'), 'not a language tag!')).toBe('México');
  });
});
