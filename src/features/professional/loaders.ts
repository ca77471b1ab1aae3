// The lazily loaded parts of professional that other features open.
export const loadRegistrationDatePicker = () => import('./auth/registration_date_picker');
