export * from './phone_countries';
export * from './phone_numbers';
export * from './dial_code_detection';
export { PhoneNumberField, type PhoneNumberFieldProps } from './phone_number_field';
export { DialCodePickerSheet, showDialCodePickerSheet, filterDialPickerCountries } from './dial_code_picker_sheet';
