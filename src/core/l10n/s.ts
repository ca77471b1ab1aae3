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
}

export class SEn extends S {
  constructor(localeName = 'en') {
    super(localeName);
  }
  get cancel() { return 'Cancel'; }
  get breakdown() { return 'Breakdown'; }
  get confirmOrder() { return 'Confirm order'; }
  get delivery() { return 'Delivery'; }
  get cash() { return 'Cash'; }
  get subtotal() { return 'Subtotal'; }
  get total() { return 'Total'; }
  get selectAddress() { return 'Select an address'; }
  get name() { return 'Name'; }
  get delete() { return 'Delete'; }
  get add() { return 'Add'; }
  get discount() { return 'Discount'; }
  get next() { return 'Next'; }
  get apply() { return 'Apply'; }
  get promoCodeHint() { return 'Enter a promo code to get discounts'; }
  get promoCode() { return 'Promo code'; }
  get call() { return 'Call'; }
  get noActivePromotions() { return 'No active promotions'; }
  get service() { return 'Service'; }
  get contactPhone() { return 'Contact phone'; }
  get paymentMethod() { return 'Payment method'; }

  get errorSnackBarDefault() { return 'An error occurred and has been automatically reported.'; }
  get searchCountryOrCode() { return 'Search country or code'; }
  get noMatches() { return 'No matches'; }
  selectFieldHint(label: string) { return `Select ${label.toLowerCase()}`; }
  selectFieldSearchHint(label: string) { return `Search ${label.toLowerCase()}...`; }

  get continueAction() { return 'Continue'; }
  continueAsAccount(name: string, email: string | null) { return email === null ? `Continue as ${name}?` : `Continue as ${name} (${email})?`; }

  get continueWithGoogle() { return 'Continue with Google'; }
  get continueWithApple() { return 'Continue with Apple'; }
  get continueAsGuest() { return 'Continue as guest'; }
  get signInTermsNotice() { return 'By continuing, you accept our Terms of Service and Privacy Policy'; }
}

/** Italian: every key has its own Italian text. */
export class SIt extends SEs {
  constructor() {
    super('it');
  }
  override get cancel() { return 'Annulla'; }
  override get delivery() { return 'Spedizione'; }
  override get subtotal() { return 'Subtotale'; }
  override get selectAddress() { return 'Seleziona indirizzo'; }
  override get delete() { return 'Elimina'; }
  override get discount() { return 'Sconto'; }
  override get promoCodeHint() { return 'Inserisci un codice promozionale per ottenere sconti'; }
  override get noActivePromotions() { return 'Non hai promozioni attive'; }
  override get service() { return 'Commissione di servizio'; }
  override get contactPhone() { return 'Telefono'; }
  override get breakdown() { return 'Dettaglio'; }
  override get confirmOrder() { return 'Conferma ordine'; }
  override get cash() { return 'Contanti'; }
  override get total() { return 'Totale'; }
  override get name() { return 'Nome'; }
  override get add() { return 'Aggiungi'; }
  override get next() { return 'Avanti'; }
  override get apply() { return 'Applica'; }
  override get promoCode() { return 'Codice promozionale'; }
  override get call() { return 'Chiama'; }
  override get paymentMethod() { return 'Metodo di pagamento'; }
  override get errorSnackBarDefault() { return 'Si è verificato un errore ed è già stato segnalato automaticamente.'; }
  override get searchCountryOrCode() { return 'Cerca paese o prefisso'; }
  override get noMatches() { return 'Nessuna corrispondenza'; }
  override selectFieldHint(label: string) { return `Seleziona ${label.toLowerCase()}`; }
  override selectFieldSearchHint(label: string) { return `Cerca ${label.toLowerCase()}...`; }
  override get continueAction() { return 'Continua'; }
  override continueAsAccount(name: string, email: string | null) { return email === null ? `Continuare come ${name}?` : `Continuare come ${name} (${email})?`; }

  override get continueWithGoogle() { return 'Continua con Google'; }
  override get continueWithApple() { return 'Continua con Apple'; }
  override get continueAsGuest() { return 'Continua come ospite'; }
  override get signInTermsNotice() { return "Continuando, accetti i nostri Termini di servizio e l'Informativa sulla privacy"; }
}

/** Loads the `S` object of a locale; only the language code counts. */
export class SLocalizationsDelegate {
  static readonly supportedLanguages = ['en', 'es', 'it'] as const;

  isSupported(locale: LocaleLike): boolean {
    return (SLocalizationsDelegate.supportedLanguages as readonly string[]).includes(languageCodeOf(locale));
  }

  load(locale: LocaleLike): Promise<S> {
    try {
      return Promise.resolve(lookupS(locale));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  shouldReload(_old: SLocalizationsDelegate): boolean {
    return false;
  }
}

/** The `S` object of a locale, synchronously; throws for an unsupported language. */
export function lookupS(locale: LocaleLike): S {
  switch (languageCodeOf(locale)) {
    case 'en':
      return new SEn();
    case 'es':
      return new SEs();
    case 'it':
      return new SIt();
  }
  throw new Error(
    `S.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'This is likely an issue with the localizations generation tool.',
  );
}

const delegate = new SLocalizationsDelegate();
