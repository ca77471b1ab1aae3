/** The members of T that are methods answering with a promise; any other member makes the type unusable. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: any[]) => Promise<unknown> ? T[K] : never };

/**
 * A capability whose implementation module is loaded at its first call
 * rather than with the app's start. Only for capabilities whose members are
 * all methods that answer with a promise: each call waits for the module,
 * then goes to the implementation. A failed load is tried again at the next
 * call.
 */
export function deferredCapability<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let instance: Promise<T> | null = null;
  const loaded = () =>
    (instance ??= load().catch((e: unknown) => {
      instance = null;
      throw e;
    }));
  return new Proxy({} as T, {
    get(_target, key) {
      // Not a promise itself, whatever awaits it.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      return (...args: unknown[]) =>
        loaded().then((impl) => (impl[key as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(impl, args));
    },
  });
}
