import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicy } from './csp';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [contentSecurityPolicy(env)],
    build: {
      target: 'es2022',
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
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
    },
  };
});
