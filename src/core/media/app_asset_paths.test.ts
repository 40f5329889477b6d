// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every "assets/…" picture named in product code must ship: a missing file shows as a grey box.
const SRC = join(__dirname, '..', '..');
const PICTURE = String.raw`assets\/[\w@./-]+?\.(?:png|jpe?g|webp|gif|svg)`;
// the home and the detail draw their artwork as SVG: a raster name there finds the drawing
const DRAWN_AS_SVG = /^assets\/(home|car_detail|mine)\//;

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'assets' ? [] : productFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|test_\w+\.tsx?$|test_setup\.ts$/.test(entry.name)
      ? [path]
      : [];
  });
}

/** The pictures a source names: literals, and a folder constant followed by a fixed file name. */
function namedPictures(source: string): string[] {
  const folders = new Map<string, string>();
  for (const [, name, folder] of source.matchAll(/const (\w+) = '(assets\/[\w@./-]+\/)';/g))
    folders.set(name!, folder!);
  const names = [...source.matchAll(new RegExp(`['"\`](${PICTURE})['"\`]`, 'g'))].map((m) => m[1]!);
  for (const [, folder, file] of source.matchAll(/\$\{(\w+)\}([\w@./-]+?\.(?:png|jpe?g|webp|gif|svg))\b/g)) {
    const base = folders.get(folder!);
    if (base) names.push(base + file);
  }
  return names;
}

/** A module that names a picture and imports the file of that name bundles it itself (its own table). */
function bundledBy(path: string, source: string): boolean {
  const file = path.slice(path.lastIndexOf('/') + 1).replace(/[.@]/g, '\\$&');
  return new RegExp(`^import \\w+ from '\\./[\\w/]*\\b${file}';$`, 'm').test(source);
}

/** Under src/, or as its SVG drawing where that stands in. */
function underSrc(path: string): boolean {
  if (existsSync(join(SRC, path))) return true;
  return DRAWN_AS_SVG.test(path) && existsSync(join(SRC, path.replace(/\.(png|jpe?g|webp)$/, '.svg')));
}

describe("the app's own pictures", () => {
  it('finds names in literals and behind folder constants', () => {
    const source = `const ICONS = 'assets/a/';\nconst x = \`\${ICONS}b.png\`; f("assets/c/d@3x.png"); g(\`\${other}e.png\`);`;
    expect(namedPictures(source)).toEqual(['assets/c/d@3x.png', 'assets/a/b.png']);
  });

  it('every picture named in product code ships', () => {
    const sources = productFiles(SRC).map((file) => ({ file, source: readFileSync(file, 'utf8') }));
    const named = sources.flatMap(({ file, source }) =>
      namedPictures(source).map((path) => ({ file, path, bundled: bundledBy(path, source) })),
    );
    const bundled = new Set(named.filter((n) => n.bundled).map((n) => n.path));
    const missing = named
      .filter(({ path }) => !bundled.has(path) && !underSrc(path))
      .map(({ file, path }) => `${relative(SRC, file)}: ${path}`);
    expect(named.length).toBeGreaterThan(40);
    expect(missing).toEqual([]);
  });
});
