import { OnDemandService } from '../../core/di/service_locator';

/** The driver documents service; its class loads with the first screen that needs it. */
export const DocumentsServiceKey = new OnDemandService('DocumentsService', () =>
  import('./documents_service').then((m) => m.DocumentsService),
);

/** The face verification service; its class loads with the first screen that needs it. */
export const FaceVerificationServiceKey = new OnDemandService('FaceVerificationService', () =>
  import('./face_verification_service').then((m) => m.FaceVerificationService),
);
