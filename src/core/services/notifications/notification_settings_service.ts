import { capability } from '../../../platform';
import { debugLog } from '../../../base/log';
import type { ApiService } from '../../network';
import { errorText } from '../error_text';

type Switches = {
  tripUpdates: boolean;
  promotions: boolean;
  rideRequests: boolean;
  chatMessages: boolean;
  earnings: boolean;
};

/** The five switches that decide which push messages the back end sends. */
export class NotificationPreferences {
  readonly tripUpdates: boolean;
  readonly promotions: boolean;
  readonly rideRequests: boolean;
  readonly chatMessages: boolean;
  readonly earnings: boolean;

  constructor(values: Partial<Switches> = {}) {
    this.tripUpdates = values.tripUpdates ?? true;
    this.promotions = values.promotions ?? true;
    this.rideRequests = values.rideRequests ?? true;
    this.chatMessages = values.chatMessages ?? true;
    this.earnings = values.earnings ?? true;
    Object.freeze(this);
  }

  /** All five on: the set used whenever the settings cannot be loaded. */
  static allOn(): NotificationPreferences {
    return new NotificationPreferences();
  }

  /** A key that is absent or null counts as on; any other value is read as a boolean. */
  static fromJson(json: Record<string, unknown>): NotificationPreferences {
    const read = (k: keyof Switches): boolean => {
      const v = json[k];
      return v === undefined || v === null ? true : v === true;
    };
    return new NotificationPreferences({
      tripUpdates: read('tripUpdates'),
      promotions: read('promotions'),
      rideRequests: read('rideRequests'),
      chatMessages: read('chatMessages'),
      earnings: read('earnings'),
    });
  }

  toJson(): Switches {
    return {
      tripUpdates: this.tripUpdates,
      promotions: this.promotions,
      rideRequests: this.rideRequests,
      chatMessages: this.chatMessages,
      earnings: this.earnings,
    };
  }

  copyWith(values: Partial<Switches>): NotificationPreferences {
    return new NotificationPreferences({ ...this.toJson(), ...values });
  }

  toString(): string {
    return (
      `NotificationPreferences(tripUpdates: ${this.tripUpdates}, promotions: ${this.promotions}, ` +
      `rideRequests: ${this.rideRequests}, chatMessages: ${this.chatMessages}, earnings: ${this.earnings})`
    );
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads and writes the notification switches and registers the device's
 * push token, through the rider client for riders and drivers alike. Paths
 * are joined to the client's origin.
 */
export class NotificationSettingsService {
  constructor(private readonly api: ApiService) {}

  private address(path: string): string {
    return this.api.baseUrl + path;
  }

  private fetchSettingsBody(): Promise<unknown> {
    return this.api.get(this.address('/api/mobile/notifications/settings')).then((res) => res.data);
  }

  /** Never fails: all on when the answer lacks the switches or the call fails. */
  async getSettings(): Promise<NotificationPreferences> {
    try {
      const body = await this.fetchSettingsBody();
      if (isMap(body) && body.success === true && isMap(body.preferences)) {
        return NotificationPreferences.fromJson(body.preferences);
      }
      return NotificationPreferences.allOn();
    } catch (e) {
      debugLog(`NotificationSettingsService.getSettings error: ${errorText(e)}`);
      return NotificationPreferences.allOn();
    }
  }

  /**
   * The stored switches, for screens that must know whether they were read:
   * fails when the request fails or the answer is not an object with
   * "success" true; an answer without "preferences" (or without a key) reads as on.
   */
  async readSettings(): Promise<NotificationPreferences> {
    const body = await this.fetchSettingsBody();
    if (!isMap(body) || body.success !== true) throw new Error('notification settings: the answer is not a success');
    return isMap(body.preferences) ? NotificationPreferences.fromJson(body.preferences) : NotificationPreferences.allOn();
  }

  /** Fails with the request's error. */
  async updateSettings(preferences: NotificationPreferences): Promise<void> {
    try {
      await this.api.put(this.address('/api/mobile/notifications/settings'), preferences.toJson());
      debugLog('NotificationSettingsService: Preferences updated');
    } catch (e) {
      debugLog(`NotificationSettingsService.updateSettings error: ${errorText(e)}`);
      throw e;
    }
  }

  /** Never fails: a failure is logged and dropped. */
  async registerToken(token: string, platform: string): Promise<void> {
    try {
      await this.api.post(this.address('/api/mobile/notifications/token'), { token, platform });
      debugLog(`NotificationSettingsService: Token registered (${platform})`);
    } catch (e) {
      debugLog(`NotificationSettingsService.registerToken error: ${errorText(e)}`);
    }
  }
}

/** Removes every local notification the app shows. */
export async function cancelAllNotifications(): Promise<void> {
  await capability('localNotifications').cancelAll();
}

/** The homes count notifications as enabled for a status of granted, provisional or limited. */
export function notificationsEnabledForHome(status: string): boolean {
  return status === 'granted' || status === 'provisional' || status === 'limited';
}

/** The rider settings screen counts them as enabled only when granted. */
export function notificationsEnabledForSettings(status: string): boolean {
  return status === 'granted';
}
