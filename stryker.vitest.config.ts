// The unit tests' settings (vite.config.ts) as mutation runs need them: the same environment, set-up and
// includes, without retries (a mutant that fails a test once is caught), and in forked processes, as under
// `npm test`. Some tests change process.env.TZ while they run, which holds in a process of their own and not
// in a worker thread; Stryker's runner asks for threads when it creates its test runner, so the pool is set
// again once the run's settings are made.
import { defineConfig, mergeConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import base from './vite.config';

const forkedProcesses: Plugin = {
  name: 'mutation-runs-in-forked-processes',
  configureVitest({ vitest, project }) {
    vitest.config.pool = 'forks';
    project.config.pool = 'forks';
  },
};

export default defineConfig(async (env) => {
  const resolved = typeof base === 'function' ? await base(env) : base;
  return mergeConfig(resolved, { plugins: [forkedProcesses], test: { retry: 0, pool: 'forks' } });
});
