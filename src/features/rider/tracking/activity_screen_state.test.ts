/*
 * Exercises the activity list's state object against a scripted API and a recording navigator,
 * along with the helpers that turn an entry into chips and titles. Replies are used up in the
 * order the requests go out, so each test lists its answers in request order. Loads run in the
 * background after a call returns; tests therefore poll the loading flags before checking items.
 * The navigation tests make no request at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { SEn, SEs } from '../../../core/l10n';
import { _statusChips, activityTitle, activityTypeChips } from './activity_screen';
import { ActivityScreenState } from './activity_screen_state';

/**
 * A scripted answer: a body to return, an Error to reject with, or a promise the test settles
 * later to hold a request in flight.
 */
type Reply = { data: unknown } | Error | Promise<{ data: unknown }>;

function setup(replies: Reply[]) {
  const get = vi.fn(async (_path: string, _query?: Record<string, string>) => {
    // When the script runs out, an empty list is answered, so extra requests succeed and only the
    // call count shows them.
    const r = replies.shift() ?? { data: { items: [] } };
    if (r instanceof Error) throw r;
    return r;
  });
  const nav = { go: vi.fn(), push: vi.fn(async () => null), pop: vi.fn() };
  // Only the api's get exists here; the cast hides that from the type checker, so using another
  // api method would fail at run time.
  const screen = new ActivityScreenState({ api: { get } as never, nav });
  return { screen, get, nav };
}

const trip = (id: string, extra: Record<string, unknown> = {}) => ({ type: 'trip', id, status: 'COMPLETED', ...extra });

describe('the activity list', () => {
  it('always sends the four query keys, the filters as chosen and page 1', async () => {
    // Two replies are scripted for three requests; the third gets the empty fallback.
    const { screen, get } = setup([{ data: { items: [] } }, { data: { items: [] } }]);
    screen.initState();
    await vi.waitFor(() => expect(screen._isLoading).toBe(false));
    screen.setStatusFilter('completed');
    // Called right after the status filter, without waiting: each setter sends its query before
    // returning, so the second request still has type 'all' and the third carries both filters.
    screen.setTypeFilter('trips');
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(3));
    expect(get.mock.calls.map((c) => c[1])).toEqual([
      { type: 'all', status: 'all', page: '1', limit: '20' },
      { type: 'all', status: 'completed', page: '1', limit: '20' },
      { type: 'trips', status: 'completed', page: '1', limit: '20' },
    ]);
    expect(screen.hasActiveFilter).toBe(true);
  });

  it('a failed first load tells of the failure instead of an empty history; a failed refresh keeps what was shown', async () => {
    const { screen } = setup([new Error('500'), { data: { items: [trip('a')] } }, new Error('500')]);
    screen.initState();
    await vi.waitFor(() => expect(screen._isLoading).toBe(false));
    // Both values matter: an empty list alone would look the same as a rider without any history.
    expect([screen.loadFailed, screen._items.length]).toEqual([true, 0]);
    await screen.loadActivity();
    expect([screen.loadFailed, screen._items.length]).toEqual([false, 1]);
    // This third load gets the last Error; the entry from the second load must survive it.
    await screen.loadActivity();
    expect(screen._items.map((e) => e.id)).toEqual(['a']);
  });

  it('pages within 200 px of the end, one page at a time, and stops at the last page', async () => {
    // The second page is held open by this promise, so scrolling can be tested while its request
    // is still running.
    let release!: (v: { data: unknown }) => void;
    const page2 = new Promise<{ data: unknown }>((r) => (release = r));
    const { screen, get } = setup([{ data: { items: [trip('a')], pagination: { totalPages: 2 } } }, page2]);
    screen.initState();
    await vi.waitFor(() => expect(screen._isLoading).toBe(false));
    // 250 px remain, which is not below the 200 px limit, so the count stays at the one first-page
    // request.
    screen._onScroll(250);
    expect(get).toHaveBeenCalledTimes(1);
    screen._onScroll(150);
    // At 150 px page 2 was asked for; this event at 100 px qualifies by distance too, but is
    // ignored because that request is pending.
    screen._onScroll(100);
    expect(get).toHaveBeenCalledTimes(2);
    expect(get.mock.calls[1][1]).toMatchObject({ page: '2' });
    release({ data: { items: [trip('b')] } });
    await vi.waitFor(() => expect(screen._isLoadingMore).toBe(false));
    // Nothing remains to scroll, yet page 2 of 2 is loaded, so no third request goes out.
    screen._onScroll(0);
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen._items.map((e) => e.id)).toEqual(['a', 'b']);
  });

  it('an answer without pagination is one page', async () => {
    const { screen, get } = setup([{ data: { items: [trip('a')] } }]);
    screen.initState();
    await vi.waitFor(() => expect(screen._isLoading).toBe(false));
    screen._onScroll(0);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // Expected chips are compared as an ordered list, so payment must come before status, and
  // isActive must replace the STARTED status rather than add to it.
  it.each([
    ['an unpaid completed trip', trip('a', { paymentStatus: 'UNPAID' }), ['No pagado', 'Completado']],
    ['an active trip, whatever its status', trip('a', { isActive: true, status: 'STARTED' }), ['Activo']],
    ['a delivered order', { type: 'delivery', status: 'DELIVERED' }, ['Completado']],
    ['an order being prepared', { type: 'delivery', status: 'PREPARING' }, ['En preparacion']],
    ['a trip in a status the list does not name', trip('a', { status: 'ON_HOLD' }), ['Estado desconocido']],
    ['a trip of a known status that is neither completed nor cancelled', trip('a', { status: 'NO_DRIVERS' }), ['Sin conductores']],
    ['a cancelled trip', trip('a', { status: 'CANCELLED' }), ['Cancelado']],
  ])('%s shows its chips in order', (_name, entry, chips) => {
    expect(_statusChips(entry, new SEs()).map((c) => c.label)).toEqual(chips);
  });

  it('titles an entry by kind, falling back to its code', () => {
    // With both addresses present, the destination wins over the origin.
    expect(activityTitle({ type: 'trip', destAddress: 'Reforma', originAddress: 'Zócalo' })).toBe('Reforma');
    expect(activityTitle({ type: 'trip', code: 'VJ-9' })).toBe('#VJ-9');
    expect(activityTitle({ type: 'delivery', code: 'PD-1' })).toBe('#PD-1');
    expect(activityTitle({ type: 'service', serviceName: 'Plomería' })).toBe('Plomería');
  });

  it('offers the delivery and services filters only with their modules on', () => {
    expect(activityTypeChips(new SEn(), { deliveryEnabled: false, professionalsEnabled: false }).map((c) => c.value)).toEqual(['all', 'trips']);
    expect(activityTypeChips(new SEn(), { deliveryEnabled: true, professionalsEnabled: true }).map((c) => c.label)).toEqual(['All', 'Trips', 'Delivery', 'Services']);
  });

  it('opens a trip, an order and its store, and rebooks to the destination or goes home without one', () => {
    // No initState here, so nothing is loaded; the actions work on the entry passed in, not on the
    // list.
    const { screen, nav } = setup([]);
    screen._openEntry(trip('t 1'));
    screen._openEntry({ type: 'delivery', id: 'o1' });
    screen._openStore({ type: 'delivery', businessId: 'b1' });
    // Without a businessId nothing is pushed, which is why six calls leave only four pushes below.
    screen._openStore({ type: 'delivery' });
    screen._rebook(trip('t', { destAddress: 'Av. Juárez 5' }));
    screen._rebook(trip('t'));
    expect(nav.push.mock.calls).toEqual([
      ['/rider/trip-detail?tripId=t 1'],
      ['/rider/delivery/tracking', { orderId: 'o1' }],
      ['/rider/delivery/business/b1'],
      ['/rider/location-search?type=destination&returnResult=false&prefillAddress=Av.%20Ju%C3%A1rez%205'],
    ]);
    // The rebooking without an address uses go, not push, so it is absent from the push list.
    expect(nav.go).toHaveBeenCalledWith('/rider');
  });
});
