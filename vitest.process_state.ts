// The process-wide slots a test file may leave changed, set back to what a fresh module graph starts with: the
// services, the language, the test transport, the company's settings and currency and the shared clients and
// services. Not the capabilities: each file installs its own, and a timer an earlier file left running reads them.
// Used by vitest.shared_modules.setup.ts.
import { sl } from './src/core/di/service_locator';
import { SEs, setCurrentS } from './src/core/l10n/s';
import { setHttpTransportForTests } from './src/core/network/http_client';
import { resetPublicApiClientForTests } from './src/core/network/public_api_client';
import { AuthErrorInterceptor } from './src/core/network/auth_error_interceptor';
import { CompanySettingsCache, setCompanyPinnedForTesting } from './src/core/config/company_settings_cache';
import { DeviceIdentityService } from './src/core/services/device_identity_service';
import { resetDialCodeDetection } from './src/core/widgets/phone/dial_code_detection';
import { ProfessionalAuthService } from './src/features/auth/professional_auth_service';
import { PlacesService } from './src/features/map/places_service';

export function resetProcessState(): void {
  setCurrentS(new SEs());
  sl.reset();
  setHttpTransportForTests(null);
  resetPublicApiClientForTests();
  AuthErrorInterceptor.resetForTests();
  CompanySettingsCache.resetForTests();
  setCompanyPinnedForTesting(null);
  DeviceIdentityService.resetForTests();
  resetDialCodeDetection();
  ProfessionalAuthService.resetForTests();
  PlacesService.resetForTests();
}
