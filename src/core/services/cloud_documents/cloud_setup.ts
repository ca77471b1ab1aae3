import { BuildConfig } from '../../../base/build_config';
import { capability } from '../../../platform';
import type { CloudApps, CloudAppOptions } from '../../../platform/cloud_apps';
import type { CloudDocuments } from '../../../platform/cloud_documents';

/** The name of the second cloud app, on the main project, when the default app is on the pool project. */
export const MAIN_STORE_APP = 'default_firestore';

/** Options of the cloud apps; null where the deployment sets none. */
export interface CloudOptions {
  /** The default app (the pool project, which carries push messaging). */
  defaultOptions: CloudAppOptions | null;
  /** The app "default_firestore" on the main project. */
  firestoreOptions: CloudAppOptions | null;
  /** The app "movra-central" on the main project. */
  centralOptions: CloudAppOptions | null;
}

export function buildCloudOptions(): CloudOptions {
  return {
    defaultOptions: BuildConfig.cloudDefaultOptions,
    firestoreOptions: BuildConfig.cloudFirestoreOptions,
    centralOptions: BuildConfig.cloudCentralOptions,
  };
}

/** What a cloud-document service is built on; each part defaults to the build's and the platform's. */
export interface CloudSetup {
  options?: CloudOptions;
  apps?: () => CloudApps;
  documents?: () => CloudDocuments;
  /** The clock (ms since the epoch) for expiry checks. */
  now?: () => number;
}

export interface ResolvedCloudSetup {
  options: CloudOptions;
  apps: () => CloudApps;
  documents: () => CloudDocuments;
  now: () => number;
}

export function resolveCloudSetup(setup: CloudSetup): ResolvedCloudSetup {
  return {
    options: setup.options ?? buildCloudOptions(),
    apps: setup.apps ?? (() => capability('cloudApps')),
    documents: setup.documents ?? (() => capability('cloudDocuments')),
    now: setup.now ?? (() => Date.now()),
  };
}

/**
 * The main project's id: that of the "default_firestore" options, else of the
 * central app's options (the same project). Without either, the default app
 * is taken to be on the main project.
 */
export function mainProjectId(options: CloudOptions): string | null {
  return options.firestoreOptions?.projectId ?? options.centralOptions?.projectId ?? null;
}
