import { BuildConfig } from '../../../base/build_config';
import { debugLog, shapeOfBody } from '../../../base/log';
import { apiOrigin, createHttpClient } from '../../../core/network';
import { capability } from '../../../platform';
import { AppUpdateInfo } from './app_update_info';

/** The whole wait for the answer. */
export const UPDATE_CHECK_TIMEOUT_MS = 10_000;

export interface UpdateCheckOptions {
  /** The API origin to ask (default: the origin of the built-in rider root). */
  origin?: string;
}

/**
 * Asks the back end whether a newer version of the installed app exists.
 * A plain client: no token, no device headers.
 */
export class UpdateService {
  /** The update information, or null when the answer is not 200 or anything failed. */
  static async check(options: UpdateCheckOptions = {}): Promise<AppUpdateInfo | null> {
    try {
      const app = await capability('appInfo').read();
      debugLog(`[UpdateService] packageName=${app.packageName} version=${app.version} buildNumber=${app.buildNumber}`);
      debugLog(`[UpdateService] bundleId=${app.packageName} (AppConfig.bundleId=${BuildConfig.packageName})`);
      const address =
        `${options.origin ?? apiOrigin()}/api/mobile/app/check-update` +
        `?bundleId=${encodeURIComponent(app.packageName)}` +
        `&platform=android` +
        `&version=${encodeURIComponent(app.version)}` +
        `&buildNumber=${encodeURIComponent(app.buildNumber)}`;
      debugLog(`[UpdateService] Checking: ${address}`);

      const http = createHttpClient({ timeouts: { connectMs: UPDATE_CHECK_TIMEOUT_MS, receiveMs: 0 } });
      const res = await http.request<string>({
        method: 'GET',
        url: address,
        timeout: UPDATE_CHECK_TIMEOUT_MS,
        responseType: 'text',
        validateStatus: null,
      });
      const body = typeof res.data === 'string' ? res.data : res.data == null ? '' : JSON.stringify(res.data);
      debugLog(`[UpdateService] Response: ${res.status} ${shapeOfBody(body)}`);
      if (res.status !== 200) return null;

      const info = AppUpdateInfo.fromJson(JSON.parse(body));
      debugLog(`[UpdateService] updateAvailable=${info.updateAvailable} latestVersion=${info.latestVersion} isCritical=${info.isCritical}`);
      return info;
    } catch (e) {
      debugLog(`[UpdateService] FAILED: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      debugLog(`[UpdateService] Stack: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return null;
    }
  }
}
