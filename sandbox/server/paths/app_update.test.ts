// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from '../app';

const PATH = '/common/getLatestAppVersion';

function envelope() {
  return { requestId: 'r', token: '', traceId: 't', tenantId: '37000', source: 'android', parameter: {} };
}

async function latest(sandbox: ReturnType<typeof createSandboxApp>) {
  // The host header is set by hand because the package address in the reply is expected to start
  // with it, port included.
  const response = await sandbox.app.request(PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', host: '127.0.0.1:9115' },
    body: JSON.stringify(envelope()),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function download(sandbox: ReturnType<typeof createSandboxApp>, url: string) {
  // Only the path is kept, as the app is called in process; the host in the address plays no part
  // in the download.
  const response = await sandbox.app.request(new URL(url).pathname);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    length: Number(response.headers.get('content-length')),
    size: bytes.length,
    md5: createHash('md5').update(bytes).digest('hex').toUpperCase(),
  };
}

describe('sandbox app update', () => {
  it('offers no update by default, and an optional one whose package matches its digest', async () => {
    const sandbox = createSandboxApp({ log: () => undefined });
    expect(await latest(sandbox)).toMatchObject({ success: true, result: { isUpdate: 0 } });
    // One patch sets both the reply and the package it describes; the small size keeps the body
    // cheap to hash.
    sandbox.dials.update({
      variants: { [PATH]: 'optional' },
      apkDownload: { sizeBytes: 100_000, bytesPerSecond: 0, fault: null },
    });
    const record = (await latest(sandbox))['result'] as Record<string, unknown>;
    expect(record).toMatchObject({ isUpdate: 1, isForce: 0, appver: '11.16.0', fileSize: 100_000 });
    expect(record['url']).toBe('http://127.0.0.1:9115/downloads/olka_update.apk');
    const got = await download(sandbox, record['url'] as string);
    // The digest from the reply is compared with one computed over the downloaded bytes, which is
    // the check an updater would make.
    expect(got).toEqual({ status: 200, length: 100_000, size: 100_000, md5: record['md5Code'] });
  });

  it('a patch of the package dial keeps its other fields; the faults are a 404 and a wrong digest', async () => {
    const sandbox = createSandboxApp({ log: () => undefined });
    sandbox.dials.update({ variants: { [PATH]: 'forced' } });
    sandbox.dials.update({ apkDownload: { sizeBytes: 4096, bytesPerSecond: 0, fault: null } });
    // This patch names the fault alone; 4096 and 0 from the patch before must survive it.
    sandbox.dials.update({ apkDownload: { fault: 'wrong_digest' } });
    expect(sandbox.dials.dials.apkDownload).toEqual({
      sizeBytes: 4096,
      bytesPerSecond: 0,
      fault: 'wrong_digest',
    });
    const record = (await latest(sandbox))['result'] as Record<string, unknown>;
    const wrong = await download(sandbox, record['url'] as string);
    // Status and size stay right under this fault, so only comparing digests can reveal it.
    expect([wrong.status, wrong.size]).toEqual([200, 4096]);
    expect(wrong.md5).not.toBe(record['md5Code']);
    sandbox.dials.update({ apkDownload: { fault: '404' } });
    // The address from the earlier reply is used again; the fault is applied when the package is
    // fetched.
    expect((await download(sandbox, record['url'] as string)).status).toBe(404);
  });

  it('the rate dial spreads the body over time', async () => {
    const sandbox = createSandboxApp({ log: () => undefined });
    // 40,000 bytes at 100,000 a second take about 400 ms; the bound of 350 leaves room for timer
    // and chunk rounding.
    sandbox.dials.update({ apkDownload: { sizeBytes: 40_000, bytesPerSecond: 100_000, fault: null } });
    const started = Date.now();
    await download(sandbox, 'http://x/downloads/olka_update.apk');
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
  });
});
