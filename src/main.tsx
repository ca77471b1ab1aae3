import { startApp } from './app/start_app';
import { loadPageLanguage } from './app/locale_cubit';
import { startCrashReporting } from './core/services/start_crash_reporting';
import { initPlatform } from './platform';

/**
 * The program's entry: the platform binding first, then crash reporting,
 * which runs the rest of start-up as its app runner.
 */
export async function main(): Promise<void> {
  // The page's language, set by the page's own script, is the session's: its texts come down beside start-up.
  void loadPageLanguage();
  await initPlatform();
  // Written out here so that a production build folds it and emits no hooks.
  if (import.meta.env?.VITE_FAKE_SERVICES === 'true' || import.meta.env?.DEV === true) (await import('./app/test_hooks')).installTestHooks();
  // A development build checks the roads of the money requests from the first request on, not from the first money screen.
  if (import.meta.env?.DEV === true) await import('./core/network/money_actions');
  await startCrashReporting(() => startApp());
}

void main();
