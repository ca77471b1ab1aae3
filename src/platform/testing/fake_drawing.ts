/*
 * Stands in for drawing in tests: nothing is painted, each canvas logs its operations with their
 * arguments. The drawing object makes the canvases and keeps them in creation order, and a canvas
 * looks back at its owner when asked for a PNG, to learn whether to fail and which number it has.
 */
import { Drawing, type DecodedImage, type DrawingCanvas } from '../drawing';

export interface DrawingOp {
  op: 'fillRoundRect' | 'strokeRoundRect' | 'fillCircle' | 'drawImage' | 'fillPath';
  args: unknown[];
}

export class FakeCanvas implements DrawingCanvas {
  readonly ops: DrawingOp[] = [];
  constructor(
    private readonly owner: FakeDrawing,
    readonly width: number,
    readonly height: number,
  ) {}
  fillRoundRect(...args: [number, number, number, number, number, string, number?]): void {
    // An omitted opacity and an explicit undefined log alike, as six entries; a seventh appears
    // only when a value was given.
    this.ops.push({ op: 'fillRoundRect', args: args[6] === undefined ? args.slice(0, 6) : args });
  }
  strokeRoundRect(...args: [number, number, number, number, number, string, number]): void {
    this.ops.push({ op: 'strokeRoundRect', args });
  }
  fillCircle(...args: [number, number, number, string, number?]): void {
    this.ops.push({ op: 'fillCircle', args: args[4] === undefined ? args.slice(0, 4) : args });
  }
  drawImage(image: DecodedImage, x: number, y: number, w: number, h: number): void {
    this.ops.push({ op: 'drawImage', args: [image, x, y, w, h] });
  }
  fillPath(...args: [string, number, number, number, string]): void {
    this.ops.push({ op: 'fillPath', args });
  }
  async toPng(): Promise<string | null> {
    if (this.owner.pngFails) return null;
    // The position in the owner's list tells canvases apart: the second one created answers with a
    // URL ending in "fake1".
    return `data:image/png;base64,fake${this.owner.canvases.indexOf(this)}`;
  }
}

/** Records every canvas and its drawing operations. */
export class FakeDrawing extends Drawing {
  pixelRatio = 2;
  pngFails = false;
  readonly canvases: FakeCanvas[] = [];
  readonly decoded: { bytes: Blob; width: number; height: number }[] = [];

  devicePixelRatio(): number {
    return this.pixelRatio;
  }
  createCanvas(width: number, height: number): FakeCanvas {
    const c = new FakeCanvas(this, width, height);
    this.canvases.push(c);
    return c;
  }
  async decodeImage(bytes: Blob, width: number, height: number): Promise<DecodedImage> {
    // Bytes typed as anything but an image are undecodable.
    if (!bytes.type.startsWith('image/')) throw new Error('Invalid image data');
    // Only successful decodes are logged. The size is the one asked for, as the bytes are never
    // read.
    this.decoded.push({ bytes, width, height });
    return { width, height };
  }
}
