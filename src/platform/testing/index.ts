/*
 * Gives tests one call that swaps the platform capabilities for fakes, and one import path for the
 * fake classes. `installFakeCapabilities` clears what was installed, builds a new fake for each
 * capability, lets the caller's overrides replace some, installs the set and returns it. A test
 * then scripts and inspects the returned objects, which are the ones that were installed. State
 * such as recorded calls starts afresh with each install, so references kept from an earlier one
 * no longer describe the current set.
 */
import { installCapabilities, resetCapabilities, type Capabilities } from '../index';
import { FakeAppInfo, FakeDeviceInfo, FakePreferences, FakeSecureRandom, FakeSecureStore } from './fakes';
import { FakeDrawing } from './fake_drawing';
import { FakeGeocoder } from './fake_geocoder';
import { FakeLocation } from './fake_location';
import { FakeMapViewFactory } from './fake_map_view';
import { FakeHaptics } from './fake_haptics';
import { FakeLocalNotifications, FakeNotificationPermission, FakePushMessaging } from './fake_push';
import { FakeAppFiles, FakeAppLinks, FakeAudioPlayer, FakeLaunchAddress, FakeScreenOrientation } from './fake_media';
import { FakeDeviceLocale, FakeKeepAwake, FakeStatusBar, FakeSystemBack, FakeUrlOpener } from './fake_shell_capabilities';
import { FakeCrashReporter } from './fake_crash_reporter';
import { FakeCloudApps, FakeCloudDocuments } from './fake_cloud';
import { FakeAppleSignIn, FakeGoogleSignIn } from './fake_sign_in';
import { FakeWebPage } from './fake_web_page';
import { FakeAppLifecycle } from './fake_app_lifecycle';
import { FakeClipboard, FakeShareSheet } from './fake_share';
import { FakeCardPayments } from './fake_card_payments';
import { FakeCloudAuth } from './fake_cloud_auth';
import { FakeBrowserData } from './fake_browser_data';

export * from './fakes';
export * from './fake_drawing';
export * from './fake_geocoder';
export * from './fake_location';
export * from './fake_map_view';
export { FakeHaptics } from './fake_haptics';
export { FakeDeviceLocale, FakeKeepAwake, FakeStatusBar, FakeSystemBack, FakeUrlOpener } from './fake_shell_capabilities';

export * from './fake_push';
export * from './fake_media';
export * from './fake_crash_reporter';
export * from './fake_cloud';
export * from './fake_sign_in';
export { FakeAppLifecycle } from './fake_app_lifecycle';
export * from './fake_web_page';
export { FakeImagePicker, FIXTURE_JPEG } from './fake_image_picker';
import { FakeImagePicker } from './fake_image_picker';
export * from './fake_share';
export * from './fake_card_payments';
export * from './fake_cloud_auth';
export { FakeBrowserData } from './fake_browser_data';
export { FakeCameraPermission, FakeFilePicker, FIXTURE_PDF } from './fake_file_picking';
import { FakeCameraPermission, FakeFilePicker } from './fake_file_picking';
export { FakeBatteryOptimization } from './fake_battery_optimization';
import { FakeBatteryOptimization } from './fake_battery_optimization';
export { FakeAccelerometer, FakeViewCapture, FIXTURE_PNG } from './fake_view_capture';
import { FakeAccelerometer, FakeViewCapture } from './fake_view_capture';
export { FakeMediaVolume } from './fake_media_volume';
import { FakeMediaVolume } from './fake_media_volume';

/**
 * Typed with the fake classes rather than the abstract capabilities, so tests reach scripting
 * members such as `seed` or `emit` without casts. A new capability needs a field here and an entry
 * in `installFakeCapabilities`; leaving out the entry is a type error.
 */
export interface FakeCapabilities {
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  notificationPermission: FakeNotificationPermission;
  audioPlayer: FakeAudioPlayer;
  appFiles: FakeAppFiles;
  screenOrientation: FakeScreenOrientation;
  launchAddress: FakeLaunchAddress;
  appLinks: FakeAppLinks;
  systemBack: FakeSystemBack;
  mapViewFactory: FakeMapViewFactory;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  drawing: FakeDrawing;
  /**
   * Starts empty, usable and with both failure flags off; entries needed at startup must be seeded
   * before the code under test reads them.
   */
  secureStore: FakeSecureStore;
  /**
   * Starts with nothing stored. To begin with values, override it with a `FakePreferences` built
   * from them, or fill `stored` before `load` runs.
   */
  preferences: FakePreferences;
  browserData: FakeBrowserData;
  /**
   * Its `details` can be set to null after installing, which makes later reads fail.
   */
  deviceInfo: FakeDeviceInfo;
  appInfo: FakeAppInfo;
  /**
   * Seeded with 1 by default, so each install replays the same bytes, starting 65, 150.
   */
  secureRandom: FakeSecureRandom;
  haptics: FakeHaptics;
  keepAwake: FakeKeepAwake;
  urlOpener: FakeUrlOpener;
  statusBar: FakeStatusBar;
  deviceLocale: FakeDeviceLocale;
  crashReporter: FakeCrashReporter;
  cloudApps: FakeCloudApps;
  cloudDocuments: FakeCloudDocuments;
  /**
   * Left unscripted, `signIn` resolves to null as if no account was chosen; set `outcome` for a
   * success. A non-null `failure` wins over `outcome`.
   */
  googleSignIn: FakeGoogleSignIn;
  /**
   * Unlike the Google fake, this one succeeds when left unscripted, because it starts with a
   * filled credential.
   */
  appleSignIn: FakeAppleSignIn;
  appLifecycle: FakeAppLifecycle;
  /**
   * `nextPage` gives the open page at once, otherwise it waits for the next `open`. A blocked
   * `open` returns null and leaves those waiters pending.
   */
  webPage: FakeWebPage;
  imagePicker: FakeImagePicker;
  clipboard: FakeClipboard;
  shareSheet: FakeShareSheet;
  cardPayments: FakeCardPayments;
  cloudAuth: FakeCloudAuth;
  filePicker: FakeFilePicker;
  cameraPermission: FakeCameraPermission;
  batteryOptimization: FakeBatteryOptimization;
  /**
   * Readings reach only the listeners present at that moment, so emit after the code has
   * subscribed. `emitG(2)` sends z = 19.6133.
   */
  accelerometer: FakeAccelerometer;
  /**
   * `failNext` fails a single capture and clears itself, and that capture's ratio is still
   * recorded.
   */
  viewCapture: FakeViewCapture;
  mediaVolume: FakeMediaVolume;
}

/** Installs a fresh set of fakes and returns them for inspection. */
export function installFakeCapabilities(overrides: Partial<FakeCapabilities> = {}): FakeCapabilities {
  // Comes first so that nothing from an earlier test stays installed beside the new set.
  resetCapabilities();
  // The overrides are spread last and therefore win. The default fake is still constructed even
  // when it is replaced, and a key given explicitly as undefined would replace its fake with
  // undefined.
  const fakes: FakeCapabilities = {
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    notificationPermission: new FakeNotificationPermission(),
    audioPlayer: new FakeAudioPlayer(),
    appFiles: new FakeAppFiles(),
    screenOrientation: new FakeScreenOrientation(),
    launchAddress: new FakeLaunchAddress(),
    appLinks: new FakeAppLinks(),
    systemBack: new FakeSystemBack(),
    mapViewFactory: new FakeMapViewFactory(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    drawing: new FakeDrawing(),
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    browserData: new FakeBrowserData(),
    deviceInfo: new FakeDeviceInfo(),
    appInfo: new FakeAppInfo(),
    secureRandom: new FakeSecureRandom(),
    haptics: new FakeHaptics(),
    keepAwake: new FakeKeepAwake(),
    urlOpener: new FakeUrlOpener(),
    statusBar: new FakeStatusBar(),
    deviceLocale: new FakeDeviceLocale(),
    crashReporter: new FakeCrashReporter(),
    cloudApps: new FakeCloudApps(),
    cloudDocuments: new FakeCloudDocuments(),
    googleSignIn: new FakeGoogleSignIn(),
    appleSignIn: new FakeAppleSignIn(),
    appLifecycle: new FakeAppLifecycle(),
    webPage: new FakeWebPage(),
    imagePicker: new FakeImagePicker(),
    clipboard: new FakeClipboard(),
    shareSheet: new FakeShareSheet(),
    cardPayments: new FakeCardPayments(),
    cloudAuth: new FakeCloudAuth(),
    filePicker: new FakeFilePicker(),
    cameraPermission: new FakeCameraPermission(),
    batteryOptimization: new FakeBatteryOptimization(),
    accelerometer: new FakeAccelerometer(),
    viewCapture: new FakeViewCapture(),
    mediaVolume: new FakeMediaVolume(),
    ...overrides,
  };
  // `satisfies` is a compile-time check with no effect at run time: it ties this set to what the
  // platform expects while `fakes` keeps its narrower types.
  installCapabilities(fakes satisfies Capabilities);
  return fakes;
}
