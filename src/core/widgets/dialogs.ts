import type { ReactNode } from 'react';

interface DialogEntry {
  id: number;
  open: boolean;
  dismissible: boolean;
  label?: string;
  build: (close: (value: unknown) => void) => ReactNode;
  resolve: (value: unknown) => void;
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

  open<T>(build: (close: (value: T | null) => void) => ReactNode, options: { dismissible?: boolean; label?: string }): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      this.set([
        ...this.entries,
        {
          id: this.nextId++,
          open: true,
          dismissible: options.dismissible ?? true,
          label: options.label,
          build: build as (close: (value: unknown) => void) => ReactNode,
          resolve: resolve as (value: unknown) => void,
        },
      ]);
    });
  }

  close(id: number, value: unknown): void {
    const e = this.entries.find((x) => x.id === id);
    if (!e || !e.open) return;
    e.resolve(value);
    this.set(this.entries.map((x) => (x.id === id ? { ...x, open: false } : x)));
  }

  remove(id: number): void {
    this.set(this.entries.filter((x) => x.id !== id));
  }

  /** Closes everything with no value (tests). */
  reset(): void {
    for (const e of this.entries) if (e.open) e.resolve(null);
    this.set([]);
  }
}

export const dialogController = new DialogController();

/**
 * Opens a modal dialog whose content closes it with a value; completes with
 * that value, or null when it was dismissed (a tap outside, when allowed).
 */
export function showDialog<T>(
  build: (close: (value: T | null) => void) => ReactNode,
  options: { dismissible?: boolean; label?: string } = {},
): Promise<T | null> {
  return dialogController.open(build, options);
}
