import { lazyScreen } from '../../core/router/lazy_screen';
import { orEmpty, pending, pendingOr, route, type RouteEntry } from '../../core/router/route_entries';

const StorePage = lazyScreen<{ businessId: string; fromPublicLink: boolean }>(() => import('./store_page/store_page').then((m) => m.StorePage));
const StoreLinkScreen = lazyScreen<{ slug: string; standalone: boolean }>(() =>
  import('./store_page/store_link_screen').then((m) => m.StoreLinkScreen),
);

const storePage = (name: string, path: string) =>
  route(name, path, (a) => {
    const businessId = orEmpty(a.p('businessId'));
    return <StorePage key={businessId} businessId={businessId} fromPublicLink={false} />;
  });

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
  route('deliveryDeepLink', '/d/:slug', (a) => {
    const slug = orEmpty(a.p('slug'));
    return <StoreLinkScreen key={slug} slug={slug} standalone={false} />;
  }),
  route('deliveryStandalone', '/delivery/:slug', (a) => {
    const slug = orEmpty(a.p('slug'));
    return <StoreLinkScreen key={slug} slug={slug} standalone />;
  }),
];
