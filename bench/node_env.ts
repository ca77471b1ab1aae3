import { register } from 'node:module';

// Vite's preview server sets NODE_ENV when it starts and finds none. The
// in-process benches load React before that and React DOM after it, so the
// two would come from different builds; setting it first makes them agree.
// The render benches drive React with `act`, which only its development
// build has.
process.env.NODE_ENV ??= 'development';

// The app's modules import their style sheets, which mean nothing to the in-process benches: they load as empty modules.
register(
  `data:text/javascript,${encodeURIComponent(
    "export async function load(url, context, next) { return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context); }",
  )}`,
);
