import { parseIsoDate } from '../../../core/models/json';
import { optBool, optText, reqText, strictMap } from '../../../core/models/strict_json';

/** One message of a trip's conversation. */
export class TripChatMessage {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly isMe: boolean,
    /** "CUSTOMER", "DRIVER" or "BUSINESS". */
    readonly senderType: string,
    readonly isRead: boolean,
    /** None when the back end's text is not a date and time: the bubble then shows no time. */
    readonly createdAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /** Fails on a missing "id", "content" or "createdAt" and on a value of the wrong kind. */
  static fromJson(json: unknown): TripChatMessage {
    const m = strictMap(json, 'a chat message');
    return new TripChatMessage(
      reqText(m, 'id'),
      reqText(m, 'content'),
      optBool(m, 'isMe') ?? false,
      optText(m, 'senderType') ?? 'CUSTOMER',
      optBool(m, 'isRead') ?? false,
      parseIsoDate(reqText(m, 'createdAt')),
    );
  }
}
