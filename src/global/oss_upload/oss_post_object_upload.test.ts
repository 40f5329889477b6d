// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { ApiException } from '@/packages/api_client';
import { TestServer } from '@/packages/api_client/test_server';
import { absoluteUrlFileApiClientProvider } from '@/core/network/api_client_providers';
import { uploadOssFormFile } from './oss_post_object_upload';
import { OssPostUploadSignatureResultDto } from './oss_post_signature';
import { setOssUploadOriginsForTests } from './oss_upload_hosts';

// The store, and another host a redirect could send the signed form or a GET to.
const store = new TestServer();
/**
 * Its recorded arrivals are the proof that a redirect was not followed.
 */
const elsewhere = new TestServer();
beforeAll(() => Promise.all([store.start(), elsewhere.start()]));
afterEach(() => {
  // Clears the arrivals as well as the routes; the counts below are per case and would otherwise
  // add up.
  store.reset();
  elsewhere.reset();
  setOssUploadOriginsForTests(undefined);
});
afterAll(() => Promise.all([store.stop(), elsewhere.stop()]));

/** One upload through the file client that both the avatar and the evaluation photos use. */
function upload() {
  // Must come before the upload, which checks the signature's host against this list before it
  // reads or sends anything.
  setOssUploadOriginsForTests([store.baseUrl]);
  const signature = OssPostUploadSignatureResultDto.fromFrameworkResult({
    version: 'OSS4-HMAC-SHA256',
    policy: 'p',
    xOssCredential: 'c',
    xOssDate: 'd',
    signature: 's',
    securityToken: 'secret-token',
    dir: 'comment/',
    host: `${store.baseUrl}/bucket/`,
  });
  const client = createStore().get(absoluteUrlFileApiClientProvider);
  // The reader handed in supplies the bytes, so the local path is never opened.
  return uploadOssFormFile(
    client,
    { signature, relativePath: '20260305/1.jpg', contentType: 'image/jpeg', localPath: '/picked/1.jpg' },
    () => Promise.resolve(new TextEncoder().encode('jpeg-bytes')),
  );
}

describe('the PostObject upload', () => {
  it.each([204, 200])('a %i from the store is success', async (status) => {
    store.route('/bucket/', (_r, res) => void res.writeHead(status).end());
    // The answer is the object key, the directory "comment/" followed by the relative path,
    // whichever 2xx status came back.
    await expect(upload()).resolves.toBe('comment/20260305/1.jpg');
  });

  // 307/308 would post the form again there; 301/302/303 would GET there and take its 200 for an upload
  it.each([307, 308, 301, 302, 303])(
    'a %i from the store fails, and nothing goes where it points',
    async (status) => {
      store.route(
        '/bucket/',
        (_r, res) => void res.writeHead(status, { location: `${elsewhere.baseUrl}/taken` }).end(),
      );
      // A followed redirect would end in this 200 and pass for a successful upload, so the case
      // fails if the client follows it.
      elsewhere.route('/taken', (_r, res) => void res.writeHead(200).end('ok'));
      // Turns the rejection into a value to inspect; an upload that succeeds gives undefined and
      // fails the next check.
      const error = await upload().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiException);
      expect([(error as ApiException).message, (error as ApiException).statusCode]).toEqual([
        `OSS PostObject upload failed (${status})`,
        status,
      ]);
      // Exactly one post: the refusal is not retried either.
      expect(store.arrivalsAt('/bucket/')).toHaveLength(1);
      expect(elsewhere.arrivals).toEqual([]);
    },
  );
});
