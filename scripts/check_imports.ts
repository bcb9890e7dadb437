// Fails when the TypeScript modules under src/ and simulator/ import each other in a circle, or when app
// code crosses a layer it must not (see `layerRules`). Relative and `@/` imports are followed (type-only
// ones too: they tie the modules' design together just the same); package imports are not. Each circle is
// printed as a chain of files.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const roots = ['src', 'simulator'];
const extensions = ['.ts', '.tsx'];

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (extensions.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

/** The file an import names, or null for a package or a non-code asset. */
function resolveImport(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  const candidates = [base, ...extensions.map((e) => base + e), ...extensions.map((e) => join(base, `index${e}`))];
  for (const candidate of candidates) {
    if (extensions.some((e) => candidate.endsWith(e)) && existsSync(candidate) && statSync(candidate).isFile()) {
      return candidate;
    }
  }
  return null;
}

function importsOf(file: string): string[] {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = new Set<string>();
  for (const ref of info.importedFiles) {
    const target = resolveImport(file, ref.fileName);
    if (target !== null) targets.add(target);
  }
  return [...targets];
}

const graph = new Map<string, string[]>();
for (const dir of roots) {
  for (const file of sourceFiles(join(root, dir))) graph.set(file, importsOf(file));
}

// Tarjan's strongly connected components; every component of more than one file holds a circle.
let counter = 0;
const index = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const components: string[][] = [];

function connect(node: string): void {
  index.set(node, counter);
  low.set(node, counter);
  counter++;
  stack.push(node);
  onStack.add(node);
  for (const next of graph.get(node) ?? []) {
    if (!graph.has(next)) continue;
    if (!index.has(next)) {
      connect(next);
      low.set(node, Math.min(low.get(node)!, low.get(next)!));
    } else if (onStack.has(next)) {
      low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
  }
  if (low.get(node) === index.get(node)) {
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    const selfImport = component.length === 1 && (graph.get(node) ?? []).includes(node);
    if (component.length > 1 || selfImport) components.push(component);
  }
}

for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);

/** The shortest circle through `start` inside its component. */
function circleFrom(start: string, members: Set<string>): string[] {
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(previous.get(path[0])!);
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start];
}

const show = (file: string) => relative(root, file);

interface LayerRule {
  readonly rule: string;
  readonly from: (path: string) => boolean;
  readonly to: (path: string) => boolean;
}

const isTest = (path: string) => /\.test\.tsx?$|test_support|test_fakes|e2e_harness/.test(path);
const under = (dir: string) => (path: string) => path.startsWith(dir);

/** Which app modules may not import which; tests are free to import what they test. */
const layerRules: readonly LayerRule[] = [
  { rule: 'core knows no country', from: under('src/core/'), to: under('src/country/') },
  {
    rule: 'models import no manager, API or page',
    from: under('src/core/models/'),
    to: (path) => /^src\/core\/(manager|apis|pages)\//.test(path),
  },
  {
    rule: 'utilities import no manager (start-up hands them what they read)',
    from: under('src/core/utils/'),
    to: under('src/core/manager/'),
  },
  {
    rule: 'outside the pages only route modules of a page are imported',
    from: (path) => !path.startsWith('src/core/pages/'),
    to: (path) => path.startsWith('src/core/pages/') && !/_route\.tsx?$/.test(path),
  },
];

const crossings: string[] = [];
for (const [file, targets] of graph) {
  const from = show(file);
  if (!from.startsWith('src/') || isTest(from)) continue;
  for (const target of targets) {
    const to = show(target);
    for (const { rule, from: fromMatches, to: toMatches } of layerRules) {
      if (fromMatches(from) && toMatches(to)) crossings.push(`${rule}: ${from} -> ${to}`);
    }
  }
}
for (const crossing of crossings.sort()) console.error(crossing);
if (crossings.length > 0) {
  console.error(`${crossings.length} layer crossing(s) found`);
  process.exitCode = 1;
}

if (components.length === 0) {
  console.log(`no import cycles in ${roots.join(', ')} (${graph.size} files)`);
} else {
  for (const component of components) {
    const members = new Set(component);
    const first = [...component].sort()[0];
    console.error(`import cycle among ${component.length} file(s):`);
    console.error(`  ${circleFrom(first, members).map(show).join('\n    -> ')}`);
    if (component.length > 2) console.error(`  all files in it: ${[...component].map(show).sort().join(', ')}`);
  }
  console.error(`${components.length} import cycle(s) found`);
  process.exitCode = 1;
}
