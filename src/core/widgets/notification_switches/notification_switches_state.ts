import { ScreenState } from '../../bloc/screen_state';
import { S, tr } from '../../l10n';
import type { NotificationPreferences, NotificationSettingsService } from '../../services/notifications/notification_settings_service';

export type NotificationSwitch = 'tripUpdates' | 'promotions' | 'rideRequests' | 'chatMessages' | 'earnings';

export const notificationTexts = {
  title: { it: 'Notifiche', es: 'Notificaciones', en: 'Notifications' },
  updated: { it: 'Preferenze aggiornate', es: 'Preferencias actualizadas', en: 'Preferences updated' },
  updateFailed: { it: "Errore nell'aggiornamento delle preferenze", es: 'Error al actualizar preferencias', en: 'Error updating preferences' },
  loadFailed: { it: 'Impossibile caricare le preferenze', es: 'No se pudieron cargar tus preferencias', en: 'Your preferences could not be loaded' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
} as const;

export const SAVE_FAILED_RED = '#F44336';

export interface NotificationSwitchesDeps {
  /** The settings service (loaded on demand by the screen). */
  service: () => Promise<Pick<NotificationSettingsService, 'readSettings' | 'updateSettings'>>;
  showSnack: (message: string, options: { background: string | null; durationMs: number }) => void;
  s?: () => S;
}

/**
 * The notification switches of a role (the rider's, the driver's): one read when the screen opens, the
 * whole set saved after each change with every switch disabled meanwhile.
 * Until a read succeeds the switches stay disabled, so no save can send the
 * all-on defaults over what the user had stored.
 */
export class NotificationSwitchesState extends ScreenState {
  isLoading = true;
  isSaving = false;
  /** Whether the stored switches were read; false after a failed read. */
  loaded = false;
  preferences: NotificationPreferences | null = null;

  constructor(private readonly deps: NotificationSwitchesDeps) {
    super();
  }

  private get s(): S {
    return this.deps.s?.() ?? S.of();
  }

  override initState(): void {
    super.initState();
    void this._loadPreferences();
  }

  get switchesEnabled(): boolean {
    return this.loaded && !this.isSaving;
  }

  async _loadPreferences(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const service = await this.deps.service();
      const read = await service.readSettings();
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
    if (!this.switchesEnabled || !this.preferences) return Promise.resolve();
    return this._savePreferences(this.preferences.copyWith({ [key]: value }));
  }

  async _savePreferences(next: NotificationPreferences): Promise<void> {
    this.setState(() => {
      this.preferences = next;
      this.isSaving = true;
    });
    try {
      const service = await this.deps.service();
      await service.updateSettings(next);
      if (this.mounted) this.deps.showSnack(tr(notificationTexts.updated, this.s), { background: null, durationMs: 1000 });
    } catch {
      if (this.mounted) this.deps.showSnack(tr(notificationTexts.updateFailed, this.s), { background: SAVE_FAILED_RED, durationMs: 4000 });
    } finally {
      this.setState(() => (this.isSaving = false));
    }
  }
}
