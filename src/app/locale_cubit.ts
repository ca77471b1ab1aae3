import { LocaleHolder } from '../core/bloc/app_settings_holders';
import { languageCodeOf, supportedLocales, type LocaleLike } from '../core/l10n';
import { PlainPrefKeys } from '../core/storage/keys';
import { capability } from '../platform';

/** The app's language (a language code): Spanish at first, then the stored or device choice. */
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
        this.emit(stored);
        return;
      }
      const tag = await capability('deviceLocale').languageTag();
      if (tag === null) return;
      const device = languageCodeOf(tag);
      if (!LocaleCubit.supportedLocales.includes(device)) return;
      await prefs.setString(PlainPrefKeys.appLocale, device);
      this.emit(device);
    } catch {
      /* the state stays as it is */
    }
  }

  async setLocale(locale: LocaleLike): Promise<void> {
    const code = languageCodeOf(locale);
    const prefs = await capability('preferences').ready();
    await prefs.setString(PlainPrefKeys.appLocale, code);
    this.emit(code);
  }
}
