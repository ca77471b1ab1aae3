/**
 * One audio player: plays a file of the app's storage or one of the app's
 * own assets, repeating or once. A new play replaces what is playing.
 */
export type AudioReleaseMode = 'loop' | 'release';

export abstract class AudioPlayer {
  /** 'loop' repeats until stopped; 'release' plays once and frees the source. */
  abstract setReleaseMode(mode: AudioReleaseMode): Promise<void>;
  /** Plays a file of the app's storage (a path given by `AppFiles`). */
  abstract playFile(path: string): Promise<void>;
  /** Plays one of the app's own assets, by its path under the assets ("sounds/notification.mp3"). */
  abstract playAsset(asset: string): Promise<void>;
  abstract stop(): Promise<void>;
  abstract release(): Promise<void>;
}
