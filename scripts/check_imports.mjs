// Checks how the modules under src/ depend on each other: no import cycle (type-only
// imports are erased by the compiler and do not count), shared views import no screen,
// and only the workspace shell imports the instalment workspace's root.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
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

const files = sourceFiles(src);
const imports = new Map(files.map((file) => [file, importsOf(file)]));
const graph = new Map(files.map((file) => [file, imports.get(file).runtime]));
const problems = [];

const inside = (file, folder) => relative(join(src, folder), file).split(/[\\/]/)[0] !== '..';
const workspaceRoot = join(src, 'screens', 'main_navigation_screen.tsx');
const shell = join(src, 'screens', 'workspace_shell_screen.tsx');
for (const [file, { all }] of imports) {
  for (const target of all) {
    if (inside(file, 'widgets') && inside(target, 'screens'))
      problems.push(
        `${relative(root, file)} is a shared view but imports the screen ${relative(root, target)}`,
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
  console.log(`Imports of ${files.length} modules: no cycle, no shared view importing a screen.`);
} else {
  for (const problem of problems) console.error(`✗ ${problem}`);
  process.exit(1);
}
