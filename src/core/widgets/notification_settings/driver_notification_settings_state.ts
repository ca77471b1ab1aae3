/*
 * Holds the state behind the driver's notification settings screen, together with its rows and
 * texts in three languages. Opening the screen starts one read of the stored preferences, and the
 * switches can be used only once it has succeeded. A toggle builds a complete new set from the
 * current one, shows it at once and sends it to the service, and a snack bar then reports the
 * outcome. The service, the snack bar and the language source come in through the constructor.
 */
import { ScreenState } from '../../bloc/screen_state';
import { S, tr } from '../../l10n';
import type { NotificationPreferences, NotificationSettingsService } from '../../services/notifications/notification_settings_service';

/**
 * These keys are also the field names that `toggle` hands to `copyWith`, so they have to match the
 * flags of `NotificationPreferences`.
 */
export type NotificationSwitch = 'tripUpdates' | 'promotions' | 'rideRequests' | 'chatMessages' | 'earnings';

/** The switches in the order of the screen, with the driver's texts. */
export const driverNotificationRows: readonly { key: NotificationSwitch; title: { it: string; es: string; en: string }; subtitle: { it: string; es: string; en: string } }[] = [
  {
    key: 'tripUpdates',
    title: { it: 'Nuove richieste di corsa', es: 'Nuevas solicitudes de viaje', en: 'New ride requests' },
    subtitle: { it: "Ricevi avvisi quando c'è una corsa disponibile per te", es: 'Recibe alertas cuando hay un viaje disponible para ti', en: 'Get alerts when a trip is available for you' },
  },
  {
    key: 'rideRequests',
    title: { it: 'Assegnazioni corsa', es: 'Asignaciones de viaje', en: 'Trip assignments' },
    subtitle: { it: 'Notifiche quando ti viene assegnata direttamente una corsa', es: 'Notificaciones cuando se te asigna un viaje directamente', en: 'Notifications when a trip is assigned to you directly' },
  },
  {
    key: 'promotions',
    title: { it: 'Sfide e bonus', es: 'Retos y bonificaciones', en: 'Challenges and bonuses' },
    subtitle: { it: 'Nuove sfide disponibili, progresso e ricompense', es: 'Nuevos retos disponibles, progreso y recompensas', en: 'New available challenges, progress, and rewards' },
  },
  {
    key: 'earnings',
    title: { it: 'Portafoglio e prelievi', es: 'Billetera y retiros', en: 'Wallet and withdrawals' },
    subtitle: { it: 'Stato dei prelievi, guadagni e movimenti del portafoglio', es: 'Estado de retiros, ganancias y movimientos de billetera', en: 'Withdrawal status, earnings, and wallet activity' },
  },
  {
    key: 'chatMessages',
    title: { it: 'Messaggi dei passeggeri', es: 'Mensajes de pasajeros', en: 'Passenger messages' },
    subtitle: { it: 'Messaggi chat durante una corsa attiva', es: 'Mensajes de chat durante un viaje activo', en: 'Chat messages during an active trip' },
  },
];

export const notificationTexts = {
  title: { it: 'Notifiche', es: 'Notificaciones', en: 'Notifications' },
  banner: { it: 'Configura le notifiche che vuoi ricevere come autista', es: 'Configura las notificaciones que deseas recibir como conductor', en: 'Configure the notifications you want to receive as a driver' },
  updated: { it: 'Preferenze aggiornate', es: 'Preferencias actualizadas', en: 'Preferences updated' },
  updateFailed: { it: "Errore nell'aggiornamento delle preferenze", es: 'Error al actualizar preferencias', en: 'Error updating preferences' },
  loadFailed: { it: 'Impossibile caricare le preferenze', es: 'No se pudieron cargar tus preferencias', en: 'Your preferences could not be loaded' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
} as const;

export const SAVE_FAILED_RED = '#F44336';

export interface DriverNotificationSettingsDeps {
  /** The settings service (loaded on demand by the screen). */
  service: () => Promise<Pick<NotificationSettingsService, 'readSettings' | 'updateSettings'>>;
  /**
   * Called after a save only; a failed read is told through `loaded` instead.
   */
  showSnack: (message: string, options: { background: string | null; durationMs: number }) => void;
  /**
   * Where the language comes from; without it `S.of()` is used.
   */
  s?: () => S;
}

/**
 * The driver's notification switches: one read when the screen opens, the
 * whole set saved after each change with every switch disabled meanwhile.
 * Until a read succeeds the switches stay disabled, so no save can send the
 * all-on defaults over what the driver had stored.
 */
export class DriverNotificationSettingsState extends ScreenState {
  /**
   * True from the start, so a view drawn before the read begins already counts as loading.
   */
  isLoading = true;
  isSaving = false;
  /** Whether the stored switches were read; false after a failed read. */
  loaded = false;
  /**
   * Null until a read has succeeded, which is why `toggle` tests it as well as the switches.
   */
  preferences: NotificationPreferences | null = null;

  constructor(private readonly deps: DriverNotificationSettingsDeps) {
    super();
  }

  /**
   * Looked up at each use, so a message takes the language in force when it is shown, not the one
   * at opening.
   */
  private get s(): S {
    return this.deps.s?.() ?? S.of();
  }

  /**
   * The read is not awaited; its failures are caught inside and end up in `loaded`.
   */
  override initState(): void {
    super.initState();
    void this._loadPreferences();
  }

  /**
   * False before the first successful read and during a save.
   */
  get switchesEnabled(): boolean {
    return this.loaded && !this.isSaving;
  }

  async _loadPreferences(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      // Fetched inside the try, so a service that cannot be loaded counts as a failed read too.
      const service = await this.deps.service();
      const read = await service.readSettings();
      // Set in one step, so that no view sees `loaded` true while the preferences are still null.
      this.setState(() => {
        this.preferences = read;
        this.loaded = true;
        this.isLoading = false;
      });
    } catch {
      this.setState(() => {
        this.loaded = false;
        this.isLoading = false;
      });
    }
  }

  /** The change of one switch: the whole set with that flag changed. */
  toggle(key: NotificationSwitch, value: boolean): Promise<void> {
    // A toggle while a save is running is dropped and resolves quietly, so two saves started from
    // here cannot overlap and overwrite each other.
    if (!this.switchesEnabled || !this.preferences) return Promise.resolve();
    // Turning promotions off passes `{ promotions: false }`; the other flags go along as they
    // stand.
    return this._savePreferences(this.preferences.copyWith({ [key]: value }));
  }

  /**
   * The new set is in place before the service answers, so the switch moves at the tap.
   */
  async _savePreferences(next: NotificationPreferences): Promise<void> {
    this.setState(() => {
      this.preferences = next;
      this.isSaving = true;
    });
    try {
      const service = await this.deps.service();
      await service.updateSettings(next);
      // The save may end after the screen has closed, and then no message is shown.
      if (this.mounted) this.deps.showSnack(tr(notificationTexts.updated, this.s), { background: null, durationMs: 1000 });
    } catch {
      if (this.mounted) this.deps.showSnack(tr(notificationTexts.updateFailed, this.s), { background: SAVE_FAILED_RED, durationMs: 4000 });
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the switches
      // disabled.
      this.setState(() => (this.isSaving = false));
    }
  }
}
