/*
 * Drives TripCenterBloc through its events and checks the states it emits, the calls it makes and
 * the lines it logs. A stream controller plays the document watch, while the fake store and trips
 * record each call in one shared list, so order across both can be asserted. Timers are faked, so
 * the one-second tick moves when a test advances the clock. A test usually starts the bloc with a
 * list, adds an event or a delivery, flushes, and then reads the current state or the recorded
 * history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../base/log';
import { Trip } from '../../../../core/models/trip';
import { systemClock } from '../../../../core/services/clock';
import { StreamController } from '../../../../core/services/stream';
import { CloudTimestamp } from '../../../../platform/cloud_documents';
import { RideRequest } from '../ride_request/ride_request';
import { NOW, requestDocument } from '../ride_request/testing';
import { offerRejectedTexts, TripCenterBloc } from './trip_center_bloc';
import {
  TripCenterAcceptFailed,
  TripCenterAcceptTrip,
  TripCenterCancelOffer,
  TripCenterEmpty,
  TripCenterLoaded,
  TripCenterLoading,
  TripCenterStarted,
  TripCenterSubmitOffer,
  TripCenterTripAccepted,
  type TripCenterState,
  type TripItemStatus,
  type TripOfferMessage,
} from './trip_center_state';

let watch: StreamController<RideRequest[]>;
let calls: string[];
/**
 * An error stored under a key makes the matching fake throw it from then on; tests set it after
 * the start or just before the action.
 */
let failures: Partial<Record<'respond' | 'accept' | 'offer' | 'cancel', Error>>;
let bloc: TripCenterBloc;
let states: TripCenterState[];
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Comes before the bloc is built, so its clock and timers begin at NOW, the same instant the
  // request documents are made from.
  vi.useFakeTimers({ now: NOW });
  watch = new StreamController<RideRequest[]>();
  calls = [];
  failures = {};
  const fail = (k: keyof typeof failures) => {
    if (failures[k]) throw failures[k];
  };
  const store = {
    watchIncomingRideRequests: (driverId: string) => {
      // The watch variable is read when the bloc subscribes, so a test can put in a new controller
      // and start again.
      calls.push(`watch ${driverId}`);
      return watch.stream;
    },
    respondToRideRequest: async (tripId: string, _d: string, status: string) => {
      // Recorded before the possible failure, so a call that throws still appears in the list.
      calls.push(`respond ${tripId} ${status}`);
      fail('respond');
    },
  };
  const trips = {
    refreshTripCenter: async () => {
      calls.push('refresh');
      // This count is what the "re-emitted 2 pending trips" log line reports; it is independent of
      // the list delivered.
      return 2;
    },
    acceptTrip: async (tripId: string) => {
      calls.push(`accept ${tripId}`);
      fail('accept');
      return Trip.fromJson({ id: tripId, status: 'ASSIGNED' });
    },
    submitOffer: async (tripId: string, amount: number) => {
      calls.push(`offer ${tripId} ${amount}`);
      fail('offer');
      return {};
    },
    cancelOffer: async (tripId: string) => {
      calls.push(`cancel ${tripId}`);
      fail('cancel');
    },
  };
  bloc = new TripCenterBloc('d1', store, trips, { clock: systemClock });
  states = [];
  bloc.subscribe((s) => states.push(s));
  log = captureLog();
});
afterEach(async () => {
  log.stop();
  await bloc.close();
  vi.useRealTimers();
});

/**
 * Runs pending promise callbacks and timers already due without moving the clock, so the tick
 * count stays put.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The extra fields are spread last and therefore override the trip id and the document's defaults.
 */
function req(tripId: string, extra: Record<string, unknown> = {}): RideRequest {
  return RideRequest.fromDocument(tripId, requestDocument(NOW, { tripId, ...extra }), NOW);
}

/**
 * Turns both maps into plain objects for comparison. The cast is unchecked, so call it while the
 * state is TripCenterLoaded.
 */
function entries(): [Record<string, TripItemStatus>, Record<string, TripOfferMessage>] {
  const s = bloc.state as TripCenterLoaded;
  return [Object.fromEntries(s.offerStatusByTrip), Object.fromEntries(s.offerMessageByTrip)];
}

async function start(list: RideRequest[]): Promise<void> {
  bloc.add(new TripCenterStarted());
  // Lets the bloc subscribe to the watch before the first list is sent.
  await flush();
  watch.add(list);
  await flush();
}

describe('documents updates', () => {
  it('starts loading, asks for a refresh, and lists what the watch delivers', async () => {
    await start([req('t1'), req('t2')]);
    expect(states[0]).toEqual(new TripCenterLoading());
    expect(calls.slice(0, 2)).toEqual(['refresh', 'watch d1']);
    expect(log.lines).toContain('TripCenterBloc: refresh re-emitted 2 pending trips');
    expect((bloc.state as TripCenterLoaded).requests.map((r) => r.tripId)).toEqual(['t1', 't2']);
  });

  it('maps the offer statuses of the documents', async () => {
    await start([req('a'), req('b'), req('c')]);
    // Gives "c" a pending status that comes from the driver's own action and not from its
    // document; the next delivery must leave it alone.
    bloc.add(new TripCenterSubmitOffer('c', 50));
    await flush();
    watch.add([req('a', { status: 'offered' }), req('b', { status: 'offer_rejected' }), req('c')]);
    await flush();
    expect(entries()).toEqual([{ a: 'offerPending', b: 'idle', c: 'offerPending' }, { b: offerRejectedTexts }]);
    watch.add([req('a', { status: 'pending' }), req('b', { status: 'withdrawn' })]);
    await flush();
    // "pending" leaves an entry as it was; a trip that left the list loses both of its entries.
    expect(entries()).toEqual([{ a: 'offerPending', b: 'idle' }, {}]);
    watch.add([]);
    await flush();
    expect(bloc.state).toEqual(new TripCenterEmpty());
  });

  it('without a document source (the watch ends at once) shows the empty pool, not a spinner; a watch ending after a delivery keeps the list', async () => {
    // Closed before the start, so the bloc meets a stream that ends without having delivered
    // anything.
    await watch.close();
    bloc.add(new TripCenterStarted());
    await flush();
    expect(states.map((s) => s.constructor.name)).toEqual(['TripCenterLoading', 'TripCenterEmpty']);

    watch = new StreamController<RideRequest[]>();
    await start([req('t1')]);
    await watch.close();
    await flush();
    expect((bloc.state as TripCenterLoaded).requests.map((r) => r.tripId)).toEqual(['t1']);
  });

  it('empties the list on a watch error until the next delivery', async () => {
    await start([req('t1')]);
    watch.addError(new Error('permission-denied'));
    await flush();
    expect(bloc.state).toEqual(new TripCenterEmpty());
    expect(log.lines).toContain('TripCenterBloc: Stream error: Error: permission-denied');
  });
});

describe('tick', () => {
  it('counts up every second and drops expired requests, but never deliveries', async () => {
    // Falls between two ticks: at 1000 ms there are 500 ms left, at 2000 ms the time is past, so
    // the second tick drops "ride". "food" has the same expiry and stays because it is a delivery.
    const soon = CloudTimestamp.fromMillis(NOW + 1500);
    await start([req('ride', { expiresAt: soon }), req('food', { expiresAt: soon, tripType: 'delivery' }), req('late')]);
    await vi.advanceTimersByTimeAsync(1000);
    expect((bloc.state as TripCenterLoaded).tick).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    const s = bloc.state as TripCenterLoaded;
    expect([s.requests.map((r) => r.tripId), s.tick]).toEqual([['food', 'late'], 2]);
    // Brings the total to 17 s, by which time "late" has passed its default expiry too.
    await vi.advanceTimersByTimeAsync(15_000);
    expect((bloc.state as TripCenterLoaded).requests.map((r) => r.tripId)).toEqual(['food']);
  });
});

describe('actions', () => {
  it('accepts with the document write first, then the accept call', async () => {
    const r = req('t1');
    await start([r]);
    bloc.add(new TripCenterAcceptTrip('t1'));
    await flush();
    expect(calls.slice(-2)).toEqual(['respond t1 accepted', 'accept t1']);
    // "accepting" is a passing status, replaced by the time the flush ends, so it is looked for in
    // the history.
    expect(states.some((s) => s instanceof TripCenterLoaded && s.offerStatusByTrip.get('t1') === 'accepting')).toBe(true);
    expect(bloc.state).toEqual(new TripCenterTripAccepted(Trip.fromJson({ id: 't1', status: 'ASSIGNED' }), r));
  });

  it('sends no accept request when the document update fails, and reports the failure once', async () => {
    await start([req('t1')]);
    failures.respond = new Error('not-found');
    bloc.add(new TripCenterAcceptTrip('t1'));
    await flush();
    expect(calls).not.toContain('accept t1');
    // The failure is the last state but one: a loaded state carrying the error entry follows it,
    // which is why entries() can be read next.
    expect(states.slice(-2)[0]).toEqual(new TripCenterAcceptFailed('t1', 'Error al procesar la solicitud. Intenta de nuevo.'));
    expect(entries()).toEqual([{ t1: 'error' }, { t1: 'Error al procesar la solicitud. Intenta de nuevo.' }]);
  });

  it('reports a failed accept also when the card has left the list meanwhile', async () => {
    await start([req('t1'), req('t2')]);
    let release!: () => void;
    failures.accept = new Error('taken');
    // Holds the accept call open so that "t1" can leave the list while the call is still running.
    // The executor runs at once, so "release" is set before it is used.
    const held = new Promise<void>((r) => (release = r));
    const original = bloc.trips.acceptTrip;
    (bloc.trips as { acceptTrip: typeof original }).acceptTrip = async (id) => {
      await held;
      return original(id);
    };
    bloc.add(new TripCenterAcceptTrip('t1'));
    await flush();
    watch.add([req('t2')]);
    await flush();
    release();
    await flush();
    expect(states).toContainEqual(new TripCenterAcceptFailed('t1', 'Error al procesar la solicitud. Intenta de nuevo.'));
  });

  it('marks an offer pending once sent, keeping an earlier message; a failure shows its text', async () => {
    await start([req('t1', { status: 'offer_rejected' })]);
    bloc.add(new TripCenterSubmitOffer('t1', 110));
    await flush();
    // The rejection text from the document survives a successful send; the failed offer below
    // replaces it.
    expect(entries()).toEqual([{ t1: 'offerPending' }, { t1: offerRejectedTexts }]);
    failures.offer = new Error('too low');
    bloc.add(new TripCenterSubmitOffer('t1', 10));
    await flush();
    expect(entries()).toEqual([{ t1: 'error' }, { t1: 'Error al procesar la solicitud. Intenta de nuevo.' }]);
  });

  it('shows idle at once on cancel, and the error when the cancel fails', async () => {
    await start([req('t1', { status: 'offered' })]);
    failures.cancel = new Error('was accepted');
    bloc.add(new TripCenterCancelOffer('t1'));
    // Read without a flush on purpose: the idle status must be in place as soon as the event is
    // added, before the cancel call has settled.
    expect(entries()).toEqual([{ t1: 'idle' }, {}]);
    await flush();
    expect(entries()).toEqual([{ t1: 'error' }, { t1: 'Error al procesar la solicitud. Intenta de nuevo.' }]);
  });
});
