/** The addresses the active ride hands to the outside navigation apps. */
import { BuildConfig } from '../../../base/build_config';
import { formatDouble } from '../../map';
import type { MapPoint } from './active_ride_trip_map';

function pair(p: MapPoint): string {
  return `${formatDouble(p.latitude)},${formatDouble(p.longitude)}`;
}

/** Driving directions to the point. */
export function googleMapsDirectionsLink(p: MapPoint, host: string = BuildConfig.googleMapsUrl): string {
  return `${host}/maps/dir/?api=1&destination=${pair(p)}&travelmode=driving`;
}

/** Turn-by-turn navigation to the point. */
export function wazeNavigationLink(p: MapPoint, host: string = BuildConfig.wazeUrl): string {
  return `${host}/ul?ll=${pair(p)}&navigate=yes`;
}
