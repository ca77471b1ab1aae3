/**
 * The two marker images of the order tracking map: painted circles with a
 * glyph (store, delivery point), made once per process and shared by every
 * tracking screen, and the company's own pictures, fetched once per
 * address and scaled to 96 px.
 */
import type { Drawing } from '../../../platform/drawing';
import { MarkerIcons, type MarkerIcon } from '../../../platform/map_view';
import { markerIconFromBytes } from '../../map';
import { HOME_PIN_PATH, STORE_PATH } from '../order_glyphs';

export const STORE_MARKER_COLOR = '#E65100';
export const DELIVERY_MARKER_COLOR = '#2E7D32';
const SIZE = 96;
/** The painted and fetched images show at half their pixel width. */
const DISPLAY = 48;

export interface TrackingMarkerIcons {
  business: MarkerIcon;
  delivery: MarkerIcon;
}

/** A circle of the colour with a white ring, a soft shadow and the glyph in white, on 96 x 96 px. */
export async function paintCircleIcon(drawing: Drawing, color: string, path: string): Promise<MarkerIcon | null> {
  const c = drawing.createCanvas(SIZE, SIZE);
  c.fillCircle(48, 50, 46, 'rgba(0, 0, 0, 0.25)');
  c.fillCircle(48, 48, 46, color);
  c.strokeRoundRect(2, 2, 92, 92, 46, '#FFFFFF', 3);
  const glyph = 43.2;
  c.fillPath(path, 48 - glyph / 2, 48 - glyph / 2, glyph, '#FFFFFF');
  const png = await c.toPng();
  return png ? MarkerIcons.image(png, DISPLAY, DISPLAY) : null;
}

let painted: Promise<TrackingMarkerIcons> | null = null;

/** The painted pair, made at the first call of the process; a failed painting gives the coloured pins. */
export function paintedTrackingIcons(drawing: Drawing): Promise<TrackingMarkerIcons> {
  painted ??= (async () => {
    const [business, delivery] = await Promise.all([
      paintCircleIcon(drawing, STORE_MARKER_COLOR, STORE_PATH).catch(() => null),
      paintCircleIcon(drawing, DELIVERY_MARKER_COLOR, HOME_PIN_PATH).catch(() => null),
    ]);
    return { business: business ?? MarkerIcons.pin(30), delivery: delivery ?? MarkerIcons.pin(120) };
  })();
  return painted;
}

const fetched = new Map<string, Promise<MarkerIcon>>();

/** A company marker picture, fetched and scaled once per address; any failure gives the default red pin. */
export function companyMarkerIcon(url: string, drawing: Drawing, fetchImpl: typeof fetch): Promise<MarkerIcon> {
  let icon = fetched.get(url);
  if (!icon) {
    icon = (async () => {
      try {
        const res = await fetchImpl(url);
        if (!res.ok) return MarkerIcons.pin(0);
        return (await markerIconFromBytes(drawing, await res.blob(), SIZE, DISPLAY)) ?? MarkerIcons.pin(0);
      } catch {
        return MarkerIcons.pin(0);
      }
    })();
    fetched.set(url, icon);
  }
  return icon;
}

/** Forgets the process-wide images (tests). */
export function resetTrackingMarkerIcons(): void {
  painted = null;
  fetched.clear();
}
