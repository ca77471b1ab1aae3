/*
 * Pins down how registration fields are read, bound to the account, validated and worded, calling
 * the field functions directly with plain JSON and comparing their return values. Most groups are
 * tables in which one row is one input with its expected result, so a new rule usually means a new
 * row. The groups follow a field's life: reading the definition, prefilling or hiding it, checking
 * the typed text, then turning a server's refusal into a message. Expected texts are literal
 * Spanish, English or Italian, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { SEn, SEs, SIt } from '../../../core/l10n';
import { User } from '../../../core/models';
import { registrationErrorKey } from '../registration_error_key';
import {
  fieldErrorMessage,
  fileTooLargeMessage,
  imageTooLargeMessage,
  parseWizardFieldError,
  phoneFieldValidator,
  phoneFieldValue,
  selectFieldValidator,
  submissionErrorMessage,
  SystemFieldOverrides,
  textFieldValidator,
} from './field_rules';
import {
  accountPrefillValue,
  isHiddenForSignInProvider,
  readDriverProfileField,
  readFieldOptions,
  RegistrationField,
  RegistrationFieldsConfig,
  registrationStepOf,
  resolveAccountField,
} from './registration_field';

const es = new SEs();
const en = new SEn();
const it_ = new SIt();
/**
 * The row is spread last, so it can replace the key. A row without a label gets the key as its
 * label, which is why many expected messages start with "k".
 */
const f = (m: Record<string, unknown>) => RegistrationField.fromJson({ fieldKey: 'k', ...m });
/**
 * A signed-in user with every prefillable attribute set. Values in `over` win, which is how the
 * provider table sets `signInProvider`.
 */
const user = (over: Record<string, unknown> = {}) =>
  User.fromJson({ id: 'u', email: 'a@b.c', firstName: 'Ana', lastName: 'Ruiz', phone: '+525512345678', photoUrl: 'https://x/p.jpg', ...over });

describe('reading a registration field', () => {
  // Only null or absent falls through to the alternate name. In the second row `isRequired: false`
  // is a real value, so it beats `required: true` and the field stays optional.
  it.each([
    ['alternates', { key: 'curp', type: 'NUMBER', required: true }, ['curp', 'curp', 'NUMBER', true]],
    ['first names win', { fieldKey: 'a', key: 'b', fieldType: 'EMAIL', type: 'PHONE', isRequired: false, required: true, label: 'A' }, ['a', 'A', 'EMAIL', false]],
    ['a null first name reads the alternate', { fieldKey: null, key: 'b', isRequired: null, required: true }, ['b', 'b', 'TEXT', true]],
    ['defaults', { fieldKey: 'x' }, ['x', 'x', 'TEXT', false]],
    ['unknown types are kept and behave as text', { fieldKey: 'x', fieldType: 'COLOR' }, ['x', 'x', 'COLOR', false]],
  ])('%s', (_n, json, [key, label, type, required]) => {
    const r = RegistrationField.fromJson(json);
    expect([r.key, r.label, r.type, r.isRequired]).toEqual([key, label, type, required]);
  });

  // A wrongly typed value throws instead of taking the default: `required: 'yes'` is not read as
  // true, nor `type: 3` as "TEXT". The wizard's reader relies on these throws to give null.
  it.each([
    ['no key', { label: 'x' }],
    ['a requirement that is not a bool', { key: 'x', required: 'yes' }],
    ['a type that is not a text', { key: 'x', type: 3 }],
  ])('fails on %s', (_n, json) => expect(() => RegistrationField.fromJson(json)).toThrow());

  // An option object without a "value" still needs something to submit, so its whole JSON text
  // becomes the value while its own label is kept.
  it('reads options, steps and the input limit', () => {
    expect(readFieldOptions({ options: ['A', { value: 'b', label: 'B' }, { label: 'Only' }] })).toEqual([
      { value: 'A', label: 'A' },
      { value: 'b', label: 'B' },
      { value: '{"label":"Only"}', label: 'Only' },
    ]);
    // 2.7 is truncated to step 2. The text '2' is not a number, so it falls back to step 1 like an
    // absent value.
    expect([{}, { registrationStep: 2.7 }, { registrationStep: '2' }, { registrationStep: 3 }].map(registrationStepOf)).toEqual([1, 2, 1, 3]);
    // With both limits present the typing limit is `maxLength`, 12, and not the exact length of
    // 10. With neither it is null, meaning no limit.
    expect([f({ exactLength: 10 }).inputLimit, f({ exactLength: 10, maxLength: 12 }).inputLimit, f({}).inputLimit]).toEqual([10, 12, null]);
  });

  it('reads the answer and the driver profile form keys', () => {
    // An empty answer is valid and gives empty defaults, but a "fields" that is present and not a
    // list must throw, as the next check shows.
    const c = RegistrationFieldsConfig.fromJson({});
    expect([c.fields, c.currentValues, c.customerRequiresApproval]).toEqual([[], {}, false]);
    expect(() => RegistrationFieldsConfig.fromJson({ fields: {} })).toThrow();
    // This reader has no alternates: `fieldKey` and `fieldType` are ignored, so the key is 'b' and
    // the type falls to "TEXT" although the definition says PHONE. Option items become texts, 1
    // turning into '1'.
    expect(readDriverProfileField({ fieldKey: 'a', key: 'b', fieldType: 'PHONE', required: true, options: [1, 'x'] })).toMatchObject({
      key: 'b',
      type: 'TEXT',
      required: true,
      options: ['1', 'x'],
    });
  });
});

describe('binding fields to the account', () => {
  // The rows follow the order of precedence. 'Correo_Electronico' is no alias, so only the EMAIL
  // type binds it. 'NOMBRE' matches 'nombre' ignoring case, but only with aliases on. An explicit
  // 'none' stops the search before the PHONE type is looked at, and an explicit 'nickname' is
  // returned unchecked. ' avatar ' matches because the key is trimmed.
  it.each([
    [{ fieldKey: 'Correo_Electronico', fieldType: 'TEXT' }, true, null],
    [{ fieldKey: 'Correo_Electronico', fieldType: 'EMAIL' }, true, 'email'],
    [{ fieldKey: 'NOMBRE' }, true, 'firstName'],
    [{ fieldKey: 'NOMBRE' }, false, null],
    [{ fieldKey: 'Correo' }, true, 'email'],
    [{ fieldKey: 'Correo' }, false, null],
    [{ fieldKey: 'tel', fieldType: 'PHONE', accountField: 'none' }, true, null],
    [{ fieldKey: 'x', accountField: 'nickname' }, true, 'nickname'],
    [{ key: ' avatar ', type: 'PHOTO' }, true, 'profilePhoto'],
    [{ fieldKey: 'pic', fieldType: 'PROFILE_PHOTO' }, false, 'profilePhoto'],
  ])('%j with aliases %s → %s', (m, aliases, attr) => expect(resolveAccountField(m, { aliases })).toBe(attr));

  it('prefills from the session user only', () => {
    const u = user();
    // 'nickname' can be the result of binding a field, yet the user has no value for it, so it
    // prefills nothing instead of failing.
    expect(['email', 'firstName', 'lastName', 'phone', 'profilePhoto', 'nickname', null].map((a) => accountPrefillValue(a, u))).toEqual([
      'a@b.c',
      'Ana',
      'Ruiz',
      '+525512345678',
      'https://x/p.jpg',
      null,
      null,
    ]);
    expect(accountPrefillValue('email', null)).toBeNull();
  });

  // The defaults are opposite: a bound field is hidden for 'apple' unless its flag is true, and
  // shown for 'google' unless its flag is false. The key 'e' is no alias, so the type does the
  // binding; 'none' undoes it and the field stays visible. Provider names are compared exactly, so
  // 'Apple' hides nothing.
  it.each([
    ['apple', { fieldKey: 'e', fieldType: 'EMAIL' }, true],
    ['apple', { fieldKey: 'e', fieldType: 'EMAIL', showOnAppleSignIn: true }, false],
    ['google', { fieldKey: 'e', fieldType: 'PHONE' }, false],
    ['google', { fieldKey: 'e', fieldType: 'PHONE', showOnGoogleSignIn: false }, true],
    ['email', { fieldKey: 'e', fieldType: 'EMAIL', showOnGoogleSignIn: false }, false],
    [null, { fieldKey: 'e', fieldType: 'EMAIL' }, false],
    ['apple', { fieldKey: 'e', fieldType: 'EMAIL', accountField: 'none' }, false],
    ['Apple', { fieldKey: 'e', fieldType: 'EMAIL' }, false],
  ])('provider %s, %j hidden: %s', (provider, m, hidden) => {
    expect(isHiddenForSignInProvider(m, user({ signInProvider: provider }))).toBe(hidden);
  });
});

describe('validating on the device', () => {
  // Length rules apply to the trimmed text: ' abc ' has five characters but counts as three, below
  // the minimum of 4. When 'abc' breaks both an exact length of 4 and a minimum of 6, the exact
  // length is the one reported. An optional empty field skips its minimum.
  it.each([
    ['required and blank', { isRequired: true, label: 'Placa' }, '   ', 'Placa es requerido', 'Placa is required', 'Placa è obbligatorio'],
    ['optional empty with a minimum', { minLength: 3 }, '', null, null, null],
    ['exact length', { exactLength: 10, label: 'Tel' }, 'abc', 'Tel debe tener exactamente 10 caracteres', 'Tel must be exactly 10 characters', 'Tel deve avere esattamente 10 caratteri'],
    ['exact length before the minimum', { exactLength: 4, minLength: 6 }, 'abc', 'k debe tener exactamente 4 caracteres', 'k must be exactly 4 characters', 'k deve avere esattamente 4 caratteri'],
    ['minimum after trimming', { minLength: 4 }, ' abc ', 'k debe tener al menos 4 caracteres', 'k must be at least 4 characters', 'k deve avere almeno 4 caratteri'],
    ['maxLength not tested', { maxLength: 2 }, 'abcdef', null, null, null],
  ])('text: %s', (_n, m, text, esText, enText, itText) => {
    expect(textFieldValidator(f(m), text, es)).toBe(esText);
    expect(textFieldValidator(f(m), text, en)).toBe(enText);
    expect(textFieldValidator(f(m), text, it_)).toBe(itText);
  });

  // Digits are counted, not characters: '123-456' is seven characters long but holds six digits,
  // so it fails the default minimum of 7. '55 1234 567' holds nine and fails a minimum of 10.
  it.each([
    [{}, '123-456', 'k debe tener al menos 7 caracteres'],
    [{}, '(55) 1234-567', null],
    [{ minLength: 10 }, '55 1234 567', 'k debe tener al menos 10 caracteres'],
    [{ isRequired: true }, ' ', 'k es requerido'],
    [{}, '', null],
  ])('phone %j %s', (m, text, message) => expect(phoneFieldValidator(f(m), text, es)).toBe(message));

  it('select', () => {
    expect([selectFieldValidator(f({ isRequired: true }), null, en), selectFieldValidator(f({ isRequired: true }), '', es), selectFieldValidator(f({}), null, es)]).toEqual([
      'k is required',
      'k es requerido',
      null,
    ]);
  });

  // A country code already typed is not doubled, and it is removed once only: '5252 1' becomes
  // 52521, loses one leading 52 to give 521, and ends as '+52521'. Without a code the bare digits
  // are returned, with no plus sign.
  it.each([
    ['55 1234 5678', '+52', '+525512345678'],
    ['52 55 1234 5678', '+52', '+525512345678'],
    ['57 300 1', '+57', '+573001'],
    ['300 1', '+57', '+573001'],
    ['300-1', null, '3001'],
    ['5252 1', '+52', '+52521'],
  ])('phone value of %s with %s', (text, code, value) => expect(phoneFieldValue(text, code)).toBe(value));
});

describe('server errors', () => {
  it.each([
    ['FIELD_REQUIRED', 0, 'CURP es requerido', 'CURP is required'],
    ['FIELD_MIN_LENGTH', 4, 'CURP debe tener al menos 4 caracteres', 'CURP must be at least 4 characters'],
    ['FIELD_MAX_LENGTH', 7, 'CURP no puede exceder 7 caracteres', 'CURP must not exceed 7 characters'],
    ['FIELD_EXACT_LENGTH', 18, 'CURP debe tener exactamente 18 caracteres', 'CURP must be exactly 18 characters'],
  ])('%s on both carriers', (code, n, esText, enText) => {
    // The codes in this table must read the same on both carriers; the next test covers those that
    // differ.
    for (const carrier of ['form', 'wizard'] as const) {
      expect(fieldErrorMessage(code, n, 'CURP', es, carrier)).toBe(esText);
      expect(fieldErrorMessage(code, n, 'CURP', en, carrier)).toBe(enText);
    }
  });

  it('knows the wizard-only codes on the wizard only', () => {
    expect(fieldErrorMessage('FIELD_NUMBER_MAX', 9, 'Año', es, 'wizard')).toBe('Año no puede ser mayor a 9');
    expect(fieldErrorMessage('FIELD_EMAIL_INVALID', 0, 'Correo', en, 'wizard')).toBe('Correo: invalid email');
    expect(fieldErrorMessage('Required', 0, 'X', es, 'wizard')).toBe('X es requerido');
    expect(fieldErrorMessage('FIELD_NUMBER_MAX', 9, 'Año', es, 'form')).toBeNull();
    // A missing number after the colon gives 0, not NaN, so the message can still be built.
    expect(parseWizardFieldError('FIELD_MIN_LENGTH:')).toEqual({ code: 'FIELD_MIN_LENGTH', n: 0 });
    expect(parseWizardFieldError('FIELD_MIN_LENGTH:5')).toEqual({ code: 'FIELD_MIN_LENGTH', n: 5 });
  });

  // A recognised code decides the message even when the body also has an "error" text; that text
  // is used when the code is unknown. A length of 7.9 is cut to 7 and a missing one reads as 0. A
  // body that is not an object gets the general message.
  it.each([
    [{ errorCode: 'FIELD_MAX_LENGTH', label: 'Placa', length: 7.9 }, 'Placa no puede exceder 7 caracteres'],
    [{ errorCode: 'FIELD_MIN_LENGTH', label: 'Placa' }, 'Placa debe tener al menos 0 caracteres'],
    [{ error: 'Algo raro pasó', errorCode: 'NOPE' }, 'Algo raro pasó'],
    [{ error: 'x', errorCode: 'EMAIL_ALREADY_REGISTERED' }, 'translated'],
    ['not an object', 'Error al guardar la información de registro. Intenta de nuevo.'],
    [null, 'Error al guardar la información de registro. Intenta de nuevo.'],
  ])('a submission answered %j', (body, message) => {
    const text = submissionErrorMessage(body, es);
    // 'translated' is a marker, not an expected text: this row only requires that the raw message
    // key is not shown to the user.
    if (message === 'translated') expect(text).not.toBe('errorEmailAlreadyRegistered');
    else expect(text).toBe(message);
  });

  // A listed code wins over the message, so 'whatever' has no effect beside
  // `cc_rejected_blacklist`. Without a code the key comes from the message's wording, and a
  // message matching nothing is returned unchanged, as 'Token missing' is.
  it.each([
    [null, 'SAVE_ERROR', 'errorSavingRegistration'],
    ['whatever', 'cc_rejected_blacklist', 'errorCardRejectedGeneric'],
    ['El correo ya está registrado', null, 'errorEmailAlreadyRegistered'],
    ['Tienes una deuda pendiente', null, 'errorDebtPending'],
    ['El teléfono ya está en uso', null, 'errorPhoneAlreadyRegistered'],
    ['Ya existe un registro', '', 'errorDuplicateData'],
    ['Stripe is not configured', null, 'errorStripeNotConfigured'],
    ['Error saving registration', null, 'errorSavingRegistration'],
    ['Token inválido', null, 'errorSessionExpired'],
    ['Token missing', null, 'Token missing'],
    ['', 'UNLISTED', 'errorProcessingRequest'],
    [null, null, 'errorProcessingRequest'],
  ])('registrationErrorKey(%j, %j) → %s', (message, code, key) => expect(registrationErrorKey(message, code)).toBe(key));
});

describe('file limits and overrides', () => {
  it('words the sizes with one decimal', () => {
    // 4.5 MB is 4,718,592 bytes, so this file is one byte over the limit and both figures round to
    // 4.5.
    expect(imageTooLargeMessage(4_718_593)).toBe('La imagen pesa 4.5 MB. El máximo es 4.5 MB. Intenta con menor resolución.');
    expect(fileTooLargeMessage(6 * 1024 * 1024)).toBe('El archivo pesa 6.0 MB. El máximo es 4.5 MB.');
  });

  it('relabels and switches the wizard fields', () => {
    // Overrides are nested by role, step number and field key. The step keys are texts here, while
    // the lookups below pass numbers.
    const o = SystemFieldOverrides.fromJson({
      DRIVER: {
        '1': { firstName: { label: { en: 'Given name', es: 'Nombre(s)' }, isActive: false }, phone: { label: { es: ' ', en: 'Mobile' }, isRequired: 'no' } },
        '3': { vehiclePlate: { label: { en: 'Plate' } } },
      },
    });
    expect(o.label(1, 'firstName', 'en', 'First')).toBe('Given name');
    // Italian has no label of its own here, and the Spanish one is taken before the English one.
    expect(o.label(1, 'firstName', 'it', 'First')).toBe('Nombre(s)');
    // The blank Spanish label is not shown, and the English 'Mobile' is not tried either: the
    // caller's default is returned.
    expect(o.label(1, 'phone', 'it', 'Teléfono')).toBe('Teléfono');
    expect(o.label(3, 'vehiclePlate', 'it', 'Placa')).toBe('Plate');
    // `phone` has an entry whose `isRequired` is not a bool, and it reads as required despite the
    // default of false. `lastName` has no entry, so it keeps the default passed in.
    expect([o.isActive(1, 'firstName'), o.isRequired(1, 'phone', false), o.isRequired(1, 'lastName', false)]).toEqual([false, true, false]);
    expect(SystemFieldOverrides.fromJson('x').label(1, 'firstName', 'es', 'Nombre')).toBe('Nombre');
  });
});
