import { capability } from '../../platform';

/** Whether a location keeps the screen awake: driving and business pages (a prefix test). */
export function wantsAwake(location: string): boolean {
  return location.startsWith('/driver') || location.startsWith('/business');
}

/**
 * A listener on the router's location that holds the screen awake on driver
 * and business pages and releases it elsewhere. It acts only when the wanted
 * value changes; a failure of the call is ignored (the remembered value has
 * already moved on).
 */
export function createKeepAwakeListener(): (location: string) => Promise<void> {
  let awake = false;
  return async (location: string) => {
    const next = wantsAwake(location);
    if (next === awake) return;
    awake = next;
    try {
      await capability('keepAwake').setAwake(next);
    } catch {
      /* ignored */
    }
  };
}
