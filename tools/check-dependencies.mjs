// Checks that package.json declares every package the project uses, and uses every package it declares.
// A package counts as used when it is
// - imported (static, dynamic or require, types included) by a file under src/, e2e/, tools/, server/
//   or by a config file, or reached by a Sass @use/@import/@forward;
// - named as a builder or by the $schema in angular.json, or in the "types" of a tsconfig file;
// - the owner of a command that a package.json script runs (ng, tsc, eslint, prettier, ...);
// - or one of the TOOL_PACKAGES below, which the build tools load by themselves.
// An import of `x` is also satisfied by a declared `@types/x`, and a declared `@types/x` counts as
// used when `x` is. With --verbose it lists where each package is used. Exits with status 1 and a list of all faults found, status 0 when all is in order.
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../', import.meta.url));

const SOURCE_DIRS = ['src', 'e2e', 'tools', 'server'];
const CONFIG_FILES = ['eslint.config.js', 'playwright.config.ts', 'capacitor.config.ts'];
const SKIPPED_DIRS = new Set([
  'node_modules',
  '.angular',
  'www',
  'android',
  'ios',
  'test-results',
  'playwright-report',
]);
const CODE_FILE = /\.(ts|mts|cts|js|mjs|cjs)$/;
const STYLE_FILE = /\.(scss|sass|css)$/;

// Packages that no file imports, but that a build tool loads by name.
const TOOL_PACKAGES = {
  '@angular/compiler-cli': 'the Angular compiler that @angular/build runs',
  '@capacitor/android': 'the Android project of the native app',
  '@capacitor/ios': 'the iOS project of the native app',
  jsdom: 'the browser environment of the unit-test builder',
  tslib: 'the helpers that TypeScript emits with importHelpers',
};

const SPECIFIER = String.raw`['"]([^'"\s]+)['"]`;
const IMPORT_PATTERNS = [
  new RegExp(String.raw`^\s*(?:import|export)\b[^;'"]*?\bfrom\s*${SPECIFIER}`, 'gm'),
  new RegExp(String.raw`^\s*import\s*${SPECIFIER}`, 'gm'),
  new RegExp(String.raw`\b(?:import|require)\s*\(\s*${SPECIFIER}\s*\)`, 'g'),
  // A file read straight from an installed package.
  /\bnode_modules\/((?:@[\w.-]+\/)?[\w.-]+)/g,
];
const STYLE_PATTERN = new RegExp(String.raw`@(?:use|import|forward)\s+${SPECIFIER}`, 'g');

const builtins = new Set(builtinModules);

/** The package that a bare import specifier names, or undefined for relative paths, builtins and URLs. */
function packageOf(specifier) {
  const name = specifier.replace(/^~/, '');
  if (/^[./]/.test(name) || name.startsWith('node:') || /^[a-z]+:/i.test(name)) {
    return undefined;
  }
  const parts = name.split('/');
  const packageName = name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return builtins.has(packageName) ? undefined : packageName;
}

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) {
        yield* filesUnder(join(dir, entry.name));
      }
    } else {
      yield join(dir, entry.name);
    }
  }
}

const readJson = (path) => JSON.parse(readFileSync(join(ROOT, path), 'utf8'));
// tsconfig files allow comments.
const readJsonWithComments = (path) =>
  JSON.parse(readFileSync(join(ROOT, path), 'utf8').replace(/^\s*\/\*.*?\*\/\s*$|^\s*\/\/.*$/gm, ''));

/** Used package name -> the places that use it. */
const used = new Map();
function use(packageName, where) {
  if (packageName !== undefined) {
    used.set(packageName, [...(used.get(packageName) ?? []), where]);
  }
}

const files = [
  ...SOURCE_DIRS.flatMap((dir) => [...filesUnder(join(ROOT, dir))]),
  ...CONFIG_FILES.map((f) => join(ROOT, f)),
];
for (const file of files) {
  const patterns = CODE_FILE.test(file) ? IMPORT_PATTERNS : STYLE_FILE.test(file) ? [STYLE_PATTERN] : [];
  if (patterns.length === 0) {
    continue;
  }
  const text = readFileSync(file, 'utf8');
  for (const pattern of patterns) {
    for (const [, specifier] of text.matchAll(pattern)) {
      use(packageOf(specifier), relative(ROOT, file));
    }
  }
}

const angularJson = readFileSync(join(ROOT, 'angular.json'), 'utf8');
for (const [, builder] of angularJson.matchAll(/"builder"\s*:\s*"([^":]+):/g)) {
  use(builder, 'angular.json');
}
use(packageOf(readJson('angular.json').$schema.replace(/^(\.\/)?node_modules\//, '')), 'angular.json');

for (const tsconfig of readdirSync(ROOT).filter((f) => /^tsconfig.*\.json$/.test(f))) {
  for (const type of readJsonWithComments(tsconfig).compilerOptions?.types ?? []) {
    use(packageOf(type), tsconfig);
  }
}

const manifest = readJson('package.json');
const declared = [
  ...Object.keys(manifest.dependencies ?? {}),
  ...Object.keys(manifest.devDependencies ?? {}),
];

// The commands of the scripts, owned by whichever declared package installs them as a binary.
const commands = new Set(
  Object.values(manifest.scripts ?? {}).flatMap((script) =>
    script.split(/&&|\|\||;|\|/).map((part) => part.trim().split(/\s+/)[0]),
  ),
);
for (const name of declared) {
  const { bin } = readJson(join('node_modules', name, 'package.json'));
  const binaries = typeof bin === 'string' ? [name.split('/').pop()] : Object.keys(bin ?? {});
  for (const binary of binaries.filter((b) => commands.has(b))) {
    use(name, `package.json script "${binary}"`);
  }
}
for (const name of Object.keys(TOOL_PACKAGES)) {
  use(name, 'tools/check-dependencies.mjs TOOL_PACKAGES');
}

const typesOf = (name) => `@types/${name.startsWith('@') ? name.slice(1).replace('/', '__') : name}`;
const declaredSet = new Set(declared);
const faults = [];
for (const [name, places] of [...used].sort(([a], [b]) => a.localeCompare(b))) {
  if (!declaredSet.has(name) && !declaredSet.has(typesOf(name))) {
    faults.push(`${name} is used but not declared in package.json (${[...new Set(places)].join(', ')})`);
  }
}
for (const name of declared.sort()) {
  const typed = name.startsWith('@types/') && [...used.keys()].some((u) => typesOf(u) === name);
  if (!used.has(name) && !typed) {
    faults.push(`${name} is declared in package.json but nothing uses it`);
  }
}

if (process.argv.includes('--verbose')) {
  for (const [name, places] of [...used].sort(([a], [b]) => a.localeCompare(b))) {
    const unique = [...new Set(places)];
    console.log(
      `${name}: ${unique.slice(0, 3).join(', ')}${unique.length > 3 ? `, ... (${unique.length})` : ''}`,
    );
  }
}
if (faults.length > 0) {
  console.error(`Dependency check failed:\n${faults.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log(`Dependencies in order: ${declared.length} declared, all used, none missing.`);
