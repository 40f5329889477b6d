/*
 * Holds the build's judgement of an origin and the upload's own host check to the same answers,
 * and pins the warning texts word for word. The first table sends each entry through the rule
 * functions and then, by way of the hosts module's list, through the host check. That list is
 * state shared between tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isAllowedOssUploadHost, setOssUploadOriginsForTests } from './oss_upload_hosts';
import { isUsableOssUploadOrigin, ossUploadOriginsWarnings } from './oss_upload_origins';

// Without this, an entry set by one test would still be allowed in the next; undefined brings back
// the list from the build's settings.
afterEach(() => setOssUploadOriginsForTests(undefined));

describe('upload origins a build can use', () => {
  it.each<[string, boolean, boolean]>([
    // entry, usable in a production build, usable in any other
    ['https://oss.example.com', true, true],
    ['https://oss.example.com/', true, true],
    ['http://127.0.0.1:8787', false, true],
    // read as the origin its URL writes
    ['HTTPS://OSS.example.com', true, true],
    ['https://oss.example.com:443', true, true],
    ['https://oss.example.com/bucket', true, true],
    ['HTTP://LOCALHOST:80/', false, true],
    ['ftp://oss.example.com', false, false],
    ['oss.example.com', false, false],
    ['data:text/plain,https://oss.example.com', false, false],
  ])('%s: production %s, otherwise %s', (entry, inProduction, otherwise) => {
    // One call per build kind: true stands for https only, false also lets http through.
    expect([isUsableOssUploadOrigin(entry, true), isUsableOssUploadOrigin(entry, false)]).toEqual([
      inProduction,
      otherwise,
    ]);
    // the same answer as the upload's own check of a host under that entry
    setOssUploadOriginsForTests([entry]);
    const host = `${entry}/bucket/`;
    // httpsOnly is passed explicitly, so the result does not hang on the mode the tests run in.
    expect([isAllowedOssUploadHost(host, true), isAllowedOssUploadHost(host, false)]).toEqual([
      inProduction,
      otherwise,
    ]);
  });
});

describe('a list of several', () => {
  it('a mis-written entry beside a usable one takes its uploads too', () => {
    setOssUploadOriginsForTests(['https://avatar.example.com', 'HTTPS://OSS.EXAMPLE.COM:443/bucket']);
    expect(isAllowedOssUploadHost('https://oss.example.com/comment/', true)).toBe(true);
    expect(isAllowedOssUploadHost('https://avatar.example.com', true)).toBe(true);
    expect(isAllowedOssUploadHost('https://other.example.com', true)).toBe(false);
  });
});

describe('the build warning', () => {
  // This ending belongs to a list with no usable entry, the next one to an unusable entry beside a
  // usable one.
  const everyUpload = 'every avatar and evaluation photo upload from this build will fail.';
  const itsUploads = 'every upload signed for it will fail.';
  it.each<[string | undefined, string, string[]]>([
    [
      'http://127.0.0.1:8787',
      'production',
      [
        'VITE_OSS_UPLOAD_ORIGINS lists http://127.0.0.1:8787, but uploads go only to exact https origins in a ' +
          `"production" build: ${everyUpload}`,
      ],
    ],
    ['http://127.0.0.1:8787', 'e2e', []],
    ['http://127.0.0.1:8787', 'development', []],
    [
      '',
      'production',
      [
        'VITE_OSS_UPLOAD_ORIGINS lists nothing, but uploads go only to exact https origins in a "production" ' +
          `build: ${everyUpload}`,
      ],
    ],
    [
      undefined,
      'e2e',
      [`VITE_OSS_UPLOAD_ORIGINS lists nothing, but uploads go only to exact http(s) origins: ${everyUpload}`],
    ],
    ['HTTPS://OSS.EXAMPLE.COM:443/bucket', 'production', []],
    // one usable entry does not hide another that no upload can go to
    [
      ' http://127.0.0.1:8787 , https://oss.example.com ',
      'production',
      [
        'VITE_OSS_UPLOAD_ORIGINS lists http://127.0.0.1:8787, but uploads go only to exact https origins in a ' +
          `"production" build: ${itsUploads}`,
      ],
    ],
    [
      'https://oss.example.com,oss2.example.com,ftp://oss3.example.com',
      'e2e',
      [
        `VITE_OSS_UPLOAD_ORIGINS lists oss2.example.com, but uploads go only to exact http(s) origins: ${itsUploads}`,
        `VITE_OSS_UPLOAD_ORIGINS lists ftp://oss3.example.com, but uploads go only to exact http(s) origins: ${itsUploads}`,
      ],
    ],
  ])('%j in a %s build', (setting, mode, warnings) => {
    // The whole array is compared, so the number and order of lines count too. An empty setting
    // has 0 unusable of 0 entries, which takes the "every upload" branch; 1 unusable of 2 gives a
    // line for that entry alone.
    expect(ossUploadOriginsWarnings(setting, mode)).toEqual(warnings);
  });
});
