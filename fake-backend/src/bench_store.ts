/**
 * A large store for the store page's figures: 2,000 simple products in 50
 * categories, always open. It is reached by its id or its slug only, and
 * no store list shows it.
 */
import type { DeliveryProductRecord, DeliveryStoreRecord } from './delivery_records';

export const BENCH_STORE_ID = 'store-bench';
export const BENCH_STORE_SLUG = 'bench-market';
export const BENCH_CATEGORIES = 50;
/**
 * Multiplied by BENCH_CATEGORIES this gives the product total, and it is also the stride of the
 * product numbering, so changing it moves later products to other categories.
 */
export const BENCH_PRODUCTS_PER_CATEGORY = 40;

/**
 * Builds new arrays and records on each call from the constants alone, so ids and prices repeat
 * exactly between calls while edits to one result leave the next untouched.
 */
export function benchStore(): DeliveryStoreRecord {
  const categories = Array.from({ length: BENCH_CATEGORIES }, (_, c) => ({ id: `bc-${c + 1}`, name: `Pasillo ${c + 1}` }));
  const products: DeliveryProductRecord[] = [];
  for (let c = 0; c < BENCH_CATEGORIES; c++) {
    for (let p = 0; p < BENCH_PRODUCTS_PER_CATEGORY; p++) {
      // Numbers run on across categories, keeping product ids unique: c = 1, p = 0 gives 41, right
      // after the first category's 40.
      const n = c * BENCH_PRODUCTS_PER_CATEGORY + p + 1;
      // Prices cycle from 10 to 99: product 89 costs 99, product 90 costs 10.
      products.push({
        id: `bp-${n}`,
        name: `Producto ${n}`,
        description: `Artículo ${p + 1} del pasillo ${c + 1}.`,
        imageUrl: null,
        price: 10 + (n % 90),
        discountPrice: null,
        isAvailable: true,
        categoryId: categories[c].id,
        extras: [],
        variations: [],
      });
    }
  }
  return {
    id: BENCH_STORE_ID,
    slug: BENCH_STORE_SLUG,
    name: 'Mercado Grande',
    logoUrl: null,
    bannerUrl: null,
    rating: 4.5,
    totalRatings: 10,
    totalOrders: 100,
    isOpen: true,
    isFeatured: false,
    allowCustomOrderRequests: false,
    pickupEnabled: true,
    avgPrepTimeMin: 20,
    minOrderAmount: 50,
    marketplaceCategory: { id: 'mcat-market', name: 'Súper' },
    categoryOrder: 999,
    lat: 19.4326,
    lng: -99.1332,
    description: null,
    address: 'Av. Central 100',
    phone: null,
    services: [],
    categories,
    products,
    hours: [],
  };
}
