/**
 * Cloud apps: named connections to cloud projects, opened with their options
 * (API key, app id, messaging sender id, project id, storage bucket).
 */
export type CloudAppOptions = Readonly<Record<string, string>>;

/** The name of the default app. */
export const DEFAULT_CLOUD_APP = '[DEFAULT]';

export interface CloudApp {
  readonly name: string;
  readonly options: CloudAppOptions;
}

export abstract class CloudApps {
  /** Every app opened in this process. */
  abstract apps(): Promise<CloudApp[]>;
  /** The app of that name (the default app without one), or null when it is not open. */
  abstract app(name?: string): Promise<CloudApp | null>;
  /** Opens an app; fails when an app of that name is open with other options. */
  abstract initializeApp(options: CloudAppOptions, name?: string): Promise<CloudApp>;
}
