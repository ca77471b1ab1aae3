import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumSandbox, findChromium } from './scripts/chromium.mjs';

// Both ports can be moved (E2E_BACKEND_PORT, E2E_APP_PORT) so that two checkouts run their journeys side by side.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8797);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
process.env.E2E_BACKEND_PORT = String(E2E_BACKEND_PORT);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e-artifacts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs, chromiumSandbox },
    headless: true,
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `node_modules/.bin/tsx fake-backend/src/main.ts`,
      env: { FAKE_BACKEND_PORT: String(E2E_BACKEND_PORT) },
      url: `http://127.0.0.1:${E2E_BACKEND_PORT}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `VITE_API_BASE_URL=http://127.0.0.1:${E2E_BACKEND_PORT}/api/mobile/rider node_modules/.bin/vite build --mode e2e && node_modules/.bin/vite preview --mode e2e --outDir dist-e2e --port ${E2E_APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
