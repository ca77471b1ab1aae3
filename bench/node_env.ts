import { register } from 'node:module';

// Vite's preview server sets NODE_ENV when it starts and finds none. The
// in-process benches load React before that and React DOM after it, so the
// two would come from different builds; setting it first makes them agree.
// The render benches drive React with `act`, which only its development
// build has.
process.env.NODE_ENV ??= 'development';

// The app's modules import their style sheets and pictures, which the build turns into styles and addresses: in the
// in-process benches a style sheet loads as an empty module and a picture as its file's address.
register(
  `data:text/javascript,${encodeURIComponent(
    [
      'export async function load(url, context, next) {',
      // The loader of TypeScript may add a query of its own to the address.
      "  const path = url.split('?')[0];",
      "  if (path.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };",
      "  if (/\\.(png|svg|jpe?g|webp|gif)$/.test(path)) return { format: 'module', source: `export default ${JSON.stringify(path)};`, shortCircuit: true };",
      '  return next(url, context);',
      '}',
    ].join('\n'),
  )}`,
);
