import { RecordingMediaVolume } from '../media_volume';

/** The browser's media volume: a recorded level (a page cannot change the system volume). */
export const webMediaVolume = new RecordingMediaVolume();
