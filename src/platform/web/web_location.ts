import { debugLog } from '../../base/log';
import {
  DeviceLocation,
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  type CurrentPositionOptions,
  type DevicePosition,
  type LocationPermission,
  type PositionListener,
  type PositionStreamOptions,
  type PositionWatch,
} from '../location';

function toPosition(p: GeolocationPosition): DevicePosition {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    heading: c.heading === null || Number.isNaN(c.heading) ? null : c.heading,
    speed: c.speed,
    timestamp: p.timestamp,
  };
}

function locate(geo: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

function toError(e: unknown): Error {
  const err = e as GeolocationPositionError;
  if (err && typeof err.code === 'number') {
    if (err.code === 1) return new LocationPermissionDeniedError();
    return new Error(err.code === 3 ? 'Location request timed out' : `Position unavailable: ${err.message}`);
  }
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * Browser location on navigator.geolocation and navigator.permissions. A
 * browser remembers a refusal, so "denied" there is permanent; "prompt" is
 * a permission that may still be asked for.
 */
export class WebLocation extends DeviceLocation {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {
    super();
  }

  private get geo(): Geolocation | null {
    return this.nav?.geolocation ?? null;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.geo) return 'deniedForever';
    try {
      const status = await this.nav!.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // No permissions API: the state shows only by asking.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const geo = this.geo;
    if (!geo) return 'deniedForever';
    try {
      await locate(geo, { maximumAge: Infinity, timeout: 60_000 });
      return 'whileInUse';
    } catch (e) {
      if ((e as GeolocationPositionError)?.code === 1) return 'deniedForever';
      // A fix that failed after the prompt: the answer is in the permission.
      return this.checkPermission();
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geo !== null;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    const geo = this.geo;
    if (!geo || (await this.checkPermission()) !== 'whileInUse') return null;
    try {
      return toPosition(await locate(geo, { maximumAge: Infinity, timeout: 0, enableHighAccuracy: false }));
    } catch {
      return null;
    }
  }

  async getCurrentPosition(options: CurrentPositionOptions = {}): Promise<DevicePosition> {
    const geo = this.geo;
    if (!geo) throw new LocationServiceDisabledError();
    try {
      return toPosition(
        await locate(geo, { enableHighAccuracy: options.highAccuracy ?? true, maximumAge: 0, timeout: options.timeoutMs ?? Infinity }),
      );
    } catch (e) {
      throw toError(e);
    }
  }

  /**
   * navigator.geolocation.watchPosition. A browser has no distance filter,
   * interval or background notification: the caller throttles what comes.
   * The watch starts only with the permission already given (or where the
   * browser cannot tell), so it never brings up the prompt itself.
   */
  watchPositions(options: PositionStreamOptions, listener: PositionListener): PositionWatch {
    let id: number | null = null;
    let cancelled = false;
    const start = async () => {
      const geo = this.geo;
      if (!geo) throw new LocationServiceDisabledError();
      let state: PermissionState | null = null;
      try {
        state = (await this.nav!.permissions.query({ name: 'geolocation' })).state;
      } catch {
        // No permissions API: watching is the only way to know.
      }
      if (state !== null && state !== 'granted') throw new LocationPermissionDeniedError();
      if (cancelled) return;
      id = geo.watchPosition(
        (p) => listener.onPosition(toPosition(p)),
        (e) => listener.onError(toError(e)),
        { enableHighAccuracy: options.accuracy === 'high', maximumAge: 0 },
      );
    };
    start().catch((e: unknown) => {
      if (!cancelled) listener.onError(toError(e));
    });
    return {
      cancel: async () => {
        cancelled = true;
        if (id !== null) this.geo?.clearWatch(id);
        id = null;
      },
    };
  }

  async openAppSettings(): Promise<boolean> {
    debugLog('WebLocation: a browser has no app settings page to open');
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    debugLog('WebLocation: a browser has no location settings page to open');
    return false;
  }
}
