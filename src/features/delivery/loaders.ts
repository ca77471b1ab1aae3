// The lazily loaded parts of delivery that other features open.
export const loadDeliveryHomeScreen = () => import('./home/delivery_home_screen');
