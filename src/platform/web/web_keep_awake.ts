import { KeepAwake } from '../keep_awake';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API (also inside the Android web view). The browser
 * drops the lock when the page is hidden; it is taken again when the page
 * comes back while the app still wants the screen awake. Where the API is
 * missing, nothing happens.
 */
export class WebKeepAwake extends KeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private listening = false;

  constructor(private readonly nav: Navigator | undefined = globalThis.navigator, private readonly doc: Document | undefined = globalThis.document) {
    super();
  }

  private get wakeLock(): WakeLockLike | undefined {
    return (this.nav as (Navigator & { wakeLock?: WakeLockLike }) | undefined)?.wakeLock;
  }

  async setAwake(awake: boolean): Promise<void> {
    this.wanted = awake;
    if (awake) {
      this.listen();
      await this.acquire();
    } else {
      const s = this.sentinel;
      this.sentinel = null;
      if (s && !s.released) await s.release();
    }
  }

  private listen(): void {
    if (this.listening || !this.doc) return;
    this.listening = true;
    this.doc.addEventListener('visibilitychange', () => {
      if (this.wanted && this.doc?.visibilityState === 'visible') void this.acquire().catch(() => undefined);
    });
  }

  private async acquire(): Promise<void> {
    const api = this.wakeLock;
    if (!api) return;
    if (this.sentinel && !this.sentinel.released) return;
    if (this.doc && this.doc.visibilityState !== 'visible') return;
    const s = await api.request('screen');
    if (!this.wanted) {
      await s.release();
      return;
    }
    this.sentinel = s;
  }
}
