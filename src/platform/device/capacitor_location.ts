import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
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

/**
 * The background-geolocation plugin ("BackgroundGeolocation", from
 * @capacitor-community/background-geolocation 1.x), as far as it is used
 * here. A watcher with a background message keeps running in a foreground
 * service whose notification shows that title and message; the channel name
 * and the icon come from the Android resources
 * "capacitor_background_geolocation_notification_channel_name" and
 * "capacitor_background_geolocation_notification_icon".
 */
export interface BackgroundWatcherOptions {
  backgroundMessage?: string;
  backgroundTitle?: string;
  requestPermissions?: boolean;
  stale?: boolean;
  distanceFilter?: number;
}

export interface BackgroundLocation {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  simulated: boolean;
  bearing: number | null;
  speed: number | null;
  time: number | null;
}

export interface BackgroundGeolocationPlugin {
  addWatcher(
    options: BackgroundWatcherOptions,
    callback: (position?: BackgroundLocation, error?: Error & { code?: string }) => void,
  ): Promise<string>;
  removeWatcher(options: { id: string }): Promise<void>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}

/** The plugin where the native shell carries it, else null. */
export function installedBackgroundPlugin(): BackgroundGeolocationPlugin | null {
  return Capacitor.isPluginAvailable('BackgroundGeolocation')
    ? registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation')
    : null;
}

function fromBackground(l: BackgroundLocation): DevicePosition {
  return {
    latitude: l.latitude,
    longitude: l.longitude,
    accuracy: l.accuracy,
    altitude: l.altitude,
    heading: l.bearing,
    speed: l.speed,
    timestamp: l.time ?? Date.now(),
  };
}

function streamError(e: unknown): Error {
  if ((e as { code?: unknown })?.code === 'NOT_AUTHORIZED') return new LocationPermissionDeniedError();
  if (isServiceOff(e)) return new LocationServiceDisabledError();
  return e instanceof Error ? e : new Error(String(e));
}

/** The plugin's error code for a switched-off location service. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

function isServiceOff(e: unknown): boolean {
  const err = e as { code?: unknown; message?: unknown };
  return err?.code === LOCATION_DISABLED || (typeof err?.message === 'string' && /location services are not enabled/i.test(err.message));
}

/**
 * Android reports a permission the user may no longer be asked for as
 * "denied"; one that may still be asked as "prompt" (or with rationale).
 * The plugin cannot tell background access apart, so a grant reads as
 * while-in-use.
 */
export function permissionOf(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

function toPosition(p: Position): DevicePosition {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    heading: c.heading,
    speed: c.speed,
    timestamp: p.timestamp,
  };
}

export class CapacitorLocation extends DeviceLocation {
  constructor(private readonly background: BackgroundGeolocationPlugin | null = installedBackgroundPlugin()) {
    super();
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await Geolocation.checkPermissions()).location);
    } catch (e) {
      throw isServiceOff(e) ? new LocationServiceDisabledError() : e;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch (e) {
      throw isServiceOff(e) ? new LocationServiceDisabledError() : e;
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (isServiceOff(e)) return false;
      throw e;
    }
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // Only with the permission: the plugin would otherwise prompt.
      if ((await Geolocation.checkPermissions()).location !== 'granted') return null;
      // A cached fix of up to a day, without waiting for a new one.
      return toPosition(await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: 86_400_000, timeout: 2000 }));
    } catch {
      return null;
    }
  }

  async getCurrentPosition(options: CurrentPositionOptions = {}): Promise<DevicePosition> {
    try {
      return toPosition(
        await Geolocation.getCurrentPosition({
          enableHighAccuracy: options.highAccuracy ?? true,
          maximumAge: 0,
          timeout: options.timeoutMs ?? 600_000,
        }),
      );
    } catch (e) {
      throw isServiceOff(e) ? new LocationServiceDisabledError() : e;
    }
  }

  /**
   * On the background plugin when the shell carries it: the notification's
   * title and text and the distance filter go to the watcher (accuracy and
   * interval are the plugin's own), and it never asks for the permission.
   * Otherwise on the geolocation plugin's watch, started only with the
   * permission given since that watch would prompt for it.
   */
  watchPositions(options: PositionStreamOptions, listener: PositionListener): PositionWatch {
    let cancelled = false;
    let stop: (() => Promise<void>) | null = null;
    const fail = (e: unknown) => {
      if (!cancelled) listener.onError(streamError(e));
    };
    const onPosition = (p: DevicePosition) => {
      if (!cancelled) listener.onPosition(p);
    };
    const started = this.background
      ? this.watchInBackground(options, onPosition, fail)
      : this.watchInForeground(options, onPosition, fail);
    const ready = started.then(
      (s) => {
        stop = s;
      },
      fail,
    );
    return {
      cancel: async () => {
        cancelled = true;
        await ready;
        const s = stop;
        stop = null;
        try {
          await s?.();
        } catch (e) {
          debugLog(`CapacitorLocation: stopping the position watch failed: ${String(e)}`);
        }
      },
    };
  }

  private async watchInBackground(
    options: PositionStreamOptions,
    onPosition: (p: DevicePosition) => void,
    fail: (e: unknown) => void,
  ): Promise<() => Promise<void>> {
    const plugin = this.background!;
    const n = options.foregroundNotification;
    const id = await plugin.addWatcher(
      {
        backgroundTitle: n?.title,
        backgroundMessage: n?.text,
        requestPermissions: false,
        stale: false,
        distanceFilter: options.distanceFilter,
      },
      (position, error) => {
        if (error) fail(error);
        else if (position) onPosition(fromBackground(position));
      },
    );
    return () => plugin.removeWatcher({ id });
  }

  private async watchInForeground(
    options: PositionStreamOptions,
    onPosition: (p: DevicePosition) => void,
    fail: (e: unknown) => void,
  ): Promise<() => Promise<void>> {
    if ((await this.checkPermission()) !== 'whileInUse') throw new LocationPermissionDeniedError();
    const id = await Geolocation.watchPosition(
      {
        enableHighAccuracy: options.accuracy === 'high',
        maximumAge: 0,
        // Since 7.1 the plugin also takes the timeout as the update interval on Android.
        timeout: options.intervalMs,
        minimumUpdateInterval: options.intervalMs,
      },
      (position, err) => {
        if (err) fail(err);
        else if (position) onPosition(toPosition(position));
      },
    );
    return () => Geolocation.clearWatch({ id });
  }

  // Only the background plugin opens a settings page; the location settings need a settings plugin.
  async openAppSettings(): Promise<boolean> {
    if (this.background) {
      try {
        await this.background.openSettings();
        return true;
      } catch (e) {
        debugLog(`CapacitorLocation: opening the app settings page failed: ${String(e)}`);
        return false;
      }
    }
    debugLog('CapacitorLocation: opening the app settings page needs a settings plugin, none is installed');
    return false;
  }

  /** Through the app's own "MovraForeground" plugin. */
  async openLocationSettings(): Promise<boolean> {
    try {
      const { foregroundChannel } = await import('./foreground_channel');
      return (await foregroundChannel.openLocationSettings()).opened === true;
    } catch (e) {
      debugLog(`CapacitorLocation: opening the location settings page failed: ${String(e)}`);
      return false;
    }
  }
}
