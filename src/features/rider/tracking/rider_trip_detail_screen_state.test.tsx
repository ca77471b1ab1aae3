/*
 * Exercises the trip detail state against mocked dependencies, and its view where the wording of
 * the status card matters. `setup` builds a state that has loaded nothing yet; a test starts it
 * with `initState`, which does not return the load's promise, and then polls a field until the
 * load has finished. The sheets are replaced by functions that answer at once, so the tests cover
 * what the state does with an answer and not the sheets themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen as view, within } from '@testing-library/react';
import { SEs } from '../../../core/l10n';
import { TRIP_STATUS_CASES, UNKNOWN_STATUS_TEXTS } from '../../../core/l10n/trip_status_texts_testing';
import { renderInApp } from '../../../core/widgets/testing';
import { RiderTrip, RiderTripStop } from '../booking/rider_trip_record';
import { RiderTripDetailView } from './rider_trip_detail_screen';
import { _durationText, repeatTripLocation, RiderTripDetailScreenState, type RiderTripDetailDeps } from './rider_trip_detail_screen_state';

/**
 * A completed trip with one tariff line, one internal driver field and no rider rating. The rating
 * test relies on these: it expects null as the sheet's initial rating and both list lengths to
 * stay 1. The whole-number longitude -99 is there for the "-99.0" expected in the repeat address.
 */
const tripJson = {
  id: 't1',
  tripCode: 'VJ-1',
  status: 'COMPLETED',
  originAddress: 'Zócalo, Centro',
  originLat: 19.4326,
  originLng: -99,
  destAddress: 'Reforma 222',
  destLat: 19.42,
  destLng: -99.16,
  currency: 'MXN',
  requestedAt: '2026-12-20T10:00:00Z',
  driver: { id: 'd1', firstName: 'Jorge', lastName: 'Ramírez', phone: '+5255' },
  fare: { tariffLines: [{ name: 'Peaje', amount: 12 }] },
  driverInternalFields: [{ fieldKey: 'k', label: 'L', value: 'v' }],
};

afterEach(() => cleanup());

/**
 * Without options the trip loads from `tripJson` and the rating sheet answers null, as if it had
 * been closed without rating.
 */
function setup(o: { getTrip?: () => Promise<RiderTrip>; rating?: number | null } = {}) {
  // The stops arrive as 2, 1 on purpose, so the order test cannot pass by accident. `satisfies`
  // checks the object against the dependency type but keeps the mock types, which
  // `mockResolvedValueOnce` below needs.
  const deps = {
    trips: {
      getTrip: vi.fn(o.getTrip ?? (async () => RiderTrip.fromJson(tripJson))),
      getTripStops: vi.fn(async () => RiderTripStop.listFromBody({ stops: [2, 1].map((order) => ({ id: `s${order}`, tripId: 't1', address: `Parada ${order}`, order })) })),
    },
    nav: { go: vi.fn(), push: vi.fn(async () => null), pop: vi.fn() },
    links: { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) },
    snack: vi.fn(),
    // Fixed to Spanish, which is why the expected snack texts are the Spanish ones.
    s: () => new SEs(),
    openProblemSheet: vi.fn(async () => true),
    openRatingSheet: vi.fn(async () => o.rating ?? null),
  } satisfies RiderTripDetailDeps;
  const screen = new RiderTripDetailScreenState('t1', deps);
  return { screen, deps };
}

describe('the rider trip detail', () => {
  // Covers both sides of the 60-minute limit; the expected "2 h " ends in a blank, and trimming it
  // would break the case.
  it.each([
    [45, '45 min'],
    [0, '0 min'],
    [90, '1 h 30 min'],
    [61, '1 h 1 min'],
    [120, '2 h '],
  ])('writes %i minutes as "%s"', (minutes, text) => {
    expect(_durationText(minutes)).toBe(text);
  });

  /** The status card's heading once the trip with `status` has loaded, in each language. */
  async function statusCardLabels(status: unknown): Promise<string[]> {
    const { screen } = setup({ getTrip: async () => RiderTrip.fromJson({ ...tripJson, status }) });
    screen.initState();
    await vi.waitFor(() => expect(screen._isLoading).toBe(false));
    return ['es', 'en', 'it'].map((locale) => {
      const rendered = renderInApp(<RiderTripDetailView screen={screen} onBack={() => {}} />, { locale });
      const label = within(view.getByTestId('status-card')).getByTestId('trip-status').textContent ?? '';
      // Unmounted before the next language, because `getByTestId` throws when it finds more than
      // one status card in the document.
      rendered.unmount();
      return label;
    });
  }

  it.each(TRIP_STATUS_CASES)('%s (%s from the back end): the status card reads it in each language', async (_, wire, texts) => {
    expect(await statusCardLabels(wire)).toEqual(texts);
  });

  it('a status no trip has shows the neutral unknown label', async () => {
    expect(await statusCardLabels('ON_HOLD')).toEqual(UNKNOWN_STATUS_TEXTS);
  });

  it('lists the stops by their index, whatever order the server sent them in', async () => {
    const { screen } = setup();
    screen.initState();
    await vi.waitFor(() => expect(screen._isLoading).toBe(false));
    expect(screen._stops.map((s) => s.order)).toEqual([1, 2]);
  });

  it('repeats the trip with the encoded pickup, and with the destination only when all three parts are known', () => {
    // Compares the whole string, so the order of the parameters counts as well. Encoding turns
    // "Zócalo, Centro" into "Z%C3%B3calo%2C%20Centro".
    expect(repeatTripLocation(RiderTrip.fromJson(tripJson))).toBe(
      '/rider/confirm-pickup?pickupLat=19.4326&pickupLng=-99.0&pickupAddress=Z%C3%B3calo%2C%20Centro&destLat=19.42&destLng=-99.16&destAddress=Reforma%20222',
    );
    // A single missing part, here the latitude, drops the destination's longitude and address too.
    const noDest = RiderTrip.fromJson({ ...tripJson, destLat: null });
    expect(repeatTripLocation(noDest)).toBe('/rider/confirm-pickup?pickupLat=19.4326&pickupLng=-99.0&pickupAddress=Z%C3%B3calo%2C%20Centro');
  });

  it('shows a sent rating in place without reloading, every other field kept', async () => {
    const { screen, deps } = setup({ rating: 4 });
    screen.initState();
    await vi.waitFor(() => expect(screen._trip).not.toBeNull());
    await screen._showRatingSheet();
    expect(deps.openRatingSheet).toHaveBeenCalledWith('t1', 'Jorge Ramírez', null);
    expect(screen._trip!.driverRating).toBe(4);
    // A plain spread copy would fail here, since it loses the class and its getters.
    expect(screen._trip).toBeInstanceOf(RiderTrip);
    expect([screen._trip!.tariffLines.length, screen._trip!.driverInternalFields.length, screen._trip!.tripCode]).toEqual([1, 1, 'VJ-1']);
    // One call in total: the new rating came from the sheet's answer and not from a second load.
    expect(deps.trips.getTrip).toHaveBeenCalledTimes(1);
    expect(deps.snack).toHaveBeenCalledWith('Calificación enviada');
  });

  it('a failed load shows the error key until a retry succeeds', async () => {
    // Read at each call of the mock, so flipping it turns the next load from a failure into a
    // success on the same state.
    let fail = true;
    const { screen } = setup({
      getTrip: async () => {
        if (fail) throw new Error('500');
        return RiderTrip.fromJson(tripJson);
      },
    });
    screen.initState();
    await vi.waitFor(() => expect(screen._errorKey).toBe('errorLoadingTrip'));
    fail = false;
    await screen._loadTrip();
    expect([screen._errorKey, screen._trip?.id]).toEqual([null, 't1']);
  });

  it('calls the driver through the phone app only when it can be opened, and says when a report was sent', async () => {
    const { screen, deps } = setup();
    screen.initState();
    await vi.waitFor(() => expect(screen._trip).not.toBeNull());
    await screen._callDriver();
    expect(deps.links.open).toHaveBeenCalledWith('tel:+5255');
    // Refuses a single time; the count of `open` calls then has to stay at the 1 from the first
    // call.
    deps.links.canOpen.mockResolvedValueOnce(false);
    await screen._callDriver();
    expect(deps.links.open).toHaveBeenCalledTimes(1);
    await screen._showReportSheet();
    expect(deps.snack).toHaveBeenCalledWith('Reporte enviado');
  });
});
