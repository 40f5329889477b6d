// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A page's `.page` composes its frame from page_frame.module.css, and a rule that composes a part never sets
// what the part sets: the composed copy may land after the page's own rules, so either could win.
const SRC = join(__dirname, '..', '..');
const FRAME_FILE = '@/core/views/page_frame.module.css';

/** Pages whose frame is none of the shared ones, and why. */
const OWN_FRAMES: Record<string, string> = {
  // a sheet fixed over the whole app, above the compare page's route
  'features/mine/attention/presentation/compare/share/compare_share_page.module.css': 'fixed over the app',
};

interface Rule {
  readonly className: string;
  readonly props: string[];
  /** The classes it composes, each with the file they come from ('' for its own sheet). */
  readonly composes: { className: string; from: string }[];
}

/** The top-level single-class rules of a stylesheet (at-rules and their contents left out). */
function classRules(css: string): Rule[] {
  const rules: Rule[] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  let depth = 0;
  let start = 0;
  let selector = '';
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '{') {
      if (depth === 0) selector = text.slice(start, i).trim();
      depth += 1;
      start = i + 1;
    } else if (text[i] === '}') {
      depth -= 1;
      const match = /^\.([\w-]+)$/.exec(selector);
      if (depth === 0 && match) {
        const declarations = text
          .slice(start, i)
          .split(';')
          .map((d) => d.trim())
          .filter(Boolean)
          .map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()] as const);
        rules.push({
          className: match[1]!,
          props: declarations.map(([prop]) => prop).filter((prop) => prop !== 'composes'),
          composes: declarations
            .filter(([prop]) => prop === 'composes')
            .flatMap(([, value]) => {
              const [, names, from] = /^([\w\s-]+?)(?:\s+from\s+['"]([^'"]+)['"])?$/.exec(value) ?? [];
              return (names ?? '').split(/\s+/).map((className) => ({ className, from: from ?? '' }));
            }),
        });
      }
      if (depth === 0) selector = '';
      start = i + 1;
    } else if (text[i] === ';' && depth === 0) {
      start = i + 1;
    }
  }
  return rules;
}

const SIDES = ['top', 'right', 'bottom', 'left'];

/** The longhands a property sets, near enough to tell when two rules set the same thing. */
function longhands(prop: string): string[] {
  if (prop === 'inset') return SIDES;
  if (prop === 'overflow') return ['overflow-x', 'overflow-y'];
  if (prop === 'flex') return ['flex-grow', 'flex-shrink', 'flex-basis'];
  if (prop === 'flex-flow') return ['flex-direction', 'flex-wrap'];
  if (prop === 'padding' || prop === 'margin') return SIDES.map((side) => `${prop}-${side}`);
  if (prop.startsWith('background')) return ['background'];
  if (/^border(-(color|style|width))?$/.test(prop)) return SIDES.map((side) => `border-${side}`);
  const side = /^border-(top|right|bottom|left)\b/.exec(prop);
  if (side) return [`border-${side[1]}`];
  return [prop];
}

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

const sheets = new Map(stylesheets(SRC).map((path) => [path, classRules(readFileSync(path, 'utf8'))]));

function sheetOf(from: string, importer: string): string {
  return from.startsWith('@/') ? join(SRC, from.slice(2)) : resolve(dirname(importer), from);
}

/** What a composed class sets, with what it composes in turn. */
function composedProps(path: string, className: string): string[] {
  const rule = sheets.get(path)?.find((r) => r.className === className);
  if (!rule) return [];
  return [
    ...rule.props,
    ...rule.composes.flatMap((c) => composedProps(c.from ? sheetOf(c.from, path) : path, c.className)),
  ];
}

describe('page frames', () => {
  it('reads rules, composes and the sheets they come from', () => {
    const rules = classRules(`/* .x { } */
@media (min-width: 1px) { .page { color: red; } }
.page {
  composes: page clippedPage from '${FRAME_FILE}';
  background: white;
}
.inner { composes: page; top: 0; }
.a .b { height: 0; }`);
    expect(rules).toEqual([
      {
        className: 'page',
        props: ['background'],
        composes: [
          { className: 'page', from: FRAME_FILE },
          { className: 'clippedPage', from: FRAME_FILE },
        ],
      },
      { className: 'inner', props: ['top'], composes: [{ className: 'page', from: '' }] },
    ]);
    expect(['inset', 'overflow-anchor', 'flex-flow', 'border-top-color'].map(longhands)).toEqual([
      ['top', 'right', 'bottom', 'left'],
      ['overflow-anchor'],
      ['flex-direction', 'flex-wrap'],
      ['border-top'],
    ]);
  });

  it("every page of the app's own takes its frame from page_frame.module.css", () => {
    const own = [...sheets]
      .map(([path, rules]) => ({
        name: relative(SRC, path),
        page: rules.find((r) => r.className === 'page'),
      }))
      .filter(({ name }) => /^(features|app)\//.test(name) && !(name in OWN_FRAMES))
      .filter(({ page }) => page && !page.composes.some((c) => c.from === FRAME_FILE))
      .map(({ name }) => name);
    expect(own).toEqual([]);
  });

  it("a rule that composes another sheet's part sets none of the properties the part sets", () => {
    const clashes = [...sheets].flatMap(([path, rules]) =>
      rules.flatMap((rule) =>
        rule.composes.flatMap((c) => {
          if (!c.from) return [];
          const theirs = new Set(composedProps(sheetOf(c.from, path), c.className).flatMap(longhands));
          return rule.props
            .filter((prop) => longhands(prop).some((longhand) => theirs.has(longhand)))
            .map((prop) => `${relative(SRC, path)} .${rule.className} ${prop} (from .${c.className})`);
        }),
      ),
    );
    expect(clashes).toEqual([]);
  });
});
