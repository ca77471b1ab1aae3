export type CameraPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** The operating system's permission to use the camera. */
export abstract class CameraPermission {
  abstract status(): Promise<CameraPermissionStatus>;
  abstract request(): Promise<CameraPermissionStatus>;
}

/** Thrown by the image picker when the camera or the photo library is refused. */
export class ImageAccessDeniedError extends Error {
  constructor(readonly code: 'camera_access_denied' | 'photo_access_denied') {
    super(code);
  }
}
