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
  timeout: 30_000,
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
