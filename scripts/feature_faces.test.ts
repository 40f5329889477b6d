// @vitest-environment node
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importGraph } from './import_cycles.mjs';

const src = fileURLToPath(new URL('../src', import.meta.url));
const graph = importGraph(src);
const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.startsWith('test/');

/** Feature folders that group pages: an index.ts as their face and no route of their own at the top. */
function families(): string[] {
  const root = join(src, 'features');
  return readdirSync(root)
    .filter((name) => statSync(join(root, name)).isDirectory())
    .filter((name) => {
      const entries = readdirSync(join(root, name));
      return entries.includes('index.ts') && !entries.some((entry) => entry.endsWith('_route.tsx'));
    })
    .map((name) => `features/${name}/`);
}

describe('feature families', () => {
  it('are found in the tree', () => {
    expect(families()).toEqual(expect.arrayContaining(['features/settings/', 'features/sell_car/']));
  });

  // Importers name the file itself (so no face pulls a lazy page into a start-up chunk), but only a file
  // the face re-exports: the face stays the list of what the family offers.
  it('are reached from outside only through files their face re-exports', () => {
    const strays: string[] = [];
    for (const family of families()) {
      const face = `${family}index.ts`;
      const offered = new Set([face, ...(graph.get(face) ?? [])]);
      for (const [file, targets] of graph) {
        if (file.startsWith(family) || isTest(file)) continue;
        for (const target of targets) {
          if (target.startsWith(family) && !offered.has(target)) strays.push(`${file} → ${target}`);
        }
      }
    }
    expect(strays).toEqual([]);
  });
});
