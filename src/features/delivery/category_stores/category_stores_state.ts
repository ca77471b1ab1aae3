/**
 * The stores of one marketplace category: one device position per load
 * (the last one obtained is kept), then the list from the back end in its
 * order. A failure keeps its text; the view shows its own fixed message.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import type { DeviceLocation } from '../../../platform/location';
import type { DeliveryService } from '../delivery_service';
import type { DeliveryStoreSummary } from '../store_models';
import { failureTextOf } from '../../../core/network/failure_text';

/** How long a load waits for the device position. */
export const POSITION_LIMIT_MS = 3000;

export interface CategoryStoresDeps {
  service: Pick<DeliveryService, 'getBusinesses'>;
  location: () => Pick<DeviceLocation, 'getCurrentPosition'>;
  openStore: (storeId: string) => void;
  /** Resolves after the time; a timer by default. */
  wait?: (ms: number) => Promise<void>;
}

export class CategoryStoresScreenState extends ScreenState {
  stores: readonly DeliveryStoreSummary[] = [];
  loading = true;
  error: string | null = null;
  lat: number | null = null;
  lng: number | null = null;

  constructor(
    readonly categoryId: string,
    private readonly deps: CategoryStoresDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** The device position within the limit, or none. */
  private async position(): Promise<{ latitude: number; longitude: number } | null> {
    const wait = this.deps.wait ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    try {
      const asked = this.deps.location().getCurrentPosition({ highAccuracy: false, timeoutMs: POSITION_LIMIT_MS });
      asked.catch(() => {});
      return await Promise.race([asked, wait(POSITION_LIMIT_MS).then(() => null)]);
    } catch {
      return null;
    }
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    const p = await this.position();
    if (p) {
      this.lat = p.latitude;
      this.lng = p.longitude;
    }
    try {
      const stores = await this.deps.service.getBusinesses(this.lat, this.lng, { categoryId: this.categoryId });
      if (!this.mounted) return;
      this.setState(() => {
        this.stores = stores;
        this.loading = false;
      });
    } catch (e) {
      this.setState(() => {
        this.error = failureTextOf(e);
        this.loading = false;
      });
    }
  }

  openStore(storeId: string): void {
    this.deps.openStore(storeId);
  }
}
