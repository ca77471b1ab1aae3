import {
  DeviceLocation,
  type CurrentPositionOptions,
  type DevicePosition,
  type LocationPermission,
  type PositionListener,
  type PositionStreamOptions,
  type PositionWatch,
} from '../location';

/** One position stream started on the fake; `emit` and `fail` drive it while it runs. */
export class FakePositionWatch implements PositionWatch {
  cancelled = false;
  constructor(
    readonly options: PositionStreamOptions,
    private readonly listener: PositionListener,
  ) {}

  emit(position: DevicePosition): void {
    if (!this.cancelled) this.listener.onPosition(position);
  }
  fail(error: Error): void {
    if (!this.cancelled) this.listener.onError(error);
  }
  async cancel(): Promise<void> {
    this.cancelled = true;
  }
}

/** A position answer held open until the test settles it. */
export class PendingPosition {
  resolve!: (p: DevicePosition) => void;
  reject!: (e: Error) => void;
  readonly promise = new Promise<DevicePosition>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

export type PositionScript = DevicePosition | Error | PendingPosition;

export function fakePosition(latitude: number, longitude: number, extra: Partial<DevicePosition> = {}): DevicePosition {
  return { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0, ...extra };
}

/**
 * Scripted device location. Each current-position call takes the next
 * entry of `currentScript` (a position, an error to throw, or a pending
 * answer), else answers `current` (an error when none is set). Every call
 * is recorded.
 */
export class FakeLocation extends DeviceLocation {
  permission: LocationPermission = 'whileInUse';
  /** What the system prompt answers; it also becomes the permission. */
  requestAnswer: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  lastKnown: DevicePosition | null = null;
  current: DevicePosition | null = null;
  currentScript: PositionScript[] = [];
  /** Thrown by checkPermission when set. */
  checkError: Error | null = null;
  readonly calls: string[] = [];
  readonly currentOptions: (CurrentPositionOptions | undefined)[] = [];
  /** Every stream started, oldest first. */
  readonly watches: FakePositionWatch[] = [];

  /** The streams not cancelled yet. */
  get activeWatches(): FakePositionWatch[] {
    return this.watches.filter((w) => !w.cancelled);
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    if (this.checkError) throw this.checkError;
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return this.permission;
  }
  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }
  async getLastKnownPosition(): Promise<DevicePosition | null> {
    this.calls.push('getLastKnownPosition');
    return this.lastKnown;
  }
  async getCurrentPosition(options?: CurrentPositionOptions): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    this.currentOptions.push(options);
    const next = this.currentScript.shift();
    if (next instanceof PendingPosition) return next.promise;
    if (next instanceof Error) throw next;
    if (next) return next;
    if (!this.current) throw new Error('no position');
    return this.current;
  }
  watchPositions(options: PositionStreamOptions, listener: PositionListener): PositionWatch {
    this.calls.push('watchPositions');
    const w = new FakePositionWatch(options, listener);
    this.watches.push(w);
    return w;
  }
  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return true;
  }
  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    return true;
  }
}
