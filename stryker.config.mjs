/* global process */
// Mutation testing (`npm run mutate -- FILES…`): StrykerJS changes the named modules one small fault at a
// time and runs the unit tests related to them against each change; a change no test notices survives.
// scripts/mutate.mjs passes the files as `mutate`; this file holds what every run shares.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: {
    configFile: 'stryker.vitest.config.ts',
    // With `--all-related`, every test file that imports the mutated modules, directly or not; else the
    // files scripts/mutate.mjs chose, each run for the mutants it covers.
    related: process.env.MUTATE_RELATED === '1',
  },
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  // The copy Stryker runs in needs the sources and the test set-up, not the builds, reports or the Android project.
  ignorePatterns: ['dist', 'dist-*', 'android', 'e2e-artifacts', 'test-results', 'playwright-report', 'reports', '.stryker-tmp'],
  timeoutMS: 60_000,
  dryRunTimeoutMinutes: 20,
  timeoutFactor: 2,
  thresholds: { high: 90, low: 80, break: null },
};
