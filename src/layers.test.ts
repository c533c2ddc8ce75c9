// The app's modules form layers: no module reaches, through the modules it imports (types
// included), back to itself, and no folder imports a folder above it.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

const SRC = __dirname;

/** The TypeScript files under `dir`; with `withTests`, the tests among them too. */
function sourceFiles(dir: string, withTests: boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path, withTests);
    return /\.tsx?$/.test(entry.name) && (withTests || !/\.test\.tsx?$/.test(entry.name))
      ? [path]
      : [];
  });
}

function resolveImport(from: string, specifier: string, known: Set<string>): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(from), specifier);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((path) => known.has(path));
}

function importGraph(withTests = false): Map<string, string[]> {
  const files = sourceFiles(SRC, withTests);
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

// The bundler looks for NAME.web.ts, then NAME.ts, then NAME.web.tsx...: a twin whose extension
// differs from its module's is never found, and the web build silently takes the phone's module.
test('every web twin has the extension of its module', () => {
  const platform = join(SRC, 'platform');
  const names = readdirSync(platform);
  const twins = names.filter((name) => /\.web\.tsx?$/.test(name));
  expect(twins.length).toBeGreaterThan(3);
  const unmatched = twins.filter((twin) => !names.includes(twin.replace('.web.', '.')));
  expect(unmatched).toEqual([]);
});

// Lowest first: a folder may import the folders before it in this list and none after it.
// The features share one rank: none of them imports another.
const FOLDER_RANK: Record<string, number> = {
  core: 0,
  platform: 1,
  ui: 2,
  device: 3,
  settings: 4,
  liveview: 5,
  reticle: 5,
  ballistics: 5,
  media: 5,
  account: 5,
  app: 6,
};
/** Usable from every folder. */
const EVERYWHERE = new Set(['config.ts']);
/** Usable from tests only, in every folder. */
const TESTS_ONLY = 'testing';

/** The top folder of a file under src, or its own name for a file at the root. */
const folderOf = (file: string): string => relative(SRC, file).split('/')[0];
const isTest = (file: string): boolean => /\.test\.tsx?$/.test(file);

/** Why an import breaks the folder order, or undefined when it keeps it. */
function againstOrder(from: string, to: string): string | undefined {
  const [source, target] = [folderOf(from), folderOf(to)];
  if (source === target || EVERYWHERE.has(target)) return undefined;
  if (target === TESTS_ONLY)
    return isTest(from) || source === TESTS_ONLY ? undefined : 'test helpers in a module';
  if (source === TESTS_ONLY) return undefined;
  const [low, high] = [FOLDER_RANK[source], FOLDER_RANK[target]];
  if (low === undefined) return `${source} has no place in the folder order`;
  if (high === undefined) return `${target} has no place in the folder order`;
  if (high > low) return `${source} imports ${target}, which is above it`;
  if (high === low) return `${source} and ${target} are features, which do not import one another`;
  return undefined;
}

function orderBreaks(graph: Map<string, string[]>): string[] {
  return [...graph].flatMap(([file, targets]) =>
    targets.flatMap((target) => {
      const why = againstOrder(file, target);
      return why === undefined
        ? []
        : [`${relative(SRC, file)} imports ${relative(SRC, target)}: ${why}`];
    }),
  );
}

describe('folder order', () => {
  test('no module or test imports a folder above its own, nor another feature', () => {
    const graph = importGraph(true);
    expect([...graph.keys()].some(isTest)).toBe(true);
    expect(orderBreaks(graph)).toEqual([]);
  });

  test.each<[string, string, boolean]>([
    ['device/Config.ts', 'ui/dayColors.ts', true],
    ['ui/dayColors.ts', 'device/Config.ts', false],
    ['media/VkMedia.ts', 'liveview/player_controller.ts', false],
    ['settings/menu_list.ts', 'reticle/ReticleModel.ts', false],
    ['platform/files.ts', 'core/log.ts', true],
    ['platform/files.ts', 'ui/dayColors.ts', false],
    ['app/MainPage.tsx', 'account/accountClient.ts', true],
    ['core/log.ts', 'config.ts', true],
    ['media/VkMedia.ts', 'testing/mediaFakes.ts', false],
    ['media/VkMedia.test.ts', 'testing/mediaFakes.ts', true],
    ['ui/dayColors.test.ts', 'device/Config.ts', false],
    ['unlisted/x.ts', 'core/log.ts', false],
  ])('%s importing %s keeps the order: %s', (from, to, keeps) => {
    expect(againstOrder(join(SRC, from), join(SRC, to)) === undefined).toBe(keeps);
  });
});
