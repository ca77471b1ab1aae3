/** What the native shell puts on the page's window before the app's scripts run. */
export interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the native shell. The shell's SDK decides it the same way (a
 * custom platform's name, else the Android or iOS bridge object on the
 * window); reading the window here keeps that SDK out of the browser's start.
 */
export function isNativeShell(win: ShellWindow | undefined = globalThis as ShellWindow): boolean {
  if (!win) return false;
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
