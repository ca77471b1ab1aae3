/*
 * Takes or chooses one picture with the camera plugin and returns its bytes, name and type. Calls
 * pass through a guard before reaching the plugin, and its rejections are sorted by message into a
 * cancellation, a refused access or an error passed on.
 */
import { ImageAccessDeniedError } from '../camera_permission';
import { ImagePicker, type PickedImage, type PickImageOptions } from '../image_picker';
import { fileNameOfPath, onePickAtATime } from '../image_pick_guard';
import { base64Bytes } from './base64';

function cancelled(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

/**
 * The match is on wording, so "User denied access to photos" counts as a refusal.
 */
function refused(e: unknown): boolean {
  return /denied|permission/i.test(e instanceof Error ? e.message : String(e));
}

/** The Capacitor camera plugin, loaded at the first picture; one pick at a time ("already_active" meanwhile). */
export class CapacitorImagePicker extends ImagePicker {
  /**
   * The guard is made once per picker because it has to remember a running pick; building it
   * inside `pickImage` would give each call a fresh one that blocks nothing.
   */
  private readonly pickOnce = onePickAtATime((options) => this.pickOne(options));

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    return this.pickOnce(options);
  }

  private async pickOne(options: PickImageOptions): Promise<PickedImage | null> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: options.camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        quality: options.quality,
        width: options.maxWidth,
        height: options.maxHeight,
        resultType: CameraResultType.Base64,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.base64String) return null;
      // The type follows the plugin's format, so "png" gives "image/png" and an empty format falls
      // back to "image/jpeg".
      return { bytes: base64Bytes(photo.base64String), name: fileNameOfPath(photo.path ?? photo.webPath), mimeType: `image/${photo.format || 'jpeg'}` };
    } catch (e) {
      // Cancellation is tested first, so a message that mentions both a permission and a cancel
      // gives null, not an access error.
      if (cancelled(e)) return null;
      if (refused(e)) throw new ImageAccessDeniedError(options.source === 'camera' ? 'camera_access_denied' : 'photo_access_denied');
      throw e;
    }
  }
}
