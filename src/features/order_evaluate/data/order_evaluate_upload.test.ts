// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, TestServer } from '@/packages/api_client/test_server';
import { setOssUploadOriginsForTests } from '@/global/oss_upload';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer/media/vekstatic_media_url';
import { OrderEvaluatePaths } from './order_evaluate_api';
import { OrderEvaluateCommentImageUrl, risingMicros } from './order_evaluate_comment_image_url';
import { orderEvaluateSetup } from './test_support';

/**
 * One server is shared by the whole suite, and its address is known only once it has started, so
 * anything built from server.baseUrl has to be evaluated inside a hook or a test, not at module
 * level.
 */
const server = new TestServer();
beforeAll(() => server.start());
// The upload origin list is module state outside this suite, so it is put back to undefined after
// each test along with the server's own state.
afterEach(() => {
  server.reset();
  setOssUploadOriginsForTests(undefined);
});
afterAll(() => server.stop());

// This runs after the server has started, so baseUrl is usable here. Without this entry the local
// server would not be an accepted upload host, and the upload tests would stop at the signature
// check.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setOssUploadOriginsForTests([server.baseUrl]);
});

const BUCKET = '/oss-bucket';

/**
 * The changes are spread last, so a test can override a single field. A field set to undefined
 * disappears when the answer is turned into JSON, which is how a missing field is simulated. The
 * default host ends in a slash and a space on purpose: the upload test expects a URL with neither
 * doubled nor stray characters.
 */
function signature(change: Record<string, unknown> = {}) {
  return {
    version: 'OSS4-HMAC-SHA256',
    policy: 'p',
    x_oss_credential: 'c',
    xOssDate: 'd',
    signature: 's',
    security_token: 't',
    dir: 'comment/',
    host: `${server.baseUrl}${BUCKET}/ `,
    ...change,
  };
}

/**
 * Plays both ends of an upload: the signature endpoint wraps the fields in a success envelope, and
 * the storage endpoint answers with a bare status and no body. Both record what arrives, so a test
 * can tell how far an upload got.
 */
function serve(sign: Record<string, unknown>, storeStatus = 200): void {
  server.route(OrderEvaluatePaths.getPostUploadSignature, (_request, response) =>
    json(response, 200, { success: true, result: sign }),
  );
  server.route(`${BUCKET}/`, (_request, response) => response.writeHead(storeStatus).end(''));
}

/**
 * Returns the promise without awaiting it, next to the list of paths read. A test can therefore
 * let the call reject and still check whether the file was ever opened. The reader hands out three
 * fixed bytes, so no real file is needed.
 */
function upload(path: string, mimeType: string | null, orderId: string) {
  const reads: string[] = [];
  const call = orderEvaluateSetup(server.baseUrl, (file) => {
    reads.push(file);
    return Promise.resolve(new Uint8Array([1, 2, 3]));
  }).then(({ dataSource }) => dataSource.uploadImage(path, mimeType, orderId));
  return { reads, call };
}

/** The names of the form's parts in order, the file part's file name and content type. */
function formOf(body: string) {
  // The lookbehind keeps filename="..." from counting as a part name: there, "name" follows the
  // letter "e".
  const names = [...body.matchAll(/(?<![a-z])name="([^"]+)"/g)].map((m) => m[1]);
  // This matches only when the file name directly follows the part name and the content type is
  // the next header, so another layout leaves both values undefined.
  const file = /name="file"; filename="([^"]+)"\r\nContent-Type: ([^\r]+)/.exec(body);
  const key = /name="key"\r\n\r\n([^\r]+)/.exec(body)?.[1];
  return { names, fileName: file?.[1], type: file?.[2], key };
}

describe('photo upload', () => {
  // The order id comes with spaces and the path with an upper-case extension and no MIME type, so
  // this also covers trimming and the fallback to the extension: " 9002 " ends up as 9002 and
  // ".JPEG" as .jpg with image/jpeg.
  it('asks for a comment signature, posts the fields in order with the file last, answers the URL', async () => {
    serve(signature());
    const { call, reads } = upload('/tmp/p/photo.JPEG', null, ' 9002 ');
    const url = await call;
    const [ask] = server.arrivalsAt(OrderEvaluatePaths.getPostUploadSignature);
    expect(
      (JSON.parse(ask!.body) as { parameter: Record<string, unknown> }).parameter['uploadDirPrefix'],
    ).toBe('comment/');
    const [post] = server.arrivalsAt(`${BUCKET}/`);
    const form = formOf(post!.body);
    expect(form.names).toEqual([
      'x-oss-signature-version',
      'x-oss-credential',
      'x-oss-date',
      'x-oss-signature',
      'x-oss-security-token',
      'policy',
      'key',
      'success_action_status',
      'file',
    ]);
    // The key is the dir, an eight-digit date folder, then sixteen digits of microseconds followed
    // directly by the order id and the extension.
    expect(form.key).toMatch(/^comment\/\d{8}\/\d{16}9002\.jpg$/);
    expect(form.fileName).toBe(form.key!.split('/').pop());
    expect(form.type).toBe('image/jpeg');
    expect(reads).toEqual(['/tmp/p/photo.JPEG']);
    expect(url).toBe(`${server.baseUrl}${BUCKET}/${form.key}`);
  });

  // File extension and content type are chosen separately. For a.heic with " IMAGE/HEIC " the name
  // falls back to .jpg while the type stays image/heic, trimmed and in lower case; for a.webp the
  // non-image MIME type is ignored and the extension decides. The dir has no trailing slash here
  // and the order id holds both kinds of slash, yet the key is still comment/ plus a name ending
  // in abc.
  it.each([
    ['/p/a.PNG', null, 'png', 'image/png'],
    ['/p/a', null, 'jpg', 'image/jpeg'],
    ['/p/a.', undefined, 'jpg', 'image/jpeg'],
    ['/p/a.heic', ' IMAGE/HEIC ', 'jpg', 'image/heic'],
    ['/p/a.webp', 'application/x', 'webp', 'image/webp'],
  ])('%s with %j → .%s as %s', async (path, mime, extension, type) => {
    serve(signature({ dir: 'comment' }));
    await upload(path, mime ?? null, 'a/b\\c').call;
    const form = formOf(server.arrivalsAt(`${BUCKET}/`)[0]!.body);
    expect(form.key).toMatch(new RegExp(`^comment/\\d{8}/\\d{16}abc\\.${extension}$`));
    expect(form.type).toBe(type);
  });

  // Slashes in an order id are dropped, but "?" and ".." are refused. A host off the list gives
  // the same message as a missing field, so the message alone does not tell the two apart.
  it.each([
    ['an empty order id', {}, '  ', 'orderId is required for comment image upload'],
    ['a missing field', { policy: '' }, '9002', 'getPostUploadSignature response missing PostObject fields'],
    [
      'no security token',
      { security_token: undefined },
      '9002',
      'getPostUploadSignature response missing PostObject fields',
    ],
    [
      'a host off the list',
      { host: 'https://collector.example' },
      '9002',
      'getPostUploadSignature response missing PostObject fields',
    ],
    ['an order id with "?"', {}, '12?x', 'orderId must be letters'],
    ['an order id with ".."', {}, '1..2', 'orderId must be letters'],
    ['a climbing dir', { dir: '../' }, '9002', 'relative path must stay under dir'],
  ])('%s fails with no file read or sent', async (_name, change, orderId, message) => {
    serve(signature(change));
    const { call, reads } = upload('/p/a.jpg', null, orderId);
    // The rejection is awaited first; checked earlier, the two empty lists would prove nothing,
    // because the upload would still be running.
    await expect(call).rejects.toThrow(message);
    expect(reads).toEqual([]);
    expect(server.arrivalsAt(`${BUCKET}/`)).toEqual([]);
  });

  // The signature is valid here, so the failure can come only from the storage answer, whose
  // status must appear in the message.
  it('fails on a storage status outside 2xx', async () => {
    serve(signature(), 500);
    await expect(upload('/p/a.jpg', null, '9002').call).rejects.toThrow('OSS PostObject upload failed (500)');
  });
});

describe('photo URLs', () => {
  // In "fat", a comment picture on another host moves to the readable host and loses its port,
  // query and fragment, while one already there keeps its query. Paths outside /comment/ and other
  // environments are left as they are, and text that is no URL is merely trimmed.
  it.each([
    ['fat', 'https://bucket.example:8443/comment/a.jpg?x#y', 'https://res.test.example/comment/a.jpg'],
    ['fat', 'https://res.test.example/comment/a.jpg?x', 'https://res.test.example/comment/a.jpg?x'],
    ['fat', 'https://bucket.example/avatar/a.jpg', 'https://bucket.example/avatar/a.jpg'],
    ['fat', ' not a url ', 'not a url'],
    ['prod', 'https://bucket.example/comment/a.jpg', 'https://bucket.example/comment/a.jpg'],
  ])('%s: %s → %s', (env, url, readable) => {
    expect(OrderEvaluateCommentImageUrl.ensureFatReadable(url, env, 'res.test.example')).toBe(readable);
  });

  // The pattern accepts the given host or the fixed readable one, so this test pins the slashes
  // and the trimming but not the choice of host.
  it('joins host and key with one slash', () => {
    expect(OrderEvaluateCommentImageUrl.publicUrl('//comment/k.jpg ', ' https://b.example// ')).toMatch(
      /^https:\/\/(b|res\.fat\.olka)\.example\/comment\/k\.jpg$/,
    );
  });

  // The name is the number 1767628740000123 followed directly by 9002, which is " 9/0\02 " without
  // spaces and slashes. The folder uses local date parts, so the Date is built from local parts
  // too and the result does not depend on the time zone.
  it('names the file by micros and the order id, in the local date folder', () => {
    const time = new Date(2026, 0, 5, 23, 59);
    const name = OrderEvaluateCommentImageUrl.fileName(' 9/0\\02 ', 'png', 1767628740000123);
    expect(OrderEvaluateCommentImageUrl.relativePath(`/${name}`, time)).toBe(
      '20260105/17676287400001239002.png',
    );
  });

  // The first value is not compared with 5, because the clock keeps its last reading across calls
  // and earlier uploads may have moved it far ahead. Only the step of one is certain.
  it('reads a rising clock even when the source stands still', () => {
    const first = risingMicros(() => 5);
    expect(risingMicros(() => 5)).toBe(first + 1);
  });

  // The path is cut only when host, port and bucket all match; http or https makes no difference.
  // Another bucket or host leaves the full URL.
  it.each([
    ['http://127.0.0.1:8787/oss-bucket/comment/a.jpg', 'comment/a.jpg'],
    ['https://127.0.0.1:8787/oss-bucket/comment/a.jpg', 'comment/a.jpg'],
    ['https://127.0.0.1:8787/other/comment/a.jpg', 'https://127.0.0.1:8787/other/comment/a.jpg'],
    ['https://cdn.example/comment/a.jpg', 'https://cdn.example/comment/a.jpg'],
  ])('submits %s as %s', (url, path) => {
    expect(OrderEvaluateCommentImageUrl.submissionPath(url, '127.0.0.1:8787/oss-bucket')).toBe(path);
  });
});

describe('detail pictures', () => {
  it('turns the car picture and photos into display URLs and keeps an app asset', async () => {
    configureStaticMediaHosts({
      staticImageOrigin: 'https://img.example',
      objectStorageImageOrigin: 'https://oss.example',
      staticFileDomain: '',
      mainDomain: '',
    });
    // The pictures arrive as one comma-separated string. Of its four entries the blank one and the
    // javascript: one are dropped, the relative path gets the static image origin, and the https
    // URL stays.
    server.route(OrderEvaluatePaths.getView, (_request, response) =>
      json(response, 200, {
        success: true,
        result: {
          carImg: 'assets/core/car.png',
          imgs: ' /comment/a.jpg, ,javascript:x, https://c.example/b.png',
        },
      }),
    );
    const { repository } = await orderEvaluateSetup(server.baseUrl);
    const detail = await repository.fetchDetail('9003');
    expect(detail.carImg).toBe('assets/core/car.png');
    expect(detail.images).toEqual(['https://img.example/comment/a.jpg', 'https://c.example/b.png']);
  });
});
