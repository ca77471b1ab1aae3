/**
 * The marketplace's categories and banners, the courier service options
 * of a store and the delivery estimate, as the delivery service reads them.
 */
import { objectOf, optionalAmount, optionalBool, optionalInt, optionalText, requiredText } from './delivery_json';

/** A marketplace category: featured ones get a tile on the delivery home. */
export class DeliveryCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
    readonly iconUrl: string | null,
    readonly isFeatured: boolean,
    /** The stores of this category are shown in random order. */
    readonly randomizeOrder: boolean,
  ) {}

  static fromJson(json: unknown): DeliveryCategory {
    const m = objectOf(json, 'a category');
    return new DeliveryCategory(
      requiredText(m, 'id'),
      requiredText(m, 'name'),
      optionalText(m, 'description'),
      optionalText(m, 'iconUrl'),
      optionalBool(m, 'isFeatured') ?? false,
      optionalBool(m, 'randomizeOrder') ?? false,
    );
  }
}

/** A banner of the delivery home; a tap opens its store when it names one. */
export class DeliveryBanner {
  constructor(
    readonly id: string,
    readonly title: string | null,
    readonly imageUrl: string,
    readonly linkUrl: string | null,
    readonly businessId: string | null,
  ) {}

  static fromJson(json: unknown): DeliveryBanner {
    const m = objectOf(json, 'a banner');
    return new DeliveryBanner(
      requiredText(m, 'id'),
      optionalText(m, 'title'),
      requiredText(m, 'imageUrl'),
      optionalText(m, 'linkUrl'),
      optionalText(m, 'businessId'),
    );
  }
}

/** A courier service option offered for a store's deliveries. */
export class DeliveryServiceOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): DeliveryServiceOption {
    const m = objectOf(json, 'a service option');
    return new DeliveryServiceOption(requiredText(m, 'id'), optionalText(m, 'name') ?? '');
  }
}

/** The fees and time of a delivery estimate. */
export class DeliveryQuote {
  constructor(
    readonly deliveryFee: number,
    readonly serviceFee: number,
    readonly estimatedMinutes: number,
  ) {}

  static fromJson(json: unknown): DeliveryQuote {
    const m = objectOf(json, 'an estimate');
    return new DeliveryQuote(optionalAmount(m, 'deliveryFee') ?? 0, optionalAmount(m, 'serviceFee') ?? 0, optionalInt(m, 'estimatedMinutes') ?? 0);
  }
}
