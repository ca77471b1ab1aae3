/*
 * Checks the page state, the cards, the pulse and the whole screen of courier tracking, from plain
 * logic up to a rendered page. A fresh set of fake capabilities is installed for each test, and
 * trip documents are put into its store to play the part of live updates. `rig` builds a state
 * over replaceable dependencies, and the screen test reuses only those dependencies. Because the
 * watch and the order load run unawaited, a test has to let queued work finish before it looks at
 * the fields. The pulse is driven by a hand-made clock, so its values can be worked out exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { RiderFirebaseService, type CloudOptions } from '../../../core/services/cloud_documents';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities, type FakeDocumentStore } from '../../../platform/testing';
import { LatLng } from '../../map/testing';
import { resetMapWidgetClassState, settle } from '../../map/testing';
import { CourierTrackingScreen } from './CourierTrackingScreen';
import { Business } from '../../../core/models/business_models';
import { CourierTrackingScreenState, courierTrackingStatusLabel, type CourierTrackingDeps } from './courier_tracking_screen_state';
import { CourierLocationCard, CourierSearchViewState, CourierStatusCard } from './courier_views';

/**
 * The project id has to match the one `beforeEach` opens in the fake store; otherwise the
 * documents a test puts would never reach the service built from these options.
 */
const MAIN = { apiKey: 'main-key', appId: '1:22:web:bb', messagingSenderId: '22', projectId: 'main-project' };
const OPTIONS: CloudOptions = { defaultOptions: MAIN, firestoreOptions: MAIN, centralOptions: null };
/**
 * Made from local time parts; as the injected clock it becomes `lastUpdate`, which the location
 * card shows as 09:05.
 */
const AT = new Date(2026, 0, 1, 9, 5);

let store: FakeDocumentStore;
let fakes: FakeCapabilities;

// The store is taken from the fakes just installed, so documents and watchers of one test do not
// reach the next.
beforeEach(() => {
  fakes = installFakeCapabilities();
  resetMapWidgetClassState();
  store = fakes.cloudDocuments.project('main-project');
});
afterEach(() => cleanup());

/**
 * Waits for a zero-delay timer. Promise callbacks already queued run before it, so the unawaited
 * watch and load started by `initState` get as far as they can against the fakes.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Returns the very `deps` object the state holds, so a test can swap a function after construction
 * and the state will use the new one. `over` is spread last and therefore wins over the defaults.
 */
function rig(over: Partial<CourierTrackingDeps> = {}) {
  const documents = new RiderFirebaseService({ options: OPTIONS });
  const deps: CourierTrackingDeps = {
    api: { get: vi.fn(async () => ({ status: 200, data: { order: { deliveryLat: 19.42, deliveryLng: -99.16 } } })) as never },
    documents: () => documents,
    // The business lies at latitude 19.41 and the delivery point at 19.42, so a mix-up of origin
    // and destination would show.
    cachedBusiness: () => Business.fromJson({ id: 'b1', name: 'Tacos', status: 'ACTIVE', lat: 19.41, lng: -99.15 }),
    openUrl: vi.fn(async () => true),
    showError: vi.fn(),
    now: () => AT,
    ...over,
  };
  const state = new CourierTrackingScreenState('t1', 'o1', deps);
  return { state, deps };
}

/**
 * Renders the card from the state's current fields and unmounts it again. Without the clean-up a
 * second call in the same test would find two cards under one test id, and `getByTestId` would
 * throw.
 */
function statusText(state: CourierTrackingScreenState) {
  renderInApp(<CourierStatusCard label={courierTrackingStatusLabel(state.status)} etaMinutes={state.etaMinutes} courierName={state.courierName} />);
  const text = screen.getByTestId('courier-status').textContent;
  cleanup();
  return text;
}

describe('CourierTrackingScreenState', () => {
  it('follows the trip document until it is cancelled, then nothing changes the page', async () => {
    const { state } = rig();
    state.initState();
    // This runs while the watch is still awaiting its set-up, so the listener must also receive a
    // document that was there before it. With `driver` null the name and phone come from
    // `extraData`, and 7.9 minutes are cut to 7.
    store.put('trips/t1', { status: 'DRIVER_ASSIGNED', driver: null, extraData: { driverName: 'Ana', driverPhone: '5511' }, etaToPickupMin: 7.9 });
    await tick();
    expect(statusText(state)).toBe('Repartidor en camino al negocioRepartidor: Ana≈ 7 min');
    expect(state.courierPhone).toBe('5511');

    // Without driver data or eta the previous ones stay; a position with lat only is no position.
    store.put('trips/t1', { status: 'PICKED_UP', driverLocation: { lat: 19.5 } });
    await tick();
    // Still null after an update that had a latitude alone: half a pair neither sets a position
    // nor stamps the time.
    expect([state.courierName, state.etaMinutes, state.courierPosition, state.lastUpdate]).toEqual(['Ana', 7, null, null]);

    store.put('trips/t1', { status: 'PICKED_UP', driverLocation: { lat: 19.5, lng: -99.2 }, originLat: 1, originLng: 2 });
    await tick();
    // The origin was 19.41 from the business and is now 1, since the document brought a full
    // origin pair. The heading is null because this location has none.
    expect([state.courierPosition?.latitude, state.heading, state.lastUpdate, state.origin?.latitude]).toEqual([19.5, null, AT, 1]);

    // The closing update is still applied in full, so the name changes to Luis before the state
    // stops listening.
    store.put('trips/t1', { status: 'CANCELLED', driver: { name: 'Luis' } });
    await tick();
    expect(state.status).toBe('CANCELLED');
    store.put('trips/t1', { status: 'IN_PROGRESS', driver: { name: 'Otro' }, etaToPickupMin: 3 });
    await tick();
    expect([state.status, state.courierName, state.etaMinutes]).toEqual(['CANCELLED', 'Luis', 7]);
    // Read before `dispose`, so it proves that the final status itself released the watcher.
    expect(store.watcherCount).toBe(0);
    state.dispose();
  });

  it('takes the business as origin and the order\'s delivery point as destination; a failed load only ends loading', async () => {
    const { state } = rig();
    state.initState();
    await tick();
    // No trip document exists here, so both points can only come from the load.
    expect([state.loading, state.origin?.latitude, state.destination?.latitude]).toEqual([false, 19.41, 19.42]);

    // The cached business is read only after the order request has answered. A rejected request
    // therefore leaves the origin null too, although a business is available.
    const failing = rig({ api: { get: vi.fn(async () => Promise.reject(new Error('down'))) as never } });
    failing.state.initState();
    await tick();
    expect([failing.state.loading, failing.state.origin, failing.state.destination]).toEqual([false, null, null]);
  });

  // With every option null the document service does not become initialized, so the watch returns
  // early and the stored "COMPLETED" is not seen. The order load is independent of it and still
  // ends `loading`.
  it('without cloud options it only shows what the load gives', async () => {
    const { state } = rig({ documents: () => new RiderFirebaseService({ options: { defaultOptions: null, firestoreOptions: null, centralOptions: null } }) });
    state.initState();
    store.put('trips/t1', { status: 'COMPLETED' });
    await tick();
    expect([state.status, state.loading]).toEqual([null, false]);
  });

  it('calls the courier through "tel:" and says so when that fails', async () => {
    const { state, deps } = rig();
    state.initState();
    // No update has brought a phone yet, so the call must end before `openUrl`.
    await state.callCourier();
    expect(deps.openUrl).not.toHaveBeenCalled();
    // Feeds the update in directly, which keeps the document stream out of a test about calling.
    // It needs `initState` first, as updates are ignored unless the state is mounted.
    state.applyTripUpdate({ status: 'DRIVER_ASSIGNED', driver: { phone: '+525511' } });
    await state.callCourier();
    expect(deps.openUrl).toHaveBeenCalledWith('tel:+525511');
    // Replaced on the shared `deps` object; the state looks the function up at each call, so the
    // next call rejects.
    deps.openUrl = vi.fn(async () => Promise.reject(new Error('no handler')));
    await state.callCourier();
    expect(deps.showError).toHaveBeenCalledWith('No se pudo iniciar la llamada');
  });
});

describe('the tracking cards', () => {
  // The last two rows cover the fallback: a null status and one the label function does not list
  // both read as following the order.
  it.each([
    ['SEARCHING', 'Buscando repartidor'],
    ['ASSIGNED', 'Repartidor en camino al negocio'],
    ['DRIVER_ARRIVED', 'Repartidor en el negocio'],
    ['IN_PROGRESS', 'Pedido recogido — en camino al cliente'],
    ['COMPLETED', 'Entregado'],
    ['CANCELLED', 'Cancelado'],
    [null, 'Siguiendo el pedido'],
    ['NO_DRIVERS', 'Siguiendo el pedido'],
  ])('status %s reads %j', (status, label) => {
    expect(courierTrackingStatusLabel(status)).toBe(label);
  });

  it('shows no minutes at 0 and waits for a position; the call needs a phone', () => {
    // Zero minutes is a real number, not a missing one, yet it must not be shown as an arrival
    // time.
    renderInApp(<CourierStatusCard label="x" etaMinutes={0} courierName="" />);
    expect(screen.queryByTestId('courier-eta')).toBeNull();
    cleanup();
    const onCall = vi.fn();
    renderInApp(<CourierLocationCard courierPhone="" onCall={onCall} lastUpdate={null} />);
    expect(screen.getByText('Esperando actualización de ubicación...')).toBeTruthy();
    // An empty phone has to disable the button just as null does.
    expect((screen.getByRole('button', { name: 'Llamar' }) as HTMLButtonElement).disabled).toBe(true);
    cleanup();
    renderInApp(<CourierLocationCard courierPhone="55" onCall={onCall} lastUpdate={AT} />);
    expect(screen.getByText('Última ubicación: 09:05')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Llamar' }));
    expect(onCall).toHaveBeenCalledOnce();
  });
});

describe('CourierSearchViewState', () => {
  it('repeats a 2 s pulse from set-up and stops at disposal', () => {
    // A clock and frame queue run by hand: `now` is the time the pulse sees, and `frames` holds
    // the requested callbacks by id.
    let now = 0;
    const frames = new Map<number, () => void>();
    let next = 1;
    const values: number[] = [];
    const pulse = new CourierSearchViewState((v) => values.push(v), {
      now: () => now,
      // Stores the callback under the current id, returns that id and then raises the counter, as
      // the comma expression gives its last value.
      request: (cb) => (frames.set(next, cb), next++),
      cancel: (id) => frames.delete(id),
    });
    // Plays one frame at the given time. The callback is taken out before it runs, as a used frame
    // would be, so afterwards the map holds just the request for the next one.
    const frame = (at: number) => {
      now = at;
      const [id, cb] = [...frames][0];
      frames.delete(id);
      cb();
    };
    pulse.initState();
    frame(500);
    frame(1500);
    frame(2500);
    // Set-up was at 0, so 500 of 2000 ms gives 0.25 and 1500 gives 0.75. At 2500 the second round
    // is 500 ms old and gives 0.25 again.
    expect(values).toEqual([0.25, 0.75, 0.25]);
    pulse.dispose();
    // The empty map shows that disposal cancelled the pending frame instead of merely forgetting
    // its id.
    expect([pulse.running, frames.size]).toEqual([false, 0]);
  });
});

describe('CourierTrackingScreen', () => {
  it('opens the map at zoom 13 on the business, then shows the live status and the courier', async () => {
    // The state `rig` also builds stays unused and uninitialized; the screen gets only the
    // dependencies.
    const { deps } = rig();
    const onBack = vi.fn();
    renderInApp(<CourierTrackingScreen tripId="t1" orderId="o1" onBack={onBack} deps={deps} />);
    // Inside `act`, so React has applied the updates from the watch and the load before the page
    // is read.
    await act(() => settle());
    expect(screen.getByText('Seguimiento del repartidor')).toBeTruthy();
    expect(fakes.mapViewFactory.last!.label).toBe('Seguimiento del repartidor');
    expect(fakes.mapViewFactory.last!.options.initialCamera).toMatchObject({ target: new LatLng(19.41, -99.15), zoom: 13 });
    // No document has been put yet, so the status is null and the fallback line shows without name
    // or minutes.
    expect(screen.getByTestId('courier-status').textContent).toBe('Siguiendo el pedido');
    expect(screen.getByText('Esperando actualización de ubicación...')).toBeTruthy();

    await act(async () => {
      // One document feeds both cards: status, name and minutes go to the upper one, position time
      // and phone to the lower one.
      store.put('trips/t1', { status: 'DRIVER_ARRIVED', driver: { name: 'Ana', phone: '5511' }, driverLocation: { lat: 19.411, lng: -99.151, heading: 90 }, etaToPickupMin: 2 });
      await settle();
    });
    expect(screen.getByTestId('courier-status').textContent).toBe('Repartidor en el negocioRepartidor: Ana≈ 2 min');
    expect(screen.getByText('Última ubicación: 09:05')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Llamar' }));
    await act(() => settle());
    expect(deps.openUrl).toHaveBeenCalledWith('tel:5511');
  });
});
