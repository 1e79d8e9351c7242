// Type-checks the code as the browser build and the tests assemble it. Plain `tsc` resolves
// `./secureStorage` to the entry file (the native types), so a `.web.ts` file whose operation
// takes other parameters than its callers pass would go unnoticed. Here the project's own
// relative imports take the `.web` (or stand-in `.stub`) file where one exists; packages keep
// their usual typings, since this checks our variants, not the packages' browser typings.
import {dirname, resolve, sep} from 'node:path';
import ts from 'typescript';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const NODE_MODULES = `${sep}node_modules${sep}`;
const APP_CODE = /[/\\](src|web)[/\\]/;
const NOT_IN_BROWSER_BUILD = /(\.test\.tsx?$)|([/\\]src[/\\]test[/\\])/;

const PASSES = [
  {
    name: 'browser build',
    suffix: '.web',
    roots: file => APP_CODE.test(file) && !NOT_IN_BROWSER_BUILD.test(file),
  },
  {name: 'test stand-ins', suffix: '.stub', roots: () => true},
];

const configPath = ts.findConfigFile(ROOT, ts.sys.fileExists, 'tsconfig.json');
const parsed = ts.parseJsonConfigFileContent(
  ts.readConfigFile(configPath, ts.sys.readFile).config,
  ts.sys,
  ROOT,
);

function variantOf(name, containingFile, suffix) {
  if (!name.startsWith('.') || containingFile.includes(NODE_MODULES)) {
    return undefined;
  }
  const base = resolve(dirname(containingFile), name);
  for (const extension of ['.ts', '.tsx']) {
    const file = `${base}${suffix}${extension}`;
    if (ts.sys.fileExists(file)) {
      return {
        resolvedFileName: file,
        extension,
        isExternalLibraryImport: false,
      };
    }
  }
  return undefined;
}

function check({suffix, roots}) {
  const options = {...parsed.options, noEmit: true};
  const host = ts.createCompilerHost(options);
  const cache = ts.createModuleResolutionCache(
    ROOT,
    host.getCanonicalFileName,
    options,
  );
  host.resolveModuleNameLiterals = (
    literals,
    containingFile,
    redirectedReference,
    compilerOptions,
    containingSourceFile,
  ) =>
    literals.map(literal => {
      const variant = variantOf(literal.text, containingFile, suffix);
      if (variant) {
        return {resolvedModule: variant};
      }
      return ts.resolveModuleName(
        literal.text,
        containingFile,
        compilerOptions,
        host,
        cache,
        redirectedReference,
        ts.getModeForUsageLocation(containingSourceFile, literal, options),
      );
    });
  const program = ts.createProgram({
    rootNames: parsed.fileNames.filter(roots),
    options,
    host,
  });
  return ts.getPreEmitDiagnostics(program);
}

// `node scripts/typecheckPlatforms.mjs web` (or `stub`) checks one pass only
const wanted = process.argv[2];
const passes = PASSES.filter(
  pass => wanted === undefined || pass.suffix === `.${wanted}`,
);
if (passes.length === 0) {
  console.error(`no pass "${wanted}": web or stub`);
  process.exit(1);
}

let failed = false;
const formatHost = {
  getCanonicalFileName: file => file,
  getCurrentDirectory: () => ROOT,
  getNewLine: () => '\n',
};
for (const pass of passes) {
  const diagnostics = check(pass);
  if (diagnostics.length > 0) {
    failed = true;
    console.error(`type errors in the ${pass.name}:`);
    const format = process.stderr.isTTY
      ? ts.formatDiagnosticsWithColorAndContext
      : ts.formatDiagnostics;
    console.error(format(diagnostics, formatHost));
  } else {
    console.log(`${pass.name}: no type errors`);
  }
}
process.exit(failed ? 1 : 0);
