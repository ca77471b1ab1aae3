import { defineEnum, type EnumOf } from '../../core/bloc/enums';
import type { FirebaseService } from '../../core/services/cloud_documents';
import type { DriverProfileService } from '../driver/account/driver_profile_service';

const driverContextMembers = ['inTrip', 'waitingForTrip', 'background', 'offline'] as const;
/** The location service's tracking contexts. */
export const DriverContext = defineEnum('DriverContext', driverContextMembers);
export type DriverContext = EnumOf<typeof driverContextMembers>;

/**
 * The device location service, built once at start-up on the driver's
 * cloud-document service and the driver profile service. It starts offline,
 * with its stale-location warning off and no records; its tracking comes
 * with the driver screens.
 */
export class LocationService {
  context: DriverContext = 'offline';
  staleLocationWarning = false;
  readonly records: unknown[] = [];

  constructor(
    readonly firebase: FirebaseService,
    readonly driverProfile: DriverProfileService,
  ) {}
}
