/*
 * Replaces the small services around the app's screen in tests: keep-awake, opening addresses, the
 * status bar, the device language and the back button. Calls from the app end up in lists or
 * counters, while the test supplies answers through public fields or, for back, by pressing it.
 */
import { DeviceLocale } from '../device_locale';
import { KeepAwake } from '../keep_awake';
import { StatusBar, type SystemUiOverlayStyle } from '../status_bar';
import { SystemBack } from '../system_back';
import { UrlOpener, isAllowedExternalUrl, type LaunchMode } from '../url_opener';

/** Records every keep-awake call; `fail` makes the calls reject. */
export class FakeKeepAwake extends KeepAwake {
  readonly calls: boolean[] = [];
  fail = false;
  get awake(): boolean {
    // False before the first call. Requests are logged even when they fail, so this is the last
    // value asked for, not the last that succeeded.
    return this.calls.at(-1) ?? false;
  }
  async setAwake(awake: boolean): Promise<void> {
    this.calls.push(awake);
    if (this.fail) throw new Error('keep-awake failed');
  }
}

/** Records the addresses asked about and opened (with their launch modes); `openable` decides what can be opened. */
export class FakeUrlOpener extends UrlOpener {
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  readonly modes: LaunchMode[] = [];
  openable: (url: string) => boolean = isAllowedExternalUrl;
  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.openable(url);
  }
  async open(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    // A refused address answers false and is not logged. Accepted ones fill both lists together,
    // so `opened[i]` was launched with `modes[i]`.
    if (!this.openable(url)) return false;
    this.opened.push(url);
    this.modes.push(mode);
    return true;
  }
}

export class FakeStatusBar extends StatusBar {
  readonly applied: SystemUiOverlayStyle[] = [];
  async apply(style: SystemUiOverlayStyle): Promise<void> {
    this.applied.push(style);
  }
}

export class FakeDeviceLocale extends DeviceLocale {
  /**
   * Passing null keeps null, a device without a tag; the default applies only when the argument is
   * omitted or undefined.
   */
  constructor(public tag: string | null = 'es-MX') {
    super();
  }
  async languageTag(): Promise<string | null> {
    return this.tag;
  }
}

/** The system back of a test: `press` stands for Android's back button. */
export class FakeSystemBack extends SystemBack {
  private readonly listeners = new Set<(canGoBack: boolean) => void>();
  left = 0;
  onBack(listener: (canGoBack: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async leaveApp(): Promise<void> {
    this.left++;
  }
  get listening(): number {
    return this.listeners.size;
  }
  press(canGoBack: boolean): void {
    // The copy lets a listener remove itself during the press without disturbing the loop.
    for (const l of [...this.listeners]) l(canGoBack);
  }
}
