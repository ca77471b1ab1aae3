import { LocaleHolder } from '../core/bloc/app_settings_holders';
// The l10n modules themselves, not its index, which brings every language's texts.
import { supportedLocales } from '../core/l10n/languages';
import { languageCodeOf, type LocaleLike } from '../core/l10n/locale';
import { loadLanguages } from '../core/l10n/s';
import { PlainPrefKeys } from '../core/storage/keys';
import { capability } from '../platform';

/** The language the page's own script has set on the page (index.html, `early_language.ts`); Spanish before it runs. */
function pageLanguage(): string {
  return typeof document === 'undefined' ? 'es' : document.documentElement.lang || 'es';
}

/**
 * Loads the texts of the page's language when it is not Spanish (once for
 * all callers); never fails: a failed load leaves the app in Spanish.
 */
export function loadPageLanguage(): Promise<void> {
  return pageLanguage() === 'es' ? Promise.resolve() : loadLanguages().catch(() => {});
}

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
