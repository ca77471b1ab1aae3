import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumSandbox, findChromium } from './scripts/chromium.mjs';
import { appOrigin, journeyWorkers } from './e2e/ports';

// Each worker runs its journeys against its own fake back end and its own copy of the app (e2e/global_setup.ts);
// the shared fixture (e2e/fixtures.ts) points each test at its worker's pair.
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e-artifacts',
  fullyParallel: true,
  workers: journeyWorkers(),
  retries: process.env.CI ? 1 : 0,
  // The journeys run beside the type check, lint and unit tests (scripts/test.mjs), so the first minutes
  // share the cores with them: the bounds leave room for a loaded machine; a journey that passes takes no longer for them.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  globalSetup: './e2e/global_setup.ts',
  use: {
    baseURL: appOrigin(0),
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs, chromiumSandbox },
    headless: true,
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
