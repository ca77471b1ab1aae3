// `npm start`: the fake back end and the app's dev server together.
import { spawn } from 'node:child_process';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { existsSync } from 'node:fs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// npm writes this lock file inside node_modules when it installs, so a bare or absent folder
// triggers the install; a failing `npm ci` makes execSync throw, and neither server starts.
if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('node_modules is missing: running npm ci');
  execSync('npm ci', { cwd: root, stdio: 'inherit' });
}

/** A port from the environment, or `fallback` when it is unset or empty. */
function portSetting(name, fallback) {
  // An unset, empty or blank variable takes the fallback, but "0" is a non-empty string and goes
  // on to be refused below.
  const value = process.env[name]?.trim() || fallback;
  // The digits test keeps out forms that Number would accept, such as "1e3" or "0x50".
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`${name} must be a port number (1 to 65535), got "${value}"`);
    process.exit(2);
  }
  return value;
}

const port = portSetting('FAKE_BACKEND_PORT', '8787');
const appPort = portSetting('APP_PORT', '5173');
const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // The two processes live and die together: whichever exits first stops the other and gives the
  // script its exit code.
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

run(join(root, 'node_modules', '.bin', 'tsx'), ['fake-backend/src/main.ts'], { FAKE_BACKEND_PORT: port });
// With `--strictPort` Vite exits when the port is taken instead of trying the next one, so the
// address printed below stays true.
run(join(root, 'node_modules', '.bin', 'vite'), ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${port}/api/mobile/rider`,
});
setTimeout(() => console.log(`\n  Open the app at http://127.0.0.1:${appPort}/ (fake back end on port ${port})\n`), 1500);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
