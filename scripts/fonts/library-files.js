// Which files of react-native-paper the app brings in: the icons those files draw by themselves
// (the top bar's back arrow, the snackbar's close) must be in the icon font too.
//
// Plain CommonJS, so that Node runs it as it is and Jest loads it without a transform step.
const { existsSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const { ROOT, ownSources, withoutComments } = require('./sources.js');

const PAPER = join(ROOT, 'node_modules', 'react-native-paper');
const RESOLVE_SUFFIXES = ['', '.tsx', '.ts', '.js', '/index.tsx', '/index.ts', '/index.js'];

/** The module specifiers a source imports or re-exports, with the names it takes from each. */
function importsOf(text) {
  const found = [];
  const code = withoutComments(text);
  const statement =
    /(?:^|[\n;])\s*(import|export)\s+(type\s+)?([^;=()'"`]*?)\s*from\s*['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const [, keyword, typeOnly, clause, from, required, dynamic] of code.matchAll(statement)) {
    if (required || dynamic) {
      found.push({ specifier: required ?? dynamic, names: null });
      continue;
    }
    if (typeOnly) continue;
    const braces = /\{([^}]*)\}/.exec(clause);
    const names = braces
      ? braces[1]
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part && !part.startsWith('type '))
          .map((part) => part.split(/\s+as\s+/)[0].trim())
      : null;
    // `import X from`, `import * as X from`, `export * from`: the whole module.
    const whole = !braces || /^[\w$]+\s*,|\*/.test(clause);
    found.push({ specifier: from, names: whole ? null : names, keyword });
  }
  return found;
}

function resolveFile(base) {
  for (const suffix of RESOLVE_SUFFIXES) {
    const path = base + suffix;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

/**
 * The module that defines `name` among those `file` exports, following its re-exports
 * (`export { default as X } from`, `export * from`), or null if it exports no such name.
 */
function definingModule(file, name, seen = new Set()) {
  if (seen.has(file)) return null;
  seen.add(file);
  const code = withoutComments(readFileSync(file, 'utf8'));
  for (const [, list, from] of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    const names = list.split(',').map((part) =>
      part
        .trim()
        .split(/\s+as\s+/)
        .pop(),
    );
    if (names.includes(name)) return resolveFile(join(dirname(file), from));
  }
  const declared = new RegExp(
    `export\\s+(?:default\\s+)?(?:async\\s+)?(?:const|let|var|function\\*?|class|enum)\\s+${name}\\b`,
  );
  if (declared.test(code)) return file;
  for (const [, from] of code.matchAll(/export\s*\*\s*from\s*['"]([^'"]+)['"]/g)) {
    const found = definingModule(resolveFile(join(dirname(file), from)), name, seen);
    if (found) return found;
  }
  return null;
}

/**
 * The files of the library that an import of `names` from `specifier` brings in. Paper's names
 * go to their own modules as its Babel plugin rewrites them (babel.config.js), and the few it
 * leaves to the index to the module that defines them.
 */
function libraryEntries(specifier, names, from) {
  const packages = [{ name: 'react-native-paper', dir: PAPER, index: 'lib/module/index' }];
  for (const pkg of packages) {
    if (specifier.startsWith(`${pkg.name}/`)) {
      return [resolveFile(join(pkg.dir, specifier.slice(pkg.name.length + 1)))];
    }
    if (specifier !== pkg.name) continue;
    const index = resolveFile(join(pkg.dir, pkg.index));
    if (!names) return [index];
    const { mappings } = JSON.parse(readFileSync(join(pkg.dir, 'lib', 'mappings.json'), 'utf8'));
    return names.map((name) => {
      const file = mappings[name]
        ? resolveFile(join(pkg.dir, mappings[name].path))
        : definingModule(index, name);
      if (!file) throw new Error(`${from}: ${pkg.name} exports no ${name}`);
      return file;
    });
  }
  return [];
}

/**
 * Every file of react-native-paper that our sources bring into
 * the app, following the libraries' own imports from the components we use.
 */
function libraryFilesUsed(sources = ownSources()) {
  const reached = new Set();
  const pending = [];
  const visit = (file, entries) => {
    for (const { specifier, names } of entries) {
      const targets = specifier.startsWith('.')
        ? [resolveFile(join(dirname(file), specifier))]
        : libraryEntries(specifier, names, relative(ROOT, file));
      for (const target of targets) {
        if (target && /\.[jt]sx?$/.test(target) && !reached.has(target)) {
          reached.add(target);
          pending.push(target);
        }
      }
    }
  };
  for (const file of sources) {
    visit(
      file,
      importsOf(readFileSync(file, 'utf8')).filter(({ specifier }) => !specifier.startsWith('.')),
    );
  }
  while (pending.length) {
    const file = pending.pop();
    visit(file, importsOf(readFileSync(file, 'utf8')));
  }
  return [...reached].sort();
}

module.exports = { libraryFilesUsed };
