import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { configDefaults, type TestProjectInlineConfiguration } from 'vitest/config';
import { contentSecurityPolicy, earlyCompanyConfig, earlyPageLanguage } from './csp';
import { RIDER_HOME_FILES_ID, RIDER_HOME_MODULES } from './src/features/rider/shell/rider_home_files';

export type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** The file names of the chunks whose module ends with `entry` and of everything they import statically. */
function staticClosure(bundle: Bundle, entry: string): Set<string> {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    if (files.has(fileName)) return;
    files.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') for (const dep of chunk.imports) visit(dep);
  };
  for (const f of chunksOf(bundle, entry)) visit(f);
  return files;
}

const ROOT_VIEW = 'src/app/run_app.tsx';
const MAIN = 'src/main.tsx';

/** The chunks of the first screen: the entry's, the root view's and what they import statically. */
export function firstScreenChunks(bundle: Bundle, entries = [MAIN, ROOT_VIEW]): Set<string> {
  return new Set(entries.flatMap((e) => [...staticClosure(bundle, e)]));
}

/**
 * Preloads the root view's chunk and what it imports from the page itself,
 * so that they download and compile while start-up runs instead of after it.
 */
function preloadRootView(entry = ROOT_VIEW): Plugin {
  return {
    name: 'preload-root-view',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const tags = [...staticClosure(bundle, entry)]
          .filter((f) => !html.includes(`/${f}"`))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const }));
        return { html, tags };
      },
    },
  };
}

/**
 * Lists in the index page (as JSON in an element the app reads, run by
 * nothing) the script files of the signed-in rider's home that the browser
 * would find only late: those two or more static imports below the modules
 * of `RIDER_HOME_MODULES`, less the first screen's. Those modules and their
 * direct imports are asked for within one round of the session anyway; a
 * signed-in launch asks for the deeper ones all at once with them
 * (rider_home_files.ts), each one costing the page a little to ask for.
 */
export function listRiderHomeFiles(bundle: Bundle): string[] {
  const first = firstScreenChunks(bundle);
  const depth = new Map<string, number>();
  let level = [...new Set(RIDER_HOME_MODULES.flatMap((m) => [...chunksOf(bundle, m)]))];
  for (let d = 0; level.length > 0; d++) {
    for (const f of level) depth.set(f, d);
    level = [...new Set(level.flatMap((f) => { const c = bundle[f]; return c?.type === 'chunk' ? c.imports : []; }))].filter((f) => !depth.has(f));
  }
  return [...depth].filter(([f, d]) => d >= 2 && !first.has(f) && f.endsWith('.js')).map(([f]) => `/${f}`);
}

/** The file names of the chunks whose module ends with `entry`. */
function chunksOf(bundle: Bundle, entry: string): string[] {
  return Object.values(bundle).flatMap((c) => (c.type === 'chunk' && c.facadeModuleId?.replaceAll('\\', '/').endsWith(entry) ? [c.fileName] : []));
}

function riderHomeFiles(): Plugin {
  return {
    name: 'rider-home-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const files = JSON.stringify(listRiderHomeFiles(ctx.bundle));
        return { html, tags: [{ tag: 'script', attrs: { type: 'application/json', id: RIDER_HOME_FILES_ID }, children: files, injectTo: 'body' as const }] };
      },
    },
  };
}

/** The comment that asks the JavaScript engine to compile every function of a script eagerly, while it streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the first screen's chunks (the entry, the root view and what they
 * import statically) for eager compilation: their functions are nearly all
 * called before the login is drawn, and compiled off the main thread while
 * the chunks download instead of one by one at their first call. Later
 * chunks stay lazily compiled.
 */
function eagerCompileFirstScreen(entries = [MAIN, ROOT_VIEW]): Plugin {
  return {
    name: 'eager-compile-first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own rewrites, which put code above the first line.
      order: 'post',
      handler(_options, bundle) {
        const files = firstScreenChunks(bundle, entries);
        for (const f of files) {
          const chunk = bundle[f];
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          // The code moved down one line.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

/**
 * react-router's package resolves to its development build under every
 * bundler condition; a build takes its production build (the same code
 * without the development warnings) from the same package.
 */
/** Where the unit tests are. */
const TEST_DIRS = ['src', 'fake-backend', 'scripts'];

/** The unit test files under TEST_DIRS whose text `matches`. */
function testFilesWhere(matches: (text: string) => boolean): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(path);
      } else if (/\.test\.tsx?$/.test(entry.name) && matches(readFileSync(path, 'utf8'))) {
        found.push(path);
      }
    }
  };
  for (const dir of TEST_DIRS) walk(dir);
  return found.sort();
}

/**
 * What a test file does that outlives it in the modules or globals of its
 * process: it mocks or reloads modules, stubs globals or settings, or sets
 * a setting, a global or a property of the page's own objects.
 */
export const CHANGES_SHARED_STATE =
  /\bvi\.(mock|doMock|unmock|doUnmock|stubGlobal|stubEnv|resetModules)\(|process\.env(\.\w+|\[[^\]]+\])\s*=[^=]|delete process\.env|globalThis\.\w+\s*=[^=]|Object\.defineProperty\((globalThis|window|navigator|global)\b/;

/** A test file that runs under Node and sets up the page it needs itself. */
const SETS_UP_ITS_OWN_PAGE = /@vitest-environment node\b/;

/**
 * The unit tests in five groups: the screens' tests (`.test.tsx`) with a
 * page (jsdom), each file in a fresh module graph and page of its own, in a
 * context of its own inside a worker thread that goes on to the next file
 * (a fresh thread per file loaded the libraries and set up the page anew,
 * which took twice the time); the screens' tests that set up their page
 * themselves under Node (`@vitest-environment node`, with the fake back end
 * in the same process), in a thread of their own each, since the library
 * that reads a page's encoding does not load inside such a context; the
 * rest under plain Node (a file that needs a page says so in its
 * `@vitest-environment jsdom` comment), whose files share their worker's
 * modules, loaded once (loading each file's graph anew took most of their
 * time), except the files that change what outlives them
 * (`CHANGES_SHARED_STATE`), which keep graphs of their own; all four in
 * worker threads, which start sooner than processes; and the files that set
 * the process's time zone (`process.env.TZ`), in processes: the zone is the
 * process's, which a test thread cannot change.
 */
function unitTestProjects(): TestProjectInlineConfiguration[] {
  const zoned = testFilesWhere((text) => text.includes('process.env.TZ'));
  const exclude = [...configDefaults.exclude, ...zoned];
  const apart = testFilesWhere((text) => CHANGES_SHARED_STATE.test(text)).filter((f) => f.endsWith('.test.ts') && !zoned.includes(f));
  const screensOnNode = testFilesWhere((text) => SETS_UP_ITS_OWN_PAGE.test(text)).filter((f) => f.endsWith('.test.tsx') && !zoned.includes(f));
  return [
    { extends: true, test: { name: 'screens', include: ['src/**/*.test.tsx'], exclude: [...exclude, ...screensOnNode], environment: 'jsdom', pool: 'vmThreads' } },
    { extends: true, test: { name: 'screens on node', include: screensOnNode, environment: 'node', pool: 'threads' } },
    {
      extends: true,
      test: { name: 'logic', include: TEST_DIRS.map((d) => `${d}/**/*.test.ts`), exclude: [...exclude, ...apart], environment: 'node', pool: 'threads', isolate: false, setupFiles: ['./vitest.shared_modules.setup.ts'] },
    },
    { extends: true, test: { name: 'logic apart', include: apart, environment: 'node', pool: 'threads' } },
    { extends: true, test: { name: 'time zones', include: zoned, environment: 'jsdom', pool: 'forks' } },
  ];
}

const reactRouterProduction = { find: /^react-router$/, replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)) };

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [contentSecurityPolicy(env), earlyCompanyConfig(env), earlyPageLanguage(), preloadRootView(), riderHomeFiles(), eagerCompileFirstScreen()],
    resolve: { alias: command === 'build' ? [reactRouterProduction] : [] },
    build: {
      target: 'es2022',
      outDir: mode === 'e2e' || mode === 'bench' ? `dist-${mode}` : 'dist',
      sourcemap: false,
      // No preload lists of the dynamic imports' dependencies: they would be written into the chunks that import
      // (the first screen's among them, whose lists name most of the app's files). The browser fetches a loaded
      // module's static imports itself (Chromium and Android's web view alike); the index page preloads the root
      // view's (preloadRootView) and the style sheets of a dynamic import are still loaded with it.
      modulePreload: false,
      chunkSizeWarningLimit: 1200,
      rollupOptions: {
        input: {
          main: 'index.html',
          // The messaging service worker lives at the site root so that its scope is the whole app.
          'firebase-messaging-sw': 'src/platform/web/messaging_sw/messaging_sw.ts',
        },
        // A feature's index.ts and testing.ts only pass names on: an importer gets the modules whose
        // names it uses, not every module the face lists.
        treeshake: { moduleSideEffects: (id: string) => (/[\\/]src[\\/]features[\\/][^\\/]+[\\/](index|testing)\.ts$/.test(id) ? false : undefined) },
        output: {
          entryFileNames: (chunk) => (chunk.name === 'firebase-messaging-sw' ? '[name].js' : 'assets/[name]-[hash].js'),
        },
        onwarn(warning, warn) {
          // Libraries' "use client" markers mean nothing in this single-page build.
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
      },
    },
    // Builds and test output are no sources: a change there reloads nothing.
    server: { host: '127.0.0.1', port: 5173, watch: { ignored: ['**/dist/**', '**/dist-*/**', '**/e2e-artifacts/**', '**/test-results/**', '**/android/**'] } },
    preview: { host: '127.0.0.1' },
    test: {
      projects: mode === 'test' ? unitTestProjects() : [],
      setupFiles: ['./vitest.setup.ts'],
      restoreMocks: true,
      // Screen tests render whole pages in jsdom; on a busy machine (another test run beside this one) one can
      // take many seconds without anything being wrong.
      testTimeout: 30_000,
      // A failed test runs once more on CI, so that one starved moment of a busy machine does not fail the run; one
      // that fails twice fails it. No test is meant to need the second run: the test command's runs without
      // retries (`npm test -- --no-retries`) show any that does.
      retry: 1,
    },
  };
});
