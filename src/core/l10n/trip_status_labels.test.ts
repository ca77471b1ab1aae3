import { describe, expect, it } from 'vitest';
import { SEn, SEs, SIt } from './s';
import { tripStatusLabel, tripStatusTextLabel } from './trip_status_labels';

describe('trip status labels', () => {
  it.each<[unknown, string, string, string]>([
    ['IN_PROGRESS', 'En progreso', 'In progress', 'In corso'],
    ['driver_arrived', 'Conductor llegó', 'Driver arrived', 'Autista arrivato'],
    ['COMPLETED', 'Completado', 'Completed', 'Completato'],
    ['PENDING', 'Pendiente', 'Pending', 'In sospeso'],
    ['SCHEDULED', 'Programado', 'Scheduled', 'Programmato'],
    ['ON_HOLD', 'Estado desconocido', 'Unknown status', 'Stato sconosciuto'],
    ['', 'Estado desconocido', 'Unknown status', 'Stato sconosciuto'],
    [null, 'Estado desconocido', 'Unknown status', 'Stato sconosciuto'],
    [7, 'Estado desconocido', 'Unknown status', 'Stato sconosciuto'],
  ])('the back end status %j reads in each language', (status, es, en, it_) => {
    expect([new SEs(), new SEn(), new SIt()].map((s) => tripStatusTextLabel(status, s))).toEqual([es, en, it_]);
  });

  it('a status the records read and the same status as the back end writes it read alike', () => {
    expect(tripStatusLabel(new SEn(), 'waitingCustomer')).toBe(tripStatusTextLabel('WAITING_CUSTOMER', new SEn()));
  });
});
