/**
 * The stores of the marketplace and their catalogues, as the back end
 * sends them: a store card of the lists, a store with its categories,
 * products and opening hours, and the products with their variations and
 * extras. Records compare by identity; the cart compares products by id.
 */
import {
  objectOf,
  optionalAmount,
  requiredAmount,
  objectOrNull,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalText,
  recordList,
  requiredInt,
  requiredText,
} from './delivery_json';

/** A store as the store lists show it. */
export class DeliveryStoreSummary {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly logoUrl: string | null,
    readonly bannerUrl: string | null,
    readonly rating: number,
    readonly totalRatings: number,
    readonly totalOrders: number,
    /** Minutes. */
    readonly avgPrepTimeMin: number,
    /** The server's decision; never recomputed from the hours. */
    readonly isOpen: boolean,
    readonly pickupEnabled: boolean,
    readonly allowCustomOrderRequests: boolean,
    readonly minOrderAmount: number | null,
    readonly categoryName: string | null,
    readonly categoryId: string | null,
    /** Kilometres. */
    readonly distance: number | null,
    /** The store's place inside its marketplace category, lower first. */
    readonly categoryOrder: number,
  ) {}

  static fromJson(json: unknown): DeliveryStoreSummary {
    const m = objectOf(json, 'a store');
    const id = requiredText(m, 'id');
    const name = requiredText(m, 'name');
    const logoUrl = optionalText(m, 'logoUrl');
    const bannerUrl = optionalText(m, 'bannerUrl');
    const rating = optionalNumber(m, 'rating') ?? 0;
    const totalRatings = optionalInt(m, 'totalRatings') ?? 0;
    const totalOrders = optionalInt(m, 'totalOrders') ?? 0;
    const avgPrepTimeMin = optionalInt(m, 'avgPrepTimeMin') ?? 0;
    const isOpen = optionalBool(m, 'isOpen') ?? false;
    optionalBool(m, 'isFeatured');
    const pickupEnabled = optionalBool(m, 'pickupEnabled') ?? false;
    const allowCustom = optionalBool(m, 'allowCustomOrderRequests') ?? false;
    const minOrderAmount = optionalAmount(m, 'minOrderAmount');
    const category = objectOrNull(m, 'category');
    const categoryName = optionalText(m, 'categoryName') ?? (category ? optionalText(category, 'name') : null);
    const categoryId = optionalText(m, 'categoryId') ?? (category ? optionalText(category, 'id') : null);
    const distance = optionalNumber(m, 'distance');
    optionalAmount(m, 'deliveryFeeEstimate');
    const categoryOrder = optionalInt(m, 'categoryOrder') ?? 999;
    return new DeliveryStoreSummary(
      id,
      name,
      logoUrl,
      bannerUrl,
      rating,
      totalRatings,
      totalOrders,
      avgPrepTimeMin,
      isOpen,
      pickupEnabled,
      allowCustom,
      minOrderAmount,
      categoryName,
      categoryId,
      distance,
      categoryOrder,
    );
  }
}

/** One opening range of one weekday (0 = Sunday … 6 = Saturday), "HH:mm" from open (included) to close (excluded). */
export class DeliveryStoreHours {
  constructor(
    readonly dayOfWeek: number,
    readonly openTime: string,
    readonly closeTime: string,
  ) {}

  static fromJson(json: unknown): DeliveryStoreHours {
    const m = objectOf(json, 'an opening range');
    return new DeliveryStoreHours(requiredInt(m, 'dayOfWeek'), requiredText(m, 'openTime'), requiredText(m, 'closeTime'));
  }
}

/** A product category of a store; the store's list order is its sections' order. */
export class DeliveryStoreCategory {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): DeliveryStoreCategory {
    const m = objectOf(json, 'a store category');
    return new DeliveryStoreCategory(requiredText(m, 'id'), requiredText(m, 'name'));
  }
}

export class DeliveryVariationOption {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Added to the unit price per unit of the option. */
    readonly priceAdj: number,
    readonly isDefault: boolean,
    /** How many units of this option one product unit may take. */
    readonly maxPerSelection: number,
  ) {}

  static fromJson(json: unknown): DeliveryVariationOption {
    const m = objectOf(json, 'a variation option');
    return new DeliveryVariationOption(
      requiredText(m, 'id'),
      requiredText(m, 'name'),
      optionalNumber(m, 'priceAdj') ?? 0,
      optionalBool(m, 'isDefault') ?? false,
      optionalInt(m, 'maxPerSelection') ?? 1,
    );
  }
}

/** A choice group of a product: "SINGLE" picks one option, any other type is bounded by min and max selections. */
export class DeliveryProductVariation {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly isRequired: boolean,
    readonly selectionType: string,
    readonly minSelections: number,
    /** None: no upper bound. */
    readonly maxSelections: number | null,
    readonly options: readonly DeliveryVariationOption[],
  ) {}

  static fromJson(json: unknown): DeliveryProductVariation {
    const m = objectOf(json, 'a product variation');
    return new DeliveryProductVariation(
      requiredText(m, 'id'),
      requiredText(m, 'name'),
      optionalBool(m, 'isRequired') ?? false,
      optionalText(m, 'selectionType') ?? 'SINGLE',
      optionalInt(m, 'minSelections') ?? 0,
      optionalInt(m, 'maxSelections'),
      recordList(m, 'options', DeliveryVariationOption.fromJson),
    );
  }
}

export class DeliveryProductExtra {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly isAvailable: boolean,
  ) {}

  static fromJson(json: unknown): DeliveryProductExtra {
    const m = objectOf(json, 'a product extra');
    return new DeliveryProductExtra(requiredText(m, 'id'), requiredText(m, 'name'), requiredAmount(m, 'price'), optionalBool(m, 'isAvailable') ?? true);
  }
}

export class DeliveryProduct {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
    readonly imageUrl: string | null,
    readonly price: number,
    readonly discountPrice: number | null,
    readonly isAvailable: boolean,
    readonly categoryId: string | null,
    readonly extras: readonly DeliveryProductExtra[],
    readonly variations: readonly DeliveryProductVariation[],
  ) {}

  /** The price the product is shown and sold at: the discount price when set, else the price. */
  get salePrice(): number {
    return this.discountPrice ?? this.price;
  }

  static fromJson(json: unknown): DeliveryProduct {
    const m = objectOf(json, 'a product');
    return new DeliveryProduct(
      requiredText(m, 'id'),
      requiredText(m, 'name'),
      optionalText(m, 'description'),
      optionalText(m, 'imageUrl'),
      requiredAmount(m, 'price'),
      optionalAmount(m, 'discountPrice'),
      optionalBool(m, 'isAvailable') ?? true,
      optionalText(m, 'categoryId'),
      recordList(m, 'extras', DeliveryProductExtra.fromJson),
      recordList(m, 'variations', DeliveryProductVariation.fromJson),
    );
  }
}

/** A store with its catalogue. The summary fields it does not read take fixed values. */
export class DeliveryStore extends DeliveryStoreSummary {
  constructor(
    summary: {
      id: string;
      name: string;
      logoUrl: string | null;
      bannerUrl: string | null;
      rating: number;
      avgPrepTimeMin: number;
      isOpen: boolean;
      pickupEnabled: boolean;
      allowCustomOrderRequests: boolean;
      minOrderAmount: number | null;
      categoryName: string | null;
      distance: number | null;
    },
    readonly slug: string | null,
    readonly description: string | null,
    readonly address: string,
    readonly categories: readonly DeliveryStoreCategory[],
    readonly products: readonly DeliveryProduct[],
    readonly hours: readonly DeliveryStoreHours[],
  ) {
    const s = summary;
    super(
      s.id,
      s.name,
      s.logoUrl,
      s.bannerUrl,
      s.rating,
      0,
      0,
      s.avgPrepTimeMin,
      s.isOpen,
      s.pickupEnabled,
      s.allowCustomOrderRequests,
      s.minOrderAmount,
      s.categoryName,
      null,
      s.distance,
      999,
    );
  }

  static override fromJson(json: unknown): DeliveryStore {
    const m = objectOf(json, 'a store');
    const id = requiredText(m, 'id');
    const slug = optionalText(m, 'slug');
    const summary = {
      id,
      name: requiredText(m, 'name'),
      logoUrl: optionalText(m, 'logoUrl'),
      bannerUrl: optionalText(m, 'bannerUrl'),
      rating: optionalNumber(m, 'rating') ?? 0,
      avgPrepTimeMin: optionalInt(m, 'avgPrepTimeMin') ?? 0,
      isOpen: optionalBool(m, 'isOpen') ?? false,
      pickupEnabled: optionalBool(m, 'pickupEnabled') ?? false,
      allowCustomOrderRequests: optionalBool(m, 'allowCustomOrderRequests') ?? false,
      minOrderAmount: optionalAmount(m, 'minOrderAmount'),
      categoryName: optionalText(m, 'categoryName'),
      distance: optionalNumber(m, 'distance'),
    };
    const description = optionalText(m, 'description');
    const address = optionalText(m, 'address') ?? '';
    optionalText(m, 'phone');
    return new DeliveryStore(
      summary,
      slug,
      description,
      address,
      recordList(m, 'categories', DeliveryStoreCategory.fromJson),
      recordList(m, 'products', DeliveryProduct.fromJson),
      recordList(m, 'hours', DeliveryStoreHours.fromJson),
    );
  }
}

/** One section of the store page: a category and its (non-empty) products. */
export class StoreProductSection {
  constructor(
    readonly category: DeliveryStoreCategory,
    readonly products: readonly DeliveryProduct[],
  ) {}
}

/** The id of the section of products without a category. */
export const OTHER_SECTION_ID = '_other';

/** "Others" in English, "Otros" in Spanish and Italian (and any other language). */
export function otherSectionName(languageCode: string): string {
  return languageCode === 'en' ? 'Others' : 'Otros';
}

/** The ids of the store's categories that at least one of its products names, in the store's category order. */
export function visibleCategoryIds(store: DeliveryStore): string[] {
  const named = new Set<string>();
  for (const p of store.products) if (p.categoryId !== null) named.add(p.categoryId);
  return store.categories.map((c) => c.id).filter((id) => named.has(id));
}

/**
 * The store page's sections: for each id of the category order the matching
 * products of that category, then the products without a category as the
 * "_other" section. A product matches when the lower-cased, trimmed query is
 * empty or is contained in its lower-cased name or description. Products of
 * a category outside the order are in no section.
 */
export function groupStoreProducts(
  store: DeliveryStore | null,
  searchText: string,
  categoryOrder: readonly string[],
  languageCode: string,
): StoreProductSection[] {
  if (!store) return [];
  const query = searchText.toLowerCase().trim();
  const matches = (p: DeliveryProduct) =>
    query === '' || p.name.toLowerCase().includes(query) || (p.description !== null && p.description.toLowerCase().includes(query));
  const matching = store.products.filter(matches);
  const byId = new Map<string, DeliveryStoreCategory>();
  for (const c of store.categories) byId.set(c.id, c);
  const sections: StoreProductSection[] = [];
  for (const id of categoryOrder) {
    const category = byId.get(id);
    if (!category) continue;
    const products = matching.filter((p) => p.categoryId === id);
    if (products.length > 0) sections.push(new StoreProductSection(category, products));
  }
  const uncategorised = matching.filter((p) => p.categoryId === null);
  if (uncategorised.length > 0) {
    sections.push(new StoreProductSection(new DeliveryStoreCategory(OTHER_SECTION_ID, otherSectionName(languageCode)), uncategorised));
  }
  return sections;
}
