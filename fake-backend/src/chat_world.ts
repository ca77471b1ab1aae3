/**
 * Conversations of the fake back end: the messages of each trip (rider,
 * driver and merchant), which courier trip carries each business order, the
 * status of trips that no trip book holds, and the support tickets.
 * Reseeded by reset.
 */

export type ChatSender = 'CUSTOMER' | 'DRIVER' | 'BUSINESS';

export interface TripChatRecord {
  id: string;
  content: string;
  senderType: ChatSender;
  /** The account that wrote it; null for messages written through the controls. */
  senderUserId: string | null;
  isRead: boolean;
  createdAt: string;
}

export interface SupportMessageRecord {
  id: string;
  content: string;
  senderType: string;
  senderName: string | null;
  isRead: boolean;
  createdAt: string;
}

export interface SupportTicketRecord {
  id: string;
  userId: string;
  /** The sender type of the user's own messages. */
  userSenderType: 'CUSTOMER' | 'DRIVER';
  subject: string;
  status: string;
  closedBy: string | null;
  createdAt: string;
  updatedAt: string;
  closedAt: string | null;
  messages: SupportMessageRecord[];
}

export class ChatWorld {
  tripMessages = new Map<string, TripChatRecord[]>();
  /** Business order id → the courier trip that carries it (none until a courier is assigned). */
  orderTrips = new Map<string, string>();
  /** Statuses of trips that no trip book holds (courier trips of business orders). */
  tripStatuses = new Map<string, string>();
  tickets: SupportTicketRecord[] = [];
  private counter = 0;

  reset(): void {
    this.tripMessages = new Map();
    this.orderTrips = new Map();
    this.tripStatuses = new Map();
    this.tickets = [];
    this.counter = 0;
  }

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${this.counter}`;
  }

  messagesOf(tripId: string): TripChatRecord[] {
    let list = this.tripMessages.get(tripId);
    if (!list) {
      list = [];
      this.tripMessages.set(tripId, list);
    }
    return list;
  }

  addTripMessage(tripId: string, content: string, senderType: ChatSender, senderUserId: string | null): TripChatRecord {
    const message: TripChatRecord = { id: this.nextId('msg'), content, senderType, senderUserId, isRead: false, createdAt: new Date().toISOString() };
    this.messagesOf(tripId).push(message);
    return message;
  }

  ticket(id: string): SupportTicketRecord | undefined {
    return this.tickets.find((t) => t.id === id);
  }
}
