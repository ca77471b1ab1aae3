import { lazy, Suspense, type ComponentType } from 'react';
import { sl } from '../di/service_locator';
import { ScreenLoading } from './plain_widgets';
import { loadToolkit } from './toolkit';

/** A screen component whose chunk can be fetched ahead of its first visit. */
export type LazyScreen<P> = ComponentType<P> & { preload(): void };

/**
 * A screen loaded in its own chunk at its first visit, so that only the
 * splash and the login come with the first screen's JavaScript. It is drawn
 * once the UI toolkit has arrived and the services that start-up registers
 * deferred are registered too (the loading page until then).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<any>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const once = () =>
    (loading ??= Promise.all([load(), loadToolkit(), sl.loadDeferred()]).then(
      ([c]) => c as ComponentType<P>,
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(async () => ({ default: await once() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => void once().catch(() => {});
  return LazyScreen;
}
