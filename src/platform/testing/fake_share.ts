import { Clipboard } from '../clipboard';
import { EmptyShareError, ShareSheet, type ShareContent, type ShareOutcome } from '../share_sheet';

/** Keeps what was put on the clipboard; `failWith` makes the next writes fail. */
export class FakeClipboard extends Clipboard {
  text: string | null = null;
  readonly writes: string[] = [];
  failWith: Error | null = null;
  async setText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.writes.push(text);
    this.text = text;
  }
}

/** Records every share; answers `outcome`. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (content.text === '') throw new EmptyShareError();
    this.shared.push({ ...content });
    return this.outcome;
  }
}
