/**
 * The service locator: singletons and lazy singletons registered by type
 * (a class, abstract for ports) and optional instance name. An entry is
 * never replaced; looking up a missing entry throws a clear error.
 *
 * A deferred entry (`registerDeferred`) is one whose class's module loads
 * after start-up: start-up notes it in its place, and `loadDeferred()` loads
 * the noted modules, then builds and registers their instances in the order
 * they were noted. Until then such an entry is not registered at all, so
 * nothing can take a service for ready before it is.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Options {
  instanceName?: string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServiceClass = new (...args: any[]) => unknown;

/**
 * The key of a service whose class loads on demand: a lazy singleton that is
 * registered at start-up under this key, while the class's module is loaded
 * only by `load()` (a route's loader awaits it before its screen renders).
 * Its factory builds the instance from `loadedClass`.
 */
export class OnDemandService<C extends ServiceClass> {
  private cls: C | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    readonly name: string,
    private readonly loadClass: () => Promise<C>,
  ) {}

  /** Loads the class once; a failed load is tried again at the next call. */
  load(): Promise<void> {
    return (this.loading ??= this.loadClass().then(
      (cls) => {
        this.cls = cls;
      },
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    ));
  }

  /** The class, once `load()` has completed. */
  get loadedClass(): C {
    if (!this.cls) throw new ServiceLocatorError(`ServiceLocator: ${this.name} is looked up before its module is loaded`);
    return this.cls;
  }

  /** Loads the class, then looks the instance up. */
  async instance(locator: ServiceLocator = sl, instanceName?: string): Promise<InstanceType<C>> {
    await this.load();
    return locator.get(this, instanceName);
  }
}

/** What entries are registered and looked up by: a class, or the key of a class loaded on demand. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = ServiceType<T> | OnDemandService<new (...args: any[]) => T>;

type Entry = { kind: 'singleton'; instance: unknown } | { kind: 'lazy'; factory: () => unknown; instance?: unknown; built: boolean };

/** A deferred registration: what it loads (all at once with the others), then what it does with it (in its turn). */
interface DeferredEntry {
  load: () => Promise<unknown>;
  register: (loaded: unknown) => unknown;
  registered: boolean;
}

export class ServiceLocatorError extends Error {}

export class ServiceLocator {
  private entries = new Map<ServiceKey<unknown>, Map<string, Entry>>();
  private deferred: DeferredEntry[] = [];
  private deferredLoading: Promise<void> | null = null;
  private allRegistered = settlement();
  private handedOn: Promise<void> = Promise.resolve();

  private slot(type: ServiceKey<unknown>, name: string | undefined, create: boolean): Map<string, Entry> | undefined {
    let m = this.entries.get(type);
    if (!m && create) {
      m = new Map();
      this.entries.set(type, m);
    }
    return m;
  }

  private describe(type: ServiceKey<unknown>, name?: string): string {
    return name ? `${type.name} (instance name "${name}")` : type.name;
  }

  private put(type: ServiceKey<unknown>, entry: Entry, opts?: Options): void {
    const key = opts?.instanceName ?? '';
    const m = this.slot(type, key, true)!;
    if (m.has(key)) {
      throw new ServiceLocatorError(`ServiceLocator: ${this.describe(type, opts?.instanceName)} is already registered`);
    }
    m.set(key, entry);
  }

  registerSingleton<T>(type: ServiceType<T>, instance: T, opts?: Options): T;
  registerSingleton<C extends ServiceClass>(type: OnDemandService<C>, instance: InstanceType<C>, opts?: Options): InstanceType<C>;
  registerSingleton<T>(type: ServiceKey<T>, instance: T, opts?: Options): T;
  registerSingleton<T>(type: ServiceKey<T>, instance: T, opts?: Options): T {
    this.put(type, { kind: 'singleton', instance }, opts);
    return instance;
  }

  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T, opts?: Options): void;
  registerLazySingleton<C extends ServiceClass>(type: OnDemandService<C>, factory: () => InstanceType<C>, opts?: Options): void;
  registerLazySingleton<T>(type: ServiceKey<T>, factory: () => T, opts?: Options): void;
  registerLazySingleton<T>(type: ServiceKey<T>, factory: () => T, opts?: Options): void {
    this.put(type, { kind: 'lazy', factory, built: false }, opts);
  }

  /**
   * Notes a singleton whose class comes from `load` (a dynamic import) and
   * whose instance `build` makes from it, awaited when it answers a promise
   * (a service that must be set up before it is used). Nothing is loaded or
   * built here: `loadDeferred()` does it, and only then is the entry
   * registered, under the loaded class.
   */
  registerDeferred<C extends ServiceClass>(
    load: () => Promise<C>,
    build: (cls: NoInfer<C>) => InstanceType<C> | Promise<InstanceType<C>>,
    opts?: Options,
  ): void {
    this.deferred.push({
      load,
      register: async (cls) => {
        this.registerSingleton(cls as C, await build(cls as C), opts);
      },
      registered: false,
    });
  }

  /**
   * Notes a set-up step that `loadDeferred()` runs together with the loads
   * of the deferred entries (the install of a capability whose module loads
   * later); it settles before `loadDeferred()` does.
   */
  registerDeferredStep(run: () => Promise<void>): void {
    this.deferred.push({ load: run, register: () => {}, registered: false });
  }

  /** True while a deferred entry is noted and not registered yet. */
  get hasDeferred(): boolean {
    return this.deferred.some((d) => !d.registered);
  }

  /**
   * Loads the modules of the deferred entries (all at once), then builds and
   * registers each in the order it was noted, awaiting each build before the
   * next. Settles at once when none is left. A failure rejects, and the next
   * call goes on from the entry that failed.
   */
  loadDeferred(): Promise<void> {
    if (!this.hasDeferred) {
      this.allRegistered.settle();
      return Promise.resolve();
    }
    return (this.deferredLoading ??= this.registerNoted().finally(() => {
      this.deferredLoading = null;
    }));
  }

  /**
   * Hands `work` on, to run once every deferred entry is registered and
   * after the work handed on before it; returns at once and starts no load
   * (a failed load leaves it waiting for the next `loadDeferred()`). What
   * `work` throws goes to `onError`, and the next work still runs.
   */
  afterDeferred(work: () => unknown, onError: (e: unknown) => void): void {
    this.handedOn = this.handedOn
      .then(() => this.allRegistered.settled)
      .then(async () => void (await work()))
      .catch(onError);
  }

  /** Settles once the work handed on so far (`afterDeferred`) has run. */
  handedOnWorkDone(): Promise<void> {
    return this.handedOn;
  }

  private async registerNoted(): Promise<void> {
    for (let pending = this.deferred.filter((d) => !d.registered); pending.length > 0; pending = this.deferred.filter((d) => !d.registered)) {
      const loaded = await Promise.all(pending.map((d) => d.load()));
      for (const [i, d] of pending.entries()) {
        await d.register(loaded[i]);
        d.registered = true;
      }
    }
    this.allRegistered.settle();
  }

  /** Loads the deferred entries and `type` (a class whose module loads later), then looks the instance up. */
  async getDeferred<T>(type: () => Promise<ServiceType<T>>, instanceName?: string): Promise<T> {
    const [cls] = await Promise.all([type(), this.loadDeferred()]);
    return this.get(cls, instanceName);
  }

  isRegistered<T>(type: ServiceKey<T>, instanceName?: string): boolean {
    return this.entries.get(type)?.has(instanceName ?? '') ?? false;
  }

  get<T>(type: ServiceType<T>, instanceName?: string): T;
  get<C extends ServiceClass>(type: OnDemandService<C>, instanceName?: string): InstanceType<C>;
  get<T>(type: ServiceKey<T>, instanceName?: string): T;
  get<T>(type: ServiceKey<T>, instanceName?: string): T {
    const e = this.entries.get(type)?.get(instanceName ?? '');
    if (!e) {
      const later = this.hasDeferred ? ' (the entries that load after start-up are not all registered yet)' : '';
      throw new ServiceLocatorError(`ServiceLocator: no ${this.describe(type, instanceName)} is registered${later}`);
    }
    if (e.kind === 'singleton') return e.instance as T;
    if (!e.built) {
      e.instance = e.factory();
      e.built = true;
    }
    return e.instance as T;
  }

  /** Empties the locator (tests only). */
  reset(): void {
    this.entries.clear();
    this.deferred = [];
    this.deferredLoading = null;
    this.allRegistered = settlement();
    this.handedOn = Promise.resolve();
  }
}

/** A promise and its resolution. */
function settlement(): { settled: Promise<void>; settle: () => void } {
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  return { settled, settle };
}

/** The app's one locator. */
export const sl = new ServiceLocator();
