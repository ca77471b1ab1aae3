/*
 * These specs pin the rules behind the registration wizard: splitting a phone into code and
 * number, classifying a service type, listing vehicle years, checking bank fields and choosing
 * error texts. The earlier groups pass plain values to one function and compare the result, so
 * they need no set-up. The last group depends on order, because reading a bank configuration also
 * changes what the error report masks, and that effect reaches beyond the object returned.
 */
import { describe, expect, it } from 'vitest';
import { SEn, SEs } from '../../../core/l10n';
import { BankFieldDefinition, BankFieldsConfig, bankFieldValidator, clabeValidator } from './bank_fields_config';
import { serviceTypeKind, splitAccountPhone, vehicleYearOptions } from './wizard_catalogue';
import { errorCodeMessage, normaliseErrorKey } from './wizard_messages';

// A leading code is not enough for a split. '+52 12 3456' starts with +52, yet it comes back with
// a null code and its digits whole, 52123456. When the split succeeds, spaces, brackets and dashes
// leave the national number.
describe('splitAccountPhone', () => {
  it.each([
    ['+52 55 1234 5678', '+52', '5512345678'],
    ['+52 12 3456', null, '52123456'],
    ['+573001234567', '+57', '3001234567'],
    ['+1 (415) 555-0100', '+1', '4155550100'],
    ['+593 99 123 4567', '+593', '991234567'],
    // Typed without a code: every digit stays, as typed.
    ['55 1234 5678', null, '55 1234 5678'],
    ['', null, ''],
  ])('%s → %s %s', (input, dialCode, nationalNumber) => expect(splitAccountPhone(input)).toEqual({ dialCode, nationalNumber }));
});

// A recognised kind wins over the name whatever its letter case, so 'taxi' turns an Envío into
// TAXI. Without a kind the name decides, and 'other' does not count as a kind of its own.
describe('serviceTypeKind', () => {
  it.each([
    [{ name: 'Envío Express' }, 'DELIVERY'],
    [{ name: 'Envío Express', kind: 'taxi' }, 'TAXI'],
    [{ name: 'Reparto' }, 'DELIVERY'],
    [{ name: 'Viaje', kind: 'other' }, 'TAXI'],
  ])('%j is %s', (t, kind) => expect(serviceTypeKind(t)).toBe(kind));
});

it('offers 51 years, the current one first', () => {
  // Months count from zero, so this is June 2026. From 2026 down to 1976, both included, makes 51
  // entries, returned as strings.
  const years = vehicleYearOptions(new Date(2026, 5, 1));
  expect([years.length, years[0], years[50]]).toEqual([51, '2026', '1976']);
});

describe('bank fields', () => {
  it('reads defaults, and refuses a definition without a label', () => {
    const c = BankFieldsConfig.fromJson({ fields: [{ fieldKey: 'cci', label: 'CCI', options: [1, 'b'] }] });
    expect([c.requireDriverBankInfo, c.bankFieldsEnabled, c.fields[0].isRequired, c.fields[0].fieldType, c.fields[0].options]).toEqual([true, false, true, 'TEXT', ['1', 'b']]);
    expect(() => BankFieldsConfig.fromJson({ fields: [{ fieldKey: 'cci' }] })).toThrow();
    expect(() => BankFieldsConfig.fromJson({ requireDriverBankInfo: 'no' })).toThrow();
  });

  // No isRequired is given here, so the default of true applies and empty text gives 'Requerido',
  // not the length message. The optional field below accepts empty text despite its minimum of 3.
  const number11 = BankFieldDefinition.fromJson({ fieldKey: 'n', label: 'N', fieldType: 'NUMBER', exactLength: 11 });
  const ranged = BankFieldDefinition.fromJson({ fieldKey: 'r', label: 'R', isRequired: false, minLength: 3, maxLength: 5 });
  it.each([
    ['exact 11', number11, '', 'Requerido'],
    ['exact 11', number11, '1234567890', 'Debe tener exactamente 11 caracteres'],
    ['exact 11', number11, '12345678901', null],
    ['optional 3 to 5', ranged, '', null],
    ['optional 3 to 5', ranged, 'ab', 'Mínimo 3 caracteres'],
    ['optional 3 to 5', ranged, 'abcdef', 'Máximo 5 caracteres'],
  ])('%s: "%s"', (_name, def, text, message) => expect(bankFieldValidator(def, text, new SEs())).toBe(message));

  it('takes an 18-character CLABE of any kind', () => {
    expect(clabeValidator('01234567890123456', new SEs())).toBe('Debe tener 18 dígitos');
    expect(clabeValidator('ABCDEFGHIJKLMNOPQR', new SEs())).toBeNull();
    expect(clabeValidator('', new SEn())).toBe('Required');
  });
});

it('normalises field error keys and falls back from a code to the text', () => {
  expect([normaliseErrorKey('data.vehiclePlate'), normaliseErrorKey('data'), normaliseErrorKey('email')]).toEqual(['vehiclePlate', 'general', 'email']);
  // A known code wins over the text 'x'. An unknown code falls back to the server's text, and with
  // neither the general message is used.
  expect(errorCodeMessage('CUSTOM_FIELDS_INVALID', 'x', new SEn())).toBe('Invalid data. Please verify the information.');
  expect(errorCodeMessage('SOMETHING', 'Texto del servidor', new SEs())).toBe('Texto del servidor');
  expect(errorCodeMessage(null, null, new SEs())).toBe('Error al procesar la solicitud');
});

describe('the bank field names the server defines', () => {
  it('are masked in the texts of the reports of a failed bank step once the configuration is read', async () => {
    const { maskSensitive, maskText, requestBodyText } = await import('../../../core/network/error_report');
    const body = { cuenta_nomina_zx: 'AB-0121', sucursal_zx: 'Centro', step: 5 };
    const text = 'cuenta_nomina_zx=AB-0121&step=5';
    // This must run before the configuration is read: neither key is known yet, so both helpers
    // give back their input unchanged.
    expect(maskSensitive(body)).toEqual(body);
    expect(maskText(text)).toBe(text);
    // The returned object is dropped because the reading itself makes both keys known to the
    // masking helpers.
    BankFieldsConfig.fromJson({ bankFieldsEnabled: true, fields: [{ fieldKey: 'cuenta_nomina_zx', label: 'Cuenta' }, { fieldKey: 'sucursal_zx', label: 'Sucursal' }] });
    expect(maskSensitive(body)).toEqual({ cuenta_nomina_zx: '***', sucursal_zx: '***', step: 5 });
    expect(maskText(text)).toBe('cuenta_nomina_zx=***&step=5');
    // A report's body keeps no value of a key it does not know to be safe, read or not.
    expect(JSON.parse(requestBodyText(body)!)).toEqual({ cuenta_nomina_zx: '***', sucursal_zx: '***', step: 5 });
  });
});
