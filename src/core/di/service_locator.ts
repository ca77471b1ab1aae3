/**
 * The service locator: singletons and lazy singletons registered by type
 * (a class, abstract for ports) and optional instance name. An entry is
 * never replaced; looking up a missing entry throws a clear error.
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

export class ServiceLocatorError extends Error {}

export class ServiceLocator {
  private entries = new Map<ServiceKey<unknown>, Map<string, Entry>>();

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

  isRegistered<T>(type: ServiceKey<T>, instanceName?: string): boolean {
    return this.entries.get(type)?.has(instanceName ?? '') ?? false;
  }

  get<T>(type: ServiceType<T>, instanceName?: string): T;
  get<C extends ServiceClass>(type: OnDemandService<C>, instanceName?: string): InstanceType<C>;
  get<T>(type: ServiceKey<T>, instanceName?: string): T;
  get<T>(type: ServiceKey<T>, instanceName?: string): T {
    const e = this.entries.get(type)?.get(instanceName ?? '');
    if (!e) {
      throw new ServiceLocatorError(`ServiceLocator: no ${this.describe(type, instanceName)} is registered`);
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
  }
}

/** The app's one locator. */
export const sl = new ServiceLocator();
