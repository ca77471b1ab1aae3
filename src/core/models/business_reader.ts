import type { Business } from './business_models';

type BusinessReader = (json: unknown) => Business;

let reader: BusinessReader | null = null;

/**
 * The records' module hands over its business reader when it loads, so that
 * the business session's `cachedBusiness` can answer synchronously: the screens
 * that read it import the records themselves, and the session loads them with
 * its first call.
 */
export function installBusinessReader(read: BusinessReader): void {
  reader = read;
}

/** The installed reader, or null while the records' module has not loaded. */
export function businessReader(): BusinessReader | null {
  return reader;
}
