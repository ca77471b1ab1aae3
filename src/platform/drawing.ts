/**
 * Off-screen drawing for marker images: filled and stroked rounded
 * rectangles and circles (optionally blurred), icon paths, decoded pictures, PNG
 * encoding, and the display's device pixel ratio. Colours are CSS colours
 * ("#2D3748", "rgba(0, 0, 0, 0.5)"); sizes are in image pixels.
 */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export interface DrawingCanvas {
  readonly width: number;
  readonly height: number;
  /** A blur sigma (standard deviation, pixels) softens the shape's edges. */
  fillRoundRect(x: number, y: number, width: number, height: number, radius: number, color: string, blurSigma?: number): void;
  strokeRoundRect(x: number, y: number, width: number, height: number, radius: number, color: string, lineWidth: number): void;
  fillCircle(cx: number, cy: number, radius: number, color: string, blurSigma?: number): void;
  drawImage(image: DecodedImage, x: number, y: number, width: number, height: number): void;
  /** Fills an SVG path drawn on a 24-unit square (an icon glyph), scaled to `size` pixels with its top left at (x, y). */
  fillPath(path: string, x: number, y: number, size: number, color: string): void;
  /** The drawing as a PNG data: address; null when encoding yields nothing. */
  toPng(): Promise<string | null>;
}

export abstract class Drawing {
  abstract devicePixelRatio(): number;
  /** A transparent canvas. */
  abstract createCanvas(width: number, height: number): DrawingCanvas;
  /** Decodes picture bytes, scaled to the given size; fails on bytes that are no picture. */
  abstract decodeImage(bytes: Blob, width: number, height: number): Promise<DecodedImage>;
}
