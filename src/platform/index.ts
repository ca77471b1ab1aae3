/**
 * The device and cloud capabilities the app uses. Each sits behind an
 * abstract class; `initPlatform` picks the Android implementation inside the
 * native shell and the browser one elsewhere, and tests install fakes with
 * `installCapabilities`. Nothing outside src/platform imports a device SDK.
 */
import { isNativeShell } from './native_shell';
import { browserAlertCapabilities, type AlertCapabilities } from './alert_capabilities';
import { fakeServiceCloud } from './fake_services';
import type { SignInCapabilities } from './sign_in_capabilities';
import { loadOnce } from '../base/load_once';
import { BuildConfig } from '../base/build_config';
import { AppInfo, DeviceInfo, SecureRandom } from './device_info';
import { Preferences } from './preferences';
import { SecureStore } from './secure_store';
import { BrowserData } from './browser_data';
import { WebBrowserData } from './web/web_browser_data';
import { StaticAppInfo, WebDeviceInfo, WebSecureRandom } from './web/web_device';
import { WebPreferences } from './web/web_preferences';
import { WebSecureStore } from './web/web_secure_store';
import { DeviceLocation } from './location';
import { Drawing } from './drawing';
import { Geocoder } from './geocoder';
import type { MapViewFactory } from './map_view';
import { DeferredLocation } from './deferred_location';
import { Haptics } from './haptics';
import { KeepAwake } from './keep_awake';
import { StatusBar } from './status_bar';
import { UrlOpener } from './url_opener';
import { WebStatusBar } from './web/web_status_bar';
import { DeviceLocale } from './device_locale';
import { WebDeviceLocale } from './web/web_device_locale';
import { CrashReporter } from './crash_reporter';
import { SystemBack } from './system_back';
import { WebSystemBack } from './web/web_system_back';
import { CloudApps } from './cloud_apps';
import { CloudDocuments } from './cloud_documents';
import { WebCrashReporter } from './web/web_crash_reporter';
import { WebCloudApps } from './web/web_cloud_apps';
import type { WebPage } from './web_page';
import { AppLifecycle } from './app_lifecycle';
import { WebAppLifecycle } from './web/web_app_lifecycle';
import { ImagePicker } from './image_picker';
import type { ShareCapabilities } from './share_capabilities';
import type { Clipboard } from './clipboard';
import type { ShareSheet } from './share_sheet';
import type { CardPayments } from './card_payments';
import type { CloudAuth } from './cloud_auth';
import { deferredCapability } from './deferred_capability';
import { FilePicker } from './file_picker';
import { CameraPermission } from './camera_permission';
import type { BatteryOptimization } from './battery_optimization';
import type { Accelerometer } from './accelerometer';
import type { ViewCapture } from './view_capture';
import type { MediaVolume } from './media_volume';

export { AppInfo, DeviceInfo, SecureRandom } from './device_info';
export type { AppDetails, DeviceDetails } from './device_info';
export { Preferences } from './preferences';
export type { PrefValue } from './preferences';
export { SecureStore, SecureStoreDecryptError } from './secure_store';
export { BrowserData } from './browser_data';
export { Haptics } from './haptics';
export { KeepAwake } from './keep_awake';
export { StatusBar, type SystemUiOverlayStyle } from './status_bar';
export { UrlOpener, isAllowedExternalUrl, type LaunchMode } from './url_opener';
export { DeviceLocale } from './device_locale';
export type { SecureStoreOptions } from './secure_store';
export type { MapView, MapViewFactory } from './map_view';
export { DeviceLocation } from './location';
export { Geocoder } from './geocoder';
export { Drawing } from './drawing';
export { CrashReporter } from './crash_reporter';
export { CloudApps } from './cloud_apps';
export { CloudDocuments } from './cloud_documents';
export { AppLifecycle, type AppLifecycleState } from './app_lifecycle';
export { FilePicker, type PickedFile, type PickFileOptions } from './file_picker';
export { BatteryOptimization, type BatteryExemptionStatus } from './battery_optimization';
export { CameraPermission, ImageAccessDeniedError, type CameraPermissionStatus } from './camera_permission';
export { ImagePicker, type PickImageOptions, type PickedImage, type ImageSource, type CameraSide } from './image_picker';
export { Clipboard } from './clipboard';
export { Accelerometer, type AccelerometerReading, type StopReadings } from './accelerometer';
export { ViewCapture } from './view_capture';
export { MediaVolume, type SetVolumeOptions } from './media_volume';
export { ShareSheet, EmptyShareError, type ShareContent, type ShareOutcome } from './share_sheet';

export { PushMessaging, type PushMessage, type PushAuthorizationStatus } from './push';
export { LocalNotifications, type LocalNotificationSpec, type NotificationChannelSpec } from './local_notifications';
export { NotificationPermission, type NotificationPermissionStatus } from './notification_permission';
export { AudioPlayer } from './audio_player';
export { AppFiles, joinPath } from './app_files';
export { ScreenOrientation } from './screen_orientation';
export { LaunchAddress } from './launch_address';
export { AppLinks } from './app_links';
export { GoogleSignIn, GoogleSignInPlatformError } from './google_sign_in';
export { AppleSignIn, AppleSignInError } from './apple_sign_in';

export interface Capabilities extends AlertCapabilities, SignInCapabilities, ShareCapabilities {
  mapViewFactory: MapViewFactory;
  location: DeviceLocation;
  geocoder: Geocoder;
  /** Not in the start-up set: installed by `loadLaterCapabilities` (start-up runs it once the first page is drawn), or by tests. */
  drawing?: Drawing;
  secureStore: SecureStore;
  preferences: Preferences;
  /** The web view's session storage and caches. */
  browserData: BrowserData;
  deviceInfo: DeviceInfo;
  appInfo: AppInfo;
  secureRandom: SecureRandom;
  haptics: Haptics;
  keepAwake: KeepAwake;
  urlOpener: UrlOpener;
  statusBar: StatusBar;
  deviceLocale: DeviceLocale;
  crashReporter: CrashReporter;
  cloudApps: CloudApps;
  cloudDocuments: CloudDocuments;
  appLifecycle: AppLifecycle;
  /** Not in the start-up set: installed at its first use by `loadWebPage` (web_page.ts), or by tests. */
  webPage?: WebPage;
  /** Not in the start-up set: installed at its first use by `loadCardPayments` (card_payments.ts), or by tests. */
  cardPayments?: CardPayments;
  /** Not in the start-up set: installed at its first use by `loadCloudAuth` (cloud_auth.ts), or by tests. */
  cloudAuth?: CloudAuth;
  systemBack: SystemBack;
  imagePicker: ImagePicker;
  filePicker: FilePicker;
  cameraPermission: CameraPermission;
  /** Android only: absent in the browser, where the battery step is skipped. */
  batteryOptimization?: BatteryOptimization;
  accelerometer: Accelerometer;
  viewCapture: ViewCapture;
  mediaVolume: MediaVolume;
}

let current: Partial<Capabilities> = {};

export function isNativePlatform(): boolean {
  return isNativeShell();
}

// The web view's own implementations, used in the browser and in the Android shell (native_capabilities.ts); each loads at its first call.
export const webGeocoder = () => deferredCapability<Geocoder>(() => import('./web/maps_proxy_geocoder').then((m) => new m.MapsProxyGeocoder()));
export const webKeepAwake = () => deferredCapability<KeepAwake>(() => import('./web/web_keep_awake').then((m) => new m.WebKeepAwake()));
export const webViewCapture = () => deferredCapability<ViewCapture>(() => import('./web/web_view_capture').then((m) => new m.WebViewCapture()));
export const webUrlOpener = () => deferredCapability<UrlOpener>(() => import('./web/web_url_opener').then((m) => new m.WebUrlOpener()));
/** The map views: the map library is fetched with the first map, as its own chunk, never with the first screen. */
export const webMapViewFactory = () =>
  deferredCapability<MapViewFactory>(() => import('./web/maplibre_map_view').then((m) => new m.MapLibreMapViewFactory()));
/** The cloud SDK's apps, and its document stores (whose module loads with the first store opened). */
export const webCloud = () => ({
  cloudApps: new WebCloudApps(),
  cloudDocuments: deferredCapability<CloudDocuments>(() => import('./web/web_cloud_documents').then((m) => new m.WebCloudDocuments())),
});

/**
 * The browser's Google and Apple sign-ins, whose module loads at the first
 * call to either, or ahead of it (`preloadSignIn`), never with the first
 * screen.
 */
const loadBrowserSignIn: () => Promise<SignInCapabilities> = /* @__PURE__ */ loadOnce(() =>
  import('./sign_in_capabilities').then((m) => m.browserSignInCapabilities()),
);

/** Fetches the browser's sign-ins ahead of the first tap on one (the login calls it once it is drawn). */
export function preloadSignIn(): void {
  if (!isNativePlatform()) loadBrowserSignIn().catch(() => {});
}

export async function browserCapabilities(): Promise<Capabilities> {
  const [alerts, fakeCloud] = await Promise.all([browserAlertCapabilities(), fakeServiceCloud()]);
  // The clipboard and the share sheet load at the first copy or share; a sheet the browser lacks copies to the clipboard.
  const clipboard = deferredCapability<Clipboard>(() => import('./web/web_share').then((m) => new m.WebClipboard()));
  return {
    ...alerts,
    googleSignIn: deferredCapability(() => loadBrowserSignIn().then((s) => s.googleSignIn)),
    appleSignIn: deferredCapability(() => loadBrowserSignIn().then((s) => s.appleSignIn)),
    clipboard,
    shareSheet: deferredCapability<ShareSheet>(() => import('./web/web_share').then((m) => new m.WebShareSheet(clipboard))),
    mapViewFactory: webMapViewFactory(),
    location: new DeferredLocation(() => import('./web/web_location').then((m) => new m.WebLocation())),
    geocoder: webGeocoder(),
    secureStore: new WebSecureStore(),
    preferences: new WebPreferences(),
    browserData: new WebBrowserData(),
    deviceInfo: new WebDeviceInfo(),
    appInfo: new StaticAppInfo({
      packageName: BuildConfig.packageName,
      version: BuildConfig.appVersion,
      buildNumber: BuildConfig.buildNumber,
    }),
    secureRandom: new WebSecureRandom(),
    haptics: deferredCapability(() => import('./web/web_haptics').then((m) => new m.WebHaptics())),
    keepAwake: webKeepAwake(),
    urlOpener: webUrlOpener(),
    statusBar: new WebStatusBar(),
    deviceLocale: new WebDeviceLocale(),
    crashReporter: new WebCrashReporter(),
    appLifecycle: new WebAppLifecycle(),
    systemBack: new WebSystemBack(),
    imagePicker: deferredCapability(() => import('./web/web_image_picker').then((m) => new m.WebImagePicker())),
    filePicker: deferredCapability(() => import('./web/web_file_picker').then((m) => new m.WebFilePicker())),
    cameraPermission: deferredCapability(() => import('./web/web_camera_permission').then((m) => new m.WebCameraPermission())),
    accelerometer: deferredCapability(() => import('./web/web_accelerometer').then((m) => new m.WebAccelerometer())),
    viewCapture: webViewCapture(),
    mediaVolume: deferredCapability<MediaVolume>(() => import('./web/web_media_volume').then((m) => m.webMediaVolume)),
    ...(fakeCloud ?? webCloud()),
  };
}

/** Chooses the implementations for this run. Already-installed ones are kept. */
export async function initPlatform(): Promise<void> {
  // The Android shell's set is in a module of its own: a browser never loads it.
  const chosen = isNativePlatform() ? await (await import('./native_capabilities')).nativeCapabilities() : await browserCapabilities();
  current = { ...chosen, ...current };
}

/** The capabilities `loadLaterCapabilities` installs where start-up has not. */
const LATER_CAPABILITIES = ['drawing', 'push', 'localNotifications', 'notificationPermission'] as const;

/**
 * Installs the capabilities that nothing before the first page uses, the web
 * view's own (start-up runs it with the deferred services): the off-screen
 * drawing, in the browser and in the Android shell alike, and in the browser
 * cloud web push, local notifications and the notification permission (the
 * Android shell installs its own at start-up). Already-installed ones are
 * kept; a failed load is tried again at the next call.
 */
export async function loadLaterCapabilities(): Promise<void> {
  if (LATER_CAPABILITIES.every(hasCapability)) return;
  const { laterWebCapabilities } = await import('./web/later_web_capabilities');
  installCapabilities(Object.fromEntries(LATER_CAPABILITIES.filter((name) => !hasCapability(name)).map((name) => [name, laterWebCapabilities[name]()])));
}

/** Installs implementations (tests, or a later capability module). */
export function installCapabilities(caps: Partial<Capabilities>): void {
  current = { ...current, ...caps };
}

export function resetCapabilities(): void {
  current = {};
}

export function capability<K extends keyof Capabilities>(name: K): NonNullable<Capabilities[K]> {
  const c = current[name];
  if (!c) throw new Error(`Platform: the capability "${name}" is not installed; call initPlatform() first`);
  return c as NonNullable<Capabilities[K]>;
}

export function hasCapability(name: keyof Capabilities): boolean {
  return current[name] !== undefined;
}
