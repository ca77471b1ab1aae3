/**
 * The client of the public root. Not named by the network index: nothing
 * before the first page uses it, and start-up registers it deferred.
 */
import { publicRoot } from './addresses';
import { createHttpClient, installErrorWrapping, PUBLIC_TIMEOUTS } from './http';
import { JsonClient } from './other_clients';

/** A client of the public root: no default headers, 10 s time-outs, no interceptors. */
export class PublicApiClient extends JsonClient {
  constructor(riderRoot?: string) {
    super(riderRoot === undefined ? publicRoot() : publicRoot(riderRoot), createHttpClient({ timeouts: PUBLIC_TIMEOUTS }));
    installErrorWrapping(this.http);
  }
}

let sharedPublic: PublicApiClient | null = null;

/** The shared public client, built at its first use and kept (the store pages). */
export function publicApiClient(): PublicApiClient {
  return (sharedPublic ??= new PublicApiClient());
}

/** Forgets the shared public client (tests). */
export function resetPublicApiClientForTests(): void {
  sharedPublic = null;
}
