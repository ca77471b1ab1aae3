export { CompanyOption } from './company_option';
export { CompanyPickerScreenState, type CompanyPickerDeps } from './company_picker_state';
export { companyPickerTexts } from './company_picker_texts';
export { CompanyPickerScreen, type CompanyPickerScreenProps } from './CompanyPickerScreen';
export { CompanyTile, CompanyOptionTile, CompanyLogo } from './CompanyTile';
export {
  switchCompany,
  deleteAccount,
  openSwitchSpinner,
  ProfileSnackBar,
  CompanySwitchTexts,
  PROFILE_SNACK_MS,
  SWITCH_SUCCESS_COLOUR,
  type ProfileSnack,
  type CompanySwitchHost,
  type AccountDeletionHost,
  type CompanySwitchDeps,
} from './company_switch';
export { pushCompanyPicker, type CompanyPickerPageParams } from './push_company_picker';
