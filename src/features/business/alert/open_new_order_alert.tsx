import { sl } from '../../../core/di';
import type { AppNavigator } from '../../../core/router/navigator';
import { SoundService, stopAlertSoundSafely } from '../../../core/services/sound/sound_service';
import { showSnackBar } from '../../../core/widgets/feedback';
import { StatusColors } from '../business_order_status';
import { capability } from '../../../platform';
import { hasBusinessPermission, type BusinessOrder } from '../../../core/models/business_models';
import type { BusinessOrdersService } from '../business_orders_service';
import { confirmRejectOrder, NewOrderAlertScreen } from './NewOrderAlertScreen';

/**
 * Shows the new-order alert above the business shell; completes with
 * "accepted", "rejected", "quote" (the merchant goes to price the order),
 * or null when it was left another way (the system back). The
 * reject link shows only when the permissions (those the dashboard's
 * accept check read) allow "BIZ_REJECT_ORDERS".
 */
export function openNewOrderAlert(
  navigator: AppNavigator,
  order: BusinessOrder,
  service: Pick<BusinessOrdersService, 'accept' | 'reject'>,
  permissions: readonly string[] | null,
): Promise<string | null> {
  return navigator.pushPage<string>((page) => (
    <NewOrderAlertScreen
      deps={{
        order,
        service,
        canReject: hasBusinessPermission(permissions, 'BIZ_REJECT_ORDERS'),
        playSound: () => sl.get(SoundService).play('newBusinessOrder', true),
        stopSound: stopAlertSoundSafely,
        heavyImpact: () => capability('haptics').heavyImpact(),
        confirmReject: confirmRejectOrder,
        pop: (result) => page.pop(result),
        // The back end's own words (why the order cannot be taken), red, without the device's and the account's details.
        showError: (message) => void showSnackBar(message, { background: StatusColors.red }),
      }}
    />
  ));
}
