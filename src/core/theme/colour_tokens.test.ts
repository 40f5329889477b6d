// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';

// The palette's tokens on :root in global.css are the one source of the app's recurring colours: stylesheets
// read them, and script's `AppColors` carries the same names and values.
const SRC = join(__dirname, '..', '..');
const GLOBAL_CSS = join(SRC, 'styles', 'global.css');

/**
 * Walks subfolders too, but `name` is tested against the bare file name, not the path. Pass an
 * expression without the `g` flag, since `test` would otherwise carry its position over from one
 * file to the next.
 */
function files(dir: string, name: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, name);
    return name.test(entry.name) ? [path] : [];
  });
}

/**
 * The lazy match ends at the first closing mark, so rules standing between two comments are kept.
 */
const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');

/** `#FFF`, `#ffffff` and `#ffffffff` are one colour. */
function normalHex(hex: string): string {
  // Three or four digits are doubled first, so `#f00f` becomes `ff0000ff` and then loses its
  // opaque alpha. Any other alpha stays, which keeps `#0000000f` apart from `#000000`. A bare `#`
  // comes back as `#`.
  let digits = hex.slice(1).toLowerCase();
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
  return `#${digits.length === 8 && digits.endsWith('ff') ? digits.slice(0, 6) : digits}`;
}

/** The `:root` blocks of a stylesheet, each as its tokens and their values. */
function rootBlocks(css: string): Map<string, string>[] {
  // A declaration is read only up to its semicolon, and a name repeated within one block keeps its
  // last value.
  return [...withoutComments(css).matchAll(/:root\s*\{([^}]*)\}/g)].map(
    ([, body]) =>
      new Map(
        [...body!.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [name!, value!.trim()]),
      ),
  );
}

/**
 * The colour literals a stylesheet writes, normalised, leaving out comments, the palette it is handed and
 * `@property` rules (an initial value cannot read a token).
 */
function colourLiterals(css: string, palette: ReadonlyMap<string, string> = new Map()): string[] {
  let rest = withoutComments(css).replace(/@property\s+[\w-]+\s*\{[^}]*\}/g, '');
  // Cuts only the first exact `name: value;` text. A second definition, or one spaced differently,
  // stays in and counts as a literal.
  for (const [name, value] of palette) rest = rest.replace(`${name}: ${value};`, '');
  return [...rest.matchAll(/#[0-9a-fA-F]{3,8}\b/g)].map(([hex]) => normalHex(hex));
}

const globalCss = readFileSync(GLOBAL_CSS, 'utf8');
const roots = rootBlocks(globalCss);
/**
 * The palette is the `:root` block that defines the brand token; other `:root` blocks matter only
 * to the last test, which accepts names from all of them.
 */
const palette = roots.find((block) => block.has('--olka-brand'))!;
const stylesheets = files(SRC, /\.css$/).map((path) => ({
  name: relative(SRC, path),
  css: readFileSync(path, 'utf8'),
}));
/**
 * Only global.css has the palette taken out, so a palette definition repeated in another
 * stylesheet counts as a literal there.
 */
const literalsOf = (sheet: { name: string; css: string }) =>
  colourLiterals(sheet.css, sheet.name === relative(SRC, GLOBAL_CSS) ? palette : new Map());

describe('colour tokens', () => {
  it('finds literals of any spelling outside comments, @property rules and the palette', () => {
    const css = `/* #123456 */
:root { --olka-brand: #ff6a00; --olka-other: #FF6A00; }
@property --bone { syntax: '<color>'; inherits: true; initial-value: #f1f3f5; }
.a { color: #FFF; border: 1px solid #ffffffff; background: #0000000f; }`;
    // The first expected colour comes from `--olka-other`: it equals the brand colour, but its
    // name was not handed in, so it is not cut.
    expect(colourLiterals(css, new Map([['--olka-brand', '#ff6a00']]))).toEqual([
      '#ff6a00',
      '#ffffff',
      '#ffffff',
      '#0000000f',
    ]);
  });

  it("script's palette is the tokens' palette, by the same names", () => {
    // Turns `textSecondary` into `--olka-text-secondary`.
    const kebab = (key: string) => `--olka-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    // A missing token is compared as `#`, which equals no real colour, so it is listed as missing
    // instead of being skipped.
    const mismatched = Object.entries(AppColors)
      .filter(([key, value]) => normalHex(palette.get(kebab(key)) ?? '#') !== normalHex(value))
      .map(([key, value]) => `${key} ${value} / ${kebab(key)} ${palette.get(kebab(key)) ?? 'missing'}`);
    expect(mismatched).toEqual([]);
  });

  it('no stylesheet writes a colour of the palette itself', () => {
    // Both sides are normalised, so `#FFF` in a stylesheet matches a token spelt `#ffffff`.
    const paletteColours = new Set([...palette.values()].map(normalHex));
    const written = stylesheets.flatMap((sheet) =>
      literalsOf(sheet)
        .filter((hex) => paletteColours.has(hex))
        .map((hex) => `${sheet.name} ${hex}`),
    );
    expect(written).toEqual([]);
  });

  it('no colour outside the palette is written in five or more stylesheets', () => {
    // Counts stylesheets, not uses: the inner Set lets a colour count once per sheet. Ten uses in
    // one sheet give 1, while one use in each of five sheets gives 5 and fails.
    const sheetsOf = new Map<string, number>();
    for (const sheet of stylesheets)
      for (const hex of new Set(literalsOf(sheet))) sheetsOf.set(hex, (sheetsOf.get(hex) ?? 0) + 1);
    expect([...sheetsOf].filter(([, count]) => count >= 5)).toEqual([]);
  });

  it('every token a stylesheet or a view reads is defined on :root', () => {
    const defined = new Set(roots.flatMap((block) => [...block.keys()]));
    const sources = [
      ...stylesheets,
      ...files(SRC, /\.tsx?$/).map((path) => ({
        name: relative(SRC, path),
        css: readFileSync(path, 'utf8'),
      })),
    ];
    // Comments are not stripped here, and the scan takes in TypeScript sources, tests included. A
    // token read that is merely mentioned in a comment must therefore be defined too.
    const undefinedReads = sources.flatMap(({ name, css }) =>
      [...css.matchAll(/var\((--olka-[\w-]+)/g)]
        .filter(([, token]) => !defined.has(token!))
        .map(([, token]) => `${name} ${token}`),
    );
    expect(undefinedReads).toEqual([]);
  });
});
