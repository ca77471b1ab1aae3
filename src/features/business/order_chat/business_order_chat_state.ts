/**
 * The merchant's conversation with the courier of one order, on the business
 * client: GET and POST "/orders/{orderId}/messages". The back end keeps the
 * messages with the courier's trip and refuses a send with "NO_TRIP" while
 * none is assigned and "TRIP_CLOSED" once it has ended.
 */
import { tr, type TrTexts } from '../../../core/l10n';
import { parseIsoDate } from '../../../core/models/json';
import { mapInSlices } from '../../../core/models/slices';
import { optBool, optListValue, optText, reqText, strictMap } from '../../../core/models/strict_json';
import { ApiError } from '../../../core/network/api_error';
import { ChatConversationState, refusalBody, type ChatClockDeps, type LoadedConversation, type SendRefusal } from '../../support';
import { encodedPath } from '../../../core/network/addresses';

export const ORDER_CHAT_TEXTS = {
  subtitle: { es: 'Tu repartidor', en: 'Your courier', it: 'Il tuo corriere' },
  empty: { es: 'Escribe al repartidor si necesitas coordinar algo', en: 'Write to the courier if you need to coordinate something', it: 'Scrivi al corriere se devi coordinare qualcosa' },
  hint: { es: 'Escribe un mensaje al repartidor', en: 'Write a message to the courier', it: 'Scrivi un messaggio al corriere' },
  closed: { es: 'Conversación cerrada — el pedido ya finalizó', en: 'Conversation closed — the order has ended', it: "Conversazione chiusa — l'ordine è terminato" },
  noTrip: { es: 'Aún no hay un repartidor asignado. No se puede enviar el mensaje.', en: 'No courier has been assigned yet. The message cannot be sent.', it: 'Nessun corriere è stato ancora assegnato. Impossibile inviare il messaggio.' },
  sendFailed: { es: 'No se pudo enviar el mensaje', en: 'Could not send the message', it: 'Impossibile inviare il messaggio' },
} as const satisfies Record<string, TrTexts>;

export class BusinessChatMessage {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly isMe: boolean,
    /** None when the back end's text is not a date and time. */
    readonly createdAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessChatMessage {
    const m = strictMap(json, 'an order chat message');
    const id = reqText(m, 'id');
    const content = reqText(m, 'content');
    const isMe = optBool(m, 'isMe') ?? false;
    optText(m, 'senderType');
    return new BusinessChatMessage(id, content, isMe, parseIsoDate(reqText(m, 'createdAt')));
  }
}

/** Two-digit 24-hour local time of the message ("09:05"); null without a time. */
export function orderChatTime(at: Date | null): string | null {
  if (!at) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

export interface BusinessOrderChatDeps extends ChatClockDeps {
  /** GET and POST on the business client, paths under its root; each gives the decoded body. */
  get(path: string): Promise<unknown>;
  post(path: string, body: Record<string, unknown>): Promise<unknown>;
  /** A snack bar of 4 s in the default colours. */
  snack(text: string): void;
}

export class BusinessOrderChatScreenState extends ChatConversationState<BusinessChatMessage> {
  constructor(
    readonly orderId: string,
    private readonly deps: BusinessOrderChatDeps,
  ) {
    super(deps);
  }

  private get path(): string {
    return encodedPath`/orders/${this.orderId}/messages`;
  }

  protected async fetch(): Promise<LoadedConversation<BusinessChatMessage>> {
    const body = strictMap(await this.deps.get(this.path), 'the messages answer');
    const list = optListValue(body, 'messages') ?? [];
    return { messages: await mapInSlices(list, (m) => BusinessChatMessage.fromJson(m)), tripStatus: optText(body, 'tripStatus') };
  }

  protected async post(text: string): Promise<BusinessChatMessage> {
    const body = strictMap(await this.deps.post(this.path, { content: text, messageType: 'text' }), 'the send answer');
    return BusinessChatMessage.fromJson(body.message);
  }

  protected optimistic(id: string, text: string, at: Date): BusinessChatMessage {
    return new BusinessChatMessage(id, text, true, at);
  }

  protected refusal(error: unknown): SendRefusal | null {
    const body = error instanceof ApiError ? refusalBody(error.body) : null;
    if (!body) return null;
    if (body.code === 'TRIP_CLOSED') return { closedWith: typeof body.tripStatus === 'string' ? body.tripStatus : 'COMPLETED' };
    return { message: tr(body.code === 'NO_TRIP' ? ORDER_CHAT_TEXTS.noTrip : ORDER_CHAT_TEXTS.sendFailed) };
  }

  protected showSendError(message: string | null): void {
    this.deps.snack(message ?? tr(ORDER_CHAT_TEXTS.sendFailed));
  }

  protected loadFailed(): void {}

  protected sendFailed(): void {}
}
