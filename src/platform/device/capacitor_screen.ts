import { ScreenOrientation as Orientation } from '@capacitor/screen-orientation';
import { ScreenOrientation } from '../screen_orientation';

export class CapacitorScreenOrientation extends ScreenOrientation {
  async lockPortrait(): Promise<void> {
    // The plugin has no lock that allows both portrait up and down; its portrait lock holds portrait up.
    await Orientation.lock({ orientation: 'portrait' });
  }
}
