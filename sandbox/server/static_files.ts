import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** The suffix of the precompressed copies the client build writes beside its files. */
export const PRECOMPRESSED_SUFFIX: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };

/** Below this size a compressed body saves less than its headers cost. */
export const MIN_COMPRESSED_BYTES = 1024;

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.txt', '.map']);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(extname(file));
}

/**
 * The encoding to answer with for an `Accept-Encoding` header: brotli before gzip, as the client ranks
 * them; `q=0` refuses one and `*` stands for any not named.
 */
export function pickEncoding(acceptEncoding: string | null | undefined): ContentEncoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: ContentEncoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const ranked = (['br', 'gzip'] as const)
    .map((name, order) => ({ name, order, weight: weightOf(name) }))
    .filter((e) => e.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  return ranked[0]?.name ?? null;
}

function compress(bytes: Uint8Array, encoding: ContentEncoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(bytes, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipSync(bytes, { level: 9 });
}

/**
 * Compressed bodies of served files: the build's precompressed copy when it is as new as the file, else one
 * made here once per file version and kept.
 */
export class CompressedFiles {
  private readonly made = new Map<string, { version: string; body: Buffer }>();

  async body(file: string, bytes: Uint8Array, encoding: ContentEncoding): Promise<Uint8Array> {
    const info = await stat(file);
    const version = `${info.mtimeMs}:${info.size}`;
    const precompressed = `${file}${PRECOMPRESSED_SUFFIX[encoding]}`;
    try {
      const copy = await stat(precompressed);
      if (copy.mtimeMs >= info.mtimeMs) return await readFile(precompressed);
    } catch {
      // no copy from the build: compress here
    }
    const key = `${file}\n${encoding}`;
    const kept = this.made.get(key);
    if (kept?.version === version) return kept.body;
    const body = compress(bytes, encoding);
    this.made.set(key, { version, body });
    return body;
  }
}
