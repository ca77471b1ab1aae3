export { DeviceSwapScreen, DRIVER_LOGIN_LOCATION, type DeviceSwapScreenProps } from './DeviceSwapScreen';
export {
  DeviceSwapScreenState,
  describeDeviceSwapError,
  describeRegisteredDevice,
  formatLastSeen,
  DEVICE_SWAP_POLL_SECONDS,
  type DeviceSwapParams,
  type DeviceSwapDeps,
  type PollTimers,
} from './device_swap_state';
export { DeviceSwapRequest, DeviceSwapStatus } from './device_swap_request';
export { DeviceSwapService, DEVICE_SWAP_PATH, type CreateDeviceSwapRequest } from '../device_swap_service';
