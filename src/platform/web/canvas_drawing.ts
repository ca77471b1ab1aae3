/*
 * Implements the app's drawing interface on the browser's 2D canvas. `CanvasDrawing` creates
 * canvases and decodes images; the canvas it returns takes shapes and images in call order, later
 * ones over earlier ones, and `toPng` turns the result into a data URL. Filters, transforms and
 * fill settings made for a shape are undone by a save and restore pair, so one call does not
 * affect the next.
 */
import { Drawing, type DecodedImage, type DrawingCanvas } from '../drawing';

type Ctx = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Wraps the bitmap in a class of its own so `drawImage` can recognise images decoded here with
 * `instanceof`.
 */
class BitmapImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
}

/**
 * Leaves the outline as the current path for the caller to fill or stroke. `beginPath` matters
 * because save and restore do not cover the path: without it, earlier shapes would be painted
 * again.
 */
function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  if (typeof ctx.roundRect === 'function') {
    ctx.roundRect(x, y, w, h, r);
    return;
  }
  // Limits the radius to half the shorter side so that corners cannot overlap: 100 by 20 with
  // radius 30 gives 10.
  const rr = Math.min(r, w / 2, h / 2);
  // Starts after the top-left corner; each `arcTo` then draws one side and the corner at its end,
  // clockwise.
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('PNG read failed'));
    reader.readAsDataURL(blob);
  });
}

class WebCanvas implements DrawingCanvas {
  private readonly ctx: Ctx;

  constructor(
    private readonly canvas: OffscreenCanvas | HTMLCanvasElement,
    readonly width: number,
    readonly height: number,
  ) {
    const ctx = canvas.getContext('2d') as Ctx | null;
    if (!ctx) throw new Error('2D drawing is not available');
    this.ctx = ctx;
  }

  /**
   * A missing, zero or negative sigma draws sharp. The restore also drops the colours and line
   * width that `draw` sets.
   */
  private withBlur(sigma: number | undefined, draw: () => void): void {
    this.ctx.save();
    if (sigma && sigma > 0) this.ctx.filter = `blur(${sigma}px)`;
    draw();
    this.ctx.restore();
  }

  fillRoundRect(x: number, y: number, w: number, h: number, radius: number, color: string, blurSigma?: number): void {
    this.withBlur(blurSigma, () => {
      roundRectPath(this.ctx, x, y, w, h, radius);
      this.ctx.fillStyle = color;
      this.ctx.fill();
    });
  }

  strokeRoundRect(x: number, y: number, w: number, h: number, radius: number, color: string, lineWidth: number): void {
    this.withBlur(undefined, () => {
      roundRectPath(this.ctx, x, y, w, h, radius);
      this.ctx.strokeStyle = color;
      this.ctx.lineWidth = lineWidth;
      this.ctx.stroke();
    });
  }

  fillCircle(cx: number, cy: number, radius: number, color: string, blurSigma?: number): void {
    this.withBlur(blurSigma, () => {
      this.ctx.beginPath();
      this.ctx.arc(cx, cy, radius, 0, Math.PI * 2);
      this.ctx.fillStyle = color;
      this.ctx.fill();
    });
  }

  fillPath(path: string, x: number, y: number, size: number, color: string): void {
    this.ctx.save();
    this.ctx.translate(x, y);
    // Paths are laid out on a 24-unit square: at size 48 the scale is 2, so point (12, 12) lands
    // 24 pixels from x and y. Translating first keeps x and y themselves unscaled.
    this.ctx.scale(size / 24, size / 24);
    this.ctx.fillStyle = color;
    this.ctx.fill(new Path2D(path));
    this.ctx.restore();
  }

  drawImage(image: DecodedImage, x: number, y: number, w: number, h: number): void {
    if (!(image instanceof BitmapImage)) throw new Error('not an image of this canvas');
    this.ctx.drawImage(image.bitmap, x, y, w, h);
  }

  async toPng(): Promise<string | null> {
    let url: string;
    // The `typeof` test must come first, since naming a missing `OffscreenCanvas` in `instanceof`
    // would throw.
    if (typeof OffscreenCanvas !== 'undefined' && this.canvas instanceof OffscreenCanvas) {
      const blob = await this.canvas.convertToBlob({ type: 'image/png' });
      if (blob.size === 0) return null;
      url = await blobToDataUrl(blob);
    } else {
      url = (this.canvas as HTMLCanvasElement).toDataURL('image/png');
    }
    // A canvas with no pixels yields `data:,` from `toDataURL`, which becomes null here.
    return url.startsWith('data:image/png') ? url : null;
  }
}

/** Drawing on OffscreenCanvas where there is one, else on a detached canvas element. */
export class CanvasDrawing extends Drawing {
  devicePixelRatio(): number {
    // Falls back to 1 where the global is absent, as in a worker, or zero.
    return globalThis.devicePixelRatio || 1;
  }

  createCanvas(width: number, height: number): DrawingCanvas {
    const canvas =
      typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(width, height) : Object.assign(document.createElement('canvas'), { width, height });
    return new WebCanvas(canvas, width, height);
  }

  async decodeImage(bytes: Blob, width: number, height: number): Promise<DecodedImage> {
    // Scales to exactly the given size, so the caller must work out dimensions that keep the
    // proportions.
    return new BitmapImage(await createImageBitmap(bytes, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' }));
  }
}
