import { ImagePicker, type PickedImage, type PickImageOptions } from '../image_picker';
import { onePickAtATime } from '../image_pick_guard';
import { captureFromLiveCamera, encodeJpeg, NoCameraError } from './web_live_camera';


function chooseFile(options: PickImageOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') input.setAttribute('capture', options.camera === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the picture could not be read'));
    };
    img.src = url;
  });
}

/**
 * The front camera is a live view of the camera (`captureFromLiveCamera`),
 * the file input with "capture" = "user" only where no camera exists; every
 * other picture comes from a file input (with "capture" for the rear
 * camera). Each is resized and encoded as JPEG on a canvas. One pick runs
 * at a time; another call meanwhile fails with "already_active".
 */
export class WebImagePicker extends ImagePicker {
  private readonly pickOnce = onePickAtATime((options) => this.pickOne(options));

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    return this.pickOnce(options);
  }

  private async pickOne(options: PickImageOptions): Promise<PickedImage | null> {
    if (options.source === 'camera' && options.camera === 'front') {
      try {
        return await captureFromLiveCamera(options);
      } catch (e) {
        if (!(e instanceof NoCameraError)) throw e;
      }
    }
    const file = await chooseFile(options);
    if (!file) return null;
    const img = await loadImage(file);
    const bytes = await encodeJpeg(img, img.naturalWidth, img.naturalHeight, options);
    return { bytes, name: file.name, mimeType: 'image/jpeg' };
  }
}
