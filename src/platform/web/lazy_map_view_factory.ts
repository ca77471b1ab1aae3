/**
 * The browser map view factory. The map library is fetched on the first
 * map, as its own chunk; it is never part of the first screen's scripts.
 */
import { MapViewFactory, type MapView, type MapViewOptions } from '../map_view';

export class LazyMapLibreFactory extends MapViewFactory {
  private loading: Promise<MapViewFactory> | null = null;

  async create(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    this.loading ??= import('./maplibre_map_view').then((m) => new m.MapLibreMapViewFactory());
    try {
      return await (await this.loading).create(container, options);
    } catch (e) {
      // A failed chunk load may succeed on the next map.
      this.loading = null;
      throw e;
    }
  }
}
