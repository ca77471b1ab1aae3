import type { PermissionState } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { debugLog } from '../../core/log';
import {
  DeviceLocation,
  LocationServiceDisabledError,
  type CurrentPositionOptions,
  type DevicePosition,
  type LocationPermission,
} from '../location';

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

  // No settings plugin is installed: the system pages cannot be opened yet.
  async openAppSettings(): Promise<boolean> {
    debugLog('CapacitorLocation: opening the app settings page needs a settings plugin, none is installed');
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    debugLog('CapacitorLocation: opening the location settings needs a settings plugin, none is installed');
    return false;
  }
}
