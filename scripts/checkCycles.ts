// Finds import cycles in the app, type-only imports included: a cycle means a type or a rule lives
// in the wrong module. Walks from the entry and every route file; tests and tooling are not the app.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import ts from 'typescript';

const ROOT = resolve(__dirname, '..');

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function compilerOptions(): ts.CompilerOptions {
  const config = ts.readConfigFile(join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT).options;
}

/** The app's own modules each file imports, in the order written. */
export function importGraph(entries: string[], options = compilerOptions()): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (graph.has(file)) continue;
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets: string[] = [];
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule?.resolvedFileName;
      if (!resolved || resolved.includes('/node_modules/') || resolved.endsWith('.d.ts')) continue;
      targets.push(resolved);
      queue.push(resolved);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Each cycle once, as the files in import order starting from its first file found. */
export function findCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const seen = new Set<string>();
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') {
        const cycle = stack.slice(stack.indexOf(next));
        const key = [...cycle].sort().join('|');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push(cycle);
        }
      } else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return cycles;
}

if (require.main === module) {
  const entries = [join(ROOT, 'index.ts'), ...routeFiles(join(ROOT, 'routes'))];
  const graph = importGraph(entries);
  const cycles = findCycles(graph);
  for (const cycle of cycles) console.error(`check:cycles: ${cycle.map((f) => relative(ROOT, f)).join(' > ')}`);
  console.log(`check:cycles: ${graph.size} modules, ${cycles.length} import cycles`);
  process.exit(cycles.length > 0 ? 1 : 0);
}
