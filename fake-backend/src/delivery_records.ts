/**
 * The marketplace's records as the fixtures hold them and the answers carry
 * them: a store with its catalogue, a product, a rider's order.
 */

type Json = Record<string, unknown>;

export interface DeliveryProductRecord extends Json {
  id: string;
  name: string;
  description: string | null;
  price: number;
  discountPrice: number | null;
  categoryId: string | null;
  extras: { id: string; name: string; price: number }[];
  variations: { id: string; name: string; options: { id: string; name: string; priceAdj: number }[] }[];
}

export interface DeliveryStoreRecord extends Json {
  id: string;
  slug: string;
  name: string;
  logoUrl: string | null;
  isOpen: boolean;
  isFeatured: boolean;
  allowCustomOrderRequests: boolean;
  pickupEnabled: boolean;
  avgPrepTimeMin: number;
  /** The store's marketplace category. */
  marketplaceCategory: { id: string; name: string };
  categoryOrder: number;
  lat: number;
  lng: number;
  services: { id: string; name: string }[];
  categories: { id: string; name: string }[];
  products: DeliveryProductRecord[];
}

/**
 * What the marketplace itself keeps of a store: its place in the lists, its
 * ratings' and orders' counts, its courier services and what it offers
 * (pickup, requests for things not listed). The business that owns it
 * ("ownerBusinessId") holds the rest: its name, catalogue, hours and open
 * state are the business's own record.
 */
export interface StoreListing extends Json {
  id: string;
  ownerBusinessId?: string;
  isFeatured: boolean;
  allowCustomOrderRequests: boolean;
  pickupEnabled: boolean;
  marketplaceCategory: { id: string; name: string };
  categoryOrder: number;
  services: { id: string; name: string }[];
}

export interface DeliveryOrderRecord extends Json {
  id: string;
  orderCode: string;
  userId: string;
  businessId: string;
  status: string;
  createdAt: string;
  items: Json[];
}
