import type { ApiService } from '../../core/network';

/**
 * The device swap requests of a driver who moves to a new phone, on the
 * "driver_api" client. Built once at start-up; its two requests come with
 * the device swap screen.
 */
export class DeviceSwapService {
  constructor(readonly api: ApiService) {}
}
