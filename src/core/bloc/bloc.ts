import { deepEquals } from './equality';

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** A minimal stream of values with synchronous delivery to its listeners. */
export class StateStream<T> {
  private listeners = new Set<Listener<T>>();
  listen(fn: Listener<T>): Unsubscribe {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  /** @internal */
  push(value: T): void {
    for (const fn of [...this.listeners]) {
      try {
        fn(value);
      } catch (e) {
        console.error('StateStream listener failed:', e);
      }
    }
  }
  /** @internal */
  clear(): void {
    this.listeners.clear();
  }
  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** State holder without events: `emit` replaces the state. */
export abstract class Cubit<State> {
  private _state: State;
  private _closed = false;
  readonly stream = new StateStream<State>();

  protected constructor(initial: State) {
    this._state = initial;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Emits a new state; one equal to the current state is dropped. */
  protected emit(next: State): void {
    if (this._closed) return;
    if (deepEquals(next, this._state)) return;
    this._state = next;
    this.onChange(next);
    this.stream.push(next);
  }

  protected onChange(_next: State): void {}

  subscribe(fn: Listener<State>): Unsubscribe {
    return this.stream.listen(fn);
  }

  /**
   * Calls `fn` with the current state at once, then with each new one: a
   * listener that starts after a state has settled still sees it.
   */
  watch(fn: Listener<State>): Unsubscribe {
    const stop = this.stream.listen(fn);
    fn(this._state);
    return stop;
  }

  async close(): Promise<void> {
    this._closed = true;
    this.stream.clear();
  }
}

type Ctor<T> = abstract new (...args: never[]) => T;
export type Emitter<State> = (state: State) => void;
export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/**
 * Event-driven state holder: handlers registered with `on(EventClass, fn)`
 * turn events added with `add` into emitted states. Handlers run as events
 * arrive; asynchronous handlers run concurrently, like the default
 * transformer of the reference state-holder library.
 */
export abstract class Bloc<Event extends object, State> extends Cubit<State> {
  private handlers: Array<{ type: Ctor<unknown>; fn: EventHandler<never, State> }> = [];
  private pending = new Set<Promise<void>>();

  protected on<E extends Event>(type: Ctor<E>, fn: EventHandler<E, State>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.handlers.push({ type, fn: fn as EventHandler<never, State> });
  }

  add(event: Event): void {
    if (this.isClosed) return;
    const h = this.handlers.find((x) => event instanceof x.type);
    if (!h) throw new Error(`${this.constructor.name}: no handler registered for ${event.constructor.name}`);
    const emit: Emitter<State> = (s) => this.emit(s);
    let p: Promise<void>;
    try {
      p = Promise.resolve((h.fn as EventHandler<Event, State>)(event, emit));
    } catch (e) {
      p = Promise.reject(e);
    }
    const tracked = p.catch((e) => this.onError(e)).finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
  }

  protected onError(error: unknown): void {
    console.error(`${this.constructor.name}: handler failed:`, error);
  }

  /** Resolves when every handler started so far has finished (tests). */
  async settle(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending]);
  }
}
