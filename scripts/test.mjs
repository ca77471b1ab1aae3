// `npm test`: the type check, lint, unit tests and the journeys' build at
// once, and the browser journeys as soon as their build is done, while the
// others still run; the journeys run side by side against the build just
// made and print as they go, the other steps' output is printed whole when
// each ends. Fails when any step fails; prints when each step started, what
// it took and its share of the whole run. `--no-retries` turns off the
// retries of the unit tests and the journeys, so that a flaky test fails
// the run.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { availableParallelism } from 'node:os';
import './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const noRetries = process.argv.includes('--no-retries');

const started = Date.now();
const since = () => (Date.now() - started) / 1000;

/** Runs a command; with `quiet`, keeps its output and prints it whole when it ends. */
function run(name, cmd, args, { quiet = false, env = {} } = {}) {
  const at = since();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    const chunks = [];
    if (quiet) {
      child.stdout.on('data', (c) => chunks.push(c));
      child.stderr.on('data', (c) => chunks.push(c));
    }
    child.on('close', (code) => {
      const seconds = since() - at;
      if (quiet) {
        console.log(`\n── ${name} ${'─'.repeat(Math.max(0, 60 - name.length))}`);
        process.stdout.write(Buffer.concat(chunks));
      }
      console.log(`── ${name}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`} in ${seconds.toFixed(0)} s`);
      resolve({ name, ok: code === 0, at, seconds });
    });
  });
}

// The unit tests share the machine with the journeys, which take longer: half the cores for their workers
// leaves room for the journeys' browsers in the first minutes, and the whole run is no longer for it.
const unitWorkers = Math.max(1, Math.floor(availableParallelism() / 2));
// The type check runs on the native compiler (TypeScript 7, installed beside the TypeScript 6 that lint's parser
// and the scripts' own use of the compiler's API load): the same errors, in a tenth of the time.
const nativeTsc = join(root, 'node_modules', 'typescript7', 'bin', 'tsc');
const checks = [
  run('type check', process.execPath, [nativeTsc, '--noEmit', '-p', 'tsconfig.json'], { quiet: true }),
  run('lint', bin('eslint'), ['.'], { quiet: true }),
  run('unit tests', process.execPath, [join(root, 'scripts', 'unit.mjs'), `--maxWorkers=${unitWorkers}`, ...(noRetries ? ['--retry=0'] : [])], { quiet: true }),
];
// A check that has already failed when the build is done keeps the journeys from starting.
let failedEarly = false;
for (const c of checks) c.then((s) => (failedEarly ||= !s.ok));
const build = await run('journeys build', bin('vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn'], { quiet: true });
const journeys =
  build.ok && !failedEarly
    ? run('journeys', bin('playwright'), ['test', ...(noRetries ? ['--retries=0'] : [])], { env: { E2E_BUILT: '1' } })
    : Promise.resolve(null);
const steps = [...(await Promise.all(checks)), build];
const journeyStep = await journeys;
if (journeyStep) steps.push(journeyStep);

const total = since();
console.log('\nSteps (started at, took, share of the whole run):');
for (const s of steps) {
  const share = `${Math.round((100 * s.seconds) / total)} %`;
  console.log(`  ${s.name.padEnd(16)} ${s.ok ? 'passed' : 'FAILED'}  +${s.at.toFixed(0).padStart(3)} s ${s.seconds.toFixed(0).padStart(5)} s ${share.padStart(6)}`);
}
if (!journeyStep) console.log(`  ${'journeys'.padEnd(16)} not run: ${build.ok ? 'a step before them failed' : 'their build failed'}`);
console.log(`  ${'all'.padEnd(16)}                ${total.toFixed(0).padStart(5)} s`);
process.exit(journeyStep && steps.every((s) => s.ok) ? 0 : 1);
