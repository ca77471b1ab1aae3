import type { Page } from '@playwright/test';
import type { MapMarker, MapView } from '../src/platform/map_view';

export interface MapFpsFigures {
  /** Animation frames per second while the cars moved. */
  fps: number;
  /** From the start of navigation to the map's first drawn frame. */
  timeToFirstMapRenderMs: number;
  /** From the map's creation to its first drawn frame. */
  mapSetupMs: number;
  markers: number;
  seconds: number;
}

/** What builds on the fake back end expose of each live map view. */
type BenchView = MapView & { perf: { createdAt: number; firstRenderAt: number | null } };

/**
 * On a page that shows a map (a build on the fake back end): puts `markers`
 * car markers on the newest map view, moves and turns all of them once a
 * second for `seconds` seconds, and counts the frames drawn meanwhile.
 */
export async function measureMapFps(page: Page, { markers = 200, seconds = 5 } = {}): Promise<MapFpsFigures> {
  await page.waitForFunction(
    () => {
      const views = (globalThis as { __movraMapViews?: Set<BenchView> }).__movraMapViews;
      return !!views && [...views].some((v) => v.perf.firstRenderAt !== null);
    },
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(
    async ({ markers, seconds }) => {
      // Runners that keep function names (tsx) wrap inner functions in a helper the page lacks.
      (globalThis as { __name?: unknown }).__name ??= (f: unknown) => f;
      const view = [...(globalThis as unknown as { __movraMapViews: Set<BenchView> }).__movraMapViews].at(-1)!;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(15, 6, 18, 36);
      ctx.fillStyle = '#2D3748';
      ctx.fillRect(17, 12, 14, 7);
      const url = canvas.toDataURL('image/png');

      const centre = view.getCameraPosition().target;
      const cars = Array.from({ length: markers }, () => ({
        lat: centre.latitude + (Math.random() - 0.5) * 0.03,
        lng: centre.longitude + (Math.random() - 0.5) * 0.03,
        heading: Math.random() * 360,
      }));
      const place = () =>
        view.setMarkers(
          cars.map(
            (c, i): MapMarker => ({
              id: `bench_car_${i}`,
              position: { latitude: c.lat, longitude: c.lng },
              icon: { kind: 'image', url, width: 32, height: 32 },
              anchor: { x: 0.5, y: 0.5 },
              infoWindowAnchor: { x: 0.5, y: 0 },
              title: null,
              flat: true,
              rotation: c.heading,
              alpha: 1,
              visible: true,
              zIndex: 0,
            }),
          ),
        );
      place();

      let frames = 0;
      let counting = true;
      const tick = () => {
        if (!counting) return;
        frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const start = performance.now();
      for (let s = 0; s < seconds; s++) {
        await new Promise((r) => setTimeout(r, 1000));
        for (const c of cars) {
          c.lat += (Math.random() - 0.5) * 0.0006;
          c.lng += (Math.random() - 0.5) * 0.0006;
          c.heading = (c.heading + 15) % 360;
        }
        place();
      }
      counting = false;
      const elapsed = (performance.now() - start) / 1000;
      const firstRenderAt = view.perf.firstRenderAt ?? 0;
      return {
        fps: frames / elapsed,
        timeToFirstMapRenderMs: firstRenderAt,
        mapSetupMs: firstRenderAt - view.perf.createdAt,
        markers,
        seconds,
      };
    },
    { markers, seconds },
  );
}
