import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { RotatingSpinner } from '../widgets/rotating_spinner';

/**
 * A screen loaded in its own chunk at its first visit, so that only the
 * splash and the login come with the first screen's JavaScript.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<any>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: (await load()) as ComponentType<P> }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function ScreenLoading(): ReactNode {
  return (
    <Box data-testid="screen-loading" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <RotatingSpinner />
    </Box>
  );
}
