/**
 * The first screen's gzipped JavaScript, in KB (goal 100): the bench's row
 * and the production build's test (scripts/production_build.test.ts) hold
 * the first screen to it. In English the first screen also loads that
 * language's texts (about 1.3 KB), which the bench's browser (in English)
 * counts and the build's test (the first screen's own chunks, in Spanish)
 * does not.
 */
export const FIRST_SCREEN_KB = 105;
