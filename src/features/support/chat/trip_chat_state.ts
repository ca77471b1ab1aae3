/**
 * The state of one trip conversation, shared by the driver's and the
 * rider's chat: "/api/mobile/trips/{tripId}/messages" at the active role
 * client's origin, the "TRIP_CLOSED" refusal, and (rider) the trip channel.
 */
import { debugLog } from '../../../base/log';
import { ApiError } from '../../../core/network/api_error';
import { errorText } from '../../../core/services/error_text';
import { tripChannelName, type RealtimeEvent } from '../../../core/services/realtime/realtime_types';
import type { BroadcastStream, Unsubscribe } from '../../../core/services/stream';
import { optListValue, optText, strictMap } from '../../../core/models/strict_json';
import { mapInSlices } from '../../../core/models/slices';
import { ChatConversationState, refusalBody, type ChatClockDeps, type LoadedConversation, type SendRefusal } from './chat_conversation';
import { TripChatMessage } from './trip_chat_message';
import { encodedPath } from '../../../core/network/addresses';

export const TRIP_CHAT_EVENT = 'trip_chat_message';

/** GET and POST on the active role's client, with absolute addresses; each gives the decoded body. */
export interface TripChatApi {
  origin(): string;
  get(url: string): Promise<unknown>;
  post(url: string, body: Record<string, unknown>): Promise<unknown>;
}

export interface TripChatDeps extends ChatClockDeps {
  api: TripChatApi;
  /** The send error snack bar (4 s, error colour). */
  showSendError(): void;
}

export abstract class TripChatScreenState extends ChatConversationState<TripChatMessage> {
  constructor(
    readonly tripId: string,
    protected readonly deps: TripChatDeps,
  ) {
    super(deps);
  }

  private get address(): string {
    return `${this.deps.api.origin()}/api/mobile${encodedPath`/trips/${this.tripId}/messages`}`;
  }

  protected override canLoad(): boolean {
    return this.tripId !== '';
  }

  protected async fetch(): Promise<LoadedConversation<TripChatMessage> | null> {
    const body = strictMap(await this.deps.api.get(this.address), 'the messages answer');
    if (body.success !== true) return null;
    const list = optListValue(body, 'messages');
    if (list === null) throw new TypeError('"messages" must be a list');
    return { messages: await mapInSlices(list, (m) => TripChatMessage.fromJson(m)), tripStatus: optText(body, 'tripStatus') };
  }

  protected async post(text: string): Promise<TripChatMessage | null> {
    const body = strictMap(await this.deps.api.post(this.address, { content: text, messageType: 'text' }), 'the send answer');
    return body.success === true ? TripChatMessage.fromJson(body.message) : null;
  }

  protected optimistic(id: string, text: string, at: Date): TripChatMessage {
    return new TripChatMessage(id, text, true, this.ownSenderType(), false, at);
  }

  /** The sender type of the optimistic message. */
  protected abstract ownSenderType(): string;

  protected refusal(error: unknown): SendRefusal | null {
    const body = error instanceof ApiError ? refusalBody(error.body) : null;
    if (body?.code !== 'TRIP_CLOSED') return null;
    return { closedWith: typeof body.tripStatus === 'string' ? body.tripStatus : 'COMPLETED' };
  }

  protected showSendError(): void {
    this.deps.showSendError();
  }

  protected loadFailed(error: unknown): void {
    debugLog(`Error loading messages: ${errorText(error)}`);
  }

  protected sendFailed(error: unknown): void {
    debugLog(`Error sending message: ${errorText(error)}`);
  }
}

/** The driver's side: own messages are "DRIVER". */
export class DriverTripChatScreenState extends TripChatScreenState {
  protected ownSenderType(): string {
    return 'DRIVER';
  }
}

export interface RiderTripChatDeps extends TripChatDeps {
  /** The signed-in user's company id; null when not signed in or without a company. */
  companyId(): string | null;
  subscribe(channel: string): BroadcastStream<RealtimeEvent>;
  lightImpact(): void;
  afterFrame(fn: () => void): void;
}

/** The rider's side: the trip channel reloads the conversation at once on a chat notice. */
export class RiderTripChatScreenState extends TripChatScreenState {
  private subscription: Unsubscribe | null = null;

  constructor(
    tripId: string,
    private readonly riderDeps: RiderTripChatDeps,
  ) {
    super(tripId, riderDeps);
  }

  protected ownSenderType(): string {
    return 'CUSTOMER';
  }

  override initState(): void {
    super.initState();
    this.riderDeps.afterFrame(() => {
      if (this.mounted) this.subscribeRealtime();
    });
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = null;
    super.dispose();
  }

  subscribeRealtime(): void {
    if (this.tripId === '' || this.subscription) return;
    const companyId = this.riderDeps.companyId();
    if (!companyId) return;
    this.subscription = this.riderDeps.subscribe(tripChannelName(companyId, this.tripId)).listen((event) => {
      if (!this.mounted || event.name !== TRIP_CHAT_EVENT) return;
      void this.loadMessages({ silent: true });
      this.riderDeps.lightImpact();
    });
  }
}
