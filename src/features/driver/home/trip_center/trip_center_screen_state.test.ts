/*
 * Checks the trip center's scheduled trips from the label and the parsing through the trip service
 * up to the screen state. The last suite runs a real `TripCenterBloc` and a real
 * `TripCenterScreenState` on fake timers and fakes what those two are given. The fakes write to
 * shared arrays (`calls`, `snacks`, `errors`, `gone`), which the tests then read. A reserve or
 * release stays open until a test calls `answer`, so a test can act while the call still runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEn, SEs, lookupS } from '../../../../core/l10n';
import { ApiError } from '../../../../core/network/api_error';
import type { ApiService } from '../../../../core/network';
import { Trip } from '../../../../core/models/trip';
import { DriverTripService } from '../driver_trip_service';
import { RideRequest } from '../ride_request/ride_request';
import { eventMap, NOW } from '../ride_request/testing';
import { ScheduledTrip } from './scheduled_trip';
import { TripCenterBloc } from './trip_center_bloc';
import { isTripCenterOpen } from './trip_center_open';
import { formatScheduleLabel, SCHEDULED_REFRESH_MS, TripCenterScreenState, type TripCenterDeps } from './trip_center_screen_state';
import { TripCenterAcceptTrip, TripCenterRequestsUpdated } from './trip_center_state';
import { StreamController } from '../../../../core/services/stream';

const realTz = process.env.TZ;

describe('formatScheduleLabel', () => {
  afterEach(() => {
    process.env.TZ = realTz;
  });

  it.each([
    ['today late', '2026-05-10T23:30:00', '2026-05-10T08:00:00', 'Hoy 23:30'],
    ['just after midnight tomorrow', '2026-05-11T00:15:00', '2026-05-10T23:50:00', 'Mañana 00:15'],
    ['the day after', '2026-05-12T09:05:00', '2026-05-10T23:50:00', '12 de may 09:05'],
    ['today late, in English', '2026-05-10T23:30:00', '2026-05-10T08:00:00', 'Today 23:30', 'en'],
    ['tomorrow, in Italian', '2026-05-11T00:15:00', '2026-05-10T23:50:00', 'Domani 00:15', 'it'],
    ['the day after, in English', '2026-05-12T09:05:00', '2026-05-10T23:50:00', '12 May 09:05', 'en'],
    ['the day after, in Italian', '2026-05-12T09:05:00', '2026-05-10T23:50:00', '12 mag 09:05', 'it'],
  ])('%s', (_, t, now, label, code = 'es') => {
    // The strings carry no offset, so `new Date` reads them as local time and the zone must be set
    // before they are parsed. 23:50 and 00:15 lie 25 minutes apart and still give "Mañana",
    // because the calendar date decides.
    process.env.TZ = 'America/Mexico_City';
    expect(formatScheduleLabel(new Date(t), new Date(now), lookupS(code))).toBe(label);
  });

  it('counts calendar days across a daylight-saving change, not 24 hours', () => {
    // Europe/Madrid moves to summer time in the night of 28 to 29 March 2026: that day has 23 hours.
    process.env.TZ = 'Europe/Madrid';
    // Months count from 0 here, so 2 is March.
    const now = new Date(2026, 2, 28, 23, 30);
    expect(formatScheduleLabel(new Date(2026, 2, 29, 23, 45), now)).toBe('Mañana 23:45');
    // 23 h 40 min of real time lie between the two, less than a day, yet the date is two further
    // on, so the label names the date.
    expect(formatScheduleLabel(new Date(2026, 2, 30, 0, 10), now)).toBe('30 de mar 00:10');
  });
});

describe('ScheduledTrip', () => {
  const item = { id: 's1', tripCode: 'ZX', scheduledFor: '2026-05-11T10:00:00Z', originLat: 1, originLng: 2 };
  it('reads defaults and fails the whole list on one item without "tripCode"', () => {
    const [t] = ScheduledTrip.listFromBody({ scheduled: [item] });
    expect([t.reservation, t.originAddress, t.customerName, t.destAddress, t.mine]).toEqual(['claimable', '', null, null, false]);
    // `customerName` itself stays null; the fallback word is chosen on reading, from the language
    // passed in.
    expect([t.customerNameText(new SEs()), t.customerNameText(new SEn())]).toEqual(['Cliente', 'Customer']);
    expect(ScheduledTrip.listFromBody({})).toEqual([]);
    const { tripCode: _, ...noCode } = item;
    // The first item is valid, yet nothing of the list is returned: one bad item throws for the
    // whole answer.
    expect(() => ScheduledTrip.listFromBody({ scheduled: [item, noCode] })).toThrow();
    expect(() => ScheduledTrip.fromJson({ ...item, customPaymentMethod: { name: 3 } })).toThrow();
  });
});

describe('reserve and release through the trip service', () => {
  // `post` throws `failure` when there is one and otherwise succeeds; `get` throws in both cases,
  // which stands for a list that cannot be loaded.
  function serviceAnswering(failure: unknown) {
    const api = {
      baseUrl: 'http://api',
      post: async () => {
        if (failure) throw failure;
        return { data: {} };
      },
      get: async () => {
        throw new Error('down');
      },
    } as unknown as ApiService;
    return new DriverTripService(api);
  }
  // A 409 whose body is given by the test, since the service takes its message from the body's
  // "error" text when it has one.
  const refused = (body: unknown) =>
    new ApiError('badResponse', 'Request failed with status code 409', { method: 'POST', url: '', path: '', body: null }, { status: 409, data: body });

  it.each([
    ['an "error" text', refused({ error: 'Ya reservado' }), 'Ya reservado', 'Ya reservado'],
    ['an error body without one', refused({ message: 'x' }), 'No se pudo reservar el viaje', 'No se pudo liberar la reserva'],
    ['a connection failure', new ApiError('connectionError', 'offline', { method: 'POST', url: '', path: '', body: null }, null), 'No se pudo reservar el viaje', 'No se pudo liberar la reserva'],
  ])('answer the message for %s, never throwing', async (_, failure, reserve, release) => {
    const trips = serviceAnswering(failure);
    expect(await trips.reserveTrip('s1')).toBe(reserve);
    expect(await trips.releaseReservation('s1')).toBe(release);
    // Null means success; a string is the message to show. The screen state relies on this to
    // decide whether a snack appears.
    expect(await serviceAnswering(null).reserveTrip('s1')).toBeNull();
    // A failed load comes back as an empty list, not as an error.
    expect(await trips.getScheduledTrips()).toEqual([]);
  });
});

describe('TripCenterScreenState', () => {
  let calls: string[];
  let snacks: string[];
  let errors: string[];
  let gone: Array<[string, Record<string, unknown>]>;
  // Resolves the latest reserve or release; it is set when that call starts, so a test must let
  // the call begin before using it.
  let answer: (v: string | null) => void;
  let confirm: boolean | null;
  // Answers for the next loads, taken from the front; once it is empty a load gets `[trip]`. A
  // promise put here keeps its load running until it resolves.
  let scheduledAnswers: Array<Promise<ScheduledTrip[]> | ScheduledTrip[]>;
  let watch: StreamController<RideRequest[]>;
  let acceptFailure: Error | null;
  let bloc: TripCenterBloc;
  let state: TripCenterScreenState;
  const trip = ScheduledTrip.fromJson({ id: 's1', tripCode: 'ZX', scheduledFor: new Date(NOW + 3600_000).toISOString(), originLat: 1, originLng: 2, customerName: 'Lucía' });

  beforeEach(() => {
    // The fake clock must be in place before `initState`, which starts the 30 s interval; an
    // interval started on the real clock would not follow the advances below.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    calls = [];
    snacks = [];
    errors = [];
    gone = [];
    confirm = true;
    acceptFailure = null;
    scheduledAnswers = [];
    watch = new StreamController<RideRequest[]>();
    bloc = new TripCenterBloc(
      'd1',
      {
        watchIncomingRideRequests: () => watch.stream,
        respondToRideRequest: async () => void calls.push('respond'),
      },
      {
        refreshTripCenter: async () => 0,
        acceptTrip: async (id) => {
          calls.push(`accept ${id}`);
          // The 100 ms leave time for a second tap or a list update to arrive while the accept is
          // still under way.
          await new Promise((r) => setTimeout(r, 100));
          if (acceptFailure) throw acceptFailure;
          return Trip.fromJson({ id, tripCode: 'ZX-1', status: 'ASSIGNED', pickup: { address: 'A', lat: 1, lng: 2 } });
        },
        submitOffer: async () => ({}),
        cancelOffer: async () => {},
      },
    );
    const deps: TripCenterDeps = {
      trips: {
        getScheduledTrips: async () => {
          calls.push('scheduled');
          return scheduledAnswers.shift() ?? [trip];
        },
        reserveTrip: (id) => {
          calls.push(`reserve ${id}`);
          return new Promise((r) => (answer = r));
        },
        releaseReservation: (id) => {
          calls.push(`release ${id}`);
          return new Promise((r) => (answer = r));
        },
      },
      confirmRelease: async () => confirm,
      snack: (t) => void snacks.push(t),
      errorSnack: (t) => void errors.push(t),
      go: (l, e) => void gone.push([l, e]),
      setInterval: (f, ms) => setInterval(f, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
      now: () => new Date(),
      s: () => new SEs(),
    };
    state = new TripCenterScreenState(bloc, deps);
    state.initState();
  });
  afterEach(async () => {
    // A test may have disposed the state already. Disposing here also takes back the open flag,
    // which lives outside the state and would otherwise carry over into the next test.
    if (state.mounted) state.dispose();
    await bloc.close();
    vi.useRealTimers();
  });

  it('is the open trip center while shown and reloads the scheduled list every 30 s, skipping a tick while one runs', async () => {
    expect(isTripCenterOpen()).toBe(true);
    // Advancing by 0 ms lets pending promises settle, here the load that `initState` started,
    // without reaching a timer tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.scheduled).toEqual([trip]);
    let release!: (v: ScheduledTrip[]) => void;
    scheduledAnswers.push(new Promise((r) => (release = r)));
    // Ticks fall at 30, 60 and 90 s. The first starts a load that hangs and the other two are
    // skipped, so with the initial load the count is 2.
    await vi.advanceTimersByTimeAsync(SCHEDULED_REFRESH_MS * 3);
    expect(calls.filter((c) => c === 'scheduled')).toHaveLength(2);
    release([]);
    // With the hanging load finished, the next tick loads again and the count becomes 3.
    await vi.advanceTimersByTimeAsync(SCHEDULED_REFRESH_MS);
    expect(calls.filter((c) => c === 'scheduled')).toHaveLength(3);
    state.dispose();
    expect(isTripCenterOpen()).toBe(false);
  });

  it('sends one reserve for two taps, shows the message that came back and reloads', async () => {
    await vi.advanceTimersByTimeAsync(0);
    const first = state.reserve(trip);
    // `reserve` marks the trip as busy before its first await, so this second call finds the mark
    // and returns without a request.
    void state.reserve(trip);
    expect(state.busyTripIds.has('s1')).toBe(true);
    expect(calls.filter((c) => c.startsWith('reserve'))).toEqual(['reserve s1']);
    answer('No se pudo reservar el viaje');
    await first;
    expect(state.busyTripIds.size).toBe(0);
    expect(snacks).toEqual(['No se pudo reservar el viaje']);
    // One load from `initState` and one after the reserve, which reloads even when a message came
    // back.
    expect(calls.filter((c) => c === 'scheduled')).toHaveLength(2);
  });

  it('releases only after "Liberar", and drops a late answer once the screen is gone', async () => {
    confirm = false;
    await state.releaseReservation(trip);
    // Null is a dialog closed without a choice; like false, it must not release anything.
    confirm = null;
    await state.releaseReservation(trip);
    expect(calls.filter((c) => c.startsWith('release'))).toEqual([]);
    confirm = true;
    const running = state.releaseReservation(trip);
    // The release starts after the confirmation's promise has settled, so `answer` does not belong
    // to this call before this step.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('release s1');
    // Disposed while the call runs: after its await the state sees that it is no longer mounted
    // and neither shows the message nor reloads.
    state.dispose();
    answer('No se pudo liberar la reserva');
    await running;
    expect(snacks).toEqual([]);
  });

  it('accepts once for a double tap, hands the trip to the active ride, and shows a failed accept even when its card has gone', async () => {
    const r = RideRequest.fromJson(eventMap({ expiresAt: new Date(NOW + 60_000).toISOString() }), NOW);
    watch.add([r]);
    bloc.add(new TripCenterAcceptTrip('t1'));
    bloc.add(new TripCenterAcceptTrip('t1'));
    // 200 ms cover the fake accept's 100 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(calls.filter((c) => c.startsWith('accept'))).toEqual(['accept t1']);
    expect(gone.map(([l, e]) => [l, e.tripId, e.passengerName])).toEqual([['/driver/active-ride', 't1', 'Pasajero']]);

    acceptFailure = new Error('Viaje tomado');
    watch.add([r]);
    bloc.add(new TripCenterAcceptTrip('t1'));
    // The list is emptied before the 100 ms accept has failed, so the failure arrives when no card
    // is left to carry it.
    bloc.add(new TripCenterRequestsUpdated([]));
    await vi.advanceTimersByTimeAsync(200);
    // The general text is shown, not the thrown error's own "Viaje tomado".
    expect(errors).toEqual(['Error al procesar la solicitud. Intenta de nuevo.']);
  });
});
