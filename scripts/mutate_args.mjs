// The command line of `npm run mutate`: the modules to mutate, the test files added, and the flags that go on to
// Stryker as they are.

/** A module named to mutate: a source file, perhaps with a range of its lines, as Stryker takes it (`src/x.ts:10-20`). */
const SOURCE_FILE = /\.[cm]?[jt]sx?(?::\d+(?::\d+)?-\d+(?::\d+)?)?$/;

/**
 * Splits the arguments: `--tests` takes the arguments after it up to the next flag; `--all-related` stands alone;
 * any other flag takes the argument after it as its value (`--concurrency 3`) unless it carries one
 * (`--concurrency=3`) or that argument names a source file, which is a module to mutate. What an argument is
 * depends on the arguments alone, never on which files happen to exist.
 * @param {readonly string[]} args
 */
export function parseMutateArgs(args) {
  /** @type {string[]} */ const files = [];
  /** @type {string[]} */ const extraTests = [];
  /** @type {string[]} */ const flags = [];
  let allRelated = false;
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a === '--all-related') allRelated = true;
    else if (a === '--tests') {
      while (i + 1 < args.length && !args[i + 1].startsWith('--')) extraTests.push(args[++i]);
    } else if (a.startsWith('--')) {
      flags.push(a);
      const next = args[i + 1];
      if (!a.includes('=') && next !== undefined && !next.startsWith('--') && !SOURCE_FILE.test(next)) flags.push(args[++i]);
    } else files.push(a);
  }
  return { files, extraTests, flags, allRelated };
}
