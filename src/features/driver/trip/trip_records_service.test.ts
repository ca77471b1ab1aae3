/*
 * Runs the real trip service and API service against a fake HTTP layer, checking the requests sent
 * and how replies are read. `serve` installs the fake with a reply function and returns a fresh
 * service; the recorded requests are then read from the shared `http`. Failures are checked as
 * rejected promises, by status or by the field named in the message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network';
import { ErrorLogger } from '../../../core/network/error_logger';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { DriverTripService } from '../home/driver_trip_service';

/**
 * The service is built with the rider root, yet the trip calls below are expected under `ORIGIN`,
 * one path segment higher.
 */
const ROOT = 'http://127.0.0.1:8797/api/mobile/rider';
const ORIGIN = 'http://127.0.0.1:8797/api/mobile';
let http: FakeHttp;

beforeEach(() => installFakeCapabilities());
// The flush comes before the restore so that reports still pending after a failed call are
// finished while the fake is in place.
afterEach(async () => {
  // Error reports run in the background: each test's own end before the next one's requests.
  await ErrorLogger.flush();
  http.restore();
});

/**
 * Each call puts a new fake into `http`, so `http.requests` holds only the requests made since the
 * latest `serve`.
 */
function serve(reply: (path: string) => FakeReply): DriverTripService {
  http = installFakeHttp((req) => reply(req.path));
  return new DriverTripService(new ApiService('driver', { riderRoot: ROOT }));
}

/**
 * The figures agree with each other: 45 trips at 20 a page make 3 pages.
 */
const page = (n: number) => ({ trips: [{ id: `t${n}`, status: 'COMPLETED' }], pagination: { page: n, limit: 20, total: 45, totalPages: 3 } });

describe("the driver's after-ride and record calls", () => {
  it('reads no wait penalty from a 404 and passes any other failure on', async () => {
    // Only a 404 means there is no penalty and becomes null; a 500 must reach the caller with its
    // status, so that a server failure is not mistaken for a trip without a fee.
    expect(await serve(() => ({ status: 404, body: { error: 'x' } })).getWaitPenalty('t1')).toBeNull();
    await expect(serve(() => ({ status: 500 })).getWaitPenalty('t1')).rejects.toMatchObject({ status: 500 });
    expect((await serve(() => ({ status: 200, body: { feePerMinute: 3 } })).getWaitPenalty('t1'))?.feePerMinute).toBe(3);
  });

  it('posts the rating, the report and the reversal with one key each', async () => {
    // One service serves all three calls, so their requests stand in a single list in the order
    // they were made.
    const s = serve(() => ({ status: 200, body: { success: true } }));
    await s.rateTrip('t1', 4);
    await s.reportUnpaid('t1', 'No traía efectivo');
    await s.clearUnpaid('t1', 'ABSORBED');
    expect(http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${ORIGIN}/trips/t1/rate`, { rating: 4 }],
      ['POST', `${ORIGIN}/trips/t1/report-unpaid`, { reason: 'No traía efectivo' }],
      ['POST', `${ORIGIN}/trips/t1/clear-unpaid`, { reversalReason: 'ABSORBED' }],
    ]);
  });

  it('asks the history for all finished trips unless filtered, and fails an incomplete pagination', async () => {
    // The fake gives page 2 to every request, so only the first answer is inspected; the second
    // call matters for its query alone.
    const s = serve(() => ({ status: 200, body: page(2) }));
    const answer = await s.getTripHistory(2, null);
    await s.getTripHistory(1, 'CANCELLED');
    // A null filter is not left out of the query but sent as both finished statuses, joined by a
    // comma.
    expect(http.requests.map((r) => r.query)).toEqual([
      { page: '2', limit: '20', status: 'COMPLETED,CANCELLED' },
      { page: '1', limit: '20', status: 'CANCELLED' },
    ]);
    expect([answer.trips[0].status, answer.pagination.page, answer.pagination.totalPages]).toEqual(['completed', 2, 3]);
    // An otherwise valid answer without `total`: the rejection must name that field instead of
    // filling in a default. The last case does the same for a missing trip list.
    const noTotal = { trips: [], pagination: { page: 1, limit: 20, totalPages: 1 } };
    await expect(serve(() => ({ status: 200, body: noTotal })).getTripHistory(1, null)).rejects.toThrow('"total"');
    await expect(serve(() => ({ status: 200, body: { pagination: page(1).pagination } })).getTripHistory(1, null)).rejects.toThrow('"trips"');
  });

  it('takes the receipt answer only as a JSON object', async () => {
    // The body comes back just as sent, with its outer `receipt` key still in place.
    expect(await serve(() => ({ status: 200, body: { receipt: { tip: 1 } } })).getTripReceipt('t1')).toEqual({ receipt: { tip: 1 } });
    expect(http.requests[0].url).toBe(`${ORIGIN}/trips/t1/receipt`);
    // An array is valid JSON but not an object, so it is refused.
    await expect(serve(() => ({ status: 200, body: [1] })).getTripReceipt('t1')).rejects.toThrow('not a JSON object');
  });
});
