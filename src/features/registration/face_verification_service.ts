import type { ApiService } from '../../core/network';

/**
 * The face verification API service (a lazy singleton).
 * Built once at start-up on the "driver_api" client; its operations come
 * with the screens that use them.
 */
export class FaceVerificationService {
  constructor(readonly api: ApiService) {}
}
