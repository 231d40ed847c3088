// Checks how the modules under src/ depend on each other: every import goes down the
// layers below (type-only imports too: a type names what a module depends on), no import
// cycle (there type-only imports are erased by the compiler and do not count), and only
// the workspace shell imports the instalment workspace's root. Tests are not checked: they
// may reach any layer to set a screen up.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROOT = '(src/ itself)';
const src = join(root, 'src');
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from, specifier) {
  let base;
  if (specifier.startsWith('#/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ending of EXTENSIONS) if (existsSync(base + ending)) return base + ending;
  return null;
}

const IMPORT =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'"]*?)\s*from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The modules a file imports, and those it imports at run time (not only for types). */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const all = new Set();
  const runtime = new Set();
  for (const match of text.matchAll(IMPORT)) {
    const target = resolveImport(file, match[4] ?? match[5]);
    if (target === null) continue;
    all.add(target);
    if (!match[2]) runtime.add(target);
  }
  return { all: [...all], runtime: [...runtime] };
}

// The layers of src/, lowest first. A module may import its own folder and the folders of
// the layers below its own, nothing else; folders of one layer do not import each other.
const LAYERS = [
  // the bottom: state holders, navigator, messenger, formats, HTTP pieces, the debug log
  ['core'],
  // the platform ports, the workspaces' palettes and fonts, pictures
  ['platform', 'theme', 'assets'],
  // records and their readers (the storefront's product view takes its placeholder colours from theme)
  ['models'],
  // the backend clients; device control, parsers and layout rules
  ['services', 'utils'],
  ['data'],
  // the app's state holders
  ['presentation'],
  // the composition root: the dependency container and the providers
  ['app'],
  // views shared by several screens
  ['widgets'],
  ['screens'],
  // main.tsx and app.tsx: start-up and the root router
  [ROOT],
];

const files = sourceFiles(src);
const imports = new Map(files.map((file) => [file, importsOf(file)]));
const graph = new Map(files.map((file) => [file, imports.get(file).runtime]));
const problems = [];

const layerOf = new Map(LAYERS.flatMap((folders, layer) => folders.map((folder) => [folder, layer])));
/** The top folder of src/ a file is in, or ROOT for the files of src/ itself. */
function folderOf(file) {
  const parts = relative(src, file).split(/[\\/]/);
  return parts.length === 1 ? ROOT : parts[0];
}
for (const file of files) {
  if (!layerOf.has(folderOf(file)))
    problems.push(`${relative(root, file)} is in a folder the layer table does not name: add it to LAYERS`);
}
/** The folders a module of `folder` may import besides its own. */
const allowedFrom = (folder) =>
  LAYERS.slice(0, layerOf.get(folder))
    .flat()
    .filter((name) => name !== ROOT);

const workspaceRoot = join(src, 'screens', 'main_navigation_screen.tsx');
const shell = join(src, 'screens', 'workspace_shell_screen.tsx');
for (const [file, { all }] of imports) {
  const from = folderOf(file);
  for (const target of all) {
    const to = folderOf(target);
    if (from !== to && layerOf.has(from) && layerOf.has(to) && layerOf.get(to) >= layerOf.get(from))
      problems.push(
        `${relative(root, file)} imports ${relative(root, target)}: ${from} may import ${allowedFrom(from).join(', ') || 'nothing of src/'}`,
      );
    if (target === workspaceRoot && file !== shell)
      problems.push(`${relative(root, file)} imports the workspace root; pages use instalment_navigation.ts`);
  }
}

// Tarjan's strongly connected components: every component of more than one file is a cycle.
let index = 0;
const indices = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const cycles = [];
function connect(file) {
  indices.set(file, index);
  low.set(file, index);
  index += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of graph.get(file) ?? []) {
    if (!graph.has(next)) continue;
    if (!indices.has(next)) {
      connect(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) {
      low.set(file, Math.min(low.get(file), indices.get(next)));
    }
  }
  if (low.get(file) === indices.get(file)) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1) cycles.push(component);
  }
}
for (const file of files) if (!indices.has(file)) connect(file);

for (const cycle of cycles) {
  const members = cycle.map((file) => `  ${relative(root, file)}`).sort();
  problems.push(`an import cycle of ${cycle.length} files:\n${members.join('\n')}`);
}

if (problems.length === 0) {
  console.log(`Imports of ${files.length} modules: all down the ${LAYERS.length} layers, no cycle.`);
} else {
  for (const problem of problems) console.error(`✗ ${problem}`);
  process.exit(1);
}
