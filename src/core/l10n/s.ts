import { loadOnce } from '../../base/load_once';
import { spanishControlNames, type ControlNames } from './control_name_texts';
import { languageCodeOf, localeText, type LocaleLike } from './locale';
import { pluralText, type PluralTexts } from './plural';

/** The count text of items (`S.itemCount`, `countTexts.items`). */
export const itemCountTexts: PluralTexts = {
  es: { one: '{n} articulo', other: '{n} articulos' },
  en: { one: '{n} item', other: '{n} items' },
  it: { one: '{n} articolo', other: '{n} articoli' },
};

/**
 * The app's translations: one read-only text per key. `SEs`, `SEn` and
 * `SIt` implement it; `SIt` extends `SEs` and overrides every key with its
 * Italian text. Screens never test the locale: they read the
 * key from the object in force (`useS()` in a view, `S.of()` elsewhere).
 * Spanish, the language of a first launch, is here; the other languages'
 * classes are in `s_languages.ts`, loaded when one of them is chosen
 * (`loadLanguages`) or imported through the l10n index.
 */
export abstract class S {
  protected constructor(
    /** "es", "en" or "it". */
    readonly localeName: string,
  ) {}

  /** The object of the locale in force (Spanish until a scope installs another). */
  static of(): S {
    return (current ??= new SEs());
  }

  /** The one delegate the root view installs. */
  static get delegate(): SLocalizationsDelegate {
    return delegate;
  }

  // Delivery checkout and promotions.
  abstract get cancel(): string;
  abstract get breakdown(): string;
  abstract get confirmOrder(): string;
  abstract get delivery(): string;
  abstract get cash(): string;
  abstract get subtotal(): string;
  abstract get total(): string;
  abstract get selectAddress(): string;
  abstract get name(): string;
  abstract get delete(): string;
  abstract get add(): string;
  abstract get discount(): string;
  abstract get next(): string;
  abstract get apply(): string;
  abstract get promoCodeHint(): string;
  abstract get promoCode(): string;
  abstract get call(): string;
  abstract get noActivePromotions(): string;
  abstract get service(): string;
  abstract get contactPhone(): string;
  abstract get paymentMethod(): string;
  /** The number of items, singular for one. */
  itemCount(n: number): string {
    return pluralText(n, itemCountTexts, this.localeName);
  }

  // Shared widgets.
  /** Default message of the error snack bar. */
  abstract get errorSnackBarDefault(): string;
  /** Search hint of the dial-code picker. */
  abstract get searchCountryOrCode(): string;
  /** Empty result of the dial-code picker. */
  abstract get noMatches(): string;
  /** Hint of a select field without a placeholder of its own. */
  abstract selectFieldHint(label: string): string;
  /** Search hint of a select field's sheet. */
  abstract selectFieldSearchHint(label: string): string;

  // The web sign-in return.
  abstract get continueAction(): string;
  /** The question before a sign-in link's account is taken; `email` is already shortened for display, null without one. */
  abstract continueAsAccount(name: string, email: string | null): string;

  // The sign-in screen's buttons and terms notice.
  abstract get continueWithGoogle(): string;
  abstract get continueWithApple(): string;
  abstract get continueAsGuest(): string;
  abstract get signInTermsNotice(): string;

  /** The names of the controls that show only an icon (`controlName`). */
  abstract get controlNames(): ControlNames;
}

let current: S | undefined;

/** Makes `s` the object that `S.of()` returns (the localisation scope calls it). */
export function setCurrentS(s: S): void {
  current = s;
}

export class SEs extends S {
  constructor(localeName = 'es') {
    super(localeName);
  }
  get cancel() { return 'Cancelar'; }
  get breakdown() { return 'Desglose'; }
  get confirmOrder() { return 'Confirmar pedido'; }
  get delivery() { return 'Envio'; }
  get cash() { return 'Efectivo'; }
  get subtotal() { return 'Subtotal'; }
  get total() { return 'Total'; }
  get selectAddress() { return 'Selecciona una direccion'; }
  get name() { return 'Nombre'; }
  get delete() { return 'Eliminar'; }
  get add() { return 'Agregar'; }
  get discount() { return 'Descuento'; }
  get next() { return 'Siguiente'; }
  get apply() { return 'Aplicar'; }
  get promoCodeHint() { return 'Ingresa un codigo promocional para obtener descuentos'; }
  get promoCode() { return 'Codigo promocional'; }
  get call() { return 'Llamar'; }
  get noActivePromotions() { return 'No tienes promociones activas'; }
  get service() { return 'Servicio'; }
  get contactPhone() { return 'Telefono de contacto'; }
  get paymentMethod() { return 'Metodo de pago'; }

  get errorSnackBarDefault() { return 'Se generó un error y ya fue reportado automáticamente.'; }
  get searchCountryOrCode() { return 'Buscar país o código'; }
  get noMatches() { return 'Sin coincidencias'; }
  selectFieldHint(label: string) { return `Selecciona ${label.toLowerCase()}`; }
  selectFieldSearchHint(label: string) { return `Buscar ${label.toLowerCase()}...`; }

  get continueAction() { return 'Continuar'; }
  continueAsAccount(name: string, email: string | null) { return email === null ? `¿Continuar como ${name}?` : `¿Continuar como ${name} (${email})?`; }

  get continueWithGoogle() { return 'Continuar con Google'; }
  get continueWithApple() { return 'Continuar con Apple'; }
  get continueAsGuest() { return 'Continuar como visitante'; }
  get signInTermsNotice() { return 'Al continuar, aceptas nuestros Términos de Servicio y Política de Privacidad'; }
  get controlNames(): ControlNames { return spanishControlNames; }
}

/** Loads the `S` object of a locale; only the language code counts. */
export class SLocalizationsDelegate {
  static readonly supportedLanguages = ['en', 'es', 'it'] as const;

  isSupported(locale: LocaleLike): boolean {
    return (SLocalizationsDelegate.supportedLanguages as readonly string[]).includes(languageCodeOf(locale));
  }

  async load(locale: LocaleLike): Promise<S> {
    if (languageCodeOf(locale) !== 'es' && this.isSupported(locale)) await loadLanguages();
    return lookupS(locale);
  }

  shouldReload(_old: SLocalizationsDelegate): boolean {
    return false;
  }
}

/** The classes of the languages besides Spanish: English and Italian. */
export interface OtherLanguages {
  readonly SEn: new () => S;
  readonly SIt: new () => S;
}

let loadedLanguages: OtherLanguages | null = null;

/** Makes the other languages' classes known to `lookupS` (done by `loadLanguages`, and by the l10n index's lookup). */
export function provideLanguages(languages: OtherLanguages): void {
  loadedLanguages = languages;
}

/** Loads the classes of the languages besides Spanish, once; `lookupS` then knows them. */
export const loadLanguages: () => Promise<void> = /* @__PURE__ */ loadOnce(() => import('./s_languages').then(provideLanguages));

/**
 * The `S` object of a locale, synchronously; throws for an unsupported
 * language, and for English or Italian before their classes are there
 * (`loadLanguages`; the l10n index's `lookupS` has them at hand).
 */
export function lookupS(locale: LocaleLike): S {
  const code = languageCodeOf(locale);
  switch (code) {
    case 'es':
      return new SEs();
    case 'en':
    case 'it':
      if (loadedLanguages === null) throw new Error(`lookupS: the texts of "${code}" are not loaded yet (loadLanguages)`);
      return code === 'en' ? new loadedLanguages.SEn() : new loadedLanguages.SIt();
  }
  throw new Error(
    `S.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'This is likely an issue with the localizations generation tool.',
  );
}

const delegate = new SLocalizationsDelegate();
