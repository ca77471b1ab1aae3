import { debugLog } from '../../../base/log';
import { ScreenState } from '../../../core/bloc/screen_state';
import { S, tr } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { isOtherUsersAnswer, isUnknownOutcome, moneyOutcomeOf, notConfirmedMessage } from '../../../core/network/money_outcome';
import { UnconfirmedRequests } from '../../../core/network/unconfirmed_requests';
import { errorText } from '../../../core/services/error_text';
import { onSessionUserChange } from '../../auth';
import type { SavedAddress, SavedAddressBook } from '../../../core/models/saved_address';
import { showSnackBar } from '../../../core/widgets/feedback';
import { activeAppointmentStatuses, type Appointment, type LocationMode, type ProfessionalOffering, type ProfessionalProfile } from './appointment_models';
import type { AppointmentService } from './appointment_service';
import { chosenPlace, findCurrentPlace, loadSheetAddresses, locationSearchPath, type PlaceFinder } from './pro_location';
import type { ProNav } from './pro_nav';
import { ProTexts as T } from './professionals_texts';

/** "AT_LOCATION" only for a service offered at a place and not at the rider's address. */
export function locationModeFor(service: ProfessionalOffering | null): LocationMode {
  return service !== null && service.offersAtLocation && !service.offersAtCustomer ? 'AT_LOCATION' : 'AT_CUSTOMER';
}

/** The preselected service, else the default one, else the first; none without services. */
export function initialService(professional: ProfessionalProfile, preselected: ProfessionalOffering | null): ProfessionalOffering | null {
  if (preselected) return preselected;
  return professional.services.find((s) => s.isDefault) ?? professional.services[0] ?? null;
}

export interface BookAppointmentDeps extends PlaceFinder {
  service: Pick<AppointmentService, 'getAvailableDays' | 'getSlots' | 'createAppointment' | 'rescheduleAppointment' | 'getAppointments'>;
  getAddresses: () => Promise<SavedAddressBook>;
  nav: ProNav;
  /** Closes this page and opens a new My appointments in its place. */
  replaceWithMyAppointments: () => void;
  /** Asks "Confirm appointment"; true only for "Yes, confirm". */
  confirm: () => Promise<boolean>;
  notify?: (message: string) => void;
}

/** A booking whose outcome is unknown: with whom, at what time. */
interface UnconfirmedAppointment {
  professionalId: string;
  slot: number;
}

/**
 * The appointment booking whose outcome is unknown, kept beside the screens
 * (a new booking page reads first too) and forgotten at a change of user.
 */
const unconfirmedAppointments = new UnconfirmedRequests<'appointment', UnconfirmedAppointment>(undefined, 'appointmentBooking');
onSessionUserChange(() => unconfirmedAppointments.forgetAll());

/** Forgets an unknown booking (tests; a change of user does it too). */
export function forgetUnconfirmedAppointment(): void {
  unconfirmedAppointments.forgetAll();
}

/** The rider's appointment a booking whose outcome is unknown may have made: same professional, same time, still active. */
export function appointmentOfUnconfirmedBooking(appointments: readonly Appointment[], sent: UnconfirmedAppointment): Appointment | null {
  return (
    appointments.find(
      (a) =>
        (a.professionalId === null || a.professionalId === sent.professionalId) &&
        Math.abs(a.scheduledFor.getTime() - sent.slot) < 60_000 &&
        activeAppointmentStatuses.includes(a.status.toUpperCase()),
    ) ?? null
  );
}

export class BookAppointmentScreenState extends ScreenState {
  selectedService: ProfessionalOffering | null;
  locationMode: LocationMode;
  address: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  customFieldValues: Record<string, string> = {};
  notes = '';
  availableDays: readonly string[] = [];
  selectedDay: string | null = null;
  slots: readonly Date[] = [];
  selectedSlot: Date | null = null;
  loadingDays = true;
  loadingSlots = false;
  submitting = false;
  /** The address sheet's saved addresses while it is open; null when closed. */
  sheet: readonly SavedAddress[] | null = null;
  serviceSheetOpen = false;

  constructor(
    readonly deps: BookAppointmentDeps,
    readonly professional: ProfessionalProfile,
    preselected: ProfessionalOffering | null,
    readonly appointmentId: string | null,
  ) {
    super();
    this.selectedService = initialService(professional, preselected);
    this.locationMode = locationModeFor(this.selectedService);
  }

  get booking(): boolean {
    return this.appointmentId === null;
  }

  override initState(): void {
    super.initState();
    void this._loadAvailableDays();
    if (this.booking) void this._detectLocation(false);
  }

  private notify(message: string): void {
    (this.deps.notify ?? ((m: string) => showSnackBar(m, { durationMs: 4000 })))(message);
  }

  /** Where the rider goes for "AT_LOCATION": the service's place, else the professional's address. */
  get _locationAddress(): string | null {
    return this.selectedService?.locationAddress || this.professional.address || null;
  }

  async _loadAvailableDays(): Promise<void> {
    const service = this.selectedService;
    this.setState(() => {
      this.loadingDays = true;
      this.availableDays = [];
      this.selectedDay = null;
      this.selectedSlot = null;
      this.slots = [];
    });
    let days: string[] | null = null;
    try {
      days = await this.deps.service.getAvailableDays(this.professional.id, service?.id ?? null);
    } catch {
      days = null;
    }
    // An answer for a service that is no longer selected is dropped.
    if (!this.mounted || service !== this.selectedService) return;
    this.setState(() => {
      this.availableDays = days ?? [];
      this.loadingDays = false;
    });
    if (days && days.length > 0) await this._loadSlots(days[0]);
  }

  async _loadSlots(day: string): Promise<void> {
    const service = this.selectedService;
    this.setState(() => {
      this.selectedDay = day;
      this.selectedSlot = null;
      this.slots = [];
      this.loadingSlots = true;
    });
    let slots: Date[] | null = null;
    try {
      slots = await this.deps.service.getSlots(this.professional.id, day, service?.id ?? null);
    } catch {
      slots = null;
    }
    // Times of a day or service that is no longer highlighted are dropped.
    if (!this.mounted || day !== this.selectedDay || service !== this.selectedService) return;
    this.setState(() => {
      this.slots = slots ?? [];
      this.loadingSlots = false;
    });
  }

  selectSlot(slot: Date): void {
    this.setState(() => (this.selectedSlot = slot));
  }

  setLocationMode(mode: LocationMode): void {
    this.setState(() => (this.locationMode = mode));
  }

  setNotes(text: string): void {
    this.setState(() => (this.notes = text));
  }

  setCustomValue(key: string, value: string): void {
    this.setState(() => (this.customFieldValues = { ...this.customFieldValues, [key]: value }));
  }

  openServiceSheet(): void {
    if (this.professional.services.length > 0) this.setState(() => (this.serviceSheetOpen = true));
  }

  closeServiceSheet(): void {
    this.setState(() => (this.serviceSheetOpen = false));
  }

  /** A service chosen in the sheet; the same one changes nothing. */
  _changeService(service: ProfessionalOffering): void {
    this.closeServiceSheet();
    if (this.selectedService !== null && service.id === this.selectedService.id) return;
    this.setState(() => {
      this.selectedService = service;
      this.locationMode = locationModeFor(service);
      this.customFieldValues = {};
    });
    void this._loadAvailableDays();
  }

  async _showAddressSheet(): Promise<void> {
    const addresses = await loadSheetAddresses(this.deps);
    if (!this.mounted) return;
    this.setState(() => (this.sheet = addresses));
  }

  closeAddressSheet(): void {
    this.setState(() => (this.sheet = null));
  }

  chooseSaved(a: SavedAddress): void {
    this.setState(() => {
      this.sheet = null;
      this.address = a.address;
      this.lat = a.lat;
      this.lng = a.lng;
    });
  }

  async useCurrentLocation(): Promise<void> {
    this.closeAddressSheet();
    await this._detectLocation(true);
  }

  async _pickNewAddress(): Promise<void> {
    this.closeAddressSheet();
    const answer = await this.deps.nav.pushRoute(locationSearchPath(this.lat, this.lng), { returnResult: true });
    const place = chosenPlace(answer);
    if (!this.mounted || !place) return;
    this.setState(() => {
      this.address = place.address;
      this.lat = place.latitude;
      this.lng = place.longitude;
    });
  }

  /** A prefill applies only while no address is set; a replacement always. */
  async _detectLocation(replace: boolean): Promise<void> {
    const place = await findCurrentPlace(this.deps);
    if (!this.mounted || !place) return;
    if (!replace && this.address !== null) return;
    this.setState(() => {
      this.lat = place.latitude;
      this.lng = place.longitude;
      if (place.label) this.address = place.label;
      else if (replace) this.address = null;
    });
  }

  _pickCustomDate(key: string, date: Date): void {
    const two = (n: number) => String(n).padStart(2, '0');
    this.setCustomValue(key, `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`);
  }

  get canSubmit(): boolean {
    return this.selectedSlot !== null && !this.submitting;
  }

  async _submit(): Promise<void> {
    const slot = this.selectedSlot;
    if (slot === null) {
      this.notify(tr(T.pickTime));
      return;
    }
    if (this.submitting) return;
    const service = this.selectedService;
    if (this.booking) {
      for (const f of service?.customFields ?? []) {
        if (f.required && (this.customFieldValues[f.key] ?? '').trim() === '') {
          this.notify(`${tr(T.requiredField)}: ${f.label}`);
          return;
        }
      }
      // A booking at the rider's address needs one: the address sheet opens instead.
      if (this.locationMode === 'AT_CUSTOMER' && !this.address) {
        await this._showAddressSheet();
        return;
      }
      const yes = await this.deps.confirm();
      if (!yes || !this.mounted) return;
    }
    this.setState(() => (this.submitting = true));
    if (this.booking && unconfirmedAppointments.has('appointment') && !(await this.settleUnconfirmed())) return;
    try {
      if (this.booking) {
        const atCustomer = this.locationMode === 'AT_CUSTOMER';
        await this.deps.service.createAppointment({
          professionalId: this.professional.id,
          serviceId: service?.id ?? null,
          slot,
          durationMin: service?.durationMin ?? null,
          address: atCustomer ? this.address : null,
          lat: atCustomer ? this.lat : null,
          lng: atCustomer ? this.lng : null,
          notes: this.notes,
          locationMode: this.locationMode,
          customFieldValues: Object.keys(this.customFieldValues).length > 0 ? { ...this.customFieldValues } : null,
        });
      } else {
        await this.deps.service.rescheduleAppointment(this.appointmentId!, slot, service?.id ?? null);
      }
    } catch (e) {
      // The answer of a booking of the user who signed out: nothing of it shows.
      if (isOtherUsersAnswer(e)) {
        if (this.mounted) this.setState(() => (this.submitting = false));
        return;
      }
      if (this.booking && isUnknownOutcome(e)) {
        unconfirmedAppointments.note('appointment', { professionalId: this.professional.id, slot: slot.getTime() });
        if (this.mounted) this.notify(translateMessage(S.of(), notConfirmedMessage(e)));
        await this.settleUnconfirmed(false);
        if (this.mounted) this.setState(() => (this.submitting = false));
        return;
      }
      if (!this.mounted) return;
      this.setState(() => (this.submitting = false));
      this.notify(moneyOutcomeOf(e).serverText ?? tr(T.bookFailed));
      return;
    }
    if (!this.mounted) return;
    this.deps.replaceWithMyAppointments();
    this.notify(tr(this.booking ? T.booked : T.rescheduled));
  }

  /**
   * Reads the rider's appointments after a booking whose outcome is
   * unknown. Found: it is booked, and My appointments opens (false). Read
   * and not there: true, a booking may go out. Not read: still unknown,
   * said again when `sayUnread` (false). The page takes taps again unless
   * it goes on to book.
   */
  private async settleUnconfirmed(sayUnread = true): Promise<boolean> {
    const check = await unconfirmedAppointments.check('appointment', () => this.deps.service.getAppointments(), (list, sent) => appointmentOfUnconfirmedBooking(list, sent));
    if (check.kind === 'none' || check.kind === 'absent') return true;
    if (this.mounted) this.setState(() => (this.submitting = false));
    if (check.kind === 'found') {
      if (this.mounted) {
        this.deps.replaceWithMyAppointments();
        this.notify(tr(T.booked));
      }
    } else if (check.kind === 'unread') {
      debugLog(`BookAppointmentScreen: appointments after an unconfirmed booking: ${errorText(check.error)}`);
      if (this.mounted && sayUnread) this.notify(translateMessage(S.of(), 'operationStillChecking'));
    }
    return false;
  }
}
