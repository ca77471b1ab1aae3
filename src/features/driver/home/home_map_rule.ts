import { useRef } from 'react';
import { LatLng } from '../../map';
import type { DriverHomeScreenState } from './driver_home_screen_state';
import { DriverStatusLoaded, type DriverStatusState } from './driver_status/driver_status_state';

/** The map's initial camera from a status: its position, or none without one. */
export function initialCameraOf(status: DriverStatusState): LatLng | null {
  if (!(status instanceof DriverStatusLoaded) || status.lat === null || status.lng === null) return null;
  return new LatLng(status.lat, status.lng);
}

/**
 * The map's target: it follows the status only while the driver's position
 * is unknown, and only when the latitude changes, so that the frequent
 * states of an online driver leave the map's props as they were.
 */
export function useMapTarget(state: DriverHomeScreenState, status: DriverStatusState): LatLng | null {
  const last = useRef<{ lat: number | null; target: LatLng | null }>({ lat: null, target: null });
  const target = initialCameraOf(status);
  const lat = target?.latitude ?? null;
  if (state.driverPosition === null && lat !== last.current.lat) {
    last.current = { lat, target };
    if (target) state.adoptStatusPosition(target);
  }
  return last.current.target;
}
