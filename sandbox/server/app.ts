import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { CarImageCache } from '../media/car_images';
import { CatalogueImageCache, renderSamplePng } from '../media/catalogue_images';
import { SLOW_SHARE_PICTURE, SLOW_SHARE_PICTURE_MS, sharePicture } from '../media/share_pictures';
import { AMAP_DRIVING_PATH, amapDriving, amapVariants } from './amap';
import { DialBoard, type DialsPatch } from './dials';
import { MapTileCache, mapStyle } from './tiles/map_tiles';
import { BusinessError, RawReply, failReply, kickReply, okReply, readEnvelope } from './envelope';
import { registerAllPaths } from './paths';
import {
  FRAME_SCRIPT_PATH,
  H5_COPY_PATH,
  h5CopyBase,
  h5File,
  isWebHostRequest,
  webViewFrameScript,
} from './h5_site';
import { APK_DOWNLOAD_PATH, apkDownloadResponse } from './paths/app_update';
import { lastSmsOf } from './paths/login';
import { mountOssHost } from './oss_host';
import { compressReplies } from './reply_compression';
import { PathRegistry } from './registry';
import { SandboxState } from './state';
import { CompressedFiles, isCompressible, MIN_COMPRESSED_BYTES, pickEncoding } from './static_files';

export interface SandboxOptions {
  /** Folder of a built client to serve at "/" (with the stand-in host injected). */
  appDir?: string;
  /** Folder holding the built stand-in host script. */
  hostDir?: string;
  /** Folder of the sample web pages. */
  h5Dir?: string;
  /** Folder of the built test-only showcase pages (one sub-folder per page), served at "/showcase/". */
  showcaseDir?: string;
  /** Origins the app runs at: the web view's frame script takes scripts from these only. */
  appOrigins?: readonly string[];
  /** Print the log lines of flows (SMS codes and the like). */
  log?: (line: string) => void;
}

export interface RequestLogEntry {
  path: string;
  at: number;
  body: unknown;
  headers: Record<string, string>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** The largest business body taken; a larger one is answered 413. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** The request log keeps the last requests only, each body cut to a length. */
export const REQUEST_LOG_LIMIT = 500;
export const LOGGED_BODY_CHARS = 16 * 1024;

const HOST_SCRIPT = 'stand_in_host.js';

/**
 * The stand-in host stands in for objects a device injects before the page runs: a deferred script runs
 * before the page's module scripts without holding up the parser, and a name carrying the file's version
 * is kept by the browser like the hashed assets.
 */
async function hostScriptTag(hostDir: string | undefined): Promise<string> {
  let version = '';
  if (hostDir) {
    try {
      const info = await stat(join(hostDir, HOST_SCRIPT));
      version = `?v=${Math.trunc(info.mtimeMs).toString(36)}-${info.size.toString(36)}`;
    } catch {
      // not built: the page asks for the plain name
    }
  }
  return `<script defer src="/host/${HOST_SCRIPT}${version}"></script>`;
}

function sleep(ms: number): Promise<void> {
  return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();
}

/** Resolves a request path inside a folder; anything that climbs out of it is refused. */
function safeJoin(root: string, requestPath: string): string | undefined {
  const base = resolve(root);
  const target = normalize(join(base, decodeURIComponent(requestPath)));
  return target === base || target.startsWith(base + sep) ? target : undefined;
}

/** Hashed build output never changes under its name; everything else is asked for again each time. */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

interface Delivery {
  /** The request's Accept-Encoding; compression is left out when absent. */
  acceptEncoding?: string | null;
  compressed?: CompressedFiles;
  cacheControl?: string;
}

async function serveFile(
  root: string,
  requestPath: string,
  delivery: Delivery = {},
): Promise<Response | undefined> {
  const file = safeJoin(root, requestPath);
  if (!file || !existsSync(file)) return undefined;
  try {
    const bytes = await readFile(file);
    const headers: Record<string, string> = {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    };
    if (delivery.cacheControl) headers['cache-control'] = delivery.cacheControl;
    const compressed = delivery.compressed;
    if (!compressed || !isCompressible(file)) return new Response(bytes, { headers });
    headers['vary'] = 'Accept-Encoding';
    const encoding = bytes.length >= MIN_COMPRESSED_BYTES ? pickEncoding(delivery.acceptEncoding) : null;
    if (!encoding) return new Response(bytes, { headers });
    headers['content-encoding'] = encoding;
    return new Response(new Uint8Array(await compressed.body(file, bytes, encoding)), { headers });
  } catch {
    return undefined;
  }
}

export function createSandboxApp(options: SandboxOptions = {}) {
  const state = new SandboxState();
  const dials = new DialBoard();
  const registry = new PathRegistry();
  registerAllPaths(registry);
  registry.addVariants(amapVariants());
  const images = new CarImageCache();
  const catalogueImages = new CatalogueImageCache();
  const requestLog: RequestLogEntry[] = [];
  const compressed = new CompressedFiles();
  const log = options.log ?? ((line: string) => console.log(line));

  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Accept', 'X-Forwarded-For'],
      maxAge: 600,
    }),
  );

  // Test controls.
  app.get('/__sandbox/health', (c) => c.json({ ok: true, paths: registry.paths() }));
  app.get('/__sandbox/dials', (c) => c.json(dials.dials));
  app.post('/__sandbox/dials', async (c) => {
    const patch = (await c.req.json()) as DialsPatch;
    const unknown = Object.entries(patch.variants ?? {}).filter(
      ([path, name]) => name !== null && !registry.variant(path, name),
    );
    if (unknown.length > 0) {
      const known = unknown.map(([path]) => `${path}: ${registry.variantNames(path).join(', ') || 'none'}`);
      return c.json({ error: `unknown reply variant; known ones are ${known.join('; ')}` }, 400);
    }
    return c.json(dials.update(patch));
  });
  app.post('/__sandbox/reset', (c) => {
    dials.reset();
    state.reset();
    requestLog.length = 0;
    return c.json({ ok: true });
  });
  app.get('/__sandbox/sms', (c) => c.json(lastSmsOf(state, c.req.query('mobile') ?? '')));
  app.get('/__sandbox/requests', (c) => {
    const path = c.req.query('path');
    return c.json(path ? requestLog.filter((r) => r.path === path) : requestLog);
  });

  // Car pictures: /media/car/<carId>/<index>_<w>x<h>.jpg, the same under the static host's "/o/" paths, and
  // object keys /oss/<yyyy>/<mm>/<dd>/<hh>/<carId>_<index>_<w>x<h>.jpg of the object-storage host.
  async function carPicture(c: Context, carId: number, file: string): Promise<Response> {
    const match = /^(\d+)_(\d+)x(\d+)\.jpg$/.exec(file);
    const car = state.world.cars.find((x) => x.carId === carId);
    if (!match || !car) return c.text('not found', 404);
    const [, indexText, wText, hText] = match;
    const width = Math.min(1600, Math.max(16, Number(wText)));
    const height = Math.min(1600, Math.max(16, Number(hText)));
    await sleep(Number(c.req.query('delay') ?? 0) + dials.dials.mediaDelayMs);
    if (dials.dials.mediaFail || c.req.query('fail') === '1') return c.text('picture failed', 500);
    const bytes = images.get(carId, Number(indexText), car.colour, width, height);
    return new Response(new Uint8Array(bytes), {
      headers: { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=86400' },
    });
  }
  app.get('/media/car/:carId/:file', (c) => carPicture(c, Number(c.req.param('carId')), c.req.param('file')));
  app.get('/o/car/:carId/:file', (c) => carPicture(c, Number(c.req.param('carId')), c.req.param('file')));
  /** A generated PNG after the media delay, or the media failure / "not found" the dials and name give. */
  async function generatedPng(c: Context, render: () => Buffer | undefined): Promise<Response> {
    await sleep(dials.dials.mediaDelayMs);
    const bytes = dials.dials.mediaFail ? undefined : render();
    if (!bytes)
      return c.text(
        dials.dials.mediaFail ? 'picture failed' : 'not found',
        dials.dials.mediaFail ? 500 : 404,
      );
    return new Response(new Uint8Array(bytes), {
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
    });
  }
  // the detail samples' other pictures: report logos, service icons, the trust banner, certification art
  app.get('/o/:folder/:file', (c) =>
    generatedPng(c, () => renderSamplePng(c.req.param('folder'), c.req.param('file'))),
  );
  app.get('/oss/:y/:m/:d/:h/:name', (c) => {
    const { y, m, d, h, name } = c.req.param();
    const match = /^(\d+)_(.+)$/.exec(name);
    const dated = /^\d{4}\/\d{2}\/\d{2}\/\d{2}$/.test(`${y}/${m}/${d}/${h}`);
    return dated && match ? carPicture(c, Number(match[1]), match[2] as string) : c.text('not found', 404);
  });

  // Brand logos, series pictures, body-type and fuel icons of the listing's catalogues.
  app.get('/media/catalogue/:file', (c) => generatedPng(c, () => catalogueImages.get(c.req.param('file'))));

  // The map vendor's web direction service; its requests are logged with the query as their body.
  app.get(AMAP_DRIVING_PATH, (c) => {
    requestLog.push({
      path: AMAP_DRIVING_PATH,
      at: Date.now(),
      body: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers),
    });
    if (requestLog.length > REQUEST_LOG_LIMIT) requestLog.splice(0, requestLog.length - REQUEST_LOG_LIMIT);
    return amapDriving(c, dials, registry);
  });

  // Map tiles and their style, for the offline map.
  const tiles = new MapTileCache();
  app.get('/tiles/style.json', (c) => c.json(mapStyle(new URL(c.req.url).origin)));
  app.get('/tiles/:z/:x/:file', (c) => {
    const match = /^(\d+)\.jpg$/.exec(c.req.param('file'));
    const tile = match
      ? tiles.get(Number(c.req.param('z')), Number(c.req.param('x')), Number(match[1]))
      : undefined;
    if (!tile) return c.text('not found', 404);
    return new Response(new Uint8Array(tile), {
      headers: { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=86400' },
    });
  });

  // Share pictures of known sizes (thumb_20k.jpg, cover_300k.jpg) and one slower than a share waits (slow.jpg).
  app.get('/media/share/:file', async (c) => {
    const name = c.req.param('file');
    const slow = name === SLOW_SHARE_PICTURE;
    if (slow) await sleep(SLOW_SHARE_PICTURE_MS);
    const bytes = sharePicture(slow ? 'thumb_20k.jpg' : name);
    if (!bytes) return c.text('not found', 404);
    return new Response(bytes as Uint8Array<ArrayBuffer>, {
      headers: { 'content-type': 'image/jpeg', 'cache-control': 'no-cache' },
    });
  });

  // The update package the version record points at.
  app.get(APK_DOWNLOAD_PATH, () => apkDownloadResponse(dials.dials.apkDownload));

  // Sample web pages.
  if (options.h5Dir) {
    const h5Dir = options.h5Dir;
    // a plain-http copy of them, which the bridge must refuse; only under the web hosts' names, as the pages
    // live on their own hosts: on the app's origin a page would be the app window's peer
    app.get(`${H5_COPY_PATH}/*`, async (c) => {
      if (!isWebHostRequest(c.req.header('host')))
        return c.text(`not found: the sample pages live at ${h5CopyBase(c.req.header('host'))}`, 404);
      const rest = c.req.path.slice(H5_COPY_PATH.length) || '/index.html';
      return (await h5File(h5Dir, rest)) ?? c.text('not found', 404);
    });
    const frameScript = webViewFrameScript(options.appOrigins ?? []);
    app.get(FRAME_SCRIPT_PATH, (c) =>
      c.body(frameScript, 200, {
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'no-cache',
      }),
    );
  }

  if (options.hostDir) {
    const hostDir = options.hostDir;
    app.get(
      '/host/*',
      async (c) =>
        (await serveFile(hostDir, c.req.path.slice('/host'.length), {
          acceptEncoding: c.req.header('accept-encoding'),
          compressed,
          cacheControl: c.req.query('v') ? IMMUTABLE_CACHE : NO_CACHE,
        })) ?? c.notFound(),
    );
  }

  // Test-only showcase pages: "/showcase/<name>/" is <showcaseDir>/<name>/index.html.
  if (options.showcaseDir) {
    const showcaseDir = options.showcaseDir;
    app.get('/showcase/*', async (c) => {
      const rest = c.req.path.slice('/showcase'.length) || '/';
      const delivery = { acceptEncoding: c.req.header('accept-encoding'), compressed };
      const file = rest.endsWith('/')
        ? await serveFile(showcaseDir, `${rest}index.html`, delivery)
        : ((await serveFile(showcaseDir, rest, delivery)) ??
          (await serveFile(showcaseDir, `${rest}/index.html`, delivery)));
      return file ?? c.text('not found', 404);
    });
  }

  // The object store of the upload signatures, and the contract files.
  mountOssHost(app, () => state);

  // Business API: every call is a POST of the envelope.
  const limit = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => c.json(failReply(`request body over ${MAX_BODY_BYTES} bytes`, 413), 413),
  });
  app.post('*', limit, compressReplies(), async (c) => {
    const path = c.req.path;
    const handler = registry.get(path);
    const text = await c.req.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    requestLog.push({
      path,
      at: Date.now(),
      body: text.length > LOGGED_BODY_CHARS ? text.slice(0, LOGGED_BODY_CHARS) : body,
      headers: Object.fromEntries(c.req.raw.headers),
    });
    if (requestLog.length > REQUEST_LOG_LIMIT) requestLog.splice(0, requestLog.length - REQUEST_LOG_LIMIT);
    if (!handler) return c.json(failReply(`unknown path ${path}`, 404), 404);
    const read = readEnvelope(body);
    if ('missing' in read) return c.json(failReply(`request envelope lacks "${read.missing}"`, 400), 400);
    const envelope = read.envelope;
    await sleep(dials.delayFor(path));
    const canned = dials.takeCanned(path);
    if (canned) {
      return typeof canned.body === 'string' ? c.text(canned.body) : c.json(canned.body as object);
    }
    const fault = dials.takeFault(path);
    if (fault === 'kick') return c.json(kickReply());
    if (fault === 'fail') return c.json(failReply('服务繁忙，请稍后再试', 500));
    const parameter = envelope.parameter;
    const xdid = typeof parameter['xdid'] === 'string' ? parameter['xdid'] : '';
    const context = {
      path,
      envelope,
      parameter,
      token: envelope.token,
      xdid,
      state,
      headers: c.req.raw.headers,
      dials: dials.dials,
    };
    try {
      const variantName = dials.dials.variants[path];
      const variant = variantName ? registry.variant(path, variantName) : undefined;
      if (variant) return c.json(variant(context) as object);
      const result = await handler(context);
      if (result instanceof RawReply) return c.json(result.body as object, result.status as 200);
      return c.json(okReply(result ?? null));
    } catch (error) {
      if (error instanceof BusinessError) return c.json(failReply(error.message, error.errorCode));
      log(`[sandbox] ${path} failed: ${String(error)}`);
      return c.json(failReply('服务异常', 500), 500);
    }
  });

  // The built client, with the stand-in host put in front of it as a native host would.
  if (options.appDir) {
    const appDir = options.appDir;
    app.get('*', async (c) => {
      const acceptEncoding = c.req.header('accept-encoding');
      const path = c.req.path;
      const asset =
        path !== '/' && path !== '/index.html'
          ? await serveFile(appDir, path, {
              acceptEncoding,
              compressed,
              cacheControl: path.startsWith('/assets/') ? IMMUTABLE_CACHE : NO_CACHE,
            })
          : undefined;
      if (asset) return asset;
      const indexFile = safeJoin(appDir, 'index.html');
      if (!indexFile || !existsSync(indexFile)) return c.text('client not built', 503);
      const html = await readFile(indexFile, 'utf8');
      // the page names the current hashed files, so it is never taken from a cache unasked
      c.header('cache-control', NO_CACHE);
      const hostTag = await hostScriptTag(options.hostDir);
      return c.html(html.replace('<head>', `<head>\n    ${hostTag}`));
    });
  }

  return { app, state, dials, registry, requestLog };
}
