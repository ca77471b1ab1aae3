import type { ReactNode } from 'react';
import { ownOverlay } from './screen_overlays';

interface DialogEntry {
  id: number;
  open: boolean;
  dismissible: boolean;
  label?: string;
  build: (close: (value: unknown) => void) => ReactNode;
  resolve: (value: unknown) => void;
  /** Unties the dialog from the screen that opened it. */
  release: () => void;
  /** Not shown yet: it waits for the page that opened it to come back (see `ownOverlay`). */
  waiting: boolean;
}

export interface DialogOptions {
  /** A tap outside or Escape closes it (as dismissed); true by default. */
  dismissible?: boolean;
  label?: string;
  /**
   * Stays when the screen that opened it goes; by default a dialog is
   * closed, as dismissed, together with that screen.
   */
  outlivesScreen?: boolean;
  /**
   * The page that opens it (`usePageOwner` in a view, a screen state's
   * `page`): the dialog closes with that page, not with one pushed above
   * it meanwhile. By default, the page in front when it opens.
   */
  opener?: string | null;
}

/** The modal dialogs opened imperatively; `<DialogHost/>` shows them. */
class DialogController {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly snapshot = (): readonly DialogEntry[] => this.entries;

  private set(next: readonly DialogEntry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }

  open<T>(build: (close: (value: T | null) => void) => ReactNode, options: DialogOptions): Promise<T | null> {
    return this.openWithId(build, options).result;
  }

  /** Opens a dialog and gives its id with its result, so that its opener can close it. */
  openWithId<T>(
    build: (close: (value: T | null) => void) => ReactNode,
    options: DialogOptions,
  ): { id: number; result: Promise<T | null> } {
    const id = this.nextId++;
    const tie = options.outlivesScreen
      ? { release: () => {}, waiting: false }
      : ownOverlay(
          () => this.close(id, null),
          options.opener,
          () => this.set(this.entries.map((x) => (x.id === id ? { ...x, waiting: false } : x))),
        );
    const result = new Promise<T | null>((resolve) => {
      this.set([
        ...this.entries,
        {
          id,
          open: true,
          dismissible: options.dismissible ?? true,
          label: options.label,
          build: build as (close: (value: unknown) => void) => ReactNode,
          resolve: resolve as (value: unknown) => void,
          release: tie.release,
          waiting: tie.waiting,
        },
      ]);
    });
    return { id, result };
  }

  close(id: number, value: unknown): void {
    const e = this.entries.find((x) => x.id === id);
    if (!e || !e.open) return;
    e.release();
    e.resolve(value);
    // One never shown has no closing transition to wait for.
    if (e.waiting) this.remove(id);
    else this.set(this.entries.map((x) => (x.id === id ? { ...x, open: false } : x)));
  }

  remove(id: number): void {
    this.set(this.entries.filter((x) => x.id !== id));
  }

  /** Closes everything with no value (tests). */
  reset(): void {
    for (const e of this.entries) {
      e.release();
      if (e.open) e.resolve(null);
    }
    this.set([]);
  }
}

export const dialogController = new DialogController();

/**
 * Opens a modal dialog whose content closes it with a value; completes with
 * that value, or null when it was dismissed (a tap outside, when allowed,
 * or the screen that opened it going).
 */
export function showDialog<T>(
  build: (close: (value: T | null) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | null> {
  return dialogController.open(build, options);
}

/** A dialog its opener closes: `close` works once, also after the screen that opened it is gone. */
export interface OpenedDialog<T> {
  result: Promise<T | null>;
  close(value?: T | null): void;
}

export function openDialog<T>(
  build: (close: (value: T | null) => void) => ReactNode,
  options: DialogOptions = {},
): OpenedDialog<T> {
  const { id, result } = dialogController.openWithId(build, options);
  return { result, close: (value = null) => dialogController.close(id, value) };
}
