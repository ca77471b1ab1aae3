import { useAppNavigator } from '../../../core/router/navigator';
import { DeviceSwapScreen } from './DeviceSwapScreen';
import type { DeviceSwapParams } from './device_swap_state';

/** "/driver/device-swap": the screen on the app's navigator. */
export function DeviceSwapRoute(props: DeviceSwapParams) {
  const navigator = useAppNavigator();
  return <DeviceSwapScreen {...props} navigation={navigator} />;
}
