// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from './app';
import { OSS_FORM_FIELDS } from './oss_host';

/** A PostObject form as the uploads send it: the eight fields in order, the file last. */
function form(key: string, type: string, body = '<script>top.marker = 1</script>'): FormData {
  // The order of the appends matters: formFault compares field names position by position, so a
  // field added before the loop or after the file would be refused with 400 before the type is
  // looked at.
  const data = new FormData();
  for (const name of OSS_FORM_FIELDS) {
    // Only the key and the signature are checked for their content; the other fields just have to
    // be non-empty, so "policy-value" will do for policy.
    const value = name === 'key' ? key : name === 'x-oss-signature' ? 'sandbox-signature' : `${name}-value`;
    data.append(name, value);
  }
  data.append('file', new File([body], key.split('/').pop()!, { type }));
  return data;
}

describe('the object store on the sandbox', () => {
  it.each([
    ['image/jpeg', 200],
    ['image/png', 200],
    ['image/webp', 200],
    ['image/heic', 200],
    ['IMAGE/PNG', 200],
    ['text/html', 415],
    ['image/svg+xml', 415],
    ['application/xhtml+xml', 415],
    ['application/octet-stream', 415],
    ['', 415],
  ])('an upload of type %j is answered %i, and kept only then', async (type, status) => {
    // The rows share one key, so each gets its own app; a 404 then can't be confused by a picture
    // an earlier row stored.
    const { app } = createSandboxApp({ log: () => undefined });
    const key = 'comment/20260101/a.file';
    const reply = await app.request('/oss-bucket', { method: 'POST', body: form(key, type) });
    expect(reply.status).toBe(status);
    if (status === 415) expect(await reply.text()).toMatch(/unsupported content type: .*; pictures only/);
    // Reading the key back shows that a 415 left nothing in the store.
    expect((await app.request(`/oss-bucket/${key}`)).status).toBe(status === 200 ? 200 : 404);
  });

  it('serves what it keeps under its own type, never sniffed, sandboxed as a document', async () => {
    const { app } = createSandboxApp({ log: () => undefined });
    await app.request('/oss-bucket', { method: 'POST', body: form('comment/20260101/b.png', 'image/png') });
    // Both addresses reduce to the key comment/20260101/b.png, one by dropping the bucket prefix,
    // the other by dropping only the leading slash.
    for (const path of ['/oss-bucket/comment/20260101/b.png', '/comment/20260101/b.png']) {
      const served = await app.request(path);
      expect([served.status, Object.fromEntries(served.headers)]).toEqual([
        200,
        expect.objectContaining({
          'content-type': 'image/png',
          'x-content-type-options': 'nosniff',
          'content-security-policy': 'sandbox',
        }),
      ]);
    }
  });
});
