/**
 * When an open appointment has slipped into the past. Both sides (the
 * professional's tabs and the rider's upcoming list) read an appointment's
 * place by this one rule: one scheduled before the present day began (device
 * clock) that never started belongs with the past ones, whatever its open
 * status says; a running one stays open whatever its date.
 */
import { startOfDay } from 'date-fns';

export function isPastDatedAppointment(a: { readonly status: string; readonly scheduledFor: Date }, now: Date): boolean {
  return a.status !== 'IN_PROGRESS' && a.scheduledFor.getTime() < startOfDay(now).getTime();
}
