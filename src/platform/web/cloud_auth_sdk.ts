import { DEFAULT_CLOUD_APP, type CloudAppOptions } from '../cloud_apps';
import { loadAppModule } from './web_cloud_apps';

export type AuthModule = typeof import('firebase/auth');
export type Auth = import('firebase/auth').Auth;

/**
 * The cloud authentication of the app's default cloud app (opened with
 * `options` when it is not open yet), keeping its user and tokens in memory
 * only: nothing of the cloud sign-in is written to IndexedDB or
 * localStorage, and a new page load starts signed out of it. The Google
 * sign-in and the custom-token sign-in share it.
 */
export async function loadDefaultAuth(options: CloudAppOptions): Promise<{ m: AuthModule; auth: Auth }> {
  const app = await loadAppModule();
  const fb = app.getApps().find((a) => a.name === DEFAULT_CLOUD_APP) ?? app.initializeApp({ ...options });
  const m = await import('firebase/auth');
  try {
    return { m, auth: m.initializeAuth(fb, { persistence: m.inMemoryPersistence, popupRedirectResolver: m.browserPopupRedirectResolver }) };
  } catch (e) {
    if ((e as { code?: unknown }).code !== 'auth/already-initialized') throw e;
    const auth = m.getAuth(fb);
    await m.setPersistence(auth, m.inMemoryPersistence);
    return { m, auth };
  }
}
