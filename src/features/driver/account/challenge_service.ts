import type { ApiService } from '../../../core/network';

/**
 * The driver challenges API service.
 * Built once at start-up on the "driver_api" client; its operations come
 * with the screens that use them.
 */
export class ChallengeService {
  constructor(readonly api: ApiService) {}
}
