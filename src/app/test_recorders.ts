/** Recorders of what the journeys cannot hear: the alert sounds the app plays. */
import { AudioPlayer } from '../platform';
import type { AudioReleaseMode } from '../platform/audio_player';

/** Plays through the given player and writes each sound it was asked to play. */
export class RecordingAudioPlayer extends AudioPlayer {
  readonly played: string[] = [];

  constructor(private readonly inner: AudioPlayer) {
    super();
  }

  setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    return this.inner.setReleaseMode(mode);
  }
  playFile(path: string): Promise<void> {
    this.played.push(path);
    return this.inner.playFile(path);
  }
  playAsset(asset: string): Promise<void> {
    this.played.push(asset);
    return this.inner.playAsset(asset);
  }
  stop(): Promise<void> {
    return this.inner.stop();
  }
  release(): Promise<void> {
    return this.inner.release();
  }
}
