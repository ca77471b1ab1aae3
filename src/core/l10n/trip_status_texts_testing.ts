/** Test support: every trip status as the records hold it, as the back end writes it, and its text in Spanish, English and Italian. */
import type { TripStatus } from '../models/enums';

export const TRIP_STATUS_CASES: readonly (readonly [status: TripStatus, wire: string, texts: readonly [es: string, en: string, it: string]])[] = [
  ['pending', 'PENDING', ['Pendiente', 'Pending', 'In sospeso']],
  ['searching', 'SEARCHING', ['Buscando conductor', 'Searching for driver', 'Ricerca autista']],
  ['assigned', 'ASSIGNED', ['Asignado', 'Assigned', 'Assegnato']],
  ['driverArrived', 'DRIVER_ARRIVED', ['Conductor llegó', 'Driver arrived', 'Autista arrivato']],
  ['inProgress', 'IN_PROGRESS', ['En progreso', 'In progress', 'In corso']],
  ['completed', 'COMPLETED', ['Completado', 'Completed', 'Completato']],
  ['cancelled', 'CANCELLED', ['Cancelado', 'Cancelled', 'Annullato']],
  ['noDrivers', 'NO_DRIVERS', ['Sin conductores', 'No drivers available', 'Nessun autista disponibile']],
  ['waitingCustomer', 'WAITING_CUSTOMER', ['Esperando cliente', 'Waiting for customer', 'In attesa del cliente']],
  ['scheduled', 'SCHEDULED', ['Programado', 'Scheduled', 'Programmato']],
];

/** The neutral label of a status no trip has, in the same three languages. */
export const UNKNOWN_STATUS_TEXTS = ['Estado desconocido', 'Unknown status', 'Stato sconosciuto'] as const;
