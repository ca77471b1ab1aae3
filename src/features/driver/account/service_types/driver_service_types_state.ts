/*
 * Holds the data and rules behind the service types screen, along with the texts and category
 * helpers it displays. Loading fills the assigned and available lists and seeds the selection from
 * the assigned ids; editing changes only that selection; submitting sends it as a change request.
 * The assigned list is never altered by a submit, since the request still has to be approved. The
 * service, the snack bar and optionally the strings come in through the constructor, so the class
 * needs no UI code.
 */
import { ScreenState } from '../../../../core/bloc/screen_state';
import { S, tr } from '../../../../core/l10n';
import type { ServiceType, ServiceTypeAssignment } from '../driver_change_requests';
import type { DriverChangeRequests } from '../driver_profile_service';

/** A category's label, the same in every language; an unknown or absent category is "Estandar". */
export function serviceCategoryLabel(category: string | null | undefined): string {
  // Lower-casing makes the match independent of case, so "PREMIUM" and "premium" give the same
  // label, and null or undefined becomes an empty string that reaches the default.
  switch ((category ?? '').toLowerCase()) {
    case 'delivery':
      return 'Entregas';
    case 'transport':
      return 'Transporte';
    case 'premium':
      return 'Premium';
    case 'large':
      return 'Vehiculos grandes';
    case 'specialty':
      return 'Especialidad';
    default:
      return 'Estandar';
  }
}

/** A category's icon code point; an unknown or absent category has the transport icon. */
export function serviceCategoryIcon(category: string | null | undefined): number {
  // The same case-insensitive match as in serviceCategoryLabel. "transport" has a label of its own
  // there but no case here, because the default already is its icon. A new category needs a case
  // in both functions, and a path in the screen's CATEGORY_PATHS.
  switch ((category ?? '').toLowerCase()) {
    case 'delivery':
      return 0xf37d;
    case 'premium':
      return 0xe5f9;
    case 'large':
      return 0xe2ee;
    case 'specialty':
      return 0xe6f2;
    default:
      return 0xe1d7;
  }
}

/** The types grouped by category as received ("STANDARD" when absent), groups in first-seen order. */
export function groupByCategory(types: readonly ServiceType[]): { key: string; types: ServiceType[] }[] {
  // A Map iterates in insertion order, which gives the first-seen order of the groups. Types with
  // categories DELIVERY, null, DELIVERY give two groups: DELIVERY with two types, then STANDARD
  // with one.
  const groups = new Map<string, ServiceType[]>();
  for (const t of types) {
    const key = t.category ?? 'STANDARD';
    const list = groups.get(key);
    if (list) list.push(t);
    else groups.set(key, [t]);
  }
  return [...groups].map(([key, list]) => ({ key, types: list }));
}

/**
 * submitRefused is the fallback when the service answers without success and without an error
 * text; submitThrew is for a call that throws.
 */
export const serviceTypesTexts = {
  requestChanges: { es: 'Solicitar cambios', en: 'Request changes', it: 'Richiedi modifiche' },
  pendingTitle: { es: 'Solicitud pendiente', en: 'Pending request', it: 'Richiesta in sospeso' },
  cancel: { it: 'Annulla', es: 'Cancelar', en: 'Cancel' },
  selectAtLeastOne: { it: 'Devi selezionare almeno un tipo di servizio', es: 'Debes seleccionar al menos un tipo de servicio', en: 'You must select at least one service type' },
  noChanges: { it: 'Non ci sono modifiche da richiedere', es: 'No hay cambios para solicitar', en: 'No changes to request' },
  submitThrew: { it: "Errore durante l'invio della richiesta", es: 'Error al enviar la solicitud', en: 'Error submitting request' },
  loadFailed: { es: 'Error al cargar los tipos de servicio', en: 'Error loading service types', it: 'Errore nel caricamento dei tipi di servizio' },
  submitRefused: { es: 'Error al enviar solicitud', en: 'Error sending request', it: "Errore nell'invio della richiesta" },
  title: { es: 'Mis servicios', en: 'My services', it: 'I miei servizi' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  requestChange: { es: 'Solicitar cambio', en: 'Request change', it: 'Richiedi modifica' },
  requestServices: { es: 'Solicitar servicios', en: 'Request services', it: 'Richiedi servizi' },
  pendingNotice: { es: 'Tienes una solicitud de cambio en revision', en: 'You have a change request under review', it: 'Hai una richiesta di modifica in revisione' },
  selectTitle: { es: 'Selecciona los servicios que deseas ofrecer', en: 'Select the services you want to offer', it: 'Seleziona i servizi che vuoi offrire' },
  offeredTitle: { es: 'Servicios que ofreces', en: 'Services you offer', it: 'Servizi che offri' },
  selectSubtitle: { es: 'Los cambios seran revisados por la empresa antes de aplicarse', en: 'The company will review the changes before they apply', it: "Le modifiche saranno esaminate dall'azienda prima di essere applicate" },
  offeredSubtitle: { es: 'Estos son los tipos de viaje que puedes realizar', en: 'These are the trip types you can do', it: 'Questi sono i tipi di corsa che puoi fare' },
  emptyTitle: { es: 'Sin servicios asignados', en: 'No services assigned', it: 'Nessun servizio assegnato' },
  emptyBody: {
    es: 'Aun no tienes tipos de servicio asignados. Solicita servicios para comenzar a recibir viajes.',
    en: 'You have no service types assigned yet. Request services to start receiving trips.',
    it: 'Non hai ancora tipi di servizio assegnati. Richiedi dei servizi per iniziare a ricevere corse.',
  },
} as const;

export const SERVICE_GREEN = '#4CAF50';

export interface DriverServiceTypesDeps {
  /**
   * Narrowed to the three calls used here, so a substitute needs to implement no more than these.
   */
  service: Pick<DriverChangeRequests, 'getMyServiceTypes' | 'getAvailableServiceTypes' | 'requestServiceTypesChange'>;
  /** A snack bar of 4 s: 'success' green, 'error' the theme's error colour, null the default look. */
  showSnack: (message: string, kind: 'success' | 'error' | null) => void;
  /**
   * Optional source of the strings; without it the state uses S.of().
   */
  s?: () => S;
}

/**
 * The driver's service types: the assigned list, and a selection mode in
 * which the driver asks the company for another set (a SERVICE_TYPES
 * change request with the ids in the order they were ticked).
 */
export class DriverServiceTypesState extends ScreenState {
  /**
   * Starts as true so that the first render shows the spinner, not an empty list.
   */
  isLoading = true;
  isSubmitting = false;
  isEditing = false;
  errorMessage: string | null = null;
  myServiceTypes: readonly ServiceTypeAssignment[] = [];
  availableServiceTypes: readonly ServiceType[] = [];
  /** Insertion-ordered (a Set keeps the order ids were added in). */
  selectedIds = new Set<string>();
  /**
   * Set from the server's answer by load, and set to true by a successful submit without
   * reloading.
   */
  hasPendingRequest = false;

  constructor(private readonly deps: DriverServiceTypesDeps) {
    super();
  }

  private get s(): S {
    return this.deps.s?.() ?? S.of();
  }

  get assignedIds(): string[] {
    return this.myServiceTypes.map((a) => a.serviceTypeId);
  }

  /**
   * The promise can be left unawaited because load turns a failed request into errorMessage.
   */
  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      // Both requests run at the same time, and if either fails the whole load counts as failed.
      // The lists from an earlier load then stay untouched, because they are assigned only after
      // both have answered.
      const [mine, available] = await Promise.all([this.deps.service.getMyServiceTypes(), this.deps.service.getAvailableServiceTypes()]);
      // myServiceTypes must be assigned before selectedIds, since assignedIds is derived from it;
      // the other way round the selection would hold the previous ids.
      this.setState(() => {
        this.myServiceTypes = mine.serviceTypes;
        this.availableServiceTypes = available;
        this.hasPendingRequest = mine.hasPendingRequest;
        this.selectedIds = new Set(this.assignedIds);
        this.isLoading = false;
      });
    } catch {
      this.setState(() => {
        this.errorMessage = tr(serviceTypesTexts.loadFailed, this.s);
        this.isLoading = false;
      });
    }
  }

  startEditing(): void {
    this.setState(() => (this.isEditing = true));
  }

  /**
   * Builds a fresh set from the assigned ids, which drops the unsaved ticks and restores the
   * original order.
   */
  cancelEditing(): void {
    this.setState(() => {
      this.isEditing = false;
      this.selectedIds = new Set(this.assignedIds);
    });
  }

  /**
   * Unticking and ticking again moves an id to the end. From a, b, toggling a twice leaves b, a,
   * and that is the order submit sends.
   */
  toggleServiceType(id: string): void {
    this.setState(() => {
      if (this.selectedIds.has(id)) this.selectedIds.delete(id);
      else this.selectedIds.add(id);
    });
  }

  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    const s = this.s;
    if (this.selectedIds.size === 0) {
      this.deps.showSnack(tr(serviceTypesTexts.selectAtLeastOne, s), 'error');
      return;
    }
    const assigned = new Set(this.assignedIds);
    // Equal sizes plus every selected id being assigned means the sets are equal, whatever their
    // order. With a, b assigned, selecting b, a counts as no change; a, c has the same size but
    // fails on c. The size test is needed as well, or removing a service would look unchanged.
    const same = assigned.size === this.selectedIds.size && [...this.selectedIds].every((id) => assigned.has(id));
    if (same) {
      this.deps.showSnack(tr(serviceTypesTexts.noChanges, s), null);
      this.setState(() => (this.isEditing = false));
      return;
    }
    this.setState(() => (this.isSubmitting = true));
    try {
      // Copied into a new array, so later ticks cannot alter the list already handed over.
      const result = await this.deps.service.requestServiceTypesChange([...this.selectedIds]);
      // The screen may have closed during the wait, in which case no snack is shown. The finally
      // block still runs after this return.
      if (!this.mounted) return;
      if (result.success) {
        this.deps.showSnack(result.message, 'success');
        this.setState(() => {
          this.isEditing = false;
          this.hasPendingRequest = true;
        });
      } else {
        // Editing stays on after a refusal, with the ticks kept, so the driver can adjust them and
        // try again.
        this.deps.showSnack(result.error ?? tr(serviceTypesTexts.submitRefused, s), 'error');
      }
    } catch {
      if (this.mounted) this.deps.showSnack(tr(serviceTypesTexts.submitThrew, s), 'error');
    } finally {
      // Runs on success, refusal and exception alike; otherwise the guard at the top would block
      // every later submit.
      this.setState(() => (this.isSubmitting = false));
    }
  }
}
