// Vite's preview server sets NODE_ENV when it starts and finds none. The
// in-process benches load React before that and React DOM after it, so the
// two would come from different builds; setting it first makes them agree.
// The render benches drive React with `act`, which only its development
// build has.
process.env.NODE_ENV ??= 'development';
