// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './requestLog';
import { fakeBackendForFile } from './test_support';

const backend = fakeBackendForFile({ reset: true });

beforeEach(async () => {
  await fetch(`${backend.url}/__control/requests`, { method: 'DELETE' });
});

async function loggedRequests(pathFilter?: string): Promise<LoggedRequest[]> {
  const query = pathFilter === undefined ? '' : `?path=${encodeURIComponent(pathFilter)}`;
  const response = await fetch(`${backend.url}/__control/requests${query}`);
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

describe('company public config', () => {
  it('answers the pinned company and its settings', async () => {
    const response = await fetch(`${backend.url}/api/mobile/public/company-config?slug=zuvo-express`);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const body = (await response.json()) as { company: Record<string, unknown>; settings: Record<string, unknown> };
    expect(body.company).toMatchObject({ slug: 'zuvo-express', name: 'ZUVO Vededed', currency: 'MXN', country: 'MX' });
    expect(Object.keys(body.company)).toEqual(expect.arrayContaining(['name', 'customDomain', 'appDomain', 'termsUrl', 'privacyUrl', 'currency']));
    expect(body.settings).toMatchObject({ taxiEnabled: true, deliveryEnabled: true, currency: 'MXN', currencyDecimalPlaces: 2, deliveryTipType: 'PREDEFINED' });
    // Without a position there is no zone: the settings' currency is the company's.
    expect(body.settings).not.toHaveProperty('zoneId');
  });

  it.each([
    ['an unknown slug', '?slug=otra-empresa'],
    ['an empty slug', '?slug='],
    ['no slug', ''],
  ])('answers 404 with an error text for %s', async (_case, query) => {
    const response = await fetch(`${backend.url}/api/mobile/public/company-config${query}`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it('reset brings back the seeded settings after a change to the world', async () => {
    backend.world.companyBySlug('zuvo-express')!.settings.taxiEnabled = false;
    const changed = await (await fetch(`${backend.url}/api/mobile/public/company-config?slug=zuvo-express`)).json();
    expect(changed.settings.taxiEnabled).toBe(false);

    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    const reseeded = await (await fetch(`${backend.url}/api/mobile/public/company-config?slug=zuvo-express`)).json();
    expect(reseeded.settings.taxiEnabled).toBe(true);
  });
});

describe('CORS', () => {
  it('answers a preflight with the allowed methods and only the allowed requested headers', async () => {
    const response = await fetch(`${backend.url}/api/mobile/realtime/token`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type, x-device-id, x-device-platform, x-tracking',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE');
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'x-app-version', 'x-device-id', 'x-device-platform']));
    expect(allowed).not.toContain('x-tracking');
  });

  it('adds the allow-origin header to errors too', async () => {
    const response = await fetch(`${backend.url}/api/mobile/nothing-here`);
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('request log', () => {
  it('records method, path, query, body, status and the headers that matter, in arrival order', async () => {
    await fetch(`${backend.url}/api/mobile/public/company-config?slug=zuvo-express`, {
      headers: { 'X-Device-Id': 'device-123', 'X-App-Version': '1.0.46', 'Accept-Language': 'es-MX' },
    });
    await fetch(`${backend.url}/api/mobile/not-built-yet`, {
      method: 'POST',
      headers: { Authorization: 'Bearer fake-token-rider-mariana', 'Content-Type': 'application/json' },
      body: JSON.stringify({ pickup: { lat: 19.4326, lng: -99.1332 } }),
    });

    const [config, unknown] = await loggedRequests();
    expect(config).toMatchObject({
      method: 'GET',
      path: '/api/mobile/public/company-config',
      query: { slug: 'zuvo-express' },
      body: null,
      status: 200,
      hasAuthorization: false,
      headers: { 'x-device-id': 'device-123', 'x-app-version': '1.0.46' },
    });
    expect(config.headers).not.toHaveProperty('accept-language');
    // A route the server does not serve is still logged, with its body, so a missing endpoint shows up.
    expect(unknown).toMatchObject({
      method: 'POST',
      path: '/api/mobile/not-built-yet',
      body: { pickup: { lat: 19.4326, lng: -99.1332 } },
      status: 404,
      hasAuthorization: true,
      headers: { authorization: 'Bearer fake-token-rider-mariana', 'content-type': 'application/json' },
    });
    expect(unknown.seq).toBeGreaterThan(config.seq);
  });

  it('accepts a JSON request without a body and logs it with no body', async () => {
    const response = await fetch(`${backend.url}/api/mobile/realtime/token`, {
      method: 'POST',
      headers: { Authorization: 'Bearer fake-token-rider-mariana', 'Content-Type': 'application/json' },
    });
    expect(response.status).toBe(200);
    expect(await loggedRequests('/realtime/token')).toMatchObject([{ method: 'POST', body: null, status: 200 }]);
  });

  it('filters by path substring, leaves out control calls and preflights, and is cleared by DELETE', async () => {
    await fetch(`${backend.url}/health`);
    await fetch(`${backend.url}/api/mobile/public/company-config?slug=zuvo-express`);
    await fetch(`${backend.url}/api/mobile/public/company-config`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
    });
    await fetch(`${backend.url}/__control/realtime/subscriptions`);

    expect((await loggedRequests()).map((entry) => entry.path)).toEqual(['/health', '/api/mobile/public/company-config']);
    expect((await loggedRequests('company-config')).map((entry) => entry.path)).toEqual(['/api/mobile/public/company-config']);

    await fetch(`${backend.url}/__control/requests`, { method: 'DELETE' });
    expect(await loggedRequests()).toEqual([]);
  });
});

describe('seeded world', () => {
  it('has one account per role, a second rider and a second driver, each with its own token and a user whose company resolves', () => {
    const { world } = backend;
    expect(world.accounts.map((account) => account.role).sort()).toEqual(['business', 'driver', 'driver', 'driver', 'professional', 'rider', 'rider', 'rider']);
    expect(new Set(world.accounts.map((account) => account.token)).size).toBe(world.accounts.length);
    for (const account of world.accounts) {
      expect(world.userJson(account).company).toMatchObject({ slug: 'zuvo-express', currency: 'MXN' });
    }
    expect(world.accountByRole('driver').user).toMatchObject({ driverStatus: 'approved', driverId: expect.any(String), vehicle: { plate: expect.any(String) } });
  });
});
