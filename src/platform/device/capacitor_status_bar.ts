import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { StatusBar, type SystemUiOverlayStyle } from '../status_bar';

/**
 * Android status bar on the Capacitor status-bar plugin. Its style names the
 * background: light icons go with a dark bar. The navigation bar keeps the
 * native theme's colours (the plugin styles only the status bar).
 */
export class CapacitorStatusBar extends StatusBar {
  async apply(style: SystemUiOverlayStyle): Promise<void> {
    await CapStatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light });
    // A transparent bar lets the app draw under it; any other colour fills it.
    const color = style.statusBarColor.trim();
    const transparent = color === 'transparent' || !/^#[0-9a-f]{6}$/i.test(color);
    await CapStatusBar.setOverlaysWebView({ overlay: transparent });
    if (!transparent) await CapStatusBar.setBackgroundColor({ color });
  }
}
