/*
 * Checks the strict JSON readers of the collectives models directly, then the service on top of a
 * fake HTTP layer. `serve` installs that layer with a handler and returns a service wired to it;
 * the requests it recorded are then read from the shared `http`. The failure tests separate three
 * outcomes: a definite refusal, a booking whose outcome is unknown, and a list failure passed on
 * as it came. A rider could book twice if the first two were confused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isUnknownOutcome } from '../../../core/network/money_outcome';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHandler, type FakeHttp } from '../../../core/network/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { CollectiveApiError, CollectiveBooking, CollectiveDeparture, CollectiveFormatError, CollectiveRoute, CollectiveStop } from './collective_models';
import { CollectiveService } from './collective_service';

/**
 * Kept outside the tests so that `afterEach` can undo the installation even when a test fails
 * halfway.
 */
let http: FakeHttp | null = null;
/**
 * Each call installs a new fake and overwrites `http`, so a test that calls it repeatedly has to
 * restore the previous one first.
 */
function serve(handler: FakeHandler): CollectiveService {
  http = installFakeHttp(handler);
  return new CollectiveService(new ApiService('rider', { riderRoot: 'http://api.test/api/mobile/rider' }));
}

beforeEach(() => {
  installFakeCapabilities();
});
afterEach(() => {
  // Optional because the model tests never call `serve` and leave `http` null.
  http?.restore();
  http = null;
});

/**
 * Holds just the two keys a departure must have. `extra` is spread last, so a test can replace
 * `departAt` with a bad value as well as add keys.
 */
const departure = (extra: Record<string, unknown> = {}) => ({ id: 'd1', departAt: '2026-01-05T13:30:00Z', ...extra });

describe('reading the answers', () => {
  it('takes defaults for absent keys and lists the stops by their index', () => {
    // The orders are 2, absent and 1.9: absent becomes 0 and 1.9 is truncated to 1, so sorting
    // gives 0, 1, 2 and "B" moves from first to last. The null name is treated like an absent one.
    const route = CollectiveRoute.fromJson({ id: 'r1', stops: [{ name: 'B', stopOrder: 2 }, {}, { stopOrder: 1.9, name: null }] });
    expect(route.name).toBe('');
    expect(route.stops).toEqual([new CollectiveStop(0, ''), new CollectiveStop(1, ''), new CollectiveStop(2, 'B')]);

    const d = CollectiveDeparture.fromJson(departure());
    expect(d).toMatchObject({ routeName: '', currency: null, stops: [], boardingStopOrder: 0, alightingStopOrder: 0, availableSeats: 0, pricePerSeat: null });
    // Compared as a UTC text, so the result does not depend on the time zone of the machine.
    expect(d.departAt.toISOString()).toBe('2026-01-05T13:30:00.000Z');

    // Only `id` is required. A booking without a status counts as reserved, and one without a seat
    // count as one seat.
    const b = CollectiveBooking.fromJson({ id: 'b1' });
    expect(b).toMatchObject({ status: 'RESERVED', seatCount: 1, routeName: null, departAt: null, amountDue: null, currency: null, paymentMode: null });
  });

  it('reads a booking with its nested departure, and an unreadable departure time as none', () => {
    const b = CollectiveBooking.fromJson({
      id: 'b1',
      status: 'BOARDED',
      seatCount: 2,
      amountDue: 171,
      departure: { id: 'd1', departAt: '2026-01-05T13:30:00Z', route: { name: 'Centro – Aeropuerto' } },
    });
    expect(b).toMatchObject({ status: 'BOARDED', seatCount: 2, amountDue: 171, routeName: 'Centro – Aeropuerto' });
    expect(b.departAt?.toISOString()).toBe('2026-01-05T13:30:00.000Z');
    // A booking is more lenient here than a departure: a bad `departAt`, whether unparsable text
    // or a number, becomes null and the booking stays readable, while the same value rejects a
    // `CollectiveDeparture`.
    expect(CollectiveBooking.fromJson({ id: 'b1', departure: { departAt: 'mañana' } }).departAt).toBeNull();
    expect(CollectiveBooking.fromJson({ id: 'b1', departure: { departAt: 17 } }).departAt).toBeNull();
  });

  // The readers are wrapped in functions so that they throw inside `expect` and not while the
  // table is being built. Numbers sent as text, such as '85', are refused and not converted.
  it.each([
    ['a route without id', () => CollectiveRoute.fromJson({ name: 'x' })],
    ['a route whose stops are not a list', () => CollectiveRoute.fromJson({ id: 'r', stops: {} })],
    ['a stop whose order is a text', () => CollectiveStop.fromJson({ stopOrder: '1' })],
    ['a departure without departAt', () => CollectiveDeparture.fromJson({ id: 'd1' })],
    ['a departure whose departAt is no date-time', () => CollectiveDeparture.fromJson(departure({ departAt: 'pronto' }))],
    ['a departure whose price is a text', () => CollectiveDeparture.fromJson(departure({ pricePerSeat: '85' }))],
    ['a booking whose seat count is a text', () => CollectiveBooking.fromJson({ id: 'b', seatCount: '2' })],
    ['a booking whose departure is a list', () => CollectiveBooking.fromJson({ id: 'b', departure: [] })],
  ])('rejects %s', (_name, read) => {
    expect(read).toThrow(CollectiveFormatError);
  });

  // Both stops have order 1 and keep their incoming sequence when sorted, so the lookup finds "A".
  // Order 3 has no stop and gives null, which lets labels fall back to the number.
  it('finds a stop name by order, the first of equal orders, and none for an order without a stop', () => {
    const d = CollectiveDeparture.fromJson(departure({ stops: [{ stopOrder: 1, name: 'A' }, { stopOrder: 1, name: 'A2' }] }));
    expect(d.stopName(1)).toBe('A');
    expect(d.stopName(3)).toBeNull();
  });
});

describe('CollectiveService', () => {
  // A null list and a missing one mean the same: no routes, not an error.
  it.each([[{ routes: null }], [{}]])('gives no routes for %j', async (body) => {
    const service = serve(() => ({ status: 200, body }));
    await expect(service.getRoutes()).resolves.toEqual([]);
    expect(http!.requests[0]).toMatchObject({ method: 'GET', path: '/api/mobile/rider/collective-routes' });
  });

  it('searches a leg with the day only when one is given', async () => {
    const service = serve(() => ({ status: 200, body: { departures: [departure()] } }));
    expect(await service.getDepartures('r1', 1, 3)).toHaveLength(1);
    await service.getDepartures('r1', 1, 3, '');
    await service.getDepartures('r1', 1, 3, '2026-01-05');
    // Only the query part is compared, as an exact text, so the parameter order is fixed too. Just
    // the last search carries `date`; the other two must leave the parameter out entirely.
    const urls = http!.to('/collective-departures').map((r) => r.url.split('?')[1]);
    expect(urls).toEqual(['routeId=r1&boardingStopOrder=1&alightingStopOrder=3', 'routeId=r1&boardingStopOrder=1&alightingStopOrder=3', 'routeId=r1&boardingStopOrder=1&alightingStopOrder=3&date=2026-01-05']);
  });

  // The second departure lacks `departAt`. The search rejects as a whole, so a rider never sees a
  // list with entries silently missing.
  it('fails the whole search when one departure cannot be read', async () => {
    const service = serve(() => ({ status: 200, body: { departures: [departure(), { id: 'd2' }] } }));
    await expect(service.getDepartures('r1', 1, 2)).rejects.toBeInstanceOf(CollectiveFormatError);
  });

  it('books with the body in its key order and reads the booking', async () => {
    const service = serve(() => ({ status: 201, body: { booking: { id: 'b9', seatCount: 2 } } }));
    const booking = await service.createBooking('d1', 2, 1, 3);
    expect(booking).toMatchObject({ id: 'b9', seatCount: 2 });
    const sent = http!.to('/collective-bookings')[0];
    expect(sent.method).toBe('POST');
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(sent.body as object)).toEqual([['departureId', 'd1'], ['seatCount', 2], ['boardingStopOrder', 1], ['alightingStopOrder', 3]]);
  });

  // `soldOut` follows from the 409 status alone, with or without a body. The message is the body's
  // `error` only when that is a text; otherwise the general Spanish sentence is used.
  it.each([
    ['409 with an error text', { status: 409, body: { error: 'Sin cupo' } }, 'Sin cupo', true],
    ['409 without a body', { status: 409 }, 'No se pudo completar la operación', true],
    ['500 with a body that is no object', { status: 500, body: 'Internal error' }, 'No se pudo completar la operación', false],
    ['500 whose error is no text', { status: 500, body: { error: { code: 1 } } }, 'No se pudo completar la operación', false],
  ])('turns a failed booking or cancellation (%s) into CollectiveApiError', async (_name, reply, message, soldOut) => {
    const service = serve(() => reply);
    for (const call of [() => service.createBooking('d1', 1, 1, 2), () => service.cancelBooking('b1')]) {
      // The rejection is turned into a value so that several properties can be checked. If the
      // call succeeded by mistake, the value would not be a `CollectiveApiError` and the next
      // check would fail.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CollectiveApiError);
      expect(error).toMatchObject({ message, soldOut });
    }
  });

  it('reads a booking whose answer cannot be read, or that no answer came for, as not confirmed, and passes list failures on unchanged', async () => {
    // In all four cases the server may already have made the booking: an answer without the
    // booking's `id`, one without a booking, a broken connection, and a 502. They must not read as
    // a refusal, unlike the 500 answers in the table above.
    for (const reply of [{ status: 201, body: { booking: { seatCount: 2 } } }, { status: 200, body: { success: true } }, { fail: 'network' as const }, { status: 502 }]) {
      const booking = serve(() => reply);
      const error = await booking.createBooking('d1', 2, 1, 3).catch((e: unknown) => e);
      expect(isUnknownOutcome(error)).toBe(true);
      // Restored in each round because `serve` installs a new fake every time, while `afterEach`
      // would undo only the last.
      http!.restore();
    }
    // A refusal inside a successful answer is a refusal with its text.
    const refused = await serve(() => ({ status: 200, body: { success: false, message: 'Ruta suspendida', booking: { id: 'b1' } } }))
      .createBooking('d1', 2, 1, 3)
      .catch((e: unknown) => e);
    // `success: false` outweighs both the 200 status and the booking in the body, so the outcome
    // is a known refusal that keeps the server's text.
    expect(refused).toMatchObject({ name: 'CollectiveApiError', message: 'Ruta suspendida' });
    http!.restore();
    // Reading a list changes nothing on the server, so its failures need no booking error and keep
    // the original `ApiError` with its status.
    const failing = serve(() => ({ status: 500, body: { error: 'x' } }));
    for (const call of [() => failing.getRoutes(), () => failing.getMyBookings(), () => failing.getDepartures('r', 1, 2)]) {
      const error = await call().catch((e: unknown) => e);
      expect(error).not.toBeInstanceOf(CollectiveApiError);
      expect(error).toMatchObject({ name: 'ApiError', status: 500 });
    }
  });

  it('cancels with an empty object and lists the bookings', async () => {
    // One handler serves both calls and tells them apart by method. The cancellation is answered
    // with a bare text, which shows that its success does not depend on the body.
    const service = serve((r) => (r.method === 'GET' ? { status: 200, body: { bookings: [{ id: 'b1' }] } } : { status: 200, body: 'ignored' }));
    await service.cancelBooking('b1');
    // The empty object is sent explicitly, and the booking is named only in the path.
    expect(http!.requests[0]).toMatchObject({ method: 'POST', path: '/api/mobile/rider/collective-bookings/b1/cancel', body: {} });
    expect((await service.getMyBookings()).map((b) => b.id)).toEqual(['b1']);
  });
});
