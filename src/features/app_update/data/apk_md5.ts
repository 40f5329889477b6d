import { md5 } from '@noble/hashes/legacy.js';
import { toHex } from '@/packages/api_client';
import { AppFiles } from '@/platform/files';

/** Bytes fed to the digest at a time. */
export const MD5_CHUNK_BYTES = 8192;
// each host read carries many digest chunks, so a large package needs few calls
const READ_BYTES = 1024 * 1024;

export interface FileRangeReader {
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
}

export const ApkMd5 = {
  /** Both digests, trimmed, present and equal ignoring case. */
  matches(actual: string, expected: string): boolean {
    const a = actual.trim();
    const b = expected.trim();
    return a !== '' && b !== '' && a.toLowerCase() === b.toLowerCase();
  },
};

/** The file's MD5 as 32 uppercase hexadecimal characters, read range by range until a read is empty. */
export async function apkFileMd5Upper(path: string, files: FileRangeReader = AppFiles): Promise<string> {
  const hash = md5.create();
  let offset = 0;
  for (;;) {
    const range = await files.readRange(path, offset, READ_BYTES);
    if (range.length === 0) break;
    for (let i = 0; i < range.length; i += MD5_CHUNK_BYTES)
      hash.update(range.subarray(i, i + MD5_CHUNK_BYTES));
    offset += range.length;
  }
  return toHex(hash.digest()).toUpperCase();
}
