import { capability, joinPath, type AppFiles, type AudioPlayer, type Preferences } from '../../../platform';
import { sl } from '../../di/service_locator';
import { debugLog } from '../../../base/log';
import { SoundType } from '../../models/enums';
import type { ApiService } from '../../network';
import { API_TIMEOUTS, createHttpClient } from '../../network/http';
import type { HttpClient } from '../../network/http_client';
import { PlainPrefKeys } from '../../storage/keys';
import { errorText } from '../error_text';

/** The name of each sound on the back end and in file names, and the asset shipped with the app. */
export const SoundNames: Readonly<Record<SoundType, string>> = {
  notificationSound: 'notification_sound',
  voiceArrived: 'voice_arrived',
  voiceTripStarted: 'voice_trip_started',
  voiceTripCompleted: 'voice_trip_completed',
  newBusinessOrder: 'new_order_alert',
};

/** The new-order alert has no asset of its own: it falls back to the notification sound. */
export const SoundAssets: Readonly<Record<SoundType, string>> = {
  notificationSound: 'sounds/notification.mp3',
  voiceArrived: 'sounds/voice_arrived.mp3',
  voiceTripStarted: 'sounds/voice_trip_started.mp3',
  voiceTripCompleted: 'sounds/voice_trip_completed.mp3',
  newBusinessOrder: 'sounds/notification.mp3',
};

/** How a play ended: playing, refused by the browser's autoplay rule, or failed otherwise. */
export type SoundPlayOutcome = 'played' | 'refused' | 'failed';

/** Fetches an address and answers its body. */
export type SoundDownloader = (url: string) => Promise<Uint8Array>;

export interface SoundServiceDeps {
  player?: () => AudioPlayer;
  files?: () => AppFiles;
  preferences?: () => Promise<Preferences>;
  download?: SoundDownloader;
}

function toBytes(data: unknown): Uint8Array {
  // Tag checks rather than instanceof: the body may come from another realm.
  const tag = Object.prototype.toString.call(data);
  if (tag === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new Error('the download answered no body');
}

let downloadClient: HttpClient | null = null;

/**
 * A plain GET of the address: the recordings live on their own hosts, so
 * the request carries none of the API clients' headers or tokens.
 */
export const httpSoundDownloader: SoundDownloader = async (url) => {
  const client = (downloadClient ??= createHttpClient({ timeouts: API_TIMEOUTS }));
  const res = await client.get(url, { responseType: 'arraybuffer' });
  return toBytes(res.data);
};

function readUrls(prefs: Preferences): Record<string, string> {
  const raw = prefs.getString(PlainPrefKeys.soundUrls);
  if (!raw) return {};
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return {};
    const out: Record<string, string> = {};
    for (const [k, u] of Object.entries(v)) if (typeof u === 'string') out[k] = u;
    return out;
  } catch {
    return {};
  }
}

/**
 * Plays the app's alert and voice sounds by type, from the back end's
 * recording when one was downloaded, else from the app's own asset, and
 * keeps the downloaded recordings in step with the back end. One player
 * serves every sound: a new play stops what is playing. Nothing fails to
 * the caller.
 */
export class SoundService {
  readonly localPaths = new Map<SoundType, string>();
  private readonly deps: Required<SoundServiceDeps>;

  constructor(
    readonly api: ApiService,
    deps: SoundServiceDeps = {},
  ) {
    this.deps = {
      player: deps.player ?? (() => capability('audioPlayer')),
      files: deps.files ?? (() => capability('appFiles')),
      preferences: deps.preferences ?? (() => capability('preferences').ready()),
      download: deps.download ?? httpSoundDownloader,
    };
  }

  get player(): AudioPlayer {
    return this.deps.player();
  }

  /** {documents}/sounds, created when missing. */
  private async soundsDirectory(files: AppFiles): Promise<string> {
    const dir = joinPath(await files.documentsDirectory(), 'sounds');
    if (!(await files.exists(dir))) await files.createDirectory(dir);
    return dir;
  }

  private targetOf(dir: string, type: SoundType): string {
    return joinPath(dir, `${SoundNames[type]}.mp3`);
  }

  /**
   * Plays the downloaded recording, or the shipped sound when there is none
   * or it fails to play. Answers "refused" when the browser's autoplay rule
   * kept it silent (it may play after the user's next tap), "failed" for
   * any other failure.
   */
  async play(type: SoundType, loop = false): Promise<SoundPlayOutcome> {
    try {
      const player = this.player;
      const files = this.deps.files();
      await player.stop();
      await player.setReleaseMode(loop ? 'loop' : 'release');

      const downloaded = await this.downloadedFile(files, type);
      if (downloaded) {
        try {
          await player.playFile(downloaded);
          return 'played';
        } catch (e) {
          // A recording the player cannot play (or may not load) leaves the shipped sound.
          this.logPlayFailure(type, e);
        }
      }
      await player.playAsset(SoundAssets[type]);
      return 'played';
    } catch (e) {
      this.logPlayFailure(type, e);
      return (e as { name?: unknown } | null)?.name === 'NotAllowedError' ? 'refused' : 'failed';
    }
  }

  /** The remembered file of a type when it still exists, else the one in the sounds directory (then remembered). */
  private async downloadedFile(files: AppFiles, type: SoundType): Promise<string | null> {
    const known = this.localPaths.get(type);
    if (known && (await files.exists(known))) return known;
    const target = this.targetOf(await this.soundsDirectory(files), type);
    if (!(await files.exists(target))) return null;
    this.localPaths.set(type, target);
    return target;
  }

  private logPlayFailure(type: SoundType, e: unknown): void {
    debugLog(`SoundService: Failed to play ${type}: ${errorText(e)}`);
  }

  async syncSounds(languageCode: string): Promise<void> {
    try {
      const answer = await this.api.getSounds(languageCode);
      const sounds = answer.sounds;
      if (typeof sounds !== 'object' || sounds === null || Array.isArray(sounds)) return;
      const offered = sounds as Record<string, unknown>;

      const prefs = await this.deps.preferences();
      const stored = readUrls(prefs);
      const files = this.deps.files();
      const dir = await this.soundsDirectory(files);

      for (const type of SoundType.values) {
        const name = SoundNames[type];
        const url = offered[name];
        if (typeof url !== 'string') continue;
        const target = this.targetOf(dir, type);
        if (stored[name] === url && (await files.exists(target))) {
          this.localPaths.set(type, target);
          continue;
        }
        try {
          const bytes = await this.deps.download(url);
          await files.write(target, bytes);
          this.localPaths.set(type, target);
          stored[name] = url;
        } catch (e) {
          debugLog(`SoundService: Failed to download ${name}: ${errorText(e)}`);
        }
      }

      await prefs.setString(PlainPrefKeys.soundUrls, JSON.stringify(stored));
      debugLog('SoundService: Sync complete');
    } catch (e) {
      debugLog(`SoundService: Sync failed: ${errorText(e)}`);
    }
  }
}

/** The one `SoundService` of the service locator. */
export function soundService(): SoundService {
  return sl.get(SoundService);
}

/** Stops the shared player; any error is ignored. */
export async function stopAlertSoundSafely(): Promise<void> {
  try {
    await soundService().player.stop();
  } catch {
    /* nothing is playing, or there is no player */
  }
}
