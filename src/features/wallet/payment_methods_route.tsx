/*
 * Connects the router to the payment methods screen: the route's untyped extra becomes the
 * screen's own, the navigator is narrowed to a single `pop`, and the default services and dialogs
 * are supplied.
 */
import { useMemo } from 'react';
import { useAppNavigator } from '../../core/router/navigator';
import { paymentMethodsDialogs } from './payment_methods_dialogs';
import { PaymentMethodsScreen } from './payment_methods_screen';
import { defaultPaymentMethodsDeps, readPaymentMethodsExtra, type PaymentMethodsNavigation } from './payment_methods_screen_state';

/** "/rider/payment-methods" and "/driver/payment-methods": the same screen, its extra read as the initial selection and place. */
export function PaymentMethodsRoute({ extra }: { extra: unknown }) {
  const navigator = useAppNavigator();
  // What the navigator's `pop` returns is dropped, so the screen closes without waiting for it.
  const navigation = useMemo<PaymentMethodsNavigation>(() => ({ pop: (result) => void navigator.pop(result) }), [navigator]);
  const deps = useMemo(() => defaultPaymentMethodsDeps(paymentMethodsDialogs), []);
  const read = useMemo(() => readPaymentMethodsExtra(extra), [extra]);
  return <PaymentMethodsScreen extra={read} navigation={navigation} deps={deps} />;
}
