import { startApp } from './app/start_app';
import { BuildConfig } from './core/config/build_config';
import { startCrashReporting } from './core/services/crash_reporting';
import { initPlatform } from './platform';

/**
 * The program's entry: the platform binding first, then crash reporting,
 * which runs the rest of start-up as its app runner.
 */
export async function main(): Promise<void> {
  await initPlatform();
  if (BuildConfig.useFakeServices) (await import('./app/test_hooks')).installTestHooks();
  await startCrashReporting(() => startApp());
}

void main();
