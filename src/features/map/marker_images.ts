/**
 * The marker images the app draws: the car seen from above (front up) and
 * the round placeholder dot. Both are drawn at the marker pixel size and
 * shown at 96 x 96 logical pixels.
 */
import type { Drawing } from '../../platform/drawing';
import { MarkerIcons, type MarkerIcon } from '../../platform/map_view';

export const MARKER_DISPLAY_SIZE = 96;

/** ceil(48 x the display's device pixel ratio). */
export function markerPixelSize(drawing: Drawing): number {
  return Math.ceil(48 * drawing.devicePixelRatio());
}

/** The car drawn on a square of `pixels` (default: the marker pixel size) and shown at `display` logical pixels. */
export async function drawCarIcon(drawing: Drawing, size: { pixels?: number; display?: number } = {}): Promise<MarkerIcon> {
  const s = size.pixels ?? markerPixelSize(drawing);
  const display = size.display ?? MARKER_DISPLAY_SIZE;
  const canvas = drawing.createCanvas(s, s);
  const c = s / 2;
  const L = 0.75 * s;
  const W = 0.45 * s;
  // Shadow, then body with its outline.
  canvas.fillRoundRect(c + 2 - W / 2, c + 2 - L / 2, W, L, 8, 'rgba(0, 0, 0, 0.5)', 4);
  canvas.fillRoundRect(c - W / 2, c - L / 2, W, L, 8, '#FFFFFF');
  canvas.strokeRoundRect(c - W / 2, c - L / 2, W, L, 8, '#E0E0E0', 1.5);
  // Windshield and rear window.
  canvas.fillRoundRect(c - 0.35 * W, c - 0.35 * L, 0.7 * W, 0.18 * L, 4, '#2D3748');
  canvas.fillRoundRect(c - 0.3 * W, c + 0.2 * L, 0.6 * W, 0.12 * L, 3, '#2D3748');
  // Headlights and tail lights.
  canvas.fillRoundRect(c - 0.35 * W, c - 0.45 * L, 0.2 * W, 4, 2, '#FFD700');
  canvas.fillRoundRect(c + 0.15 * W, c - 0.45 * L, 0.2 * W, 4, 2, '#FFD700');
  canvas.fillRoundRect(c - 0.35 * W, c + 0.42 * L, 0.18 * W, 3, 1, '#DC2626');
  canvas.fillRoundRect(c + 0.17 * W, c + 0.42 * L, 0.18 * W, 3, 1, '#DC2626');
  // Roof.
  canvas.fillRoundRect(c - 0.25 * W, c - 0.05 * L - 0.125 * L, 0.5 * W, 0.25 * L, 4, '#F0F0F0');
  const png = await canvas.toPng();
  return png ? MarkerIcons.image(png, display, display) : MarkerIcons.pin(240);
}

/** A downloaded picture scaled to a square of `pixels`, as a PNG marker image shown at `display`; null without PNG bytes. */
export async function markerIconFromBytes(drawing: Drawing, bytes: Blob, pixels: number, display: number): Promise<MarkerIcon | null> {
  const image = await drawing.decodeImage(bytes, pixels, pixels);
  const canvas = drawing.createCanvas(pixels, pixels);
  canvas.drawImage(image, 0, 0, pixels, pixels);
  const png = await canvas.toPng();
  return png ? MarkerIcons.image(png, display, display) : null;
}

export async function drawDotIcon(drawing: Drawing): Promise<MarkerIcon> {
  const s = markerPixelSize(drawing);
  const canvas = drawing.createCanvas(s, s);
  const c = s / 2;
  const r = 0.22 * s;
  canvas.fillCircle(c, c + 2, r + 2, 'rgba(0, 0, 0, 0.35)', 3);
  canvas.fillCircle(c, c, r + 3, '#FFFFFF');
  canvas.fillCircle(c, c, r, '#2196F3');
  const png = await canvas.toPng();
  return png ? MarkerIcons.image(png, MARKER_DISPLAY_SIZE, MARKER_DISPLAY_SIZE) : MarkerIcons.pin(210);
}
