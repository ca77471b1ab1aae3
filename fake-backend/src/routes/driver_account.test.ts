// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DriverServiceTypes, requiredList, ServiceType } from '../../../src/features/driver/account/driver_change_requests';
import { WalletBankInfo } from '../../../src/features/wallet/wallet_balance';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

const DRIVER = 'fake-token-driver-jorge';

const backend = fakeBackendForFile({ reset: true });

/**
 * Sends a request to the fake backend of this file. The token is optional: the control routes used
 * here are called without one, while the driver routes go through the helper below, which fills in
 * the path prefix and the driver's token.
 */
function call(method: string, path: string, body?: unknown, token?: string): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(token, body));
}
const driver = (method: string, path: string, body?: unknown) => call(method, `/api/mobile/driver${path}`, body, DRIVER);
/**
 * Fetches again on every call, so an assertion made after a settle sees the server's current state
 * and not an earlier answer.
 */
const assigned = async () => DriverServiceTypes.fromJson((await driver('GET', '/service-types')).body);

describe('the driver account routes', () => {
  it('serve the assigned and available types in the app\'s formats; a SERVICE_TYPES request is pending until settled', async () => {
    const available = requiredList((await driver('GET', '/service-types/available')).body, 'serviceTypes', 'available', ServiceType.fromJson);
    expect(available.map((t) => [t.id, t.category])).toEqual([
      ['st-economy', 'transport'],
      ['st-comfort', 'premium'],
      ['st-delivery', 'delivery'],
      ['st-van', 'large'],
    ]);
    expect((await assigned()).serviceTypes.map((a) => a.serviceTypeId)).toEqual(['st-economy', 'st-delivery']);

    await driver('POST', '/change-request', { changeType: 'SERVICE_TYPES', data: { serviceTypeIds: ['st-van', 'st-economy'] } });
    // The flag comes from the list of change requests: it is true while one of this driver's
    // SERVICE_TYPES requests has the status PENDING.
    expect((await assigned()).hasPendingRequest).toBe(true);
    const settled = await call('POST', '/__control/driver-account/settle', { changeType: 'SERVICE_TYPES' });
    expect(settled.status).toBe(200);
    const after = await assigned();
    // The assigned types follow the order of the request, not of the catalogue: "st-van" comes
    // first here although "st-economy" precedes it among the available types.
    expect([after.hasPendingRequest, after.serviceTypes.map((a) => a.serviceTypeId)]).toEqual([false, ['st-van', 'st-economy']]);
  });

  it('an approved BANK request becomes the wallet\'s bank account; a rejected one changes nothing', async () => {
    const bank = async () => WalletBankInfo.fromJson((await call('GET', '/__control/wallet')).body.bank);
    await driver('POST', '/change-request', { changeType: 'BANK', data: { bankName: 'Banorte', bankClabe: '072180012345678901' } });
    await call('POST', '/__control/driver-account/settle', { changeType: 'BANK', status: 'REJECTED', reason: 'CLABE inválida' });
    // A rejection skips the write to the wallet, so the bank it started with is still there.
    expect((await bank()).bankName).toBe('BBVA');
    // The rejected request is no longer pending, so approving needs a new one.
    await driver('POST', '/change-request', { changeType: 'BANK', data: { bankName: 'Banorte', bankClabe: '072180012345678901' } });
    await call('POST', '/__control/driver-account/settle', { changeType: 'BANK' });
    // The last four characters of the CLABE sent above, "8901", are what the wallet keeps of it.
    expect([(await bank()).bankName, (await bank()).clabeLast4]).toEqual(['Banorte', '8901']);
    // Both BANK requests are settled by now, so no pending one is left to find.
    expect((await call('POST', '/__control/driver-account/settle', { changeType: 'BANK' })).status).toBe(404);
  });

  it('a fault asked for answers the next reads with its status until cleared or reset', async () => {
    await call('POST', '/__control/driver-account/fail', { available: 503 });
    expect((await driver('GET', '/service-types/available')).status).toBe(503);
    // The two reads have separate faults, so failing "available" leaves this one working.
    expect((await driver('GET', '/service-types')).status).toBe(200);
    await call('POST', '/__control/reset');
    expect((await driver('GET', '/service-types/available')).status).toBe(200);
  });
});
