import { debugLog } from '../../../base/log';
import type { ApiService } from '../../../core/network';
import type { AdBanner } from './ad_banner_models';
import { encodedPath } from '../../../core/network/addresses';

/** Where the company places banners. */
export type BannerPosition = 'HOME_TOP' | 'HOME_BOTTOM' | 'RIDE_COMPLETED';

/** How long banners asked for ahead of their screen serve it: a screen set up later asks again. */
export const bannersAheadKeptMs = 30_000;

interface BannersAhead {
  request: Promise<AdBanner[]>;
  /** The answer, once it has come. */
  banners: AdBanner[] | null;
  /** When the answer came (`Date.now()`). */
  cameAt: number;
}

/**
 * The ad banners of a position and their impressions and clicks, on the
 * "rider_api" client's origin. No operation fails towards its caller.
 */
export class AdBannerService {
  private readonly ahead = new Map<string, BannersAhead>();

  constructor(readonly api: ApiService) {}

  /**
   * Asks for a position's banners ahead of the screen that shows them (once
   * per position until a screen takes the answer): the screen's first read
   * shares the request (`getBanners`), or finds the answer already there
   * (`bannersAhead`) when it has come.
   */
  fetchAhead(position: string): Promise<AdBanner[]> {
    const kept = this.ahead.get(position);
    if (kept && this.fresh(kept)) return kept.request;
    const entry: BannersAhead = { request: this.fetch(position), banners: null, cameAt: 0 };
    this.ahead.set(position, entry);
    void entry.request.then((banners) => {
      entry.banners = banners;
      entry.cameAt = Date.now();
    });
    return entry.request;
  }

  /** The banners asked for ahead of `position`'s screen, when they have come within `bannersAheadKeptMs`; null otherwise. */
  bannersAhead(position: string): AdBanner[] | null {
    const entry = this.ahead.get(position);
    return entry?.banners && this.fresh(entry) ? entry.banners : null;
  }

  /** The screen of `position` has taken the banners asked for ahead: its next read asks again. */
  takeBannersAhead(position: string): void {
    this.ahead.delete(position);
  }

  /** A position's banners: the request asked for ahead when it is still under way or fresh (taken then), else a new one. */
  getBanners(position: string): Promise<AdBanner[]> {
    const entry = this.ahead.get(position);
    this.ahead.delete(position);
    return entry && this.fresh(entry) ? entry.request : this.fetch(position);
  }

  private fresh(entry: BannersAhead): boolean {
    return entry.banners === null || Date.now() - entry.cameAt <= bannersAheadKeptMs;
  }

  private async fetch(position: string): Promise<AdBanner[]> {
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
