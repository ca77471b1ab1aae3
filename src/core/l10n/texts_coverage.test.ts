// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '../../..');

/** The sign-in screen is being redrawn; its texts still read Spanish in Italian. */
const waiting = new Set(['src/features/auth/screens/LoginScreen.tsx']);

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** Object literals of texts by language ("es" and "en" keys only) that lack one of the three languages. */
function incompleteTexts(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isObjectLiteralExpression(node)) {
      const keys = node.properties.map((p) => (p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) ? p.name.text : '?'));
      const languages = ['es', 'en', 'it'].filter((k) => keys.includes(k));
      if (keys.length > 0 && keys.every((k) => k === 'es' || k === 'en' || k === 'it') && languages.length > 0 && languages.length < 3) {
        found.push(`${relative(root, file)}:${sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1} ${node.getText(sf).slice(0, 60)}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

describe('screen texts', () => {
  it('every text written by language has its Spanish, English and Italian form', { timeout: 120_000 }, () => {
    const missing = sources(join(root, 'src'))
      .filter((f) => !waiting.has(relative(root, f)))
      .flatMap(incompleteTexts);
    expect(missing).toEqual([]);
  });
});
