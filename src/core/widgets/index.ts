export { ArgbColor } from './color';
export { BrandPalette, BrandColors, BRAND_COLOR_TEXT, parseBrandHex, normaliseBrandColour } from './brand';
export { BrandScope, useBrandColors } from './brand_scope';
export { Neutral, Radii } from './tokens';
export { buildLightTheme, buildDarkTheme, typeScaleNames, type ColorScheme, type TypeScaleName } from './theme';
export { AppButton, AppButtonSize, AppButtonVariant, IconPosition, type AppButtonProps } from './app_button';
export { showErrorSnackBar, showSnackBar, showModalBottomSheet, feedbackController, errorSnackBarDuration } from './feedback';
export { showConfirmSheet, ConfirmationSheet, type ConfirmSheetOptions, type ConfirmationSheetProps } from './confirm_sheet';
export { buildInfoFooter, setBuildInfoSessionSource } from './build_info';
export { ModalBottomSheet, DraggableSheet, SheetHandle } from './sheets';
export { SlideToConfirm, type SlideToConfirmProps } from './slide_to_confirm';
export { AppLogo } from './app_logo';
export { LabelValueRow } from './label_value_row';
export {
  TripCustomFieldsView,
  CustomFieldTextRow,
  CustomFieldLanguageFlags,
  CustomFieldBadge,
  customFieldDisplay,
  customFieldValues,
  languageFlags,
  type CustomFieldDisplay,
} from './trip_custom_fields';
export {
  PreparationCountdown,
  isPreparationOver,
  disposeCancelTimer,
  preparationCountdownText,
} from './preparation_countdown';
export { StoreCategoryTabBar, type CategoryScroller, type DeliveryStoreCategoryLike } from './store_category_tab_bar';
export {
  AppTextField,
  FieldErrorRow,
  digitsOnlyFormatter,
  lengthLimitingFormatter,
  type AppTextFieldProps,
  type TextInputFormatter,
  type KeyboardType,
} from './app_text_field';
export { AppForm, FormController, useFormField, type FieldValidator } from './form';
export { SearchableSelectField, SearchableSelectSheet, filterSelectOptions } from './searchable_select';
export { BannerCarouselState, PageController, bannerAdvanceInterval, bannerPageAnimation } from './banner_carousel_state';
export { hasSameId } from './shared_actions';
export * from './phone';
export * as icons from './icons';
