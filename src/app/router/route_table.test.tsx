/*
 * Checks what each route hands its page, without rendering anything. The cases for routes go
 * through `build`, which matches a location against the named routes, calls the matching builder
 * and exposes the returned element's type and props for comparison. Fallback cases compare two
 * built elements, while input cases compare props or pass the carried route arguments on to the
 * trip screens' own readers. The last table checks number parsing directly. No state is shared
 * between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { matchPath } from 'react-router';
import { RouteArgs, parseNumber, type RouteExtra } from '../../core/router/route_args';
import { namedRoutes } from './route_table';
import { offersParamsOf, quoteParamsOf, searchingParamsOf } from '../../features/rider/booking/trip_screen_routes';

/**
 * What a case can compare: `type` and `props` come straight from the element, while `screen` and
 * `params` are derived from them and fall back to an empty string and an empty object.
 */
interface Built {
  type: unknown;
  screen: string;
  params: Record<string, unknown>;
  props: Record<string, unknown>;
}

/** Builds the page of the route serving `location` and reports what its screen receives. */
function build(location: string, extra?: RouteExtra): Built {
  // The base only lets a relative location parse; the path and query are all that is used
  // afterwards.
  const url = new URL(location, 'http://app');
  for (const entry of namedRoutes()) {
    // With `end: true` the whole path must match, so `/rider` does not catch `/rider/chat`. The
    // first matching entry that has a builder wins, so the order of the named routes matters when
    // two patterns fit.
    const m = matchPath({ path: entry.path, end: true }, url.pathname);
    if (!m || !entry.build) continue;
    // The builder is called as a plain function and its element is never mounted, so the screen's
    // hooks and effects do not run and no services are needed.
    const el = entry.build(new RouteArgs(url.pathname, url.searchParams, m.params, extra));
    if (!isValidElement(el)) throw new Error(`${entry.name} built no element`);
    const props = (el as ReactElement<Record<string, unknown>>).props;
    const type = el.type as { name?: string };
    // A string `screen` prop names the page when there is one; otherwise the component function's
    // name does. A host element such as a `div` has neither, which leaves an empty string.
    return {
      type: el.type,
      screen: typeof props.screen === 'string' ? props.screen : (type.name ?? ''),
      params: (props.params as Record<string, unknown>) ?? {},
      props,
    };
  }
  // A mistyped location fails here by name instead of giving an empty result that a comparison
  // might accept.
  throw new Error(`no route for ${location}`);
}

describe('route builders', () => {
  it('shows the receipts list for the receipt detail without its "receipt" object, else the detail with it', () => {
    // Component types are compared by identity, so this holds only if both routes return the very
    // same component.
    expect(build('/rider/receipts/detail').type).toBe(build('/rider/receipts').type);
    const receipt = { id: 'x' };
    const withReceipt = build('/rider/receipts/detail', { receipt });
    expect(withReceipt.type).not.toBe(build('/rider/receipts').type);
    // `toBe` asks for the same object, so a builder that copied the receipt would fail.
    expect(withReceipt.props.receipt).toBe(receipt);
  });

  it('shows the delivery home for the product route without its product, else the options screen with it', () => {
    expect(build('/rider/delivery/product').screen).toBe(build('/rider/delivery').screen);
    const product = { id: 'x' };
    const withProduct = build('/rider/delivery/product', { product, businessId: 'b1' });
    expect(withProduct.props.product).toBe(product);
    expect(withProduct.props.businessId).toBe('b1');
  });

  it('shows the driver home for ride details without a trip, else hands the trip to the details', () => {
    expect(build('/driver/ride-details').screen).toBe(build('/driver').screen);
    const trip = { id: 'x' };
    expect(build('/driver/ride-details', { trip }).props.trip).toBe(trip);
  });

  it('reads query parameters with their defaults', () => {
    // `toEqual` rejects extra props that have a value but ignores undefined ones, so a new prop
    // with a default has to be added to these expectations.
    expect(build('/rider/chat?tripId=T1').props).toEqual({ tripId: 'T1', driverName: 'Conductor' });
    expect(build('/rider/ride-tracking').props).toEqual({ rideId: '' });
    expect(build('/rider/ride-tracking?rideId=t-9').props).toEqual({ rideId: 't-9' });
    expect(build('/rider/trip-detail?tripId=9').props).toEqual({ tripId: '9' });
    expect(build('/rider/ride-completed').props).toEqual({ rideId: '' });
    expect(build('/invite?t=abc').props).toEqual({ token: 'abc' });
    expect(build('/invite').props).toEqual({ token: undefined });
  });

  it('hands the map picker its type and start point, and the route screens their query and extra', () => {
    expect(build('/rider/map-picker').props).toEqual({ type: 'destination', initialPosition: undefined });
    // A start point needs both coordinates: a latitude of 19.4 alone gives none, while the next
    // case with -99.1 as well gives a position.
    expect(build('/rider/map-picker?type=pickup&lat=19.4').props).toEqual({ type: 'pickup', initialPosition: undefined });
    expect(build('/rider/map-picker?type=origin&lat=19.4&lng=-99.1').props).toEqual({
      type: 'origin',
      initialPosition: { latitude: 19.4, longitude: -99.1 },
    });
    // The screens read their own inputs from these (tested beside them).
    const confirm = build('/rider/confirm-pickup?pickupLat=abc&pickupLng=-99.1').props;
    // The unreadable `pickupLat=abc` does not stop the builder, because the query is passed on
    // unparsed.
    expect((confirm.query as URLSearchParams).get('pickupLng')).toBe('-99.1');
    const extra = { returnResult: false, editingIndex: 2 };
    // The query and the extra disagree on `returnResult` here; the builder hands over both and
    // does not settle which one counts.
    const search = build('/rider/location-search?returnResult=true&userLat=19.4', extra).props;
    expect((search.query as URLSearchParams).get('userLat')).toBe('19.4');
    expect(search.extra).toBe(extra);
  });

  it('reads path parameters', () => {
    // Both paths yield the same slug, and only `standalone` tells the two pages apart.
    expect(build('/d/my-store').props).toEqual({ slug: 'my-store', standalone: false });
    expect(build('/delivery/my-store').props).toEqual({ slug: 'my-store', standalone: true });
    expect(build('/support/chat/42').props).toEqual({ ticketId: '42' });
    // Path parameters stay strings, so the id is '7' and not the number 7.
    expect(build('/rider/delivery/restaurant/7').props).toEqual({ businessId: '7', fromPublicLink: false });
    expect(build('/rider/delivery/business/7').props).toEqual({ businessId: '7', fromPublicLink: false });
  });

  it('reads the extra with its defaults, leaving out values of another type', () => {
    // Returns the `RouteArgs` that `build` created, taken back from the element's props, so the
    // readers below get exactly what the screen would.
    const args = (location: string, extra?: Record<string, unknown>) => build(location, extra).props.args as RouteArgs;
    // Without a currency the screens take the one in force.
    expect(searchingParamsOf(args('/rider/searching-driver'))).toMatchObject({ driversNotified: 0, currency: undefined, waypoints: [], stops: [], tripId: undefined });
    // The text '3' is not converted: being a string it counts as absent and the default 0 applies,
    // while the number 42.5 passes through.
    expect(searchingParamsOf(args('/rider/searching-driver', { driversNotified: '3', estimatedFare: 42.5 }))).toMatchObject({ driversNotified: 0, estimatedFare: 42.5 });
    expect(searchingParamsOf(args('/rider/searching-driver?tripId=Q')).tripId).toBe('Q');
    // When both carry a trip id the extra wins: 'E' is read over the query's 'Q'.
    expect(searchingParamsOf(args('/rider/searching-driver?tripId=Q', { tripId: 'E' })).tripId).toBe('E');
    // A missing trip id reads as an empty string here, but as undefined for the searching screen
    // above.
    expect(offersParamsOf(args('/rider/offers-list'))).toMatchObject({ tripId: '', currency: undefined });
    expect(quoteParamsOf(args('/rider/awaiting-quote?tripId=Q')).tripId).toBe('Q');
    expect(quoteParamsOf(args('/rider/awaiting-quote?tripId=Q', { tripId: 'E' })).tripId).toBe('E');
    expect(build('/driver/face-capture').props).toEqual({ type: 'REGISTRATION' });
    expect(build('/driver/face-capture', { type: 'SHIFT' }).props).toEqual({ type: 'SHIFT' });
    // The documents pages decide themselves, by the object's type, between their page and the list.
    const requirement = { id: 'r1' };
    expect(build('/driver/documents/upload', { requirement }).props).toEqual({ requirement });
    // The object arrives under the key it was sent with, so filling `document` leaves
    // `requirement` undefined.
    expect(build('/driver/documents/detail', { document: requirement }).props).toEqual({ document: requirement, requirement: undefined });
    expect(build('/driver/transaction-detail', { transaction: requirement }).props).toEqual({ transaction: requirement });
    expect(build('/driver/active-ride').props).toEqual({ tripData: {} });
    expect(build('/driver/ride-request').params).toEqual({ extra: undefined });
    const seen = new Date('2024-01-01T00:00:00Z');
    expect(build('/driver/device-swap', { currentDeviceLastSeenAt: seen }).props).toMatchObject({ email: '', password: '', currentDeviceLastSeenAt: seen });
    // Only a real `Date` is kept; a date written as text is dropped, not parsed.
    expect(build('/driver/device-swap', { currentDeviceLastSeenAt: '2024-01-01' }).props.currentDeviceLastSeenAt).toBeUndefined();
  });

  it('opens the blocked page as suspended without an extra', () => {
    expect(build('/account-blocked').props).toMatchObject({ status: 'SUSPENDED', reason: undefined });
    expect(build('/account-blocked', { status: 'BANNED', reason: 'Fraude' }).props).toMatchObject({ status: 'BANNED', reason: 'Fraude' });
  });

  it('hands the web sign-in return its token and state', () => {
    expect(build('/auth/callback?token=T&state=S').props).toMatchObject({ token: 'T', state: 'S' });
  });
});

describe('parseNumber', () => {
  // The rejected rows are those where the built-in conversions are more lenient: `Number('')`
  // gives 0, `Number('0x10')` gives 16 and `parseFloat('12abc')` gives 12. Surrounding spaces,
  // exponents and a leading point are still accepted.
  it.each([
    ['-99.1', -99.1],
    [' 19.5 ', 19.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['abc', undefined],
    ['', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
  ])('%j gives %j', (text, value) => {
    // `toBe` tells NaN from undefined, so unreadable text must give undefined itself.
    expect(parseNumber(text)).toBe(value);
  });
});
