/*
 * Adds a failure switch to the recording volume: while it is on, both calls reject before reaching
 * the base class, which therefore sees none of them.
 */
import { RecordingMediaVolume } from '../media_volume';

/** A recorded media volume; `failing` makes every call fail. */
export class FakeMediaVolume extends RecordingMediaVolume {
  failing = false;

  override async getVolume(): Promise<number> {
    if (this.failing) throw new Error('no media volume');
    return super.getVolume();
  }

  override async setVolume(volume: number, options: { showSystemUi: boolean }): Promise<void> {
    if (this.failing) throw new Error('no media volume');
    return super.setVolume(volume, options);
  }
}
