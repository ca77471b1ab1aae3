import type { ApiService } from '../../core/network';
import type { DriverStorage } from '../../core/storage';

/**
 * The driver session service of the registration wizard, registered as
 * "driver_auth" on the "driver_api" client and the driver storage; its
 * operations come with the wizard.
 */
export class DriverAuthService {
  constructor(
    readonly api: ApiService,
    readonly storage: DriverStorage,
  ) {}
}
