import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A plugin event listener whose removal works at once, even before the
 * plugin has handed back its handle: no event reaches `handler` after it.
 */
export function listenToPlugin<E>(add: (handler: (event: E) => void) => Promise<PluginListenerHandle>, handler: (event: E) => void): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | null = null;
  void add((event) => {
    if (!stopped) handler(event);
  }).then((h) => {
    handle = h;
    if (stopped) void h.remove();
  });
  return () => {
    stopped = true;
    void handle?.remove();
  };
}
