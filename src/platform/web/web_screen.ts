import { LaunchAddress } from '../launch_address';
import { ScreenOrientation } from '../screen_orientation';

/** The browser keeps its own orientation. */
export class WebScreenOrientation extends ScreenOrientation {
  async lockPortrait(): Promise<void> {}
}

/** A browser page is not launched by the native side. */
export class WebLaunchAddress extends LaunchAddress {
  async read(): Promise<string | null> {
    return null;
  }
}
