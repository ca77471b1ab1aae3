export { ScreenState } from '../../core/bloc/screen_state';

/** A timer pair the screens take so that tests can drive time. */
export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: ScreenTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** A plain 4 s message of a screen; a new id shows it again. */
export interface ScreenSnack {
  id: number;
  text: string;
}
