import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { captureLog } from '../../base/log';
import { SEn, SEs, setCurrentS } from '../../core/l10n';
import { sl } from '../../core/di/service_locator';
import { FirebaseService } from '../../core/services/cloud_documents';
import { DriverStorage } from '../../core/storage';
import { SERVER_TIME } from '../../platform/cloud_documents';
import type { DevicePosition, LocationPermission } from '../../platform/location';
import { FakeDocumentStore, fakePosition, installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import {
  haversineDistance,
  LocationService,
  type DriverContext,
  type DriverStatusService,
  type LocationServiceOptions,
} from './location_service';

const BASE_LAT = 19.4326;
const BASE_LNG = -99.1332;
const T0 = Date.UTC(2025, 2, 1, 12, 0, 0);
/** Metres per degree of latitude on the service's sphere. */
const M_PER_DEG = (2 * Math.PI * 6_378_137) / 360;

/** A position `north` metres north of the base point. */
function at(north: number, extra: Partial<DevicePosition> = {}): DevicePosition {
  return fakePosition(BASE_LAT + north / M_PER_DEG, BASE_LNG, { heading: 45, speed: 7.5, accuracy: 4, ...extra });
}

let fakes: FakeCapabilities;
let log: ReturnType<typeof captureLog>;
let store: FakeDocumentStore;
let firebase: FirebaseService;
let status: { updateStatus: Mock<DriverStatusService['updateStatus']> };

function build(options: LocationServiceOptions = {}): LocationService {
  return new LocationService(firebase, status, { deliveryOnly: () => false, disclosureShown: () => false, ...options });
}

const driverWrites = () => store.writes.filter((w) => w.path.startsWith('drivers/'));
const tripWrites = () => store.writes.filter((w) => w.path.startsWith('trips/'));
const watch = () => {
  const active = fakes.location.activeWatches;
  expect(active).toHaveLength(1);
  return active[0];
};

beforeEach(() => {
  fakes = installFakeCapabilities();
  log = captureLog();
  store = new FakeDocumentStore();
  firebase = new FirebaseService({ options: { defaultOptions: null, firestoreOptions: null, centralOptions: null } });
  firebase.store = store;
  status = { updateStatus: vi.fn<DriverStatusService['updateStatus']>(async () => ({})) };
  // The first fix after a start fails unless a test scripts one.
  fakes.location.currentScript.push(new Error('no fix yet'));
});

afterEach(() => {
  log.stop();
  sl.reset();
  vi.useRealTimers();
});

describe('the throttle', () => {
  type Step = [seconds: number, north: number, line: string];
  const accepted = (reason: string) => `LocationService: Processing position update (${reason}) - will send to Firebase`;
  const skipped = (why: string) => `LocationService: Skipping update - ${why}`;

  const cases: Array<[DriverContext, Step[]]> = [
    [
      'inTrip',
      [
        [0, 0, accepted('first update')],
        [1, 10, skipped('too soon (1s < 2s)')],
        [2, 1, accepted('approaching max time')],
        [4.5, 1, accepted('approaching max time')],
        [9.5, 1, accepted('max time reached (5s)')],
        [11.5, 10, accepted('moved 9.0m')],
      ],
    ],
    [
      'waitingForTrip',
      [
        [0, 0, accepted('first update')],
        [5, 100, skipped('too soon (5s < 10s)')],
        [12, 5, skipped('distance too small (5.0m < 20m), will force in 18s')],
        [26, 5, accepted('approaching max time')],
        [38, 30, accepted('moved 25.0m')],
        [48, 30, skipped('distance too small (0.0m < 20m), will force in 20s')],
        [68, 30, accepted('max time reached (30s)')],
      ],
    ],
    [
      'background',
      [
        [0, 0, accepted('first update')],
        [59.9, 0, skipped('too soon (59s < 60s)')],
        [60, 50, skipped('distance too small (50.0m < 100m), will force in 240s')],
        [120, 150, accepted('moved 150.0m')],
        [415.5, 150, accepted('approaching max time')],
        [715.9, 150, accepted('max time reached (300s)')],
      ],
    ],
  ];

  it.each(cases)('in %s takes exactly the expected positions, for the logged reasons', async (context, steps) => {
    let clock = T0;
    const service = build({ now: () => clock, setInterval: () => 0, clearInterval: () => {} });
    await service.startWaitingForTripTracking('company-1', context, 'driver-1');
    const stream = watch();
    for (const [seconds, north] of steps) {
      clock = T0 + seconds * 1000;
      stream.emit(at(north));
    }
    await vi.waitFor(() => expect(driverWrites()).toHaveLength(steps.filter((s) => s[2].includes('Processing')).length));

    const decisions = log.lines.filter((l) => l.startsWith('LocationService: Processing') || l.startsWith('LocationService: Skipping'));
    expect(decisions).toEqual(steps.map((s) => s[2]));
    const last = steps.filter((s) => s[2].includes('Processing')).at(-1)!;
    expect(service.lastPosition?.latitude).toBeCloseTo(at(last[1]).latitude, 12);
  });

  it('measures distances on a sphere of 6,378,137 m', () => {
    expect(haversineDistance(at(0), at(25))).toBeCloseTo(25, 6);
    // A quarter of the equator.
    expect(haversineDistance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 90 })).toBeCloseTo((Math.PI / 2) * 6_378_137, 3);
  });

  it('accepts a forced position however soon, and keeps the time of the last one when the fix fails', async () => {
    let clock = T0;
    const service = build({ now: () => clock, setInterval: () => 0, clearInterval: () => {} });
    await service.startWaitingForTripTracking(null, 'waitingForTrip', 'driver-1');
    watch().emit(at(0));
    clock += 1000;
    fakes.location.currentScript.push(at(1));
    await service._forceUpdate();
    expect(log.lines).toContain('LocationService: Processing position update (first update) - will send to Firebase');
    expect(driverWrites()).toHaveLength(2);

    // The forced position is now the last one: a stream position 1 s later is too soon.
    clock += 1000;
    watch().emit(at(50));
    expect(log.lines.at(-1)).toBe('LocationService: Skipping update - too soon (1s < 10s)');

    // A failed fix re-sends the last position without touching the throttle.
    await service._forceUpdate();
    expect(log.lines).toContain('LocationService: Error in force update: Error: no position');
    expect(log.lines).toContain('LocationService: Re-sent last known position to Firebase');
    expect(driverWrites().at(-1)!.data.location).toMatchObject({ lat: at(1).latitude });
    clock += 1000;
    watch().emit(at(50));
    expect(log.lines.at(-1)).toBe('LocationService: Skipping update - too soon (2s < 10s)');
  });
});

describe('publishing a position', () => {
  it('merges the driver and trip documents, with companyId only when known', async () => {
    const service = build();
    await service.startWaitingForTripTracking(null, 'inTrip', 'driver-7');
    service.setActiveTripId('trip-3');
    watch().emit(at(0));
    await vi.waitFor(() => expect(tripWrites()).toHaveLength(1));

    expect(driverWrites()[0]).toEqual({
      kind: 'merge',
      path: 'drivers/driver-7',
      data: { location: { lat: at(0).latitude, lng: BASE_LNG, heading: 45, speed: 7.5, updatedAt: SERVER_TIME } },
    });
    expect(tripWrites()[0]).toEqual({
      kind: 'merge',
      path: 'trips/trip-3',
      data: { driverLocation: { lat: at(0).latitude, lng: BASE_LNG, heading: 45, updatedAt: SERVER_TIME } },
    });

    const withCompany = build();
    await withCompany.startWaitingForTripTracking('company-9', 'waitingForTrip', 'driver-8');
    fakes.location.activeWatches.at(-1)!.emit(at(0));
    await vi.waitFor(() => expect(driverWrites()).toHaveLength(2));
    expect(driverWrites()[1].data.companyId).toBe('company-9');
  });

  it('keeps a failed driver write out of the upload time and skips the trip write', async () => {
    vi.useFakeTimers({ now: T0 });
    const service = build();
    const stale = vi.fn();
    service.onStale = stale;
    await service.startWaitingForTripTracking(null, 'inTrip', 'driver-1');
    service.setActiveTripId('trip-1');
    watch().emit(at(0));
    await vi.advanceTimersByTimeAsync(0);
    const trip = vi.spyOn(firebase, 'updateTripDriverLocation');
    vi.spyOn(firebase, 'updateDriverLocation').mockRejectedValue(new Error('unavailable'));
    fakes.location.current = at(0);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(log.lines).toContain('LocationService: Error updating Firebase: Error: unavailable');
    expect(trip).not.toHaveBeenCalled();
    expect(stale).toHaveBeenCalledTimes(1);
    await service.stopTracking();
  });

  it('hands the position to onPositionUpdate and logs instead of writing without a driver', async () => {
    const service = build();
    const seen: DevicePosition[] = [];
    service.onPositionUpdate = (p) => seen.push(p);
    // A start without a driver id: the active ride's path when nothing is known yet.
    await service._updateContext('waitingForTrip');
    watch().emit(at(0));
    await vi.waitFor(() => expect(status.updateStatus).toHaveBeenCalled());
    expect(seen).toEqual([at(0)]);
    expect(log.lines).toContain('LocationService: NOT updating Firebase - driverId is null');
    expect(store.writes).toEqual([]);
  });
});

describe('the status call', () => {
  it('is made at most once per 60 s however many positions arrive, failures included', async () => {
    vi.useFakeTimers({ now: T0 });
    const service = build();
    await service.startWaitingForTripTracking(null, 'inTrip', 'driver-1');
    // Each call takes 3 s, so the next accepted positions arrive while it is pending.
    let calls = 0;
    status.updateStatus.mockImplementation(
      () => new Promise((resolve, reject) => setTimeout(() => (++calls === 1 ? reject(new Error('502')) : resolve({})), 3_000)),
    );
    for (let s = 0; s <= 130; s += 2) {
      watch().emit(at(s * 10));
      await vi.advanceTimersByTimeAsync(2_000);
    }
    await vi.advanceTimersByTimeAsync(3_000);
    expect(status.updateStatus.mock.calls).toEqual([
      ['online', at(0).latitude, BASE_LNG],
      ['online', at(600).latitude, BASE_LNG],
      ['online', at(1200).latitude, BASE_LNG],
    ]);
    expect(log.lines).toContain('LocationService: API sync error (non-blocking): Error: 502');
    expect(log.lines.filter((l) => l === 'LocationService: Synced location to API')).toHaveLength(2);
    await service.stopTracking();
  });
});

describe('the stale watch', () => {
  async function inTripWithOneUpload(service: LocationService) {
    await service.startWaitingForTripTracking(null, 'inTrip', 'driver-1');
    watch().emit(at(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(driverWrites()).toHaveLength(1);
  }

  it('warns once after more than 20 s without a driver write in a trip, and recovers at the next write', async () => {
    vi.useFakeTimers({ now: T0 });
    const service = build();
    const events: string[] = [];
    service.onStale = (ms, reason) => events.push(`stale ${ms} ${reason}`);
    service.onRecovered = () => events.push(`recovered at ${Date.now() - T0}`);
    await inTripWithOneUpload(service);

    // Forced fixes fail from here on; the re-sent position does not count as an upload.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(events).toEqual(['stale 25000 Sin actualizacion de ubicacion']);
    expect(service.staleLocationWarning).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toHaveLength(1);

    fakes.location.current = at(0);
    await vi.advanceTimersByTimeAsync(5_000); // 40 s: the forced fix is written
    expect(events).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(events).toEqual(['stale 25000 Sin actualizacion de ubicacion', 'recovered at 45000']);
    expect(service.staleLocationWarning).toBe(false);
    await service.stopTracking();
  });

  it.each<[boolean, LocationPermission, string]>([
    [false, 'whileInUse', 'GPS desactivado'],
    [true, 'denied', 'Permisos de ubicacion denegados'],
    [false, 'deniedForever', 'Permisos de ubicacion denegados'],
  ])('with the service on=%s and the permission %s gives the reason "%s"', async (serviceOn, permission, reason) => {
    vi.useFakeTimers({ now: T0 });
    const service = build();
    const stale = vi.fn();
    service.onStale = stale;
    await inTripWithOneUpload(service);
    fakes.location.serviceEnabled = serviceOn;
    fakes.location.permission = permission;
    await vi.advanceTimersByTimeAsync(25_000);
    expect(stale).toHaveBeenCalledWith(25_000, reason);
    await service.stopTracking();
  });

  it('raises nothing outside a trip', async () => {
    vi.useFakeTimers({ now: T0 });
    const service = build();
    const calls = vi.fn();
    service.onStale = calls;
    service.onRecovered = calls;
    await service.startWaitingForTripTracking(null, 'waitingForTrip', 'driver-1');
    watch().emit(at(0));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls).not.toHaveBeenCalled();
    await service.stopTracking();
  });
});

describe('the permission steps', () => {
  it('never asks for the permission before the disclosure flag is set, then may', async () => {
    vi.useFakeTimers({ now: T0 });
    fakes.location.permission = 'denied';
    const storage = new DriverStorage();
    await storage.init();
    sl.registerSingleton(DriverStorage, storage, { instanceName: 'driver_storage' });
    const service = new LocationService(firebase, status);
    const errors: string[] = [];
    service.onError = (m) => errors.push(m);

    expect(await service.ensureForegroundLocation()).toBe(false);
    expect(await service.requestBackgroundPermission()).toBe(false);
    // Tracking, forced fixes and the stale watch do not ask either.
    await service.startWaitingForTripTracking(null, 'inTrip', 'driver-1');
    await vi.advanceTimersByTimeAsync(60_000);
    await service.stopTracking();
    expect(fakes.location.calls).not.toContain('requestPermission');
    expect(errors).toEqual(['Aviso de ubicación no mostrado todavía']);
    expect(log.lines).toContain('LocationService.initializeForeground: skipping requestPermission — disclosure not shown yet');
    expect(log.lines).toContain('LocationService.requestBackgroundPermission: skipping requestPermission — disclosure not shown yet');

    await storage.setFlag('has_shown_bg_location_disclosure');
    expect(await service.initializeForeground()).toBe(true);
    expect(fakes.location.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    fakes.location.requestAnswer = 'always';
    expect(await service.requestBackgroundPermission()).toBe(true);
  });

  it('counts a missing driver storage as no disclosure', async () => {
    fakes.location.permission = 'denied';
    const service = new LocationService(firebase, status);
    expect(await service.initializeForeground()).toBe(false);
    expect(fakes.location.calls).not.toContain('requestPermission');
  });

  it.each<[string, boolean, LocationPermission, LocationPermission | null, boolean, string | null]>([
    ['service off', false, 'whileInUse', null, false, 'Los servicios de ubicación están desactivados'],
    ['denied forever', true, 'deniedForever', null, false, 'Permiso de ubicación denegado permanentemente. Por favor habilítalo en la configuración.'],
    ['denied, then denied again', true, 'denied', 'denied', false, 'Permiso de ubicación denegado'],
    ['denied, then denied forever', true, 'denied', 'deniedForever', false, 'Permiso de ubicación denegado permanentemente. Por favor habilítalo en la configuración.'],
    ['denied, then allowed', true, 'denied', 'whileInUse', true, null],
    ['allowed while in use', true, 'whileInUse', null, true, null],
    ['always allowed', true, 'always', null, true, null],
  ])('initializeForeground: %s', async (_case, serviceOn, permission, answer, result, error) => {
    fakes.location.serviceEnabled = serviceOn;
    fakes.location.permission = permission;
    if (answer) fakes.location.requestAnswer = answer;
    const service = build({ disclosureShown: () => true });
    const errors: string[] = [];
    service.onError = (m) => errors.push(m);
    expect(await service.initializeForeground()).toBe(result);
    expect(errors).toEqual(error ? [error] : []);
    expect(fakes.location.calls.includes('requestPermission')).toBe(answer !== null);
  });

  it('does not ask again when the permission is already always', async () => {
    fakes.location.permission = 'always';
    expect(await build({ disclosureShown: () => true }).requestBackgroundPermission()).toBe(true);
    expect(fakes.location.calls).not.toContain('requestPermission');
  });
});

describe('contexts and tracking', () => {
  it('ignores setContext before a driver id is known', async () => {
    const service = build();
    await service.setContext('waitingForTrip');
    expect(service.context).toBe('offline');
    expect(fakes.location.calls).toEqual([]);
  });

  it('restarts the stream with the settings of each new context, and not for the same one', async () => {
    const service = build();
    await service.startWaitingForTripTracking('c', 'waitingForTrip', 'driver-1');
    expect(watch().options).toEqual({
      accuracy: 'high',
      distanceFilter: 20,
      intervalMs: 10_000,
      forceLocationManager: false,
      useMslAltitude: false,
      foregroundNotification: {
        title: 'ZUVO Vededed Conductor',
        text: 'ZUVO Vededed está usando tu ubicación para conectarte con pasajeros',
        channelName: 'Background Location',
        iconName: 'ic_launcher',
        iconType: 'mipmap',
        enableWakeLock: true,
        enableWifiLock: false,
        setOngoing: false,
      },
    });
    await service.setContext('waitingForTrip');
    expect(fakes.location.watches).toHaveLength(1);

    await service.setContext('background');
    expect(fakes.location.watches).toHaveLength(2);
    expect(watch().options).toMatchObject({ accuracy: 'medium', distanceFilter: 100, intervalMs: 60_000 });
    expect(log.lines).toContain(
      'LocationService._updateContext: changing from DriverContext.waitingForTrip to DriverContext.background, driverId=driver-1, activeTripId=null',
    );
    expect(fakes.location.currentOptions.at(-1)).toEqual({ highAccuracy: false });
  });

  it('words the notification for couriers when the company only delivers', async () => {
    const service = build({ deliveryOnly: () => true });
    await service.startWaitingForTripTracking(null, 'waitingForTrip', 'driver-1');
    expect(watch().options.foregroundNotification).toMatchObject({
      title: 'ZUVO Vededed Repartidor',
      text: 'ZUVO Vededed está usando tu ubicación para conectarte con clientes',
    });
  });

  it('words the notification and the problems in the language in force', async () => {
    setCurrentS(new SEn());
    try {
      const service = build({ deliveryOnly: () => true, disclosureShown: () => true });
      await service.startWaitingForTripTracking(null, 'waitingForTrip', 'driver-1');
      expect(watch().options.foregroundNotification).toMatchObject({
        title: 'ZUVO Vededed Courier',
        text: 'ZUVO Vededed is using your location to connect you with customers',
      });
      fakes.location.serviceEnabled = false;
      const errors: string[] = [];
      service.onError = (m) => errors.push(m);
      expect(await service.initializeForeground()).toBe(false);
      expect(errors).toEqual(['Location services are turned off']);
    } finally {
      setCurrentS(new SEs());
    }
  });

  it('leaves a single stream when contexts change faster than a stream stops', async () => {
    const service = build();
    await service.startWaitingForTripTracking(null, 'waitingForTrip', 'driver-1');
    const first = service.setContext('background');
    const second = service.setContext('inTrip');
    await Promise.all([first, second]);
    expect(watch().options.distanceFilter).toBe(3);
  });

  it('stops everything on offline and keeps what outlives a stop', async () => {
    vi.useFakeTimers({ now: T0 });
    const service = build();
    await service.startWaitingForTripTracking(null, 'inTrip', 'driver-1');
    service.setActiveTripId('trip-1');
    const stream = watch();
    stream.emit(at(0));
    stream.fail(new Error('provider lost'));
    const errors: string[] = [];
    service.onError = (m) => errors.push(m);
    stream.fail(new Error('provider lost'));
    expect(errors).toEqual(['Error de ubicación: Error: provider lost']);
    expect(service.isTracking).toBe(true);

    await service.setContext('offline');
    expect(service.isTracking).toBe(false);
    expect(service.context).toBe('offline');
    expect(stream.cancelled).toBe(true);
    const calls = fakes.location.calls.length;
    await vi.advanceTimersByTimeAsync(600_000);
    expect(fakes.location.calls.length).toBe(calls); // no forced fixes, no stale checks
    expect(service.lastPosition).toEqual(at(0));
    expect(service.records).toHaveLength(1);

    // A restart takes its first position as a first update again.
    await service.setContext('inTrip');
    watch().emit(at(0));
    expect(log.lines.at(-1)).toBe('LocationService: Processing position update (first update) - will send to Firebase');
    await service.stopTracking();
  });

  it('passes the first fix of a start through the throttle', async () => {
    fakes.location.currentScript = [at(3)];
    const service = build();
    await service.startWaitingForTripTracking(null, 'inTrip', 'driver-1');
    expect(service.lastPosition).toEqual(at(3));
    expect(fakes.location.currentOptions[0]).toEqual({ highAccuracy: true });
  });
});

describe('route points', () => {
  it('are kept only while a trip id is set, and a new trip starts a new list', async () => {
    let clock = T0;
    const service = build({ now: () => clock, setInterval: () => 0, clearInterval: () => {} });
    await service.startWaitingForTripTracking(null, 'inTrip', 'driver-1');
    const emitAt = (s: number, north: number) => {
      clock = T0 + s * 1000;
      watch().emit(at(north));
    };
    emitAt(0, 0); // no trip yet
    service.setActiveTripId('trip-1');
    emitAt(2, 10);
    service.setActiveTripId('trip-1'); // same id: kept
    emitAt(4, 20);
    expect(service.records.map((p) => p.lat)).toEqual([at(10).latitude, at(20).latitude]);
    expect(Object.keys(service.records[0])).toEqual(['lat', 'lng', 'heading', 'speed', 'accuracy', 'recordedAt']);
    expect(service.records[0]).toEqual({
      lat: at(10).latitude,
      lng: BASE_LNG,
      heading: 45,
      speed: 7.5,
      accuracy: 4,
      recordedAt: '2025-03-01T12:00:02.000Z',
    });

    service.setActiveTripId(null); // cleared: kept, and no more points
    emitAt(6, 30);
    expect(service.records).toHaveLength(2);
    const taken = service.takeRoutePoints();
    expect(taken).toHaveLength(2);
    expect(Object.isFrozen(taken)).toBe(true);
    expect(service.records).toEqual([]);

    // Points taken for a completion that failed go back in front of those recorded since.
    service.setActiveTripId('trip-1');
    emitAt(8, 35);
    service.restoreRoutePoints(taken);
    expect(service.records.map((p) => p.lat)).toEqual([at(10).latitude, at(20).latitude, at(35).latitude]);
    service.takeRoutePoints();

    service.setActiveTripId('trip-2');
    emitAt(10, 40);
    service.setActiveTripId('trip-3'); // a new id empties the list
    expect(service.records).toEqual([]);
    expect(log.lines).toContain('LocationService.setActiveTripId: tripId=trip-3, driverId=driver-1, currentContext=DriverContext.inTrip, isTracking=true');
  });
});
