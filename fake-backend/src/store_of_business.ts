/**
 * A store as the customer reads it: its marketplace listing, and of the
 * business that owns it everything else — name, address, pictures, its
 * catalogue with its prices, its hours and its open state, brought to now
 * on the business's own clock. One record, so a merchant's edit or switch
 * shows to the customer at the next read.
 */
import type { BusinessCatalog, CatalogProduct } from './business_catalog_world';
import type { BusinessWorld } from './business_world';
import type { DeliveryProductRecord, DeliveryStoreRecord, StoreListing } from './delivery_records';

/** What a store reads of its business as the business holds it: its name, place, pictures and figures. */
const BUSINESS_KEYS = ['slug', 'name', 'description', 'logoUrl', 'bannerUrl', 'address', 'phone', 'lat', 'lng', 'rating', 'avgPrepTimeMin', 'minOrderAmount'] as const;

/** A catalogue product as the customer's store page and cart read it: all but its place in the merchant's list (its extras and variations as the catalogue keeps them). */
function customerProduct({ sortOrder: _place, ...product }: CatalogProduct): DeliveryProductRecord {
  return product as unknown as DeliveryProductRecord;
}

/** The store of a listing, read now; null when its business is gone (the store is then in no list and opens nowhere). */
export function storeOfBusiness(businesses: BusinessWorld, catalogOf: (businessId: string) => BusinessCatalog, listing: StoreListing): DeliveryStoreRecord | null {
  const owner = businesses.businesses.get(String(listing.ownerBusinessId));
  if (!owner) return null;
  businesses.settleOpenState(owner);
  const catalog = catalogOf(owner.id);
  return {
    ...listing,
    ...Object.fromEntries(BUSINESS_KEYS.map((key) => [key, owner[key]])),
    isOpen: owner.isOpen === true,
    hours: catalog.hours,
    categories: catalog.categories.map((c) => ({ id: c.id, name: c.name })),
    products: catalog.products.map(customerProduct),
  } as unknown as DeliveryStoreRecord;
}
