/** The trip statuses in the language in force, for every screen that shows a trip's status. */
import type { TripStatus } from '../models/enums';
import { knownTripStatus } from '../models/trip';
import { tr, unknownStatusText, type TrTexts } from './languages';
import type { S } from './s';

const TRIP_STATUS_TEXTS: Record<TripStatus, TrTexts> = {
  pending: { es: 'Pendiente', en: 'Pending', it: 'In sospeso' },
  searching: { es: 'Buscando conductor', en: 'Searching for driver', it: 'Ricerca autista' },
  assigned: { es: 'Asignado', en: 'Assigned', it: 'Assegnato' },
  driverArrived: { es: 'Conductor llegó', en: 'Driver arrived', it: 'Autista arrivato' },
  inProgress: { es: 'En progreso', en: 'In progress', it: 'In corso' },
  completed: { es: 'Completado', en: 'Completed', it: 'Completato' },
  cancelled: { es: 'Cancelado', en: 'Cancelled', it: 'Annullato' },
  noDrivers: { es: 'Sin conductores', en: 'No drivers available', it: 'Nessun autista disponibile' },
  waitingCustomer: { es: 'Esperando cliente', en: 'Waiting for customer', it: 'In attesa del cliente' },
  scheduled: { es: 'Programado', en: 'Scheduled', it: 'Programmato' },
};

/** A trip status in the language in force. */
export function tripStatusLabel(s: S, status: TripStatus): string {
  return tr(TRIP_STATUS_TEXTS[status], s);
}

/** A status as the back end writes it ("IN_PROGRESS", any case) in the language in force; the neutral unknown-status label for any other text. */
export function tripStatusTextLabel(status: unknown, s: S): string {
  const known = knownTripStatus(status);
  return tr(known === null ? unknownStatusText : TRIP_STATUS_TEXTS[known], s);
}
