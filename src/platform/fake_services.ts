/**
 * The fake back end's sign-in chooser, push feed and documents, for development and
 * test builds. Each loader writes the build test out beside its import:
 * Vite puts the settings in as literals, the bundler folds the test, and a
 * production build emits neither module.
 */
import type { CloudApps } from './cloud_apps';
import type { CloudDocuments } from './cloud_documents';
import type { PushMessaging } from './push';
import type { SignInCapabilities } from './sign_in_capabilities';

/** Google and Apple sign-in from the fake back end's chooser; null in a production build. */
export async function fakeServiceSignIn(): Promise<SignInCapabilities | null> {
  if (!(import.meta.env?.VITE_FAKE_SERVICES === 'true' || import.meta.env?.DEV === true)) return null;
  const m = await import('./web/fake_service_sign_in');
  return { googleSignIn: new m.FakeServiceGoogleSignIn(), appleSignIn: new m.FakeServiceAppleSignIn() };
}

/** Push messages from the fake back end's feed; null in a production build. */
export async function fakeServicePush(): Promise<PushMessaging | null> {
  if (!(import.meta.env?.VITE_FAKE_SERVICES === 'true' || import.meta.env?.DEV === true)) return null;
  const m = await import('./web/feed_push');
  return new m.FeedPushMessaging();
}

/** Cloud apps in memory and the fake back end's documents; null in a production build. */
export async function fakeServiceCloud(): Promise<{ cloudApps: CloudApps; cloudDocuments: CloudDocuments } | null> {
  if (!(import.meta.env?.VITE_FAKE_SERVICES === 'true' || import.meta.env?.DEV === true)) return null;
  const m = await import('./web/fake_service_documents');
  return { cloudApps: m.fakeServiceCloudApps(), cloudDocuments: new m.FakeServiceCloudDocuments() };
}
