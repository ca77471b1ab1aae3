import {
  DeviceLocation,
  type CurrentPositionOptions,
  type DevicePosition,
  type LocationPermission,
  type PositionListener,
  type PositionStreamOptions,
  type PositionWatch,
} from './location';

/**
 * The device location whose implementation module loads at its first call.
 * A stream asked for before the module is there starts once it is (unless
 * cancelled first); a failed load reaches the stream's listener as an error,
 * and the next call tries the load again.
 */
export class DeferredLocation extends DeviceLocation {
  private impl: Promise<DeviceLocation> | null = null;

  constructor(private readonly load: () => Promise<DeviceLocation>) {
    super();
  }

  private loaded(): Promise<DeviceLocation> {
    return (this.impl ??= this.load().catch((e: unknown) => {
      this.impl = null;
      throw e;
    }));
  }

  checkPermission(): Promise<LocationPermission> {
    return this.loaded().then((l) => l.checkPermission());
  }

  requestPermission(): Promise<LocationPermission> {
    return this.loaded().then((l) => l.requestPermission());
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.loaded().then((l) => l.isLocationServiceEnabled());
  }

  getLastKnownPosition(): Promise<DevicePosition | null> {
    return this.loaded().then((l) => l.getLastKnownPosition());
  }

  getCurrentPosition(options?: CurrentPositionOptions): Promise<DevicePosition> {
    return this.loaded().then((l) => l.getCurrentPosition(options));
  }

  watchPositions(options: PositionStreamOptions, listener: PositionListener): PositionWatch {
    let cancelled = false;
    let watch: PositionWatch | null = null;
    const started = this.loaded().then(
      (l) => {
        if (!cancelled) watch = l.watchPositions(options, listener);
      },
      (e: unknown) => {
        if (!cancelled) listener.onError(e instanceof Error ? e : new Error(String(e)));
      },
    );
    return {
      cancel: async () => {
        cancelled = true;
        await started;
        await watch?.cancel();
      },
    };
  }

  openAppSettings(): Promise<boolean> {
    return this.loaded().then((l) => l.openAppSettings());
  }

  openLocationSettings(): Promise<boolean> {
    return this.loaded().then((l) => l.openLocationSettings());
  }
}
