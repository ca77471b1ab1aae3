/*
 * Reads and sets the media volume by handing each call to a native plugin and unwrapping the
 * volume from its answer.
 */
import { registerPlugin } from '@capacitor/core';
import { MediaVolume, type SetVolumeOptions } from '../media_volume';

interface MediaVolumePlugin {
  getVolume(): Promise<{ volume: number }>;
  setVolume(options: { volume: number; showSystemUi: boolean }): Promise<void>;
}

/** The app's own plugin "MovraMediaVolume" (MediaVolumePlugin, registered by MainActivity). */
const plugin = registerPlugin<MediaVolumePlugin>('MovraMediaVolume');

export class CapacitorMediaVolume extends MediaVolume {
  async getVolume(): Promise<number> {
    return (await plugin.getVolume()).volume;
  }

  /**
   * The volume goes through as given, with no range check or rounding here, and a plugin failure
   * rejects this promise.
   */
  async setVolume(volume: number, options: SetVolumeOptions): Promise<void> {
    await plugin.setVolume({ volume, showSystemUi: options.showSystemUi });
  }
}
