// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
let headers: Record<string, string>;
const ROOT = '/api/mobile/rider';

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
});
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
  const rider = backend.world.accounts.find((a) => a.role === 'rider')!;
  headers = { Authorization: `Bearer ${rider.token}`, 'Content-Type': 'application/json' };
});
afterAll(async () => {
  await backend.close();
});

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${backend.url}${path.startsWith('/__') ? '' : ROOT}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('the rider professionals API', () => {
  it('walks the category tree and finds professionals by category, text and distance', async () => {
    expect(((await call('GET', '/professional-categories')).body.categories as { id: string }[]).map((c) => c.id)).toEqual(['cat-home', 'cat-beauty']);
    expect(((await call('GET', '/professional-categories?parentId=cat-home')).body.categories as unknown[]).length).toBe(2);
    const near = (await call('GET', '/professionals?lat=19.4326&lng=-99.1332')).body.professionals as { id: string; distanceKm: number }[];
    expect(near.find((p) => p.id === 'professional-1')?.distanceKm).toBe(0);
    expect(((await call('GET', '/professionals?search=fugas')).body.professionals as { id: string }[]).map((p) => p.id)).toEqual(['professional-1']);
    expect(((await call('GET', '/professionals?categoryId=cat-beauty')).body.professionals as { id: string }[]).map((p) => p.id)).toEqual(['professional-3']);
  });

  it('makes a booking the professional request, and cancels, completes and rates it', async () => {
    const booked = await call('POST', '/appointments', { professionalId: 'professional-1', serviceId: 'service-1', scheduledFor: '2030-01-02T15:00:00.000Z', locationMode: 'AT_CUSTOMER', address: 'Calle 1' });
    const id = (booked.body.appointment as { id: string }).id;
    expect(backend.world.professionals.appointments.get('professional-1')?.[0]).toMatchObject({ id, status: 'REQUESTED', address: 'Calle 1' });
    expect(((await call('GET', '/appointments?scope=upcoming')).body.appointments as unknown[]).length).toBe(1);
    expect((await call('POST', `/appointments/${id}/rate`, { rating: 5 })).status).toBe(409);
    await call('POST', '/__control/appointments/status', { appointmentId: id, status: 'COMPLETED' });
    expect((await call('POST', `/appointments/${id}/rate`, { rating: 4 })).status).toBe(200);
    expect(((await call('GET', '/appointments')).body.appointments as { ratingByCustomer: number }[])[0].ratingByCustomer).toBe(4);
    expect((await call('POST', `/appointments/${id}/cancel`, {})).status).toBe(409);
  });
});
