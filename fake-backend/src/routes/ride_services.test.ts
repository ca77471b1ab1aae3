// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServiceCatalogue } from '../../../src/core/models/ride_service_models';
import { RiderWalletBalance } from '../../../src/features/wallet/rider_wallet_balance';
import { fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

const RIDER = { Authorization: 'Bearer fake-token-rider-mariana', 'Content-Type': 'application/json' };
const ZOCALO = { pickupLat: 19.4326, pickupLng: -99.1332 };

const backend = fakeBackendForFile();

function call(method: string, path: string, body?: unknown, headers: Record<string, string> = RIDER): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, headers);
}

describe('ride services', () => {
  it('offers fixed, offer and quote services inside a zone and none outside', async () => {
    expect((await call('POST', '/api/mobile/rider/services', ZOCALO, { 'Content-Type': 'application/json' })).status).toBe(401);
    const answer = (await call('POST', '/api/mobile/rider/services', { ...ZOCALO, intent: 'TAXI' })).body;
    // The company's decimal places ("currencyDecimalPlaces" of its settings), as every request to a driver carries them.
    expect(answer.currencyConfig).toEqual({ decimalPlaces: backend.world.companyBySlug('zuvo-express')!.settings.currencyDecimalPlaces });
    expect(answer.currencyConfig).toEqual({ decimalPlaces: 2 });
    const inside = ServiceCatalogue.fromJson(answer);
    expect(inside.services.map((s) => [s.name, s.servicePricingMode])).toEqual([
      ['Taxi', 'FIXED'],
      ['Confort', 'OFFER'],
      ['Mudanza', 'QUOTE'],
    ]);
    expect(inside.currency).toBe('MXN');
    const outside = await call('POST', '/api/mobile/rider/services', { pickupLat: 25.6866, pickupLng: -100.3161, intent: 'TAXI' });
    expect(outside.body).toMatchObject({ available: false, reason: 'outside_zone' });
  });

  it('answers the wallet balance and company account, reseeded by a reset', async () => {
    expect(RiderWalletBalance.fromJson((await call('GET', '/api/mobile/rider/wallet/balance')).body).available).toBe(50);
    expect((await call('GET', '/api/mobile/rider/b2b-account')).body).toEqual({ b2bAccount: null });
    backend.world.rideCatalogue.companyAccounts.set('user-rider-1', 'Acme');
    expect((await call('GET', '/api/mobile/rider/b2b-account')).body).toEqual({ b2bAccount: { companyName: 'Acme' } });
    await call('POST', '/__control/reset', {});
    expect((await call('GET', '/api/mobile/rider/b2b-account')).body).toEqual({ b2bAccount: null });
  });
});
