/*
 * Checks how CapacitorLocation turns plugin answers, errors and positions into the app's own
 * values, with the geolocation plugin replaced by mocks. One-shot calls are driven by queued
 * permission answers. Streams run either on a hand-made background plugin passed to the
 * constructor or, with null passed, on the mocked geolocation watch. Both stream tests let the
 * asynchronous start finish before they look at the calls, then cancel and check that the same
 * watch id is released.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory hands out has to come from
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

import type { DevicePosition, PositionStreamOptions } from '../location';
import { CapacitorLocation, permissionOf, type BackgroundGeolocationPlugin } from './capacitor_location';

/**
 * Carries both marks the code looks for, the error code and the message text; either alone would
 * be read as a switched-off service.
 */
const serviceOff = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });

// mockReset also drops return values, which matters because the fallback test sets lasting ones
// with mockResolvedValue; the checks on calls[0] need an empty call list too.
beforeEach(() => {
  plugin.checkPermissions.mockReset();
  plugin.requestPermissions.mockReset();
  plugin.getCurrentPosition.mockReset();
  plugin.watchPosition.mockReset();
  plugin.clearWatch.mockReset();
});

describe('CapacitorLocation', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('reads the plugin state %s as %s', (state, expected) => {
    expect(permissionOf(state)).toBe(expected);
  });

  it('tells a switched-off location service apart from other failures', async () => {
    const loc = new CapacitorLocation();
    plugin.checkPermissions.mockRejectedValueOnce(serviceOff);
    expect(await loc.isLocationServiceEnabled()).toBe(false);
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' });
    expect(await loc.isLocationServiceEnabled()).toBe(true);
    // The same rejection that makes isLocationServiceEnabled answer false is thrown on by
    // checkPermission, as an error carrying the name matched here.
    plugin.checkPermissions.mockRejectedValueOnce(serviceOff);
    await expect(loc.checkPermission()).rejects.toMatchObject({ name: 'LocationServiceDisabledException' });
  });

  it('reads a cached fix only with the permission, so it never prompts', async () => {
    const loc = new CapacitorLocation();
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' });
    expect(await loc.getLastKnownPosition()).toBeNull();
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();

    plugin.checkPermissions.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' });
    plugin.getCurrentPosition.mockResolvedValueOnce({
      timestamp: 5,
      coords: { latitude: 19.4, longitude: -99.1, accuracy: 8, altitudeAccuracy: null, altitude: null, speed: 0, heading: 90 },
    });
    expect(await loc.getLastKnownPosition()).toEqual({ latitude: 19.4, longitude: -99.1, accuracy: 8, altitude: null, heading: 90, speed: 0, timestamp: 5 });
    // 86,400,000 ms is 24 × 60 × 60 × 1000, so a fix up to one day old is accepted.
    expect(plugin.getCurrentPosition.mock.calls[0][0]).toMatchObject({ enableHighAccuracy: false, maximumAge: 86_400_000 });
  });
});

describe('CapacitorLocation.watchPositions', () => {
  const options: PositionStreamOptions = {
    accuracy: 'medium',
    distanceFilter: 100,
    intervalMs: 60_000,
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
  };
  // A zero timeout fires after the pending promise callbacks, so the mocked permission check and
  // watch start have run through by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  function listener() {
    const positions: DevicePosition[] = [];
    const errors: Error[] = [];
    return { positions, errors, onPosition: (p: DevicePosition) => positions.push(p), onError: (e: Error) => errors.push(e) };
  }

  it('runs on the background plugin with the notification texts, without letting it prompt', async () => {
    type Callback = Parameters<BackgroundGeolocationPlugin['addWatcher']>[1];
    let callback!: Callback;
    const background = {
      addWatcher: vi.fn(async (_o: unknown, cb: Callback) => {
        callback = cb;
        return 'w1';
      }),
      removeWatcher: vi.fn(async () => {}),
      openSettings: vi.fn(async () => {}),
    };
    const l = listener();
    const watch = new CapacitorLocation(background).watchPositions(options, l);
    await settle();
    expect(background.addWatcher.mock.calls[0][0]).toEqual({
      backgroundTitle: 'ZUVO Vededed Conductor',
      backgroundMessage: 'ZUVO Vededed está usando tu ubicación para conectarte con pasajeros',
      requestPermissions: false,
      stale: false,
      distanceFilter: 100,
    });
    // The bearing of 90 comes out as heading and the time of 99 as timestamp; simulated and
    // altitudeAccuracy have no place in the result.
    callback({ latitude: 1, longitude: 2, accuracy: 3, altitude: null, altitudeAccuracy: null, simulated: false, bearing: 90, speed: 4, time: 99 });
    callback(undefined, Object.assign(new Error('Permission denied.'), { code: 'NOT_AUTHORIZED' }));
    expect(l.positions).toEqual([{ latitude: 1, longitude: 2, accuracy: 3, altitude: null, heading: 90, speed: 4, timestamp: 99 }]);
    expect(l.errors.map((e) => e.name)).toEqual(['PermissionDeniedException']);

    await watch.cancel();
    expect(background.removeWatcher).toHaveBeenCalledWith({ id: 'w1' });
    // A fix that arrives after cancel is dropped by the cancelled flag, so the count stays at 1.
    callback({ latitude: 5, longitude: 6, accuracy: 3, altitude: null, altitudeAccuracy: null, simulated: false, bearing: null, speed: null, time: 100 });
    expect(l.positions).toHaveLength(1);
    expect(plugin.watchPosition).not.toHaveBeenCalled();

    // The same plugin opens the app's settings page.
    expect(await new CapacitorLocation(background).openAppSettings()).toBe(true);
    expect(background.openSettings).toHaveBeenCalledTimes(1);
    // Null has to be passed explicitly: leaving the argument out would make the constructor look
    // up the installed plugin.
    expect(await new CapacitorLocation(null).openAppSettings()).toBe(false);
  });

  it('falls back to the geolocation watch, only with the permission given', async () => {
    // 'prompt' reads as 'denied', so the start fails before watchPosition is called; the failure
    // reaches the listener through onError, while watchPositions itself returns normally.
    plugin.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    const refused = listener();
    new CapacitorLocation(null).watchPositions(options, refused);
    await settle();
    expect(plugin.watchPosition).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(refused.errors.map((e) => e.name)).toEqual(['PermissionDeniedException']);

    plugin.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    plugin.watchPosition.mockResolvedValue('c7');
    const l = listener();
    const watch = new CapacitorLocation(null).watchPositions(options, l);
    await settle();
    // Accuracy 'medium' gives enableHighAccuracy false, since only 'high' turns it on. The 60,000
    // ms interval fills both time fields, and the distance filter of 100 is not passed on.
    expect(plugin.watchPosition.mock.calls[0][0]).toEqual({
      enableHighAccuracy: false,
      maximumAge: 0,
      timeout: 60_000,
      minimumUpdateInterval: 60_000,
    });
    await watch.cancel();
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'c7' });
  });
});
