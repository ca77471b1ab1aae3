// Vite's preview server sets NODE_ENV to "production" when it starts. The
// in-process benches load React before that and React DOM after it, so the
// two would come from different builds; setting it first makes them agree.
process.env.NODE_ENV = 'production';
