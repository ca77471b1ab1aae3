// The lazily loaded parts of registration that other features open.
export const loadBankFieldsConfig = () => import('./wizard/bank_fields_config');
export const loadPassengerInviteLandingScreen = () => import('./welcome/passenger_invite_landing_screen');
