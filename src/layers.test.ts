// The app's modules form layers: no module reaches, through the modules it imports (types
// included), back to itself.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const SRC = __dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string, known: Set<string>): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(from), specifier);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((path) => known.has(path));
}

function importGraph(): Map<string, string[]> {
  const files = sourceFiles(SRC);
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      const targets = importedFiles
        .map(({ fileName }) => resolveImport(file, fileName, known))
        .filter((target): target is string => target !== undefined);
      return [file, targets];
    }),
  );
}

/** Every cycle found by a depth-first walk, each written as the chain of modules. */
function cycles(graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): void => {
    const open = path.indexOf(file);
    if (open >= 0) {
      found.push([...path.slice(open), file].map((f) => relative(SRC, f)).join(' -> '));
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const target of graph.get(file) ?? []) visit(target);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

test('no module imports itself through others', () => {
  const graph = importGraph();
  expect(graph.size).toBeGreaterThan(50);
  expect(cycles(graph)).toEqual([]);
});

test('every web twin of a platform module is compared with it by the type checker', () => {
  const platform = join(SRC, 'platform');
  const twins = readdirSync(platform)
    .filter((name) => /\.web\.tsx?$/.test(name))
    .map((name) => name.replace(/\.tsx?$/, ''));
  expect(twins.length).toBeGreaterThan(3);
  const checker = readFileSync(join(platform, 'webTwins.ts'), 'utf8');
  // A twin missing here: add it to src/platform/webTwins.ts.
  const unchecked = twins.filter((twin) => !checker.includes(`from './${twin}'`));
  expect(unchecked).toEqual([]);
});
