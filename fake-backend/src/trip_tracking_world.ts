/**
 * What the fake back end keeps for the rider's live tracking: the emergency
 * reports the app sent. Emptied by `/__control/reset`.
 */
export interface EmergencyReport {
  tripId: string;
  body: Record<string, unknown>;
}

export class TripTrackingWorld {
  reports: EmergencyReport[] = [];
  /** Emergency reports answered with this status, once. */
  reportFailure: number | null = null;

  reset(): void {
    this.reports = [];
    this.reportFailure = null;
  }
}

/** The time stamp a status sets on the trip, when it sets one. */
export const statusStamps: Readonly<Record<string, 'acceptedAt' | 'arrivedAt' | 'startedAt' | 'completedAt' | 'cancelledAt'>> = {
  ASSIGNED: 'acceptedAt',
  DRIVER_ARRIVED: 'arrivedAt',
  IN_PROGRESS: 'startedAt',
  COMPLETED: 'completedAt',
  CANCELLED: 'cancelledAt',
};
