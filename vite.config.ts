import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './csp';

/**
 * Preloads the root view's chunk and what it imports from the page itself,
 * so that they download and compile while start-up runs instead of after it.
 */
function preloadRootView(entry = 'src/app/run_app.tsx'): Plugin {
  return {
    name: 'preload-root-view',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const root = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(entry));
        if (!root) return html;
        const files = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName)) return;
          files.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') for (const dep of chunk.imports) visit(dep);
        };
        visit(root.fileName);
        const tags = [...files]
          .filter((f) => !html.includes(`/${f}"`))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const }));
        return { html, tags };
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [contentSecurityPolicy(env), preloadRootView()],
    build: {
      target: 'es2022',
      outDir: mode === 'e2e' || mode === 'bench' ? `dist-${mode}` : 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      rollupOptions: {
        input: {
          main: 'index.html',
          // The messaging service worker lives at the site root so that its scope is the whole app.
          'firebase-messaging-sw': 'src/platform/web/messaging_sw/messaging_sw.ts',
        },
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
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
      restoreMocks: true,
      // Screen tests render whole pages in jsdom; on a busy machine one can take
      // several seconds without anything being wrong.
      testTimeout: 15_000,
    },
  };
});
