import { sl } from '../../di/service_locator';
import type { UserRole } from '../../models/enums';
import type { TripStatusSource } from './cloud_document_service';
import { FirebaseService } from './firebase_service';
import { RiderFirebaseService } from './rider_firebase_service';

export type ActiveRoleGetter = () => UserRole | null;

let activeRoleSource: ActiveRoleGetter = () => null;

/** Tells `currentFirebaseService` where the app's active role is read (the session sets it). */
export function setActiveRoleSource(getter: ActiveRoleGetter): void {
  activeRoleSource = getter;
}

/** The active role's cloud-document service: "driver_firebase" for drivers, else "rider_firebase". */
export function currentFirebaseService(activeRole: ActiveRoleGetter = activeRoleSource): TripStatusSource {
  return activeRole() === 'driver'
    ? sl.get(FirebaseService, 'driver_firebase')
    : sl.get(RiderFirebaseService, 'rider_firebase');
}
