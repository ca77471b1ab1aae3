import { Clipboard } from '../clipboard';
import { EmptyShareError, ShareSheet, type ShareContent, type ShareOutcome } from '../share_sheet';

interface ClipboardNavigator {
  clipboard?: { writeText(text: string): Promise<void> };
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  canShare?: (data: { text?: string; title?: string }) => boolean;
}

const nav = (): ClipboardNavigator | undefined => globalThis.navigator as unknown as ClipboardNavigator | undefined;

/** `navigator.clipboard` (the Android web view has it too). */
export class WebClipboard extends Clipboard {
  async setText(text: string): Promise<void> {
    const clipboard = nav()?.clipboard;
    if (!clipboard) throw new Error('This browser has no clipboard access');
    await clipboard.writeText(text);
  }
}

/** The Web Share API where the browser has it, else the text goes on the clipboard. */
export class WebShareSheet extends ShareSheet {
  constructor(private readonly clipboard: Clipboard = new WebClipboard()) {
    super();
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (content.text === '') throw new EmptyShareError();
    const n = nav();
    const data = content.subject ? { text: content.text, title: content.subject } : { text: content.text };
    if (n?.share && (n.canShare?.(data) ?? true)) {
      try {
        await n.share(data);
        return 'shared';
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture, not allowed here): fall back to the clipboard.
      }
    }
    await this.clipboard.setText(content.text);
    return 'copied';
  }
}
