/**
 * The Android shell's capabilities: the device plugins (each loaded here),
 * with the web view's own implementations where the shell has none. Loaded
 * by `initPlatform` in the shell only.
 */
import { nativeAlertCapabilities } from './alert_capabilities';
import { CapacitorCrashReporter } from './device/capacitor_crash_reporter';
import { fakeServiceCloud } from './fake_services';
import { deferredCapability } from './deferred_capability';
import type { BatteryOptimization } from './battery_optimization';
import type { MediaVolume } from './media_volume';
import { webCloud, webGeocoder, webKeepAwake, webMapViewFactory, webUrlOpener, webViewCapture, type Capabilities } from './index';
import { nativeShareCapabilities } from './share_capabilities';
import { nativeSignInCapabilities } from './sign_in_capabilities';
import { WebBrowserData } from './web/web_browser_data';
import { WebSecureRandom } from './web/web_device';

export async function nativeCapabilities(): Promise<Capabilities> {
  const [store, prefs, device, haptics] = await Promise.all([
    import('./device/capacitor_secure_store'),
    import('./device/capacitor_preferences'),
    import('./device/capacitor_device'),
    import('./device/capacitor_haptics'),
  ]);
  const location = await import('./device/capacitor_location');
  const statusBar = await import('./device/capacitor_status_bar');
  const deviceLocale = await import('./device/capacitor_device_locale');
  const lifecycle = await import('./device/capacitor_app_lifecycle');
  const systemBack = await import('./device/capacitor_system_back');
  const imagePicker = await import('./device/capacitor_image_picker');
  const filePicking = await Promise.all([import('./device/capacitor_file_picker'), import('./device/capacitor_camera_permission')]);
  return {
    ...(await nativeAlertCapabilities()),
    ...(await nativeSignInCapabilities()),
    ...(await nativeShareCapabilities()),
    // The map and the maps proxy geocoder are the web view's own (the drawing too, installed later).
    mapViewFactory: webMapViewFactory(),
    location: new location.CapacitorLocation(),
    geocoder: webGeocoder(),
    secureStore: new store.CapacitorSecureStore(),
    preferences: new prefs.CapacitorPreferences(),
    // The web view's own session storage and caches.
    browserData: new WebBrowserData(),
    deviceInfo: new device.CapacitorDeviceInfo(),
    appInfo: new device.CapacitorAppInfo(),
    secureRandom: new WebSecureRandom(),
    haptics: new haptics.CapacitorHaptics(),
    // The web view has the wake lock API and hands window.open addresses to the system.
    keepAwake: webKeepAwake(),
    urlOpener: webUrlOpener(),
    statusBar: new statusBar.CapacitorStatusBar(),
    deviceLocale: new deviceLocale.CapacitorDeviceLocale(),
    crashReporter: new CapacitorCrashReporter(),
    systemBack: new systemBack.CapacitorSystemBack(),
    imagePicker: new imagePicker.CapacitorImagePicker(),
    filePicker: new filePicking[0].CapacitorFilePicker(),
    cameraPermission: new filePicking[1].CapacitorCameraPermission(),
    batteryOptimization: deferredCapability<BatteryOptimization>(() =>
      import('./device/capacitor_battery_optimization').then((m) => new m.CapacitorBatteryOptimization()),
    ),
    accelerometer: deferredCapability(() => import('./device/capacitor_accelerometer').then((m) => new m.CapacitorAccelerometer())),
    viewCapture: webViewCapture(),
    mediaVolume: deferredCapability<MediaVolume>(() => import('./device/capacitor_media_volume').then((m) => new m.CapacitorMediaVolume())),
    // The cloud SDK runs inside the web view as in the browser.
    appLifecycle: new lifecycle.CapacitorAppLifecycle(),
    ...((await fakeServiceCloud()) ?? webCloud()),
  };
}
