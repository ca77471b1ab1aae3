// `npm test`: the type check, lint, unit tests and the journeys' build at
// once (each one's output is printed whole when it ends), then the browser
// journeys, which run side by side against the build just made. Prints what
// each step took. `--no-retries` turns off the retries of the unit tests and
// the journeys, so that a flaky test fails the run.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const noRetries = process.argv.includes('--no-retries');

/** Runs a command; with `quiet`, keeps its output and prints it whole when it ends. */
function run(name, cmd, args, { quiet = false, env = {} } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    const chunks = [];
    if (quiet) {
      child.stdout.on('data', (c) => chunks.push(c));
      child.stderr.on('data', (c) => chunks.push(c));
    }
    child.on('close', (code) => {
      const seconds = (Date.now() - started) / 1000;
      if (quiet) {
        console.log(`\n── ${name} ${'─'.repeat(Math.max(0, 60 - name.length))}`);
        process.stdout.write(Buffer.concat(chunks));
      }
      console.log(`── ${name}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`} in ${seconds.toFixed(0)} s`);
      resolve({ name, ok: code === 0, seconds });
    });
  });
}

const started = Date.now();
const first = await Promise.all([
  run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'], { quiet: true }),
  run('lint', bin('eslint'), ['.'], { quiet: true }),
  run('unit tests', process.execPath, [join(root, 'scripts', 'unit.mjs'), ...(noRetries ? ['--retry=0'] : [])], { quiet: true }),
  run('journeys build', bin('vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn'], { quiet: true }),
]);
const steps = [...first];
if (first.every((s) => s.ok)) {
  steps.push(await run('journeys', bin('playwright'), ['test', ...(noRetries ? ['--retries=0'] : [])], { env: { E2E_BUILT: '1' } }));
}

console.log('\nSteps:');
for (const s of steps) console.log(`  ${s.name.padEnd(16)} ${s.ok ? 'passed' : 'FAILED'}  ${s.seconds.toFixed(0).padStart(4)} s`);
if (steps.length === first.length) console.log('  journeys         not run: a step before them failed');
console.log(`  ${'all'.padEnd(16)}         ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s`);
process.exit(steps.every((s) => s.ok) && steps.length > first.length ? 0 : 1);
