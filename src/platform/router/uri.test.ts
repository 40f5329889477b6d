/*
 * Pins down the location helpers in both directions: text taken apart by parseUri and pathOf, and
 * locations put together by buildLocation and encodePathSegment. Expected values are literal
 * strings, so a change in escaping or case folding fails a specific row.
 */
import { describe, expect, it } from 'vitest';
import { buildLocation, encodePathSegment, parseUri, pathOf } from './uri';

describe('parseUri', () => {
  it.each([
    [
      '/car/1?x=1&x=2#f',
      { scheme: '', host: '', path: '/car/1', query: 'x=1&x=2', queryParameters: { x: '2' } },
    ],
    [
      'OLKA://OpenCarDetailPage?car_id=%20a',
      { scheme: 'olka', host: 'opencardetailpage', path: '', queryParameters: { car_id: ' a' } },
    ],
    ['zovezazeved:///openmaintainorder?x=1', { scheme: 'zovezazeved', host: '', path: '/openmaintainorder' }],
    ['HTTPS://M.Example/Car/AbC', { scheme: 'https', host: 'm.example', path: '/Car/AbC', query: null }],
    ['//evil.example:8080/web?url=x', { scheme: '', host: 'evil.example', path: '/web' }],
    ['/list?', { path: '/list', query: '' }],
  ])('%s', (text, parts) => {
    // toMatchObject compares only the listed parts, so a row may leave out fields it does not care
    // about.
    expect(parseUri(text)).toMatchObject(parts);
  });

  // The space inside the host makes the URL constructor throw; pathOf then falls back to its whole
  // argument.
  it('a schemed text that is no valid URI gives null, and counts as a path', () => {
    expect(parseUri('https://exa mple/x')).toBeNull();
    expect(pathOf('https://exa mple/x')).toBe('https://exa mple/x');
  });
});

describe('building locations', () => {
  it('encodes query components the standard way, in order; an empty map still gives "?"', () => {
    expect(
      buildLocation('/web', [
        ['url', "https://a.example/p?q=1&r=a b~!'()*"],
        ['title', '参 数'],
      ]),
    ).toBe(
      '/web?url=https%3A%2F%2Fa.example%2Fp%3Fq%3D1%26r%3Da+b~%21%27%28%29%2A&title=%E5%8F%82+%E6%95%B0',
    );
    expect(buildLocation('/mine/tools', [])).toBe('/mine/tools?');
    expect(buildLocation('/mine/tools')).toBe('/mine/tools');
  });

  // Dots are escaped only when they make up the whole segment: ".." changes, "1.2" does not. A
  // proper surrogate pair survives as one four-byte character.
  it.each([
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['..', '%2E%2E'],
    ['AbC-1.2_~', 'AbC-1.2_~'],
    // a lone surrogate has no UTF-8 form: it goes as U+FFFD instead of failing the push
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['\uDC00', '%EF%BF%BD'],
    ['\uD83D\uDE97', '%F0%9F%9A%97'],
  ])('a path segment %s is %s', (text, encoded) => {
    expect(encodePathSegment(text)).toBe(encoded);
  });
});
