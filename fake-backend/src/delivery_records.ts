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

export interface DeliveryOrderRecord extends Json {
  id: string;
  orderCode: string;
  userId: string;
  businessId: string;
  status: string;
  createdAt: string;
  items: Json[];
}
