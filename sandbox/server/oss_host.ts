import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { CONTRACT_FILE_PATH, OSS_BUCKET_PATH } from './paths/mine';
import type { SandboxState } from './state';

// The object store the upload signatures name, on the sandbox's own origin under /oss-bucket: a PostObject
// form must bring the eight fields in their order and the file last; the bytes are kept by key and served
// back at host + "/" + key (evaluation photos also at the static host's "/comment/…"). The key must lie
// under a directory the signatures grant and the form carry their signature. The store is on the app's own
// origin here, so it keeps only the picture types the uploads send (anything else 415) and serves them so that
// no page can run from them: never sniffed, and sandboxed if opened as a document. POST /__sandbox/oss-host
// {status} makes it answer 204 or 403 (or 200 again); {failNext: n} fails the next n uploads with 500 and
// {hangNext: n} never answers them.

export const OSS_FORM_FIELDS = [
  'x-oss-signature-version',
  'x-oss-credential',
  'x-oss-date',
  'x-oss-signature',
  'x-oss-security-token',
  'policy',
  'key',
  'success_action_status',
] as const;

const MAX_OBJECT_BYTES = 8 * 1024 * 1024;

/** What the uploads send (the picker's type, or one by the file's extension); no SVG, which can hold script. */
export const OSS_PICTURE_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
]);

/** Every object served back: its own type only, and no script, form or plugin when opened as a document. */
export const OSS_OBJECT_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': 'sandbox',
} as const;

/** The stored type of an uploaded file, or null when it is no picture the uploads send. */
export function pictureTypeOf(file: File): string | null {
  const type = file.type.split(';')[0]!.trim().toLowerCase();
  return OSS_PICTURE_TYPES.has(type) ? type : null;
}

interface StoredObject {
  bytes: Uint8Array;
  contentType: string;
}

interface OssHostState {
  objects: Map<string, StoredObject>;
  status: 200 | 204 | 403;
  failNext: number;
  hangNext: number;
}

/** The directories the sandbox's signatures grant, and the signature they carry. */
const GRANTED_DIRS = ['avatar/', 'comment/'];
const SANDBOX_SIGNATURE = 'sandbox-signature';
const COMMENT_PATH = '/comment';

export function ossHostOf(state: SandboxState): OssHostState {
  return state.bucket<OssHostState>('oss_host', () => ({
    objects: new Map(),
    status: 200,
    failNext: 0,
    hangNext: 0,
  }));
}

/** What is wrong with a form, or null: the fields in order, then one file part. */
export function formFault(entries: [string, FormDataEntryValue][]): string | null {
  const names = entries.map(([name]) => name);
  const expected = [...OSS_FORM_FIELDS, 'file'];
  if (names.length !== expected.length || names.some((name, i) => name !== expected[i]))
    return `form fields out of order: ${names.join(',')}`;
  for (const [name, value] of entries.slice(0, OSS_FORM_FIELDS.length))
    if (typeof value !== 'string' || value === '') return `field ${name} is empty`;
  const file = entries[entries.length - 1]?.[1];
  if (typeof file === 'string' || !file) return 'file part missing';
  const key = String(entries[6]?.[1]);
  if (key.includes('..') || key.startsWith('/')) return 'key leaves the bucket';
  if (!GRANTED_DIRS.some((dir) => key.startsWith(dir) && key.length > dir.length))
    return 'key outside the granted directories';
  if (entries[3]?.[1] !== SANDBOX_SIGNATURE) return 'signature does not match';
  return null;
}

const PDF = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Count 0/Kids[]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
);

export function mountOssHost(app: Hono, state: () => SandboxState): void {
  app.post('/__sandbox/oss-host', async (c) => {
    const { status, failNext, hangNext } = (await c.req.json()) as {
      status?: number;
      failNext?: number;
      hangNext?: number;
    };
    const host = ossHostOf(state());
    if (failNext !== undefined || hangNext !== undefined) {
      host.failNext = Math.max(0, Math.floor(failNext ?? host.failNext));
      host.hangNext = Math.max(0, Math.floor(hangNext ?? host.hangNext));
      if (status === undefined) return c.json({ failNext: host.failNext, hangNext: host.hangNext });
    }
    if (status !== 200 && status !== 204 && status !== 403)
      return c.json({ error: 'status is 200, 204 or 403' }, 400);
    host.status = status;
    return c.json({ status });
  });

  app.on(
    'POST',
    [OSS_BUCKET_PATH, `${OSS_BUCKET_PATH}/`],
    bodyLimit({ maxSize: MAX_OBJECT_BYTES, onError: (c) => c.text('too large', 413) }),
    async (c) => {
      const host = ossHostOf(state());
      let entries: [string, FormDataEntryValue][];
      try {
        entries = [...(await c.req.formData()).entries()];
      } catch {
        return c.text('not a form', 400);
      }
      const fault = formFault(entries);
      if (fault) return c.text(fault, 400);
      const file = entries[entries.length - 1]?.[1] as File;
      const contentType = pictureTypeOf(file);
      if (contentType === null)
        return c.text(`unsupported content type: ${file.type || 'none'}; pictures only`, 415);
      if (host.hangNext > 0) {
        host.hangNext -= 1;
        return new Promise<Response>(() => undefined);
      }
      if (host.failNext > 0) {
        host.failNext -= 1;
        return c.text('<Error><Code>InternalError</Code></Error>', 500);
      }
      if (host.status === 403) return c.text('<Error><Code>AccessDenied</Code></Error>', 403);
      host.objects.set(String(entries[6]?.[1]), {
        bytes: new Uint8Array(await file.arrayBuffer()),
        contentType,
      });
      return host.status === 204 ? c.body(null, 204) : c.text('', 200);
    },
  );

  const serveObject = (key: string) => {
    const object = ossHostOf(state()).objects.get(key);
    if (!object) return new Response('not found', { status: 404, headers: OSS_OBJECT_HEADERS });
    return new Response(new Uint8Array(object.bytes), {
      headers: { 'content-type': object.contentType, 'cache-control': 'no-cache', ...OSS_OBJECT_HEADERS },
    });
  };
  app.get(`${OSS_BUCKET_PATH}/*`, (c) =>
    serveObject(decodeURIComponent(c.req.path.slice(OSS_BUCKET_PATH.length + 1))),
  );
  // evaluation photos are posted by their key and read from the static host
  app.get(`${COMMENT_PATH}/*`, (c) => serveObject(decodeURIComponent(c.req.path.slice(1))));

  // contract files the record replies link to; "missing.pdf" answers 404
  app.get(`${CONTRACT_FILE_PATH}/:name`, (c) => {
    const name = c.req.param('name');
    if (name === 'missing.pdf' || !name.endsWith('.pdf')) return c.text('not found', 404);
    return new Response(PDF, { headers: { 'content-type': 'application/pdf' } });
  });
}
