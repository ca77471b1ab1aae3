import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';

/** Attaches the root view to the page; React schedules its first frame. */
export function runAppRoot(element: HTMLElement | null = document.getElementById('root')): void {
  if (!element) throw new Error('runAppRoot: no #root element');
  createRoot(element).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}
