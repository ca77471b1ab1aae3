import type { ApiService } from '../../../core/network';
import type { MyGroup } from '../programmes/my_group';

/**
 * The driver's group (referred drivers) API service, on the "driver_api"
 * client's origin. Built once at start-up; the model loads with the first
 * request. Every failure goes to the caller.
 */
export class DriverGroupService {
  constructor(readonly api: ApiService) {}

  /** GET "/api/mobile/driver/my-group". */
  async getMyGroup(): Promise<MyGroup> {
    const { MyGroup } = await import('../programmes/my_group');
    return MyGroup.fromJson((await this.api.get(`${this.api.baseUrl}/api/mobile/driver/my-group`)).data);
  }
}
