/**
 * Device location: the permission, whether the location service is on, the
 * last known and the current position, a stream of positions, and the
 * system settings pages.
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

/** The provider's accuracy level for a position stream. */
export type LocationAccuracy = 'high' | 'medium';

/** The notification that keeps a position stream alive in the background (Android). */
export interface ForegroundNotification {
  title: string;
  text: string;
  channelName: string;
  /** A resource name and type, such as "ic_launcher" of "mipmap". */
  iconName: string;
  iconType: string;
  enableWakeLock: boolean;
  enableWifiLock: boolean;
  setOngoing: boolean;
}

export interface PositionStreamOptions {
  accuracy: LocationAccuracy;
  /** Metres the device must move between two positions. */
  distanceFilter: number;
  /** The wished time between two positions, in milliseconds. */
  intervalMs: number;
  /** Use the legacy Android location manager instead of the fused provider. */
  forceLocationManager: boolean;
  /** Report the altitude above mean sea level. */
  useMslAltitude: boolean;
  foregroundNotification?: ForegroundNotification;
}

export interface PositionListener {
  onPosition(position: DevicePosition): void;
  onError(error: Error): void;
}

/** A running position stream. */
export interface PositionWatch {
  /** Stops the stream; resolves once the platform has let go of it. */
  cancel(): Promise<void>;
}

export abstract class DeviceLocation {
  abstract checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where the platform still may. */
  abstract requestPermission(): Promise<LocationPermission>;
  abstract isLocationServiceEnabled(): Promise<boolean>;
  /** A position the device already has, without a new fix; null when none. */
  abstract getLastKnownPosition(): Promise<DevicePosition | null>;
  abstract getCurrentPosition(options?: CurrentPositionOptions): Promise<DevicePosition>;
  /**
   * Starts a stream of positions. A stream never shows the permission
   * prompt: without the permission it reports a permission error instead.
   */
  abstract watchPositions(options: PositionStreamOptions, listener: PositionListener): PositionWatch;
  /** Opens the app's page of the system settings; false where it cannot. */
  abstract openAppSettings(): Promise<boolean>;
  /** Opens the system's location settings; false where it cannot. */
  abstract openLocationSettings(): Promise<boolean>;
}
