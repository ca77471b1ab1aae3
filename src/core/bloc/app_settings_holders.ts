import { Cubit } from './bloc';
import type { LocaleLike } from '../l10n/locale';

/** How the app is drawn: light, dark or following the device. */
export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * The app-level holder of the theme mode, as views see it. The app provides
 * its implementation above the views; `useAppBloc(ThemeModeHolder)` finds it.
 */
export abstract class ThemeModeHolder extends Cubit<ThemeMode> {
  constructor(initial: ThemeMode) {
    super(initial);
  }

  /** Stores the mode, applies its system bar style and emits it. */
  abstract setThemeMode(mode: ThemeMode): Promise<void>;

  /** The next mode: automatic, then light, then dark, then automatic again. */
  cycleThemeMode(): Promise<void> {
    const next: Record<ThemeMode, ThemeMode> = { system: 'light', light: 'dark', dark: 'system' };
    return this.setThemeMode(next[this.state]);
  }
}

/**
 * The app-level holder of the language (a language code), as views see it;
 * `useAppBloc(LocaleHolder)` finds the app's implementation.
 */
export abstract class LocaleHolder extends Cubit<string> {
  constructor(initial: string) {
    super(initial);
  }

  /** The languages offered to the user, in their order. */
  abstract get supported(): readonly string[];
  /** Stores the language and emits it. */
  abstract setLocale(locale: LocaleLike): Promise<void>;
}
