/*
 * Holds the state of the support chat and runs everything that changes it: loading, sending text,
 * attaching files and following the ticket. The first ticket id the server names, in the load or
 * in the answer to a send or an upload, starts a watch on that ticket's document, and a later
 * timestamp there fetches the conversation again. Bubbles added on the device have no id, which is
 * how a reload tells them from the server's. Work that resumes after an await checks `mounted`
 * where it would otherwise go on for a closed chat. Failures are logged, and those of a load, a
 * send or an upload also leave a bubble.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { debugLog } from '../../../base/log';
import { originOf } from '../../../core/network/addresses';
import type { ApiResponse, UploadRequest } from '../../../core/network';
import { errorText } from '../../../core/services/error_text';
import { typeBySignature } from '../../../core/network/content_type';
import { fileTooLargeMessage, imageTooLargeMessage, pickedFileRefusal, type PickedFileRule } from '../../../core/services/picked_file_check';
import { CloudTimestamp, type DocumentStore } from '../../../platform/cloud_documents';
import type { FilePicker } from '../../../platform/file_picker';
import type { ImagePicker, ImageSource } from '../../../platform/image_picker';
import { tr } from '../../../core/l10n';
import { assistantGreeting, assistantTexts as T, assistantTranslatedTexts as TT, DriverSupportMessage, driverSupportMessageFromJson, fileMimeType, imageMimeType } from './driver_support_message';

export const SUPPORT_MESSAGE_PATH = '/api/mobile/support/message';
/**
 * Serves both as the picker's filter and as the check on what was picked. The order is visible to
 * the driver, since the refusal lists the types in it.
 */
export const SUPPORT_FILE_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'webp'] as const;
/** What an attachment may be: a picture of the gallery or camera (the image picker gives pictures only), or a document of the types above; at most 4.5 MB either way. */
const SUPPORT_IMAGE_RULE: PickedFileRule = { picture: true, tooLarge: imageTooLargeMessage };
const SUPPORT_FILE_RULE: PickedFileRule = { extensions: SUPPORT_FILE_EXTENSIONS, tooLarge: fileTooLargeMessage };

/**
 * Each dependency is a function called at the moment of use, so nothing is opened or resolved when
 * the state is built.
 */
export interface DriverSupportChatDeps {
  api: () => {
    baseUrl: string;
    get(path: string): Promise<ApiResponse>;
    post(path: string, body?: unknown): Promise<ApiResponse>;
    uploadFile(req: UploadRequest): Promise<ApiResponse>;
  };
  /** The "movra-central" document store, or null when that app is not open. */
  ticketStore: () => Promise<DocumentStore | null>;
  imagePicker: () => ImagePicker;
  filePicker: () => FilePicker;
  afterFrame: (fn: () => void) => void;
}

export interface NewestScroller {
  attached(): boolean;
  /** Scrolls to the newest message, at the list's end. */
  animateToNewest(): void;
}

type Json = Record<string, unknown>;

/**
 * An array and null both have the type 'object', so they are ruled out separately. The throw is
 * meant for the caller's catch, which treats a malformed answer like a failed call.
 */
function mapOf(data: unknown): Json {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('the answer is not an object');
  return data as Json;
}

/**
 * Lenient on purpose of use: a "ticketId" or "reply" of another type counts as absent and does not
 * fail the call.
 */
function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * An absent or null list is an empty conversation, while any other non-array throws. A single
 * unreadable message rejects the whole list.
 */
function messagesOf(m: Json): DriverSupportMessage[] {
  const list = m.messages;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error('"messages" is not a list');
  return list.map(driverSupportMessageFromJson);
}

/** The last path segment of a file's name or path. */
function lastSegment(name: string): string {
  // Splits on both kinds of slash, so '/storage/dcim/IMG_1.heic' gives 'IMG_1.heic' and a bare
  // name comes back unchanged.
  const parts = name.split(/[/\\]/);
  return parts[parts.length - 1];
}

/**
 * The driver's chat with the company's support assistant: the load with
 * its greeting, sends with the assistant's reply, attachments, and the
 * ticket document whose later "lastMessageAt" reloads the list.
 */
export class DriverSupportChatScreenState extends ScreenState {
  /**
   * Changed by assigning a new array inside `setState`, never by pushing to the current one.
   */
  messages: DriverSupportMessage[] = [];
  input = '';
  sending = false;
  /**
   * True from the start, so that no reload can run before the first load has settled.
   */
  loading = true;
  uploading = false;
  ticketId: string | null = null;
  /**
   * The latest "lastMessageAt" seen, in microseconds. It is null until the first one arrives, and
   * that one counts as later.
   */
  lastMessageAt: number | null = null;
  scroller: NewestScroller | null = null;
  /**
   * Cancels the current ticket watch. At most one is kept, so a new watch must first call this.
   */
  private stopTicket: (() => void) | null = null;

  constructor(
    readonly companyName: string,
    private readonly deps: DriverSupportChatDeps,
  ) {
    super();
  }

  get greeting(): DriverSupportMessage {
    return new DriverSupportMessage(null, assistantGreeting(this.companyName), false);
  }

  /** The quick questions show while the list holds at most two messages. */
  get showsQuickQuestions(): boolean {
    return this.messages.length <= 2;
  }

  /**
   * The load is not awaited and handles its own errors, so the chat opens at once in its loading
   * state.
   */
  override initState(): void {
    super.initState();
    void this.loadMessages();
  }

  override dispose(): void {
    this.stopTicket?.();
    this.stopTicket = null;
    super.dispose();
  }

  private get address(): string {
    return `${originOf(this.deps.api().baseUrl)}${SUPPORT_MESSAGE_PATH}`;
  }

  setInput(text: string): void {
    this.setState(() => (this.input = text));
  }

  async loadMessages(): Promise<void> {
    try {
      const m = mapOf((await this.deps.api().get(this.address)).data);
      const ticketId = textOrNull(m.ticketId);
      if (ticketId) {
        this.ticketId = ticketId;
        // Comes before the messages are read, so the ticket is followed even when one of them
        // turns out to be unreadable.
        await this.listenToTicket(ticketId);
      }
      const messages = messagesOf(m);
      if (!this.mounted) return;
      this.setState(() => {
        this.messages = messages.length > 0 ? messages : [this.greeting];
        this.loading = false;
      });
      this.scrollToNewest();
    } catch (e) {
      debugLog(`DriverSupportChat: load failed: ${errorText(e)}`);
      if (!this.mounted) return;
      this.setState(() => {
        // Appends to the list, so a text sent while the load was running stays above the greeting.
        this.messages = [...this.messages, this.greeting];
        this.loading = false;
      });
    }
  }

  /** The send button, the keyboard's send and the quick questions. */
  async sendMessage(text: string = this.input): Promise<void> {
    const t = text.trim();
    // A second send during a running one is dropped, not queued, and the typed input is left as it
    // is.
    if (t === '' || this.sending) return;
    this.setState(() => {
      // The text appears before the server answers and stays if the post fails; the error bubble
      // then follows it.
      this.messages = [...this.messages, new DriverSupportMessage(null, t, true)];
      this.sending = true;
      this.input = '';
    });
    this.scrollToNewest();
    try {
      const m = mapOf((await this.deps.api().post(this.address, { message: t })).data);
      const ticketId = textOrNull(m.ticketId);
      // Only the first id is adopted. Without the null check, each send would cancel and restart
      // the watch.
      if (this.ticketId === null && ticketId) {
        this.ticketId = ticketId;
        await this.listenToTicket(ticketId);
      }
      const reply = textOrNull(m.reply);
      if (this.mounted && reply) {
        this.setState(() => (this.messages = [...this.messages, new DriverSupportMessage(null, reply, false)]));
        this.scrollToNewest();
      }
      this.setState(() => (this.sending = false));
    } catch (e) {
      debugLog(`DriverSupportChat: send failed: ${errorText(e)}`);
      if (!this.mounted) return;
      this.setState(() => {
        this.messages = [...this.messages, new DriverSupportMessage(null, tr(TT.sendError), false)];
        this.sending = false;
      });
      this.scrollToNewest();
    }
  }

  /** Follows support_tickets/{ticketId}: a strictly later "lastMessageAt" reloads. */
  async listenToTicket(ticketId: string): Promise<void> {
    this.stopTicket?.();
    this.stopTicket = null;
    const store = await this.deps.ticketStore();
    if (!store) {
      debugLog('DriverSupportChat: the ticket store is not open; no live updates');
      return;
    }
    // The chat may have closed while the store was opening. A watch started now would outlive
    // `dispose`, which has already run.
    if (!this.mounted) return;
    this.stopTicket = store.watchDocument(`support_tickets/${ticketId}`, {
      next: (snap) => {
        if (!this.mounted || !snap.exists) return;
        const v = snap.data?.lastMessageAt;
        if (!(v instanceof CloudTimestamp)) return;
        // Microseconds, as the store keeps them.
        const at = v.seconds * 1_000_000 + Math.floor(v.nanoseconds / 1000);
        // Equal values are skipped too, because a snapshot can repeat the timestamp after a change
        // to another field.
        if (this.lastMessageAt !== null && at <= this.lastMessageAt) return;
        this.lastMessageAt = at;
        void this.reloadMessages();
      },
      // A failed watch only ends the live updates; sending and loading do not depend on it.
      error: () => undefined,
    });
  }

  async reloadMessages(): Promise<void> {
    if (this.loading) return;
    try {
      const m = mapOf((await this.deps.api().get(this.address)).data);
      const list = messagesOf(m);
      // An empty answer never clears the chat, so the greeting and the local bubbles stay.
      if (!this.mounted || list.length === 0) return;
      // Counts only what came from the server. With "m1" and two local bubbles the count is 1: an
      // answer of one message changes nothing, while an answer of three replaces the whole list,
      // local bubbles included.
      const fromServer = this.messages.filter((x) => x.id !== null && !x.id.startsWith('temp-')).length;
      if (list.length > fromServer) {
        this.setState(() => (this.messages = list));
        this.scrollToNewest();
      }
    } catch {
      // A failed reload changes nothing.
    }
  }

  async pickImage(source: ImageSource): Promise<void> {
    try {
      const picked = await this.deps.imagePicker().pickImage({ source, maxWidth: 1920, maxHeight: 1920, quality: 80 });
      // No picture was chosen, which is not an error and leaves no bubble.
      if (!picked) return;
      const name = lastSegment(picked.name ?? 'image.jpg');
      if (this.refused({ name, bytes: picked.bytes }, SUPPORT_IMAGE_RULE)) return;
      // The picker encodes the picture itself (as JPEG on the web, whatever the file's name): its type is the one its bytes show.
      await this.uploadAttachment(picked.bytes, name, typeBySignature(picked.bytes) ?? imageMimeType(name));
    } catch (e) {
      debugLog(`Error picking image: ${errorText(e)}`);
    }
  }

  async pickFile(): Promise<void> {
    try {
      const picked = await this.deps.filePicker().pickFile({ extensions: SUPPORT_FILE_EXTENSIONS, readData: true });
      if (!picked || !picked.bytes) return;
      if (this.refused({ name: picked.name, bytes: picked.bytes }, SUPPORT_FILE_RULE)) return;
      // The name is enough for the type here, because the check above has already refused content
      // that does not match its extension.
      await this.uploadAttachment(picked.bytes, picked.name, fileMimeType(picked.name));
    } catch (e) {
      debugLog(`Error picking file: ${errorText(e)}`);
    }
  }

  /** Whether the picked file is refused: then the refusal stands in the chat and nothing is sent. */
  private refused(file: { name: string; bytes: Uint8Array }, rule: PickedFileRule): boolean {
    const refusal = pickedFileRefusal(file, rule);
    // Null means accepted; any other value is the text to show.
    if (refusal === null) return false;
    if (this.mounted) {
      this.setState(() => (this.messages = [...this.messages, new DriverSupportMessage(null, refusal, false)]));
      this.scrollToNewest();
    }
    return true;
  }

  /**
   * Works in two steps: the bytes go up first, then a message with the returned address is posted.
   * The bubble appears between the two, so if the post fails it stays, with the error below it.
   */
  async uploadAttachment(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    if (this.uploading) return;
    // Set before the first await, so a second call made right after the first already finds it
    // true.
    this.setState(() => (this.uploading = true));
    try {
      const api = this.deps.api();
      const up = mapOf((await api.uploadFile({ path: `${originOf(api.baseUrl)}/api/mobile/upload`, fieldName: 'file', bytes, fileName, fields: { type: 'support' } })).data);
      const url = up.url;
      if (typeof url !== 'string') throw new Error('the upload answer has no "url"');
      const content = mimeType.startsWith('image/') ? T.image : T.file;
      this.setState(() => (this.messages = [...this.messages, new DriverSupportMessage(null, content, true, url, mimeType)]));
      this.scrollToNewest();
      // If the chat closed during the upload, the file is on the server but no message about it is
      // posted.
      if (!this.mounted) return;
      const m = mapOf((await api.post(this.address, { message: content, mediaUrl: url, mediaType: mimeType })).data);
      const ticketId = textOrNull(m.ticketId);
      if (this.ticketId === null && ticketId) {
        this.ticketId = ticketId;
        await this.listenToTicket(ticketId);
      }
      this.setState(() => (this.uploading = false));
    } catch (e) {
      debugLog(`Error uploading file: ${errorText(e)}`);
      if (!this.mounted) return;
      this.setState(() => {
        this.messages = [...this.messages, new DriverSupportMessage(null, tr(TT.uploadError), false)];
        this.uploading = false;
      });
      this.scrollToNewest();
    }
  }

  scrollToNewest(): void {
    this.deps.afterFrame(() => {
      // Checked inside the callback, because the list may have been attached or removed by the
      // time the frame is done.
      if (this.scroller?.attached()) this.scroller.animateToNewest();
    });
  }
}
