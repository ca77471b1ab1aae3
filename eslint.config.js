import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const sdkOnlyThroughPlatform = {
  group: ['@capacitor/*', 'firebase', 'firebase/*', '@sentry/*', '@stripe/*'],
  message: 'Device and cloud SDKs are reached only through src/platform.',
};
const coreNeverAbove = {
  regex: '^(\\.\\./)+(features|app)(/|$)',
  message: 'core/ is shared infrastructure: it imports nothing from features/ or app/.',
};
const featuresNeverApp = {
  regex: '^(\\.\\./)+app(/|$)',
  message: 'features/ import core/ and platform/, never app/ (the composition root).',
};
const transportErrorMessage = "features/ read the clients' ApiError (status, body, code); the transport's HttpError stays in core/network.";
const featuresNeverTransportModule = {
  regex: '^(\\.\\./)+core/network/http_client$',
  message: transportErrorMessage,
};
const featuresNeverTransportError = {
  regex: '^(\\.\\./)+core/network(/index)?$',
  importNames: ['HttpError', 'isHttpError'],
  message: transportErrorMessage,
};
const featureTestsOnlyAppHarness = {
  regex: '^(\\.\\./)+app(/(?!router/testing$)|$)',
  message: "A feature's test may use the app's router harness (app/router/testing), nothing else of app/.",
};
const platformNeverAbove = {
  regex: '^(\\.\\./)+(features|app|core)(/|$)',
  message: 'platform/ imports nothing from core/, features/ or app/: what it shares with them (the debug log, the build constants) is in base/.',
};
const baseImportsNothing = {
  regex: '^(\\.\\./)+(features|app|core|platform)(/|$)',
  message: 'base/ is the lowest layer (the debug log, the build constants): it imports nothing from the other source folders.',
};
const routerNeverWidgets = {
  regex: '^(\\.\\./)+widgets(/|$)',
  message: 'core/router knows pages, not widgets: the overlay hosts and the toolkit ask the router, never the other way.',
};

// The fake back end: routes/ sit above the worlds. The aggregate world.ts builds every domain world, and
// the joins (*_join.ts, ride_requests.ts) move records across worlds for the routes; so no module below
// the routes reads routes/ or the server, and no domain world reads world.ts (it names what it needs of
// another world with a narrow type of its own, or the shared types of accounts.ts).
const backendNeverRoutes = {
  regex: '^(\\./|(\\.\\./)+)(routes|server)(/|$)',
  message: 'The fake back end\'s routes sit above its worlds: only server.ts (and the routes themselves) import routes/ or the server.',
};
const backendWorldNeverAggregate = {
  regex: '^(\\./|(\\.\\./)+)world$',
  message: 'A domain world never imports the aggregate world.ts: take a narrow type of what you read, or the shared types of accounts.ts.',
};
const backendUpperModules = ['fake-backend/src/server.ts', 'fake-backend/src/main.ts', 'fake-backend/src/test_support.ts', 'fake-backend/src/*_join.ts', 'fake-backend/src/ride_requests.ts'];

// Features meet through each other's public face: a feature's index.ts, and for tests and their
// helpers also its testing.ts (the index plus test helpers). Which folder a relative import lands in
// depends on how deep the importing file sits, so the rule is given per depth below src/features/.
const featureNames = fs.readdirSync(`${import.meta.dirname}/src/features`, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
const featureDepths = [1, 2, 3, 4, 5, 6];
const innerFileOfAnotherFeature = (depth, faces) => ({
  regex: `^(\\.\\./){${depth}}(${featureNames.join('|')})/(?!(${faces})$).+`,
  message: faces === 'index'
    ? "Another feature is reached through its index.ts (what it lets other features use), never its inner files."
    : "Another feature is reached through its index.ts or, from tests and their helpers, its testing.ts; never its inner files.",
});
const atDepth = (depth, names) => names.map((n) => `src/features/*/${'*/'.repeat(depth - 1)}${n}`);
const testHelperNames = ['testing.ts', '*test_support.ts', '*_testing.ts', '*_test_rig.ts', '*fixture*.ts', '*fixtures.ts'];

/** One folder's import rule. */
function layer(files, patterns) {
  return { files, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-e2e-*', 'dist-bench', 'android', 'node_modules', 'test-results', 'playwright-report', 'e2e-artifacts', '.stryker-tmp', 'reports'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layers: app → features → core → platform → base. Each folder's rule lists what it may not reach.
  layer(['src/app/**/*.{ts,tsx}', 'src/main.tsx'], [sdkOnlyThroughPlatform]),
  ...featureDepths.flatMap((d) => [
    layer(atDepth(d, ['*.{ts,tsx}']), [sdkOnlyThroughPlatform, featuresNeverApp, featuresNeverTransportModule, featuresNeverTransportError, innerFileOfAnotherFeature(d, 'index')]),
    // Test helpers (and a feature's testing/ folder) may also use other features' testing.ts.
    layer([...atDepth(d, testHelperNames), ...(d > 1 ? atDepth(d - 1, ['testing/*.{ts,tsx}']) : [])], [sdkOnlyThroughPlatform, featuresNeverApp, featuresNeverTransportModule, featuresNeverTransportError, innerFileOfAnotherFeature(d, 'index|testing')]),
    // A feature's whole-app test renders through the app's router harness, and nothing else of app/.
    // Its tests fake the transport (core/network/testing), never the transport's error.
    layer(atDepth(d, ['*.test.{ts,tsx}']), [sdkOnlyThroughPlatform, featureTestsOnlyAppHarness, featuresNeverTransportModule, featuresNeverTransportError, innerFileOfAnotherFeature(d, 'index|testing')]),
  ]),
  layer(['src/core/**/*.{ts,tsx}'], [sdkOnlyThroughPlatform, coreNeverAbove]),
  layer(['src/core/router/**/*.{ts,tsx}'], [sdkOnlyThroughPlatform, coreNeverAbove, routerNeverWidgets]),
  layer(['src/platform/**/*.{ts,tsx}'], [platformNeverAbove]),
  layer(['src/base/**/*.{ts,tsx}'], [sdkOnlyThroughPlatform, baseImportsNothing]),
  {
    files: ['fake-backend/src/**/*.ts'],
    ignores: ['fake-backend/src/routes/**', '**/*.test.ts', ...backendUpperModules],
    rules: { 'no-restricted-imports': ['error', { patterns: [backendNeverRoutes, backendWorldNeverAggregate] }] },
  },
  {
    files: backendUpperModules.filter((f) => !/(server|main|test_support)\.ts$/.test(f)),
    rules: { 'no-restricted-imports': ['error', { patterns: [backendNeverRoutes] }] },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
);
