/**
 * The marketplace of the fake back end: categories, banners, stores with
 * their catalogues and courier options, and the riders' orders, seeded
 * from fixtures/stores.json. `World.reset` builds a new one.
 */
import { readFileSync } from 'node:fs';
import { benchStore } from './bench_store';
import type { DeliveryOrderRecord, DeliveryStoreRecord } from './delivery_records';

export type { DeliveryOrderRecord, DeliveryProductRecord, DeliveryStoreRecord } from './delivery_records';

type Json = Record<string, unknown>;

/** How list and single-object answers come: under their key ("wrapped") or as the bare value. */
export type DeliveryReplyShape = 'wrapped' | 'bare';

interface DeliveryFixture {
  categories: Json[];
  banners: Json[];
  stores: DeliveryStoreRecord[];
  orders: DeliveryOrderRecord[];
}

const fixtureUrl = new URL('../fixtures/stores.json', import.meta.url);

export class DeliveryWorld {
  readonly categories: Json[];
  readonly banners: Json[];
  readonly stores: DeliveryStoreRecord[];
  readonly orders: DeliveryOrderRecord[];
  /** Stores reached only by id or slug (the large store of the figures). */
  readonly unlistedStores: DeliveryStoreRecord[] = [benchStore()];
  replyShape: DeliveryReplyShape = 'wrapped';
  /** When set, every estimate is refused with this text under "error". */
  estimateError: string | null = null;
  private nextOrder = 2001;

  constructor() {
    const f = JSON.parse(readFileSync(fixtureUrl, 'utf8')) as DeliveryFixture;
    this.categories = f.categories;
    this.banners = f.banners;
    this.stores = f.stores;
    this.orders = f.orders;
  }

  store(id: string): DeliveryStoreRecord | undefined {
    return this.stores.find((s) => s.id === id) ?? this.unlistedStores.find((s) => s.id === id);
  }

  storeBySlug(slug: string): DeliveryStoreRecord | undefined {
    return this.stores.find((s) => s.slug === slug) ?? this.unlistedStores.find((s) => s.slug === slug);
  }

  newOrderIds(): { id: string; orderCode: string } {
    const n = this.nextOrder++;
    return { id: `dord-${n}`, orderCode: `ZV-${n}` };
  }
}
