import { useSyncExternalStore } from 'react';
import type { DriverStatusBloc } from './driver_status_bloc';

/**
 * The driver home's status holder, provided app-wide so that a page pushed
 * over the home (the trip center) can follow the driver's status. The home
 * sets it while its state lives and clears it when that state goes.
 */
let current: DriverStatusBloc | null = null;
const listeners = new Set<() => void>();

export function setCurrentDriverStatusBloc(bloc: DriverStatusBloc | null): void {
  if (bloc === current) return;
  current = bloc;
  for (const l of [...listeners]) l();
}

export function currentDriverStatusBloc(): DriverStatusBloc | null {
  return current;
}

/** The provided holder, or null when no home provides one. */
export function useProvidedDriverStatusBloc(): DriverStatusBloc | null {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
    () => current,
  );
}
