/**
 * The support conversation list and one ticket's chat, without their views:
 * each builds its own `SupportService` at set-up and keeps it.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { parseIsoDate } from '../../../core/models/json';
import type { ChatScroller, ChatTimers } from '../chat/chat_conversation';
import type { SupportService, SupportTicket, SupportTicketDetail } from '../support_service';
import { encodedPath } from '../../../core/network/addresses';

export const TICKET_POLL_MS = 5000;
export const TICKET_SCROLL_MS = 300;

export type SupportApi = Pick<SupportService, 'createTicket' | 'listTickets' | 'getTicket' | 'sendMessage' | 'closeTicket'>;

const two = (n: number) => String(n).padStart(2, '0');

/** Local "HH:mm" of a date text; null when it does not parse. */
export function clockLabel(createdAt: string): string | null {
  const d = parseIsoDate(createdAt);
  return d ? `${two(d.getHours())}:${two(d.getMinutes())}` : null;
}

/** The clock time when the last message is from today (local time), else day/month without leading zeros; empty when there is none or its date does not parse. */
export function ticketTimeLabel(ticket: SupportTicket, now: Date): string {
  const text = ticket.lastMessage?.createdAt;
  const d = text ? parseIsoDate(text) : null;
  if (!d) return '';
  const today = d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  return today ? `${two(d.getHours())}:${two(d.getMinutes())}` : `${d.getDate()}/${d.getMonth() + 1}`;
}

export interface SupportTicketsDeps {
  service: SupportApi;
  /**
   * Shows the new conversation sheet; its "Enviar" hands the trimmed text to
   * `create` (disabled while that runs) and the sheet then closes with what
   * `create` gave. Null when it was dismissed or sent empty.
   */
  newConversationSheet(create: (text: string) => Promise<string | null>): Promise<string | null>;
  /** Pushes a route; completes when it is popped. */
  push(path: string): Promise<unknown>;
  errorSnack(): void;
}

export class SupportTicketsScreenState extends ScreenState {
  tickets: SupportTicket[] = [];
  loading = true;
  creating = false;

  constructor(readonly deps: SupportTicketsDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const tickets = await this.deps.service.listTickets();
      this.setState(() => {
        this.tickets = tickets;
        this.loading = false;
      });
    } catch {
      this.setState(() => (this.loading = false));
    }
  }

  async openTicket(ticketId: string): Promise<void> {
    await this.deps.push(encodedPath`/support/chat/${ticketId}`);
    if (this.mounted) await this.load();
  }

  async newConversation(): Promise<void> {
    const id = await this.deps.newConversationSheet((text) => this.create(text));
    if (id && this.mounted) await this.openTicket(id);
  }

  /** Creates a ticket with the text as its message; null (and the error snack bar) when it fails. One at a time. */
  async create(text: string): Promise<string | null> {
    if (text === '' || this.creating) return null;
    this.setState(() => {
      this.creating = true;
      this.loading = true;
    });
    try {
      const ticket = await this.deps.service.createTicket(text);
      return this.mounted ? ticket.id : null;
    } catch {
      if (this.mounted) {
        this.deps.errorSnack();
        this.setState(() => (this.loading = false));
      }
      return null;
    } finally {
      this.setState(() => (this.creating = false));
    }
  }
}

export interface SupportTicketChatDeps {
  service: SupportApi;
  timers: ChatTimers;
  afterFrame(fn: () => void): void;
  /** The close dialog: its confirm runs `close` (disabled while that runs) and the dialog then closes. */
  closeDialog(close: () => Promise<void>): Promise<void>;
  errorSnack(): void;
}

export class SupportTicketChatScreenState extends ScreenState {
  ticket: SupportTicketDetail | null = null;
  loading = true;
  sending = false;
  closing = false;
  text = '';
  scroller: ChatScroller | null = null;
  private timer: unknown = null;
  private polling = false;

  constructor(
    readonly ticketId: string,
    readonly deps: SupportTicketChatDeps,
  ) {
    super();
  }

  get isClosed(): boolean {
    return this.ticket?.isClosed ?? false;
  }

  override initState(): void {
    super.initState();
    void this.loadTicket();
    this.timer = this.deps.timers.setInterval(() => void this.poll(), TICKET_POLL_MS);
  }

  override dispose(): void {
    this.stopPoll();
    this.scroller = null;
    super.dispose();
  }

  private stopPoll(): void {
    if (this.timer === null) return;
    this.deps.timers.clearInterval(this.timer);
    this.timer = null;
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
  }

  async loadTicket(): Promise<void> {
    try {
      const ticket = await this.deps.service.getTicket(this.ticketId);
      this.setState(() => {
        this.ticket = ticket;
        this.loading = false;
      });
      if (this.mounted) this.scrollToEnd();
    } catch {
      this.setState(() => (this.loading = false));
    }
  }

  /** Skips a tick without a ticket or while the last poll runs; stops for good once the ticket is closed. */
  async poll(): Promise<void> {
    if (this.isClosed) {
      this.stopPoll();
      return;
    }
    if (!this.ticket || this.polling) return;
    this.polling = true;
    try {
      const next = await this.deps.service.getTicket(this.ticketId);
      if (this.mounted && this.ticket && next.messages.length !== this.ticket.messages.length) {
        this.setState(() => (this.ticket = next));
        this.scrollToEnd();
      }
    } catch {
      /* the next tick tries again */
    } finally {
      this.polling = false;
    }
  }

  async sendReply(): Promise<void> {
    const text = this.text.trim();
    if (text === '' || this.sending) return;
    this.setState(() => {
      this.sending = true;
      this.text = '';
    });
    try {
      await this.deps.service.sendMessage(this.ticketId, text);
      if (this.mounted) await this.loadTicket();
    } catch {
      if (this.mounted) {
        this.setState(() => {
          if (this.text === '') this.text = text;
        });
        this.deps.errorSnack();
      }
    } finally {
      this.setState(() => (this.sending = false));
    }
  }

  /** The menu's "close": asks, then closes the ticket and reloads it. A failed close is silent. */
  closeConversation(): Promise<void> {
    return this.deps.closeDialog(() => this.close());
  }

  async close(): Promise<void> {
    if (this.closing) return;
    this.setState(() => (this.closing = true));
    try {
      await this.deps.service.closeTicket(this.ticketId);
      if (this.mounted) await this.loadTicket();
    } catch {
      /* silent */
    } finally {
      this.setState(() => (this.closing = false));
    }
  }

  private scrollToEnd(): void {
    this.deps.afterFrame(() => {
      if (this.mounted && this.scroller?.attached()) this.scroller.animateToEnd(TICKET_SCROLL_MS);
    });
  }
}
