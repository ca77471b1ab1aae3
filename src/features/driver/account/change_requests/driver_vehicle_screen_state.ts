/*
 * Holds the state and rules of the vehicle change form. The texts start as a copy of the vehicle
 * on record; edits update them and recompute whether there is something to send, and submit
 * validates, builds a change holding just the differing values and sends it. The VEHICLE requests
 * are loaded at the start, after an accepted request and on a realtime event, and a pending one
 * blocks submitting. The record is read from the session user at each comparison, so a refreshed
 * user shifts what counts as a change.
 */
import { ScreenState } from '../../../../core/bloc/screen_state';
import { S, tr } from '../../../../core/l10n';
import type { User } from '../../../../core/models';
import { driverStatusChannelName } from '../../../../core/services/realtime/realtime_types';
import type { Unsubscribe } from '../../../../core/services/stream';
import { DriverStatusRefreshRequested } from '../../../auth';
import type { ProfileChangeRequest } from '../driver_change_requests';
import type { VehicleChange } from '../driver_profile_service';
import { sessionUser, SNACK_GREEN, SNACK_RED, type ChangeRequestScreenDeps, type RealtimeSource } from './change_request_deps';
import { failureTextOf } from '../../../../core/network/failure_text';

export type VehicleField = 'brand' | 'model' | 'color' | 'year' | 'plate';
/**
 * This order is both the order of the inputs on screen and the order of validation.
 */
export const VEHICLE_FIELDS: readonly VehicleField[] = ['brand', 'model', 'color', 'year', 'plate'];

export interface DriverVehicleDeps extends ChangeRequestScreenDeps {
  realtime: RealtimeSource;
}

/** The vehicle on record as the five texts the fields compare with ("" for a missing value). */
export function vehicleReference(user: User | null): Record<VehicleField, string> {
  // A missing user or vehicle gives five empty strings. The year becomes text so that it compares
  // with what is typed: 2015 turns into "2015".
  const v = user?.vehicle ?? null;
  return { brand: v?.brand ?? '', model: v?.model ?? '', color: v?.color ?? '', year: v?.year != null ? String(v.year) : '', plate: v?.plate ?? '' };
}

export const vehicleTexts = {
  title: { es: 'Editar vehículo', en: 'Edit vehicle', it: 'Modifica veicolo' },
  pendingLine: { es: 'Ya tienes una solicitud de cambio de vehículo en revisión.', en: 'You already have a vehicle change request under review.', it: 'Hai già una richiesta di modifica del veicolo in revisione.' },
  brand: { es: 'Marca', en: 'Brand', it: 'Marca' },
  model: { es: 'Modelo', en: 'Model', it: 'Modello' },
  color: { es: 'Color', en: 'Color', it: 'Colore' },
  year: { es: 'Año', en: 'Year', it: 'Anno' },
  plate: { es: 'Placas', en: 'License plate', it: 'Targa' },
  modelRequired: { es: 'El modelo es requerido', en: 'Model is required', it: 'Il modello è obbligatorio' },
  yearInvalid: { es: 'Ingresa un año válido', en: 'Enter a valid year', it: 'Inserisci un anno valido' },
  plateRequired: { es: 'Las placas son requeridas', en: 'License plate is required', it: 'La targa è obbligatoria' },
  submitFailed: { es: 'Error al enviar solicitud', en: 'Error submitting request', it: "Errore nell'invio della richiesta" },
  errorPrefix: { es: 'Error: ', en: 'Error: ', it: 'Errore: ' },
} as const;

/** A field's message, or null when it passes. */
export function vehicleFieldError(field: VehicleField, text: string, s: S): string | null {
  // Model and plate are the required fields. Brand and color have no check, so they may be
  // cleared.
  if (field === 'model' && text === '') return tr(vehicleTexts.modelRequired, s);
  if (field === 'plate' && text === '') return tr(vehicleTexts.plateRequired, s);
  if (field === 'year' && text !== '') {
    // Digits are tested first because Number would also accept forms such as "2e3". Anything else
    // becomes NaN, which fails both comparisons and is caught by the negated range: "1990" and
    // "2030" pass, "1989" and "20a5" do not.
    const n = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!(n >= 1990 && n <= 2030)) return tr(vehicleTexts.yearInvalid, s);
  }
  return null;
}

/**
 * The vehicle change request: the five fields against the vehicle on record,
 * the VEHICLE requests and their notices, and the driver's status channel,
 * whose "driver_vehicle_updated" refreshes the session user and the requests.
 */
export class DriverVehicleScreenState extends ScreenState {
  /**
   * The object is fixed but its entries change in setText. A later change of the session user does
   * not rewrite them.
   */
  readonly texts: Record<VehicleField, string>;
  readonly errors = new Map<VehicleField, string>();
  isSubmitting = false;
  hasChanges = false;
  vehicleRequests: ProfileChangeRequest[] = [];
  /**
   * Doubles as the mark that a subscription exists, so a second call to _listenVehicleUpdates does
   * nothing.
   */
  private listener: Unsubscribe | null = null;

  constructor(private readonly deps: DriverVehicleDeps) {
    super();
    this.texts = vehicleReference(sessionUser(deps.authBloc));
  }

  private get s(): S {
    return this.deps.s?.() ?? S.of();
  }

  get hasPending(): boolean {
    return this.vehicleRequests.some((r) => r.status === 'PENDING');
  }

  /** The reason of the first rejected request, or undefined when none is rejected (null: rejected without a reason). */
  get rejection(): string | null | undefined {
    return this.vehicleRequests.find((r) => r.status === 'REJECTED')?.rejectionReason;
  }

  get canSubmit(): boolean {
    return this.hasChanges && !this.hasPending;
  }

  override initState(): void {
    super.initState();
    // Not awaited; loadChangeRequests catches its own failures, so no rejection escapes from here.
    void this.loadChangeRequests();
  }

  /** Run after the first frame. */
  afterFirstFrame(): void {
    if (this.mounted) this._listenVehicleUpdates();
  }

  setText(field: VehicleField, text: string): void {
    // The text must be stored before _checkChanges, which compares it with the record. Error
    // messages are left alone here and stay until the next validate.
    this.texts[field] = text;
    this.setState();
    this._checkChanges();
  }

  /** The arguments of the request: the fields that differ from the record; the year only when it is not empty. */
  private changes(user: User): VehicleChange {
    // Null stands for "unchanged". With a record of color "Rojo" and year 2015, texts of "Azul"
    // and "2016" give color "Azul", year 2016 and null for the rest. A cleared brand is sent as
    // "", but a cleared year becomes null, so clearing just the year does not enable the button.
    const ref = vehicleReference(user);
    const differs = (f: VehicleField) => this.texts[f] !== ref[f];
    return {
      brand: differs('brand') ? this.texts.brand : null,
      model: differs('model') ? this.texts.model : null,
      color: differs('color') ? this.texts.color : null,
      year: differs('year') && this.texts.year !== '' ? Number(this.texts.year) : null,
      plate: differs('plate') ? this.texts.plate : null,
    };
  }

  private static isEmpty(change: VehicleChange): boolean {
    return Object.values(change).every((v) => v == null);
  }

  /** Whether some field differs in a way that would be sent. */
  _checkChanges(): void {
    const user = sessionUser(this.deps.authBloc);
    if (!user) return;
    const next = !DriverVehicleScreenState.isEmpty(this.changes(user));
    // Notifies again only when the flag flips; setText has already announced the new text.
    if (next !== this.hasChanges) this.setState(() => (this.hasChanges = next));
  }

  validate(): boolean {
    this.errors.clear();
    // Runs through all five fields without stopping, so several messages can show at once.
    // Unchanged fields count too: a record without a plate blocks a color change until a plate is
    // entered.
    for (const f of VEHICLE_FIELDS) {
      const e = vehicleFieldError(f, this.texts[f], this.s);
      if (e) this.errors.set(f, e);
    }
    this.setState();
    return this.errors.size === 0;
  }

  async submit(): Promise<void> {
    if (!this.canSubmit || this.isSubmitting) return;
    if (!this.validate()) return;
    const user = sessionUser(this.deps.authBloc);
    if (!user) return;
    const change = this.changes(user);
    // The record may have come to match the texts since the last edit, leaving hasChanges out of
    // date. Nothing is sent then and the flag is lowered.
    if (DriverVehicleScreenState.isEmpty(change)) {
      this.setState(() => (this.hasChanges = false));
      return;
    }
    // Raised before the request is awaited, so a second press meanwhile returns at the first
    // check.
    this.setState(() => (this.isSubmitting = true));
    try {
      const result = await this.deps.service.requestVehicleChange(change);
      if (!this.mounted) return;
      if (result.success) {
        this.deps.showSnack(result.message, SNACK_GREEN);
        // The list is reloaded while isSubmitting is still true, so a new pending request can
        // block the button before loading ends. If the reload fails, the lowered hasChanges keeps
        // it disabled until another edit.
        await this.loadChangeRequests();
        this.setState(() => (this.hasChanges = false));
      } else {
        // A refusal leaves the texts and hasChanges untouched, so the driver can try again.
        this.deps.showSnack(result.error ?? tr(vehicleTexts.submitFailed, this.s), SNACK_RED);
      }
    } catch (e) {
      if (this.mounted) this.deps.showSnack(tr(vehicleTexts.errorPrefix, this.s) + failureTextOf(e, this.s), SNACK_RED);
    } finally {
      this.setState(() => (this.isSubmitting = false));
    }
  }

  async loadChangeRequests(): Promise<void> {
    try {
      const list = await this.deps.service.listChangeRequests();
      if (!this.mounted) return;
      this.setState(() => (this.vehicleRequests = list.filter((r) => r.changeType === 'VEHICLE')));
    } catch {
      /* the last list stays */
    }
  }

  _listenVehicleUpdates(): void {
    const user = sessionUser(this.deps.authBloc);
    if (!user || this.listener) return;
    this.listener = this.deps.realtime.subscribe(driverStatusChannelName(user.id)).listen((event) => {
      // Other events on the channel are ignored, as is one that arrives after unmounting.
      if (event.name !== 'driver_vehicle_updated' || !this.mounted) return;
      this.deps.authBloc.add(new DriverStatusRefreshRequested());
      void this.loadChangeRequests();
    });
  }

  override dispose(): void {
    this.listener?.();
    this.listener = null;
    super.dispose();
  }
}
