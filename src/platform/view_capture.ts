/** Draws a part of the app's page into a PNG image. */
export abstract class ViewCapture {
  /** The display's device pixel ratio, or null when the platform gives no display metrics. */
  abstract devicePixelRatio(): Promise<number | null>;
  /** The element and what it contains (canvases included) as PNG bytes at the pixel ratio. */
  abstract capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
}
