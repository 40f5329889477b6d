/*
 * Checks the two steps from a text to a cache key. The first suite feeds raw texts to
 * ImageSource.parse and compares the type and path that come out; the second passes sources on to
 * normalizeKey, cacheKeyFor and memoryProbeKeys and compares whole key strings. Because the
 * expected keys are written out literally, a change to the key format shows up here as a failure.
 */
import { describe, expect, it } from 'vitest';
import { ImageDecodeTier, ImageSource, ImageSourceType } from './image_source';
import { cacheKeyFor, memoryProbeKeys, normalizeKey } from '../data/cache_keys';

describe('ImageSource.parse', () => {
  // The scheme is matched on a lower-cased copy, so the first row is recognised as a network
  // source while its path keeps its capitals. The file row has its %20 decoded, and images/a.png
  // matches no prefix and falls through to asset.
  it.each([
    ['  HTTPS://Img.Example.com/A.jpg ', ImageSourceType.network, 'HTTPS://Img.Example.com/A.jpg'],
    ['http://x.test/a.png', ImageSourceType.network, 'http://x.test/a.png'],
    ['file:///data/my%20pic.jpg', ImageSourceType.local, '/data/my pic.jpg'],
    ['/data/x.jpg', ImageSourceType.local, '/data/x.jpg'],
    ['assets/icons/a.png', ImageSourceType.asset, 'assets/icons/a.png'],
    ['asset:assets/icons/a.png', ImageSourceType.asset, 'assets/icons/a.png'],
    ['images/a.png', ImageSourceType.asset, 'images/a.png'],
  ])('%j → %s %j', (text, type, path) => {
    const source = ImageSource.parse(text);
    expect(source?.type).toBe(type);
    expect(source?.path).toBe(path);
  });

  // The constructor stores the path untrimmed, so isEmpty has to trim for itself; parse returns
  // undefined before building anything.
  it('gives no source for a blank text; a source built with a blank path is empty', () => {
    expect(ImageSource.parse('  \t ')).toBeUndefined();
    expect(new ImageSource(ImageSourceType.network, '  ').isEmpty).toBe(true);
  });

  it('is equal by type and path, and prints its type and path', () => {
    const a = new ImageSource(ImageSourceType.network, 'https://a/b.jpg');
    expect(a.equals(new ImageSource(ImageSourceType.network, 'https://a/b.jpg'))).toBe(true);
    expect(a.equals(new ImageSource(ImageSourceType.asset, 'https://a/b.jpg'))).toBe(false);
    expect(String(a)).toBe('ImageSource(type: ImageSourceType.network, path: https://a/b.jpg)');
  });
});

describe('cache keys', () => {
  // parse returns undefined for blank text only, so the cast holds as long as the URLs given here
  // are not blank.
  const net = (url: string) => ImageSource.parse(url) as ImageSource;

  // Only the scheme and host lose their capitals: B.jpg and the query stay as written, since they
  // can name a different picture. Port 443 goes because it is the default for https, while 8080
  // stays.
  it('normalises network URLs: fragment dropped, scheme and host lower case, default port left out', () => {
    expect(normalizeKey(net('HTTPS://Img.Example.COM:443/a/B.jpg?x=1#top'))).toBe(
      'olka_iv:https://img.example.com/a/B.jpg?x=1',
    );
    expect(normalizeKey(net('https://a.test/p.jpg#1'))).toBe(normalizeKey(net('https://a.test/p.jpg#2')));
    expect(normalizeKey(net('http://a.test:8080/p.jpg'))).toBe('olka_iv:http://a.test:8080/p.jpg');
  });

  it('gives a local path and its file URI one key, and prefixes assets', () => {
    const key = 'olka_iv:local:/data/x.jpg';
    expect(normalizeKey(ImageSource.parse('/data/x.jpg') as ImageSource)).toBe(key);
    expect(normalizeKey(ImageSource.parse('file:///data/x.jpg') as ImageSource)).toBe(key);
    // Built with the constructor, this path skips the trimming and file URI handling of parse, so
    // normalizeKey must do both itself to reach the same key.
    expect(normalizeKey(new ImageSource(ImageSourceType.local, ' file:///data/x.jpg '))).toBe(key);
    expect(normalizeKey(ImageSource.parse('assets/a.png') as ImageSource)).toBe('olka_iv:asset:assets/a.png');
  });

  // parse looks only at the prefix and would accept this text too, so a malformed host first
  // surfaces when the key is made.
  it('throws the URL parser error for a network text that is not a URL', () => {
    expect(() =>
      normalizeKey(new ImageSource(ImageSourceType.network, 'http://exa mple.com/a.jpg')),
    ).toThrow();
  });

  const base = 'olka_iv:https://a.test/p.jpg';
  // No options give the bare picture key; a thumb without a target size writes auto for both
  // sides. When cover and centerCrop are both set, cover wins, as the last row shows.
  it.each([
    [{}, base],
    [{ tier: ImageDecodeTier.thumb, targetWidth: 240, targetHeight: 180 }, `${base}:thumb:fit:240:180`],
    [{ tier: ImageDecodeTier.thumb }, `${base}:thumb:fit:auto:auto`],
    [
      { tier: ImageDecodeTier.thumb, targetWidth: 240, targetHeight: 180, cover: true },
      `${base}:thumb:cover:v3:240:180`,
    ],
    [
      { tier: ImageDecodeTier.thumb, targetWidth: 240, targetHeight: 180, centerCrop: true },
      `${base}:thumb:crop:3.0:240:180`,
    ],
    [
      { tier: ImageDecodeTier.thumb, targetWidth: 240, targetHeight: 180, centerCrop: true, cover: true },
      `${base}:thumb:cover:v3:240:180`,
    ],
  ])('cacheKeyFor %j', (options, key) => {
    expect(cacheKeyFor(net('https://a.test/p.jpg'), options)).toBe(key);
  });

  // Without options the request key is already the auto-sized fitted key, so the list holds it
  // once instead of twice.
  it('probes the request key, then the auto-sized fitted key', () => {
    const source = net('https://a.test/p.jpg');
    expect(
      memoryProbeKeys(source, { targetWidth: 240, targetHeight: 180, cover: true, centerCrop: true }),
    ).toEqual([`${base}:thumb:cover:v3:240:180`, `${base}:thumb:fit:auto:auto`]);
    expect(memoryProbeKeys(source, {})).toEqual([`${base}:thumb:fit:auto:auto`]);
  });
});
