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

type Entry = { kind: 'singleton'; instance: unknown } | { kind: 'lazy'; factory: () => unknown; instance?: unknown; built: boolean };

export class ServiceLocatorError extends Error {}

export class ServiceLocator {
  private entries = new Map<ServiceType<unknown>, Map<string, Entry>>();

  private slot(type: ServiceType<unknown>, name: string | undefined, create: boolean): Map<string, Entry> | undefined {
    let m = this.entries.get(type);
    if (!m && create) {
      m = new Map();
      this.entries.set(type, m);
    }
    return m;
  }

  private describe(type: ServiceType<unknown>, name?: string): string {
    return name ? `${type.name} (instance name "${name}")` : type.name;
  }

  private put(type: ServiceType<unknown>, entry: Entry, opts?: Options): void {
    const key = opts?.instanceName ?? '';
    const m = this.slot(type, key, true)!;
    if (m.has(key)) {
      throw new ServiceLocatorError(`ServiceLocator: ${this.describe(type, opts?.instanceName)} is already registered`);
    }
    m.set(key, entry);
  }

  registerSingleton<T>(type: ServiceType<T>, instance: T, opts?: Options): T {
    this.put(type, { kind: 'singleton', instance }, opts);
    return instance;
  }

  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T, opts?: Options): void {
    this.put(type, { kind: 'lazy', factory, built: false }, opts);
  }

  isRegistered<T>(type: ServiceType<T>, instanceName?: string): boolean {
    return this.entries.get(type)?.has(instanceName ?? '') ?? false;
  }

  get<T>(type: ServiceType<T>, instanceName?: string): T {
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
