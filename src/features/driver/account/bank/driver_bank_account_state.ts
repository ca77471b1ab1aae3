/*
 * Keeps the state of a form with which a driver asks for a change of bank account. On start it
 * fetches the company's bank configuration, which leads either to the company's own fields or to a
 * bank list with a CLABE; a failed load ends in the second form as well. The setters store input
 * through setState, submit validates it and builds the payload for the form in use, and both
 * payloads pass through one send routine that owns the busy flag, the snack bars and the closing
 * of the screen.
 */
import { ScreenState } from '../../../../core/bloc/screen_state';
import { defaultCompanySlug } from '../../../../core/config/company_settings_cache';
import { S, tr } from '../../../../core/l10n';
import { debugLog } from '../../../../base/log';
import { type BankFieldsConfig, loadBankFieldsConfig } from '../../../registration';
import type { WalletBankInfo } from '../../../wallet';
import type { DriverChangeRequests } from '../driver_profile_service';
import { failureTextOf } from '../../../../core/network/failure_text';
import { errorText } from '../../../../core/services/error_text';

/** The classic form's banks, the same for every company; "Otro" lets the driver type the name. */
export const bankOptions: readonly string[] = ['BBVA', 'Santander', 'Banorte', 'Citibanamex', 'HSBC', 'Scotiabank', 'Banco Azteca', 'Inbursa', 'BanCoppel', 'Banregio', 'Afirme', 'Bajío', 'Mifel', 'Multiva', 'Ve por Más', 'Otro'];
/**
 * Has to match the "Otro" entry of bankOptions exactly. The state compares the selection with it
 * to decide whether the typed name counts; with a different spelling, "Otro" itself would be sent
 * as the bank's name.
 */
export const OTHER_BANK = 'Otro';

/**
 * errorPrefix ends in a blank because send joins the failure text straight onto it.
 */
export const bankTexts = {
  title: { es: 'Cuenta bancaria', en: 'Bank account', it: 'Conto bancario' },
  approval: { es: 'Los cambios de cuenta bancaria requieren aprobación del administrador.', en: 'Bank account changes require administrator approval.', it: "Le modifiche al conto bancario richiedono l'approvazione dell'amministratore." },
  current: { es: 'Cuenta actual', en: 'Current account', it: 'Conto attuale' },
  details: { es: 'Datos bancarios', en: 'Bank details', it: 'Dati bancari' },
  newAccount: { es: 'Nueva cuenta', en: 'New account', it: 'Nuovo conto' },
  bank: { es: 'Banco', en: 'Bank', it: 'Banca' },
  selectBank: { it: 'Seleziona una banca', es: 'Selecciona un banco', en: 'Select a bank' },
  bankName: { es: 'Nombre del banco', en: 'Bank name', it: 'Nome della banca' },
  enterBankName: { es: 'Ingresa el nombre del banco', en: 'Enter the bank name', it: 'Inserisci il nome della banca' },
  clabe: { es: 'CLABE interbancaria', en: 'Interbank CLABE', it: 'CLABE interbancaria' },
  clabeHint: { it: '18 cifre', es: '18 digitos', en: '18 digits' },
  enterClabe: { es: 'Ingresa la CLABE', en: 'Enter the CLABE', it: 'Inserisci la CLABE' },
  clabeLength: { es: 'Debe tener 18 dígitos', en: 'Must be 18 digits', it: 'Deve avere 18 cifre' },
  clabeHelp: { es: 'Encuentra tu CLABE en tu estado de cuenta o app bancaria', en: 'Find your CLABE on your bank statement or banking app', it: "Trovi la tua CLABE nell'estratto conto o nell'app della banca" },
  submit: { es: 'Enviar solicitud', en: 'Submit request', it: 'Invia richiesta' },
  cancel: { it: 'Annulla', es: 'Cancelar', en: 'Cancel' },
  required: { es: 'Requerido', en: 'Required', it: 'Obbligatorio' },
  selectPrefix: { es: 'Selecciona ', en: 'Select ', it: 'Seleziona ' },
  searchPrefix: { es: 'Buscar ', en: 'Search ', it: 'Cerca ' },
  submitFailed: { it: "Errore durante l'invio della richiesta", es: 'Error al enviar la solicitud', en: 'Error submitting request' },
  errorPrefix: { it: 'Errore: ', es: 'Error: ', en: 'Error: ' },
} as const;

export const BANK_GREEN = '#4CAF50';
export const BANK_RED = '#F44336';

export interface DriverBankAccountArgs {
  currentBank?: WalletBankInfo | null;
  /**
   * Null and the empty string both fall back to the default company slug.
   */
  companySlug?: string | null;
}

export interface DriverBankAccountDeps {
  service: Pick<DriverChangeRequests, 'requestBankChange' | 'requestBankFieldsChange'>;
  /** GET "/api/mobile/auth/register/bank-fields" with the query on the driver client's origin: the answer body. */
  fetchBankFieldsConfig: (query: Record<string, string>) => Promise<unknown>;
  showSnack: (message: string, background: string) => void;
  /** Closes the screen with true after an accepted request. */
  close: (result: true) => void;
  s?: () => S;
}

/**
 * The bank account change request: the company's bank configuration
 * decides between the classic form (bank list and CLABE) and the dynamic
 * one (the company's fields); either sends a BANK change request.
 */
export class DriverBankAccountState extends ScreenState {
  /**
   * Cleared by both outcomes of the load, the applied configuration and the failure.
   */
  isLoading = true;
  isSubmitting = false;
  /**
   * Null before the load ends and after it fails; isDynamic treats both as the classic form.
   */
  bankFieldsConfig: BankFieldsConfig | null = null;
  /**
   * Gets an entry for each non-select field when an enabled configuration arrives. Prefill,
   * validation and submit skip a text field whose key is missing here.
   */
  readonly dynamicTexts = new Map<string, string>();
  readonly dynamicSelectValues = new Map<string, string | null>();
  /**
   * Counts only while selectedBank is OTHER_BANK; for a listed bank the selection itself is the
   * name.
   */
  bankName = '';
  clabe = '';
  selectedBank: string | null = null;
  /** Set by a submit that validated the form: the inputs' messages by key ("bank", "bankName", "clabe" or a field key). */
  errors = new Map<string, string>();

  constructor(
    readonly args: DriverBankAccountArgs,
    private readonly deps: DriverBankAccountDeps,
  ) {
    super();
  }

  private get s(): S {
    return this.deps.s?.() ?? S.of();
  }

  get isDynamic(): boolean {
    return this.bankFieldsConfig?.bankFieldsEnabled === true;
  }

  override initState(): void {
    super.initState();
    void this.loadBankFieldsConfig();
  }

  /**
   * If the default slug is empty too, the fetch goes out with an empty query instead of a blank
   * companySlug.
   */
  resolveCompanySlug(): string {
    const slug = this.args.companySlug;
    return slug != null && slug !== '' ? slug : defaultCompanySlug();
  }

  /**
   * A failed fetch, a malformed answer or a parsing error is logged and turned into the classic
   * form, so the driver can still send a request when the configuration is unavailable.
   */
  async loadBankFieldsConfig(): Promise<void> {
    try {
      const slug = this.resolveCompanySlug();
      const body = await this.deps.fetchBankFieldsConfig(slug !== '' ? { companySlug: slug } : {});
      // Arrays and null also have typeof "object", so each needs its own test. The throw lands in
      // the catch below, like a network failure.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('the bank fields answer is not an object');
      const { BankFieldsConfig } = await loadBankFieldsConfig();
      const config = BankFieldsConfig.fromJson(body);
      this.setState(() => this.applyBankFieldsConfig(config));
    } catch (e) {
      debugLog(`Error loading bank fields config: ${errorText(e)}`);
      this.setState(() => {
        this.isLoading = false;
        this.bankFieldsConfig = null;
        this.prefillClassicForm();
      });
    }
  }

  /**
   * The order matters: prefillDynamicFields reads the stored configuration and fills only text
   * keys that exist already, so both the assignment and the seeding with '' have to come first.
   */
  applyBankFieldsConfig(config: BankFieldsConfig): void {
    this.bankFieldsConfig = config;
    this.isLoading = false;
    if (!config.bankFieldsEnabled) {
      this.prefillClassicForm();
      return;
    }
    for (const f of config.fields) if (!f.isSelect) this.dynamicTexts.set(f.fieldKey, '');
    this.prefillDynamicFields();
  }

  /**
   * A listed bank is selected directly. A name outside the list, say "Banco Local", selects "Otro"
   * and goes into the free text instead. The CLABE is not prefilled, so the driver has to type it.
   */
  prefillClassicForm(): void {
    const current = this.args.currentBank;
    if (!current) return;
    this.selectedBank = current.bankName;
    // The comparison is exact, so "bbva" is not found and ends up as a typed name.
    if (bankOptions.includes(current.bankName)) return;
    this.bankName = current.bankName;
    this.selectedBank = OTHER_BANK;
  }

  prefillDynamicFields(): void {
    const values = this.args.currentBank?.bankFieldValues;
    const config = this.bankFieldsConfig;
    if (!values || !config) return;
    for (const f of config.fields) {
      const v = values[f.fieldKey];
      // Empty stored values are skipped, which leaves a text at its seeded '' and a select without
      // an entry.
      if (v == null || v === '') continue;
      if (f.isSelect) this.dynamicSelectValues.set(f.fieldKey, v);
      else if (this.dynamicTexts.has(f.fieldKey)) this.dynamicTexts.set(f.fieldKey, v);
    }
  }

  chooseBank(bank: string): void {
    this.setState(() => {
      this.selectedBank = bank;
      // Picking a listed bank drops the typed name, so a later return to "Otro" starts with an
      // empty input.
      if (bank !== OTHER_BANK) this.bankName = '';
    });
  }

  setBankName(text: string): void {
    this.setState(() => (this.bankName = text));
  }

  /** The CLABE keeps digits only and stops at 18. */
  setClabe(text: string): void {
    // Stripping comes before cutting, so separators use up no places: "0123 4567 8901 2345 67" has
    // 22 characters and keeps all 18 digits.
    this.setState(() => (this.clabe = text.replace(/[^0-9]/g, '').slice(0, 18)));
  }

  setDynamicText(key: string, text: string): void {
    this.setState(() => this.dynamicTexts.set(key, text));
  }

  setDynamicSelect(key: string, value: string): void {
    this.setState(() => this.dynamicSelectValues.set(key, value));
  }

  /** Checks every shown input; true when all pass. */
  async validate(): Promise<boolean> {
    const s = this.s;
    // Built afresh and swapped in at the end, so messages of inputs corrected since the last
    // submit disappear.
    const errors = new Map<string, string>();
    if (this.isDynamic) {
      const { bankFieldValidator } = await loadBankFieldsConfig();
      for (const f of this.bankFieldsConfig!.fields) {
        if (f.isSelect) {
          // A select without options offers nothing to choose; if it were required and not
          // skipped, the form could never pass.
          if (!f.options || f.options.length === 0) continue;
          const v = this.dynamicSelectValues.get(f.fieldKey);
          if (f.isRequired && (v == null || v === '')) errors.set(f.fieldKey, tr(bankTexts.required, s));
        } else if (this.dynamicTexts.has(f.fieldKey)) {
          const e = bankFieldValidator(f, this.dynamicTexts.get(f.fieldKey) ?? '', s);
          if (e) errors.set(f.fieldKey, e);
        }
      }
    } else {
      if (this.selectedBank == null || this.selectedBank === '') errors.set('bank', tr(bankTexts.selectBank, s));
      if (this.selectedBank === OTHER_BANK && this.bankName.trim() === '') errors.set('bankName', tr(bankTexts.enterBankName, s));
      const clabe = this.clabe.trim();
      // Empty and wrong length get different messages: '' asks for the CLABE, 17 digits report the
      // length. Nothing beyond the length is checked here.
      if (clabe === '') errors.set('clabe', tr(bankTexts.enterClabe, s));
      else if (clabe.length !== 18) errors.set('clabe', tr(bankTexts.clabeLength, s));
    }
    this.setState(() => (this.errors = errors));
    return errors.size === 0;
  }

  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    if (!(await this.validate())) return;
    if (this.isDynamic) await this.submitDynamic();
    else await this.submitClassic();
  }

  async submitClassic(): Promise<void> {
    const name = this.selectedBank === OTHER_BANK ? this.bankName.trim() : this.selectedBank;
    // After a passed validate the name is set; the test also covers a direct call and narrows the
    // type from null for the request.
    if (name == null || name === '') {
      this.deps.showSnack(tr(bankTexts.selectBank, this.s), BANK_RED);
      return;
    }
    await this.send(() => this.deps.service.requestBankChange(name, this.clabe.trim()));
  }

  /**
   * Texts are trimmed and blank values left out, so { a: ' x ', b: '  ' } is sent as { a: 'x' }.
   * Select values go out as stored.
   */
  async submitDynamic(): Promise<void> {
    const fields: Record<string, string> = {};
    for (const f of this.bankFieldsConfig?.fields ?? []) {
      if (f.isSelect) {
        const v = this.dynamicSelectValues.get(f.fieldKey);
        if (v != null && v !== '') fields[f.fieldKey] = v;
      } else if (this.dynamicTexts.has(f.fieldKey)) {
        const v = (this.dynamicTexts.get(f.fieldKey) ?? '').trim();
        if (v !== '') fields[f.fieldKey] = v;
      }
    }
    await this.send(() => this.deps.service.requestBankFieldsChange(fields));
  }

  /**
   * Takes the request as a function, so the busy flag is up before the call starts and even a
   * synchronous throw reaches the catch.
   */
  private async send(request: () => ReturnType<DriverBankAccountDeps['service']['requestBankChange']>): Promise<void> {
    this.setState(() => (this.isSubmitting = true));
    try {
      const result = await request();
      // If the driver left the screen while the request ran, neither a snack bar nor close may
      // follow.
      if (!this.mounted) return;
      if (result.success) {
        this.deps.showSnack(result.message, BANK_GREEN);
        this.deps.close(true);
      } else {
        this.deps.showSnack(result.error ?? tr(bankTexts.submitFailed, this.s), BANK_RED);
      }
    } catch (e) {
      if (this.mounted) this.deps.showSnack(tr(bankTexts.errorPrefix, this.s) + failureTextOf(e, this.s), BANK_RED);
    } finally {
      // Runs after acceptance, refusal and failure alike; otherwise submit would return early from
      // then on.
      this.setState(() => (this.isSubmitting = false));
    }
  }
}
