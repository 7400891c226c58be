/* global __dirname */
// A few libraries enter through one file that exports everything they have (valibot's single module,
// the query library's index files), and Metro does not drop unused exports, so every build shipped all
// of them: on Android about 8% of the Hermes bytecode. This Babel plugin keeps in those entry files
// only the names the project's own code imports, and what those use; the rest is dropped.
// The names are read from the code as every export starts (metro.config.js keys its cache on them), so a
// screen that starts using another export gets it without a step to remember. A form the scan cannot
// see through (a namespace passed around, require, export *) keeps the whole library.
const { readFileSync, readdirSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

const ROOT = join(__dirname, '..');
// What ships: not the tests, tools and stand-in service beside the app (their forms would keep more).
const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'android', 'ios', 'coverage']);
const TOOL_DIRS = new Set(['test', 'e2e', 'mock-service', 'scripts', 'bench']);
const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;

/** The entry files pruned, by package, relative to that package's folder. */
const ENTRIES = {
  valibot: ['dist/index.mjs'],
  '@tanstack/react-query': ['build/modern/index.js'],
  '@tanstack/query-core': ['build/modern/index.js'],
};
const PACKAGES = Object.keys(ENTRIES);

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      const skipped = SKIPPED_DIRS.has(entry.name) || entry.name.startsWith('.') || (dir === ROOT && TOOL_DIRS.has(entry.name));
      return skipped ? [] : sourceFiles(join(dir, entry.name));
    }
    return SOURCE.test(entry.name) && !/\.d\.ts$|\.test\.\w+$/.test(entry.name) ? [join(dir, entry.name)] : [];
  });
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The names `text` takes from package `pkg`, or 'all' when it uses the package in a way the scan cannot
 * follow. An empty set: the file does not use the package.
 */
function namesUsed(text, pkg) {
  const names = new Set();
  const quoted = `['"]${escape(pkg)}['"]`;
  if (new RegExp(`require\\(\\s*${quoted}\\s*\\)|import\\(\\s*${quoted}\\s*\\)|export\\s*\\*[^;]*?from\\s*${quoted}`).test(text)) {
    return 'all';
  }
  const statement = new RegExp(`(import|export)\\s+(type\\s+)?([^;]*?)\\s*from\\s*${quoted}`, 'g');
  for (const [, kind, typeOnly, clause] of text.matchAll(statement)) {
    if (typeOnly) continue;
    const braces = /\{([^}]*)\}/.exec(clause);
    for (const part of braces ? braces[1].split(',') : []) {
      const item = part.trim();
      if (!item || item.startsWith('type ')) continue;
      names.add(item.split(/\s+as\s+/)[0].trim());
    }
    const rest = clause.replace(/\{[^}]*\}/, '').replace(/,/g, ' ').trim();
    if (kind === 'import' && /^default\b|^[A-Za-z_$][\w$]*$/.test(rest)) names.add('default');
    const namespace = /\*\s*as\s+([A-Za-z_$][\w$]*)/.exec(clause);
    if (namespace) {
      const alias = namespace[1];
      // Every use of the namespace must be `alias.name` (type positions included: they are harmless).
      // Right after a quote or backtick it is text, not the namespace (a template's `v${version}`).
      const uses = [...text.matchAll(new RegExp(`(?<![\\w$.'"\`])${escape(alias)}\\b(\\s*\\.\\s*([A-Za-z_$][\\w$]*))?`, 'g'))];
      for (const use of uses) {
        if (use[2]) names.add(use[2]);
        else if (!new RegExp(`\\*\\s*as\\s+$`).test(text.slice(0, use.index))) return 'all';
      }
    }
  }
  return names;
}

/** Names imported from `pkg` by the files of `dir` reachable from the exports `kept` of its entry. */
function reachedImports(entryFile, kept, pkg) {
  const names = new Set();
  const seen = new Set();
  const entryText = readFileSync(entryFile, 'utf8');
  const queue = [];
  for (const [, clause, file] of entryText.matchAll(/import\s*\{([^}]*)\}\s*from\s*"(\.[^"]+)"/g)) {
    if (clause.split(',').some((name) => kept.has(name.trim()))) queue.push(join(entryFile, '..', file));
  }
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    const used = namesUsed(text, pkg);
    if (used === 'all') return 'all';
    for (const name of used) names.add(name);
    for (const [, next] of text.matchAll(/from\s*"(\.[^"]+)"/g)) queue.push(join(file, '..', next));
  }
  return names;
}

let cached;

/** Package name to the names kept (or 'all'), read from the project's code. */
function keptNames() {
  if (cached) return cached;
  const kept = Object.fromEntries(PACKAGES.map((pkg) => [pkg, new Set()]));
  for (const file of sourceFiles(ROOT)) {
    const text = readFileSync(file, 'utf8');
    if (!PACKAGES.some((pkg) => text.includes(pkg))) continue;
    for (const pkg of PACKAGES) {
      if (kept[pkg] === 'all') continue;
      const used = namesUsed(text, pkg);
      if (used === 'all') {
        console.warn(`pruneExports: ${relative(ROOT, file)} uses ${pkg} in a way the scan cannot follow; it ships whole`);
        kept[pkg] = 'all';
      } else for (const name of used) kept[pkg].add(name);
    }
  }
  // The query hooks take what they need from the core through its index: the core keeps those too.
  const query = kept['@tanstack/react-query'];
  const core = kept['@tanstack/query-core'];
  if (query === 'all') kept['@tanstack/query-core'] = 'all';
  else if (core !== 'all') {
    for (const name of query) core.add(name);
    const entry = join(ROOT, 'node_modules', '@tanstack/react-query', ENTRIES['@tanstack/react-query'][0]);
    const reached = reachedImports(entry, query, '@tanstack/query-core');
    if (reached === 'all') kept['@tanstack/query-core'] = 'all';
    else for (const name of reached) core.add(name);
  }
  cached = Object.fromEntries(
    Object.entries(kept).map(([pkg, names]) => [pkg, names === 'all' ? 'all' : [...names].sort()]),
  );
  return cached;
}

function entryPackage(filename) {
  const path = filename.split(sep).join('/');
  return PACKAGES.find((pkg) => ENTRIES[pkg].some((entry) => path.endsWith(`/node_modules/${pkg}/${entry}`)));
}

/**
 * The Babel plugin: in a pruned entry file, drop the exports nobody imports and what only they used.
 * Options (for tests): `kept`, package name to names, in place of the project's scan.
 */
function pruneExportsPlugin({ types: t }, options = {}) {
  return {
    name: 'prune-exports',
    visitor: {
      Program(program, state) {
        const pkg = state.filename && entryPackage(state.filename);
        if (!pkg) return;
        const names = (options.kept ?? keptNames())[pkg];
        if (names === 'all') return;
        const keep = new Set(names);
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.declaration) continue;
          for (const specifier of statement.get('specifiers')) {
            const exported = specifier.node.exported;
            const name = t.isIdentifier(exported) ? exported.name : exported.value;
            if (!keep.has(name)) specifier.remove();
          }
          if (statement.node.specifiers.length === 0) statement.remove();
        }
        // An `export * from` stays: the core's own index is pruned to the names kept for both.
        // Drop what is no longer referenced, again until nothing changes: imports (so Metro leaves their
        // files out) and top-level declarations. The packages declare themselves free of side effects.
        for (let changed = true; changed; ) {
          changed = false;
          program.scope.crawl();
          for (const statement of program.get('body')) {
            if (!statement.node) continue;
            if (statement.isImportDeclaration()) {
              const specifiers = statement.get('specifiers');
              for (const specifier of specifiers) {
                if (!program.scope.getBinding(specifier.node.local.name)?.referenced) {
                  specifier.remove();
                  changed = true;
                }
              }
              // An import that never named anything is there for its effect and stays.
              if (specifiers.length > 0 && statement.node.specifiers.length === 0) statement.remove();
            } else if (statement.isFunctionDeclaration() && statement.node.id) {
              const binding = program.scope.getBinding(statement.node.id.name);
              if (binding && binding.referencePaths.every((ref) => ref.findParent((p) => p === statement))) {
                statement.remove();
                changed = true;
              }
            } else if (statement.isVariableDeclaration()) {
              for (const declarator of statement.get('declarations')) {
                const id = declarator.node.id;
                if (!t.isIdentifier(id)) continue;
                const init = declarator.get('init');
                const pure = !init.node || init.isFunction() || init.isLiteral() || init.isPure();
                const binding = program.scope.getBinding(id.name);
                if (pure && binding && binding.referencePaths.every((ref) => ref.findParent((p) => p === declarator))) {
                  declarator.remove();
                  changed = true;
                }
              }
              // The last declarator's removal takes its statement with it.
              if (statement.node && statement.node.declarations.length === 0) statement.remove();
            }
          }
        }
      },
    },
  };
}

module.exports = { pruneExportsPlugin, keptNames, namesUsed, ENTRIES };
