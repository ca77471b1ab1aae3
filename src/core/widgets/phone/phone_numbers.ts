import { digitsOnlyFormatter, lengthLimitingFormatter, type TextInputFormatter } from '../app_text_field';
import { countryAliases, phoneCountries, splitDialCodes, type PhoneCountry } from './phone_countries';

/** A stored number split into its country and the national number after the dial code. */
export interface PhoneSplit {
  country: PhoneCountry;
  nationalNumber: string;
}

const byDialCodeLength = [...phoneCountries].sort((a, b) => b.dialCode.length - a.dialCode.length);

/**
 * Splits a stored "+…" number by the longest dial code of the country table
 * that begins it; nothing for an absent or empty text, a text without "+",
 * or a dial code outside the table.
 */
export function splitStoredPhone(text: string | null | undefined): PhoneSplit | null {
  if (!text || !text.startsWith('+')) return null;
  const country = byDialCodeLength.find((c) => text.startsWith(c.dialCode));
  return country ? { country, nationalNumber: text.slice(country.dialCode.length) } : null;
}

/**
 * Splits a number into dial code and national number for the profile
 * editors; anything it cannot split is a Mexican national number.
 */
export function splitPhoneNumber(text: string): [dialCode: string, nationalNumber: string] {
  if (text === '') return ['+52', ''];
  if (text.startsWith('+')) {
    const code = splitDialCodes.find((c) => text.startsWith(c));
    if (code) return [code, text.slice(code.length)];
  }
  return ['+52', text];
}

/** The dial code of a company country given as a name or an ISO code; "+52" when unknown. */
export function dialCodeForCountry(country: string | null | undefined): string {
  if (country == null) return '+52';
  const key = country.trim().toUpperCase();
  if (key === '') return '+52';
  return countryAliases.get(key) ?? '+52';
}

/**
 * Groups phone digits as "10 1234 5678": blanks are removed and one is put
 * before the third and before the seventh digit.
 */
export const phoneDigitsSpacingFormatter: TextInputFormatter = (_old, next) => {
  const chars = [...next.replace(/ /g, '')];
  let out = '';
  chars.forEach((c, i) => {
    if (i === 2 || i === 6) out += ' ';
    out += c;
  });
  return out;
};

/** The input formatters of a phone field for a country: digits only, at most its digit count, grouped. */
export function phoneInputFormatters(country: PhoneCountry): TextInputFormatter[] {
  return [digitsOnlyFormatter, lengthLimitingFormatter(country.digits), phoneDigitsSpacingFormatter];
}
