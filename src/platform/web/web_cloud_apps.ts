import { CloudApps, DEFAULT_CLOUD_APP, type CloudApp, type CloudAppOptions } from '../cloud_apps';

type AppModule = typeof import('firebase/app');
let appModule: Promise<AppModule> | null = null;

/** The cloud SDK's app module, loaded in its own chunk at first use. */
export function loadAppModule(): Promise<AppModule> {
  return (appModule ??= import('firebase/app'));
}

function describe(app: { name: string; options: object }): CloudApp {
  const options: Record<string, string> = {};
  for (const [k, v] of Object.entries(app.options)) if (typeof v === 'string') options[k] = v;
  return { name: app.name, options };
}

/** Cloud apps of the cloud SDK; the same SDK serves the Android web view. */
export class WebCloudApps extends CloudApps {
  /**
   * Until an app is opened, no app can exist: answer without loading the SDK,
   * so builds without cloud options never fetch its chunk.
   */
  async apps(): Promise<CloudApp[]> {
    if (!appModule) return [];
    const m = await loadAppModule();
    return m.getApps().map(describe);
  }

  async app(name: string = DEFAULT_CLOUD_APP): Promise<CloudApp | null> {
    if (!appModule) return null;
    const m = await loadAppModule();
    const found = m.getApps().find((a) => a.name === name);
    return found ? describe(found) : null;
  }

  async initializeApp(options: CloudAppOptions, name: string = DEFAULT_CLOUD_APP): Promise<CloudApp> {
    const m = await loadAppModule();
    return describe(m.initializeApp({ ...options }, name));
  }
}
