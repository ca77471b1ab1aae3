/**
 * Types the mutation command line's split for TypeScript callers.
 */
export function parseMutateArgs(args: readonly string[]): { files: string[]; extraTests: string[]; flags: string[]; allRelated: boolean };
