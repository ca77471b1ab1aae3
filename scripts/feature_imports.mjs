#!/usr/bin/env node
// Lists the imports between features: which reach another feature's inner files
// (anything but its index.ts or testing.ts), counts per pair, and the pairs that
// import each other.
// Usage: node scripts/feature_imports.mjs [--list] [--json]
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const args = process.argv.slice(2);
const root = path.resolve(import.meta.dirname, '..');
/**
 * The compiler is resolved from the project's package.json, so the script runs the same from any
 * current directory.
 */
const ts = createRequire(path.join(root, 'package.json'))('typescript');
const featuresDir = path.join(root, 'src/features');
/**
 * The patterns below match forward slashes, so paths are brought to that form on every platform.
 */
const rel = (p) => path.relative(root, p).split(path.sep).join('/');

function walk(dir, out = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

/**
 * Tried in order: `../map` gives `../map.ts` if that exists, else the folder's `index.ts`. The
 * first entry takes a specifier that already has its extension; `isFile` keeps it from answering
 * with the folder itself.
 */
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
/**
 * Null for a package name and for a path that leads to no file; the edge loop then drops that
 * import.
 */
function resolveSpec(fromFile, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), spec);
  for (const c of CANDIDATES) if (fs.existsSync(base + c) && fs.statSync(base + c).isFile()) return base + c;
  return null;
}

/** The module specifiers of a file: static imports and exports, dynamic imports, `vi.mock`-style calls. */
function specifiers(file) {
  const sf = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out = [];
  // Keeps literal text alone: `import(name)` with a computed name adds nothing, and a call without
  // arguments is passed over.
  const lit = (node) => node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && out.push(node.text);
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || (ts.isExportDeclaration(node) && node.moduleSpecifier)) lit(node.moduleSpecifier);
    else if (ts.isCallExpression(node)) {
      const e = node.expression;
      if (e.kind === ts.SyntaxKind.ImportKeyword) lit(node.arguments[0]);
      else if (ts.isPropertyAccessExpression(e) && ts.isIdentifier(e.expression) && e.expression.text === 'vi') lit(node.arguments[0]);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) lit(node.argument.literal);
    // Goes on into the children whatever the node was, so a dynamic import inside a function or a
    // mock's factory is found too.
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/**
 * `src/features/map/lat_lng.ts` gives `map`; a path outside a feature's folder gives null.
 */
const featureOf = (p) => rel(p).match(/^src\/features\/([^/]+)\//)?.[1] ?? null;
const edges = [];
for (const file of walk(featuresDir)) {
  const from = featureOf(file);
  for (const spec of specifiers(file)) {
    const target = resolveSpec(file, spec);
    const to = target && featureOf(target);
    if (!to || to === from) continue;
    // The public files sit directly in the feature's folder: `src/features/map/testing.ts` is one,
    // while `src/features/map/testing/x.ts` counts as an inner file.
    const viaFace = /^src\/features\/[^/]+\/(index|testing)\.tsx?$/.test(rel(target));
    // One edge per specifier, not per file: a test that both imports and mocks a module adds two.
    edges.push({ from: rel(file), to: rel(target), fromFeature: from, toFeature: to, deep: !viaFace, spec, test: /\.test\.tsx?$/.test(file) });
  }
}

const pairs = new Map();
for (const e of edges) {
  const k = `${e.fromFeature} -> ${e.toFeature}`;
  const v = pairs.get(k) ?? { total: 0, deep: 0 };
  v.total++;
  if (e.deep) v.deep++;
  pairs.set(k, v);
}
const feats = [...new Set(edges.flatMap((e) => [e.fromFeature, e.toFeature]))].sort();
const mutual = [];
// `a < b` records a mutual pair once, in alphabetical order, and not again as `[b, a]`.
for (const a of feats) for (const b of feats) if (a < b && pairs.has(`${a} -> ${b}`) && pairs.has(`${b} -> ${a}`)) mutual.push([a, b]);

if (args.includes('--json')) {
  console.log(JSON.stringify({ edges, pairs: Object.fromEntries(pairs), mutual }, null, 2));
} else {
  const deep = edges.filter((e) => e.deep);
  console.log(`cross-feature imports: ${edges.length} (into another feature's inner files: ${deep.length}; through its index.ts or testing.ts: ${edges.length - deep.length})`);
  console.log('per pair (importer -> imported: total / inner-file):');
  for (const [k, v] of [...pairs].sort()) console.log(`  ${k.padEnd(30)} ${String(v.total).padStart(4)} / ${v.deep}`);
  console.log(`features importing each other: ${mutual.length}`);
  for (const [a, b] of mutual) console.log(`  ${a} <-> ${b}  (${pairs.get(`${a} -> ${b}`).total} / ${pairs.get(`${b} -> ${a}`).total})`);
  if (args.includes('--list')) {
    console.log('inner-file imports:');
    for (const e of deep) console.log(`  ${e.from}: '${e.spec}' -> ${e.to}`);
  }
}
