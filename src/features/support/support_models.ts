/**
 * Support tickets as the back end answers them. Required keys must hold a
 * value of their kind; a missing key, a null or another kind fails the whole
 * read. Dates stay texts; the screens parse them when they show them.
 */
import { optBool, optListValue, optObject, optText, reqText, strictMap, JsonFormatError } from '../../core/models/strict_json';
import type { JsonMap } from '../../core/models/json';

/**
 * The open and closed sets don't cover every possible text: a status in neither makes `isOpen` and
 * `isClosed` both false, so one can't be taken as the opposite of the other. Matching is exact,
 * capitals included.
 */
const OPEN_STATUSES = new Set(['OPEN', 'IN_PROGRESS', 'WAITING_RESPONSE']);
const CLOSED_STATUSES = new Set(['CLOSED', 'RESOLVED']);
const USER_SENDERS = new Set(['CUSTOMER', 'DRIVER']);

/**
 * Turns the null of the optional reader into an error, so a missing list can't pass for an empty
 * one.
 */
function reqList(m: JsonMap, key: string): readonly unknown[] {
  const list = optListValue(m, key);
  if (list === null) throw new JsonFormatError(`"${key}" must be a list`);
  return list;
}

export class SupportTicketLastMessage {
  constructor(
    readonly content: string,
    readonly senderType: string,
    readonly createdAt: string,
  ) {
    // The fields are texts, so this shallow freeze fixes the whole object.
    Object.freeze(this);
  }

  static fromJson(json: unknown): SupportTicketLastMessage {
    const m = strictMap(json, 'a last message');
    return new SupportTicketLastMessage(reqText(m, 'content'), reqText(m, 'senderType'), reqText(m, 'createdAt'));
  }
}

export class SupportTicket {
  constructor(
    readonly id: string,
    /** As sent; null without one (the views show `supportTexts.defaultSubject`). */
    readonly subject: string | null,
    readonly status: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly closedAt: string | null,
    readonly lastMessage: SupportTicketLastMessage | null,
    readonly unreadCount: number,
  ) {
    Object.freeze(this);
  }

  get isOpen(): boolean {
    return OPEN_STATUSES.has(this.status);
  }

  /**
   * A failing field throws before the constructor runs, so no half-filled ticket ever comes out.
   */
  static fromJson(json: unknown): SupportTicket {
    const m = strictMap(json, 'a ticket');
    const id = reqText(m, 'id');
    const subject = optText(m, 'subject');
    const status = reqText(m, 'status');
    const createdAt = reqText(m, 'createdAt');
    const updatedAt = reqText(m, 'updatedAt');
    const closedAt = optText(m, 'closedAt');
    const last = optObject(m, 'lastMessage');
    const unread = m.unreadCount;
    // Missing and null pass here and become 0 below. 3 is accepted, while 2.5 and the text "3"
    // throw. The sign isn't checked.
    if (unread !== undefined && unread !== null && !(typeof unread === 'number' && Number.isInteger(unread))) {
      throw new JsonFormatError('"unreadCount" must be a whole number');
    }
    return new SupportTicket(id, subject, status, createdAt, updatedAt, closedAt, last ? SupportTicketLastMessage.fromJson(last) : null, (unread as number | null | undefined) ?? 0);
  }
}

export class SupportMessage {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly senderType: string,
    readonly senderName: string | null,
    readonly mediaUrl: string | null,
    readonly mediaType: string | null,
    readonly isRead: boolean | null,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Covers riders and drivers alike; any other sender type, even an unknown one, counts as not
   * from the user.
   */
  get isFromUser(): boolean {
    return USER_SENDERS.has(this.senderType);
  }

  /**
   * `isRead` stays null when it isn't sent, which keeps "unknown" apart from false.
   */
  static fromJson(json: unknown): SupportMessage {
    const m = strictMap(json, 'a support message');
    return new SupportMessage(
      reqText(m, 'id'),
      reqText(m, 'content'),
      reqText(m, 'senderType'),
      optText(m, 'senderName'),
      optText(m, 'mediaUrl'),
      optText(m, 'mediaType'),
      optBool(m, 'isRead'),
      reqText(m, 'createdAt'),
    );
  }
}

export class SupportTicketDetail {
  constructor(
    readonly id: string,
    /** As sent; null without one (the views show `supportTexts.defaultSubject`). */
    readonly subject: string | null,
    readonly status: string,
    readonly closedBy: string | null,
    readonly createdAt: string,
    readonly closedAt: string | null,
    readonly messages: readonly SupportMessage[],
  ) {
    // The freeze is shallow: the `messages` array is protected by its readonly type, not at run
    // time.
    Object.freeze(this);
  }

  get isClosed(): boolean {
    return CLOSED_STATUSES.has(this.status);
  }

  /**
   * The messages lie beside the "ticket" object, not inside it, so two maps are read. One bad
   * message fails the whole answer instead of being dropped from the list.
   */
  static fromJson(json: unknown): SupportTicketDetail {
    const m = strictMap(json, 'a ticket answer');
    const messages = reqList(m, 'messages').map((x) => SupportMessage.fromJson(x));
    const t = strictMap(m.ticket, '"ticket"');
    return new SupportTicketDetail(
      reqText(t, 'id'),
      optText(t, 'subject'),
      reqText(t, 'status'),
      optText(t, 'closedBy'),
      reqText(t, 'createdAt'),
      optText(t, 'closedAt'),
      messages,
    );
  }
}

/**
 * Gives other modules the same strict list reader under a longer name.
 */
export { reqList as requiredList };
