/*
 * Starts from dark and launches a background restore that may replace it with the saved mode.
 * Choosing and cycling share one path, which writes the preference, styles the system bars and
 * then emits.
 */
import { ThemeModeHolder } from '../core/bloc/app_settings_holders';
import { PlainPrefKeys } from '../core/storage/keys';
import { capability } from '../platform';
import { applySystemUiOverlayStyle, type ThemeMode } from './system_ui';

const cycle: Record<ThemeMode, ThemeMode> = { light: 'dark', dark: 'system', system: 'light' };

/** The app's theme mode: dark at first, then the stored choice. */
export class ThemeModeCubit extends ThemeModeHolder {
  /** Settles when the restore has finished (tests). */
  readonly restored: Promise<void>;

  constructor() {
    super('dark');
    this.restored = this.restore();
  }

  private async restore(): Promise<void> {
    try {
      const prefs = await capability('preferences').ready();
      const text = prefs.getString(PlainPrefKeys.themeMode);
      if (text === null) return;
      // Text other than "light" or "dark" counts as system; a missing entry has already returned,
      // which keeps dark.
      const mode: ThemeMode = text === 'light' ? 'light' : text === 'dark' ? 'dark' : 'system';
      this.emit(mode);
      await applySystemUiOverlayStyle(mode);
    } catch {
      /* the state stays as it is */
    }
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    const prefs = await capability('preferences').ready();
    await prefs.setString(PlainPrefKeys.themeMode, mode);
    await applySystemUiOverlayStyle(mode);
    // Emitted last, so if storing or styling fails the state keeps its old mode and the caller
    // gets the rejection.
    this.emit(mode);
  }

  override cycleThemeMode(): Promise<void> {
    return this.setThemeMode(cycle[this.state]);
  }
}
