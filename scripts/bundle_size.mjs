/*
 * Adds up the gzipped size of the scripts and stylesheets a built index.html references.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const INITIAL_JS_BUDGET_KIB = 137;

function gzipKib(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** What index.html loads before anything runs: its entry script, module preloads and stylesheets. */
export function initialAssets(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Sets count a URL once, even when it is both entry script and preload.
  const js = new Set();
  const css = new Set();
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) js.add(src);
  // Matches only when rel precedes href, both double-quoted; other tags go uncounted.
  for (const [, href] of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) js.add(href);
  for (const [, href] of html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)) css.add(href);
  // `/assets/a.js` is read as `assets/a.js` under dir; a missing file throws.
  const sum = (set) => [...set].reduce((total, src) => total + gzipKib(join(dir, src.replace(/^\//, ''))), 0);
  return { jsKib: sum(js), cssKib: sum(css), files: [...js, ...css] };
}
