import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ReactNode } from 'react';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { appRouteTable } from '@/app/router/app_route_table';
import type { AppRouter } from '@/core/navigation/navigation_context';
import { isShellDef, type RouteDef, type RouteTableItem } from '@/platform/router/route_config';
import { importGraph } from './import_cycles.mjs';

// Every route path is written once, in `AppRoutes`; everything else names it from there, so a path
// changes in one line and a misspelt one fails to compile instead of opening nothing.

const src = join(dirname(fileURLToPath(import.meta.url)), '../src');
const ROUTES_FILE = 'core/navigation/app_routes.ts';
const isTest = (path: string) => /\.test\.tsx?$/.test(path);

function routePaths(items: readonly RouteTableItem<ReactNode>[]): string[] {
  const walk = (route: RouteDef<ReactNode>): string[] => [route.path, ...(route.routes ?? []).flatMap(walk)];
  return items.flatMap((item) => (isShellDef(item) ? item.branches.flatMap(walk) : walk(item)));
}

/** A matcher of the texts that spell one of `paths`: the path, a location of it, or its head in a template. */
function routeSpelling(paths: readonly string[]): (text: string) => boolean {
  const patterns = paths.map(
    (path) => new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/?#]+')}$`),
  );
  return (text) => {
    if (!text.startsWith('/') || text.length < 2) return false;
    const path = text.split(/[?#]/)[0]!;
    if (patterns.some((pattern) => pattern.test(path))) return true;
    // "/car/" before an id, "/login/" before any page below it
    return path === text && path.endsWith('/') && paths.some((route) => route.startsWith(path));
  };
}

/** Each string and template head of a file's text that spells a route, as "line: text". */
function routeLiterals(fileName: string, text: string, spellsRoute: (text: string) => boolean): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node)) &&
      spellsRoute(node.text)
    ) {
      found.push(`${file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1}: ${node.text}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Files the app is built from: all but tests and the helpers that only tests import. */
function productFiles(): string[] {
  const graph = importGraph(src);
  const reached = (roots: string[]) => {
    const seen = new Set<string>();
    const queue = [...roots];
    for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
      if (seen.has(file)) continue;
      seen.add(file);
      queue.push(...(graph.get(file) ?? []));
    }
    return seen;
  };
  const app = reached(['main.tsx']);
  const byTests = reached([...graph.keys()].filter(isTest));
  return [...graph.keys()].filter((file) => !isTest(file) && (app.has(file) || !byTests.has(file)));
}

const spellsRoute = routeSpelling(['/find-car', '/car/:carId', '/login', '/login/sms', '/web']);

describe('the route literal finder', () => {
  it.each([
    ['a path in quotes', "go('/find-car')", ['1: /find-car']],
    ['a location with its query', 'push("/web?title=x")', ['1: /web?title=x']],
    ['a template head', 'push(`/web?title=${t}`)', ['1: /web?title=']],
    ['a path as a whole template', 'go(`/login/sms`)', ['1: /login/sms']],
    ['a location of a parameter route', "go('/car/7')", ['1: /car/7']],
    ['the part before an id', 'go(`/car/${id}`)', ['1: /car/']],
    ['the parent of pages below it', "p.startsWith('/login/')", ['1: /login/']],
    ['a table key', "const ids = { '/find-car': 'home_page' };", ['1: /find-car']],
  ])('finds %s', (_, text, expected) => {
    expect(routeLiterals('a.ts', text, spellsRoute)).toEqual(expected);
  });

  it.each([
    ['the root alone', "link.startsWith('/')"],
    ['a path that is no route', "fetch('/api/car/list'); go('/car'); go('/web/x')"],
    ['an API path that starts like a route', "post('/find-car-api')"],
    ['a route name without its slash', "href.startsWith('car-list')"],
    ['a comment', '// opens /find-car'],
    ['a path after a template value', 'go(`${base}/find-car`)'],
  ])('passes over %s', (_, text) => {
    expect(routeLiterals('a.ts', text, spellsRoute)).toEqual([]);
  });
});

describe('route paths', () => {
  it('are spelled only in AppRoutes among the files the app is built from', { timeout: 30_000 }, () => {
    const paths = routePaths(appRouteTable(() => ({}) as AppRouter));
    expect(paths).toContain('/mine/test-drive');
    const spelling = routeSpelling(paths);
    const files = productFiles();
    expect(files).toEqual(expect.arrayContaining([ROUTES_FILE, 'app/router/app_route_table.tsx']));
    const strays = files
      .filter((file) => file !== ROUTES_FILE)
      .flatMap((file) => {
        const text = readFileSync(join(src, file), 'utf8');
        // only a file with a quote or backtick before a slash can spell a path
        if (!/['"`]\//.test(text)) return [];
        return routeLiterals(file, text, spelling).map((hit) => `${file}:${hit}`);
      });
    expect(strays).toEqual([]);
  });
});
