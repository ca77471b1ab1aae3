// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
let token: string;

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
  token = backend.world.accountByRole('driver').token;
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
});

async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const r = await fetch(`${backend.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

const doc = (tripId: string) => backend.world.documents.docs.get(`drivers/driver-1/ride_requests/${tripId}`);

describe('the request screen controls', () => {
  it('a deleted trip answers 404', async () => {
    await call('POST', '/__control/driver/deliver-request', { via: 'document', tripId: 't-1' });
    expect((await call('GET', '/api/mobile/trips/t-1')).status).toBe(200);
    expect((await call('POST', '/__control/driver/trip-delete', { tripId: 't-1' })).status).toBe(200);
    expect((await call('GET', '/api/mobile/trips/t-1')).status).toBe(404);
    expect((await call('POST', '/__control/driver/trip-delete', { tripId: 't-1' })).status).toBe(400);
  });

  it('the rider accepting a counter-offer assigns the trip and marks the document; a rejection leaves the trip searching', async () => {
    await call('POST', '/__control/driver/deliver-request', { via: 'document', tripId: 't-2' });
    await call('POST', '/__control/driver/offer-answer', { tripId: 't-2', answer: 'rejected' });
    expect(doc('t-2')?.status).toBe('offer_rejected');
    expect(((await call('GET', '/api/mobile/trips/t-2')).body.trip as { status: string }).status).toBe('SEARCHING');
    await call('POST', '/__control/driver/offer-answer', { tripId: 't-2', answer: 'accepted' });
    expect(doc('t-2')?.status).toBe('accepted');
    expect((await call('GET', '/api/mobile/trips/t-2')).body.trip).toMatchObject({ status: 'ASSIGNED', driverId: 'driver-1' });
    expect((await call('POST', '/__control/driver/offer-answer', { tripId: 'nope', answer: 'accepted' })).status).toBe(400);
  });
});
