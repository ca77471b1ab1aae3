// Runs the unit tests. A test worker that dies without a failing test (the
// runner then reports "Worker exited unexpectedly" and leaves that file's
// tests unrun) is a crash of the worker process, not a test result: the run
// is repeated once, so those tests still run. A failing test, or a second
// crash, fails the command.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs');
const args = ['run', ...process.argv.slice(2)];

function run() {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [vitest, ...args], { cwd: root, stdio: ['inherit', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk, stream) => {
      stream.write(chunk);
      output += chunk.toString();
    };
    child.stdout.on('data', (c) => keep(c, process.stdout));
    child.stderr.on('data', (c) => keep(c, process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

// eslint-disable-next-line no-control-regex
const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

/** True when the only trouble reported is a worker that exited. */
function onlyWorkerCrashed(output) {
  const text = plain(output);
  if (!text.includes('Worker exited unexpectedly')) return false;
  const summary = text.split('\n').filter((line) => /^\s*(Test Files|Tests)\s/.test(line));
  return summary.length > 0 && summary.every((line) => !/\bfailed\b/.test(line));
}

const first = await run();
if (first.code !== 0 && onlyWorkerCrashed(first.output)) {
  console.log('\nA test worker exited without a failing test; running the unit tests once more.\n');
  const second = await run();
  process.exit(second.code);
}
process.exit(first.code);
