import type { RouteExtra } from './route_args';

/**
 * Keeps the extra values of navigations in memory. The browser history only
 * holds the key of an extra, so objects reach their screen unchanged (with
 * their class) and nothing of them is written to the history. An entry
 * survives as long as the process and the last `capacity` navigations.
 */
export class ExtraStore {
  private readonly entries = new Map<string, RouteExtra>();
  private next = 0;

  constructor(private readonly capacity = 200) {}

  put(extra: RouteExtra): string {
    const key = `x${++this.next}`;
    this.entries.set(key, extra);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
    return key;
  }

  get(key: string): RouteExtra | undefined {
    return this.entries.get(key);
  }
}

/** The history state of a navigation that carries an extra. */
export interface ExtraHistoryState {
  extraKey: string;
}

export function extraKeyOf(state: unknown): string | undefined {
  if (typeof state === 'object' && state !== null && typeof (state as ExtraHistoryState).extraKey === 'string') {
    return (state as ExtraHistoryState).extraKey;
  }
  return undefined;
}
