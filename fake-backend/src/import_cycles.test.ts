// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Paths are kept relative to this test's own folder, so the graph's keys read like 'sub/c.ts'.
 */
const root = dirname(fileURLToPath(import.meta.url));

/** Every module of the fake back end (tests aside), by path relative to its src folder. */
function modules(dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    // The recursion passes the full path, while the result is made relative to `root`, not to
    // `dir`; otherwise files in subfolders would lose their folder name.
    const path = join(dir, e.name);
    if (e.isDirectory()) return modules(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [relative(root, path)] : [];
  });
}

/** What each module imports of the others: value, type and re-export imports alike. */
function importGraph(files: Map<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, text] of files) {
    // Reads the import names from the text alone. Package names are dropped, and a relative name
    // becomes the first candidate that is a known file: './b' in a.ts gives 'b', then 'b.ts'. A
    // name that matches no file in the map, such as one outside the folder, adds no edge.
    const targets = ts
      .preProcessFile(text, true, true)
      .importedFiles.map((i) => i.fileName)
      .filter((name) => name.startsWith('.'))
      .map((name) => relative(root, resolve(root, dirname(file), name)))
      .flatMap((p) => [`${p}.ts`, join(p, 'index.ts'), p].filter((c) => files.has(c)).slice(0, 1));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The import cycles, each as the path that closes it (its first module repeated at the end). */
function importCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  // A file without a state is unvisited, "open" while it is on the current path, and "done" once
  // its imports are walked.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      // Meeting an open file closes a cycle. With the path a, b, sub/c and a next import of a, the
      // result is a, b, sub/c, a; modules walked before the cycle's start are cut off.
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  // Sorting fixes where the walk starts, and so which module a reported cycle begins with.
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles;
}

describe("the fake back end's imports", () => {
  const files = new Map(modules().map((f) => [f, readFileSync(join(root, f), 'utf8')]));

  it('form no cycle, type imports included', () => {
    const graph = importGraph(files);
    // An empty graph has no cycles either, so this shows that imports were really found.
    expect(graph.get('server.ts')?.length).toBeGreaterThan(10);
    expect(importCycles(graph).map((c) => c.join(' → '))).toEqual([]);
  });

  it('finds a cycle through a type import or a re-export', () => {
    const graph = importGraph(
      new Map([
        ['a.ts', "import type { B } from './b';"],
        ['b.ts', "export { c } from './sub/c';"],
        ['sub/c.ts', "import {\n  a,\n} from '../a';"],
        ['d.ts', "import { a } from './a';"],
      ]),
    );
    expect(importCycles(graph)).toEqual([['a.ts', 'b.ts', 'sub/c.ts', 'a.ts']]);
  });
});
