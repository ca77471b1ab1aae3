/** What the platform's share sheet is given. */
export interface ShareContent {
  text: string;
  /** The subject line, where the receiving app has one (mail). */
  subject?: string | null;
}

/** How a share ended: handed to the share sheet, put on the clipboard where there is no sheet, or left by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The platform's share sheet for a text. An empty text is refused. */
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

export class EmptyShareError extends Error {
  constructor() {
    super('Nothing to share: the text is empty');
    this.name = 'EmptyShareError';
  }
}
