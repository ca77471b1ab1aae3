/**
 * The marketplace of the fake back end: categories, banners, the stores'
 * listings and the riders' orders, seeded from fixtures/stores.json.
 * `World.reset` builds a new one. A store is read through its business
 * (`storeOf`): the customer sees the business's name, catalogue, hours and
 * open state as they are at the moment of the request.
 */
import { readFileSync } from 'node:fs';
import { benchStore } from './bench_store';
import type { DeliveryOrderRecord, DeliveryStoreRecord, StoreListing } from './delivery_records';

export type { DeliveryOrderRecord, DeliveryProductRecord, DeliveryStoreRecord, StoreListing } from './delivery_records';

type Json = Record<string, unknown>;

/** How list and single-object answers come: under their key ("wrapped") or as the bare value. */
export type DeliveryReplyShape = 'wrapped' | 'bare';

interface DeliveryFixture {
  categories: Json[];
  banners: Json[];
  stores: StoreListing[];
  orders: DeliveryOrderRecord[];
}

const fixtureUrl = new URL('../fixtures/stores.json', import.meta.url);

export class DeliveryWorld {
  readonly categories: Json[];
  readonly banners: Json[];
  /** The listed stores, in the marketplace's order. */
  readonly listings: StoreListing[];
  readonly orders: DeliveryOrderRecord[];
  /** Stores reached only by id or slug (the large store of the figures). */
  readonly unlistedStores: DeliveryStoreRecord[] = [benchStore()];
  replyShape: DeliveryReplyShape = 'wrapped';
  /** When set, every estimate is refused with this text under "error". */
  estimateError: string | null = null;
  private nextOrder = 2001;

  /** `storeOf`: a listing as the customer reads it, from its business's record of now (null: no business holds it any more). */
  constructor(private readonly storeOf: (listing: StoreListing) => DeliveryStoreRecord | null) {
    const f = JSON.parse(readFileSync(fixtureUrl, 'utf8')) as DeliveryFixture;
    this.categories = f.categories;
    this.banners = f.banners;
    this.listings = f.stores;
    this.orders = f.orders;
  }

  /** The listed stores as the customer reads them now. */
  get stores(): DeliveryStoreRecord[] {
    return this.listings.map(this.storeOf).filter((s) => s !== null);
  }

  store(id: string): DeliveryStoreRecord | undefined {
    const listing = this.listings.find((s) => s.id === id);
    return listing ? (this.storeOf(listing) ?? undefined) : this.unlistedStores.find((s) => s.id === id);
  }

  storeBySlug(slug: string): DeliveryStoreRecord | undefined {
    return this.stores.find((s) => s.slug === slug) ?? this.unlistedStores.find((s) => s.slug === slug);
  }

  newOrderIds(): { id: string; orderCode: string } {
    const n = this.nextOrder++;
    return { id: `dord-${n}`, orderCode: `ZV-${n}` };
  }
}
