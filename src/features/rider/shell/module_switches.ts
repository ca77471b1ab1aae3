/** The company's module switches and labels that shape the rider's frame. */
export interface RiderModuleSwitches {
  taxiEnabled: boolean;
  deliveryEnabled: boolean;
  professionalsEnabled: boolean;
  collectivesEnabled: boolean;
  /** Trimmed; null or empty counts as none. */
  taxiServiceLabel: string | null;
  professionalsServiceLabel: string | null;
  professionalsServiceIcon: string | null;
}

export const defaultRiderModuleSwitches: RiderModuleSwitches = Object.freeze({
  taxiEnabled: true,
  deliveryEnabled: false,
  professionalsEnabled: false,
  collectivesEnabled: false,
  taxiServiceLabel: null,
  professionalsServiceLabel: null,
  professionalsServiceIcon: null,
});

/** The rider's home by module: taxi, else delivery, else professionals, else "/rider". */
export function riderHomePathFor(s: Pick<RiderModuleSwitches, 'taxiEnabled' | 'deliveryEnabled' | 'professionalsEnabled'>): string {
  if (s.taxiEnabled) return '/rider';
  if (s.deliveryEnabled) return '/rider/delivery';
  if (s.professionalsEnabled) return '/rider/professional';
  return '/rider';
}
