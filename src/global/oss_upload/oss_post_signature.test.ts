/*
 * Checks the steps that come before an upload: reading the signature reply, building the object
 * key, laying out the form fields and deciding whether a storage host is allowed. Most cases start
 * from one complete reply and change a single part of it, so a failure points at that part. The
 * host cases replace the list of allowed origins and put it back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedOssUploadHost, setOssUploadOriginsForTests } from './oss_upload_hosts';
import { OssPostUploadSignatureParamDto, OssPostUploadSignatureResultDto } from './oss_post_signature';

/**
 * A complete, valid reply; the cases spread it and override what they are about.
 */
const FULL = {
  version: 'OSS4-HMAC-SHA256',
  policy: 'p',
  xOssCredential: 'c',
  xOssDate: 'd',
  signature: 's',
  securityToken: 't',
  dir: 'avatar/',
  host: 'https://bucket.example',
};

const signatureOf = (json: unknown) => OssPostUploadSignatureResultDto.fromFrameworkResult(json);

describe('signature reply', () => {
  // The snake-case name is used when the camel-case one is undefined or null. An empty string
  // counts as present, so it is not replaced and makes the reply invalid.
  it.each([
    ['camel-case keys', FULL, true],
    [
      'snake-case fallbacks',
      {
        ...FULL,
        xOssCredential: undefined,
        xOssDate: null,
        securityToken: undefined,
        x_oss_credential: 'c',
        x_oss_date: 'd',
        security_token: 't',
      },
      true,
    ],
    [
      'an empty camel-case credential beside a full snake-case one',
      { ...FULL, xOssCredential: '', x_oss_credential: 'c' },
      false,
    ],
    ['a missing host', { ...FULL, host: undefined }, false],
    ['a list in place of the reply', [FULL], false],
  ])('%s → valid %s', (_name, json, valid) => {
    expect(signatureOf(json).isValid).toBe(valid);
  });

  it('reads a numeric version by its text form', () => {
    expect(signatureOf({ ...FULL, version: 4 }).version).toBe('4');
  });

  it('asks for the trimmed prefix, and for nothing when it is blank', () => {
    expect(new OssPostUploadSignatureParamDto(' avatar/ ').toJson()).toEqual({ uploadDirPrefix: 'avatar/' });
    expect(new OssPostUploadSignatureParamDto('  ').toJson()).toEqual({});
  });
});

describe('object key', () => {
  // Refused paths are not repaired: empty segments, dot segments, backslashes and a trailing slash
  // all throw. Two dots are refused even inside a name, as in "a..b".
  it.each(['', 'a/../b', 'a/./b', 'a//b', 'a/', 'a\\b', 'a..b', '/', '  '])('refuses %j', (path) => {
    expect(() => signatureOf(FULL).buildObjectKey(path)).toThrow('relative path must stay under dir');
  });

  // Directory and path are joined by exactly one slash, whether or not the directory ends with
  // one. Leading slashes and outer spaces of the path are dropped first.
  it.each([
    ['avatar/', '20260305/1.jpg', 'avatar/20260305/1.jpg'],
    ['avatar', '20260305/1.jpg', 'avatar/20260305/1.jpg'],
    ['avatar/', '//20260305/1.jpg', 'avatar/20260305/1.jpg'],
    ['a/b/', ' x.png ', 'a/b/x.png'],
  ])('dir %j and path %j → %j', (dir, path, key) => {
    expect(signatureOf({ ...FULL, dir }).buildObjectKey(path)).toBe(key);
  });

  // The directory comes from the reply and is held to similar rules, but a leading slash is
  // refused here, not dropped as it is for the path.
  it.each(['../', '..', 'avatar/../', '/avatar/', 'a//', 'a\\'])('refuses the directory %j', (dir) => {
    expect(() => signatureOf({ ...FULL, dir }).buildObjectKey('x.jpg')).toThrow(
      'relative path must stay under dir',
    );
  });
});

describe('form fields', () => {
  it('come in the store order with the key seventh and values untouched', () => {
    // The policy has spaces around it because the signature is computed over its exact text;
    // trimming it would make the two disagree. The upload appends the file after these fields.
    const fields = signatureOf({ ...FULL, policy: ' p ' }).postFormFields('avatar/k.jpg');
    expect(fields).toEqual([
      ['x-oss-signature-version', 'OSS4-HMAC-SHA256'],
      ['x-oss-credential', 'c'],
      ['x-oss-date', 'd'],
      ['x-oss-signature', 's'],
      ['x-oss-security-token', 't'],
      ['policy', ' p '],
      ['key', 'avatar/k.jpg'],
      ['success_action_status', '200'],
    ]);
  });
});

describe('storage hosts', () => {
  // A path after the host does not matter, but scheme, full host name and port do: 8443 is refused
  // for an origin listed without a port, and so is a longer name that merely begins with a listed
  // one. The https-only flag turns away even a listed http origin.
  it.each([
    ['https://bucket.example/upload', false, true],
    ['https://bucket.example:8443', false, false],
    ['https://evil.example', false, false],
    ['https://bucket.example.evil.example', false, false],
    ['https://user:pw@bucket.example', false, false],
    ['http://127.0.0.1:8787/oss-bucket', false, true],
    ['http://127.0.0.1:8787/oss-bucket', true, false],
    ['ftp://bucket.example', false, false],
    ['not a url', false, false],
  ])('%s (https only: %s) → %s', (host, httpsOnly, allowed) => {
    // The second origin is listed with a trailing slash and must still match an address with a
    // path.
    setOssUploadOriginsForTests(['https://bucket.example', 'http://127.0.0.1:8787/']);
    try {
      expect(isAllowedOssUploadHost(host, httpsOnly)).toBe(allowed);
    } finally {
      // In a finally block, so a failed expectation does not leave this list in force for the next
      // case.
      setOssUploadOriginsForTests(undefined);
    }
  });
});
