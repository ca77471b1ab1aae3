/*
 * Drives the state class of the departures screen without rendering it, using a fake service,
 * navigator, day picker and clock. A rig builds the state, opening it runs the first route load,
 * and the tests then call its methods and check both the fields and the arguments sent to the
 * service. Several methods start a search without returning its promise, so the tests wait on the
 * loading flags before checking what it left.
 */
import { describe, expect, it, vi } from 'vitest';
import { CollectiveRoute, CollectiveStop } from './collective_models';
import { CollectivesScreenState, type DayPickRequest } from './collectives_screen_state';
import { aDeparture, aeroRoute, deferred, fakeCollectiveService, stops, tlalpanRoute } from './testing';

/**
 * An omitted `routes` keeps the fake service's own answer, while omitted `picked` and `result`
 * become null, meaning no day picked and no new search. The state comes back unopened, so a test
 * can still change the first route answer.
 */
function rig(options: { routes?: CollectiveRoute[]; picked?: Date | null; result?: boolean | null } = {}) {
  const fake = fakeCollectiveService();
  if (options.routes) fake.service.getRoutes.mockResolvedValue(options.routes);
  const nav = { openDeparture: vi.fn(async () => (options.result === undefined ? null : options.result)), openMyBookings: vi.fn(async () => undefined) };
  const pickDay = vi.fn(async (_r: DayPickRequest) => (options.picked === undefined ? null : options.picked));
  // The afternoon time matters: the picker's bounds are expected at midnight, so a time of day
  // left in them would fail the date test.
  const state = new CollectivesScreenState(nav, { service: fake.make, pickDay, now: () => new Date(2026, 0, 2, 15, 45) });
  return { state, service: fake.service, nav, pickDay };
}

/**
 * `initState` doesn't hand back the route load, so the wait is on `loadingRoutes`. It starts true
 * and turns false on success and on failure, which lets this open a state whose load fails too.
 */
async function opened(r: ReturnType<typeof rig>) {
  r.state.initState();
  await vi.waitFor(() => expect(r.state.loadingRoutes).toBe(false));
  return r;
}

/**
 * Each entry is one search as route id, boarding order, alighting order and day, with null for no
 * day.
 */
const searchArgs = (r: ReturnType<typeof rig>) => r.service.getDepartures.mock.calls;

describe('CollectivesScreenState', () => {
  it('selects a single route with its first and last stop, ready to search', async () => {
    const r = await opened(rig({ routes: [aeroRoute] }));
    expect(r.state.selectedRoute).toBe(aeroRoute);
    expect([r.state.boardingStop?.name, r.state.alightingStop?.name]).toEqual(['Zócalo', 'Terminal 1']);
    expect(r.state.searchEnabled).toBe(true);
  });

  it('with several routes selects none; a route of one stop leaves no alighting stop and no search', async () => {
    const r = await opened(rig());
    expect(r.state.selectedRoute).toBeNull();
    expect(r.state.searchEnabled).toBe(false);
    r.state.selectRoute(new CollectiveRoute('solo', 'Solo', [new CollectiveStop(1, 'Única')]));
    expect(r.state.boardingStop?.name).toBe('Única');
    expect(r.state.alightingStop).toBeNull();
    expect(r.state.searchEnabled).toBe(false);
  });

  it('offers only the stops after the boarding stop and clears an alighting stop no longer after it', async () => {
    const r = await opened(rig());
    r.state.selectRouteById('r2');
    expect(r.state.alightingChoices.map((s) => s.order)).toEqual([2, 3, 4]);
    r.state.chooseAlightingStop(3);
    // Alighting stop 3 is still after 2, so it stays; boarding at 3 below makes them equal, which
    // clears it.
    r.state.chooseBoardingStop(2);
    expect(r.state.alightingStop?.order).toBe(3);
    expect(r.state.alightingChoices.map((s) => s.order)).toEqual([3, 4]);
    r.state.chooseBoardingStop(3);
    expect(r.state.alightingStop).toBeNull();
    expect(r.state.validLeg).toBe(false);
    // A null order is ignored and doesn't unset the stop.
    r.state.chooseBoardingStop(null);
    expect(r.state.boardingStop?.order).toBe(3);
  });

  it('sends one search for a double tap, keeps results across stop changes and drops them on another route', async () => {
    const r = await opened(rig({ routes: [aeroRoute, tlalpanRoute] }));
    r.state.selectRoute(aeroRoute);
    const answer = deferred<ReturnType<typeof aDeparture>[]>();
    // The unresolved answer keeps the first search running, so the second press finds
    // `loadingDepartures` set and sends nothing.
    r.service.getDepartures.mockReturnValueOnce(answer.promise);
    r.state.pressSearch();
    r.state.pressSearch();
    expect(r.state.searchEnabled).toBe(false);
    expect(searchArgs(r)).toEqual([['r1', 1, 3, null]]);
    answer.resolve([aDeparture()]);
    await vi.waitFor(() => expect(r.state.loadingDepartures).toBe(false));
    expect(r.state.departures).toHaveLength(1);
    r.state.chooseBoardingStop(2);
    expect(r.state.departures).toHaveLength(1);
    expect(searchArgs(r)).toHaveLength(1);
    r.state.selectRoute(tlalpanRoute);
    expect([r.state.departures, r.state.searched]).toEqual([[], false]);
  });

  it('shows a failed search as an empty result', async () => {
    const r = await opened(rig({ routes: [aeroRoute] }));
    r.service.getDepartures.mockRejectedValueOnce(new Error('offline'));
    // The rejection is caught inside the search, so this await completes normally.
    await r.state.searchDepartures();
    expect([r.state.searched, r.state.loadingDepartures, r.state.departures]).toEqual([true, false, []]);
  });

  it('picks a day from today to 60 days ahead and searches with it; clearing it searches without', async () => {
    const day = new Date(2026, 0, 20);
    const r = await opened(rig({ routes: [aeroRoute], picked: day }));
    await r.state.pickDate();
    // 60 days from 2 January 2026: 29 reach 31 January, 28 more 28 February, and the last 3 give 3
    // March (month index 2).
    expect(r.pickDay).toHaveBeenCalledWith({ initial: new Date(2026, 0, 2), first: new Date(2026, 0, 2), last: new Date(2026, 2, 3) });
    await vi.waitFor(() => expect(r.state.loadingDepartures).toBe(false));
    await r.state.pickDate();
    expect(r.pickDay.mock.calls[1][0].initial).toEqual(day);
    await vi.waitFor(() => expect(r.state.loadingDepartures).toBe(false));
    r.state.clearDate();
    await vi.waitFor(() => expect(r.state.loadingDepartures).toBe(false));
    expect(searchArgs(r)).toEqual([
      ['r1', 1, 3, '2026-01-20'],
      ['r1', 1, 3, '2026-01-20'],
      ['r1', 1, 3, null],
    ]);
  });

  it('only stores a day picked while the leg is not valid, and nothing when none is picked', async () => {
    // The default routes are more than one, so none is selected and there is no valid leg to
    // search.
    const r = await opened(rig({ picked: new Date(2026, 0, 9) }));
    await r.state.pickDate();
    expect(r.state.selectedDate).toEqual(new Date(2026, 0, 9));
    expect(searchArgs(r)).toEqual([]);
    r.pickDay.mockResolvedValueOnce(null);
    await r.state.pickDate();
    expect(r.state.selectedDate).toEqual(new Date(2026, 0, 9));
  });

  it.each([
    [true, 2],
    [null, 1],
  ])('searches again when the booking page closes with %s', async (result, searches) => {
    const r = await opened(rig({ routes: [aeroRoute], result }));
    await r.state.searchDepartures();
    // The new search is awaited inside `openDeparture`, so the count is final here.
    await r.state.openDeparture(r.state.departures[0]);
    expect(r.nav.openDeparture).toHaveBeenCalledWith(r.state.departures[0]);
    expect(searchArgs(r)).toHaveLength(searches);
  });

  it('refreshes the routes, selecting a single route again from its ends, then searches', async () => {
    const r = await opened(rig({ routes: [new CollectiveRoute('r', 'R', stops('A', 'B', 'C', 'D'))] }));
    r.state.chooseBoardingStop(2);
    r.state.chooseAlightingStop(3);
    await r.state.refresh();
    expect(r.service.getRoutes).toHaveBeenCalledTimes(2);
    // The reload applies the single route again, so the search goes out with stops 1 and 4 instead
    // of the chosen 2 and 3.
    expect(searchArgs(r)).toEqual([['r', 1, 4, null]]);
  });

  it('shows a failed route load until a retry succeeds, and drops answers after the screen is gone', async () => {
    const r = rig();
    r.service.getRoutes.mockRejectedValueOnce(new Error('offline'));
    await opened(r);
    expect(r.state.routesError).toBe('error');
    await r.state.loadRoutes();
    expect([r.state.routesError, r.state.routes.length]).toEqual([null, 2]);

    const late = deferred<CollectiveRoute[]>();
    r.service.getRoutes.mockReturnValueOnce(late.promise);
    const reload = r.state.loadRoutes();
    r.state.dispose();
    // A lone route would be selected if this answer were applied, so a null selection shows it was
    // dropped.
    late.resolve([aeroRoute]);
    await reload;
    expect(r.state.selectedRoute).toBeNull();
  });
});
