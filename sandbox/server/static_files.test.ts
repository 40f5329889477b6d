// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { createSandboxApp, IMMUTABLE_CACHE, NO_CACHE } from './app';
import { pickEncoding } from './static_files';

describe('pickEncoding', () => {
  // Equal weights fall back to the fixed br-then-gzip order, so `*` gives both 1 and yields br. A
  // named entry beats the wildcard: in `*;q=0.2, br;q=0` br gets 0 and drops out, leaving gzip at
  // 0.2. A header that names neither coding nor `*` leaves both at 0, hence null.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0.2, br;q=0', 'gzip'],
    ['deflate', null],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
    [null, null],
  ])('%j → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('serving the built client', () => {
  // The files are written while the suite is collected, because createSandboxApp below is handed
  // the directory before any test runs.
  const dir = mkdtempSync(join(tmpdir(), 'olka-client-'));
  // The 400 rows make about 3.9 KB of repetitive text, well over MIN_COMPRESSED_BYTES (1024), so
  // its size cannot keep it from being compressed.
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};\n`;
  writeFileSync(join(dir, 'index.html'), '<html><head></head><body><div id="root"></div></body></html>');
  const assets = join(dir, 'assets');
  // At 11 bytes and outside assets/, this file covers both the size limit and the caching of a
  // name without a hash.
  writeFileSync(join(dir, 'tiny.js'), 'export {};\n');
  mkdirSync(assets);
  writeFileSync(join(assets, 'index-abc123.js'), script);
  // 4096 equal bytes pass the size limit and would shrink well, so a plain answer has to come from
  // the .png extension, which COMPRESSIBLE lacks.
  writeFileSync(join(assets, 'logo-abc123.png'), Buffer.alloc(4096, 7));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // One app and one directory serve the whole block, so a change a test makes to the files, such
  // as the .br copy below, is still there for the tests after it.
  const { app } = createSandboxApp({ appDir: dir, log: () => undefined });
  // Leaving out `acceptEncoding` sends no such header at all, the case in which pickEncoding
  // returns null.
  const get = (path: string, acceptEncoding?: string) =>
    app.request(path, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  it('answers a script compressed as asked, with the same bytes inside', async () => {
    const br = await get('/assets/index-abc123.js', 'br, gzip');
    expect(br.headers.get('content-encoding')).toBe('br');
    expect(br.headers.get('vary')).toContain('Accept-Encoding');
    const brBody = Buffer.from(await br.arrayBuffer());
    // The script is plain ASCII, so its length is also its byte count and the bound is about 1304
    // bytes.
    expect(brBody.length).toBeLessThan(script.length / 3);
    expect(brotliDecompressSync(brBody).toString()).toBe(script);

    const gz = await get('/assets/index-abc123.js', 'gzip');
    expect(gz.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(script);

    const plain = await get('/assets/index-abc123.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(script);
  });

  it('leaves pictures and files under 1 KiB as they are', async () => {
    for (const path of ['/assets/logo-abc123.png', '/tiny.js']) {
      const response = await get(path, 'br, gzip');
      expect(response.status).toBe(200);
      expect(response.headers.get('content-encoding')).toBeNull();
    }
    expect((await (await get('/tiny.js', 'br')).text()).trim()).toBe('export {};');
  });

  it('prefers the copy the build compressed beside the file, unless the file is newer', async () => {
    const file = join(assets, 'index-abc123.js');
    // The copy holds other text than the script on purpose: the decompressed body then tells which
    // of the two was served.
    writeFileSync(`${file}.br`, brotliCompressSync('from the build'));
    // Dating the file a minute back makes the copy's modification time the later one, whatever the
    // clock resolution of the file system.
    const past = new Date(Date.now() - 60_000);
    utimesSync(file, past, past);
    const fromBuild = await get('/assets/index-abc123.js', 'br');
    expect(brotliDecompressSync(Buffer.from(await fromBuild.arrayBuffer())).toString()).toBe(
      'from the build',
    );

    // Now the copy is the older one and is passed over. The new time also changes the `mtime:size`
    // version, so a body kept from an earlier request no longer matches and the script is
    // compressed again.
    const future = new Date(Date.now() + 60_000);
    utimesSync(file, future, future);
    const fresh = await get('/assets/index-abc123.js', 'br');
    expect(brotliDecompressSync(Buffer.from(await fresh.arrayBuffer())).toString()).toBe(script);
  });

  it('hashed assets are immutable; the page, at any path it answers, is never cached unasked', async () => {
    expect((await get('/assets/index-abc123.js')).headers.get('cache-control')).toBe(IMMUTABLE_CACHE);
    // No file is called find-car; the path still gets the page, as a client-side route needs on
    // reload.
    for (const path of ['/', '/index.html', '/find-car']) {
      const page = await get(path, 'br');
      expect(page.headers.get('cache-control')).toBe(NO_CACHE);
      expect(await page.text()).toContain('stand_in_host.js');
    }
    expect((await get('/tiny.js')).headers.get('cache-control')).toBe(NO_CACHE);
  });
});

describe('the stand-in host script', () => {
  const appDir = mkdtempSync(join(tmpdir(), 'olka-client-'));
  const hostDir = mkdtempSync(join(tmpdir(), 'olka-host-'));
  // 200 repeats bring the script to about 3.8 KB, over the limit below which replies stay
  // uncompressed.
  const hostScript = `(function(){${'window.__stand = 1;'.repeat(200)}})();\n`;
  writeFileSync(join(appDir, 'index.html'), '<html><head></head><body></body></html>');
  writeFileSync(join(hostDir, 'stand_in_host.js'), hostScript);
  afterAll(() => {
    rmSync(appDir, { recursive: true, force: true });
    rmSync(hostDir, { recursive: true, force: true });
  });
  const { app } = createSandboxApp({ appDir, hostDir, log: () => undefined });

  it('runs deferred ahead of the page, under a versioned name kept like the hashed assets, compressed', async () => {
    const html = await (await app.request('/')).text();
    // The pattern wants the tag first inside the head, ahead of anything else there. Without a
    // match `src` is undefined and the next assertion fails.
    const src = /<head>\s*<script defer src="([^"]+)"><\/script>/.exec(html)?.[1];
    expect(src).toMatch(/^\/host\/stand_in_host\.js\?v=\w+-\w+$/);

    const versioned = await app.request(src!, { headers: { 'accept-encoding': 'gzip' } });
    expect(versioned.headers.get('cache-control')).toBe(IMMUTABLE_CACHE);
    expect(versioned.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await versioned.arrayBuffer())).toString()).toBe(hostScript);

    // a page naming the file without its version is never handed a stale one
    const plain = await app.request('/host/stand_in_host.js');
    expect(plain.headers.get('cache-control')).toBe(NO_CACHE);
    expect(await plain.text()).toBe(hostScript);
  });

  it('a new build of the host gets a new name', async () => {
    const first = /src="([^"]+)"/.exec(await (await app.request('/')).text())?.[1];
    // The added line makes the file 11 bytes longer, so it differs in size even if both writes get
    // the same timestamp. The same app answers again, so the name has to follow the file on disk
    // rather than be fixed at startup.
    writeFileSync(join(hostDir, 'stand_in_host.js'), `${hostScript}// rebuilt\n`);
    const second = /src="([^"]+)"/.exec(await (await app.request('/')).text())?.[1];
    expect(second).not.toBe(first);
  });
});
