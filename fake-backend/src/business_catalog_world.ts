/**
 * The merchants' catalogues and opening hours in the fake back end: per
 * business its categories, its products (with extras and variations) and
 * its weekly ranges, seeded from fixtures/catalogs.json. Reseeded by the
 * world's `reset`. The store a business owns in the marketplace shows this
 * same catalogue (store_of_business.ts).
 *
 * A variation option keeps its adjustment under "priceAdj", as the
 * customer's store reads it; the merchant's answers name it
 * "priceAdjustment" (`productJson`).
 */
import { readFileSync } from 'node:fs';

type Json = Record<string, unknown>;

export interface CatalogCategory {
  id: string;
  name: string;
  description: string | null;
  sortOrder: number;
}

export interface CatalogProduct {
  id: string;
  name: string;
  description: string | null;
  price: number;
  discountPrice: number | null;
  imageUrl: string | null;
  categoryId: string | null;
  isAvailable: boolean;
  sortOrder: number;
  extras: Json[];
  variations: Json[];
}

export interface HoursEntry {
  dayOfWeek: number;
  openTime: string;
  closeTime: string;
}

export interface BusinessCatalog {
  categories: CatalogCategory[];
  products: CatalogProduct[];
  hours: HoursEntry[];
}

const fixture = new URL('../fixtures/catalogs.json', import.meta.url);

/** Monday to Saturday 09:00–21:00, Sunday closed: the hours of a business the seeds give none. */
const seedHours = (): HoursEntry[] => [1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({ dayOfWeek, openTime: '09:00', closeTime: '21:00' }));

export class BusinessCatalogWorld {
  private catalogs = new Map<string, BusinessCatalog>();
  serial = 1;

  reset(): void {
    this.catalogs = new Map();
    this.serial = 1;
    const seed = JSON.parse(readFileSync(fixture, 'utf8')) as Record<string, BusinessCatalog>;
    for (const [businessId, catalog] of Object.entries(seed)) {
      this.catalogs.set(businessId, { categories: catalog.categories, products: catalog.products.map((p) => this.newProduct(p)), hours: catalog.hours });
    }
  }

  of(businessId: string): BusinessCatalog {
    let catalog = this.catalogs.get(businessId);
    if (!catalog) {
      catalog = { categories: [], products: [], hours: seedHours() };
      this.catalogs.set(businessId, catalog);
    }
    return catalog;
  }

  nextId(prefix: string): string {
    return `${prefix}-${this.serial++}`;
  }

  newProduct(fields: Partial<CatalogProduct> & { name: string; price: number }): CatalogProduct {
    return {
      id: this.nextId('prod'),
      description: null,
      discountPrice: null,
      imageUrl: null,
      categoryId: null,
      isAvailable: true,
      sortOrder: 0,
      extras: [],
      variations: [],
      ...fields,
    };
  }

  categoryJson(catalog: BusinessCatalog, c: CatalogCategory): Json {
    return { ...c, _count: { BusinessProduct: catalog.products.filter((p) => p.categoryId === c.id).length } };
  }

  productJson(catalog: BusinessCatalog, p: CatalogProduct): Json {
    const category = catalog.categories.find((c) => c.id === p.categoryId);
    return { ...p, variations: p.variations.map(merchantVariation), category: category ? { id: category.id, name: category.name } : null };
  }
}

/** A variation as the merchant's answers carry it: each option's adjustment as "priceAdjustment", with its "available". */
export function merchantVariation(v: Json): Json {
  const options = v.options as Json[];
  return {
    id: v.id,
    name: v.name,
    isRequired: v.isRequired === true,
    // No request switches an option off: every option is available.
    options: options.map((o) => ({ id: o.id, name: o.name, priceAdjustment: o.priceAdj, available: true })),
  };
}
