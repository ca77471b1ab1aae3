import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { RotatingSpinner } from '../widgets/rotating_spinner';

/** A screen component whose chunk can be fetched ahead of its first visit. */
export type LazyScreen<P> = ComponentType<P> & { preload(): void };

/**
 * A screen loaded in its own chunk at its first visit, so that only the
 * splash and the login come with the first screen's JavaScript.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<any>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const once = () =>
    (loading ??= load().then(
      (c) => c as ComponentType<P>,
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

function ScreenLoading(): ReactNode {
  return (
    <Box data-testid="screen-loading" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <RotatingSpinner />
    </Box>
  );
}
