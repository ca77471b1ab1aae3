/*
 * Follows a failed call from an ApiService client to the report posted for it, and checks which
 * failures are reported, how often, and what text a report may hold. One fake transport serves
 * both the calls and the reports: it accepts what comes to the report address and answers the rest
 * through `reply`, which a test can replace. Reports leave in the background, so `reports` waits
 * for them before it reads the recorded requests. The second half calls the masking and cutting
 * functions directly with bodies, keys and free text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { captureLog } from '../../base/log';
import { DeviceIdentityService } from '../services/device_identity_service';
import { ApiError } from './api_error';
import { ApiService } from './api_service';
import { AuthErrorInterceptor } from './auth_error_interceptor';
import { ErrorLogger } from './error_logger';
import { isSecretKey, SECRET_MASK } from './secret_masking';
import { isPersonalDataKey, maskSensitive, requestBodyText, responseBodyText, truncateText, maskText } from './error_report';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from './testing';

const RIDER_ROOT = 'https://api.example.test/api/mobile/rider';
const ORIGIN = 'https://api.example.test';
/**
 * Compared as a list with the keys of a sent report, so a key that is added, missing or moved
 * fails the test.
 */
const REPORT_KEYS = [
  'companyId', 'userId', 'userType', 'appVersion', 'buildNumber', 'platform', 'endpoint', 'method', 'statusCode',
  'errorMessage', 'responseBody', 'requestBody', 'screenName', 'deviceInfo', 'stackTrace',
];

let http: FakeHttp;
let reply: (req: FakeRequest) => FakeReply;
let fakes: FakeCapabilities;

beforeEach(() => {
  fakes = installFakeCapabilities();
  DeviceIdentityService.resetForTests();
  AuthErrorInterceptor.resetForTests();
  // Static, and set to a host by a test below; assigning it here keeps that host from reaching the
  // next test.
  ErrorLogger.excludedReportHost = '';
  reply = () => ({ status: 500, body: { error: 'Internal' } });
  // The report address is answered apart from `reply`, otherwise the report would get the same
  // failing answer as the call it tells about.
  http = installFakeHttp((req) => (req.path === '/api/mobile/errors' ? { status: 201, body: { ok: true } } : reply(req)));
});

afterEach(async () => {
  // Reports still on their way need the fake transport, so they are awaited before it is removed.
  await ErrorLogger.flush();
  http.restore();
  vi.useRealTimers();
});

/**
 * The client starts without a token; a test that needs a user id or a token to mask calls
 * `setToken` itself.
 */
const api = (role: 'rider' | 'driver' | 'business') => new ApiService(role, { riderRoot: RIDER_ROOT });
const fail = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e as ApiError);
/**
 * Gives all reports since the transport was installed, not just the new ones, so a later call in
 * the same test counts the earlier reports again.
 */
async function reports(): Promise<FakeRequest[]> {
  await ErrorLogger.flush();
  return http.requests.filter((r) => r.path === '/api/mobile/errors');
}

/**
 * Builds a token of three parts whose middle is the base64 of a JSON object with the id;
 * `setToken` reads the user id from it, so userToken('drv-7') leads to "drv-7" in the report.
 */
function userToken(id: string): string {
  return `h.${btoa(JSON.stringify({ id }))}.s`;
}

describe('ErrorLogger', () => {
  it('sends one report for three failures of the same address and status within 10 s, keys in order, no secret value', async () => {
    // Only Date is faked. The time of a failure comes from `Date.now()`, while real timers let the
    // awaited work go on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-01T10:00:00Z'));
    const driver = api('driver');
    driver.setToken(userToken('drv-7'));
    // Secret keys in mixed case, with an underscore, in a nested object and in a list, so that the
    // masking has to go through the whole body and not just its top.
    const body = {
      phone: '+5215550000000',
      password: 'hunter2',
      code: '123456',
      nested: { Token: 'tok-a', accessToken: 'tok-b', list: [{ refresh_token: 'tok-c', PIN: '9999' }] },
      fcmToken: 'fcm-d',
      tokenId: 'card-tok-e',
      card: { cvv: '321', last4: '4242' },
    };
    // The calls fail at 0, 3 and 6 s, and the clock stands at 9 s after the loop.
    for (let i = 0; i < 3; i++) {
      await fail(driver.post('/device-swap-request', body));
      vi.setSystemTime(Date.now() + 3_000);
    }
    const sent = await reports();
    expect(sent).toHaveLength(1);
    const report = sent[0].body as Record<string, unknown>;
    expect(Object.keys(report)).toEqual(REPORT_KEYS);
    expect(sent[0].url).toBe(`${ORIGIN}/api/mobile/errors`);
    // The failed driver call may carry a bearer token and device headers; its report must carry
    // neither.
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(sent[0].headers['x-device-id']).toBeUndefined();
    expect(report).toMatchObject({
      companyId: null,
      userId: 'drv-7',
      userType: 'driver',
      appVersion: '1.0.46',
      buildNumber: '47',
      platform: 'android',
      endpoint: 'https://api.example.test/api/mobile/driver/device-swap-request',
      method: 'POST',
      statusCode: 500,
      errorMessage: 'Request failed with status code 500',
      responseBody: '{"error":"Internal"}',
      screenName: null,
      deviceInfo: 'android 14',
    });
    // The stack differs from run to run, so just its type is checked.
    expect(typeof report.stackTrace).toBe('string');
    const text = JSON.stringify(report);
    // Searches the whole report, so that a secret copied into a field other than the request body
    // is found as well.
    for (const secret of ['hunter2', '123456', 'tok-a', 'tok-b', 'tok-c', '9999', 'fcm-d', 'card-tok-e', '321']) expect(text).not.toContain(secret);
    // `phone` and `last4` are masked too, although `isSecretKey` does not count the first and
    // `isPersonalDataKey` does not count the second: a report masks more than those two name.
    expect(JSON.parse(report.requestBody as string)).toEqual({
      phone: SECRET_MASK,
      password: SECRET_MASK,
      code: SECRET_MASK,
      nested: { Token: SECRET_MASK, accessToken: SECRET_MASK, list: [{ refresh_token: SECRET_MASK, PIN: SECRET_MASK }] },
      fcmToken: SECRET_MASK,
      tokenId: SECRET_MASK,
      card: { cvv: SECRET_MASK, last4: SECRET_MASK },
    });

    // 10 s after the first report a new one goes out.
    vi.setSystemTime(new Date('2025-01-01T10:00:10Z'));
    // The last failure was at 6 s, so a window that each failure started anew would still hold
    // this one back. It runs from the first failure, and at exactly 10 s it is over.
    await fail(driver.post('/device-swap-request', body));
    expect(await reports()).toHaveLength(2);
  });

  it("reports no start of the client's token where the cut of a body falls inside it", async () => {
    const rider = api('rider');
    const token = userToken('rid-cut');
    rider.setToken(token);
    reply = () => ({ status: 500, body: `${'x'.repeat(1995 - 7)} echoed ${token} as sent` });
    await fail(rider.get('/echo'));
    const [r] = await reports();
    const reported = (r.body as Record<string, string>).responseBody;
    // An upper bound and not an exact length: a word that the cut falls into can be left out
    // whole, which makes the text shorter.
    expect(reported.length).toBeLessThanOrEqual(2000);
    expect(reported).not.toContain(token.slice(0, 5));
  });

  it("masks the start of a long token of the client that the cut of a body leaves at its end, and the token wherever it stands whole", async () => {
    const rider = api('rider');
    // Longer than a word the cut leaves out whole: its start stays after the cut, and is masked as the client's token.
    const token = userToken(`rid-${'q'.repeat(400)}`);
    // The token has 556 characters: 413 of JSON become 552 of base64, and the outer parts and dots
    // add 4. Its second copy in the body starts at 1725, so a cut at 2000 leaves the first 275
    // characters of it.
    rider.setToken(token);
    const head = `seen ${token} once; `;
    // The second time, the token starts about 250 characters before the cut at 2000.
    // Its first characters stand once more before it, as a word of their own that is no token: only the token's own start is masked.
    reply = () => ({ status: 500, body: `${head}${'x '.repeat(Math.floor((1700 - head.length) / 2))}near ${token.slice(0, 12)} echoed ${token} as sent` });
    await fail(rider.get('/echo-long'));
    const [r] = await reports();
    const reported = (r.body as Record<string, string>).responseBody;
    expect(reported.startsWith(`seen ${SECRET_MASK} once; x x`)).toBe(true);
    // The text ends at the mask, without " as sent". The cut came before the masking; had the
    // token been masked first, the shorter text would have fitted and kept its end.
    expect(reported.endsWith(`x near ${token.slice(0, 12)} echoed ${SECRET_MASK}`)).toBe(true);
    expect(reported).not.toContain(token.slice(0, 20));
    // A failure whose own text is the token alone, longer than the 500 characters a message keeps: all of it is the token's start.
    const e = (await fail(rider.get('/echo-own')))!;
    // `onError` is called directly because the message of an ordinary failed answer is not free to
    // choose. The address gets "/own" added, since the same address and status within 10 s would
    // be dropped as a repeat.
    await (await rider.errorLogger()).onError(new ApiError('badResponse', token, { ...e.request, url: `${e.request.url}/own` }, e.response));
    const own = (await reports()).map((q) => q.body as Record<string, string>).find((b) => b.endpoint.endsWith('/own'))!;
    expect(own.errorMessage).toBe(SECRET_MASK);
  });

  it('masks personal data and tokens in the request and the response, and reports the endpoint without its query', async () => {
    const rider = api('rider');
    const token = userToken('rid-1');
    rider.setToken(token);
    reply = () => ({
      status: 422,
      body: {
        message: `token ${token} rejected`,
        rider: { Email: 'ana@example.com', phoneNumber: '+525511112222', accessToken: 'tok-echo' },
        payment: { card_number: '4242424242424242', cardHolder: 'ANA LOPEZ', last4: '4242' },
        addresses: [{ streetAddress: 'Reforma 222', dni: 'X1234567' }],
      },
    });
    await fail(
      rider.post('/payments/cards?email=ana%40example.com&phone=5511112222', {
        e_mail: 'ana@example.com',
        contact: { mobile: '5511112222', phone: '+525511112222' },
        card: { cardNumber: '4242 4242 4242 4242', holderName: 'ANA LOPEZ', cvc: '123' },
        documentNumber: 'CURP1234',
        pickupAddress: { street: 'Reforma 222', lat: 19.4 },
        token,
        amount: 120,
      }),
    );
    const [r] = await reports();
    const body = r.body as Record<string, string>;
    expect(body.endpoint).toBe('https://api.example.test/api/mobile/rider/payments/cards');
    const text = JSON.stringify(body);
    // The list mixes values from the request, the answer and the query of the address, and ends
    // with the client's own token, which both bodies hold.
    for (const personal of ['ana@example.com', '5511112222', '4242424242424242', '4242 4242 4242 4242', 'ANA LOPEZ', 'Reforma 222', 'X1234567', 'CURP1234', 'tok-echo', token]) {
      expect(text, personal).not.toContain(personal);
    }
    // `pickupAddress` becomes one mask, `lat` included, instead of being masked key by key.
    // `amount` shows that an ordinary value stays readable.
    expect(JSON.parse(body.requestBody)).toEqual({
      e_mail: SECRET_MASK,
      contact: { mobile: SECRET_MASK, phone: SECRET_MASK },
      card: { cardNumber: SECRET_MASK, holderName: SECRET_MASK, cvc: SECRET_MASK },
      documentNumber: SECRET_MASK,
      pickupAddress: SECRET_MASK,
      token: SECRET_MASK,
      amount: 120,
    });
    // No key points to the token inside `message`; it is found by its value, as the logger can ask
    // the client for its current token. `addresses` is a list under a personal key and is replaced
    // as a whole.
    expect(JSON.parse(body.responseBody)).toEqual({
      message: `token ${SECRET_MASK} rejected`,
      rider: { Email: SECRET_MASK, phoneNumber: SECRET_MASK, accessToken: SECRET_MASK },
      payment: { card_number: SECRET_MASK, cardHolder: SECRET_MASK, last4: SECRET_MASK },
      addresses: SECRET_MASK,
    });
  });

  it('a burst of identical concurrent failures gives one report', async () => {
    const rider = api('rider');
    // The five calls run at once, so the repeats have to be caught while the first report may
    // still be on its way.
    await Promise.all(Array.from({ length: 5 }, () => fail(rider.get('/wallet'))));
    expect(await reports()).toHaveLength(1);
  });

  it('keys by status: 500 then 502 on the same address give two reports', async () => {
    const rider = api('rider');
    await fail(rider.get('/x'));
    // The status is part of the key, so the window opened by the 500 does not hold back the 502.
    reply = () => ({ status: 502 });
    await fail(rider.get('/x'));
    expect((await reports()).map((r) => (r.body as { statusCode: number }).statusCode)).toEqual([500, 502]);
  });

  // The last column is the number of reports. Address and status decide together: on the earnings
  // address a 404 is left out and a 500 is sent, and a 403 is left out for a trip id but sent for
  // "active", which stands in the same place of the path. The 410 is reported even though it can
  // also raise the session-expired signal.
  it.each([
    ['a 404 on the driver earnings address', 'driver', '/earnings', 404, 0],
    ['a 500 on the driver earnings address', 'driver', '/earnings', 500, 1],
    ['a 403 on the driver status address', 'driver', '/status', 403, 0],
    ['a 403 on a trip by id', 'rider', `${ORIGIN}/api/mobile/trips/0f8fad5b-d9cb-469f-a165-70867728950e`, 403, 0],
    ['a 403 on the active trips address', 'rider', `${ORIGIN}/api/mobile/trips/active`, 403, 1],
    ['a 404 on the active trips address', 'rider', `${ORIGIN}/api/mobile/trips/active`, 404, 0],
    ['a 402 on the rider trip request', 'rider', '/trips/request', 402, 0],
    ['a 404 on the rider company', 'rider', '/company', 404, 0],
    ['a 401 anywhere', 'business', '/orders', 401, 0],
    ['a 410 driver not found', 'driver', '/profile', 410, 1],
  ] as const)('%s: %s reports', async (_name, role, path, status, expected) => {
    reply = () => ({ status, body: status === 410 ? { code: 'DRIVER_NOT_FOUND' } : null });
    await fail(api(role).get(path));
    expect(await reports()).toHaveLength(expected);
  });

  it.each(['timeout', 'network', 'abort'] as const)('never reports a %s failure', async (f) => {
    reply = () => ({ fail: f });
    await fail(api('rider').get('/x'));
    expect(await reports()).toHaveLength(0);
  });

  it('never reports a failure of the report address itself, or of the excluded host', async () => {
    // The path goes on after the report address and is still left out, so the exclusion does not
    // need the whole path to match. This call itself is not counted, because `reports` compares
    // the full path.
    await fail(api('rider').get(`${ORIGIN}/api/mobile/errors/x`));
    ErrorLogger.excludedReportHost = 'central.example.test';
    await fail(api('rider').get('https://central.example.test/api/x'));
    expect(await reports()).toHaveLength(0);
  });

  // For an unknown failure, the text of the message or of its cause decides. The other kinds here
  // go by the kind: a send timeout counts as a network error, and a certificate failure does not,
  // even with a message about the connection.
  it('treats an unknown failure naming a host lookup as a network error', () => {
    const req = { method: 'GET', url: 'u', path: 'u', body: null };
    expect(ErrorLogger.isNetworkError(new ApiError('unknown', 'Failed host lookup: api', req, null))).toBe(true);
    expect(ErrorLogger.isNetworkError(new ApiError('unknown', '', req, null, new Error('SocketException: x')))).toBe(true);
    expect(ErrorLogger.isNetworkError(new ApiError('unknown', 'TypeError: x', req, null))).toBe(false);
    expect(ErrorLogger.isNetworkError(new ApiError('badCertificate', 'Connection reset', req, null))).toBe(false);
    expect(ErrorLogger.isNetworkError(new ApiError('sendTimeout', '', req, null))).toBe(true);
  });

  it('reports a failed upload with the plain field names only', async () => {
    await fail(api('rider').uploadFile({ path: '/photo', fieldName: 'file', fileName: 'a.png', bytes: new Uint8Array([1, 2]), fields: { type: 'AVATAR', side: 'FRONT' } }));
    const [r] = await reports();
    // The values are replaced by dots, and the file part is not listed at all, neither its field
    // name nor its bytes.
    expect((r.body as { requestBody: string }).requestBody).toBe('[FormData: type=..., side=...]');
  });

  it('cuts the message to 500, the bodies to 2000 and the stack to 3000 characters', async () => {
    reply = () => ({ status: 500, body: 'x'.repeat(5000) });
    // This call supplies a real request and answer, from which the error with the long message and
    // stack is built below.
    const e = await fail(api('rider').post('/x', { message: 'y'.repeat(5000) }));
    // The logger of a second client. It has not seen "/x" fail yet, so the error built here is not
    // dropped as a repeat of the first client's, which has the same address and status.
    const logger = await api('rider').errorLogger();
    const long = new ApiError('badResponse', 'm'.repeat(600), e!.request, e!.response);
    long.stack = 's'.repeat(4000);
    await logger.onError(long);
    const sent = await reports();
    // The first call has sent its own report, so the one to check is the last.
    const last = sent[sent.length - 1].body as Record<string, string>;
    expect(last.errorMessage).toHaveLength(500);
    expect(last.responseBody).toHaveLength(2000);
    expect(last.requestBody).toHaveLength(2000);
    expect(last.stackTrace).toHaveLength(3000);
  });

  it('logs a report it cannot send, and the caller still gets its error', async () => {
    http.restore();
    // Only the report address fails on the network. The call itself needs a real 500, because a
    // network failure would not be reported in the first place.
    http = installFakeHttp((req) => (req.path === '/api/mobile/errors' ? { fail: 'network' } : { status: 500 }));
    const log = captureLog();
    const e = await fail(api('rider').get('/x'));
    // The log line is written in the background, after the caller has its error, so the capture
    // must not stop before the flush.
    await ErrorLogger.flush();
    log.stop();
    expect(e?.status).toBe(500);
    expect(log.lines.some((l) => l.startsWith('ErrorLogger: Failed to send error log: '))).toBe(true);
  });

  it('sends no device information when it cannot be read', async () => {
    fakes.deviceInfo.details = null;
    await fail(api('rider').get('/x'));
    const [r] = await reports();
    // Unreadable device details cost the report this one field, not the report itself.
    expect((r.body as { deviceInfo: unknown }).deviceInfo).toBeNull();
  });

  it('sends a sign-in report', async () => {
    // Works without a client, so there is no user id and no status, and the endpoint and method
    // are fixed words. The message limit is 1000 here, not the 500 of a failed call: of 1200
    // characters the first 1000 stay.
    await ErrorLogger.reportAuthError('e'.repeat(1200), 'LoginScreen', ORIGIN);
    const [r] = await reports();
    const body = r.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(REPORT_KEYS);
    expect(body).toEqual({
      companyId: null,
      userId: null,
      userType: 'rider',
      appVersion: '1.0.46',
      buildNumber: '47',
      platform: 'android',
      endpoint: 'google-sign-in',
      method: 'AUTH',
      statusCode: null,
      errorMessage: 'e'.repeat(1000),
      responseBody: null,
      requestBody: null,
      screenName: 'LoginScreen',
      deviceInfo: 'android 14',
      stackTrace: null,
    });
  });

  it('logs a sign-in report it cannot send', async () => {
    http.restore();
    http = installFakeHttp(() => ({ fail: 'network' }));
    const log = captureLog();
    // A rejection here would fail the test, so this also shows that the failure is logged and not
    // thrown to the sign-in screen.
    await ErrorLogger.reportAuthError('x', 'LoginScreen', ORIGIN);
    log.stop();
    expect(log.lines.some((l) => l.startsWith('ErrorLogger: Failed to report auth error: '))).toBe(true);
  });
});

describe('report texts', () => {
  it('truncateText', () => {
    expect(truncateText(null, 3)).toBeNull();
    expect(truncateText('abc', 3)).toBe('abc');
    // The first characters stay and no mark is added for what was cut, so the limit is also the
    // longest possible result.
    expect(truncateText('abcd', 3)).toBe('abc');
  });

  it.each(['password', 'newPassword', 'code', 'SMS_CODE', 'token', 'accessToken', 'refreshToken', 'fcmToken', 'idToken', 'tokenId', 'cvv', 'CVC', 'pin', 'clientSecret', 'cardNumber', 'verificationCode', 'customerCode'])(
    '%s is a secret key',
    (k) => expect(isSecretKey(k)).toBe(true),
  );
  // "shipping" has "pin" inside it and "countryCode" ends in "code", so neither letters within a
  // word nor that last word alone make a key secret; "verificationCode" above does count.
  it.each(['phone', 'email', 'tripCode', 'orderCode', 'countryCode', 'lat', 'origin', 'shipping', 'type', 'description'])('%s is not a secret key', (k) =>
    expect(isSecretKey(k)).toBe(false),
  );
  // Judges the name alone. `addressId` is not personal although `address` is, and `last4` is not
  // either, yet a report masks it all the same.
  it.each([
    ['phone', true], ['PHONE_NUMBER', true], ['driverPhone', true], ['mobile', true],
    ['email', true], ['e_mail', true], ['contactEmail', true],
    ['cardHolderName', true], ['holderName', true],
    ['documentNumber', true], ['idNumber', true], ['DNI', true], ['curp', true], ['rfc', true], ['passportNumber', true],
    ['address', true], ['street', true], ['streetAddress', true], ['dropoffAddress', true],
    ['lat', true], ['addressId', false], ['last4', false], ['cardBrand', false], ['tripCode', false], ['type', false], ['description', false], ['company', false],
  ] as const)('%s names personal data: %s', (k, personal) => expect(isPersonalDataKey(k)).toBe(personal));

  it('masks a JSON text body too, and gives none for none', () => {
    // Text that parses as JSON is masked by its keys and written out again as JSON; "plain" does
    // not parse, so there are no keys to go by.
    expect(requestBodyText('{"password":"p","amount":1}')).toBe('{"password":"***","amount":1}');
    expect(requestBodyText(null)).toBeNull();
    expect(requestBodyText('plain')).toBe('plain');
    expect(requestBodyText([{ otp: '1' }])).toBe('[{"otp":"***"}]');
  });

  describe('masks personal data at every depth of a body', () => {
    /** The key path (the last name holds the value) inside `depth - 1` plain objects, or inside a list at the top. */
    function bodyWith(path: readonly string[], depth: number, inList: boolean, value: unknown): Record<string, unknown> {
      // Built from the inside out: ['card', 'number'] at depth 2, not in a list, gives { level1: {
      // card: { number: value } }, seats: 4 }.
      let inner: unknown = value;
      // The path is copied first, because `reverse` works in place and the same path serves many
      // cases.
      for (const k of [...path].reverse()) inner = { [k]: inner };
      // `seats` is a plain neighbour on each added level; it must come out unmasked.
      for (let d = 1; d < depth; d++) inner = { [`level${d}`]: inner, seats: 4 };
      return inList ? { items: [{ count: 1 }, inner] } : (inner as Record<string, unknown>);
    }
    // `cardSecurityCode` is tried inside `payment`, since at the top of a request body it is left
    // out and not masked.
    const paths = [
      ['card', 'number'], ['payment', 'cardSecurityCode'], ['clabe'], ['bankClabe'], ['iban'], ['accountNumber'], ['holder'], ['accountHolder'],
    ] as const;
    // Eight paths, three depths, in a list or not, and two values make 96 cases. One value is a
    // number, because masking text alone would let a card number sent as a number through.
    const cases = paths.flatMap((path) =>
      [1, 2, 4].flatMap((depth) =>
        [false, true].flatMap((inList) =>
          [4111111111111111, 'ES91 2100 0418 4502 0005 1332'].map((value) => [path.join('.'), depth, inList, value, path] as const),
        ),
      ),
    );

    it.each(cases)('%s at depth %i (in a list: %s) as %j', (_name, depth, inList, value, path) => {
      const body = bodyWith(path, depth, inList, value);
      // The same body is tried as a request, as an answer and as a JSON text; all three must give
      // the same masked structure.
      for (const text of [requestBodyText({ ...body }), responseBodyText(body), requestBodyText(JSON.stringify(body))]) {
        expect(text).not.toContain(String(value));
        expect(JSON.parse(text!)).toEqual(bodyWith(path, depth, inList, SECRET_MASK));
      }
    });

    it('keeps a number that is no card\'s readable in a crash event, at any depth; a report keeps none of them', () => {
      const body = { number: 3, trip: { number: 12, no: 4, stops: [{ number: 1 }, { number: 2 }] }, account: { kind: 'x' }, cards: [{ last4: '4242', number: '4242424242424242' }], payment: { num: '4242', no: '4242' } };
      // `maskSensitive` looks at where a key stands: `number` is masked inside `cards`, and `num`
      // and `no` inside `payment`, while the trip's 12 and 4 and the stops' numbers stay. `last4`
      // stays as well.
      expect(maskSensitive(body)).toEqual({ ...body, cards: [{ last4: '4242', number: SECRET_MASK }], payment: { num: SECRET_MASK, no: SECRET_MASK } });
      const M = SECRET_MASK;
      // The report is stricter with the same body: `number`, `num`, `no` and `last4` are masked
      // wherever they stand here, and `kind` is what remains readable.
      expect(JSON.parse(responseBodyText(body)!)).toEqual({ number: M, trip: { number: M, no: M, stops: [{ number: M }, { number: M }] }, account: { kind: 'x' }, cards: [{ last4: M, number: M }], payment: { num: M, no: M } });
    });

    // An id, a date with its time, a price and a number of nine digits stay. Ten digits in a row
    // are taken for a phone number even where they are none, as 1735300000 in the last row.
    it.each([
      ['Rider ana.ruiz@example.com not found', 'Rider *** not found'],
      ['Call +52 55 1234 5678 or (55) 1234-5678 now', 'Call *** or *** now'],
      ['phone 5512345678 taken', 'phone *** taken'],
      ['+5215550000000', '***'],
      ['Trip 3fa85f64-5717-4562-b3fc-2c963f66afa6 at 2026-12-27 13:52:53 costs 1500.00 for 2 seats', 'Trip 3fa85f64-5717-4562-b3fc-2c963f66afa6 at 2026-12-27 13:52:53 costs 1500.00 for 2 seats'],
      ['order 123456789 of 1735300000', 'order 123456789 of ***'],
    ])('masks the e-mail addresses and phone numbers in %j', (text, expected) => {
      expect(maskText(text)).toBe(expected);
      // `error` and `message` are not masked as keys, so this shows that the text of a value is
      // searched as well.
      expect(JSON.parse(responseBodyText({ error: { message: text } })!)).toEqual({ error: { message: expected } });
    });

    it('reports a server message without the e-mail or phone in it, and with its keys masked at depth', async () => {
      reply = () => ({ status: 422, body: { message: 'ana@example.com ya tiene la cuenta +52 55 1234 5678', details: { bank: { number: '0123' } } } });
      const e = await fail(api('rider').post('/payments/setup-intent', { payment: { cardSecurityCode: 123, card: { number: 4111111111111111 } } }));
      expect(e?.status).toBe(422);
      const [r] = await reports();
      const body = r.body as Record<string, string>;
      // Two rules meet here: the e-mail and the phone are cut out of the message's text, while
      // "0123", too short for a phone number, is masked because of its key.
      expect(JSON.parse(body.responseBody)).toEqual({ message: '*** ya tiene la cuenta ***', details: { bank: { number: SECRET_MASK } } });
      expect(JSON.parse(body.requestBody)).toEqual({ payment: { cardSecurityCode: SECRET_MASK, card: { number: SECRET_MASK } } });
    });
  });

  it('leaves the card security code of a trip request out of the reported body', () => {
    // Here the key itself is gone, not just its value, and the other fields keep their order.
    expect(requestBodyText({ serviceTypeId: 's1', cardSecurityCode: '123', passengerCount: 1 })).toBe('{"serviceTypeId":"s1","passengerCount":1}');
  });
});
