/** The system clipboard: text only. */
export abstract class Clipboard {
  /** Puts the text on the clipboard; fails when the platform refuses it. */
  abstract setText(text: string): Promise<void>;
}
