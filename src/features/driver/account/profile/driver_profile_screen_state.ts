/*
 * Holds the texts, formatting helpers and logic behind the driver's profile page. The state object
 * changes no user data itself: it sends events to the auth bloc, and the refreshed user reaches
 * the page from there. Company switch and account deletion are shared flows that get this object
 * as their host and report back through its methods, such as `showCompanyName`, `showSnackBar` and
 * `logout`. `_subscribeDriverStatus` is called once the page is up, and `dispose` ends what it
 * started.
 */
import { ScreenState } from '../../../../core/bloc/screen_state';
import { S, trCount } from '../../../../core/l10n';
import { countTexts } from '../../../../core/l10n/counts';
import type { User, UserVehicle } from '../../../../core/models';
import type { AppNavigator } from '../../../../core/router/navigator';
import { driverStatusChannelName } from '../../../../core/services/realtime/realtime_types';
import type { Unsubscribe } from '../../../../core/services/stream';
import { DriverStatusRefreshRequested, LogoutRequested, RoleSelectionRequested, type AuthBloc, deleteAccount, pushCompanyPicker, switchCompany, type AccountDeletionHost, type CompanySwitchDeps, type CompanySwitchHost, type ProfileSnack, confirmLogOut } from '../../../auth';
import { formatDateIn } from '../../../../core/widgets/formatters';
import { sessionUser, type RealtimeSource } from '../change_requests/change_request_deps';

/**
 * Each entry carries the same three languages, es, en and it, in no fixed order, since `tr` is
 * handed the whole entry. A new text needs all three to match the rest.
 */
export const profileTexts = {
  title: { es: 'Mi perfil', en: 'My profile', it: 'Il mio profilo' },
  trips: { it: 'Corse', es: 'Viajes', en: 'Trips' },
  rating: { es: 'Rating', en: 'Rating', it: 'Valutazione' },
  member: { es: 'Miembro', en: 'Member', it: 'Membro' },
  personal: { es: 'Información personal', en: 'Personal information', it: 'Informazioni personali' },
  email: { it: 'Email', es: 'Correo electrónico', en: 'Email' },
  phone: { it: 'Telefono', es: 'Teléfono', en: 'Phone' },
  notRegistered: { es: 'No registrado', en: 'Not registered', it: 'Non registrato' },
  myVehicle: { it: 'Il mio veicolo', es: 'Mi vehículo', en: 'My vehicle' },
  edit: { es: 'Editar', en: 'Edit', it: 'Modifica' },
  editProfile: { es: 'Editar perfil', en: 'Edit profile', it: 'Modifica profilo' },
  vehicle: { es: 'Vehículo', en: 'Vehicle', it: 'Veicolo' },
  color: { es: 'Color', en: 'Color', it: 'Colore' },
  plates: { es: 'Placas', en: 'Plates', it: 'Targhe' },
  company: { es: 'Empresa', en: 'Company', it: 'Azienda' },
  name: { es: 'Nombre', en: 'Name', it: 'Nome' },
  select: { es: 'Seleccionar', en: 'Select', it: 'Seleziona' },
  noCompany: { es: 'Sin empresa asignada', en: 'No company assigned', it: 'Nessuna azienda assegnata' },
  myServices: { es: 'Mis servicios', en: 'My services', it: 'I miei servizi' },
  viewAll: { es: 'Ver todos', en: 'View all', it: 'Vedi tutti' },
  serviceTypes: { es: 'Tipos de servicio', en: 'Service types', it: 'Tipi di servizio' },
  serviceTypesSub: { es: 'Ver y solicitar cambios', en: 'View and request changes', it: 'Vedi e richiedi modifiche' },
  preferences: { es: 'Preferencias', en: 'Preferences', it: 'Preferenze' },
  notifications: { it: 'Notifiche', es: 'Notificaciones', en: 'Notifications' },
  notificationsSub: { es: 'Configurar alertas y preferencias', en: 'Configure alerts and preferences', it: 'Configura avvisi e preferenze' },
  verification: { es: 'Verificación', en: 'Verification', it: 'Verifica' },
  face: { es: 'Verificación Facial', en: 'Facial Verification', it: 'Verifica facciale' },
  faceSub: { es: 'Ver estado de verificación', en: 'View verification status', it: 'Vedi lo stato della verifica' },
  documents: { es: 'Mis Documentos', en: 'My Documents', it: 'I miei documenti' },
  documentsSub: { es: 'Subir y ver estado de documentos', en: 'Upload and view document status', it: 'Carica e vedi lo stato dei documenti' },
  language: { es: 'Idioma', en: 'Language', it: 'Lingua' },
  switchMode: { es: 'Cambiar modo', en: 'Switch mode', it: 'Cambia modalità' },
  logOut: { it: 'Esci', es: 'Cerrar sesión', en: 'Log out' },
  deleteAccount: { es: 'Eliminar cuenta', en: 'Delete account', it: 'Elimina account' },
  businesses: { es: 'Negocios', en: 'Businesses', it: 'Attività' },
  businessInvitations: { es: 'Invitaciones de negocio', en: 'Business invitations', it: 'Inviti delle attività' },
  businessInvitationsSub: { es: 'Acepta invitaciones para repartir como interno', en: 'Accept invitations to deliver as an in-house courier', it: 'Accetta inviti per consegnare come fattorino interno' },
} as const;

/** Brand, model and year, those present, joined by spaces. */
export function vehicleDescription(v: UserVehicle): string {
  // Null and empty parts are dropped before joining, so no double spaces arise. Nissan, Versa and
  // 2021 give "Nissan Versa 2021"; a model alone gives "Versa"; nothing at all gives an empty
  // string. The type predicate tells the compiler that only strings remain.
  return [v.brand, v.model, v.year != null ? String(v.year) : null].filter((p): p is string => p != null && p !== '').join(' ');
}

/** The member date, "MMM yyyy" in the language in force, in local time: the driver's start, else the account's. */
export function formatMemberSince(user: User): string {
  // With a driver start of 2024-03-15 and an account from 2023-02-10 this gives March 2024; with
  // the start null it gives February 2023.
  return formatDateIn(user.memberSinceAsDriver ?? user.createdAt, 'MMM yyyy');
}

/** "12 viajes", "12 trips". */
export function tripLine(user: User, s: S): string {
  return trCount(user.totalTripsAsDriver, countTexts.trips, s);
}

/**
 * Everything the state reaches outside itself comes in here, so a test can replace the session,
 * the channel, the navigation and each question on its own.
 */
export interface DriverProfileDeps {
  authBloc: AuthBloc;
  realtime: RealtimeSource;
  navigator: AppNavigator;
  /** The log-out question; true to log out. */
  askLogout: () => Promise<boolean>;
  /** The account deletion question (true when confirmed). */
  confirmDeletion: () => Promise<boolean | null>;
  /** The client of the company switch and the account deletion (default: the active role's). */
  api?: CompanySwitchDeps['api'];
  /**
   * Passed on only to the company switch; the deletion flow gets the API client alone.
   */
  openSpinner?: CompanySwitchDeps['openSpinner'];
}

/**
 * The driver's profile hub: the company chosen in the picker, the profile's
 * snack bar, and the listener on the driver's status channel whose
 * "driver_vehicle_updated" refreshes the session user.
 */
export class DriverProfileScreenState extends ScreenState implements CompanySwitchHost, AccountDeletionHost {
  /**
   * Null until a company switch reports a name. From then on the page prefers it to the name in
   * the session user.
   */
  selectedCompanyName: string | null = null;
  /**
   * The message on show, or null for none; `snackClosed` sets it back to null.
   */
  snack: ProfileSnack | null = null;
  /**
   * Ends the listening when called. Being set also marks the subscription as made, so a second
   * call to `_subscribeDriverStatus` does nothing.
   */
  private driverStatusSubscription: Unsubscribe | null = null;
  /** Closes the company picker page while it is open. */
  private closePickerPage: (() => void) | null = null;

  constructor(readonly deps: DriverProfileDeps) {
    super();
  }

  /** After the first frame: listens on "driver:{id}:status" when someone is signed in (never later). */
  _subscribeDriverStatus(): void {
    if (!this.mounted || this.driverStatusSubscription) return;
    const user = sessionUser(this.deps.authBloc);
    // An empty id would name a channel that belongs to no driver, so it is treated like having no
    // user.
    if (!user || user.id === '') return;
    // For the user "user-driver-1" the channel is "driver:user-driver-1:status". `listen` returns
    // the function that `dispose` later calls.
    this.driverStatusSubscription = this.deps.realtime.subscribe(driverStatusChannelName(user.id)).listen((event) => {
      // Other events on the same channel are ignored, and so is one delivered after the page has
      // gone.
      if (!this.mounted || event.name !== 'driver_vehicle_updated') return;
      // Asks the session to load the user again instead of patching the vehicle here, so other
      // screens that read the session see the change too.
      this.deps.authBloc.add(new DriverStatusRefreshRequested());
    });
  }

  requestRoleSelection(): void {
    this.deps.authBloc.add(new RoleSelectionRequested());
  }

  /** The confirmed log-out: `LogoutRequested`, then the login. */
  async confirmLogout(): Promise<void> {
    // `isMounted` is passed as a function, not a value, because the page may go while the question
    // is open; the flow can then read the current answer.
    await confirmLogOut({ authBloc: this.deps.authBloc, navigator: this.deps.navigator, isMounted: () => this.mounted, ask: this.deps.askLogout });
  }

  async deleteAccount(): Promise<void> {
    // Inside the method the bare name is the imported function, so this is no recursion. That flow
    // gets this object as its host.
    await deleteAccount(this, { api: this.deps.api });
  }

  /** Pushes the company picker; "Continuar" switches the account to the chosen company. */
  async openCompanyPicker(texts: { title: string; subtitle: string }): Promise<void> {
    if (!this.mounted) return;
    await pushCompanyPicker(this.deps.navigator, {
      title: texts.title,
      subtitle: texts.subtitle,
      endpoint: '/companies',
      onSelected: (company, page) => {
        // Set before the switch starts, because the switch closes the picker through
        // `closePicker`, which needs this function.
        this.closePickerPage = () => void page.pop();
        // Not awaited, so the picker's callback returns at once; the outcome arrives through the
        // host methods below.
        void switchCompany(company, this, { api: this.deps.api, openSpinner: this.deps.openSpinner });
      },
    });
    // Once the push has finished there is no picker to close. Dropping the function keeps a late
    // `closePicker` from popping a page again.
    this.closePickerPage = null;
  }

  // CompanySwitchHost and AccountDeletionHost.
  closePicker(): void {
    // Does nothing when no picker is open.
    this.closePickerPage?.();
  }

  showCompanyName(name: string): void {
    this.setState(() => (this.selectedCompanyName = name));
  }

  showSnackBar(snack: ProfileSnack): void {
    this.setState(() => (this.snack = snack));
  }

  snackClosed(): void {
    this.setState(() => (this.snack = null));
  }

  confirmDeletion(): Promise<boolean | null> {
    return this.deps.confirmDeletion();
  }

  logout(): void {
    // Sends the event without asking anything, unlike `confirmLogout`; the deletion flow has
    // already had its own confirmation.
    this.deps.authBloc.add(new LogoutRequested());
  }

  override dispose(): void {
    // Listening stops before the base class is disposed of, so no event can reach a state that is
    // half torn down. The optional call covers a page that never subscribed.
    this.driverStatusSubscription?.();
    this.driverStatusSubscription = null;
    super.dispose();
  }
}
