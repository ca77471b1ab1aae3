import { ScreenState } from '../../../core/bloc/screen_state';
import { tr, type TrTexts } from '../../../core/l10n';
import { showSnackBar } from '../../../core/widgets/feedback';

/** What a bubble needs of a message of either side. */
export interface ChatMessage {
  readonly senderType: string;
  readonly text: string | null;
  readonly createdAt?: Date;
}

/** Where a thread comes from and goes to. */
export interface ChatSource {
  getMessages(appointmentId: string): Promise<readonly ChatMessage[]>;
  sendMessage(appointmentId: string, text: string): Promise<void>;
}

/** The differences between the professional's and the rider's chat. */
export interface ChatSide {
  /** The senderType of this side's own messages. */
  readonly ownSender: string;
  /** Whether a bubble shows the message's local time. */
  readonly showTime: boolean;
  readonly sendFailed: TrTexts;
}

export const CHAT_POLL_MS = 4000;

/**
 * One appointment's message thread: the first load, a silent poll every
 * 4 s that skips its tick while a load still runs, and the send followed by
 * a silent reload (no optimistic bubble).
 */
export class AppointmentChatState extends ScreenState {
  messages: readonly ChatMessage[] = [];
  loading = true;
  sending = false;
  /** The input field's text. */
  text = '';
  /** Counts the successful loads; the view jumps to the list's end on each. */
  loadSerial = 0;
  private loadsRunning = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly source: ChatSource,
    readonly appointmentId: string,
    readonly side: ChatSide,
    private readonly notifyFailure: (message: string) => void = (m) => void showSnackBar(m, { durationMs: 4000 }),
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadMessages();
    this.timer = setInterval(() => {
      if (this.loadsRunning === 0) void this.loadMessages(true);
    }, CHAT_POLL_MS);
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }

  isOwn(m: ChatMessage): boolean {
    return m.senderType === this.side.ownSender;
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
  }

  async loadMessages(silent = false): Promise<void> {
    this.loadsRunning++;
    try {
      const list = await this.source.getMessages(this.appointmentId);
      this.setState(() => {
        this.messages = list;
        this.loading = false;
        this.loadSerial++;
      });
    } catch {
      if (!silent) this.setState(() => (this.loading = false));
    } finally {
      this.loadsRunning--;
    }
  }

  async sendMessage(): Promise<void> {
    const text = this.text.trim();
    if (text === '' || this.sending) return;
    this.setState(() => {
      this.sending = true;
      this.text = '';
    });
    try {
      await this.source.sendMessage(this.appointmentId, text);
      await this.loadMessages(true);
    } catch {
      if (this.mounted) {
        this.notifyFailure(tr(this.side.sendFailed));
        // The typed text comes back, unless something new was typed meanwhile.
        if (this.text === '') this.setState(() => (this.text = text));
      }
    } finally {
      this.setState(() => (this.sending = false));
    }
  }
}
