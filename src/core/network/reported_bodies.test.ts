import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities } from '../../platform/testing';
import { DeviceIdentityService } from '../services/device_identity_service';
import { ApiError } from './api_error';
import { ApiService } from './api_service';
import { AuthErrorInterceptor } from './auth_error_interceptor';
import { ErrorLogger } from './error_logger';
import { SECRET_MASK as M } from './secret_masking';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from './testing';

/** What reaches the error reports, through the rider client, its error logger and the report client. */
let http: FakeHttp;
let reply: (req: FakeRequest) => FakeReply;

beforeEach(() => {
  installFakeCapabilities();
  DeviceIdentityService.resetForTests();
  AuthErrorInterceptor.resetForTests();
  ErrorLogger.excludedReportHost = '';
  http = installFakeHttp((req) => (req.path === '/api/mobile/errors' ? { status: 201, body: {} } : reply(req)));
});

afterEach(async () => {
  await ErrorLogger.flush();
  http.restore();
});

let calls = 0;
/** The report of one failed POST with `sent` as its body and `answer` as the server's: a new address each time, so that each is reported. */
async function reportOf(sent: unknown, answer: unknown): Promise<Record<string, string | null>> {
  reply = () => ({ status: 422, body: answer });
  const api = new ApiService('rider', { riderRoot: 'https://api.example.test/api/mobile/rider' });
  await api.post(`/trips/request-${++calls}`, sent).catch(() => null);
  await ErrorLogger.flush();
  const sentReports = http.requests.filter((r) => r.path === '/api/mobile/errors');
  return sentReports[sentReports.length - 1].body as Record<string, string | null>;
}

/** The message and the stack trace of the report of a failure whose own text is `message`. */
async function reportOfMessage(message: string): Promise<Array<string | null>> {
  reply = () => ({ status: 500 });
  const api = new ApiService('rider', { riderRoot: 'https://api.example.test/api/mobile/rider' });
  const e = (await api.get(`/x-${++calls}`).catch((err: unknown) => err)) as ApiError;
  const logger = await api.errorLogger();
  const own = new ApiError('badResponse', message, { ...e.request, url: `${e.request.url}/own` }, e.response);
  own.stack = `ApiError: ${message}\n    at post (https://app.example/assets/index-3f9a.js:12:345)`;
  await logger.onError(own);
  const sentReports = http.requests.filter((r) => r.path === '/api/mobile/errors');
  const { errorMessage, stackTrace } = sentReports[sentReports.length - 1].body as Record<string, string | null>;
  return [errorMessage, stackTrace];
}

describe('the bodies of an error report', () => {
  it.each<[string, unknown, unknown?]>([
    ['customerName', 'Ana Ruiz'],
    ['recipientName', 'Luis Gómez'],
    ['driverName', 'Pedro Páramo'],
    ['passengerName', 'Juana Inés'],
    ['rideForName', 'Abuela Rosa'],
    ['coords', [19.43, -99.13]],
    ['points', [19.43, -99.13], [M, M]],
    ['pickup', { label: 'Casa de Ana', lat: 19.43, lng: -99.13 }, { label: M, lat: M, lng: M }],
    ['reference', 'Frente al parque'],
    ['comment', 'Llamar al llegar'],
    ['vehiclePlate', 'ABC-123'],
    ['birthYear', 1990],
    ['isPregnant', true],
    ['number', 5512345678],
    ['last4', '4242'],
    ['direccion', 'Calle Durango 120'],
    ['codigo_verificacion', '4821'],
    ['userToken', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln'],
  ])('mask the value of %s whole and keep the key, sent and answered, at any depth', async (key, value, masked = M) => {
    const body = { tripId: 't1', [key]: value, stops: [{ id: 's1', [key]: value }] };
    const report = await reportOf(body, { data: body });
    const expected = { tripId: 't1', [key]: masked, stops: [{ id: 's1', [key]: masked }] };
    expect(JSON.parse(report.requestBody!)).toEqual(expected);
    expect(JSON.parse(report.responseBody!)).toEqual({ data: expected });
    expect(JSON.parse(report.responseBody!).data[key]).not.toEqual(value);
  });

  it.each<[string, unknown]>([
    ['id', 'trp-9'],
    ['tripId', '3fa85f64-5717-4562-b3fc-2c963f66afa6'],
    ['customer_id', 42],
    ['serviceTypeIds', ['s1', 's2']],
    ['status', 'CANCELLED'],
    ['paymentStatus', 'FAILED'],
    ['type', 'CASH'],
    ['serviceType', 'MOTO'],
    ['errorCode', 'CARD_DECLINED'],
    ['statusCode', 402],
    ['tripCode', 'ZX-2041'],
    ['passengerCount', 2],
    ['count', 0],
    ['amount', 150.5],
    ['totalAmount', 1200],
    ['estimatedFare', 87.25],
    ['currency', 'MXN'],
    ['paymentMethod', 'card'],
    ['success', false],
    ['reference', null],
  ])('keep the value of %s', async (key, value) => {
    const report = await reportOf({ [key]: value }, { error: { [key]: value } });
    expect(JSON.parse(report.requestBody!)).toEqual({ [key]: value });
    expect(JSON.parse(report.responseBody!)).toEqual({ error: { [key]: value } });
  });

  it('keep the values of every kind of key that carries no personal datum, in one body', async () => {
    const body = {
      uuid: 'u-1', state: 'OPEN', role: 'driver', provider: 'MP', cardBrand: 'visa', step: 3, appVersion: '1.0.46',
      itemCount: 2, quantity: 1, qty: 4, seats: 3, page: 2, limit: 20, offset: 40, size: 10, total: 300, subtotal: 250,
      unitPrice: 12.5, fee: 5, tip: 10, discount: 20, balance: -15, cost: 7, tax: 1.6, commission: 2.5, percentage: 15, percent: 5, rate: 0.16,
      ok: true, enabled: false, active: true, available: false,
      reasonCode: 'R1', orderCode: 'ORD-77', reportKind: 'bug',
    };
    const report = await reportOf(body, body);
    expect(JSON.parse(report.requestBody!)).toEqual(body);
    expect(JSON.parse(report.responseBody!)).toEqual(body);
  });

  it('pass the texts of every key of a server\'s message, and what lies under it, through the text rules; any other text is masked whole', async () => {
    const text = 'sin cobertura en Calle Durango 120';
    const masked = `sin cobertura en Calle ${M}`;
    const answer = { message: text, msg: text, error: text, errors: { general: [text] }, errorMessage: text, error_description: text, detail: text, details: { hint: text }, reason: text };
    const report = await reportOf(null, answer);
    expect(JSON.parse(report.responseBody!)).toEqual({
      message: masked, msg: masked, error: masked, errors: { general: [masked] }, errorMessage: masked, error_description: masked, detail: masked, details: { hint: masked }, reason: M,
    });
  });

  it.each<[string, unknown, unknown]>([
    [
      'a rejected value beside the field it was sent under',
      { message: 'Datos no válidos', details: [{ field: 'customerName', value: 'Ana Ruiz' }] },
      { message: 'Datos no válidos', details: [{ field: 'customerName', value: M }] },
    ],
    [
      'what was sent beside a description and a reason',
      { error: { description: 'sin cobertura en Calle Durango 120', input: 'Ana Ruiz', label: 'Casa' }, errors: [{ reason: 'cliente Ana Ruiz', value: 5512 }] },
      { error: { description: `sin cobertura en Calle ${M}`, input: M, label: M }, errors: [{ reason: `cliente ${M}`, value: M }] },
    ],
  ])('read the values inside a server\'s message by their own keys, its own words by the text rules: %s', async (_what, answer, reported) => {
    expect(JSON.parse((await reportOf(null, answer)).responseBody!)).toEqual(reported);
  });

  it('mask a number under a message\'s key, a contact under a kept key, a list at the top and a value inside itself', async () => {
    const answer: Record<string, unknown> = { message: 5512345678, userId: 'ana@x.com', tripId: 't-1' };
    answer.self = answer;
    expect(JSON.parse((await reportOf(null, answer)).responseBody!)).toEqual({ message: M, userId: M, tripId: 't-1', self: null });
    expect(JSON.parse((await reportOf('["Ana Ruiz", 5, {"id": "x"}]', ['Ana Ruiz', 5, { id: 'x' }])).requestBody!)).toEqual([M, M, { id: 'x' }]);
    expect(JSON.parse((await reportOf(null, ['Ana Ruiz', 5, { id: 'x' }])).responseBody!)).toEqual([M, M, { id: 'x' }]);
  });

  it('read a body sent as JSON text as its value, and leave out the card security code of a trip request', async () => {
    const report = await reportOf(JSON.stringify({ customerName: 'Ana Ruiz', status: 'OPEN' }), null);
    expect(JSON.parse(report.requestBody!)).toEqual({ customerName: M, status: 'OPEN' });
    const trip = await reportOf({ serviceTypeId: 's1', cardSecurityCode: '123', rideForName: 'Abuela Rosa' }, null);
    expect(JSON.parse(trip.requestBody!)).toEqual({ serviceTypeId: 's1', rideForName: M });
  });
});

describe('what an error report carries of bodies that are missing, partly missing, text or deep', () => {
  it('carries none for a read without body and its answer without body, and leaves out a key sent without value', async () => {
    reply = () => ({ status: 500 });
    const api = new ApiService('rider', { riderRoot: 'https://api.example.test/api/mobile/rider' });
    await api.get(`/trips/none-${++calls}`).catch(() => null);
    await ErrorLogger.flush();
    const read = http.requests.filter((r) => r.path === '/api/mobile/errors').at(-1)!.body as Record<string, unknown>;
    expect([read.requestBody, read.responseBody]).toEqual([null, null]);
    const sent = await reportOf({ tripId: 't1', reference: undefined, stops: [{ id: 's1', comment: undefined }] }, null);
    expect(sent.requestBody).toBe('{"tripId":"t1","stops":[{"id":"s1"}]}');
  });

  it('reports a failure that has no answer (a refused certificate) with its request and no answer body', async () => {
    reply = () => ({ status: 500 });
    const api = new ApiService('rider', { riderRoot: 'https://api.example.test/api/mobile/rider' });
    const e = (await api.post(`/trips/cert-${++calls}`, { tripId: 't1' }).catch((err: unknown) => err)) as ApiError;
    const logger = await api.errorLogger();
    await logger.onError(new ApiError('badCertificate', 'certificate refused', { ...e.request, url: `${e.request.url}/tls` }, null));
    await ErrorLogger.flush();
    const report = http.requests.filter((r) => r.path === '/api/mobile/errors').at(-1)!.body as Record<string, unknown>;
    expect(report).toMatchObject({ endpoint: `${e.request.url}/tls`, statusCode: null, errorMessage: 'certificate refused', responseBody: null, requestBody: '{"tripId":"t1"}' });
  });

  it.each<[string, unknown, string]>([
    ['JSON text with spaces and lines around it', ' \n{"reference":"Frente al parque","status":"OPEN"}\n', '{"reference":"***","status":"OPEN"}'],
    ['a JSON list as text', '[{"reference":"Frente al parque"}]', '[{"reference":"***"}]'],
    ['a bare number as text', '429', '429'],
    ['a bare number', 429, '429'],
  ])('reads an answer of %s as the server wrote it', async (_what, answer, reported) => {
    expect((await reportOf(null, answer)).responseBody).toBe(reported);
  });

  it('reads a value met twice in a body each time, and carries none for a body that cannot be written as JSON', async () => {
    const stop = { id: 's1', comment: 'Llamar al llegar' };
    const report = await reportOf({ pickup: stop, dropoff: stop, stops: [stop, stop] }, null);
    const masked = { id: 's1', comment: M };
    expect(JSON.parse(report.requestBody!)).toEqual({ pickup: masked, dropoff: masked, stops: [masked, masked] });
    expect((await reportOf({ tripId: 't1', amount: BigInt(5) }, null)).requestBody).toBeNull();
  });

  it('reads objects and lists to a depth of 32 and masks what lies deeper whole', async () => {
    /** `levels` objects inside each other, each with its id and, at the innermost, a list of ids `lists` lists deep (none for 0). */
    const nested = (levels: number, lists: number): unknown => {
      let list: unknown = ['k'];
      for (let i = 1; i < lists; i++) list = [list];
      let v: unknown = lists > 0 ? { id: 'last', ids: list } : { id: 'last' };
      for (let i = 1; i < levels; i++) v = { id: `l${i}`, next: v };
      return v;
    };
    const innermost = (reported: string | null, levels: number) => {
      let v = JSON.parse(reported!) as Record<string, unknown>;
      for (let i = 1; i < levels; i++) v = v.next as Record<string, unknown>;
      return v;
    };
    // The body is read at depth 0; the object at depth 32 is the 33rd.
    expect(innermost((await reportOf(nested(33, 0), null)).requestBody, 33)).toEqual({ id: 'last' });
    expect(innermost((await reportOf(nested(34, 0), null)).requestBody, 33)).toEqual({ id: 'l1', next: M });
    // A list is one level deeper than its key's object, and a list in a list one more.
    expect(JSON.parse((await reportOf(nested(1, 32), null)).requestBody!)).toEqual(nested(1, 32));
    expect(JSON.stringify(innermost((await reportOf(nested(1, 33), null)).requestBody, 1).ids)).toBe(`${'['.repeat(32)}"${M}"${']'.repeat(32)}`);
  });
});

describe('the free texts of an error report', () => {
  it.each<[string, string, string]>([
    ['a street, its number and a person', 'El cliente Juan Pérez López no está en Calle Durango 120, Col. Roma Norte, C.P. 06700', `El cliente ${M} no está en Calle ${M}, Col. ${M}, C.P. ${M}`],
    ['an avenue', 'Entrega en Av. Insurgentes Sur No. 1602 o Avenida 5 de Mayo 22', `Entrega en Av. ${M} o Avenida ${M}`],
    ['a place in lower case', 'dirección: calle durango 120 esquina', `dirección: ${M} esquina`],
    ['a point to four decimals', 'recoger en 19.4326,-99.1332 ya', `recoger en ${M},${M} ya`],
    ['a point to two decimals', 'punto (19.43, -99.13)', `punto (${M}, ${M})`],
    ['a phone after the word for phone', 'teléfono 12345678 no válido; Tel. 87654321', `teléfono ${M} no válido; Tel. ${M}`],
    ['a bare JWT', 'sesión eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln-_x caducada', `sesión ${M} caducada`],
    ['the Spanish keys of a query', 'GET /buscar?direccion=Calle%20Durango&latitud=19.43&longitud=-99.13&codigo_verificacion=4821&estado=OK', `GET /buscar?direccion=${M}&latitud=${M}&longitud=${M}&codigo_verificacion=${M}&estado=OK`],
    ['people after their cue and a colon', 'Cliente: Juan Pérez; Destinatario: Luis Gómez, Recipient: John Smith', `Cliente: ${M}; Destinatario: ${M}, Recipient: ${M}`],
    ['names under the keys of people, past their first word', 'customerName: Ana Ruiz, driverName=Pedro Páramo, passengerName: Juana Inés, rideForName=Abuela Rosa, recipientName: Luis Gómez', `customerName: ${M}, driverName=${M}, passengerName: ${M}, rideForName=${M}, recipientName: ${M}`],
    ['a person under a cue in JSON text', '{"cliente":"Ana Ruiz","status":"OK"}', `{"cliente":"${M}","status":"OK"}`],
    ['a phone in groups after its name and a colon', 'celular: 1234 5678. phone=55 1234 5678&x=1', `celular: ${M}. phone=${M}&x=1`],
    ['a list of numbers under a coordinate key, longitude first', 'coordinates: [-99.1332, 19.4326] y "coords":[[-99.13,19.43]]', `coordinates: [${M}] y "coords":[${M}]`],
    ['an e-mail encoded three times', 'q=ana%252540x.com&x=1', `q=${M}&x=1`],
    ['"+" phones under ten digits', 'llamar a +1 555 1234 o +34612345', `llamar a ${M} o ${M}`],
    ['a "+" phone of ten digits', 'llamar a +5255123456', `llamar a ${M}`],
    ['what stays readable', 'the token expired, code 404, status code 500; costs 150.00, 20.00 tip or 10.50, 200.00', 'the token expired, code 404, status code 500; costs 150.00, 20.00 tip or 10.50, 200.00'],
    ['the poles and the date line', 'entre -90.0,180.0 y 90.0,-180.0', `entre ${M},${M} y ${M},${M}`],
    ['versions and words that only look like a point or a token', 'build v1.2,3.4, version 1.5,2.5.1 and monkeyJumps.over.it', 'build v1.2,3.4, version 1.5,2.5.1 and monkeyJumps.over.it'],
    ['a street cut by a comma', 'Calle Durango, 120 pesos', `Calle ${M}, 120 pesos`],
    ['a street ending a sentence', 'Calle Durango 120. Juan llamó', `Calle ${M}. Juan llamó`],
    ['a street ending a line', 'Calle Durango\nJuan llamó', `Calle ${M}\nJuan llamó`],
    ['a street of small words', 'Avenida de los Insurgentes 300 sur', `Avenida ${M} sur`],
    ['a number without its dot', 'casa núm 12 y numero 4, no 5', `casa núm ${M} y numero ${M}, no 5`],
    ['cue words with nothing after them', 'el cliente 42 no existe; sin No.', 'el cliente 42 no existe; sin No.'],
    ['a trip and its time', 'Trip 3fa85f64-5717-4562-b3fc-2c963f66afa6 at 2026-12-27 13:52:53 for 3 seats', 'Trip 3fa85f64-5717-4562-b3fc-2c963f66afa6 at 2026-12-27 13:52:53 for 3 seats'],
    ['people after a cue and a bracket', '(Cliente): Ana Ruiz; Destinatario: (Luis Gómez)', `(Cliente): ${M}; Destinatario: (${M})`],
    ['a person under the key of a person without a colon', 'customerName Ana Ruiz llamó', `customerName ${M} llamó`],
    ['a postal code and a number against their cue', 'C.P.06700, No.1602', `C.P.${M}, No.${M}`],
    ['an e-mail with its "@" written as a character reference', 'de ana&#64;x.com, luis&#x40;x.mx o rosa&commat;x.org', `de ${M}, ${M} o ${M}`],
    ['a sentence without a place', 'El conductor va en camino a tu domicilio. El viaje no 3 veces', 'El conductor va en camino a tu domicilio. El viaje no 3 veces'],
  ])('mask %s in a server message, an answer of text, and the error\'s own text and stack, and a sign-in failure\'s text', async (_what, text, expected) => {
    const report = await reportOf({ status: 'X' }, { message: text, details: { reason: text } });
    expect(JSON.parse(report.responseBody!)).toEqual({ message: expected, details: { reason: expected } });
    expect((await reportOf(null, text)).responseBody).toBe(expected);
    await ErrorLogger.reportAuthError(text, 'LoginScreen', 'https://api.example.test');
    await ErrorLogger.flush();
    expect((http.requests.at(-1)!.body as Record<string, unknown>).errorMessage).toBe(expected);
    expect(await reportOfMessage(text)).toEqual([expected, `ApiError: ${expected}\n    at post (https://app.example/assets/index-3f9a.js:12:345)`]);
  });
});
