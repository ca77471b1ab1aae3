// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChangeRequestResult, ProfileChangeRequest, requiredList } from '../../../src/features/driver/account/driver_change_requests';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

const DRIVER = 'fake-token-driver-jorge';

/**
 * The cases need fresh state: a pending vehicle request left by one case would make the next one's
 * request answer 409.
 */
const backend = fakeBackendForFile({ reset: true });

/**
 * Without a token the call goes out with no driver identity, as the control routes are used here.
 */
function call(method: string, path: string, body?: unknown, token?: string): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(token, body));
}
const driver = (method: string, path: string, body?: unknown) => call(method, `/api/mobile/driver${path}`, body, DRIVER);
/**
 * Reads the answer with the app's own parser, so a field the app can't read fails the test too.
 */
const list = async () => requiredList((await driver('GET', '/change-request')).body, 'requests', 'requests', ProfileChangeRequest.fromJson);
const me = async () => (await call('GET', '/api/mobile/auth/me', undefined, DRIVER)).body;

describe('driver change requests', () => {
  it('keeps one pending request per type, in the app\'s own record format', async () => {
    const first = ChangeRequestResult.fromJson((await driver('POST', '/change-request', { changeType: 'VEHICLE', data: { vehicleColor: 'Rojo' } })).body);
    expect(first.success).toBe(true);
    const second = await driver('POST', '/change-request', { changeType: 'VEHICLE', data: { vehicleColor: 'Azul' } });
    expect(second.status).toBe(409);
    // Only the first colour is listed: the refused request left no record and did not overwrite
    // the pending one.
    expect((await list()).map((r) => [r.changeType, r.status, r.requestedData])).toEqual([['VEHICLE', 'PENDING', { vehicleColor: 'Rojo' }]]);
  });

  // Each row gives the review to send, how to read the affected value from the user, the value
  // expected there, and the rejection reason expected on the request.
  it.each<[string, Record<string, unknown>, (user: Record<string, unknown>) => unknown, unknown, string | null]>([
    ['approves a vehicle change into the user', { status: 'APPROVED' }, (u) => (u.vehicle as Record<string, unknown>).color, 'Rojo', null],
    ['rejects it with its reason', { status: 'REJECTED', reason: 'Foto borrosa' }, (u) => (u.vehicle as Record<string, unknown>).color, 'Blanco', 'Foto borrosa'],
  ])('%s', async (_name, review, read, value, reason) => {
    await driver('POST', '/change-request', { changeType: 'VEHICLE', data: { vehicleColor: 'Rojo' } });
    // No id is sent, so the review falls on the newest pending request, the one just made.
    const res = await call('POST', '/__control/change-requests/review', review);
    expect(res.status).toBe(200);
    const [r] = await list();
    expect([r.status, r.rejectionReason]).toEqual([review.status, reason]);
    // Read back through "/auth/me" to show that approval reaches the user ("Rojo") while rejection
    // leaves the old colour ("Blanco").
    expect(read(await me())).toBe(value);
  });

  it('asks to verify a new phone until its code is confirmed', async () => {
    await call('POST', '/__control/change-requests/phone-verification', { required: true });
    const phone = '+525512345678';
    const asked = ChangeRequestResult.fromJson((await driver('POST', '/change-request', { changeType: 'PROFILE', data: { phone } })).body);
    // Nothing is stored at this point; the app is only told which phone to verify.
    expect([asked.success, asked.phoneVerificationRequired, asked.pendingPhone]).toEqual([false, true, phone]);
    await call('POST', '/api/mobile/auth/verify-phone/send', { phone, companySlug: 'zuvo-express', userType: 'driver' });
    // The phone must be encoded: a bare "+" in a query string is read as a space.
    const { code } = (await call('GET', `/__control/verify-phone/sms?phone=${encodeURIComponent(phone)}`)).body as { code: string };
    await call('POST', '/api/mobile/auth/verify-phone/check', { phone, code, companySlug: 'zuvo-express', userType: 'driver' });
    // The same request as before now passes, because the successful code check recorded this phone
    // as verified.
    const sent = ChangeRequestResult.fromJson((await driver('POST', '/change-request', { changeType: 'PROFILE', data: { phone } })).body);
    expect(sent.success).toBe(true);
  });
});
