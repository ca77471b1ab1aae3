import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BootRoot } from './app/BootRoot';
import { BuildConfig } from './core/config/build_config';
import { initPlatform } from './platform';

async function main(): Promise<void> {
  await initPlatform();
  if (BuildConfig.useFakeServices) (await import('./app/test_hooks')).installTestHooks();
  const el = document.getElementById('root');
  if (!el) throw new Error('main: no #root element');
  createRoot(el).render(
    <StrictMode>
      <BootRoot />
    </StrictMode>,
  );
}

void main();
