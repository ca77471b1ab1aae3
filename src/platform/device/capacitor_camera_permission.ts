/*
 * Reads and requests the camera permission through the camera plugin, which is imported only when
 * a method is called.
 */
import { CameraPermission, type CameraPermissionStatus } from '../camera_permission';

/**
 * Any other state, such as "prompt" before the user was asked, comes out as denied.
 */
function statusOf(state: string): CameraPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  return 'denied';
}

/** The camera plugin's own permission. */
export class CapacitorCameraPermission extends CameraPermission {
  async status(): Promise<CameraPermissionStatus> {
    const { Camera } = await import('@capacitor/camera');
    return statusOf((await Camera.checkPermissions()).camera);
  }

  async request(): Promise<CameraPermissionStatus> {
    const { Camera } = await import('@capacitor/camera');
    return statusOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }
}
