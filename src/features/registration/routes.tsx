/*
 * Declares the registration routes in five groups and ties the paths to screens that are loaded on
 * demand. A lazyScreen wrapper holds the import and a route's builder only renders that wrapper,
 * so listing the routes here loads no screen module. Where a screen takes values, the builder
 * reads them from its argument and passes them on as props, which is why some wrappers state their
 * prop types.
 */
import { lazyScreen } from '../../core/widgets/lazy_screen';
import { DocumentsServiceKey, FaceVerificationServiceKey } from './on_demand_services';
import { route, type RouteEntry } from '../../core/router/route_entries';
import type { DriverRegistrationScreenProps } from './wizard/driver_registration_screen';

// Each screen comes in its own chunk, loaded at its first visit.
const AdditionalInfoScreen = lazyScreen(() => import('./additional_info/additional_info_screens').then((m) => m.AdditionalInfoScreen));
const RiderOnboardingScreen = lazyScreen(() => import('./onboarding/rider_onboarding_screen').then((m) => m.RiderOnboardingScreen));
const DriverWelcomeScreen = lazyScreen(() => import('./welcome/driver_welcome_screen').then((m) => m.DriverWelcomeScreen));
const RiderPendingApprovalScreen = lazyScreen(() => import('./review/rider_pending_approval_screen').then((m) => m.RiderPendingApprovalScreen));
const DriverStatusScreen = lazyScreen(() => import('./review/driver_status_screen').then((m) => m.DriverStatusScreen));
// The documents and face verification screens load their service's class with them.
const DocumentsScreen = lazyScreen(() => Promise.all([DocumentsServiceKey.load(), import('./documents/documents_screen')]).then(([, m]) => m.DocumentsRoute));
/**
 * Both loads run side by side and the screen appears only once both are done, so its service class
 * is there at first render. The empty slot in ([, m]) skips the result of the service load.
 */
const DocumentUploadScreen = lazyScreen<{ requirement: unknown }>(() => Promise.all([DocumentsServiceKey.load(), import('./documents/document_upload_screen')]).then(([, m]) => m.DocumentUploadRoute));
const DocumentDetailScreen = lazyScreen<{ document: unknown; requirement: unknown }>(() => Promise.all([DocumentsServiceKey.load(), import('./documents/document_detail_screen')]).then(([, m]) => m.DocumentDetailRoute));
const FaceCaptureScreen = lazyScreen<{ type: string }>(() => Promise.all([FaceVerificationServiceKey.load(), import('./face_verification/face_capture_screen')]).then(([, m]) => m.FaceCaptureRoute));
const VerificationStatusScreen = lazyScreen(() => Promise.all([FaceVerificationServiceKey.load(), import('./face_verification/verification_status_screen')]).then(([, m]) => m.VerificationStatusRoute));
/**
 * Its props come from a type-only import, which is erased, so that import does not pull the wizard
 * into this module's own chunk.
 */
const DriverRegistrationScreen = lazyScreen<DriverRegistrationScreenProps>(() => import('./wizard/driver_registration_screen').then((m) => m.DriverRegistrationScreen));
/**
 * Shares its module with AdditionalInfoScreen, so visiting either one brings in the code of both.
 */
const RiderAdditionalInfoScreen = lazyScreen(() => import('./additional_info/additional_info_screens').then((m) => m.RiderAdditionalInfoScreen));

/**
 * /driver-status has no screen of its own and leads to the path under which
 * driverRegistrationRoutes shows DriverStatusScreen.
 */
export const driverStatusRoutes: readonly RouteEntry[] = [
  { kind: 'route', name: 'driverStatus', path: '/driver-status', redirect: '/driver/pending-approval' },
];

export const riderOnboardingRoutes: readonly RouteEntry[] = [
  route('riderOnboarding', '/rider/onboarding', () => <RiderOnboardingScreen />),
  route('riderPendingApproval', '/rider/pending-approval', () => <RiderPendingApprovalScreen />),
  route('riderAdditionalInfo', '/rider/additional-info', () => <RiderAdditionalInfoScreen />),
];

/**
 * driverId and currentStep arrive with the navigation, as in { driverId: 'd1', currentStep: 2 },
 * and are not part of the path.
 */
export const driverRegistrationRoutes: readonly RouteEntry[] = [
  route('driverWelcome', '/driver/welcome', () => <DriverWelcomeScreen />),
  route('driverRegister', '/driver/register', (a) => <DriverRegistrationScreen driverId={a.xText('driverId')} currentStep={a.xInt('currentStep')} />),
  route('driverPendingApproval', '/driver/pending-approval', () => <DriverStatusScreen />),
  route('driverAdditionalInfo', '/driver/additional-info', () => <AdditionalInfoScreen />),
];

/**
 * The upload and detail paths carry no id; what they show comes in as requirement and document
 * objects, typed unknown here.
 */
export const driverDocumentRoutes: readonly RouteEntry[] = [
  route('driverDocuments', '/driver/documents', () => <DocumentsScreen />),
  route('driverDocumentUpload', '/driver/documents/upload', (a) => <DocumentUploadScreen requirement={a.xObject('requirement')} />),
  route('driverDocumentDetail', '/driver/documents/detail', (a) => <DocumentDetailScreen document={a.xObject('document')} requirement={a.xObject('requirement')} />),
];

/**
 * A capture opened without a type counts as REGISTRATION; ?? replaces only null or undefined, so
 * an empty text would be passed on as it is.
 */
export const faceVerificationRoutes: readonly RouteEntry[] = [
  route('driverFaceCapture', '/driver/face-capture', (a) => <FaceCaptureScreen type={a.xText('type') ?? 'REGISTRATION'} />),
  route('driverVerificationStatus', '/driver/verification-status', () => <VerificationStatusScreen />),
];
