import { ImagePicker, type PickedImage, type PickImageOptions } from '../image_picker';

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

/** The scale that fits a picture into the largest sizes asked for (never enlarges). */
export function fitScale(width: number, height: number, maxWidth?: number, maxHeight?: number): number {
  const sx = maxWidth ? maxWidth / width : 1;
  const sy = maxHeight ? maxHeight / height : 1;
  return Math.min(1, sx, sy);
}

/** A file input (with "capture" for the camera) and a canvas that resizes and encodes as JPEG. */
export class WebImagePicker extends ImagePicker {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const file = await chooseFile(options);
    if (!file) return null;
    const img = await loadImage(file);
    const scale = fitScale(img.naturalWidth, img.naturalHeight, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas to encode the picture');
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
    if (!blob) throw new Error('the picture could not be encoded');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), name: file.name, mimeType: 'image/jpeg' };
  }
}
