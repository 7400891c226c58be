/*
 * Checks the export pruning at three levels: what the scan reads from a single text, what the
 * plugin removes from a small made-up entry, and what is left of the real installed entries. The
 * first two use inline strings and hand the plugin its kept names, so they do not depend on the
 * app's code. The last runs the project scan and reads node_modules, so the packages must be
 * installed. Results are compared as sets of exported names or searched as text, so Babel's
 * formatting does not matter.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { ENTRIES, keptNames, namesUsed, pruneExportsPlugin } = require('./pruneExports') as {
  ENTRIES: Record<string, string[]>;
  keptNames: () => Record<string, string[] | 'all'>;
  namesUsed: (text: string, pkg: string) => Set<string> | 'all';
  pruneExportsPlugin: unknown;
};

const ROOT = join(__dirname, '..');

function prune(code: string, filename: string, kept?: Record<string, string[] | 'all'>): string {
  // The filename only decides whether the plugin acts; nothing is read from it, so made-up paths
  // work. With no `kept`, the plugin falls back to the project scan.
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [[pruneExportsPlugin, kept ? { kept } : {}]],
  });
  return out?.code ?? '';
}

/** The names an ES module's export lists and declarations give out. */
function exportedNames(code: string): Set<string> {
  const names = new Set<string>();
  for (const [, list] of code.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of (list ?? '').split(',')) {
      // The last part is the name seen from outside: `x as y` gives `y`. A trailing comma leaves
      // an empty part, which is skipped.
      const name = part.trim().split(/\s+as\s+/).pop();
      if (name) names.add(name);
    }
  }
  return names;
}

describe('what the scan reads from a file', () => {
  test.each([
    ["import { useQuery, useMutation as mutate, type QueryKey } from '@tanstack/react-query';", ['useMutation', 'useQuery']],
    ["import type { QueryClient } from '@tanstack/react-query';", []],
    ["import * as v from 'valibot';\nconst s = v.pipe(v.string(), v.minLength(2));\ntype T = v.InferOutput<typeof s>;", ['InferOutput', 'minLength', 'pipe', 'string']],
    ["import v from 'valibot';", ['default']],
    // The alias's letter inside text is not a use of the namespace.
    ["import * as v from 'valibot';\nconst label = `v${version}`;\nconst s = v.string();", ['string']],
    ["import { x } from 'valibot-extra';", []],
  ])('%s', (text, names) => {
    expect([...(namesUsed(text, text.includes('tanstack') ? '@tanstack/react-query' : 'valibot') as Set<string>)].sort()).toEqual(names);
  });

  test.each([
    ["import * as v from 'valibot';\nconst all = v;"],
    ["import * as v from 'valibot';\nuse(v);"],
    ["const v = require('valibot');"],
    ["const v = await import('valibot');"],
    ["export * from 'valibot';"],
  ])('%s keeps the whole library', (text) => {
    expect(namesUsed(text, 'valibot')).toBe('all');
  });
});

test('an entry keeps the kept exports and what they use, and drops the rest with their imports', () => {
  const entry = [
    "import { a } from './a.js';",
    "import { b, unusedHelper } from './b.js';",
    'function helper() { return b(); }',
    'function kept() { return helper(); }',
    'function dropped() { return a(); }',
    'const table = { x: 1 };',
    'export { kept, dropped, table, a };',
  ].join('\n');
  // `kept` calls `helper`, which calls `b`, so those stay. `a` is still referenced by `dropped` in
  // the first round, so its import goes only in the second.
  const out = prune(entry, '/x/node_modules/valibot/dist/index.mjs', { valibot: ['kept'] });
  expect(exportedNames(out)).toEqual(new Set(['kept']));
  expect(out).toContain('function helper');
  expect(out).toContain("from './b.js'");
  expect(out).not.toMatch(/dropped|table|'\.\/a\.js'|unusedHelper/);
});

test('a file that is not a pruned entry, or a library kept whole, is left as it is', () => {
  const entry = 'function a() {}\nfunction b() {}\nexport { a, b };';
  expect(exportedNames(prune(entry, '/x/node_modules/other/index.mjs', { valibot: ['a'] }))).toEqual(new Set(['a', 'b']));
  expect(exportedNames(prune(entry, '/x/node_modules/valibot/dist/index.mjs', { valibot: 'all' }))).toEqual(new Set(['a', 'b']));
});

// The build itself: every library export the app's code imports must survive the pruning, or a screen
// would meet an undefined function only at run time.
test.each(Object.entries(ENTRIES))('the pruned %s still gives every export the code imports', (pkg, [entry]) => {
  const file = join(ROOT, 'node_modules', pkg, entry ?? '');
  const full = readFileSync(file, 'utf8');
  const kept = keptNames()[pkg];
  expect(kept).not.toBe('all');
  const before = exportedNames(full);
  const after = exportedNames(prune(full, file));
  // The kept list may hold names this file does not export itself, such as types, or hooks copied
  // into the core's list.
  const needed = (kept as string[]).filter((name) => before.has(name));
  // With nothing needed, the next check would pass without testing anything.
  expect(needed.length).toBeGreaterThan(0);
  expect(needed.filter((name) => !after.has(name))).toEqual([]);
  // Fails if the plugin did not recognise the path and left the file whole.
  expect(after.size).toBeLessThan(before.size);
});
