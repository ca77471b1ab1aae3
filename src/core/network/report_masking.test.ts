import { describe, expect, it } from 'vitest';
import { maskSensitive, maskText, requestBodyText, responseBodyText } from './error_report';
import { SECRET_MASK as M } from './secret_masking';
import { crashReportText } from '../services/crash_reporting';

describe('the masks of reported texts', () => {
  it.each([
    // card and account numbers in free text, beyond a phone's 15 digits
    ['Tarjeta 4111 1111 1111 1111 rechazada', `Tarjeta ${M} rechazada`],
    ['card 4111-1111-1111-1111.', `card ${M}.`],
    ['cuenta 012180001234567891 no válida', `cuenta ${M} no válida`],
    ['CLABE 0121 8000 1234 5678 91', `CLABE ${M}`],
    // e-mails in any script, phones
    ['de josé@correo.mx y ñandú@córreo.es', `de ${M} y ${M}`],
    ['tel +52 55 1234 5678, call 5512345678.', `tel ${M}, call ${M}.`],
    // percent-encoded e-mails and phones, and "+" for a space
    ['email=ana%40x.com', `email=${M}`],
    ['q=ana%40x.com&x=1', `q=${M}&x=1`],
    ['q=jos%C3%A9%40correo.mx', `q=${M}`],
    ['to=%2B52%2055%201234%205678', `to=${M}`],
    ['to=+52+55+1234+5678', `to=${M}`],
    // credentials and personal names inside addresses and texts
    ['GET /payments/tokenize-form?provider=MP&token=eyJhbGciOi.x.y', `GET /payments/tokenize-form?provider=MP&token=${M}`],
    ['https://pay.example/card?cvc=123&expMonth=04&brand=visa', `https://pay.example/card?cvc=${M}&expMonth=${M}&brand=visa`],
    ['wss://rt.example/ws?%74oken=abc', `wss://rt.example/ws?token=${M}`],
    ['login with pwd=hunter2 and sessionId=s-1', `login with pwd=${M} and sessionId=${M}`],
    ['body {"bankAccount":"1234","titular":"Ana Ruiz","amount":"5"}', `body {"bankAccount":"${M}","titular":"${M}","amount":"5"}`],
    // what stays readable
    ['Trip 3fa85f64-5717-4562-b3fc-2c963f66afa6 at 2026-12-27 13:52:53 costs 1500.00', 'Trip 3fa85f64-5717-4562-b3fc-2c963f66afa6 at 2026-12-27 13:52:53 costs 1500.00'],
    ['status=FAILED&provider=MP 100%', 'status=FAILED&provider=MP 100%'],
    ['order 123456789', 'order 123456789'],
    ['Mozilla/5.0 (Linux) Chrome/120.0.6099.109 Mobile', 'Mozilla/5.0 (Linux) Chrome/120.0.6099.109 Mobile'],
    ['tel 55.1234.5678', `tel ${M}`],
    // coordinates to six decimals, alone and as a pair
    ['at 19.432608,-99.133209 now', `at ${M},${M} now`],
    ['pickup (19.432608, -99.133209)', `pickup (${M}, ${M})`],
    ['originLat=19.4326&originLng=-99.1332', `originLat=${M}&originLng=${M}`],
    ['{"destLat":19.43,"destLng":-99.13,"firstName":"Ana","lastName":"Ruiz"}', `{"destLat":${M},"destLng":${M},"firstName":"${M}","lastName":"${M}"}`],
    // identity and account numbers
    ['IBAN ES9121000418450200051332 ok', `IBAN ${M} ok`],
    ['iban=ES9121000418450200051332', `iban=${M}`],
    ['RFC GODE561231GR8 y CURP GODE561231HDFRRN09.', `RFC ${M} y CURP ${M}.`],
    ['factura a VECJ880326XXX', `factura a ${M}`],
    ['DNI 12345678Z, NIE X1234567L', `DNI ${M}, NIE ${M}`],
    ['dni 30123456', `dni ${M}`],
    // eight-digit phones in groups
    ['llama al 5512 3456 o 4567-8901', `llama al ${M} o ${M}`],
    // credentials in headers and texts
    ['Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.e30.sig', `Authorization: Bearer ${M}`],
    ['sent with bearer abc.def-123', `sent with bearer ${M}`],
    ['token: x1y2 expired', `token: ${M} expired`],
    ['cvv 123 rejected', `cvv ${M} rejected`],
    ['{"cvv": 123, "amount": 5}', `{"cvv": ${M}, "amount": 5}`],
    ['{"nip":"4321","clave":"abc","contraseña":"p4ss","contrasena":"q"}', `{"nip":"${M}","clave":"${M}","contraseña":"${M}","contrasena":"${M}"}`],
    // e-mails encoded twice
    ['q=ana%2540x.com&x=1', `q=${M}&x=1`],
    // what stays readable
    ['the token expired, code 404, status code 500', 'the token expired, code 404, status code 500'],
    ['costs 1500.50 for 3 seats, id 3fa85f64', 'costs 1500.50 for 3 seats, id 3fa85f64'],
    ['on 2026-12-27 and 27/12/2026', 'on 2026-12-27 and 27/12/2026'],
    ['ORDER-20261227 A1B2C3', 'ORDER-20261227 A1B2C3'],
  ])('%j reads %j', (text, expected) => {
    expect(maskText(text)).toBe(expected);
  });

  it.each(['&', '#', '"', "'", '<', '>', ',', ';', '{', '}', '[', ']', ' ', '\t', '\n', '\r'])('masks a value up to the %j after it, and no further', (stop) => {
    expect(maskText(`pwd=hunter2${stop}next`)).toBe(`pwd=${M}${stop}next`);
  });

  it.each([
    // the ways a name is joined to its value
    ["{'pwd': 'hunter2'}", `{'pwd': '${M}'}`],
    ['{"pwd": "ab\\"cd", "status": "x"}', `{"pwd": "${M}", "status": "x"}`],
    ['pwd:\thunter2', `pwd:\t${M}`],
    ['x-api-key: abc123', `x-api-key: ${M}`],
    ['user[password]=hunter2', `user[password]=${M}`],
    // a name's own underscore ("trip_code" is the public reference "tripCode")
    ['trip_code=ZX-2041', 'trip_code=ZX-2041'],
    // a phone before or after punctuation that is no letter or digit
    ['llama al 5512345678… o ¿5512345679?', `llama al ${M}… o ¿${M}?`],
  ])('masks the value of a name and the numbers in %j', (text, expected) => {
    expect(maskText(text)).toBe(expected);
  });

  it.each([
    ['(dni 30123456)', `(dni ${M})`],
    ['DNI 12345678Z: no válida', `DNI ${M}: no válida`],
  ])('keeps the stop of a sentence after a value written after its name: %j', (text, expected) => {
    expect(maskText(text)).toBe(expected);
  });

  /** `value` under `key`, inside `depth - 1` objects, or as the second element of a list. */
  function nested(key: string, value: unknown, depth: number, inList: boolean): unknown {
    let v: unknown = { [key]: value, status: 'k' };
    for (let d = 1; d < depth; d++) v = { [`level${d}`]: v };
    return inList ? { items: [{ id: 'first' }, v] } : v;
  }
  const KEYS = ['bankAccount', 'titular', 'beneficiary', 'accountName', 'expiry', 'expMonth', 'expYear', 'exp', 'pwd', 'client_secret', 'otp_code', 'sessionId'];
  const cases = KEYS.flatMap((key) => [1, 3].flatMap((depth) => [false, true].map((inList) => [key, depth, inList] as const)));

  it.each(cases)('masks %s at depth %i (in a list: %s) in bodies of every form', (key, depth, inList) => {
    const secret = 'VALUE-9f2';
    const body = nested(key, secret, depth, inList);
    for (const text of [requestBodyText(body), responseBodyText(body), requestBodyText(JSON.stringify(body)), JSON.stringify(maskSensitive(body))]) {
      expect(text).not.toContain(secret);
      expect(JSON.parse(text!)).toEqual(nested(key, M, depth, inList));
    }
  });

  it('masks the contacts and numbers inside the texts of a list at depth, and a whole bank object', () => {
    const body = { data: { messages: ['llamar a +52 55 1234 5678', { text: 'pagar a 4111111111111111' }] }, bankAccount: { clabe: '1', bank: 'X' } };
    expect(maskSensitive(body)).toEqual({ data: { messages: [`llamar a ${M}`, { text: `pagar a ${M}` }] }, bankAccount: M });
  });

  it("masks a cart line's notes whole, whatever name or phone they hold", () => {
    const body = { items: [{ productId: 'p1', quantity: 2, notes: 'Para Ana, tel 5512 3456' }], deliveryNotes: 'tocar a Luis' };
    expect(requestBodyText(body)).toBe(JSON.stringify({ items: [{ productId: 'p1', quantity: 2, notes: M }], deliveryNotes: M }));
  });

  it('stops at a depth without throwing, masking what lies deeper', () => {
    let deep: unknown = { email: 'ana@x.com' };
    for (let i = 0; i < 20_000; i++) deep = { next: deep };
    const text = requestBodyText(deep);
    expect(text).not.toBeNull();
    expect(text).not.toContain('ana@x.com');
    expect(text!.length).toBeLessThanOrEqual(2000);
    const json = '['.repeat(20_000) + '"ana@x.com"' + ']'.repeat(20_000);
    expect(responseBodyText(json)).not.toContain('ana@x.com');
    expect(() => maskSensitive(deep)).not.toThrow();
  });

  it('cuts a body before masking it, leaving out a word cut in two at the end', () => {
    const text = 'x '.repeat(995) + 'llama 5512345678 y más';
    // The cut at 2000 falls inside the phone: its first digits are left out, not reported unmasked.
    const reported = responseBodyText(text)!;
    expect(reported.length).toBeLessThanOrEqual(2000);
    expect(reported).not.toMatch(/\d/);
    expect(responseBodyText('a'.repeat(5000))).toHaveLength(2000);
  });

  it('cuts an address and masks what is left in a crash report text', () => {
    expect(crashReportText('at https://api.example/x/tokenize-form?token=T1 for ana@x.com')).toBe(`at https://api.example/x/tokenize-form for ${M}`);
  });
});
