import { StatusBar, type SystemUiOverlayStyle } from '../status_bar';

/** A browser page has no system bars of its own: nothing to apply. */
export class WebStatusBar extends StatusBar {
  async apply(_style: SystemUiOverlayStyle): Promise<void> {}
}
