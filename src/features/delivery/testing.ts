// What other features' tests may use of delivery: its public face and its test helpers.
export * from './index';
export { DeliveryCart, DeliveryCartLine } from './delivery_cart';
export { DeliveryService } from './delivery_service';
export { DeliveryProduct } from './store_models';
export { DeliveryTipScreenState, forgetUnconfirmedStoreOrder } from './tip/delivery_tip_screen_state';
export { deliveryOrderStatusStyle } from './list_views/order_tiles';
export { trackingStatusTitle } from './tracking/tracking_sheet_model';
