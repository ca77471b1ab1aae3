/**
 * The first screen's gzipped JavaScript, in KB (goal 100): the bench's row
 * and the production build's test (scripts/production_build.test.ts) hold
 * the first screen to it.
 */
export const FIRST_SCREEN_KB = 110;
