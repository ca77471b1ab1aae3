/**
 * Device location, reading half: the permission, whether the location
 * service is on, the last known and the current position, and the system
 * settings pages. The class is open to extension (a position stream is
 * added beside these operations).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export function isLocationGranted(p: LocationPermission): boolean {
  return p === 'whileInUse' || p === 'always';
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number | null;
  /** Degrees clockwise from north, when moving. */
  heading: number | null;
  /** Metres per second. */
  speed: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface CurrentPositionOptions {
  /** High desired accuracy (satellite fix); default true. */
  highAccuracy?: boolean;
  /** The platform's own limit; none by default (callers keep their own). */
  timeoutMs?: number;
}

/** The location service of the device is switched off. */
export class LocationServiceDisabledError extends Error {
  constructor() {
    super('Location services are disabled');
    this.name = 'LocationServiceDisabledException';
  }
}

/** The user refused the location permission. */
export class LocationPermissionDeniedError extends Error {
  constructor() {
    super('User denied permissions to access the device\'s location');
    this.name = 'PermissionDeniedException';
  }
}

export abstract class DeviceLocation {
  abstract checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where the platform still may. */
  abstract requestPermission(): Promise<LocationPermission>;
  abstract isLocationServiceEnabled(): Promise<boolean>;
  /** A position the device already has, without a new fix; null when none. */
  abstract getLastKnownPosition(): Promise<DevicePosition | null>;
  abstract getCurrentPosition(options?: CurrentPositionOptions): Promise<DevicePosition>;
  /** Opens the app's page of the system settings; false where it cannot. */
  abstract openAppSettings(): Promise<boolean>;
  /** Opens the system's location settings; false where it cannot. */
  abstract openLocationSettings(): Promise<boolean>;
}
