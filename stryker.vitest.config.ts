// The unit tests' settings (vite.config.ts) as mutation runs need them: the same projects, environments,
// set-up and includes, without retries (a mutant that fails a test once is caught), and in forked processes.
// Some tests change process.env.TZ while they run, which holds in a process of their own and not in a worker
// thread; Stryker's runner asks for threads when it creates its test runner, so the pool is set again once
// the run's settings are made. Every file runs in a fresh module graph of its own, also those that share their
// worker's modules in the unit tests: a mutant of a module-level constant takes effect as its module loads.
//
// scripts/mutate.mjs names the test files to run in MUTATE_TEST_FILES (a JSON list of paths or globs): each
// project then includes only those of its own kind. (Stryker's own `testFiles` option leaves the mutants of
// module-level constants, which take effect as a module loads, unapplied: each of them "survived".)
import { defineConfig, mergeConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import base from './vite.config';

type Task = { type: string; name: string; tasks?: Task[]; result?: { state?: string; errors?: unknown[] } };
type TestFile = Task & { id: string };

const holdsTests = (task: Task): boolean => (task.tasks ?? []).some((t) => t.type === 'test' || holdsTests(t));

/**
 * A test file that fails to load has no test to fail (a mutant of a module-level table whose module
 * then throws as it loads): Stryker's runner reads only tests, and would count that mutant as survived.
 * Such a file is read with one failed test of its own, so that the mutant counts as caught by it.
 */
function withLoadFailures(state: { getFiles(keys?: string[]): TestFile[] }): void {
  const getFiles = state.getFiles.bind(state);
  state.getFiles = (keys) =>
    getFiles(keys).map((file) => {
      if (file.result?.state !== 'fail' || holdsTests(file)) return file;
      const loads = { type: 'test', name: 'loads', id: `${file.id}_loads`, mode: 'run', file, result: { state: 'fail', errors: file.result.errors } };
      return { ...file, tasks: [...(file.tasks ?? []), loads] };
    });
}

/** The states read so: each project of a run configures the one state of its run. */
const readWithLoadFailures = new WeakSet<object>();

const forkedProcesses: Plugin = {
  name: 'mutation-runs-in-forked-processes',
  configureVitest({ vitest, project }) {
    vitest.config.pool = 'forks';
    project.config.pool = 'forks';
    project.config.isolate = true;
    if (readWithLoadFailures.has(vitest.state)) return;
    readWithLoadFailures.add(vitest.state);
    withLoadFailures(vitest.state as unknown as Parameters<typeof withLoadFailures>[0]);
  },
};

const chosen: string[] | null = process.env.MUTATE_TEST_FILES ? JSON.parse(process.env.MUTATE_TEST_FILES) : null;

type Project = { test?: { include?: string[] } };

/** A glob as a pattern of whole paths: `**` any folders, `*` any name part. */
function globPattern(glob: string): RegExp {
  const part = (text: string) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*');
  return new RegExp(`^${glob.split('**/').map(part).join('(?:.*/)?')}$`);
}

/**
 * A project's includes narrowed to the chosen files that it would take: a project of globs takes the chosen
 * entries that end as its globs do (".test.tsx", ".test.ts"), a project that lists its files takes those of
 * them that a chosen entry names or matches.
 */
function narrowed(project: Project, files: string[]): Project {
  const include = project.test?.include ?? [];
  const explicit = include.every((p) => !p.includes('*'));
  const mine = explicit
    ? include.filter((own) => files.some((f) => f === own || globPattern(f).test(own)))
    : files.filter((f) => include.some((p) => f.endsWith(p.slice(p.lastIndexOf('*') + 1))));
  // A project left with nothing of its own includes a name no file has, rather than its usual files.
  return { ...project, test: { ...project.test, include: mine.length > 0 ? mine : ['no-chosen-test-file-here'] } };
}

export default defineConfig(async (env) => {
  const resolved = typeof base === 'function' ? await base(env) : base;
  const projects = (resolved.test?.projects ?? []) as Project[];
  const test: Record<string, unknown> = { retry: 0, pool: 'forks' };
  if (chosen) {
    if (projects.length > 0) test.projects = projects.map((p) => narrowed(p, chosen));
    else test.include = chosen;
  }
  const merged = mergeConfig(resolved, { plugins: [forkedProcesses] });
  // Projects are replaced, not merged with the unit tests' own.
  return { ...merged, test: { ...merged.test, ...test } };
});
