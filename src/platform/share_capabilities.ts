/**
 * The clipboard and the share sheet of the Android shell (the browser's are
 * deferred capabilities, platform/index.ts). Their implementations are
 * loaded at the first copy or share, so the start-up code carries only these
 * small shells.
 */
import { Clipboard } from './clipboard';
import { ShareSheet, type ShareContent, type ShareOutcome } from './share_sheet';

export interface ShareCapabilities {
  clipboard: Clipboard;
  shareSheet: ShareSheet;
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () => (p ??= load());
}

const web = once(() => import('./web/web_share'));

class LazyClipboard extends Clipboard {
  // The web view's clipboard is the system's.
  private readonly impl = once(async () => new (await web()).WebClipboard());
  async setText(text: string): Promise<void> {
    return (await this.impl()).setText(text);
  }
}

class LazyShareSheet extends ShareSheet {
  constructor(private readonly impl: () => Promise<ShareSheet>) {
    super();
  }
  async share(content: ShareContent): Promise<ShareOutcome> {
    return (await this.impl()).share(content);
  }
}

export async function nativeShareCapabilities(): Promise<ShareCapabilities> {
  // The web view's clipboard is the system's.
  return {
    clipboard: new LazyClipboard(),
    shareSheet: new LazyShareSheet(once(async () => new (await import('./device/capacitor_share')).CapacitorShareSheet())),
  };
}
