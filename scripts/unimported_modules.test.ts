// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importGraph, importSources } from './import_cycles.mjs';

// A module of src/ that nothing imports is a leftover: it is read, type-checked and kept in step for nothing.
// What starts without an importer: the pages' and configs' entries, workers, faces, tests, and what the
// sandbox, the browser tests and the scripts import.

const root = fileURLToPath(new URL('..', import.meta.url));
const src = join(root, 'src');
const graph = importGraph(src);
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The src/ file a path names (without "src/"), trying the extensions an import may leave out. */
function sourceFile(stem: string): string | undefined {
  const normal = posix.normalize(stem);
  return CANDIDATES.map((ext) => normal + ext).find(
    (path) => /\.tsx?$/.test(path) && existsSync(join(src, path)) && statSync(join(src, path)).isFile(),
  );
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path, pattern);
    return pattern.test(entry.name) ? [path] : [];
  });
}

const toPosix = (path: string) => path.split(sep).join('/');

/** src/ files the sandbox, the browser tests and the scripts import. */
function importedFromOutside(): (string | undefined)[] {
  const files = ['sandbox', 'e2e', 'scripts'].flatMap((dir) =>
    filesUnder(join(root, dir), /\.(ts|tsx|mts|mjs)$/),
  );
  return files.flatMap((file) =>
    importSources(file, readFileSync(file, 'utf8')).flatMap((source) => {
      if (source.startsWith('@/')) return [sourceFile(source.slice(2))];
      if (!source.startsWith('.')) return [];
      const target = toPosix(relative(src, join(file, '..', source)));
      return target.startsWith('..') ? [] : [sourceFile(target)];
    }),
  );
}

/** src/ files named by path in the page and the build and test configurations. */
function namedByConfigs(): (string | undefined)[] {
  const configs = readdirSync(root).filter((name) => /^(index\.html|[\w.]+\.config\.ts)$/.test(name));
  return configs.flatMap((name) =>
    [...readFileSync(join(root, name), 'utf8').matchAll(/\bsrc\/([\w/.-]+\.tsx?)\b/g)].map((m) =>
      sourceFile(m[1]!),
    ),
  );
}

/** Workers: src/ files started by address (`new URL('./x.ts', import.meta.url)`). */
function startedByAddress(): (string | undefined)[] {
  return [...graph.keys()].flatMap((file) =>
    [...readFileSync(join(src, file), 'utf8').matchAll(/new URL\(\s*'(\.[^']+)',\s*import\.meta\.url/g)].map(
      (m) => sourceFile(posix.join(posix.dirname(file), m[1]!)),
    ),
  );
}

describe('modules of src/', () => {
  const imported = new Set([...graph.values()].flat());
  const entries = new Set([...importedFromOutside(), ...namedByConfigs(), ...startedByAddress()]);
  const isTest = (file: string) => /\.test\.tsx?$/.test(file);
  // a face lists what its folder offers, whether or not anything uses it yet
  const isFace = (file: string) => /^(features|packages)\/.+\/index\.ts$/.test(file);

  it('finds the entries outside the import graph', () => {
    expect([...entries]).toEqual(
      expect.arrayContaining([
        'main.tsx',
        'test/setup.ts',
        'packages/api_client/fetch_worker.ts',
        'packages/api_client/axios_builtin_adapter_stub.ts',
        'packages/ol_select_img/pages/crop/index.ts',
      ]),
    );
  });

  it('are each imported by another, or are an entry, a face or a test', () => {
    const unimported = [...graph.keys()].filter(
      (file) => !imported.has(file) && !entries.has(file) && !isFace(file) && !isTest(file),
    );
    expect(unimported).toEqual([]);
  });
});
