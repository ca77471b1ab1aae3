/** The driver's plan subscription, "/driver/my-subscription". */
import { useMemo } from 'react';
import { useTheme } from '@mui/material';
import { sl } from '../../../core/di/service_locator';
import { useAppNavigator } from '../../../core/router/navigator';
import { screenNavigation } from '../../map';
import { useScreenState } from '../../../core/bloc/screen_state';
import { DriverSubscriptionService } from '../driver_subscription_service';
import { SubscriptionScreenState, type SubscriptionScreenDeps, type SubscriptionSource } from './subscription_screen_state';
import { subscriptionScreenDeps, SubscriptionScreenView } from './subscription_screen';

export class MySubscriptionScreenState extends SubscriptionScreenState {
  /**
   * The default is evaluated only when no service is passed, so a caller with its own source never
   * touches the service locator. The base class takes the two arguments in the opposite order.
   */
  constructor(deps: SubscriptionScreenDeps, subscriptionService: SubscriptionSource = sl.get(DriverSubscriptionService)) {
    super(subscriptionService, deps);
  }
}

export function MySubscriptionScreen({ onBack, service }: { onBack: () => void; service?: SubscriptionSource }) {
  const theme = useTheme();
  // The colour goes in as a function, so it is read when asked for, from the theme this closure
  // captured.
  const state = useScreenState(() => new MySubscriptionScreenState(subscriptionScreenDeps(() => theme.scheme.primary), service));
  return <SubscriptionScreenView state={state} onBack={onBack} testId="my-subscription" />;
}

export function MySubscriptionRoute() {
  const navigator = useAppNavigator();
  // Keeps one navigation object for as long as the navigator stays the same.
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  // The result of pop is ignored on purpose, as onBack returns nothing.
  return <MySubscriptionScreen onBack={() => void navigation.pop()} />;
}
