import type { MarkerIcon } from '../../platform/map_view';
import type { LatLng } from './lat_lng';
import { sessionTokenSinks } from '../auth';

/**
 * What all map widgets share for the app's run: the last own position any
 * of them acquired, the bearer token of the directions request, and the
 * downloaded marker pictures by address (never emptied).
 */
export const mapWidgetClassState: {
  lastKnownPosition: LatLng | null;
  authToken: string | null;
  readonly iconCache: Map<string, MarkerIcon>;
} = {
  lastKnownPosition: null,
  authToken: null,
  iconCache: new Map(),
};

// The session hands every new token, and null at logout, to the directions request.
sessionTokenSinks.set('mapRoute', (token) => {
  mapWidgetClassState.authToken = token;
});
