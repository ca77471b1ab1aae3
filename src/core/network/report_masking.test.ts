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
  ])('%j reads %j', (text, expected) => {
    expect(maskText(text)).toBe(expected);
  });

  /** `value` under `key`, inside `depth - 1` objects, or as the second element of a list. */
  function nested(key: string, value: unknown, depth: number, inList: boolean): unknown {
    let v: unknown = { [key]: value, kept: 'k' };
    for (let d = 1; d < depth; d++) v = { [`level${d}`]: v };
    return inList ? { items: ['first', v] } : v;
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
    const body = { data: { notes: ['llamar a +52 55 1234 5678', { text: 'pagar a 4111111111111111' }] }, bankAccount: { clabe: '1', bank: 'X' } };
    expect(maskSensitive(body)).toEqual({ data: { notes: [`llamar a ${M}`, { text: `pagar a ${M}` }] }, bankAccount: M });
  });

  it('cuts an address and masks what is left in a crash report text', () => {
    expect(crashReportText('at https://api.example/x/tokenize-form?token=T1 for ana@x.com')).toBe(`at https://api.example/x/tokenize-form for ${M}`);
  });
});
