// The lazily loaded parts of business that other features open.
export const loadHoursTimePicker = () => import('./hours/hours_time_picker');
