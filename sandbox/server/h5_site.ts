import { Hono } from 'hono';
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// The platform's sample web pages as the TLS listener serves them, with the web view's frame script the
// pages include, told which origins the app runs at.

export const FRAME_SCRIPT_PATH = '/olka_web_view_frame.js';
// resolved when first served: a test that only imports the sandbox's paths may run where this module's
// address is not a file
const frameScriptSource = () =>
  fileURLToPath(new URL('../../src/platform/webview/web_view_frame_script.js', import.meta.url));
const ORIGINS_PLACEHOLDER = '/*OLKA_APP_ORIGINS*/ []';

/** The frame script that accepts scripts from these app origins only. */
export function webViewFrameScript(appOrigins: readonly string[]): string {
  const source = readFileSync(frameScriptSource(), 'utf8');
  if (!source.includes(ORIGINS_PLACEHOLDER)) throw new Error('frame script lacks its origins placeholder');
  return source.replace(ORIGINS_PLACEHOLDER, JSON.stringify(appOrigins));
}

/** The origins a sandbox on this port serves the app at, and the development server's. */
export function defaultAppOrigins(port: number): string[] {
  return [
    `http://127.0.0.1:${port}`,
    `http://localhost:${port}`,
    'http://127.0.0.1:5173',
    'http://localhost:5173',
  ];
}

/** The TLS listener's origin for the platform's web host, seen from a request to the plain listener. */
export function h5SiteOrigin(hostHeader: string | null | undefined, hostName = 'h5.olka.localhost'): string {
  const port = Number((hostHeader ?? '').split(':')[1] ?? '8787') || 8787;
  return `https://${hostName}:${port + 1000}`;
}

/**
 * Where the plain-http copy of the sample pages lives: the plain listener under the web host's own name, never
 * the app's origin (a document there would be same-origin with the app's window).
 */
export function h5CopyBase(hostHeader: string | null | undefined, hostName = 'h5.olka.localhost'): string {
  const port = Number((hostHeader ?? '').split(':')[1] ?? '8787') || 8787;
  return `http://${hostName}:${port}${H5_COPY_PATH}`;
}

export const H5_COPY_PATH = '/h5';

/** The copy's base for a business request, by the host the client reached the sandbox at. */
export function h5CopyOf(context: { readonly headers: Headers }): string {
  return h5CopyBase(context.headers.get('host'));
}

/** Whether a request to the plain listener names a web host ("….localhost"), not the app's (127.0.0.1, localhost). */
export function isWebHostRequest(hostHeader: string | null | undefined): boolean {
  const name = (hostHeader ?? '').split(':')[0]!.toLowerCase();
  return name.endsWith('.localhost');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

function inside(root: string, path: string): string | undefined {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const target = normalize(join(base, decoded));
  return target === base || target.startsWith(base + sep) ? target : undefined;
}

/** The file a page path names: itself, with ".html", or its folder's index.html. */
export async function h5File(root: string, path: string): Promise<Response | undefined> {
  const candidates = path.endsWith('/')
    ? [`${path}index.html`]
    : [path, `${path}.html`, `${path}/index.html`];
  for (const candidate of candidates) {
    const file = inside(root, candidate);
    if (!file || !existsSync(file) || !extname(file)) continue;
    try {
      const body = await readFile(file);
      return new Response(new Uint8Array(body), {
        headers: {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        },
      });
    } catch {
      // a folder or an unreadable file: try the next
    }
  }
  return undefined;
}

export function createH5Site(options: { h5Dir: string; appOrigins: readonly string[] }) {
  const site = new Hono();
  const script = webViewFrameScript(options.appOrigins);
  site.get(FRAME_SCRIPT_PATH, (c) =>
    c.body(script, 200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }),
  );
  site.get('/__sandbox/health', (c) => c.json({ ok: true }));
  // what the sample pages ask their own server for
  site.post('/api/invoice/apply', (c) => c.json({ code: 2, data: { header_invoice: '个人', status: 1 } }));
  site.post('/api/get_repair_process_info', (c) => c.json({ code: 2, data: { repair_task_id: 'RT-1001' } }));
  site.get('*', async (c) => (await h5File(options.h5Dir, c.req.path)) ?? c.text('not found', 404));
  return site;
}
