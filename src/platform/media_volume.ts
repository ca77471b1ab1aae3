/**
 * The device's media volume (the stream alerts and sounds play on), as a
 * fraction from 0 to 1. Android reads and sets it through the app's own
 * plugin; the browser cannot change the system volume and keeps a recorded
 * level instead.
 */
export interface SetVolumeOptions {
  /** Shows the system's volume indicator while it changes. */
  showSystemUi: boolean;
}

export abstract class MediaVolume {
  abstract getVolume(): Promise<number>;
  abstract setVolume(volume: number, options: SetVolumeOptions): Promise<void>;
}

/** One recorded call of a media volume. */
export type MediaVolumeCall = { op: 'get'; volume: number } | { op: 'set'; volume: number; showSystemUi: boolean };

/** Keeps a level in memory and records each call (the browser, and tests). */
export class RecordingMediaVolume extends MediaVolume {
  readonly calls: MediaVolumeCall[] = [];

  constructor(public level = 0.5) {
    super();
  }

  async getVolume(): Promise<number> {
    this.calls.push({ op: 'get', volume: this.level });
    return this.level;
  }

  async setVolume(volume: number, options: SetVolumeOptions): Promise<void> {
    this.level = Math.min(1, Math.max(0, volume));
    this.calls.push({ op: 'set', volume: this.level, showSystemUi: options.showSystemUi });
  }
}
