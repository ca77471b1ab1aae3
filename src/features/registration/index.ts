// What other features may use of registration. Anything not exported here stays inside the feature.
export { FieldTile } from './additional_info/additional_info_view';
export { chooseImageSource } from './additional_info/image_source_sheet';
export { cameraPermitted, pickCheckedFieldDocument, pickFieldDocument } from './fields/field_picking';
export { uploadFieldFile } from './fields/field_rules';
export { pickProfilePhoto, uploadProfilePhoto } from './fields/profile_photo';
export type { PickedFieldFile } from './fields/field_rules';
export { RegistrationField, isFileFieldType, jsonText, readDriverProfileField } from './fields/registration_field';
export { registrationErrorKey } from './registration_error_key';
export { SendGlyph } from './verification_glyphs';
export type { BankFieldsConfig } from './wizard/bank_fields_config';
export { bankFieldIcon } from './wizard/wizard_catalogue';
export { loadBankFieldsConfig, loadPassengerInviteLandingScreen } from './loaders';
export { profileEditTexts } from './fields/profile_edit_texts';
