/**
 * A small broadcast stream: any number of listeners, each told of values,
 * errors and the end ("done") of the stream. Values reach the listeners
 * synchronously, in the order they were added; a listener that throws does
 * not keep the others from their value.
 */
export type Unsubscribe = () => void;

export interface StreamHandlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface BroadcastStream<T> {
  /** Listens to the stream; the returned function cancels this listener. */
  listen(onData: (value: T) => void, handlers?: StreamHandlers): Unsubscribe;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface StreamControllerHooks {
  /** Runs when the first listener arrives (again after every last cancel). */
  onListen?: () => void;
  /** Runs when the last listener cancels, or when the stream closes with listeners. */
  onCancel?: () => void;
}

function reportListenerFailure(error: unknown): void {
  console.error('Stream listener failed:', error);
}

export class StreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(private readonly hooks: StreamControllerHooks = {}) {}

  /** A view of this controller's stream; every view reaches the same listeners. */
  get stream(): BroadcastStream<T> {
    return { listen: (onData, handlers) => this.addListener({ onData, ...handlers }) };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) {
      try {
        l.onData(value);
      } catch (e) {
        reportListenerFailure(e);
      }
    }
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) {
      try {
        if (l.onError) l.onError(error);
        else reportListenerFailure(error);
      } catch (e) {
        reportListenerFailure(e);
      }
    }
  }

  /** Ends the stream: every listener gets its done signal, and later listeners get it at once. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const ls = [...this.listeners];
    this.listeners.clear();
    for (const l of ls) {
      try {
        l.onDone?.();
      } catch (e) {
        reportListenerFailure(e);
      }
    }
    if (ls.length > 0) this.hooks.onCancel?.();
  }

  private addListener(l: Listener<T>): Unsubscribe {
    if (this.closed) {
      let cancelled = false;
      queueMicrotask(() => {
        if (!cancelled) l.onDone?.();
      });
      return () => {
        cancelled = true;
      };
    }
    this.listeners.add(l);
    if (this.listeners.size === 1) this.hooks.onListen?.();
    return () => {
      if (!this.listeners.delete(l)) return;
      if (this.listeners.size === 0) this.hooks.onCancel?.();
    };
  }
}

/** A stream that ends at once: each listener gets only its done signal. */
export function emptyStream<T>(): BroadcastStream<T> {
  const c = new StreamController<T>();
  void c.close();
  return c.stream;
}
