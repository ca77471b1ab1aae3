import type { ReactNode } from 'react';
import { S } from '../l10n/s';
import { buildInfoFooter } from './build_info';
import { ownOverlay } from './screen_overlays';

export interface SheetOptions {
  transparent?: boolean;
  swipeToDismiss?: boolean;
  label?: string;
  /** The page that opens it (see `DialogOptions.opener`); by default the page in front. */
  opener?: string | null;
}

/** How long an error snack bar stays. */
export const errorSnackBarDuration = 4000;

export interface SnackEntry {
  id: number;
  message: string;
  footer: string;
  /** A plain snack bar (`showSnackBar`): its background (null for the default) and how long it stays. */
  plain?: { background: string | null; durationMs: number };
}

export interface SheetEntry {
  id: number;
  open: boolean;
  transparent: boolean;
  swipeToDismiss: boolean;
  label?: string;
  build: (close: (value: unknown) => void) => ReactNode;
  resolve: (value: unknown) => void;
  /** Unties the sheet from the screen that opened it. */
  release: () => void;
  /** Not shown yet: it waits for the page that opened it to come back (see `ownOverlay`). */
  waiting: boolean;
}

export interface FeedbackState {
  snacks: readonly SnackEntry[];
  sheets: readonly SheetEntry[];
}

/**
 * The queue behind the imperative feedback calls; `<FeedbackHost/>` shows
 * what it holds. Calls made before a host is mounted wait in the queue.
 */
class FeedbackController {
  private state: FeedbackState = { snacks: [], sheets: [] };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly snapshot = (): FeedbackState => this.state;

  private set(next: FeedbackState): void {
    this.state = next;
    for (const l of this.listeners) l();
  }

  pushSnack(message: string, footer: string, plain?: SnackEntry['plain']): number {
    const entry: SnackEntry = plain ? { id: this.nextId++, message, footer, plain } : { id: this.nextId++, message, footer };
    this.set({ ...this.state, snacks: [...this.state.snacks, entry] });
    return entry.id;
  }

  /** Removes the snack bar that has finished showing. */
  shiftSnack(id: number): void {
    this.set({ ...this.state, snacks: this.state.snacks.filter((s) => s.id !== id) });
  }

  openSheet<T>(
    build: (close: (value: T | null) => void) => ReactNode,
    options: SheetOptions,
  ): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const id = this.nextId++;
      // Closed as dismissed with the page that opened it.
      const tie = ownOverlay(
        () => this.closeSheet(id, null),
        options.opener,
        () => this.set({ ...this.state, sheets: this.state.sheets.map((s) => (s.id === id ? { ...s, waiting: false } : s)) }),
      );
      const entry: SheetEntry = {
        id,
        open: true,
        transparent: options.transparent ?? false,
        swipeToDismiss: options.swipeToDismiss ?? false,
        label: options.label,
        build: build as (close: (value: unknown) => void) => ReactNode,
        resolve: resolve as (value: unknown) => void,
        release: tie.release,
        waiting: tie.waiting,
      };
      this.set({ ...this.state, sheets: [...this.state.sheets, entry] });
    });
  }

  /** Closes a sheet with a result; a second close of the same sheet does nothing. */
  closeSheet(id: number, value: unknown): void {
    const entry = this.state.sheets.find((s) => s.id === id);
    if (!entry || !entry.open) return;
    entry.release();
    entry.resolve(value);
    // One never shown has no closing transition to wait for.
    if (entry.waiting) this.removeSheet(id);
    else this.set({ ...this.state, sheets: this.state.sheets.map((s) => (s.id === id ? { ...s, open: false } : s)) });
  }

  removeSheet(id: number): void {
    this.set({ ...this.state, sheets: this.state.sheets.filter((s) => s.id !== id) });
  }

  /** Drops everything (tests). Open sheets complete with no value. */
  reset(): void {
    for (const s of this.state.sheets) {
      s.release();
      if (s.open) s.resolve(null);
    }
    this.set({ snacks: [], sheets: [] });
  }
}

export const feedbackController = new FeedbackController();

/**
 * Shows a red snack bar for a failed action, after any snack bar already
 * showing, for 4 seconds. Without a message it says that the error was
 * reported, in the language of `s` (the translations in force by default).
 */
export function showErrorSnackBar(s?: S | null, message?: string | null): void {
  const text = message ?? (s ?? S.of()).errorSnackBarDefault;
  feedbackController.pushSnack(text, buildInfoFooter());
}

/**
 * Shows a plain snack bar with the message, after any snack bar already
 * showing: on `background` (the toolkit's default look when null) for
 * `durationMs` (default 4 seconds). It stays when the page that asked for
 * it is closed. Answers a function that takes it away before its time.
 */
export function showSnackBar(message: string, options: { background?: string | null; durationMs?: number } = {}): () => void {
  const id = feedbackController.pushSnack(message, '', { background: options.background ?? null, durationMs: options.durationMs ?? 4000 });
  return () => feedbackController.shiftSnack(id);
}

/**
 * Opens a modal bottom sheet built by `build`, which closes it with a value
 * through `close`. Completes with that value, or null when the user
 * dismisses the sheet or the screen that opened it goes.
 */
export function showModalBottomSheet<T>(
  build: (close: (value: T | null) => void) => ReactNode,
  options: SheetOptions & { label: string },
): Promise<T | null> {
  return feedbackController.openSheet(build, options);
}
