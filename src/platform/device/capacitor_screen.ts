import { App } from '@capacitor/app';
import { ScreenOrientation as Orientation } from '@capacitor/screen-orientation';
import { LaunchAddress } from '../launch_address';
import { ScreenOrientation } from '../screen_orientation';

export class CapacitorScreenOrientation extends ScreenOrientation {
  async lockPortrait(): Promise<void> {
    // The plugin has no lock that allows both portrait up and down; its portrait lock holds portrait up.
    await Orientation.lock({ orientation: 'portrait' });
  }
}

export class CapacitorLaunchAddress extends LaunchAddress {
  async read(): Promise<string | null> {
    const r = await App.getLaunchUrl();
    return r?.url ?? null;
  }
}
