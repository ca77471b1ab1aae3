// `npm run mutate -- FILES… [--tests GLOB…] [--all-related] [stryker flags]`: mutation testing of the named
// modules (stryker.config.mjs). Each file is mutated one small fault at a time, and the chosen tests run
// against each mutant:
// - by default the test files that import one of the mutated modules themselves (or sit beside it with its
//   name), which is what a module's own tests are;
// - `--tests GLOB…` adds test files (globs allowed), e.g. the screen tests that reach the module through the
//   real layers;
// - `--all-related` runs every test that imports the modules at any depth instead (slow for modules under
//   much of the app).
// Other flags that start with "--" go to Stryker as they are, e.g. `--concurrency 3`. The score table is
// printed at the end and the whole report written to reports/mutation/index.html.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join, relative, resolve } from 'node:path';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import './ensure-deps.mjs';
import { parseMutateArgs } from './mutate_args.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { files, extraTests, flags, allRelated } = parseMutateArgs(process.argv.slice(2));
if (files.length === 0) {
  console.error('usage: npm run mutate -- FILE [FILE…] [--tests GLOB…] [--all-related] [--concurrency N]');
  process.exit(2);
}
// A file may name a range of its lines, as Stryker takes it: `src/x.ts:10-20`.
const fileOf = (f) => f.replace(/:\d+(?::\d+)?-\d+(?::\d+)?$/, '');
for (const f of files) {
  if (!existsSync(join(root, fileOf(f)))) {
    console.error(`mutate: no such file: ${f}`);
    process.exit(2);
  }
}

/** Every unit test file, as the unit tests' includes name them. */
function testFilesUnder(dir) {
  const out = [];
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.name === 'node_modules' || e.name.startsWith('.')) continue;
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.test\.tsx?$/.test(e.name)) out.push(p);
    }
  };
  if (existsSync(dir)) walk(dir);
  return out;
}

const withoutExtension = (p) => p.replace(/\.(tsx?|mjs|js)$/, '');
const targets = new Set();
for (const f of files) {
  const bare = withoutExtension(resolve(root, fileOf(f)));
  targets.add(bare);
  if (bare.endsWith('/index')) targets.add(bare.slice(0, -'/index'.length));
}

/** The test files that import a mutated module themselves, or are named after it. */
function ownTests() {
  const found = [];
  const specifier = /(?:from\s*|import\s*\(\s*|vi\.mock\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;
  for (const t of ['src', 'fake-backend', 'scripts'].flatMap((d) => testFilesUnder(join(root, d)))) {
    if (targets.has(withoutExtension(t).replace(/\.test$/, ''))) {
      found.push(t);
      continue;
    }
    const text = readFileSync(t, 'utf8');
    for (const m of text.matchAll(specifier)) {
      if (targets.has(withoutExtension(resolve(dirname(t), m[1])))) {
        found.push(t);
        break;
      }
    }
  }
  return found.map((t) => relative(root, t));
}

const strykerArgs = ['run', 'stryker.config.mjs', '--mutate', files.join(',')];
const env = { ...process.env };
if (allRelated) env.MUTATE_RELATED = '1';
else {
  // A test of speed (`*_speed.test.ts`) bounds the time code takes, which a mutation run makes meaningless: every
  // statement is counted, and its bound fails before any mutant is tried.
  const chosenTests = [...new Set([...ownTests(), ...extraTests])];
  const tests = chosenTests.filter((t) => !/_speed\.test\.tsx?$/.test(t));
  if (tests.length < chosenTests.length) console.log(`mutate: leaving out the tests of speed: ${chosenTests.filter((t) => !tests.includes(t)).join(', ')}`);
  if (tests.length === 0) {
    console.error('mutate: no test file imports these modules; name some with --tests, or use --all-related');
    process.exit(2);
  }
  console.log(`mutate: running ${tests.length} test file(s):\n  ${tests.join('\n  ')}`);
  // The tests are chosen through the unit tests' includes (stryker.vitest.config.ts), not Stryker's own
  // `testFiles`, under which the mutants of module-level constants are never applied.
  env.MUTATE_TEST_FILES = JSON.stringify(tests);
}
const stryker = join(root, 'node_modules', '@stryker-mutator', 'core', 'bin', 'stryker.js');
const child = spawn(process.execPath, [stryker, ...strykerArgs, ...flags], { cwd: root, env, stdio: 'inherit' });
child.on('close', (code) => process.exit(code ?? 1));
