import type { MiddlewareHandler } from 'hono';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { MIN_COMPRESSED_BYTES, pickEncoding } from './static_files';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const TEXT_REPLY = /^(?:application\/json|text\/)/i;

/**
 * Business replies go out compressed as the request's `Accept-Encoding` allows, the way a production server
 * sends them: brotli at a level quick enough for each reply, else gzip; small replies stay as they are.
 */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const response = c.res;
    if (!TEXT_REPLY.test(response.headers.get('content-type') ?? '')) return;
    if (response.headers.has('content-encoding') || !response.body) return;
    const vary = response.headers.get('vary');
    const headers = new Headers(response.headers);
    headers.set('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    const encoding = pickEncoding(c.req.header('accept-encoding'));
    const bytes = new Uint8Array(await response.arrayBuffer());
    let body: Uint8Array = bytes;
    if (encoding && bytes.length >= MIN_COMPRESSED_BYTES) {
      body =
        encoding === 'br'
          ? await brotliAsync(bytes, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: 4,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            })
          : await gzipAsync(bytes, { level: 6 });
      headers.set('content-encoding', encoding);
    }
    headers.delete('content-length');
    c.res = new Response(new Uint8Array(body), { status: response.status, headers });
  };
}
