import type { AppNavigator } from '../../../core/router/navigator';
import type { PageHandle } from '../../../core/router/page_stack';
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import type { PhoneVerificationScreenProps } from './PhoneVerificationScreen';
import type { PhoneVerificationParams } from './phone_verification_state';

const PhoneVerificationPage = lazyScreen<PhoneVerificationScreenProps>(() => import('./PhoneVerificationScreen').then((m) => m.PhoneVerificationScreen));

export interface PhoneVerificationPageParams<T> extends Omit<PhoneVerificationParams, 'onVerified' | 'onCancel'> {
  /** Runs once the back end confirms the code; the page stays open until the caller closes it (`page.pop`). */
  onVerified(page: PageHandle<T>): void;
  /** When given, the page offers to skip the verification. */
  onCancel?(page: PageHandle<T>): void;
  deps?: PhoneVerificationScreenProps['deps'];
}

/**
 * Opens the phone verification as a page above the current route, with a
 * back arrow that closes it. Completes when the page is closed, with the
 * value the caller's callbacks gave to `page.pop` (null after a back).
 */
export function pushPhoneVerification<T = unknown>(navigator: AppNavigator, params: PhoneVerificationPageParams<T>): Promise<T | null> {
  const { onVerified, onCancel, ...rest } = params;
  return navigator.pushPage<T>((page) => (
    <PhoneVerificationPage
      {...rest}
      onVerified={() => onVerified(page)}
      onCancel={onCancel && (() => onCancel(page))}
      onBack={() => page.pop()}
    />
  ));
}
