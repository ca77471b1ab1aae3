/*
 * Tests the state behind the scheduled trips screen, without rendering it, and the functions that
 * write a trip's status, fare and date. `setup` builds the state on mocks and starts the first
 * load, so a case awaits `settle` before it reads the trips. The cases then steer the dialog
 * through a queue of answers and read the recorded snacks and call counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEn, SEs, lookupS, setCurrentS } from '../../../core/l10n';
import { setTimeFormatMode } from '../../../core/widgets/formatters';
import { settle } from './trip_live_testing';
import { ScheduledTripsScreenState, scheduledDateText, scheduledFareText, statusPill } from './scheduled_trips_screen_state';
import { RiderScheduledTrip } from './trip_request_models';
import { TRIP_COLORS } from './trip_request_flow';

// Language and time format are set globally, so a case that changes them would otherwise alter the
// texts the next one expects.
afterEach(() => {
  setCurrentS(new SEs());
  setTimeFormatMode(null);
});

/**
 * The base trip has no destination, fare or driver; a case adds what it needs through `over`.
 */
const json = { id: 's1', tripCode: 'C', status: 'SCHEDULED', originAddress: 'Origen 1', originLat: 1, originLng: 2, createdAt: '2026-03-01T10:00:00Z' };
const trip = (over: Record<string, unknown> = {}) => RiderScheduledTrip.fromJson({ ...json, ...over });

function setup(list: () => Promise<RiderScheduledTrip[]>) {
  const trips = { getScheduledTrips: vi.fn(list), cancelScheduledTrip: vi.fn(async (_id: string) => {}) };
  const answers: boolean[] = [];
  const snacks: Array<[string, string]> = [];
  // Each confirmation takes the next queued answer. An empty queue gives undefined, which `??`
  // turns into false, so a case that queues nothing has said "no".
  const confirmCancel = vi.fn(async (_m: string) => answers.shift() ?? false);
  const state = new ScheduledTripsScreenState({ trips: () => trips, confirmCancel, snack: (t, c) => void snacks.push([t, c]) });
  state.initState();
  return { state, trips, answers, snacks, confirmCancel };
}

describe('ScheduledTripsScreenState', () => {
  it('loads, shows a failure as its text and loads again on retry', async () => {
    const { state, trips } = setup(async () => {
      throw new Error('offline');
    });
    await settle();
    expect([state.loading, state.error]).toEqual([false, 'Error al procesar la solicitud. Intenta de nuevo.']);
    // Overrides the failing list for one call, so the retry succeeds where the first load failed.
    trips.getScheduledTrips.mockResolvedValueOnce([trip()]);
    await state.loadTrips();
    expect([state.error, state.trips?.map((t) => t.id)]).toEqual([null, ['s1']]);
  });

  it('cancels after a "yes" only, then says so and reloads; a failure keeps the list', async () => {
    const { state, trips, answers, snacks, confirmCancel } = setup(async () => [trip({ destAddress: undefined })]);
    await settle();
    // No answer is queued yet, so this is the "no": the question is asked, but the service is not
    // called.
    await state.cancelTrip(state.trips![0]);
    expect(confirmCancel).toHaveBeenCalledWith('¿Estas seguro de cancelar el viaje a Origen 1?');
    expect(trips.cancelScheduledTrip).not.toHaveBeenCalled();

    answers.push(true);
    trips.cancelScheduledTrip.mockRejectedValueOnce(new Error('409'));
    await state.cancelTrip(state.trips![0]);
    expect(snacks).toEqual([['Error: Error al procesar la solicitud. Intenta de nuevo.', TRIP_COLORS.red]]);
    // Still the one call of the first load: a failed cancel does not reload.
    expect(trips.getScheduledTrips).toHaveBeenCalledTimes(1);

    // Switching the language midway shows that the snack text is looked up at the time of the
    // cancel, not when the state is built.
    setCurrentS(new SEn());
    answers.push(true);
    await state.cancelTrip(state.trips![0]);
    await settle();
    expect(snacks[1]).toEqual(['Trip cancelled', TRIP_COLORS.green]);
    expect(trips.getScheduledTrips).toHaveBeenCalledTimes(2);
  });

  it('runs one cancel per trip at a time', async () => {
    const { state, trips, answers, confirmCancel } = setup(async () => [trip()]);
    await settle();
    // Two answers are queued so that a second cancel, if it got through, would also be confirmed
    // and raise the counts below to 2.
    answers.push(true, true);
    // Not awaited: the id must be in `cancelling` as soon as the call returns, before the dialog
    // has answered, or the second call could slip in.
    const first = state.cancelTrip(state.trips![0]);
    expect(state.cancelling.has('s1')).toBe(true);
    await state.cancelTrip(state.trips![0]);
    await first;
    expect(confirmCancel).toHaveBeenCalledTimes(1);
    expect(trips.cancelScheduledTrip).toHaveBeenCalledTimes(1);
    expect(state.cancelling.size).toBe(0);
  });
});

describe('scheduled trip texts', () => {
  // The fourth column is the language code; rows without it are read in Spanish.
  it.each([
    ['SCHEDULED', 'Programado', '#2196F3'],
    ['ASSIGNED', 'Conductor asignado', '#4CAF50'],
    ['SEARCHING', 'Buscando conductor', '#FF9800'],
    ['ASSIGNED', 'Driver assigned', '#4CAF50', 'en'],
    ['SCHEDULED', 'Programmato', '#2196F3', 'it'],
  ])('%s reads %s', (status, label, color, code = 'es') => expect(statusPill(status, lookupS(code))).toEqual({ label, color }));

  // The same 125.6 gets a decimal comma and a trailing no-break space with EUR, and a decimal
  // point without a currency. No fare gives null, not an empty text.
  it('writes the fare with the trip\'s own currency, the active one without', () => {
    expect(scheduledFareText(trip({ estimatedFare: 125.6, currency: 'EUR' }))).toBe('€125,60\u00a0');
    expect(scheduledFareText(trip({ estimatedFare: 125.6 }))).toBe('$125.60');
    expect(scheduledFareText(trip())).toBeNull();
  });

  it('writes the local weekday and short date', () => {
    setTimeFormatMode('24h');
    // Months count from 0, so 1 is February and "3/2" is day before month, in English too. The
    // parts are local time, so the expected text holds in whatever time zone the test runs.
    const local = new Date(2026, 1, 3, 14, 30);
    expect(scheduledDateText(local)).toBe('Mar 3/2 14:30');
    expect(scheduledDateText(local, lookupS('en'))).toBe('Tue 3/2 14:30');
    expect(scheduledDateText(local, lookupS('it'))).toBe('Mar 3/2 14:30');
  });
});
