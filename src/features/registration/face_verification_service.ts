import type { ApiService } from '../../core/network';
import type { PickedFieldFile } from './fields/field_rules';
import type { FaceVerification } from './face_verification/face_verification';

/**
 * The face verification API service (a lazy singleton on "driver_api").
 * The module is built with the app's start-up; the answer readers come
 * with the first call (`face_verification/face_verification_operations.ts`).
 */
export class FaceVerificationService {
  constructor(readonly api: ApiService) {}

  private ops() {
    return import('./face_verification/face_verification_operations');
  }

  /** GET "/verification/face" on the driver root: the "verifications" list. */
  async getVerifications(): Promise<FaceVerification[]> {
    return (await this.ops()).getVerifications(this.api);
  }

  /** The selfie to "/api/mobile/upload" on the client's origin; the "url" it answers. */
  async uploadSelfie(file: PickedFieldFile): Promise<string> {
    return (await this.ops()).uploadSelfie(this.api, file);
  }

  /** POST "/verification/face" {selfieUrl, type}: the created verification. */
  async submitVerification(selfieUrl: string, type: string): Promise<FaceVerification> {
    return (await this.ops()).submitVerification(this.api, selfieUrl, type);
  }
}
