import { lazyScreen } from '../../core/router/lazy_screen';
import { pending, pendingOr, route, type RouteEntry } from '../../core/router/route_entries';
import type { DriverRegistrationScreenProps } from './wizard/driver_registration_screen';

// Each screen comes in its own chunk, loaded at its first visit.
const AdditionalInfoScreen = lazyScreen(() => import('./additional_info/additional_info_screens').then((m) => m.AdditionalInfoScreen));
const RiderOnboardingScreen = lazyScreen(() => import('./onboarding/rider_onboarding_screen').then((m) => m.RiderOnboardingScreen));
const DriverWelcomeScreen = lazyScreen(() => import('./welcome/driver_welcome_screen').then((m) => m.DriverWelcomeScreen));
const RiderPendingApprovalScreen = lazyScreen(() => import('./review/rider_pending_approval_screen').then((m) => m.RiderPendingApprovalScreen));
const DriverStatusScreen = lazyScreen(() => import('./review/driver_status_screen').then((m) => m.DriverStatusScreen));
const DriverRegistrationScreen = lazyScreen<DriverRegistrationScreenProps>(() => import('./wizard/driver_registration_screen').then((m) => m.DriverRegistrationScreen));
const RiderAdditionalInfoScreen = lazyScreen(() => import('./additional_info/additional_info_screens').then((m) => m.RiderAdditionalInfoScreen));

export const driverStatusRoutes: readonly RouteEntry[] = [
  { kind: 'route', name: 'driverStatus', path: '/driver-status', redirect: '/driver/pending-approval' },
];

export const riderOnboardingRoutes: readonly RouteEntry[] = [
  route('riderOnboarding', '/rider/onboarding', () => <RiderOnboardingScreen />),
  route('riderPendingApproval', '/rider/pending-approval', () => <RiderPendingApprovalScreen />),
  route('riderAdditionalInfo', '/rider/additional-info', () => <RiderAdditionalInfoScreen />),
];

export const driverRegistrationRoutes: readonly RouteEntry[] = [
  route('driverWelcome', '/driver/welcome', () => <DriverWelcomeScreen />),
  route('driverRegister', '/driver/register', (a) => <DriverRegistrationScreen driverId={a.xText('driverId')} currentStep={a.xInt('currentStep')} />),
  route('driverPendingApproval', '/driver/pending-approval', () => <DriverStatusScreen />),
  route('driverAdditionalInfo', '/driver/additional-info', () => <AdditionalInfoScreen />),
];

export const driverDocumentRoutes: readonly RouteEntry[] = [
  pending('driverDocuments', '/driver/documents', 'DocumentsScreen'),
  pendingOr('driverDocumentUpload', '/driver/documents/upload', 'DocumentUploadScreen', 'requirement', 'DocumentsScreen', (a) => ({
    requirement: a.xObject('requirement'),
  })),
  pendingOr('driverDocumentDetail', '/driver/documents/detail', 'DocumentDetailScreen', 'document', 'DocumentsScreen', (a) => ({
    document: a.xObject('document'),
    requirement: a.xObject('requirement'),
  })),
];

export const faceVerificationRoutes: readonly RouteEntry[] = [
  pending('driverFaceCapture', '/driver/face-capture', 'FaceCaptureScreen', (a) => ({ type: a.xText('type') ?? 'REGISTRATION' })),
  pending('driverVerificationStatus', '/driver/verification-status', 'VerificationStatusScreen'),
];
