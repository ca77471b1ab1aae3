import { debugLog } from '../../base/log';
import type { ApiService } from '../../core/network';
import { formatDouble } from './lat_lng';
import type { ServiceZone, ZonesResponse } from './zone_models';

/**
 * The company's service zones from GET "/zones" on the rider API. One
 * answer is kept for the app's run (never cleared) and replaced only by a
 * new load.
 */
export class ZoneService {
  private cache: ZonesResponse | null = null;

  constructor(readonly api: ApiService) {}

  /**
   * The kept answer, unless `forceRefresh` or none is kept; then a load,
   * which becomes the kept answer. A failed request or an unreadable
   * answer leaves the kept one as it was and is thrown to the caller.
   */
  async getZones(forceRefresh = false): Promise<ZonesResponse> {
    if (!forceRefresh && this.cache) {
      debugLog('ZoneService: Returning cached zones');
      return this.cache;
    }
    debugLog('ZoneService: Fetching zones from API...');
    const res = await this.api.get('/zones');
    // The zone reader loads with the first answer, not with the app's start.
    const { ZonesResponse } = await import('./zone_models');
    const zones = ZonesResponse.fromJson(res.data);
    debugLog(`ZoneService: Got ${zones.zones.length} zones`);
    const b = zones.combinedBounds;
    debugLog(
      b
        ? `ZoneService: Combined bounds - N:${formatDouble(b.north)}, S:${formatDouble(b.south)}, E:${formatDouble(b.east)}, W:${formatDouble(b.west)}`
        : 'ZoneService: No combined bounds available',
    );
    this.cache = zones;
    return zones;
  }

  /** The kept answer, or null. */
  get cachedResponse(): ZonesResponse | null {
    return this.cache;
  }

  /** The kept zones, or an empty list. */
  get cachedZones(): readonly ServiceZone[] {
    return this.cache?.zones ?? [];
  }

  /** A kept answer with at least one zone exists. */
  get hasCachedZones(): boolean {
    return (this.cache?.zones.length ?? 0) > 0;
  }
}
