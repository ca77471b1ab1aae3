/*
 * Drives a RideRequestBloc through its events with faked timers and fake roads, and checks the
 * states it emits, its log lines and the order of calls it makes to the request store and the trip
 * service. Each test starts from a fresh bloc, fake and log capture, adds events, then moves the
 * fake time so that awaited calls and timers can finish. The groups follow a request's life:
 * whether it may be shown, how it arrives, how it counts down or is ended from outside, and how
 * the driver answers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../base/log';
import { ApiError } from '../../../../core/network/api_error';
import { systemClock } from '../../../../core/services/clock';
import { CloudTimestamp } from '../../../../platform/cloud_documents';
import { RideRequest } from './ride_request';
import { RideRequestBloc } from './ride_request_bloc';
import {
  RideRequestAccepted,
  RideRequestAcceptFailure,
  RideRequestAcceptSuccess,
  RideRequestCustomerCancelled,
  RideRequestDismissed,
  RideRequestExpired,
  RideRequestIdle,
  RideRequestOfferAccepted,
  RideRequestOfferAcceptedByRider,
  RideRequestOfferFailure,
  RideRequestOfferSent,
  RideRequestOfferSubmitted,
  RideRequestReceived,
  RideRequestRejected,
  RideRequestShowing,
  RideRequestStartListening,
  type RideRequestState,
} from './ride_request_state';
import { eventMap, FakeRideRoads, NOW, requestDocument } from './testing';

let roads: FakeRideRoads;
let bloc: RideRequestBloc;
let states: RideRequestState[];
let log: ReturnType<typeof captureLog>;

// The fake time must be in place before anything reads the clock, because ages, expiries and
// countdowns are all measured from NOW.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  roads = new FakeRideRoads();
  // The clock reads the fake timers' time.
  bloc = new RideRequestBloc('d1', roads.store, roads.trips, { companyId: 'c1', clock: systemClock, realtime: () => roads.realtime });
  states = [];
  // The listener hears only states emitted from now on, not the starting idle. Tests that expect
  // an empty list rely on this.
  bloc.subscribe((s) => states.push(s));
  log = captureLog();
});
// The bloc is closed while the fake timers still stand, so its countdown and expiry timers are
// cleared on the same clock that created them.
afterEach(async () => {
  log.stop();
  await bloc.close();
  vi.useRealTimers();
});

/**
 * Lets pending promises and due timers run without moving the clock, so a countdown keeps its
 * value: a request shown with 15 s still has 15 after a flush.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function request(tripId = 't1', extra: Record<string, unknown> = {}): RideRequest {
  return RideRequest.fromDocument(tripId, requestDocument(Date.now(), { tripId, ...extra }), Date.now());
}

/**
 * Brings a request through the whole trip check onto the screen and proves it got there, so later
 * steps in a test start from a known state.
 */
async function show(r: RideRequest = request()): Promise<RideRequest> {
  bloc.add(new RideRequestReceived(r));
  await flush();
  expect(bloc.state).toEqual(new RideRequestShowing(r, 15));
  return r;
}

/**
 * Countdown ticks are showing states too, so this counts every emission, not every request.
 */
const shown = () => states.filter((s) => s instanceof RideRequestShowing);

describe('receive rules', () => {
  // The debounce comparison is strict: 499 ms is below the 500 ms window and is debounced, while
  // 500 ms is outside it and falls through to the check for a request already on screen.
  it.each([
    [499, 'RideRequestBloc: Debouncing duplicate request: t1'],
    [500, 'RideRequestBloc: Already showing this request: t1'],
  ])('a second copy %i ms after the first is logged as "%s"', async (after, line) => {
    const r = await show();
    await vi.advanceTimersByTimeAsync(after);
    bloc.add(new RideRequestReceived(r));
    await flush();
    expect(log.lines).toContain(line);
    // Both rules answer before the trip check, so the second copy costs no further read.
    expect(roads.calls.filter((c) => c.startsWith('getTrip'))).toHaveLength(1);
  });

  it.each([
    ['rejected', [new RideRequestRejected()]],
    ['expired', [new RideRequestExpired('t1')]],
    ['withdrawn', [new RideRequestOfferSubmitted('t1', 90), new RideRequestOfferAcceptedByRider('t1')]],
  ])('a request once %s is never shown again', async (_, answers) => {
    const r = await show();
    for (const a of answers) {
      bloc.add(a);
      await flush();
    }
    // One second is beyond the debounce window and far below the age limit, so the processed ids
    // are what turns the copy away.
    await vi.advanceTimersByTimeAsync(1000);
    const before = shown().length;
    bloc.add(new RideRequestReceived(r));
    await flush();
    expect(log.lines).toContain('RideRequestBloc: Ignoring already processed request: t1');
    expect(shown()).toHaveLength(before);
  });

  it.each([
    [121_000, false],
    [119_000, true],
  ])('a request created %i ms ago goes to the trip check: %s', async (age, checked) => {
    // The expiry lies 5 s ahead in both rows, which leaves the age as the only difference: 121 s
    // is over the 120 s limit, 119 s is under it.
    bloc.add(new RideRequestReceived(request('t1', { createdAt: CloudTimestamp.fromMillis(NOW - age), expiresAt: CloudTimestamp.fromMillis(NOW + 5000) })));
    await flush();
    expect(roads.calls.includes('getTrip t1')).toBe(checked);
    expect(bloc.state instanceof RideRequestShowing).toBe(checked);
    if (!checked) expect(bloc.processedTripIds.has('t1')).toBe(true);
  });

  it('checks the trip a second time 400 ms after a failed read, counting the seconds from the event', async () => {
    // Only the first read is scripted to fail. The second gets the fake's usual answer, which
    // passes as an open trip.
    roads.tripScript = [new Error('timeout')];
    const r = request();
    bloc.add(new RideRequestReceived(r));
    await vi.advanceTimersByTimeAsync(399);
    expect(roads.calls).toEqual(['getTrip t1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(roads.calls).toEqual(['getTrip t1', 'getTrip t1', 'watchRideRequestStatus t1']);
    // The seconds come from the time the event was handled, not from the end of the 400 ms wait.
    // With exactly 15 s left, a later reading would give 14.6 s, cut to 14.
    expect(bloc.state).toEqual(new RideRequestShowing(r, 15));
    expect(log.lines).toContain('RideRequestBloc: getTrip attempt 1 failed: Error: timeout');
  });

  it.each([
    ['two failed reads', [new Error('a'), new Error('b')], 'could not verify trip status after retries (last error: Error: b)'],
    ['a trip taken by now', ['ASSIGNED'], 'Dropping stale request — trip t1 status=assigned'],
  ])('drops a request after %s', async (_, script, line) => {
    roads.tripScript = script;
    bloc.add(new RideRequestReceived(request()));
    // The 400 ms matter for the first row, whose second read comes only after the retry delay. A
    // trip read as assigned is dropped at once, without a retry.
    await vi.advanceTimersByTimeAsync(400);
    expect(states).toEqual([]);
    expect(bloc.processedTripIds.has('t1')).toBe(true);
    expect(log.lines.some((l) => l.includes(line))).toBe(true);
  });

  it('ends a request already expired when verified in idle, remembered as processed', async () => {
    // At 30 s old the request passes the age rule, and the trip check passes as well, so the
    // expiry 1 ms in the past is what ends it.
    bloc.add(new RideRequestReceived(request('t1', { createdAt: CloudTimestamp.fromMillis(NOW - 30_000), expiresAt: CloudTimestamp.fromMillis(NOW - 1) })));
    await flush();
    expect(log.lines).toContain('RideRequestBloc: Request already expired: t1');
    expect(shown()).toEqual([]);
    expect(bloc.state).toEqual(new RideRequestIdle());
    expect(bloc.processedTripIds.has('t1')).toBe(true);
  });

  it('keeps the request on screen against a new one, which a later delivery can still show', async () => {
    await show();
    const other = request('t2');
    bloc.add(new RideRequestReceived(other));
    await flush();
    expect(log.lines).toContain('RideRequestBloc: Already have a pending request, ignoring new one: t2');
    // Turning t2 away did not mark it as processed. Once t1 is rejected the state is idle again,
    // so the same t2 object can be delivered and shown.
    bloc.add(new RideRequestRejected());
    await flush();
    bloc.add(new RideRequestReceived(other));
    await flush();
    expect(bloc.state).toEqual(new RideRequestShowing(other, 15));
  });
});

describe('the two roads', () => {
  beforeEach(() => bloc.add(new RideRequestStartListening()));

  it('shows a request that both roads deliver at once a single time', async () => {
    expect(roads.subscribedChannels).toEqual(['driver:d1:requests']);
    roads.cloud.add(request());
    // Both copies can pass the first screen check while the state is still idle. The repeated
    // check after the trip read stops the second one, hence one showing state and one status
    // watch.
    roads.publish(eventMap());
    await flush();
    expect(shown()).toHaveLength(1);
    expect(roads.calls.filter((c) => c.startsWith('watchRideRequestStatus'))).toHaveLength(1);
  });

  it.each([
    ['another driver', { targetDriverId: 'd2' }],
    ['another company', { companyId: 'c2' }],
  ])('drops a realtime request for %s before the receive rules', async (_, extra) => {
    roads.publish(eventMap(extra));
    await flush();
    expect(roads.calls.filter((c) => c.startsWith('getTrip'))).toEqual([]);
    // A request addressed elsewhere leaves no trace: its id is not remembered, since it never
    // became an event of this bloc.
    expect(bloc.processedTripIds.size).toBe(0);
  });

  it('logs realtime data it cannot read (a pickup off the globe too) and ignores other events', async () => {
    roads.publish(eventMap({ expiresAt: undefined }));
    roads.publish(eventMap({ pickupLat: 95 }));
    // An event with another name is left before its data is parsed, so it adds no third error
    // line.
    roads.publish(eventMap(), 'trip_updated');
    await flush();
    expect(log.lines.filter((l) => l.startsWith('RideRequestBloc: error parsing realtime ride_request: '))).toHaveLength(2);
    expect(roads.calls.filter((c) => c.startsWith('getTrip'))).toEqual([]);
  });

  it('goes on with the cloud road when the realtime subscription throws', async () => {
    const b = new RideRequestBloc('d1', roads.store, roads.trips, {
      companyId: 'c1',
      realtime: () => ({
        subscribe: () => {
          throw new Error('no client');
        },
      }),
    });
    b.add(new RideRequestStartListening());
    // There is no flush here: the start handler does its work synchronously inside add, so its log
    // lines can be read straight away.
    expect(log.lines).toContain('RideRequestBloc: realtime subscribe failed: Error: no client');
    expect(log.lines).toContain('RideRequestBloc: Subscription started successfully');
    await b.close();
  });
});

describe('countdown and status', () => {
  it('counts 2 and 1 from 3 s, then the expiry brings idle', async () => {
    const r = request('t1', { expiresAt: CloudTimestamp.fromMillis(NOW + 3000) });
    bloc.add(new RideRequestReceived(r));
    await flush();
    await vi.advanceTimersByTimeAsync(3000);
    // 3000 ms left gives 3, and the ticks at 1 s and 2 s give 2 and 1. No 0 is ever shown, because
    // at 3 s the expiry timer ends the request instead.
    expect(states).toEqual([new RideRequestShowing(r, 3), new RideRequestShowing(r, 2), new RideRequestShowing(r, 1), new RideRequestIdle()]);
    expect(bloc.processedTripIds.has('t1')).toBe(true);
  });

  // Only "cancelled" sets the flag to true; the other ending statuses give false. The null rows
  // are statuses that must leave the request on screen.
  it.each([
    ['cancelled', new RideRequestCustomerCancelled(true)],
    ['taken_by_other', new RideRequestCustomerCancelled(false)],
    ['no_drivers', new RideRequestCustomerCancelled(false)],
    ['accepted', null],
    ['offered', null],
    ['pending', null],
  ])('the document turning "%s" gives %j', async (status, expected) => {
    const r = await show();
    // The status stream for t1 exists only because showing the request started a watch on its
    // document.
    roads.statuses.get('t1')!.add(status);
    await flush();
    expect(bloc.state).toEqual(expected ?? new RideRequestShowing(r, 15));
  });
});

describe('answers', () => {
  it('writes "accepted" into the document before the accept call', async () => {
    const r = await show();
    bloc.add(new RideRequestAccepted());
    await flush();
    expect(roads.calls.slice(-2)).toEqual(['respond t1 accepted', 'acceptTrip t1']);
    expect(bloc.state).toBeInstanceOf(RideRequestAcceptSuccess);
    expect((bloc.state as RideRequestAcceptSuccess).request).toBe(r);
    expect(bloc.currentRequestId).toBeNull();
  });

  it('reads the refusal body of an accept, and gives the plain key without one', async () => {
    const r = await show();
    const body = { error: 'debtCapReached', code: 'DEBT_CAP_REACHED', balance: -150, limit: 100 };
    // The refusal arrives as an ApiError whose data holds the details. The state must carry its
    // code, balance and limit along with the error key.
    roads.acceptFailure = new ApiError('badResponse', 'Request failed with status code 409', { method: 'POST', url: '', path: '', body: null }, { status: 409, data: body });
    bloc.add(new RideRequestAccepted());
    await flush();
    expect(bloc.state).toEqual(
      new RideRequestAcceptFailure('debtCapReached', 'debtCapReached', r, 'DEBT_CAP_REACHED', -150, 100),
    );
    // A failed accept keeps the current request id, while a successful one clears it.
    expect(bloc.currentRequestId).toBe('t1');

    // A second bloc starts idle with nothing processed, so t2 can be shown. This time the document
    // write fails, which must keep acceptTrip from being called, and a plain Error has no body to
    // read a key from.
    const b = new RideRequestBloc('d1', roads.store, roads.trips, { companyId: 'c1' });
    roads.acceptFailure = null;
    roads.respondFailure = new Error('unavailable');
    b.add(new RideRequestReceived(request('t2')));
    await flush();
    b.add(new RideRequestAccepted());
    await flush();
    expect(b.state).toEqual(new RideRequestAcceptFailure('errorAcceptingTrip', 'Error al procesar la solicitud. Intenta de nuevo.', (b.state as RideRequestAcceptFailure).request));
    expect(roads.calls).not.toContain('acceptTrip t2');
    await b.close();
  });

  it('does nothing on accept or reject while no request is shown', async () => {
    bloc.add(new RideRequestAccepted());
    bloc.add(new RideRequestRejected());
    await flush();
    expect(states).toEqual([]);
    expect(roads.calls).toEqual([]);
  });

  it('stays in "offer sent" through its own "offer_sent" write, also when that write fails', async () => {
    const r = await show();
    roads.respondFailure = new Error('unavailable');
    bloc.add(new RideRequestOfferSubmitted('t1', 95));
    await flush();
    // The document watch stays alive during an offer, so the bloc hears its own status. It must
    // not take "offer_sent" for a cancellation.
    roads.statuses.get('t1')!.add('offer_sent');
    await flush();
    expect(bloc.state).toEqual(new RideRequestOfferSent(r, 95));
    // An offer goes to the back end first and into the document second, the reverse of an accept.
    expect(roads.calls.slice(-2)).toEqual(['submitOffer t1 95', 'respond t1 offer_sent']);
  });

  it('reports an offer the server refused', async () => {
    const r = await show();
    roads.offerFailure = new Error('offer closed');
    bloc.add(new RideRequestOfferSubmitted('t1', 95));
    await flush();
    expect(bloc.state).toEqual(new RideRequestOfferFailure(r, 'errorSendingOffer', 'Error al procesar la solicitud. Intenta de nuevo.'));
    expect(bloc.processedTripIds.has('t1')).toBe(true);
  });

  it('answers an accepted offer with the request it was sent for, not one shown since', async () => {
    const first = await show();
    bloc.add(new RideRequestOfferSubmitted('t1', 95));
    await flush();
    const second = request('t2');
    // An offer that has been sent does not hold the screen, so a second request may be shown while
    // the rider decides on the first.
    bloc.add(new RideRequestReceived(second));
    await flush();
    expect(bloc.state).toEqual(new RideRequestShowing(second, 15));
    bloc.add(new RideRequestOfferAcceptedByRider('t1'));
    await flush();
    expect(bloc.state).toBeInstanceOf(RideRequestOfferAccepted);
    // The state holds t2 at this point, so the request for t1 has to come from the one stored when
    // its offer was submitted.
    expect((bloc.state as RideRequestOfferAccepted).request).toBe(first);
  });

  it('ignores a late dismissal or expiry of an earlier request', async () => {
    await show();
    bloc.add(new RideRequestDismissed('t1'));
    await flush();
    const second = await show(request('t2'));
    // Both late events name t1 while t2 is on screen, so neither may end t2 or mark it as
    // processed.
    bloc.add(new RideRequestExpired('t1'));
    bloc.add(new RideRequestDismissed('t1'));
    await flush();
    expect(bloc.state).toEqual(new RideRequestShowing(second, 15));
    expect(bloc.processedTripIds.has('t2')).toBe(false);
    // The dismissed request itself was not remembered.
    expect(bloc.processedTripIds.has('t1')).toBe(false);
  });
});
