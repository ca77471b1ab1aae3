// `npm start`: the fake back end and the app's dev server together.
import { spawn } from 'node:child_process';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { existsSync } from 'node:fs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('node_modules is missing: running npm ci');
  execSync('npm ci', { cwd: root, stdio: 'inherit' });
}

const port = process.env.FAKE_BACKEND_PORT ?? '8787';
const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

run(join(root, 'node_modules', '.bin', 'tsx'), ['fake-backend/src/main.ts'], { FAKE_BACKEND_PORT: port });
run(join(root, 'node_modules', '.bin', 'vite'), ['--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${port}/api/mobile/rider`,
});
setTimeout(() => console.log('\n  Open the app at http://127.0.0.1:5173/ (fake back end on port ' + port + ')\n'), 1500);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
