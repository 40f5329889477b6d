import { afterEach, describe, expect, it } from 'vitest';
import { isAllowedOssUploadHost, setOssUploadOriginsForTests } from './oss_upload_hosts';
import { isUsableOssUploadOrigin, ossUploadOriginsWarning } from './oss_upload_origins';

afterEach(() => setOssUploadOriginsForTests(undefined));

describe('upload origins a build can use', () => {
  it.each<[string, boolean, boolean]>([
    // entry, usable in a production build, usable in any other
    ['https://oss.example.com', true, true],
    ['https://oss.example.com/', true, true],
    ['http://127.0.0.1:8787', false, true],
    ['HTTPS://OSS.example.com', false, false],
    ['https://oss.example.com:443', false, false],
    ['https://oss.example.com/bucket', false, false],
    ['ftp://oss.example.com', false, false],
    ['oss.example.com', false, false],
  ])('%s: production %s, otherwise %s', (entry, inProduction, otherwise) => {
    expect([isUsableOssUploadOrigin(entry, true), isUsableOssUploadOrigin(entry, false)]).toEqual([
      inProduction,
      otherwise,
    ]);
    // the same answer as the upload's own check of a host under that entry
    setOssUploadOriginsForTests([entry]);
    const host = `${entry}/bucket/`;
    expect([isAllowedOssUploadHost(host, true), isAllowedOssUploadHost(host, false)]).toEqual([
      inProduction,
      otherwise,
    ]);
  });
});

describe('the build warning', () => {
  it.each<[string | undefined, string, string | null]>([
    [
      'http://127.0.0.1:8787',
      'production',
      'VITE_OSS_UPLOAD_ORIGINS lists http://127.0.0.1:8787, but uploads go only to exact https origins in a ' +
        '"production" build: every avatar and evaluation photo upload from this build will fail.',
    ],
    ['http://127.0.0.1:8787', 'e2e', null],
    ['http://127.0.0.1:8787', 'development', null],
    [' http://127.0.0.1:8787 , https://oss.example.com ', 'production', null],
    [
      '',
      'production',
      'VITE_OSS_UPLOAD_ORIGINS lists nothing, but uploads go only to exact https origins in a "production" ' +
        'build: every avatar and evaluation photo upload from this build will fail.',
    ],
    [
      undefined,
      'e2e',
      'VITE_OSS_UPLOAD_ORIGINS lists nothing, but uploads go only to exact http(s) origins: every avatar ' +
        'and evaluation photo upload from this build will fail.',
    ],
    [
      'HTTPS://OSS.EXAMPLE.COM',
      'production',
      'VITE_OSS_UPLOAD_ORIGINS lists HTTPS://OSS.EXAMPLE.COM, but uploads go only to exact https origins in ' +
        'a "production" build: every avatar and evaluation photo upload from this build will fail.',
    ],
  ])('%j in a %s build', (setting, mode, warning) => {
    expect(ossUploadOriginsWarning(setting, mode)).toBe(warning);
  });
});
