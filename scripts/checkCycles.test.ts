/*
 * Writes four tiny modules to a temporary folder and runs the real graph and cycle search over
 * them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findCycles, importGraph } from './checkCycles';

test('a cycle through a type-only import is found; imports that only fan in are not cycles', () => {
  const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  const file = (name: string, text: string) => {
    writeFileSync(join(dir, name), text);
    return join(dir, name);
  };
  const entry = file('entry.ts', "import { a } from './a';\nimport { c } from './c';\nexport const e = a + c;\n");
  file('a.ts', "import type { B } from './b';\nexport const a = 1;\nexport type A = B;\n");
  file('b.ts', "import { a } from './a';\nexport type B = typeof a;\n");
  file('c.ts', "import { a } from './a';\nexport const c = a;\n");

  // From `entry`, the walk goes to `a`, then `b`, which points back to the still open `a`: one
  // cycle. When `c` reaches `a` later, `a` is done, so nothing is added.
  const cycles = findCycles(importGraph([entry], {}));
  expect(cycles.map((cycle) => cycle.map((f) => f.slice(dir.length + 1)))).toEqual([['a.ts', 'b.ts']]);
});
