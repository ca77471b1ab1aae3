import { debugLog } from '../../../base/log';
import type { CloudApp } from '../../../platform/cloud_apps';
import type { DocumentStore } from '../../../platform/cloud_documents';
import { resolveCloudSetup, type CloudSetup } from './cloud_setup';

/** The third cloud app, on the main project, that holds the support tickets. */
export const CENTRAL_APP = 'movra-central';

let offLogged = false;

/**
 * Opens the app "movra-central" unless it is open. Without its options the
 * app stays closed (said once in the log); other errors go to the caller.
 */
export async function initCentralFirestore(setup: CloudSetup = {}): Promise<void> {
  const s = resolveCloudSetup(setup);
  const apps = s.apps();
  if (await apps.app(CENTRAL_APP)) return;
  const options = s.options.centralOptions;
  if (!options) {
    if (!offLogged) debugLog('CentralFirestore: no cloud options are set; support tickets have no live updates');
    offLogged = true;
    return;
  }
  await apps.initializeApp(options, CENTRAL_APP);
}

/** The support-ticket store of "movra-central". */
export const CentralFirestore = {
  appName: CENTRAL_APP,
  /** The app, or null when it is not open. */
  async app(setup: CloudSetup = {}): Promise<CloudApp | null> {
    return resolveCloudSetup(setup).apps().app(CENTRAL_APP);
  },
  /** The app's document store, or null when the app is not open. */
  async store(setup: CloudSetup = {}): Promise<DocumentStore | null> {
    const s = resolveCloudSetup(setup);
    const app = await s.apps().app(CENTRAL_APP);
    return app ? s.documents().store(app) : null;
  },
};
