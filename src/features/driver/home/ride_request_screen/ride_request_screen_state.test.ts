/*
 * Tests the request screen's state without drawing it, on a faked clock that starts at 0. The
 * harness puts the real trip service on a fake back end, adds a hand-driven document store, and
 * records the effects of the state in lists. A test opens a request, moves time forward, changes
 * what the document or the trip read reports, and then compares the lists. Outcomes can arrive by
 * both of these ways, so several tests check that one outcome is handled once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../base/log';
import { ApiService } from '../../../../core/network';
import { ErrorLogger } from '../../../../core/network/error_logger';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from '../../../../core/network/testing';
import type { DocumentSnapshot, DocumentStore, SnapshotObserver } from '../../../../platform/cloud_documents';
import { FakeMediaVolume, installFakeCapabilities } from '../../../../platform/testing';
import { DriverTripService } from '../driver_trip_service';
import {
  RideRequestAccepted,
  RideRequestDismissed,
  RideRequestExpired,
  RideRequestOfferAccepted,
  RideRequestOfferAcceptedByRider,
  RideRequestOfferCancelled,
  RideRequestIdle,
  RideRequestOfferSent,
  RideRequestOfferSubmitted,
  RideRequestRejected,
} from '../ride_request/ride_request_state';
import { SEs } from '../../../../core/l10n/s';
import { offerStatusLabel } from './ride_request_offer_panel';
import { RideRequestScreenState, type RideRequestScreenDeps } from './ride_request_screen_state';

/** The waiting panel's headline of the screen as the driver reads it in Spanish. */
const headline = (s: RideRequestScreenState) => offerStatusLabel(s.offerStatus, s.offerSentPay, s.data, new SEs());


/** A document store holding one watched path at a time per observer. */
class WatchedDocs {
  /**
   * A set per path, so an observer registered twice on a path is notified once.
   */
  readonly observers = new Map<string, Set<SnapshotObserver<DocumentSnapshot>>>();
  /**
   * Only watchDocument exists behind the cast; a state that used another store method would fail
   * here at run time.
   */
  readonly store = {
    watchDocument: (path: string, o: SnapshotObserver<DocumentSnapshot>) => {
      const set = this.observers.get(path) ?? new Set();
      set.add(o);
      this.observers.set(path, set);
      // Unsubscribing removes the observer but leaves the empty set under its path.
      return () => set.delete(o);
    },
  } as unknown as DocumentStore;

  /**
   * A null status stands for a missing document: exists is false and data is null.
   */
  emit(path: string, status: string | null): void {
    const snap: DocumentSnapshot = { id: path.split('/').pop()!, path, exists: status !== null, data: status === null ? null : { status }, fromCache: false };
    // The copy fixes who is notified before the first call. An observer may close the screen and
    // unsubscribe while the loop runs.
    for (const o of [...(this.observers.get(path) ?? [])]) o.next(snap);
  }

  watching(path: string): number {
    return this.observers.get(path)?.size ?? 0;
  }
}

/**
 * Built from the driver and trip ids that open() passes. If they drift apart, emit reaches nobody,
 * and the test for ignored statuses would pass without testing anything.
 */
const DOC = 'drivers/d1/ride_requests/t1';
const ROOT = 'http://127.0.0.1:8797/api/mobile/rider';
const TRIP = '/api/mobile/trips/t1';
const CANCEL_OFFER = `${TRIP}/cancel-offer`;

/**
 * One harness serves one opened screen. The replies, flags and settings are read when they are
 * asked for, so a test can change them while the screen is running.
 */
class Harness {
  readonly events: unknown[] = [];
  /**
   * The state stays null except in the tests of an accepted offer, which set it to show how far
   * the reading of the trip has got.
   */
  readonly bloc: { add: (e: unknown) => void; state: unknown } = { add: (e: unknown) => this.events.push(e), state: null };
  readonly docs = new WatchedDocs();
  /**
   * Starts at 0.3, the level that must be back once the ringing ends.
   */
  readonly volume = new FakeMediaVolume(0.3);
  /**
   * Haptics, sounds and pops store the faked time. As the clock starts at 0, each entry is the
   * number of milliseconds since the test began.
   */
  readonly haptics: number[] = [];
  readonly sounds: number[] = [];
  readonly snacks: Array<{ text: string; error?: boolean; durationMs: number }> = [];
  readonly pops: number[] = [];
  readonly goes: Array<[string, unknown]> = [];
  /**
   * Delayed pushes are recorded with their delay and are not run, so a test need not wait for
   * them.
   */
  readonly later: Array<[string, number]> = [];
  readonly pushes: string[] = [];
  /** The trip read's answer: a status answers 200 with the trip in it; a reply is sent as it is. */
  tripStatus: string | FakeReply = 'searching';
  cancelOfferReply: FakeReply = { status: 200, body: { success: true } };
  /** When set, the trip read (or the withdrawal) is answered only when the test releases it. */
  holdTrip = false;
  holdCancel = false;
  /**
   * Held trip reads and held withdrawals share this queue, and releaseTrips lets both go.
   */
  private held: Array<() => void> = [];
  /** The back end behind the real trip service. */
  readonly http: FakeHttp = installFakeHttp((req) => this.answer(req));
  /**
   * The real service stands between state and back end, so the tests also cover how HTTP statuses
   * such as 404 or 400 reach the state.
   */
  readonly trips = new DriverTripService(new ApiService('driver', { riderRoot: ROOT }));
  canPop = true;
  screen: RideRequestScreenState | null = null;
  settings = { driverCanRejectOpportunity: false, driverNotificationMode: null as string | null, hideOfferRecommendedButton: false };

  private async answer(req: FakeRequest): Promise<FakeReply> {
    const hold = () => new Promise<void>((r) => this.held.push(r));
    if (req.method === 'GET' && req.path === TRIP) {
      // The wait comes before tripStatus is read: a held request is answered with the value at its
      // release, not the one at its arrival.
      if (this.holdTrip) await hold();
      const t = this.tripStatus;
      // A plain status is sent in capitals inside a trip, "searching" as "SEARCHING"; a reply
      // object can carry an error status or a network failure.
      return typeof t === 'string' ? { status: 200, body: { trip: { id: 't1', status: t.toUpperCase() } } } : t;
    }
    if (req.method === 'POST' && req.path === CANCEL_OFFER) {
      if (this.holdCancel) await hold();
      return this.cancelOfferReply;
    }
    // Error reports and anything else.
    return { status: 200, body: {} };
  }

  /**
   * A read counts once it is asked for, even while its answer is held. The tests for skipped polls
   * depend on that.
   */
  get getTripCalls(): number {
    return this.http.requests.filter((r) => r.method === 'GET' && r.path === TRIP).length;
  }

  deps(): RideRequestScreenDeps {
    return {
      trips: this.trips,
      requestStore: async () => this.docs.store,
      cancelAllNotifications: async () => {},
      heavyImpact: async () => void this.haptics.push(Date.now()),
      playNotificationSound: async () => void this.sounds.push(Date.now()),
      stopAlertSound: async () => {},
      mediaVolume: () => this.volume,
      nav: {
        go: (l, extra) => void this.goes.push([l, extra]),
        push: async (l) => {
          this.pushes.push(l);
          return null;
        },
        // The page goes at once: its state is disposed with it, as a web route unmounts on pop.
        pop: () => {
          this.pops.push(Date.now());
          this.screen?.dispose();
        },
        // Asked at each call, so canPop may also be changed after the screen was opened.
        canPop: () => this.canPop,
      },
      pushLater: (l, ms) => void this.later.push([l, ms]),
      snack: (text, o) => void this.snacks.push({ text, ...o }),
      lang: () => 'es',
      settings: () => this.settings,
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    };
  }

  releaseTrips(): void {
    // splice empties the queue first, so a read held later needs its own release. The hold flags
    // are left as they are.
    for (const r of this.held.splice(0)) r();
  }

  /**
   * The extra fields are spread last and can replace the default ids or the state holder.
   */
  open(extra: Record<string, unknown> = {}): RideRequestScreenState {
    const s = new RideRequestScreenState({ tripId: 't1', driverId: 'd1', rideRequestBloc: this.bloc, ...extra }, this.deps());
    // Set before initState, because pop disposes whatever screen is stored here.
    this.screen = s;
    s.initState();
    return s;
  }

  eventNames(): string[] {
    return this.events.map((e) => (e as object).constructor.name);
  }
}

let h: Harness;

beforeEach(async () => {
  // Loaded before the clock is faked: the service loads its operations with the first call.
  await import('../driver_trip_operations');
  await import('../../../../core/models/trip');
  installFakeCapabilities();
  vi.useFakeTimers();
  // Time zero lets the recorded times be compared directly with delays such as 150 or 3000.
  vi.setSystemTime(0);
  h = new Harness();
});

// The order matters: the screen is disposed while the faked timers it started are still in place,
// then the real clock returns, and the error log is flushed before the fake back end is removed,
// so its reports still end there.
afterEach(async () => {
  h.screen?.dispose();
  vi.useRealTimers();
  await ErrorLogger.flush();
  h.http.restore();
});

/**
 * The async form lets promises settle between timers. With the plain one, a poll's answer would
 * not have been handled when the test goes on.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('the request countdown', () => {
  // Zero is shown for a full second: 15 ticks bring the count to 0 at 15 s, and the next one
  // closes at 16 s.
  it('counts 15 down to 0 and dismisses to the trip center on the 16th tick', async () => {
    const s = h.open();
    await tick(15_000);
    expect(s.remainingSeconds).toBe(0);
    expect(h.pops).toEqual([]);
    await tick(1000);
    expect(h.eventNames()).toEqual(['RideRequestDismissed']);
    expect(h.events[0]).toEqual(new RideRequestDismissed('t1'));
    expect(h.pops).toHaveLength(1);
    expect(h.later).toEqual([['/driver/trip-center', 200]]);
  });

  // Closing takes one tick more than the starting value: 1 closes at 2 s, and null falls back to
  // 15 and closes at 16 s.
  it.each([
    [{ remainingSeconds: 1 }, 2000],
    [{ remainingSeconds: null }, 16_000],
  ])('starts from the request data (%j) and closes after %i ms', async (extra, ms) => {
    h.open(extra);
    // Stopping 1 ms short and then adding it pins the exact moment of closing.
    await tick(ms - 1);
    expect(h.pops).toEqual([]);
    await tick(1);
    expect(h.pops).toHaveLength(1);
  });

  // Tests that need the screen open for longer than 16 s use a delivery for this reason.
  it('runs no countdown for a delivery', async () => {
    const s = h.open({ tripSource: 'DELIVERY' });
    await tick(60_000);
    expect(s.remainingSeconds).toBe(15);
    expect(h.pops).toEqual([]);
    expect(h.later).toEqual([]);
  });
});

describe('the alert', () => {
  it('raises the media volume with the indicator, then every 3 s two heavy impacts 150 ms apart and one sound', async () => {
    h.open({ tripSource: 'DELIVERY' });
    await tick(0);
    expect(h.volume.calls).toEqual([
      { op: 'get', volume: 0.3 },
      { op: 'set', volume: 1, showSystemUi: true },
    ]);
    expect(h.haptics).toEqual([0]);
    await tick(150);
    expect(h.haptics).toEqual([0, 150]);
    expect(h.sounds).toEqual([150]);
    await tick(3000 - 150);
    expect(h.haptics).toEqual([0, 150, 3000]);
    // The clock now stands at 9 s. Rings began at 0, 3, 6 and 9 s, but the sound follows its first
    // impact by 150 ms, so the fourth is not yet heard.
    await tick(6000);
    expect(h.sounds).toEqual([150, 3150, 6150]);
  });

  it('keeps ringing when the volume cannot be changed', async () => {
    h.volume.failing = true;
    h.open();
    // 3.2 s takes in the sounds at 150 ms and 3150 ms, so both rings were heard in spite of the
    // failure.
    await tick(3200);
    expect(h.sounds).toHaveLength(2);
  });

  // The last column is the time each way of ending needs: 16 s for the countdown, 1 s to cover the
  // 800 ms notice, none for the direct calls.
  it.each([
    ['the countdown end', async (s: RideRequestScreenState) => void s, 16_000],
    ['an accept', async (s: RideRequestScreenState) => s._accept(), 0],
    ['a dispose', async (s: RideRequestScreenState) => s.dispose(), 0],
    ['a taken request', async () => h.docs.emit(DOC, 'taken_by_other'), 1000],
    ['an offer', async (s: RideRequestScreenState) => s._submitOffer(10), 0],
  ])('sets the media volume back after %s, and rings no more', async (_name, act, wait) => {
    const s = h.open();
    // Gives the state time to read and raise the volume; without it there would be no raised level
    // to set back.
    await tick(10);
    await act(s);
    await tick(wait);
    expect(h.volume.level).toBe(0.3);
    expect(h.volume.calls.at(-1)).toEqual({ op: 'set', volume: 0.3, showSystemUi: false });
    const rung = h.sounds.length;
    // Three ring periods, long enough for a forgotten timer to show.
    await tick(9000);
    expect(h.sounds.length).toBe(rung);
  });

  it('raises nothing when the screen closes before the volume was read', async () => {
    const s = h.open();
    // Disposed in the same turn, before the volume read can settle. Raising the volume afterwards
    // would leave it at full with nobody to lower it.
    s.dispose();
    await tick(100);
    expect(h.volume.level).toBe(0.3);
    expect(h.volume.calls.filter((c) => c.op === 'set')).toEqual([]);
  });
});

describe('the closing roads', () => {
  it.each([
    ['taken_by_other', 'Otro conductor tomó este viaje'],
    ['cancelled', 'El pasajero canceló el viaje'],
    ['no_drivers', 'Otro conductor tomó este viaje'],
  ])('the request document turning %s shows its notice, releases the request and closes 800 ms later', async (status, text) => {
    h.open();
    // The store comes from an async call, so the observer is registered only after this; an
    // earlier emit would be lost.
    await tick(0);
    h.docs.emit(DOC, status);
    expect(h.snacks).toEqual([{ text, durationMs: 2000 }]);
    // The request is released together with the notice, not when the page closes 800 ms later.
    expect(h.events).toEqual([new RideRequestDismissed('t1')]);
    await tick(799);
    expect(h.pops).toEqual([]);
    await tick(1);
    expect(h.pops).toHaveLength(1);
  });

  it('ignores other document statuses and a missing document', async () => {
    h.open();
    await tick(0);
    h.docs.emit(DOC, 'pending');
    h.docs.emit(DOC, null);
    await tick(1000);
    expect(h.snacks).toEqual([]);
    expect(h.pops).toEqual([]);
  });

  // Unlike the later poll, the check at opening closes at once and shows no notice.
  it('the check at opening closes the screen of a finished trip without a notice, and releases the request', async () => {
    h.tripStatus = 'completed';
    h.open();
    await tick(0);
    expect(h.pops).toHaveLength(1);
    expect(h.snacks).toEqual([]);
    expect(h.events).toEqual([new RideRequestDismissed('t1')]);
  });

  it.each([
    ['cancelled', 'El pasajero canceló el viaje'],
    ['completed', 'Este viaje ya no está disponible'],
  ])('the 4 s poll finding the trip %s shows its notice and closes 800 ms later', async (status, text) => {
    const s = h.open();
    await tick(0);
    // The check at opening is the first read, so the first poll, at 4 s, makes the second.
    expect(h.getTripCalls).toBe(1);
    h.tripStatus = status;
    await tick(4000);
    expect(h.getTripCalls).toBe(2);
    expect(h.snacks).toEqual([{ text, durationMs: 2000 }]);
    expect(h.events).toEqual([new RideRequestDismissed('t1')]);
    // The page is still there while the notice can be read.
    expect(s.mounted).toBe(true);
    await tick(800);
    expect(h.pops).toHaveLength(1);
  });

  it('an assigned trip keeps the screen open; poll failures are ignored', async () => {
    // A ride would close by its own countdown at 16 s, which is when this test ends. Five reads
    // follow: at opening and at 4, 8, 12 and 16 s.
    h.open({ tripSource: 'DELIVERY' });
    h.tripStatus = 'assigned';
    await tick(8000);
    h.tripStatus = { fail: 'network' };
    await tick(8000);
    expect(h.getTripCalls).toBe(5);
    expect(h.pops).toEqual([]);
  });

  it('the pending poll skips a tick while its previous read still runs', async () => {
    h.open({ tripSource: 'DELIVERY' });
    await tick(0);
    h.releaseTrips();
    // Set after the opening read was answered. The read at 4 s then hangs, the ticks at 8 and 12 s
    // are skipped, and after the release the tick at 16 s makes the third read.
    h.holdTrip = true;
    await tick(4000);
    expect(h.getTripCalls).toBe(2);
    await tick(8000);
    expect(h.getTripCalls).toBe(2);
    h.releaseTrips();
    await tick(4000);
    expect(h.getTripCalls).toBe(3);
  });

  it.each([
    ['a pickup off the globe', { pickupLat: 95, pickupLng: -99.1 }, '"pickupLat" must be a latitude'],
    ['a stop at longitude 500', { stops: [{ address: 'A', lat: 19.4, lng: 500 }] }, '"lng" must be a longitude'],
    ['a negative delivery fee', { deliveryFee: -20 }, '"deliveryFee" must be an amount of at least 0'],
  ])('a request with %s is let go and logged; the screen leaves without ringing or asking for the trip', async (_case, extra, why) => {
    const log = captureLog();
    // With no page below, leaving goes to the driver home instead of popping, which shows up in
    // goes.
    h.canPop = false;
    h.open(extra);
    // Five seconds would cover rings at 0 and 3 s and a poll at 4 s, so the empty lists show that
    // none of them was started.
    await tick(5000);
    log.stop();
    expect(h.events).toEqual([new RideRequestDismissed('t1')]);
    expect(h.goes).toEqual([['/driver', undefined]]);
    expect([h.sounds, h.haptics, h.volume.calls, h.getTripCalls]).toEqual([[], [], [], 0]);
    expect(log.lines.filter((l) => l.startsWith('RideRequestScreen: request t1 refused: '))).toEqual([expect.stringContaining(why)]);
  });

  it('the opening log names the trip, not the passenger or the business', async () => {
    const log = captureLog();
    h.open({ passengerName: 'Lucía Pérez', businessName: 'Tacos Don Pepe', tripSource: 'DELIVERY' });
    log.stop();
    const text = log.lines.join('\n');
    expect(text).toContain('RideRequestScreen: tripId=t1');
    expect(text).not.toContain('Lucía');
    expect(text).not.toContain('Tacos');
  });
});

describe('the actions', () => {
  // The const assertion keeps the method names as literal types, so s[action] can be called in a
  // typed way.
  it.each([
    ['_accept', RideRequestAccepted],
    ['_reject', RideRequestRejected],
  ] as const)('%s sends its event and leaves; without a page below it goes to the driver home', async (action, Event) => {
    const s = h.open();
    h.canPop = false;
    s[action]();
    expect(h.events).toEqual([new Event()]);
    expect(h.goes).toEqual([['/driver', undefined]]);
  });

  // The delays are recorded, not waited for. From the card the trip center is asked for at 200 ms
  // and the wallet at 300 ms, so the wallet opens last; from the offer panel there is only the
  // wallet.
  it('the top-ups dismiss (card) or reject (offer panel) and open the wallet 300 ms later', () => {
    h.open()._topUpFromCard();
    expect(h.eventNames()).toEqual(['RideRequestDismissed']);
    expect(h.later).toEqual([
      ['/driver/trip-center', 200],
      ['/driver/wallet', 300],
    ]);
    h = new Harness();
    h.open()._topUpFromOffer();
    expect(h.eventNames()).toEqual(['RideRequestRejected']);
    expect(h.later).toEqual([['/driver/wallet', 300]]);
  });

  it('works without a state holder', () => {
    // Built by hand because open() would add a driver id and a state holder.
    const s = new RideRequestScreenState({ tripId: 't1' }, h.deps());
    h.screen = s;
    s.initState();
    s._accept();
    expect(h.pops).toHaveLength(1);
  });
});

describe('waiting for the rider', () => {
  const offer = { pricingMode: 'OFFER', recommendedFare: 100, estimatedEarnings: 100 };

  it('sending stops the ringing and the pending poll and starts the 1 s countdown and the 5 s poll', async () => {
    const s = h.open(offer);
    await tick(0);
    s._submitOffer(110);
    expect(h.events).toEqual([new RideRequestOfferSubmitted('t1', 110)]);
    expect(s.offerStatus).toBe('sent');
    expect(headline(s)).toBe('Tu oferta de $110 fue enviada');
    expect(s.offerSecondsLeft).toBe(45);
    // The pending poll would read at 4 s and the offer poll reads at 5 s, so an unchanged count at
    // 4 s and one more at 5 s tells the two apart.
    const reads = h.getTripCalls;
    await tick(4000);
    expect(h.getTripCalls).toBe(reads);
    expect(s.offerSecondsLeft).toBe(41);
    await tick(1000);
    expect(h.getTripCalls).toBe(reads + 1);
    // Still the starting value after 5 s: the request countdown stands still while an offer is
    // out.
    expect(s.remainingSeconds).toBe(15);
  });

  // 30.5 is replaced by 45 rather than rounded. As with the request countdown, zero lasts a
  // second, so the offer expires at 46 s and the request is let go at 48 s.
  it('times out after 45 s (a timeout that is not a whole number counts as 45), then expires the request 2 s later', async () => {
    const s = h.open({ ...offer, offerTimeout: 30.5 });
    await tick(0);
    s._submitOffer(100);
    await tick(45_000);
    expect(s.offerStatus).not.toBe('expired');
    await tick(1000);
    expect(s.offerStatus).toBe('expired');
    await tick(2000);
    expect(h.events.at(-1)).toEqual(new RideRequestExpired('t1'));
    expect(h.pops).toHaveLength(1);
  });

  // When an accepted offer's screen closes, in ms after the acceptance (null: it stays, the home takes the driver to the
  // ride): the state holder's state when the acceptance comes, and what it turns to 5.1 s later.
  it.each([
    ['had not begun to read the trip: after 500 ms', null, null, 500],
    ['has read the trip already: never (the home goes to the ride)', RideRequestOfferAccepted.prototype, null, null],
    ['reads the trip and then has read it: never', RideRequestOfferSent.prototype, RideRequestOfferAccepted.prototype, null],
    ['reads the trip and then could not: at the next look after that', RideRequestOfferSent.prototype, RideRequestIdle.prototype, 5250],
    ['still reads the trip after 15 s: it gives up then', RideRequestOfferSent.prototype, null, 15_500],
  ] as const)('an accepted offer, when the state holder %s', async (_case, reading, after, closesAt) => {
    const s = h.open(offer);
    await tick(0);
    s._submitOffer(100);
    await tick(0);
    // An object made from the prototype passes instanceof without the constructor having to run
    // with real trip data.
    h.bloc.state = reading === null ? null : Object.create(reading);
    const acceptedAt = Date.now();
    h.docs.emit(DOC, 'accepted');
    // The poll sees the trip assigned too: a second report of the same acceptance.
    h.tripStatus = 'assigned';
    await tick(5100);
    if (after !== null) h.bloc.state = Object.create(after);
    // Brings the total to 25.1 s, well past the latest closing at 15.5 s, so an empty list of pops
    // means that the screen stayed.
    await tick(20_000);
    expect(s.offerStatus).toBe('accepted');
    // The listener and the poll both see the acceptance, yet the event may be sent just once.
    expect(h.events.filter((e) => e instanceof RideRequestOfferAcceptedByRider)).toEqual([new RideRequestOfferAcceptedByRider('t1')]);
    expect(h.pops.map((at) => at - acceptedAt)).toEqual(closesAt === null ? [] : [closesAt]);
  });

  // The poll at 5 s hangs while the document reports a rejection. Its late answer says cancelled
  // and must be dropped, or the status would turn to "passenger_cancelled".
  it('a poll read under way when the listener reports does not report the outcome again', async () => {
    const s = h.open(offer);
    await tick(0);
    s._submitOffer(100);
    h.holdTrip = true;
    h.tripStatus = 'cancelled';
    await tick(5000);
    h.docs.emit(DOC, 'rejected');
    h.releaseTrips();
    await tick(0);
    expect(s.offerStatus).toBe('rejected');
  });

  it('after a rejection the panel returns with the starting amount, without countdown or alert', async () => {
    const s = h.open({ ...offer, driverOfferInitialFare: 'RIDER_OFFER', estimatedFare: 90 });
    await tick(0);
    expect(s.offerAmount).toBe(90);
    // Moves the amount away from 90, so that finding 90 again after the rejection proves a reset.
    s._increaseOffer();
    s._sendEnteredOffer('range');
    await tick(0);
    h.docs.emit(DOC, 'offer_rejected');
    expect(s.offerStatus).toBe('rejected');
    await tick(2000);
    expect(s.offerSent).toBe(false);
    expect(s.offerStatus).toBeNull();
    expect(s.offerAmount).toBe(90);
    const rung = h.sounds.length;
    // Longer than the 16 s countdown and several ring periods, so either of them starting again
    // would be noticed.
    await tick(20_000);
    expect(h.sounds.length).toBe(rung);
    expect(h.pops).toEqual([]);
  });

  it('a 404 from the offer poll is a rejection: "rejected", then the panel again 2 s later', async () => {
    const s = h.open(offer);
    await tick(0);
    s._submitOffer(110);
    h.tripStatus = { status: 404, body: { error: 'Trip not found' } };
    await tick(5000);
    expect(s.offerStatus).toBe('rejected');
    expect(s.offerWaiting).toBe(false);
    await tick(2000);
    expect(s.offerSent).toBe(false);
    // The panel returns with the recommended 100, not with the 110 that was refused.
    expect(s.offerAmount).toBe(100);
    // The waiting is over: no expiry follows.
    await tick(45_000);
    expect(h.events.some((e) => e instanceof RideRequestExpired)).toBe(false);
    expect(h.pops).toEqual([]);
  });

  // The counterpart of the 404 test: these failures say nothing about the offer, so the waiting
  // goes on. Ten seconds let two polls fail.
  it.each([
    ['a 403', { status: 403, body: { error: 'Forbidden' } }],
    ['a 500', { status: 500, body: {} }],
    ['a lost connection', { fail: 'network' }],
  ] as Array<[string, FakeReply]>)('the offer poll keeps waiting after %s', async (_name, reply) => {
    const s = h.open(offer);
    await tick(0);
    s._submitOffer(100);
    h.tripStatus = reply;
    await tick(10_000);
    expect(s.offerWaiting).toBe(true);
    expect(headline(s)).toBe('Tu oferta de $100 fue enviada');
  });

  // The same status before an offer is sent closes after a notice of 800 ms; here it is shown as
  // the offer's outcome for 2 s first.
  it('a cancelled trip found by the poll ends the offer and dismisses the request 2 s later', async () => {
    const s = h.open(offer);
    await tick(0);
    s._submitOffer(100);
    h.tripStatus = 'cancelled';
    await tick(5000);
    expect(s.offerStatus).toBe('passenger_cancelled');
    await tick(2000);
    expect(h.events.at(-1)).toEqual(new RideRequestDismissed('t1'));
    expect(h.pops).toHaveLength(1);
  });

  it('the offer poll skips a tick while its previous read still runs', async () => {
    const s = h.open(offer);
    await tick(0);
    s._submitOffer(100);
    const before = h.getTripCalls;
    h.holdTrip = true;
    // Polls would fall at 5, 10 and 15 s; the first one hangs, so the other two are skipped.
    await tick(15_000);
    expect(h.getTripCalls).toBe(before + 1);
  });
});

describe('withdrawing the offer', () => {
  const offer = { pricingMode: 'OFFER', recommendedFare: 100 };

  it('a withdrawal closes the screen; a second press while it runs does nothing', async () => {
    h.holdCancel = true;
    const s = h.open(offer);
    s._submitOffer(100);
    void s._cancelOffer();
    // The first call is still held, so this one must return without a second request: two presses,
    // one POST.
    void s._cancelOffer();
    await tick(0);
    expect(h.http.to(CANCEL_OFFER).map((r) => r.method)).toEqual(['POST']);
    expect(s.cancellingOffer).toBe(true);
    // Releases the held withdrawal too, since both kinds wait in the same queue.
    h.releaseTrips();
    await tick(0);
    expect(h.events.at(-1)).toEqual(new RideRequestOfferCancelled('t1'));
    expect(h.pops).toHaveLength(1);
  });

  it('a 400 with "wasAccepted" opens the active ride with the request data, and the waiting stops', async () => {
    h.cancelOfferReply = { status: 400, body: { error: 'Offer already accepted', wasAccepted: true } };
    const s = h.open({ ...offer, passengerName: 'Lucía' });
    s._submitOffer(100);
    await s._cancelOffer();
    // The active ride gets the request's own data map, so it can open with the passenger and
    // pricing already known.
    expect(h.goes).toEqual([['/driver/active-ride', s.data.map]]);
    expect(h.goes[0][1]).toMatchObject({ tripId: 't1', passengerName: 'Lucía', pricingMode: 'OFFER' });
    expect(h.events.some((e) => e instanceof RideRequestOfferCancelled)).toBe(false);
    const reads = h.getTripCalls;
    // A minute would hold twelve offer polls and the expiry at 46 s, so an unchanged count shows
    // that both have stopped.
    await tick(60_000);
    expect(h.getTripCalls).toBe(reads);
    expect(s.offerStatus).not.toBe('expired');
  });

  // Without the flag, a 400 means that there is no offer left to withdraw, which is what the
  // driver wanted, so it ends like a success.
  it('a 400 without "wasAccepted" is a withdrawal: the offer is gone and the screen closes', async () => {
    h.cancelOfferReply = { status: 400, body: { error: 'No pending offer' } };
    const s = h.open(offer);
    s._submitOffer(100);
    await s._cancelOffer();
    expect(h.goes).toEqual([]);
    expect(h.events.at(-1)).toEqual(new RideRequestOfferCancelled('t1'));
    expect(h.pops).toHaveLength(1);
  });

  // The second row carries wasAccepted with a 500 on purpose: the flag counts only with a 400, so
  // this must not open the active ride.
  it.each([
    ['without an answer', { fail: 'network' }, 'Error de conexión. Verifica tu internet.'],
    ['with a 500', { status: 500, body: { wasAccepted: true } }, 'Error al procesar la solicitud. Intenta de nuevo.'],
  ] as Array<[string, FakeReply, string]>)('a failure %s keeps the waiting panel and shows the error', async (_name, reply, text) => {
    h.cancelOfferReply = reply;
    const s = h.open(offer);
    s._submitOffer(100);
    await s._cancelOffer();
    // Reset after the failure, so the driver can press again.
    expect(s.cancellingOffer).toBe(false);
    expect(s.offerWaiting).toBe(true);
    expect(h.goes).toEqual([]);
    expect(h.snacks).toEqual([{ text: `Error al cancelar oferta: ${text}`, error: true, durationMs: 4000 }]);
  });
});
