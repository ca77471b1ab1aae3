// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';
import { Trip } from '../../../src/core/models/trip';
import { DriverTripDetail } from '../../../src/core/models/trip_detail';
import { DriverTripHistoryPage } from '../../../src/features/driver/trip/trip_history_page';

let backend: FakeBackend;
const TOKEN = 'fake-token-driver-sofia';

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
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
    headers: { authorization: `Bearer ${TOKEN}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

describe("the driver's finished trips", () => {
  it('pages the 45 seeded trips by status, 20 at a time', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push(DriverTripHistoryPage.fromJson((await call('GET', `/api/mobile/trips/history?page=${page}&limit=20&status=COMPLETED,CANCELLED`)).body));
    expect(pages.map((p) => [p.trips.length, p.pagination.page, p.pagination.totalPages])).toEqual([
      [20, 1, 3],
      [20, 2, 3],
      [5, 3, 3],
    ]);
    const cancelled = DriverTripHistoryPage.fromJson((await call('GET', '/api/mobile/trips/history?page=1&limit=20&status=CANCELLED')).body);
    expect(cancelled.trips.map((t) => t.status)).toEqual(Array(5).fill('cancelled'));
    expect(cancelled.trips[0].cancelReason).toBe('El pasajero no se presentó');
    const methods = new Set(pages.flatMap((p) => p.trips.map((t) => t.paymentType)));
    expect([...methods].sort()).toEqual(['B2B', 'CARD', 'CASH', 'WALLET']);
  });

  it("answers one trip body that both the trip and the driver's detail read", async () => {
    await call('POST', '/__control/trip-records/detail', { tripId: 'trip-held-1', walletAmount: 20, waitingFee: 3.5 });
    const body = (await call('GET', '/api/mobile/trips/trip-held-1')).body;
    const detail = DriverTripDetail.fromJson(body);
    expect([Trip.fromJson(body.trip).id, detail.origin.address, detail.walletAmount, detail.cashToCollect]).toEqual(['trip-held-1', Trip.fromJson(body).pickup.address, 20, 125]);
    expect((await call('GET', '/api/mobile/trips/trip-held-1/wait-penalty')).body).toMatchObject({ waitingFee: 3.5 });
    expect((await call('GET', '/api/mobile/trips/trip-held-2/wait-penalty')).status).toBe(404);
  });

  it('takes a report and its correction within the hour only', async () => {
    expect((await call('POST', '/api/mobile/trips/trip-held-1/report-unpaid', { reason: 'corto' })).status).toBe(400);
    expect((await call('POST', '/api/mobile/trips/trip-held-1/report-unpaid', { reason: 'No traía efectivo' })).status).toBe(200);
    expect((await call('POST', '/api/mobile/trips/trip-held-1/clear-unpaid', { reversalReason: 'ERROR' })).status).toBe(200);
    await call('POST', '/api/mobile/trips/trip-held-1/report-unpaid', { reason: 'No traía efectivo' });
    await call('POST', '/__control/trip-records/clock', { advanceMinutes: 60 });
    expect((await call('POST', '/api/mobile/trips/trip-held-1/clear-unpaid', { reversalReason: 'ABSORBED' })).status).toBe(409);
    expect((await call('POST', '/api/mobile/trips/trip-held-1/rate', { rating: 4 })).status).toBe(200);
    expect((await call('GET', '/__control/trip-records/sent')).body).toMatchObject({ ratings: [{ body: { rating: 4 } }], reversals: [{ body: { reversalReason: 'ERROR' } }] });
  });

  it('sums the earnings of a period and pages its trips', async () => {
    const week = (await call('GET', '/api/mobile/driver/earnings?period=week&page=1&limit=20')).body;
    expect(week).toMatchObject({ stats: { trips: 17 }, pagination: { totalPages: 1 } });
    const month = (await call('GET', '/api/mobile/driver/earnings?period=month&page=2&limit=20')).body;
    expect([(month.trips as unknown[]).length, month.pagination]).toEqual([20, { page: 2, limit: 20, total: 40, totalPages: 2 }]);
    const days = (week.trips as Array<{ completedAt: string }>).map((t) => t.completedAt.slice(0, 10)).sort();
    const custom = (await call('GET', `/api/mobile/driver/earnings?period=custom&from=${days[0]}&to=${days[0]}&page=1&limit=20`)).body;
    expect((custom.trips as Array<{ completedAt: string }>).every((t) => t.completedAt.startsWith(days[0]))).toBe(true);
    expect((await call('GET', '/api/mobile/trips/trip-held-1/receipt')).status).toBe(404);
    const done = (DriverTripHistoryPage.fromJson((await call('GET', '/api/mobile/trips/history?page=1&limit=20&status=COMPLETED')).body)).trips[0];
    expect((await call('GET', `/api/mobile/trips/${done.id}/receipt`)).body.receipt).toMatchObject({ receiptNumber: `R-${done.tripCode}` });
  });
});
