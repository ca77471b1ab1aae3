export { ViewCartBar } from './view_cart_bar';
export { ProductGridCard, QuantityStepper, QuantityStepperButton, StoreInfoChip, CustomOrderCard, type ProductGridCardProps } from './product_grid_card';
export { ActiveOrderTile, PastOrderTile, SectionHeaderRow, deliveryOrderStatusLabel, deliveryOrderStatusStyle, formatDeliveryDate } from './order_tiles';
export { OptionStepButton, CartStepButton, StarRatingRow, TipOptionTile, selectedTipLook, ActivityFilterChip } from './choice_pieces';
