/*
 * Drives SearchingDriverScreenState without rendering, through fakes for the trip document, the
 * realtime channel, pushes, navigation and snacks. The setup helper builds and starts a state; a
 * test then moves the fake clock or feeds one source, and checks where the screen went and what it
 * told the rider. Timers are faked for each test and the language is reset afterwards. The last
 * groups check texts and the pure countdown arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEn, SEs, setCurrentS } from '../../../core/l10n';
import { captureLog } from '../../../base/log';
import { SearchingDriverScreenState, type SearchingDriverParams } from './searching_driver_screen_state';
import { remainingTimeText } from './trip_live';
import { fakeTripLive, settle } from './trip_live_testing';
import { TRIP_COLORS } from './trip_request_flow';

/**
 * The channel name is built from the company's id and the trip's id, so a test that publishes
 * under another name would reach no listener.
 */
const CHANNEL = 'tenant:company-zuvo-express:trip:t1';

/**
 * Returns a state on which initState has already run, so timers and the synchronous sources are
 * live at once. The document watch starts after an awaited step, so tests that feed a document
 * must settle first.
 */
function setup(params: SearchingDriverParams = { tripId: 't1', driversNotified: 3 }, company?: Parameters<typeof fakeTripLive>[0]) {
  const live = fakeTripLive(company);
  // Answers for the no-drivers dialog are taken in order, and an empty queue means 'cancel'. A
  // test that wants a retry has to push it before the time-out fires.
  const answers: Array<'retry' | 'cancel'> = [];
  let confirm = true;
  const prompts = {
    noDrivers: vi.fn(async (_m: string) => answers.shift() ?? 'cancel'),
    confirmCancel: vi.fn(async () => confirm),
  };
  const state = new SearchingDriverScreenState(params, live.nav, live.deps, prompts);
  state.initState();
  // The confirm answer is a local variable, so it is exposed through a setter; returning its value
  // would only copy it.
  return { state, live, prompts, answers, setConfirm: (v: boolean) => (confirm = v) };
}

// The fake clock must be in place before setup runs, as the state reads the time and starts its
// timers then.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setCurrentS(new SEs());
});

describe('SearchingDriverScreenState: countdown and time-out', () => {
  it('counts down from the time-out, turns late at 30 s, and offers a retry that restarts it', async () => {
    const { state, live, prompts, answers } = setup({ tripId: 't1', assignmentTimeout: 90 });
    answers.push('retry');
    expect(remainingTimeText(state.remainingSeconds)).toBe('01:30');
    // After 59 of 90 seconds, 31 remain, one more than the late limit. The next second reaches 30,
    // which already counts as late.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(state.isLate).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([remainingTimeText(state.remainingSeconds), state.isLate]).toEqual(['00:30', true]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(prompts.noDrivers).toHaveBeenCalledWith('No se encontraron conductores disponibles en ZUVO Vededed. ¿Deseas intentar de nuevo?', null);
    // The retry gives back the full 90 seconds, not the rest of the first run.
    expect([state.searching, state.remainingSeconds]).toEqual([true, 90]);
    // The retry sends no new request and watches the document again; a later driver leads to tracking once.
    expect(live.trips.cancelTrip).not.toHaveBeenCalled();
    expect(live.documents.watchTripStatus).toHaveBeenCalledTimes(2);
    live.doc('t1', { status: 'ACCEPTED', driverId: 'd1' });
    // The same document arrives twice on purpose: the second must not navigate again.
    live.doc('t1', { status: 'ACCEPTED', driverId: 'd1' });
    expect(live.went).toEqual(['/rider/ride-tracking?rideId=t1']);
  });

  it('"Cancel" in the no-drivers dialog cancels the trip before going home', async () => {
    setCurrentS(new SEn());
    // A company without a name drops out of the message, leaving just the two sentences.
    const { state, live, prompts } = setup({ tripId: 't1' }, { id: 'c1', name: null });
    // No time-out is given here, so the default of 120 seconds applies.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(prompts.noDrivers).toHaveBeenCalledWith('No available drivers found. Would you like to try again?', null);
    expect(state.title).toBe('No drivers available');
    expect(live.trips.cancelTrip).toHaveBeenCalledWith('t1', 'Cancelled by rider during search');
    expect(live.went).toEqual(['/rider']);
    expect(remainingTimeText(state.remainingSeconds)).toBe('00:00');
  });
});

describe('SearchingDriverScreenState: live sources', () => {
  // An accepted document needs both the exact upper-case status and a driver. The null row stands
  // for a missing document, which leaves the search running.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['a document without driver', { status: 'ACCEPTED' }, []],
    ['a document accepted in lower case', { status: 'accepted', driverId: 'd1' }, []],
    ['an accepted document with a driver', { status: 'ACCEPTED', driverId: 'd1' }, ['/rider/ride-tracking?rideId=t1']],
    ['a cancelled document', { status: 'CANCELLED' }, ['/rider']],
    ['no document', null, []],
  ])('%s', async (_n, data, expected) => {
    const { live } = setup();
    // Lets the document source finish its initialization; before that there is no listener to
    // receive the data.
    await settle();
    live.doc('t1', data);
    expect(live.went).toEqual(expected);
    if (expected[0] === '/rider') expect(live.snacks).toEqual([['El viaje ha sido cancelado', TRIP_COLORS.orange]]);
  });

  // The address and the name are sample values that would show up in the log if the whole document
  // were written out.
  it('logs the keys of a trip document, never its values', async () => {
    const log = captureLog();
    const { live } = setup();
    await settle();
    live.doc('t1', { status: 'SEARCHING', originAddress: 'Calle Secreta 12', riderName: 'Mariana' });
    log.stop();
    const text = log.lines.join('\n');
    expect(text).toContain('Firestore trip data received: [status, originAddress, riderName]');
    expect(text).not.toMatch(/Secreta|Mariana/);
  });

  it('follows the id-based trip channel and refetches the trip on "trip_updated"', async () => {
    const { live } = setup();
    expect(live.listening(CHANNEL)).toBe(true);
    // Another event name on the same channel must not cause a request.
    live.publish(CHANNEL, 'driver_location');
    await settle();
    expect(live.trips.getTripStatus).not.toHaveBeenCalled();
    // A failed refetch is tolerated: the screen stays and the channel stays open, which the next
    // event on it proves.
    live.trips.getTripStatus.mockRejectedValueOnce(new Error('offline'));
    live.publish(CHANNEL, 'trip_updated');
    await settle();
    expect(live.went).toEqual([]);
    // The status comes back in lower case, so this also covers the conversion to upper case before
    // the comparison.
    live.trips.getTripStatus.mockResolvedValueOnce('assigned');
    live.publish(CHANNEL, 'trip_updated');
    await settle();
    expect(live.went).toEqual(['/rider/ride-tracking?rideId=t1']);
    expect(live.listening(CHANNEL)).toBe(false);
  });

  it('follows a push for its own trip only', async () => {
    const { live } = setup();
    // The first push has the right type but another trip, the second the right trip but another
    // type. Both must match before the screen moves.
    live.push({ type: 'DRIVER_ASSIGNED', tripId: 'other' });
    live.push({ type: 'TRIP_UPDATED', tripId: 't1' });
    expect(live.went).toEqual([]);
    live.push({ type: 'DRIVER_ASSIGNED', tripId: 't1' });
    expect(live.went).toEqual(['/rider/ride-tracking?rideId=t1']);
  });

  it('starts no source without a trip id, and no channel without a company', async () => {
    // With empty params, neither document, push nor channel may be started.
    const none = setup({});
    await settle();
    expect([none.live.documents.watchTripStatus.mock.calls.length, none.live.pushListeners(), none.live.channels.size]).toEqual([0, 0, 0]);
    // The explicit null matters: leaving the argument out would let the fake use its default
    // company.
    const noCompany = setup({ tripId: 't1' }, null);
    expect(noCompany.live.channels.size).toBe(0);
  });

  it('ends every source when disposed', async () => {
    const { state, live } = setup();
    await settle();
    state.dispose();
    expect([live.docWatched('t1'), live.listening(CHANNEL), live.pushListeners()]).toEqual([false, false, 0]);
    // Well past the 120 second default, so a time-out that survived dispose would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(live.went).toEqual([]);
  });
});

describe('SearchingDriverScreenState: cancel search', () => {
  it('cancels with its reason and leaves only after the back end confirmed', async () => {
    const { state, live } = setup();
    // Only the first request fails. The same state must then accept a second attempt, which shows
    // that the cancelling flag was released.
    live.trips.cancelTrip.mockRejectedValueOnce(new Error('503'));
    await state.cancelSearch();
    expect(live.went).toEqual([]);
    expect(live.snacks).toEqual([['Error: Error al procesar la solicitud. Intenta de nuevo.', TRIP_COLORS.red]]);
    expect(state.cancelling).toBe(false);
    await state.cancelSearch();
    expect(live.trips.cancelTrip).toHaveBeenLastCalledWith('t1', 'Cancelled by rider during search');
    expect(live.went).toEqual(['/rider']);
  });

  it('asks once for a double tap, and a refusal keeps searching', async () => {
    const { state, live, prompts, setConfirm } = setup();
    setConfirm(false);
    // The first call is not awaited, so it is still waiting for the sheet when the second arrives.
    // The flag is set before the first await, so the second call returns without asking.
    const first = state.cancelSearch();
    await state.cancelSearch();
    await first;
    expect(prompts.confirmCancel).toHaveBeenCalledTimes(1);
    expect(live.trips.cancelTrip).not.toHaveBeenCalled();
    expect(live.went).toEqual([]);
  });

  it('a back gesture keeps the screen and says why', () => {
    const { state, live } = setup();
    state.onBackRefused();
    expect(live.snacks).toEqual([['Tu viaje sigue en curso. Cancelalo si querés volver al inicio.', undefined]]);
  });
});

describe('SearchingDriverScreenState: texts', () => {
  // With no drivers notified, a general waiting text replaces a count of zero.
  it.each([
    [0, 'es', 'Esto puede tomar unos segundos'],
    [3, 'es', '3 conductores notificados'],
    [3, 'en', '3 drivers notified'],
  ] as const)('%i drivers notified in %s', (n, lang, text) => {
    if (lang === 'en') setCurrentS(new SEn());
    expect(setup({ tripId: 't1', driversNotified: n }).state.subtitle).toBe(text);
  });

  it.each([[120, '02:00'], [9, '00:09'], [0, '00:00']] as const)('%i s reads %s', (s, text) => expect(remainingTimeText(s)).toBe(text));
});

describe('the search countdown read back after a reload', () => {
  // The second column is the age of the search in milliseconds, with null for no start time; the
  // last is the seconds left of 120. An age of 30,999 ms counts as 30 whole seconds, so 90 remain.
  it.each([
    ['a search just handed over counts from its full time', null, 0, 120],
    ['a search begun 30 s ago has 90 s left', 30_000, 0, 90],
    ['part of a second does not count', 30_999, 0, 90],
    ['a search begun in the future (a clock ahead) has its full time', -5_000, 0, 120],
    ['a search past its time has none left', 200_000, 0, 0],
  ])('%s', async (_case, ago, _unused, left) => {
    const { secondsLeft } = await import('./searching_driver_screen_state');
    const now = Date.parse('2026-03-01T12:00:00Z');
    expect(secondsLeft(120, ago === null ? null : new Date(now - ago), now)).toBe(left);
    // An invalid date is treated like a missing one and gives the full time.
    expect(secondsLeft(120, new Date(Number.NaN), now)).toBe(120);
  });
});
