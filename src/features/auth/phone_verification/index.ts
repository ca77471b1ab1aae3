export { PhoneVerificationScreen, type PhoneVerificationScreenProps } from './PhoneVerificationScreen';
export {
  PhoneVerificationScreenState,
  PhoneVerificationTexts,
  codeInput,
  RESEND_SECONDS,
  type PhoneVerificationParams,
  type PhoneVerificationDeps,
  type CountdownTimers,
} from './phone_verification_state';
export { pushPhoneVerification, type PhoneVerificationPageParams } from './push_phone_verification';
