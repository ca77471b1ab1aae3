import { ImagePicker, type PickedImage, type PickImageOptions } from '../image_picker';

function base64Bytes(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function cancelled(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

/** The Capacitor camera plugin, loaded at the first picture. */
export class CapacitorImagePicker extends ImagePicker {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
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
      return { bytes: base64Bytes(photo.base64String), name: null, mimeType: `image/${photo.format || 'jpeg'}` };
    } catch (e) {
      if (cancelled(e)) return null;
      throw e;
    }
  }
}
