import type { ReactNode } from 'react';
import { ScreenLoading } from '../../core/widgets/plain_widgets';
import { Themed, useToolkitLoaded } from '../../core/widgets/toolkit';

/** A page of the page stack under the toolkit's theme; one opened before the toolkit has arrived shows the loading page until it has. */
function ThemedPage({ children }: { children: ReactNode }) {
  const waiting = useToolkitLoaded() ? null : <ScreenLoading />;
  return <Themed fallback={waiting}>{children}</Themed>;
}

/** The frame the app's page stack draws each page in. */
export const themedPage = (page: ReactNode) => <ThemedPage>{page}</ThemedPage>;
