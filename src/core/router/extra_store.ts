import type { RouteExtra } from './route_args';
import { noteShownPage, SHOWN_SLOT } from './shown_page';

/**
 * Keeps the extra values of navigations in memory. The browser history only
 * holds the key of an extra, so objects reach their screen unchanged (with
 * their class) and nothing of them is written to the history. An entry
 * survives as long as the process and the last `capacity` navigations.
 */
export class ExtraStore {
  private readonly entries = new Map<string, RouteExtra>();
  private next = 0;

  /** `session`: the tab's own storage, which a reload keeps and a sign-out empties; null keeps nothing. */
  constructor(
    private readonly capacity = 200,
    private readonly session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null = globalThis.sessionStorage ?? null,
  ) {}

  /** Notes the page on screen: the path of a page whose extra a reload keeps, else null (nothing to come back to). */
  noteShown(path: string | null): void {
    noteShownPage(path, this.session);
  }

  /**
   * Where a session's landing (the role's own page, such as "/rider" or
   * "/business/orders") leads after a reload: back to the page with a kept
   * extra, or the shell's tab, that was on screen, when it is one of that
   * role's pages; else the landing itself.
   */
  comeBack(landing: string): string {
    let before: string | null = null;
    try {
      before = this.session?.getItem(SHOWN_SLOT) ?? null;
    } catch {
      return landing;
    }
    const role = /^\/(rider|driver|business|professional)(?:\/|$)/.exec(landing)?.[1];
    // The role's own root is one of its pages too (the business dashboard, whose landing is its orders).
    return before !== null && role !== undefined && (before === `/${role}` || before.startsWith(`/${role}/`)) ? before : landing;
  }

  /**
   * The extra of a page whose `keys` a reload keeps: a given extra stores
   * those keys (texts, finite numbers and booleans; nothing else is
   * written) for the page's path and is answered unchanged; a missing one
   * (the page opened again by a reload) is answered with what was stored,
   * or undefined.
   */
  restorable(path: string, extra: RouteExtra | undefined, keys: readonly string[]): RouteExtra | undefined {
    const slot = `route-extra:${path}`;
    if (extra !== undefined) {
      const kept: Record<string, string | number | boolean> = {};
      for (const k of keys) {
        const v = extra[k];
        if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) kept[k] = v;
      }
      try {
        this.session?.setItem(slot, JSON.stringify(kept));
      } catch {
        // A full or refused storage keeps nothing: a reload then opens the page without it.
      }
      return extra;
    }
    try {
      const raw = this.session?.getItem(slot);
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as RouteExtra) : undefined;
    } catch {
      return undefined;
    }
  }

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
