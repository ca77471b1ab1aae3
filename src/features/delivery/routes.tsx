/*
 * Maps the paths of the delivery feature to its screens, each behind a dynamic import so that its
 * module is not part of this one's static imports. A route's builder reads the values of the
 * navigation, fills in an empty text where one is missing, and hands them to the screen as props.
 * Screens tied to one store, link or tracked order also take that id as their React key. The
 * rider's own paths and the store link paths are exported as two separate lists.
 */
import type { ReactNode } from 'react';
import { lazyScreen } from '../../core/widgets/lazy_screen';
import { orEmpty, restorableRoute, route, type RouteEntry } from '../../core/router/route_entries';

/**
 * `lazyScreen` is handed a loader that picks the named export out of the module; the type argument
 * fixes the props the routes below must pass.
 */
const StorePage = lazyScreen<{ businessId: string; fromPublicLink: boolean }>(() => import('./store_page/store_page').then((m) => m.StorePage));
const StoreLinkScreen = lazyScreen<{ slug: string; standalone: boolean }>(() =>
  import('./store_page/store_link_screen').then((m) => m.StoreLinkScreen),
);

const CategoryStoresScreen = lazyScreen<{ categoryId: string; categoryName: string }>(() =>
  import('./category_stores/category_stores_screen').then((m) => m.CategoryStoresScreen),
);
const CartScreen = lazyScreen<object>(() => import('./cart/cart_screen').then((m) => m.CartScreen));
const CheckoutScreen = lazyScreen<object>(() => import('./checkout/checkout_screen').then((m) => m.CheckoutScreen));
const DeliveryTipScreen = lazyScreen<object>(() => import('./tip/delivery_tip_screen').then((m) => m.DeliveryTipScreen));
/**
 * Loads `ProductOptionsRoute`, not the options screen directly: the product comes from the
 * navigation as `unknown`, and a fallback goes along with it.
 */
const ProductOptionsScreen = lazyScreen<{ product: unknown; businessId: string; businessName: string; fallback: ReactNode }>(() =>
  import('./product_options/product_options_route').then((m) => m.ProductOptionsRoute),
);
const DeliveryTrackingScreen = lazyScreen<{ orderId: string }>(() => import('./tracking/delivery_tracking_screen').then((m) => m.DeliveryTrackingScreen));
const OrderRatingScreen = lazyScreen<{ orderId: string }>(() => import('./rating/order_rating_screen').then((m) => m.OrderRatingScreen));
const DeliveryHistoryScreen = lazyScreen<object>(() => import('./history/delivery_history_screen').then((m) => m.DeliveryHistoryScreen));
/** The delivery home, shown by the product route without a product. */
const DeliveryHomeScreen = lazyScreen<object>(() => import('./home/delivery_home_screen').then((m) => m.DeliveryHomeScreen));

/**
 * Two paths open the same store page, so they share this builder and differ in name and path
 * alone.
 */
const storePage = (name: string, path: string) =>
  route(name, path, (a) => {
    // The id is also the key: going from one store to another remounts the page, so nothing typed
    // or loaded for the first shows under the second.
    const businessId = orEmpty(a.p('businessId'));
    return <StorePage key={businessId} businessId={businessId} fromPublicLink={false} />;
  });

export const riderDeliveryRoutes: readonly RouteEntry[] = [
  route('riderDeliveryCategoryBusinesses', '/rider/delivery/category-businesses', (a) => (
    <CategoryStoresScreen categoryId={a.xText('categoryId') ?? ''} categoryName={a.xText('categoryName') ?? ''} />
  )),
  storePage('riderDeliveryBusiness', '/rider/delivery/business/:businessId'),
  storePage('riderDeliveryRestaurant', '/rider/delivery/restaurant/:businessId'),
  route('riderDeliveryProduct', '/rider/delivery/product', (a) => {
    const product = a.xObject('product');
    // Making the element does not render it; it is shown only if returned here or used by the
    // options screen as its fallback.
    const home = <DeliveryHomeScreen />;
    // Without a product there is nothing to choose options for, so the path shows the delivery
    // home in place of an empty screen.
    if (product === undefined) return home;
    return <ProductOptionsScreen product={product} businessId={a.xText('businessId') ?? ''} businessName={a.xText('businessName') ?? ''} fallback={home} />;
  }),
  route('riderDeliveryCart', '/rider/delivery/cart', () => <CartScreen />),
  route('riderDeliveryCheckout', '/rider/delivery/checkout', () => <CheckoutScreen />),
  route('riderDeliveryTip', '/rider/delivery/tip', () => <DeliveryTipScreen />),
  // A reload of the tracking follows the same order.
  restorableRoute('riderDeliveryTracking', '/rider/delivery/tracking', ['orderId'], (a) => {
    // Keyed by order, so that tracking another order starts from a fresh state.
    const orderId = a.xText('orderId') ?? '';
    return <DeliveryTrackingScreen key={orderId} orderId={orderId} />;
  }),
  route('riderDeliveryRating', '/rider/delivery/rating', (a) => <OrderRatingScreen orderId={a.xText('orderId') ?? ''} />),
  route('riderDeliveryHistory', '/rider/delivery/history', () => <DeliveryHistoryScreen />),
];

/**
 * Both paths end in the same screen and differ in `standalone`: /d/abc opens the store "abc" with
 * false, /delivery/abc with true.
 */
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
