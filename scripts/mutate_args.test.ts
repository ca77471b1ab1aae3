// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseMutateArgs } from './mutate_args.mjs';

describe('the mutation command line', () => {
  it.each([
    { args: ['src/a.ts', '--concurrency', '4'], files: ['src/a.ts'], flags: ['--concurrency', '4'] },
    { args: ['--concurrency=4', 'src/a.ts'], files: ['src/a.ts'], flags: ['--concurrency=4'] },
    // A value that is also the name of a file or directory of the project is still the flag's value.
    { args: ['src/a.ts', '--tempDirName', 'scripts'], files: ['src/a.ts'], flags: ['--tempDirName', 'scripts'] },
    { args: ['--logLevel', 'package.json', 'src/b.tsx'], files: ['src/b.tsx'], flags: ['--logLevel', 'package.json'] },
    // A flag without a value before a module: the module is no value.
    { args: ['--dryRunOnly', 'src/a.ts', 'src/b.tsx:10-20'], files: ['src/a.ts', 'src/b.tsx:10-20'], flags: ['--dryRunOnly'] },
    { args: ['--dryRunOnly', 'scripts/x.mjs:3:12-9:24'], files: ['scripts/x.mjs:3:12-9:24'], flags: ['--dryRunOnly'] },
    { args: ['--dryRunOnly', 'src/b.tsx:10-20'], files: ['src/b.tsx:10-20'], flags: ['--dryRunOnly'] },
    // A flag that carries its value takes no other.
    { args: ['--concurrency=4', 'README.md'], files: ['README.md'], flags: ['--concurrency=4'] },
    // A flag at the end has no value.
    { args: ['src/a.ts', '--dryRunOnly'], files: ['src/a.ts'], flags: ['--dryRunOnly'] },
    { args: ['src/a.ts', '--dryRunOnly', '--concurrency', '2'], files: ['src/a.ts'], flags: ['--dryRunOnly', '--concurrency', '2'] },
  ])('$args', ({ args, files, flags }) => {
    expect(parseMutateArgs(args)).toEqual({ files, extraTests: [], flags, allRelated: false });
  });

  it('takes no tests from a `--tests` at the end', () => {
    expect(parseMutateArgs(['src/a.ts', '--tests'])).toEqual({ files: ['src/a.ts'], extraTests: [], flags: [], allRelated: false });
  });

  it('takes the tests named up to the next flag, and the related tests as a switch', () => {
    expect(parseMutateArgs(['src/a.ts', '--tests', 'src/x.test.tsx', 'src/**/y.test.ts', '--all-related', '--concurrency', '3'])).toEqual({
      files: ['src/a.ts'],
      extraTests: ['src/x.test.tsx', 'src/**/y.test.ts'],
      flags: ['--concurrency', '3'],
      allRelated: true,
    });
  });
});
