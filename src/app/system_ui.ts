import type { ThemeMode } from '../core/bloc/app_settings_holders';
import { capability, type SystemUiOverlayStyle } from '../platform';

export type { ThemeMode };

const darkStyle: SystemUiOverlayStyle = Object.freeze({
  statusBarColor: 'transparent',
  statusBarIconBrightness: 'light',
  navigationBarColor: '#141414',
  navigationBarIconBrightness: 'light',
});

const lightStyle: SystemUiOverlayStyle = Object.freeze({
  statusBarColor: 'transparent',
  statusBarIconBrightness: 'dark',
  navigationBarColor: '#FFFFFF',
  navigationBarIconBrightness: 'dark',
});

/** The system bar style of a theme mode; system mode counts as light. */
export function systemUiOverlayStyleFor(mode: ThemeMode): SystemUiOverlayStyle {
  return mode === 'dark' ? darkStyle : lightStyle;
}

/** Applies the system bar style of a theme mode. */
export async function applySystemUiOverlayStyle(mode: ThemeMode): Promise<void> {
  await capability('statusBar').apply(systemUiOverlayStyleFor(mode));
}
