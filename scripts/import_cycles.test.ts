// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { describeCycles, importCycles, importGraph } from './import_cycles.mjs';

/**
 * The project's real source tree, read only by the last test; the others build small trees of
 * their own.
 */
const src = fileURLToPath(new URL('../src', import.meta.url));

/**
 * The current test's temporary folder. It holds one path, so a test may call `tree` once; a second
 * call would leave the first folder behind.
 */
let dir: string | undefined;
// Runs after failed tests too. The check is for tests that make no folder, and the reset keeps a
// later one from removing an old path again.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** A src/ folder of the given files. */
function tree(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  for (const [path, text] of Object.entries(files)) {
    // `recursive` creates the missing parents and also accepts a folder that an earlier file of
    // the same tree already made.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * The whole path from files on disk to printed text; a tree without circles gives an empty string.
 */
const circlesOf = (files: Record<string, string>) => describeCycles(importCycles(importGraph(tree(files))));

describe('the import circle finder', () => {
  // Each circle starts at its group's alphabetically first file, whatever the order of the
  // imports. In the last row '@/app/parts' names a folder, so the lookup passes over the bare
  // name, .ts and .tsx and lands on app/parts/index.ts.
  it.each([
    [
      'a value import each way',
      {
        'global/a.ts': "import { b } from './b';\nexport const a = b;",
        'global/b.ts': "import { a } from '@/global/a';\nexport const b = a;",
      },
      'global/a.ts → global/b.ts → global/a.ts',
    ],
    [
      'a type-only import back',
      {
        'core/a.ts': "import { B } from './b';\nexport class A extends B {}",
        'core/b.ts': "import type { A } from './a';\nexport class B { a?: A }",
      },
      'core/a.ts → core/b.ts → core/a.ts',
    ],
    [
      'a lazy import() and a re-export',
      {
        'features/x/open.tsx': "export const load = () => import('./page');",
        'features/x/page.tsx': "export { load } from './open';",
      },
      'features/x/open.tsx → features/x/page.tsx → features/x/open.tsx',
    ],
    [
      'three files through a folder index',
      {
        'app/a.ts': "import '@/app/parts';",
        'app/parts/index.ts': "export * from '../c';",
        'app/c.ts': "import type * as A from './a';\nexport type T = typeof A;",
      },
      'app/a.ts → app/parts/index.ts → app/c.ts → app/a.ts',
    ],
  ])('finds %s', (_, files, circle) => {
    expect(circlesOf(files)).toBe(circle);
  });

  // All three files reach each other, so they form one group. The breadth-first search from a.ts
  // visits b.ts first and finds its way straight back, which leaves c.ts outside the circle and in
  // the brackets.
  it('names every file of a knot, the shortest circle first', () => {
    expect(
      circlesOf({
        'core/a.ts': "import './b';\nimport './c';",
        'core/b.ts': "import './a';",
        'core/c.ts': "import './b';",
      }),
    ).toBe('core/a.ts → core/b.ts → core/a.ts (and with them core/c.ts)');
  });

  // 'react' is a bare module, a.css exists but is no TypeScript source, and '../../outside'
  // resolves to a path above src/, so none becomes an edge. c.ts is imported twice but leads
  // nowhere, and being shared is not a circle.
  it('passes a chain, a shared module and imports leaving src/', () => {
    expect(
      circlesOf({
        'app/a.ts': "import { b } from './b';\nimport { c } from './c';\nimport 'react';\nimport './a.css';",
        'app/b.ts': "import { c } from './c';\nexport const b = c;",
        'app/c.ts': "import { x } from '../../outside';\nexport const c = x;",
        'app/a.css': '',
      }),
    ).toBe('');
  });
});

describe('src/', () => {
  // The longer timeout allows for reading and parsing every source file in src/.
  it('has no files that import each other', { timeout: 30_000 }, () => {
    const circles = describeCycles(importCycles(importGraph(src)));
    expect(circles, 'files in src/ import each other: move what both need into a module of its own').toBe('');
  });
});
