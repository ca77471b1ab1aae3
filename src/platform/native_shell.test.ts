/*
 * Runs `isNativeShell` over a table of small window objects, each row giving a title, the window
 * and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell, type ShellWindow } from './native_shell';

describe('isNativeShell', () => {
  // Order matters in the 'web' row: the custom platform's name is checked first, so the Android
  // bridge beside it is not consulted.
  it.each<[string, ShellWindow | undefined, boolean]>([
    ['a plain browser window', {}, false],
    ['no window', undefined, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['webkit without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform named "web" wins over a bridge', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('%s', (_what, win, native) => {
    expect(isNativeShell(win)).toBe(native);
  });
});
