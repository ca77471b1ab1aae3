import type { ApiService } from '../../core/network';

/**
 * The driver documents API service (a lazy singleton).
 * Built once at start-up on the "driver_api" client; its operations come
 * with the screens that use them.
 */
export class DocumentsService {
  constructor(readonly api: ApiService) {}
}
