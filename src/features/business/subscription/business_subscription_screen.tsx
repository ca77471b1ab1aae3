/** The business's plan subscription, "/business/my-subscription". */
import { useMemo } from 'react';
import { useTheme } from '@mui/material';
import { sl } from '../../../core/di/service_locator';
import { useAppNavigator } from '../../../core/router/navigator';
import { screenNavigation } from '../../map';
import { useScreenState } from '../../../core/bloc/screen_state';
import { SubscriptionScreenState, type SubscriptionScreenDeps, type SubscriptionSource, subscriptionScreenDeps, SubscriptionScreenView } from '../../wallet';
import { BusinessSubscriptionService } from '../business_subscription_service';

/**
 * Hands the business service to the wallet feature's shared subscription state. The locator is
 * asked only when no service is passed, so a test can build the state without registering one.
 */
export class BusinessSubscriptionScreenState extends SubscriptionScreenState {
  constructor(deps: SubscriptionScreenDeps, service: SubscriptionSource = sl.get(BusinessSubscriptionService)) {
    super(service, deps);
  }
}

export function BusinessSubscriptionScreen({ onBack, service }: { onBack: () => void; service?: SubscriptionSource }) {
  const theme = useTheme();
  // An absent `service` arrives here as undefined, which is what makes the constructor's default
  // look-up apply; null would not.
  const state = useScreenState(() => new BusinessSubscriptionScreenState(subscriptionScreenDeps(() => theme.scheme.primary), service));
  return <SubscriptionScreenView state={state} onBack={onBack} testId="business-subscription" />;
}

export function BusinessSubscriptionRoute() {
  const navigator = useAppNavigator();
  // Tied to the navigator, so a new render keeps the same navigation object until the navigator
  // itself changes.
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  return <BusinessSubscriptionScreen onBack={() => void navigation.pop()} />;
}
