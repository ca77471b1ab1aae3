/**
 * A store as the customer reads it: its marketplace listing, and of the
 * business that owns it everything else — name, address, pictures, its
 * catalogue with its prices, its hours and its open state, brought to now
 * on the business's own clock. One record, so a merchant's edit or switch
 * shows to the customer at the next read. A listing nobody owns is read as
 * it is.
 */
import type { BusinessCatalog, CatalogProduct } from './business_catalog_world';
import type { BusinessWorld } from './business_world';
import type { DeliveryProductRecord, DeliveryStoreRecord, StoreListing } from './delivery_records';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A catalogue product as the customer's store page and cart read it: all but its place in the merchant's list (its extras and variations as the catalogue keeps them). */
function customerProduct({ sortOrder: _place, ...product }: CatalogProduct): DeliveryProductRecord {
  return product as unknown as DeliveryProductRecord;
}

export function storeOfBusiness(businesses: BusinessWorld, catalogOf: (businessId: string) => BusinessCatalog, listing: StoreListing): DeliveryStoreRecord {
  const owner = listing.ownerBusinessId === undefined ? undefined : businesses.businesses.get(listing.ownerBusinessId);
  if (!owner) return listing as unknown as DeliveryStoreRecord;
  businesses.settleOpenState(owner);
  const catalog = catalogOf(owner.id);
  const categories = [...catalog.categories].sort((a, b) => a.sortOrder - b.sortOrder).map((c) => ({ id: c.id, name: c.name }));
  const store: DeliveryStoreRecord = {
    ...listing,
    slug: text(owner.slug) ?? listing.id,
    name: owner.name,
    description: text(owner.description),
    logoUrl: text(owner.logoUrl),
    bannerUrl: text(owner.bannerUrl),
    address: text(owner.address),
    phone: owner.phone,
    lat: num(owner.lat) ?? 0,
    lng: num(owner.lng) ?? 0,
    rating: num(owner.rating),
    avgPrepTimeMin: num(owner.avgPrepTimeMin) ?? 0,
    minOrderAmount: num(owner.minOrderAmount),
    isOpen: owner.isOpen === true,
    hours: catalog.hours,
    categories,
    products: catalog.products.map(customerProduct),
  };
  return store;
}
