/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes these as text, and an unset one is undefined, hence the optional strings
   * throughout.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_APP_PACKAGE_NAME?: string;
  readonly VITE_COMPANY_SLUG?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_CLOUD_DEFAULT_OPTIONS?: string;
  readonly VITE_CLOUD_FIRESTORE_OPTIONS?: string;
  readonly VITE_CLOUD_CENTRAL_OPTIONS?: string;
  readonly VITE_CLOUD_WEB_PUSH_KEY?: string;
  readonly VITE_IP_COUNTRY_URL?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  readonly VITE_APPLE_SERVICE_ID?: string;
  readonly VITE_APPLE_REDIRECT_URI?: string;
  readonly VITE_STORE_KEY_PREFIX?: string;
  readonly VITE_MAP_STYLE_URL?: string;
  readonly VITE_DEFAULT_WEB_DOMAIN?: string;
  /**
   * A flag here is text as well: "false" is a non-empty string and so truthy, which means it has
   * to be compared, not just tested.
   */
  readonly VITE_FAKE_SERVICES?: string;
  readonly VITE_GOOGLE_MAPS_URL?: string;
  readonly VITE_WAZE_URL?: string;
}
