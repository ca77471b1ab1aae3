import { debugLog } from '../../base/log';
import { ImageAccessDeniedError } from '../camera_permission';
import type { PickedImage, PickImageOptions } from '../image_picker';

/** The scale that fits a picture into the largest sizes asked for (never enlarges). */
export function fitScale(width: number, height: number, maxWidth?: number, maxHeight?: number): number {
  const sx = maxWidth ? maxWidth / width : 1;
  const sy = maxHeight ? maxHeight / height : 1;
  return Math.min(1, sx, sy);
}

/** Draws a picture source onto a canvas of at most the sizes asked for and encodes it as JPEG. */
export async function encodeJpeg(source: CanvasImageSource, width: number, height: number, options: PickImageOptions): Promise<Uint8Array> {
  const scale = fitScale(width, height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas to encode the picture');
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Thrown when the device has no camera to open; the caller falls back to the file input. */
export class NoCameraError extends Error {
  constructor() {
    super('no camera');
  }
}

async function openFrontCamera(): Promise<MediaStream> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) throw new NoCameraError();
  try {
    return await media.getUserMedia({ video: { facingMode: 'user' }, audio: false });
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new ImageAccessDeniedError('camera_access_denied');
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') throw new NoCameraError();
    throw e;
  }
}

function button(label: string, style: Partial<CSSStyleDeclaration>): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.setAttribute('aria-label', label);
  Object.assign(b.style, style);
  return b;
}

/**
 * The browser's live front camera: a full-page view of the camera
 * (mirrored, as a selfie preview is), a shutter and a close button. The
 * shutter draws the current frame, unmirrored, to a canvas of at most the
 * sizes asked for and encodes it as JPEG; closing answers none. Throws
 * `NoCameraError` where the device has no camera and `ImageAccessDeniedError`
 * when the camera is refused.
 */
export async function captureFromLiveCamera(options: PickImageOptions): Promise<PickedImage | null> {
  const stream = await openFrontCamera();
  const labels = options.labels ?? { capture: 'Take photo', cancel: 'Cancel' };
  const view = document.createElement('div');
  view.setAttribute('data-testid', 'live-camera');
  view.setAttribute('role', 'dialog');
  Object.assign(view.style, { position: 'fixed', inset: '0', zIndex: '2000', background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' });
  const video = document.createElement('video');
  video.autoplay = true;
  video.muted = true;
  video.playsInline = true;
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' });
  video.srcObject = stream;
  const shutter = button(labels.capture, { position: 'absolute', bottom: 'calc(32px + env(safe-area-inset-bottom, 0px))', left: '50%', transform: 'translateX(-50%)', width: '72px', height: '72px', borderRadius: '50%', border: '4px solid rgba(255,255,255,0.6)', background: '#fff', cursor: 'pointer' });
  const close = button(labels.cancel, { position: 'absolute', top: 'calc(16px + env(safe-area-inset-top, 0px))', right: '16px', width: '44px', height: '44px', borderRadius: '50%', border: 'none', background: 'rgba(0,0,0,0.5)', color: '#fff', fontSize: '24px', cursor: 'pointer' });
  close.textContent = '×';
  view.append(video, shutter, close);
  document.body.appendChild(view);
  const end = () => {
    for (const track of stream.getTracks()) track.stop();
    view.remove();
  };
  try {
    await video.play().catch((e: unknown) => debugLog(`WebImagePicker: the camera view did not start playing: ${String(e)}`));
    return await new Promise<PickedImage | null>((resolve, reject) => {
      close.addEventListener('click', () => resolve(null));
      shutter.addEventListener('click', () => {
        if (video.videoWidth === 0 || video.videoHeight === 0) return;
        encodeJpeg(video, video.videoWidth, video.videoHeight, options).then((bytes) => resolve({ bytes, name: 'selfie.jpg', mimeType: 'image/jpeg' }), reject);
      });
    });
  } finally {
    end();
  }
}
