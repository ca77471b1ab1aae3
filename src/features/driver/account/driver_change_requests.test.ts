/*
 * Runs the driver's account service against a fake HTTP layer and checks both directions: the
 * exact JSON it sends and how it reads, defaults or rejects the answers. Each test gets its
 * service from `serve`, which also sets the shared `http` that later assertions inspect, so
 * `serve` has to run before `http` is used. The change request tests cover the request bodies,
 * refused requests and the list of past requests. The rest cover service types, and the
 * registration fields, which pass through without a model.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { DriverProfileService } from './driver_profile_service';
import { ServiceType } from './driver_change_requests';

/**
 * This root ends in "rider", yet the URLs expected below are under "/api/mobile/driver": the
 * `ApiService` built for 'driver' derives its own root from this one.
 */
const ROOT = 'https://api.zuvo.test/api/mobile/rider';
let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
});
afterEach(() => http.restore());

/**
 * Each call installs a new fake and builds a new service on it, so `http` belongs to the latest
 * call. Pass a function when the reply has to depend on the request path, a plain reply when one
 * answer fits all.
 */
function serve(reply: FakeReply | ((path: string) => FakeReply)) {
  http = installFakeHttp((req) => (typeof reply === 'function' ? reply(req.path) : reply));
  return new DriverProfileService(new ApiService('driver', { riderRoot: ROOT }));
}

const ok: FakeReply = { status: 200, body: { success: true } };
const CREATED = '2026-03-01T10:00:00Z';

describe('change request bodies', () => {
  // Each row holds a name, the call and the exact body text. Some calls give their fields in
  // another order than the expected text, which shows that the service fixes the key order and not
  // the caller. Empty texts stay in the body, while fields not given are left out.
  const cases: [string, (p: DriverProfileService) => Promise<unknown>, string][] = [
    ['profile, phone only', (p) => p.requestProfileChange({ phone: '+5215512345678' }), '{"changeType":"PROFILE","data":{"phone":"+5215512345678"}}'],
    ['profile, nothing given', (p) => p.requestProfileChange({}), '{"changeType":"PROFILE","data":{}}'],
    [
      'profile, every field in order, an empty text kept',
      (p) => p.requestProfileChange({ email: '', phone: '+1', lastName: 'B', firstName: 'A' }),
      '{"changeType":"PROFILE","data":{"firstName":"A","lastName":"B","phone":"+1","email":""}}',
    ],
    ['photo', (p) => p.requestPhotoChange('https://x/p.jpg'), '{"changeType":"PHOTO","data":{"photoUrl":"https://x/p.jpg"}}'],
    ['vehicle, brand and year', (p) => p.requestVehicleChange({ year: 2020, brand: 'Kia' }), '{"changeType":"VEHICLE","data":{"vehicleBrand":"Kia","vehicleYear":2020}}'],
    [
      'vehicle, every field',
      (p) => p.requestVehicleChange({ plate: 'P', year: 2001, color: '', model: 'M', brand: 'B' }),
      '{"changeType":"VEHICLE","data":{"vehicleBrand":"B","vehicleModel":"M","vehicleColor":"","vehicleYear":2001,"vehiclePlate":"P"}}',
    ],
    ['service types', (p) => p.requestServiceTypesChange(['s1', 's2']), '{"changeType":"SERVICE_TYPES","data":{"serviceTypeIds":["s1","s2"]}}'],
    ['bank', (p) => p.requestBankChange('Banco', ''), '{"changeType":"BANK","data":{"bankName":"Banco","bankClabe":""}}'],
    ['bank fields', (p) => p.requestBankFieldsChange({ iban: 'X1' }), '{"changeType":"BANK","data":{"bankFields":{"iban":"X1"}}}'],
  ];
  // All the change types share one endpoint and method, so a single check serves every row.
  it.each(cases)('%s', async (_name, call, body) => {
    const p = serve(ok);
    await call(p);
    const [req] = http.to('/change-request');
    expect([req.method, req.url]).toEqual(['POST', 'https://api.zuvo.test/api/mobile/driver/change-request']);
    // The body is compared as text because `toEqual` would ignore key order and keys set to
    // undefined.
    expect(JSON.stringify(req.body)).toBe(body);
  });

  it('reads the answer: a missing "success" is a refusal, a missing "message" is empty', async () => {
    // The three answers differ in what is missing or wrong: an absent key gets a default, whereas
    // a present key of the wrong kind, such as 'yes' for a boolean, throws.
    expect(await serve({ status: 200, body: { success: true } }).requestPhotoChange('u')).toMatchObject({ success: true, message: '', error: null });
    expect(await serve({ status: 200, body: { message: 'x' } }).requestPhotoChange('u')).toMatchObject({ success: false, message: 'x' });
    await expect(serve({ status: 200, body: { success: 'yes' } }).requestPhotoChange('u')).rejects.toThrow();
    // `request` is not kept in the result, but it is still checked: a text in place of an object
    // fails the read.
    await expect(serve({ status: 200, body: { success: true, request: 'r1' } }).requestPhotoChange('u')).rejects.toThrow();
    await expect(serve({ status: 200, body: [] }).requestPhotoChange('u')).rejects.toThrow();
  });
});

describe('a refused request', () => {
  it('of a profile is read from its error body', async () => {
    // A 409 asking for phone verification resolves instead of throwing, so the caller can go on
    // with `pendingPhone`. `success` is absent from the body and becomes false.
    const verify = await serve({ status: 409, body: { phoneVerificationRequired: true, pendingPhone: '+5215599' } }).requestProfileChange({ phone: '+5215599' });
    expect(verify).toMatchObject({ success: false, phoneVerificationRequired: true, pendingPhone: '+5215599' });
    // When verification is asked for, the body is read like a normal answer, so its own `success:
    // true` wins over the 400 status.
    expect(await serve({ status: 400, body: { phoneVerificationRequired: true, success: true } }).requestProfileChange({})).toMatchObject({ success: true });
    // With only an "error" text the result is built by hand: `message` is empty, and nothing but
    // the error is taken from the body.
    expect(await serve({ status: 422, body: { error: 'Ya existe una solicitud' } }).requestProfileChange({ firstName: 'A' })).toMatchObject({
      success: false,
      message: '',
      error: 'Ya existe una solicitud',
      phoneVerificationRequired: false,
      pendingPhone: null,
    });
  });

  // None of these replies has an "error" text or `phoneVerificationRequired: true`, so there is no
  // refusal to read and the failure reaches the caller. A "message" alone is not enough.
  it.each<[string, FakeReply]>([
    ['a body with only "message"', { status: 400, body: { message: 'no' } }],
    ['a body that is not an object', { status: 400, body: 'no' }],
    ['no body', { status: 500 }],
    ['a network failure', { fail: 'network' }],
  ])('of a profile fails with %s', async (_name, reply) => {
    await expect(serve(reply).requestProfileChange({ firstName: 'A' })).rejects.toBeTruthy();
  });

  // Only the profile request turns an error body into a result. The same 422 body that resolves
  // there rejects for these change types.
  it.each<[string, (p: DriverProfileService) => Promise<unknown>]>([
    ['photo', (p) => p.requestPhotoChange('u')],
    ['vehicle', (p) => p.requestVehicleChange({ brand: 'B' })],
    ['service types', (p) => p.requestServiceTypesChange([])],
    ['bank', (p) => p.requestBankChange('a', 'b')],
  ])('of a %s with an "error" text fails', async (_name, call) => {
    await expect(call(serve({ status: 422, body: { error: 'Ya existe una solicitud' } }))).rejects.toBeTruthy();
  });
});

describe('listChangeRequests', () => {
  // The smallest item that reads without failing; `extra` is spread last, so it can add keys or
  // override the defaults.
  const item = (extra: Record<string, unknown> = {}) => ({ id: 'r1', changeType: 'VEHICLE', status: 'REJECTED', createdAt: CREATED, ...extra });

  it('reads the list in order, with defaults for a missing reason and data', async () => {
    const list = await serve({
      status: 200,
      body: { requests: [item({ rejectionReason: 'Foto borrosa', requestedData: { vehicleYear: 2020 }, reviewedAt: CREATED, currentData: null }), item({ id: 'r2', status: 'PENDING' })] },
    }).listChangeRequests();
    // 'r2' has neither a reason nor data and so reads as null and {}, and only the status
    // 'PENDING' counts as pending. The null `currentData` of 'r1' is accepted.
    expect(list.map((r) => [r.id, r.isPending, r.rejectionReason, r.requestedData])).toEqual([
      ['r1', false, 'Foto borrosa', { vehicleYear: 2020 }],
      ['r2', true, null, {}],
    ]);
    expect(http.to('/change-request')[0].method).toBe('GET');
  });

  // Where the list has two items the first is valid, which shows that one bad item fails the whole
  // read instead of being skipped.
  it.each<[string, unknown]>([
    ['no "requests"', {}],
    ['"requests" not a list', { requests: {} }],
    ['an item without "createdAt"', { requests: [item(), { id: 'r2', changeType: 'PHOTO', status: 'PENDING' }] }],
    ['a "createdAt" that is not a date-time', { requests: [item(), item({ createdAt: 'ayer' })] }],
    ['a "reviewedAt" that is not a date-time', { requests: [item({ reviewedAt: 'luego' })] }],
    ['a "requestedData" that is not an object', { requests: [item({ requestedData: [] })] }],
  ])('fails the whole list with %s', async (_name, body) => {
    await expect(serve({ status: 200, body }).listChangeRequests()).rejects.toThrow();
  });
});

describe('service types', () => {
  const type = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `T ${id}`, ...extra });
  // Carries no service type of its own, so each case decides under which key it arrives, if at
  // all.
  const assignment = (extra: Record<string, unknown>) => ({ id: 'a', serviceTypeId: 'st', assignedAt: CREATED, ...extra });

  // The nested ids differ by key, so the id that comes out tells which key was read. A null
  // "ServiceType" counts as absent and lets "serviceType" through.
  it.each<[string, Record<string, unknown>, string]>([
    ['"ServiceType"', { ServiceType: type('upper') }, 'upper'],
    ['"serviceType"', { serviceType: type('lower') }, 'lower'],
    ['both, the capitalised one first', { ServiceType: type('upper'), serviceType: type('lower') }, 'upper'],
    ['a null "ServiceType" and a "serviceType"', { ServiceType: null, serviceType: type('lower') }, 'lower'],
  ])('reads an assignment under %s', async (_name, extra, id) => {
    const mine = await serve({ status: 200, body: { serviceTypes: [assignment(extra)] } }).getMyServiceTypes();
    // `serviceTypeId` comes from the assignment and `id` from the nested type, with no check that
    // they agree: here 'st' stands beside 'upper' or 'lower'. A missing `isActive` reads as true.
    expect(mine.serviceTypes.map((a) => [a.serviceTypeId, a.serviceType.id, a.serviceType.isActive])).toEqual([['st', id, true]]);
    expect(mine.hasPendingRequest).toBe(false);
  });

  it.each<[string, unknown]>([
    ['an assignment without a service type', { serviceTypes: [assignment({})] }],
    ['an assignment with a bad "assignedAt"', { serviceTypes: [assignment({ serviceType: type('x'), assignedAt: 'x' })] }],
    ['no "serviceTypes"', { hasPendingRequest: true }],
  ])('fails with %s', async (_name, body) => {
    await expect(serve({ status: 200, body }).getMyServiceTypes()).rejects.toThrow();
  });

  it('lists the available types and writes a type back in its key order', async () => {
    const p = serve({ status: 200, body: { serviceTypes: [type('b', { maxPassengers: 4, isActive: false }), type('a')] } });
    const list = await p.getAvailableServiceTypes();
    // 'b' comes before 'a' as in the answer, so the list is not sorted, and the inactive type is
    // not filtered out.
    expect(list.map((t) => [t.id, t.maxPassengers, t.isActive])).toEqual([
      ['b', 4, false],
      ['a', null, true],
    ]);
    expect(http.requests[0].url).toBe('https://api.zuvo.test/api/mobile/driver/service-types/available');
    // `toJson` writes all its keys even when the answer had only some of them; absent values come
    // back as null, not as missing keys.
    expect(Object.keys(list[0].toJson())).toEqual(['id', 'name', 'description', 'icon', 'iconType', 'maxPassengers', 'maxLuggage', 'category', 'isActive']);
    expect(ServiceType.fromJson(type('c')).toJson().description).toBeNull();
  });
});

describe('registration fields', () => {
  it('reads and saves the answer objects unchanged', async () => {
    // The GET and the PUT use the same path and get the same answer; any other path gets a 404 and
    // would fail the test.
    const p = serve((path) => (path.endsWith('registration-fields') ? { status: 200, body: { fields: [], currentValues: { a: 1 }, extra: true } } : { status: 404 }));
    // The unknown key `extra` survives because the answer is only checked to be an object, not
    // read into a model.
    expect(await p.getRegistrationFields()).toEqual({ fields: [], currentValues: { a: 1 }, extra: true });
    await p.saveRegistrationFields({ rfc: 'X', apodo: '' });
    // The first recorded request is the GET, so it is skipped to reach the PUT.
    const [, put] = http.requests;
    expect([put.method, put.url, JSON.stringify(put.body)]).toEqual(['PUT', 'https://api.zuvo.test/api/mobile/driver/profile/registration-fields', '{"fields":{"rfc":"X","apodo":""}}']);
    await expect(serve({ status: 200, body: ['x'] }).getRegistrationFields()).rejects.toThrow();
  });
});
