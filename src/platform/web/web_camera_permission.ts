import { CameraPermission, type CameraPermissionStatus } from '../camera_permission';

/** The browser asks when the camera input opens; the Permissions API tells a refusal ahead. */
export class WebCameraPermission extends CameraPermission {
  async status(): Promise<CameraPermissionStatus> {
    try {
      const r = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      return r?.state === 'denied' ? 'denied' : 'granted';
    } catch {
      return 'granted';
    }
  }

  request(): Promise<CameraPermissionStatus> {
    return this.status();
  }
}
