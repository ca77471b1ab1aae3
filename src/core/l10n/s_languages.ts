/**
 * The texts of the languages besides Spanish: loaded when one of them is
 * chosen (`loadLanguages` in s.ts), and by every importer of the l10n index.
 */
import { spanishControlNames, type ControlName, type ControlNames } from './control_name_texts';
import { S, SEs } from './s';

/** The names in English. */
export const englishControlNames: ControlNames = {
  back: 'Back',
  close: 'Close',
  menu: 'Menu',
  clear: 'Clear',
  send: 'Send',
  call: 'Call',
  chat: 'Chat',
  emergency: 'Emergency',
  loading: 'Loading',
  progress: 'Progress',
  sending: 'Sending',
  settings: 'Settings',
  edit: 'Edit',
  remove: 'Remove',
  removeReceipt: 'Remove receipt',
  refresh: 'Refresh',
  increase: 'Increase',
  decrease: 'Decrease',
  chooseOnMap: 'Choose on the map',
  filter: 'Filter',
  takePhoto: 'Take photo',
  changePhoto: 'Change photo',
  changeCover: 'Change cover',
  changeLogo: 'Change logo',
  reorder: 'Drag to reorder',
  copy: 'Copy',
  attach: 'Attach',
  actions: 'Actions',
  verified: 'Verified',
  fitRoute: 'Show the whole route',
  myLocation: 'My location',
  categoryFilter: 'Filter by category',
  countryPicker: 'Select your country',
  image: 'Image',
};

/** The names in Italian. */
export const italianControlNames: ControlNames = {
  back: 'Indietro',
  close: 'Chiudi',
  menu: 'Menu',
  clear: 'Cancella',
  send: 'Invia',
  call: 'Chiama',
  chat: 'Chat',
  emergency: 'Emergenza',
  loading: 'Caricamento',
  progress: 'Avanzamento',
  sending: 'Invio in corso',
  settings: 'Impostazioni',
  edit: 'Modifica',
  remove: 'Rimuovi',
  removeReceipt: 'Rimuovi ricevuta',
  refresh: 'Aggiorna',
  increase: 'Aumenta',
  decrease: 'Diminuisci',
  chooseOnMap: 'Scegli sulla mappa',
  filter: 'Filtra',
  takePhoto: 'Scatta foto',
  changePhoto: 'Cambia foto',
  changeCover: 'Cambia copertina',
  changeLogo: 'Cambia logo',
  reorder: 'Trascina per riordinare',
  copy: 'Copia',
  attach: 'Allega',
  actions: 'Azioni',
  verified: 'Verificato',
  fitRoute: 'Mostra tutto il percorso',
  myLocation: 'La mia posizione',
  categoryFilter: 'Filtra per categoria',
  countryPicker: 'Seleziona il tuo paese',
  image: 'Immagine',
};

/**
 * The English texts stand straight on `S`, with no other language's class in between, so Spanish
 * never shows through from a parent. `SIt` below is built the other way, on `SEs`: a key it does
 * not override would still compile and read in Spanish. A new text therefore needs its English
 * form here, and an Italian override there that nothing but care asks for.
 */
export class SEn extends S {
  constructor(localeName = 'en') {
    // The name is a parameter, so a caller can give these same English texts another locale name;
    // without an argument the object is named 'en', the code `controlNameIn` compares with.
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
  /**
   * The label is lowered because it lands in mid-sentence: 'Country' gives "Select country". The
   * whole label is lowered, not just its first letter, so 'ID number' gives "Select id number".
   */
  selectFieldHint(label: string) { return `Select ${label.toLowerCase()}`; }
  selectFieldSearchHint(label: string) { return `Search ${label.toLowerCase()}...`; }

  get continueAction() { return 'Continue'; }
  /**
   * Only null leaves the bracketed part out: ('Ana', null) gives "Continue as Ana?", while with a
   * string the email follows the name in brackets. Both forms end in a question mark, as the text
   * asks for a confirmation.
   */
  continueAsAccount(name: string, email: string | null) { return email === null ? `Continue as ${name}?` : `Continue as ${name} (${email})?`; }

  get continueWithGoogle() { return 'Continue with Google'; }
  get continueWithApple() { return 'Continue with Apple'; }
  get continueAsGuest() { return 'Continue as guest'; }
  get signInTermsNotice() { return 'By continuing, you accept our Terms of Service and Privacy Policy'; }
  /**
   * Hands out the module's one table, not a copy: writing to it would change the names for every
   * `SEn` and for `controlNameIn`, which reads the same object. Sharing it keeps the two ways to a
   * name in step.
   */
  get controlNames(): ControlNames { return englishControlNames; }
}

/** Italian: every key has its own Italian text. */
export class SIt extends SEs {
  /**
   * Takes no name, unlike `SEn`: an Italian object is always built with 'it', the exact code
   * `controlNameIn` looks for.
   */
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
  /**
   * Lowers the label as the English form does, so 'Paese' gives "Seleziona paese"; the label
   * itself has to come in Italian, as only the verb is supplied here.
   */
  override selectFieldHint(label: string) { return `Seleziona ${label.toLowerCase()}`; }
  override selectFieldSearchHint(label: string) { return `Cerca ${label.toLowerCase()}...`; }
  override get continueAction() { return 'Continua'; }
  /**
   * Must keep the same two branches as the English form, with null meaning that there is no email
   * to show.
   */
  override continueAsAccount(name: string, email: string | null) { return email === null ? `Continuare come ${name}?` : `Continuare come ${name} (${email})?`; }

  override get continueWithGoogle() { return 'Continua con Google'; }
  override get continueWithApple() { return 'Continua con Apple'; }
  override get continueAsGuest() { return 'Continua come ospite'; }
  override get signInTermsNotice() { return "Continuando, accetti i nostri Termini di servizio e l'Informativa sulla privacy"; }
  /**
   * Without this override the control names would be those inherited from `SEs`, while the other
   * texts on the screen read Italian.
   */
  override get controlNames(): ControlNames { return italianControlNames; }
}

/** The name of an icon-only control in a language ("it", "es" or "en"; any other reads Spanish). */
export function controlNameIn(name: ControlName, localeName: string): string {
  // The code is compared exactly, so it has to be a bare lower-case language code: 'it' with
  // 'loading' gives "Caricamento", but 'it-IT' falls through to the Spanish table.
  // `localizedTheme` therefore passes its locale through `languageCodeOf` first. The index cannot
  // miss, since each table is typed to hold every `ControlName`.
  return (localeName === 'it' ? italianControlNames : localeName === 'en' ? englishControlNames : spanishControlNames)[name];
}
