// Fails when modules import each other in a loop at run time. Imports that only bring types are
// dropped first, exactly as the TypeScript and Babel transforms drop them, so a loop made only of
// types (harmless) is not reported, and a plain `import {X}` used only as a type is not either.
// Each platform is resolved as its bundler does: `.native` files for the app, `.web` files for
// the browser build.
import {readdirSync, readFileSync, statSync} from 'node:fs';
import {dirname, join, relative, resolve} from 'node:path';
import ts from 'typescript';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const SOURCE_DIRS = ['src', 'server', 'web', 'bench'];
const SKIPPED = new Set([
  'node_modules',
  'dist-web',
  'dist-e2e',
  'build',
  'coverage',
]);
const CODE = /\.(tsx?|jsx?|mjs)$/;
const BASE_EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const PLATFORMS = {native: ['.native'], web: ['.web']};

function sourceFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    if (SKIPPED.has(name)) {
      continue;
    }
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      found.push(...sourceFiles(path));
    } else if (CODE.test(name) && !name.endsWith('.d.ts')) {
      found.push(path);
    }
  }
  return found;
}

/** The relative module names a file still imports once its type-only imports are gone. */
function runtimeImports(file) {
  const {outputText} = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ESNext,
      jsx: ts.JsxEmit.Preserve,
      experimentalDecorators: true,
      isolatedModules: true,
    },
  });
  const output = ts.createSourceFile(file, outputText, ts.ScriptTarget.ESNext);
  const names = [];
  for (const statement of output.statements) {
    // dynamic import() runs later, after every module has loaded, so it closes no loop
    if (
      (ts.isImportDeclaration(statement) ||
        ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.moduleSpecifier.text.startsWith('.')
    ) {
      names.push(statement.moduleSpecifier.text);
    }
  }
  return names;
}

function resolver(suffixes) {
  const candidates = base => [
    ...suffixes.flatMap(suffix => BASE_EXTENSIONS.map(e => base + suffix + e)),
    ...BASE_EXTENSIONS.map(e => base + e),
  ];
  return (from, name) => {
    const base = resolve(dirname(from), name);
    for (const path of [
      base,
      ...candidates(base),
      ...candidates(join(base, 'index')),
    ]) {
      try {
        if (statSync(path).isFile()) {
          return path;
        }
      } catch {
        // not this one
      }
    }
    return undefined;
  };
}

/** Strongly connected components (Tarjan) of more than one module, or a module importing itself. */
function loops(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = node => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || graph.get(node)?.has(node)) {
        found.push(component);
      }
    }
  };
  for (const node of graph.keys()) {
    if (!index.has(node)) {
      visit(node);
    }
  }
  return found;
}

/** One concrete loop through the component, for the message. */
function pathThrough(graph, component) {
  const members = new Set(component);
  const start = component[component.length - 1];
  const seen = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (next === start) {
        const path = [start];
        for (let at = node; at !== start; at = seen.get(at)) {
          path.splice(1, 0, at);
        }
        return [...path, start];
      }
      if (members.has(next) && !seen.has(next)) {
        seen.set(next, node);
        queue.push(next);
      }
    }
  }
  return component;
}

const files = SOURCE_DIRS.flatMap(dir => sourceFiles(join(ROOT, dir)));
const imports = new Map(files.map(file => [file, runtimeImports(file)]));
let failed = false;
for (const [platform, suffixes] of Object.entries(PLATFORMS)) {
  const find = resolver(suffixes);
  const graph = new Map();
  for (const [file, names] of imports) {
    graph.set(
      file,
      new Set(names.map(name => find(file, name)).filter(Boolean)),
    );
  }
  for (const component of loops(graph)) {
    failed = true;
    const path = pathThrough(graph, component).map(f => relative(ROOT, f));
    console.error(`runtime import cycle (${platform}): ${path.join(' -> ')}`);
  }
}
if (failed) {
  process.exit(1);
}
console.log(`no runtime import cycle in ${files.length} files`);
