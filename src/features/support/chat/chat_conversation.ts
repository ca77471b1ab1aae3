/**
 * What the trip chats and the order chat share: the message list in server
 * order, the conversation's trip status, the optimistic send with its
 * temporary id, the 5 s refresh that skips a tick while a load runs and
 * stops once the conversation is closed, and the scroll to the end.
 * Subclasses give the requests and what a refused send means.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { deepEquals } from '../../../core/bloc/equality';
import { mapInSlices } from '../../../core/models/slices';

export const CHAT_REFRESH_MS = 5000;
export const SCROLL_DELAY_MS = 100;
export const SCROLL_ANIMATION_MS = 200;
export const TEMP_ID_PREFIX = 'temp_';

/** A message of a chat: the parts the shared logic reads. */
export interface ChatMessageLike {
  readonly id: string;
}

export interface ChatTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** The list the conversation scrolls: attached while it is on screen. */
export interface ChatScroller {
  attached(): boolean;
  animateToEnd(durationMs: number): void;
}

export interface ChatClockDeps {
  /** Milliseconds since the epoch. */
  now(): number;
  timers: ChatTimers;
}

export const browserChatTimers: ChatTimers = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
};

/** One loaded conversation. */
export interface LoadedConversation<M> {
  messages: M[];
  tripStatus: string | null;
}

/** What a refused send comes to: the conversation closed, or a text to show. */
export type SendRefusal = { closedWith: string } | { message: string };

export function isTemporaryId(id: string): boolean {
  return id.startsWith(TEMP_ID_PREFIX);
}

export function isClosedStatus(status: string | null): boolean {
  return status === 'COMPLETED' || status === 'CANCELLED';
}

/** A JSON object error body's "code" and "tripStatus"; null when the body is not an object. */
export function refusalBody(data: unknown): { code: unknown; tripStatus: unknown } | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const m = data as Record<string, unknown>;
  return { code: m.code, tripStatus: m.tripStatus };
}

/** The messages of `next`, each one equal to an old message kept as the old object (so its bubble does not render again); compared in slices. */
async function keepUnchanged<M extends ChatMessageLike>(old: readonly M[], next: M[]): Promise<M[]> {
  if (old.length === 0) return next;
  const byId = new Map<string, M>();
  for (const m of old) byId.set(m.id, m);
  return mapInSlices(next, (m) => {
    const o = byId.get(m.id);
    return o && deepEquals(o, m) ? o : m;
  });
}

export abstract class ChatConversationState<M extends ChatMessageLike> extends ScreenState {
  messages: M[] = [];
  tripStatus: string | null = null;
  loading = true;
  sending = false;
  /** The input's text. */
  text = '';
  scroller: ChatScroller | null = null;
  private timer: unknown = null;
  private loadsRunning = 0;

  constructor(protected readonly clock: ChatClockDeps) {
    super();
  }

  get isClosed(): boolean {
    return isClosedStatus(this.tripStatus);
  }

  /** The refresh is running (set up and not yet stopped). */
  get refreshing(): boolean {
    return this.timer !== null;
  }

  protected abstract fetch(): Promise<LoadedConversation<M> | null>;
  protected abstract post(text: string): Promise<M | null>;
  protected abstract optimistic(id: string, text: string, at: Date): M;
  /** A failed send's meaning; null when it is not a refusal the chat knows. */
  protected abstract refusal(error: unknown): SendRefusal | null;
  protected abstract showSendError(message: string | null): void;
  protected abstract loadFailed(error: unknown): void;
  protected abstract sendFailed(error: unknown): void;
  /** False when the chat has nothing to load (no trip). */
  protected canLoad(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    void this.loadMessages();
    this.timer = this.clock.timers.setInterval(() => this.onRefreshTick(), CHAT_REFRESH_MS);
  }

  override dispose(): void {
    this.stopRefresh();
    this.scroller = null;
    super.dispose();
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
  }

  /** The body of the 5 s timer: stops once the conversation is closed, skips while a load runs, else loads silently. */
  onRefreshTick(): void {
    if (this.isClosed) {
      this.stopRefresh();
      return;
    }
    if (this.loadsRunning > 0) return;
    void this.loadMessages({ silent: true });
  }

  protected stopRefresh(): void {
    if (this.timer === null) return;
    this.clock.timers.clearInterval(this.timer);
    this.timer = null;
  }

  async loadMessages({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!this.canLoad()) {
      this.setState(() => (this.loading = false));
      return;
    }
    if (!silent) this.setState(() => (this.loading = true));
    this.loadsRunning++;
    try {
      const loaded = await this.fetch();
      if (loaded && this.mounted) {
        const messages = await keepUnchanged(this.messages, loaded.messages);
        if (this.mounted) this.applyMessages({ ...loaded, messages }, silent);
      }
    } catch (e) {
      if (this.mounted) this.loadFailed(e);
    } finally {
      this.loadsRunning--;
      if (this.mounted && !silent && this.loading) this.setState(() => (this.loading = false));
    }
  }

  /** Applies one loaded conversation (its unchanged messages already the shown objects) in one update; scrolls when the number of messages changed. */
  private applyMessages(loaded: LoadedConversation<M>, silent: boolean): void {
    const before = this.messages.length;
    this.setState(() => {
      this.messages = loaded.messages;
      this.tripStatus = loaded.tripStatus;
      if (!silent) this.loading = false;
    });
    if (this.messages.length !== before) this.scrollToBottomSoon();
  }

  scrollToBottomSoon(): void {
    this.clock.timers.setTimeout(() => {
      if (this.mounted && this.scroller?.attached()) this.scroller.animateToEnd(SCROLL_ANIMATION_MS);
    }, SCROLL_DELAY_MS);
  }

  /** Puts `text` in the input and sends it (the quick replies). */
  sendText(text: string): Promise<void> {
    this.setText(text);
    return this.sendMessage();
  }

  async sendMessage(): Promise<void> {
    const text = this.text.trim();
    if (text === '' || this.sending || this.isClosed) return;
    const at = this.clock.now();
    const tempId = TEMP_ID_PREFIX + String(at);
    this.setState(() => {
      this.sending = true;
      this.messages = [...this.messages, this.optimistic(tempId, text, new Date(at))];
      this.text = '';
    });
    this.scrollToBottomSoon();
    const drop = () => (this.messages = this.messages.filter((m) => m.id !== tempId));
    const putBack = () => {
      if (this.text === '') this.text = text;
    };
    try {
      const stored = await this.post(text);
      if (!this.mounted) return;
      if (stored) {
        this.setState(() => (this.messages = this.messages.map((m) => (m.id === tempId ? stored : m))));
      } else {
        this.setState(() => {
          drop();
          putBack();
        });
        this.showSendError(null);
      }
    } catch (e) {
      if (!this.mounted) return;
      const refused = this.refusal(e);
      if (refused && 'closedWith' in refused) {
        this.setState(() => {
          drop();
          this.tripStatus = refused.closedWith;
        });
        this.stopRefresh();
      } else {
        if (!refused) this.sendFailed(e);
        this.setState(() => {
          drop();
          putBack();
        });
        this.showSendError(refused ? refused.message : null);
      }
    } finally {
      if (this.mounted) this.setState(() => (this.sending = false));
    }
  }
}
