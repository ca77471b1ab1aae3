import { LocaleHolder } from '../core/bloc/app_settings_holders';
// The l10n modules themselves, not its index, which brings every language's texts.
import { supportedLocales } from '../core/l10n/languages';
import { languageCodeOf, type LocaleLike } from '../core/l10n/locale';
import { loadLanguages } from '../core/l10n/s';
import { PlainPrefKeys } from '../core/storage/keys';
import { capability } from '../platform';

/**
 * The app's language (a language code): Spanish at first, then the stored or
 * device choice. A language besides Spanish is emitted once its texts are
 * there (`loadLanguages`), so every view can read them at once.
 */
export class LocaleCubit extends LocaleHolder {
  /** The languages offered to the user. */
  static readonly supportedLocales = supportedLocales;

  get supported(): readonly string[] {
    return LocaleCubit.supportedLocales;
  }

  /** The cubit made last: the journeys' language switch reaches the app's through it. */
  static latest: LocaleCubit | null = null;

  /** Settles when the restore has finished (tests). */
  readonly restored: Promise<void>;

  constructor() {
    super('es');
    // The page's own script has set the page's language to the one the session opens in: its texts start loading now.
    if (typeof document !== 'undefined' && !['', 'es'].includes(document.documentElement.lang)) loadLanguages().catch(() => {});
    this.restored = this.restore();
    LocaleCubit.latest = this;
  }

  private async restore(): Promise<void> {
    try {
      const prefs = await capability('preferences').ready();
      const stored = prefs.getString(PlainPrefKeys.appLocale);
      if (stored !== null && LocaleCubit.supportedLocales.includes(stored)) {
        await this.emitLoaded(stored);
        return;
      }
      const tag = await capability('deviceLocale').languageTag();
      if (tag === null) return;
      const device = languageCodeOf(tag);
      if (!LocaleCubit.supportedLocales.includes(device)) return;
      await prefs.setString(PlainPrefKeys.appLocale, device);
      await this.emitLoaded(device);
    } catch {
      /* the state stays as it is */
    }
  }

  /** Emits `code` once its texts are loaded. */
  private async emitLoaded(code: string): Promise<void> {
    if (code !== 'es') await loadLanguages();
    this.emit(code);
  }

  async setLocale(locale: LocaleLike): Promise<void> {
    const code = languageCodeOf(locale);
    const prefs = await capability('preferences').ready();
    await prefs.setString(PlainPrefKeys.appLocale, code);
    await this.emitLoaded(code);
  }
}
