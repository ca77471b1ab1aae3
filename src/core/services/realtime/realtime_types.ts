import type { Subscription } from 'centrifuge/build/protobuf';
import type { StreamController } from '../stream';

export type RealtimeEventData = Readonly<Record<string, unknown>>;

/** One event of a realtime channel: what happened ("event") and its data. */
export class RealtimeEvent {
  constructor(
    readonly name: string,
    readonly data: RealtimeEventData | null,
  ) {
    Object.freeze(this);
  }
}

/** A connection token and the realtime server's base address (no socket path). */
export class RealtimeCredentials {
  constructor(
    readonly token: string,
    readonly url: string,
  ) {
    Object.freeze(this);
  }
}

/** A channel's listeners and the protocol client's subscription to it, if any. */
export class RealtimeChannelEntry {
  subscription: Subscription | null = null;
  constructor(readonly controller: StreamController<RealtimeEvent>) {}
}

/** The live channel of one trip of a company, named by the company's id (`UserCompany.id`), not its slug. */
export function tripChannelName(companyId: string, tripId: string): string {
  return 'tenant:' + companyId + ':trip:' + tripId;
}

/** The driver's status channel, named by the signed-in `User` id. */
export function driverStatusChannelName(userId: string): string {
  return 'driver:' + userId + ':status';
}
