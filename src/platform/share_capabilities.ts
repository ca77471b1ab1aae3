/** The clipboard and the share sheet, for the browser and for the Android shell. */
import type { Clipboard } from './clipboard';
import type { ShareSheet } from './share_sheet';
import { WebClipboard, WebShareSheet } from './web/web_share';

export interface ShareCapabilities {
  clipboard: Clipboard;
  shareSheet: ShareSheet;
}

export function browserShareCapabilities(): ShareCapabilities {
  const clipboard = new WebClipboard();
  return { clipboard, shareSheet: new WebShareSheet(clipboard) };
}

export async function nativeShareCapabilities(): Promise<ShareCapabilities> {
  const { CapacitorShareSheet } = await import('./device/capacitor_share');
  // The web view's clipboard is the system's.
  return { clipboard: new WebClipboard(), shareSheet: new CapacitorShareSheet() };
}
