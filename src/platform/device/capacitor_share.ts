import { Share } from '@capacitor/share';
import { EmptyShareError, ShareSheet, type ShareContent, type ShareOutcome } from '../share_sheet';

/** The system share sheet through Capacitor's share plugin. */
export class CapacitorShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (content.text === '') throw new EmptyShareError();
    try {
      await Share.share(content.subject ? { text: content.text, title: content.subject } : { text: content.text });
      return 'shared';
    } catch (e) {
      // The plugin rejects with "Share canceled" when the user leaves the sheet.
      if (e instanceof Error && /cancel/i.test(e.message)) return 'dismissed';
      throw e;
    }
  }
}
