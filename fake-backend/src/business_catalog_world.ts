/**
 * The merchants' catalogues and opening hours in the fake back end: per
 * business its categories, its products (with extras and variations) and
 * its weekly ranges. Reseeded by the world's `reset`.
 */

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

/** Monday to Saturday 09:00–21:00, Sunday closed. */
const seedHours = (): HoursEntry[] => [1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({ dayOfWeek, openTime: '09:00', closeTime: '21:00' }));

export class BusinessCatalogWorld {
  private catalogs = new Map<string, BusinessCatalog>();
  serial = 1;

  reset(): void {
    this.catalogs = new Map();
    this.serial = 1;
    this.of('business-1').categories.push({ id: 'cat-seed-1', name: 'Bebidas', description: 'Frias y calientes', sortOrder: 0 });
    this.of('business-1').products.push(this.newProduct({ name: 'Cafe americano', price: 35, categoryId: 'cat-seed-1' }));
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
    return { ...p, category: category ? { id: category.id, name: category.name } : null };
  }
}
