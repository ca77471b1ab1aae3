import { apiOrigin } from '../../core/network';
import type { MapsProxyAccess } from '../../platform/geocoder';
import { mapWidgetClassState } from './map_widget_class_state';

/** The maps proxy root: the origin of the built-in rider API address, then "/api/maps". */
export function mapsApiBaseUrl(): string {
  return `${apiOrigin()}/api/maps`;
}

/** The maps proxy with the map widget's token, for the reverse geocoder. */
export function mapsProxyAccess(): MapsProxyAccess {
  return { baseUrl: mapsApiBaseUrl(), authToken: mapWidgetClassState.authToken };
}
