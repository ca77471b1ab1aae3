import { debugLog } from '../../../base/log';
import type { ApiService } from '../../../core/network';
import type { AdBanner } from './ad_banner_models';
import { encodedPath } from '../../../core/network/addresses';

/** Where the company places banners. */
export type BannerPosition = 'HOME_TOP' | 'HOME_BOTTOM' | 'RIDE_COMPLETED';

/**
 * The ad banners of a position and their impressions and clicks, on the
 * "rider_api" client's origin. No operation fails towards its caller.
 */
export class AdBannerService {
  constructor(readonly api: ApiService) {}

  async getBanners(position: string): Promise<AdBanner[]> {
    try {
      // The models' chunk comes down beside the request, not before it.
      const [{ AdBanner }, res] = await Promise.all([import('./ad_banner_models'), this.api.get<unknown>(`${this.api.baseUrl}/api/mobile/ads/banners`, { position })]);
      const data = res.data;
      const list = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>).banners : undefined;
      if (list == null) return [];
      if (!Array.isArray(list)) throw new TypeError('Invalid value for "banners"');
      return list.map((b) => AdBanner.fromJson(b));
    } catch (e) {
      debugLog(`Error fetching banners for position ${position}: ${String(e)}`);
      return [];
    }
  }

  async recordClick(bannerId: string): Promise<void> {
    try {
      await this.api.post(`${this.api.baseUrl}${encodedPath`/api/mobile/ads/banners/${bannerId}/click`}`);
    } catch (e) {
      debugLog(`Error recording click for banner ${bannerId}: ${String(e)}`);
    }
  }

  async recordImpression(bannerId: string): Promise<void> {
    try {
      await this.api.post(`${this.api.baseUrl}${encodedPath`/api/mobile/ads/banners/${bannerId}/impression`}`);
    } catch (e) {
      debugLog(`Error recording impression for banner ${bannerId}: ${String(e)}`);
    }
  }
}
