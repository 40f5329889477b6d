/*
 * Checks which CSS rules are kept for a set of class names, and how url(...) references turn into
 * data URLs. The rules are parsed by the DOM, and fetch is replaced by a stub that records each
 * address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { embedUrls, usedRuleText } from './compare_share_render';

function rulesOf(css: string): CSSRule[] {
  const style = document.createElement('style');
  style.textContent = css;
  // A style element has a sheet only while it is in the document, so the rules are copied into an
  // array before it is removed.
  document.head.appendChild(style);
  const rules = [...(style.sheet?.cssRules ?? [])];
  style.remove();
  return rules;
}

describe('usedRuleText', () => {
  // One matching class is enough: ".other, .cell span" is kept through cell. "div > span" names no
  // class, so it could match anything and is kept too.
  const used = new Set(['row', 'cell']);
  it.each([
    ['.row { color: red; }', true],
    ['.other { color: red; }', false],
    ['.other, .cell span { color: red; }', true],
    ['div > span { color: red; }', true],
    ['* { box-sizing: border-box; }', true],
    ["@font-face { font-family: x; src: url('x.woff2'); }", false],
  ])('%s kept: %s', (css, kept) => {
    const [rule] = rulesOf(css);
    expect(usedRuleText(rule!, used) !== '').toBe(kept);
  });

  it('keeps a media block with only its rules that apply', () => {
    const [rule] = rulesOf('@media (min-width: 1px) { .row { color: red; } .other { color: blue; } }');
    const text = usedRuleText(rule!, used);
    expect(text).toMatch(/^@media \(min-width: 1px\) \{/);
    expect(text).toContain('.row');
    expect(text).not.toContain('.other');
    const [unused] = rulesOf('@media (min-width: 1px) { .other { color: blue; } }');
    expect(usedRuleText(unused!, used)).toBe('');
  });
});

describe('embedUrls', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('puts data URLs for the artwork, keeps data URLs and drops what cannot be read', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      const found = !url.endsWith('missing.svg');
      return Promise.resolve({
        ok: found,
        status: found ? 200 : 404,
        blob: () => Promise.resolve(new Blob(['<svg/>'], { type: 'image/svg+xml' })),
      });
    });
    const text = await embedUrls(
      '.a { background: url("/assets/bg.svg") } .b { background: url(data:image/png;base64,AA==) } .c { background: url(\'missing.svg\') }',
      'http://127.0.0.1:4500/assets/app.css',
    );
    // The data URL causes no request. "/assets/bg.svg" resolves from the origin, "missing.svg"
    // from the folder of app.css, so both end up under /assets/.
    expect(fetched).toEqual([
      'http://127.0.0.1:4500/assets/bg.svg',
      'http://127.0.0.1:4500/assets/missing.svg',
    ]);
    expect(text).toContain('.a { background: url("data:image/svg+xml;base64,');
    expect(text).toContain('.b { background: url("data:image/png;base64,AA==") }');
    // The 404 reply turns into none, so the declaration stays valid without its picture.
    expect(text).toContain('.c { background: none }');
  });
});
