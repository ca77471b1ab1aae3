import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import type { AppRootDeps } from './app_root_state';

/** Attaches the root view to the page; React schedules its first frame. */
export function runAppRoot(element: HTMLElement | null = document.getElementById('root'), deps?: AppRootDeps): void {
  if (!element) throw new Error('runAppRoot: no #root element');
  createRoot(element).render(
    <StrictMode>
      <AppRoot deps={deps} />
    </StrictMode>,
  );
}
