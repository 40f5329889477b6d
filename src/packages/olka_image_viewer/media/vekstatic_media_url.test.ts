/*
 * Checks how media texts from the business API become display and thumbnail URLs. The hosts are
 * configured once for the file, then each table row gives a case name, an input text and the exact
 * URL expected. Rejected texts come out as an empty string and not as an exception.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { VekstaticMediaUrl, configureStaticMediaHosts } from './vekstatic_media_url';

const STATIC = 'https://img.olka.test';
const OSS = 'https://oss-img.olka.test';

// The hosts live in module state that starts out blank, and blank domains switch off both the
// https upgrade and the thumbnail rule. Neither tested method writes to that state, so setting it
// once is enough.
beforeAll(() => {
  configureStaticMediaHosts({
    staticImageOrigin: STATIC,
    objectStorageImageOrigin: OSS,
    staticFileDomain: 'vekstatic.test',
    mainDomain: 'olka.test',
  });
});

describe('VekstaticMediaUrl.resolveDisplayUrl', () => {
  // The date-shaped object key is tested before the general slash rule, so /2024/05/06/07/abc.webp
  // goes to object storage while /some/dir/a.png goes to the static host. The capitals row misses
  // the case-sensitive http prefixes and passes through unnormalised, yet still counts as a web
  // URL.
  it.each([
    ['blank', '   ', ''],
    ['a path on the static host', '  /o/car/1.jpg ', `${STATIC}/o/car/1.jpg`],
    ['another absolute path', '/some/dir/a.png', `${STATIC}/some/dir/a.png`],
    ['an object key', '2024/05/06/07/abc.JPG', `${OSS}/2024/05/06/07/abc.JPG`],
    ['an object key with a leading slash', '/2024/05/06/07/abc.webp', `${OSS}/2024/05/06/07/abc.webp`],
    [
      'protocol-relative on the static-file domain',
      '//cdn.vekstatic.test/a.jpg',
      'https://cdn.vekstatic.test/a.jpg',
    ],
    ['http on the static-file domain', 'http://cdn.vekstatic.test/a.jpg', 'https://cdn.vekstatic.test/a.jpg'],
    ['http under the main domain', 'http://m.olka.test/a.jpg?x=1#f', 'https://m.olka.test/a.jpg?x=1#f'],
    ['http on another host', 'http://other.example/a.jpg', 'http://other.example/a.jpg'],
    ['runs of slashes in the path', 'https://m.olka.test//a///b.jpg', 'https://m.olka.test/a/b.jpg'],
    [
      'an absolute URL in capitals, kept as it is',
      'HTTPS://Other.example/A.jpg',
      'HTTPS://Other.example/A.jpg',
    ],
  ])('%s', (_name, text, url) => {
    expect(VekstaticMediaUrl.resolveDisplayUrl(text)).toBe(url);
  });

  // a server reply must not be able to name a local file or an app asset
  it.each([
    ['a bare name', 'car.png'],
    ['an app asset', 'assets/icons/a.png'],
    ['a file URI', 'file:///data/data/app/secret.jpg'],
    ['a data URL', 'data:image/png;base64,AAAA'],
    ['a script URL', 'javascript:alert(1)'],
    ['an unparseable URL', 'http://exa mple.com/a.jpg'],
  ])('gives "" for %s', (_name, text) => {
    // These texts leave the prefix rules unchanged and fail the final test: car.png does not parse
    // as a URL, and file:, data: and javascript: parse but are not http or https.
    expect(VekstaticMediaUrl.resolveDisplayUrl(text)).toBe('');
  });
});

describe('VekstaticMediaUrl.thumbnailUrl', () => {
  // The extension must end the URL, so the ?v=2 row gets no _50; a_200.png already has a size
  // suffix and is not given a second one.
  it.each([
    [
      'a static-file-domain jpg',
      'https://cdn.vekstatic.test/car/a.jpg',
      'https://cdn.vekstatic.test/car/a_50.jpg',
    ],
    [
      'a relative path resolved first',
      '//cdn.vekstatic.test/car/a.PNG',
      'https://cdn.vekstatic.test/car/a_50.PNG',
    ],
    [
      'one with a size suffix',
      'https://cdn.vekstatic.test/car/a_200.png',
      'https://cdn.vekstatic.test/car/a_200.png',
    ],
    [
      'one with a query after the extension',
      'https://cdn.vekstatic.test/a.jpg?v=2',
      'https://cdn.vekstatic.test/a.jpg?v=2',
    ],
    ['one on another host', 'https://m.olka.test/a.jpg', 'https://m.olka.test/a.jpg'],
    ['blank', ' ', ''],
  ])('%s', (_name, text, url) => {
    expect(VekstaticMediaUrl.thumbnailUrl(text)).toBe(url);
  });
});
