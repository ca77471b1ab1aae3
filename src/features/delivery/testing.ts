// What other features' tests may use of delivery: its public face and its test helpers.
export * from './index';
export { DeliveryCart, DeliveryCartLine } from './delivery_cart';
export { DeliveryService } from './delivery_service';
export { DeliveryProduct } from './store_models';
export { DeliveryTipScreenState, forgetUnconfirmedStoreOrder } from './tip/delivery_tip_screen_state';
