import { WebPage, type WebPageEvents, type WebPageHandle, type WebPageOptions } from '../web_page';

/** One page the fake has shown; tests drive its addresses, messages and closing. */
export class FakeWebPageSession {
  /** The addresses loaded, the first one included. */
  readonly loaded: string[];
  /** The addresses the caller stopped. */
  readonly stopped: string[] = [];
  /** Closed by the caller (`close`) or by the user (`closeByUser`). */
  closed: 'caller' | 'user' | null = null;

  constructor(
    readonly options: WebPageOptions,
    private readonly events: WebPageEvents,
  ) {
    this.loaded = [options.url];
  }

  /** The page is about to load `url`; true when the caller let it go ahead. */
  navigate(url: string): boolean {
    if (this.closed) throw new Error(`FakeWebPage: navigation to ${url} after the page was closed`);
    const go = this.events.onNavigation(url);
    (go ? this.loaded : this.stopped).push(url);
    return go;
  }

  /** A page of `origin` posts `message` on the channel. */
  post(message: string, origin: string): void {
    if (this.closed) throw new Error('FakeWebPage: a message after the page was closed');
    this.events.onMessage(message, origin);
  }

  /** The close button or the system back action. */
  closeByUser(): void {
    if (this.closed) return;
    this.closed = 'user';
    this.events.onClosed();
  }

  /** @internal */
  handle(): WebPageHandle {
    return {
      close: () => {
        this.closed ??= 'caller';
      },
    };
  }
}

/** Shows nothing; records each page. `blocked` makes `open` fail as a blocked pop-up does. */
export class FakeWebPage extends WebPage {
  readonly sessions: FakeWebPageSession[] = [];
  blocked = false;
  private waiters: ((s: FakeWebPageSession) => void)[] = [];

  async open(options: WebPageOptions, events: WebPageEvents): Promise<WebPageHandle | null> {
    if (this.blocked) return null;
    const session = new FakeWebPageSession(options, events);
    this.sessions.push(session);
    for (const w of this.waiters.splice(0)) w(session);
    return session.handle();
  }

  /** The page shown last. */
  get current(): FakeWebPageSession | undefined {
    return this.sessions.at(-1);
  }

  /** The next page shown (or the current one when it is open). */
  nextPage(): Promise<FakeWebPageSession> {
    const open = this.current;
    if (open && !open.closed) return Promise.resolve(open);
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}
