// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';
import { Trip } from '../../../src/core/models/trip';
import { DriverTripDetail } from '../../../src/core/models/trip_detail';
import { DriverTripHistoryPage } from '../../../src/features/driver/trip/trip_history_page';
import { ApiService } from '../../../src/core/network';
import { DriverProfileService } from '../../../src/features/driver/account/driver_profile_service';
import { DriverTripService } from '../../../src/features/driver/home/driver_trip_service';
import { DriverWalletService } from '../../../src/features/wallet/driver_wallet_service';

const TOKEN = 'fake-token-driver-sofia';

const backend = fakeBackendForFile({ reset: true });

function call(method: string, path: string, body?: unknown): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(TOKEN, body));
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

  it("counts the trips the driver completes, at their completed fare, in today's earnings, the history, the week and the trip count", async () => {
    const api = new ApiService('driver', { riderRoot: `${backend.url}/api/mobile/rider` });
    api.setToken(TOKEN);
    const [trips, profile, wallet] = [new DriverTripService(api), new DriverProfileService(api), new DriverWalletService(api)];
    const tripsBefore = (await call('GET', '/api/mobile/auth/me')).body.totalTripsAsDriver as number;
    const weekBefore = (await wallet.getBalance()).thisWeek;

    // The held trip, then a request the driver takes, each driven as the active ride drives it.
    await trips.arrive('trip-held-1');
    await trips.startTrip('trip-held-1');
    const first = await trips.completeTrip('trip-held-1', 5.4, 19, []);
    await call('POST', '/__control/driver/deliver-request', { tripId: 'trip-next', via: 'document' });
    await trips.acceptTrip('trip-next');
    await trips.arrive('trip-next');
    await trips.startTrip('trip-next');
    const second = await trips.completeTrip('trip-next', null, null, []);
    // A completion sent again counts once.
    await trips.completeTrip('trip-next', null, null, []);
    const fares = [second.earnings.totalFare, first.earnings.totalFare];
    expect(fares).toEqual([120, 145]);

    const today = await profile.getTodayEarnings();
    expect([today.stats.trips, today.earnings.total, today.stats.averagePerTrip, today.earnings.cashEarnings]).toEqual([2, 265, 132.5, 265]);
    const history = await trips.getTripHistory(1, null);
    expect(history.trips.slice(0, 2).map((t) => [t.id, t.fare.final])).toEqual([
      ['trip-next', fares[0]],
      ['trip-held-1', fares[1]],
    ]);
    expect(history.pagination.total).toBe(47);
    expect((await call('GET', '/api/mobile/trips/trip-held-1/receipt')).body.receipt).toMatchObject({ baseFare: 145 });
    expect((await call('GET', '/api/mobile/auth/me')).body.totalTripsAsDriver).toBe(tripsBefore + 2);

    // The wallet's week is the earnings' week.
    const week = (await call('GET', '/api/mobile/driver/earnings?period=week')).body as { earnings: { total: number }; stats: { trips: number } };
    const weekAfter = (await wallet.getBalance()).thisWeek;
    expect([weekAfter.trips, weekAfter.earnings]).toEqual([weekBefore.trips + 2, weekBefore.earnings + 265]);
    expect([weekAfter.trips, weekAfter.earnings]).toEqual([week.stats.trips, week.earnings.total]);
  });
});
