// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importGraph } from './import_cycles.mjs';

// core/ holds what two or more families share. A core module that one family alone imports belongs in
// that family: from core/ a reader could not tell it is not shared. Script modules only; style sheets are
// reached by `composes`, not by imports.

/** Core modules that stay although one family alone uses them today, each with its reason. */
const ONE_FAMILY_ALLOWED = new Map<string, string>([
  // none today: each entry is [module under src/, the one family], with its reason above it
]);

const src = fileURLToPath(new URL('../src', import.meta.url));

const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.startsWith('test/');
const isTestSupport = (path: string) => /(^|[/_])test_support\.tsx?$/.test(path);
const isTestCode = (path: string) => isTest(path) || isTestSupport(path);

/**
 * Who uses each core module: the families (`features/<family>`) and the other layers or entry files
 * (`app`, `global`, `app_main.tsx`, …) whose files import it, directly or through other core modules.
 * Product modules count product importers only; a test helper counts tests too, a core test as `core`.
 */
function coreUsers(graph: ReadonlyMap<string, readonly string[]>): Map<string, Set<string>> {
  const importers = new Map<string, string[]>();
  for (const [file, targets] of graph) {
    for (const target of targets) importers.set(target, [...(importers.get(target) ?? []), file]);
  }
  const usersOf = (module: string, test: boolean, seen: Set<string>): Set<string> => {
    const users = new Set<string>();
    for (const importer of importers.get(module) ?? []) {
      if (!test && isTestCode(importer)) continue;
      if (importer.startsWith('core/')) {
        if (isTestCode(importer)) users.add('core');
        else if (!seen.has(importer)) {
          seen.add(importer);
          for (const user of usersOf(importer, test, seen)) users.add(user);
        }
      } else {
        const [layer = '', family = ''] = importer.split('/');
        users.add(layer === 'features' ? `features/${family}` : layer);
      }
    }
    return users;
  };
  const all = new Map<string, Set<string>>();
  for (const module of graph.keys()) {
    if (!module.startsWith('core/') || isTest(module)) continue;
    all.set(module, usersOf(module, isTestSupport(module), new Set([module])));
  }
  return all;
}

/** Core modules whose only user is one family, as `module ← features/<family>`. */
function oneFamilyCoreModules(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const found: string[] = [];
  for (const [module, users] of coreUsers(graph)) {
    const [only = ''] = users;
    if (users.size === 1 && only.startsWith('features/')) found.push(`${module} ← ${only}`);
  }
  return found.sort();
}

describe('core modules used by one family', () => {
  it.each([
    [
      'a core module one family imports, directly or only through another core module',
      {
        'core/a.ts': [],
        'core/b.ts': ['core/a.ts'],
        'features/x/p/one.ts': ['core/b.ts'],
        'features/x/q/two.ts': ['core/b.ts'],
      },
      ['core/a.ts ← features/x', 'core/b.ts ← features/x'],
    ],
    [
      'two families, or a family and another layer, share it',
      {
        'core/a.ts': [],
        'core/b.ts': [],
        'core/c.ts': [],
        'core/d.ts': ['core/c.ts'],
        'features/x/p/one.ts': ['core/a.ts', 'core/b.ts', 'core/d.ts'],
        'features/y/p/one.ts': ['core/a.ts', 'core/d.ts'],
        'global/g.ts': ['core/b.ts'],
      },
      [],
    ],
    [
      'tests of another family do not share a product module, yet do share a test helper',
      {
        'core/a.ts': [],
        'core/test_support.ts': [],
        'features/x/p/one.ts': ['core/a.ts'],
        'features/x/p/one.test.ts': ['core/test_support.ts'],
        'features/y/p/two.test.ts': ['core/a.ts', 'core/test_support.ts'],
      },
      ['core/a.ts ← features/x'],
    ],
    [
      'a test helper that core tests use stays in core',
      {
        'core/views/urgent_test_support.tsx': [],
        'core/views/bar.test.tsx': ['core/views/urgent_test_support.tsx'],
        'features/x/p/home_test_support.tsx': ['core/views/urgent_test_support.tsx'],
      },
      [],
    ],
  ])('%s', (_, files, expected) => {
    expect(oneFamilyCoreModules(new Map(Object.entries(files)))).toEqual(expected);
  });

  // reading every file of src/ takes seconds on a busy machine
  it('are none outside the list of those that stay, whose reasons still hold', { timeout: 30_000 }, () => {
    const graph = importGraph(src);
    const found = oneFamilyCoreModules(graph);
    const users = coreUsers(graph);
    const stale = [...ONE_FAMILY_ALLOWED].flatMap(([module, family]) => {
      if (!existsSync(join(src, module))) return [`${module}: no such file`];
      const now = [...(users.get(module) ?? [])];
      return now.length === 1 && now[0] === `features/${family}`
        ? []
        : [`${module}: used by ${now.join(', ')}`];
    });
    expect(
      found.filter((line) => !ONE_FAMILY_ALLOWED.has(line.split(' ← ')[0] ?? '')),
      'core modules one family alone uses: move each into that family, or list it here with why it stays',
    ).toEqual([]);
    expect(stale, 'listed core modules that are gone or shared now: drop them from the list').toEqual([]);
  });
});
