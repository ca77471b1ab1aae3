// What other features may use of delivery. Anything not exported here stays inside the feature.
export { deliveryOrderStatusStyle } from './list_views/order_tiles';
export { PersonGlyph } from './order_glyphs';
export { loadDeliveryHomeScreen } from './loaders';
