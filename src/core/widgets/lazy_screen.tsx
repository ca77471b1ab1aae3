import { lazy, Suspense, useState, type ComponentType } from 'react';
import { loadOnce } from '../../base/load_once';
import { sl } from '../di/service_locator';
import { ScreenLoading } from './plain_widgets';
import { loadToolkit } from './toolkit';

/** A screen component whose chunk can be fetched ahead of its first visit. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the screen ahead of its visit; settles once it has come (or failed, to be tried again at the visit). */
  preload(): Promise<void>;
};

/**
 * A screen loaded in its own chunk at its first visit, so that only the
 * splash and the login come with the first screen's JavaScript. It is drawn
 * once the UI toolkit has arrived and the services that start-up registers
 * deferred are registered too (the loading page until then). A load that
 * failed (the screen's error page shows then) is tried again at the next
 * visit. A screen whose load has come (fetched ahead with `preload`, or
 * visited before) is drawn in the first frame of its visit, in the same
 * render as the page around it, without passing through the loading page.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<any>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const once = loadOnce(() =>
    Promise.all([load(), loadToolkit(), sl.loadDeferred()]).then(([c]) => (loaded = c as ComponentType<P>)),
  );
  // A lazy component keeps its failure for good: the next visit after one gets a new one.
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await once() };
      } catch (e) {
        current = fresh();
        throw e;
      }
    });
  let current = fresh();
  function LazyScreen(props: P) {
    // Chosen once per visit: the screen's type stays the same while it is shown, so it is never drawn anew.
    const [arrived] = useState(() => loaded);
    const Screen = arrived ?? current;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => once().then(
    () => {},
    () => {},
  );
  return LazyScreen;
}
