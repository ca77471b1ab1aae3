/**
 * The merchant's catalogue records: categories, products with their extras
 * and variations. Readers are strict: a value of another JSON type than the
 * one a field takes fails the whole record (and a list that holds it);
 * missing and null take the field's default.
 */
import type { JsonMap } from '../../core/models/json';
import {
  firstPresent,
  isJsonMap,
  JsonFormatError,
  objectList,
  optAmount,
  optBool,
  optObject,
  optReal,
  optText,
  optWholeNumber,
  reqText,
  strictMap,
} from '../../core/models/strict_json';

export { JsonFormatError };

const present = (m: JsonMap, key: string) => m[key] !== undefined && m[key] !== null;
const firstOf = firstPresent;
const objects = objectList;

/** One product category of the merchant. */
export class BusinessCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
    readonly sortOrder: number,
    readonly productCount: number,
  ) {}

  static fromJson(json: unknown, what = 'BusinessCategory'): BusinessCategory {
    const m = strictMap(json, what);
    const count = m._count;
    const productCount = present(m, 'productCount')
      ? optWholeNumber(m, 'productCount')
      : isJsonMap(count)
        ? optWholeNumber(count, 'BusinessProduct')
        : null;
    return new BusinessCategory(
      reqText(m, 'id'),
      reqText(m, 'name'),
      optText(m, 'description'),
      firstOf(m, ['sortOrder', 'order'], optWholeNumber) ?? 0,
      productCount ?? 0,
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, description: this.description, sortOrder: this.sortOrder };
  }
}

/** An add-on sold with a product. */
export class BusinessProductExtra {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly available: boolean,
  ) {}

  static fromJson(json: unknown, what = 'BusinessProductExtra'): BusinessProductExtra {
    const m = strictMap(json, what);
    return new BusinessProductExtra(
      optText(m, 'id') ?? '',
      optText(m, 'name') ?? '',
      optAmount(m, 'price') ?? 0,
      firstOf(m, ['available', 'isAvailable'], optBool) ?? true,
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, price: this.price, available: this.available };
  }
}

/** One option of a variation; only "available" counts for its availability. */
export class BusinessVariationOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly priceAdjustment: number,
    readonly available: boolean,
  ) {}

  static fromJson(json: unknown, what = 'BusinessVariationOption'): BusinessVariationOption {
    const m = strictMap(json, what);
    return new BusinessVariationOption(
      optText(m, 'id') ?? '',
      optText(m, 'name') ?? '',
      optReal(m, 'priceAdjustment') ?? 0,
      optBool(m, 'available') ?? true,
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, priceAdjustment: this.priceAdjustment, available: this.available };
  }
}

/** A named choice of a product (a size), each option adjusting the price. */
export class BusinessProductVariation {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly options: readonly BusinessVariationOption[],
  ) {}

  static fromJson(json: unknown, what = 'BusinessProductVariation'): BusinessProductVariation {
    const m = strictMap(json, what);
    return new BusinessProductVariation(
      optText(m, 'id') ?? '',
      optText(m, 'name') ?? '',
      objects(m, 'options', (v, w) => BusinessVariationOption.fromJson(v, w)),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, options: this.options.map((o) => o.toJson()) };
  }
}

/** One product of the merchant's catalogue. */
export class BusinessProduct {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
    readonly price: number,
    readonly discountPrice: number | null,
    readonly imageUrl: string | null,
    readonly categoryId: string | null,
    readonly categoryName: string | null,
    readonly available: boolean,
    readonly sortOrder: number,
    readonly prepTimeMin: number | null,
    readonly extras: readonly BusinessProductExtra[],
    readonly variations: readonly BusinessProductVariation[],
  ) {}

  static fromJson(json: unknown, what = 'BusinessProduct'): BusinessProduct {
    const m = strictMap(json, what);
    const category = optObject(m, 'category');
    return new BusinessProduct(
      optText(m, 'id') ?? '',
      optText(m, 'name') ?? '',
      optText(m, 'description'),
      optAmount(m, 'price') ?? 0,
      optAmount(m, 'discountPrice'),
      optText(m, 'imageUrl'),
      optText(m, 'categoryId'),
      present(m, 'categoryName') ? optText(m, 'categoryName') : category ? optText(category, 'name') : null,
      firstOf(m, ['available', 'isAvailable'], optBool) ?? true,
      firstOf(m, ['sortOrder', 'order'], optWholeNumber) ?? 0,
      optWholeNumber(m, 'prepTimeMin'),
      objects(m, 'extras', (v, w) => BusinessProductExtra.fromJson(v, w)),
      objects(m, 'variations', (v, w) => BusinessProductVariation.fromJson(v, w)),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      discountPrice: this.discountPrice,
      imageUrl: this.imageUrl,
      categoryId: this.categoryId,
      available: this.available,
      sortOrder: this.sortOrder,
      prepTimeMin: this.prepTimeMin,
    };
  }
}

/** A list under `key` of an answer object, each element read by `read`; an absent key is an empty list. */
export function readList<T>(data: unknown, key: string, read: (v: unknown, what: string) => T): T[] {
  return objects(strictMap(data, 'The answer'), key, read);
}

/** A product from the answer's "product" key when it has one, else from the answer itself. */
export function readProductAnswer(data: unknown): BusinessProduct {
  const m = strictMap(data, 'The product answer');
  return BusinessProduct.fromJson(present(m, 'product') ? m.product : m);
}
