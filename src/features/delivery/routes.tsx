import { orEmpty, pending, pendingOr, type RouteEntry } from '../../core/router/route_entries';

const storePage = (name: string, path: string) =>
  pending(name, path, 'StorePage', (a) => ({ businessId: orEmpty(a.p('businessId')), openedFromLink: false }));

export const riderDeliveryRoutes: readonly RouteEntry[] = [
  pending('riderDeliveryCategoryBusinesses', '/rider/delivery/category-businesses', 'CategoryStoresScreen', (a) => ({
    categoryId: a.xText('categoryId') ?? '',
    categoryName: a.xText('categoryName') ?? '',
  })),
  storePage('riderDeliveryBusiness', '/rider/delivery/business/:businessId'),
  storePage('riderDeliveryRestaurant', '/rider/delivery/restaurant/:businessId'),
  pendingOr('riderDeliveryProduct', '/rider/delivery/product', 'ProductDetailScreen', 'product', 'DeliveryHomeScreen', (a) => ({
    product: a.xObject('product'),
    businessId: a.xText('businessId') ?? '',
    businessName: a.xText('businessName') ?? '',
  })),
  pending('riderDeliveryCart', '/rider/delivery/cart', 'CartScreen'),
  pending('riderDeliveryCheckout', '/rider/delivery/checkout', 'CheckoutScreen'),
  pending('riderDeliveryTip', '/rider/delivery/tip', 'DeliveryTipScreen'),
  pending('riderDeliveryTracking', '/rider/delivery/tracking', 'DeliveryTrackingScreen', (a) => ({ orderId: a.xText('orderId') ?? '' })),
  pending('riderDeliveryRating', '/rider/delivery/rating', 'OrderRatingScreen', (a) => ({ orderId: a.xText('orderId') ?? '' })),
  pending('riderDeliveryHistory', '/rider/delivery/history', 'DeliveryHistoryScreen'),
];

export const storeLinkRoutes: readonly RouteEntry[] = [
  pending('deliveryDeepLink', '/d/:slug', 'StoreLinkScreen', (a) => ({ slug: orEmpty(a.p('slug')), standalone: false })),
  pending('deliveryStandalone', '/delivery/:slug', 'StoreLinkScreen', (a) => ({ slug: orEmpty(a.p('slug')), standalone: true })),
];
