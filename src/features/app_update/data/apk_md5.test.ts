// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ApkMd5, apkFileMd5Upper, MD5_CHUNK_BYTES } from './apk_md5';

// Case and surrounding whitespace are ignored, but two equal blanks do not match, so a missing
// digest cannot pass as a correct one.
describe('ApkMd5.matches', () => {
  it.each<[string, string, boolean]>([
    ['0CC175B9C0F1B6A831C399E269772661', '0cc175b9c0f1b6a831c399e269772661', true],
    [' 0cc175b9c0f1b6a831c399e269772661 ', '0CC175B9C0F1B6A831C399E269772661\n', true],
    ['0CC175B9C0F1B6A831C399E269772661', '0CC175B9C0F1B6A831C399E269772662', false],
    ['', '', false],
    ['  ', '  ', false],
    ['0CC175B9C0F1B6A831C399E269772661', ' ', false],
  ])('%j against %j: %s', (actual, expected, matches) => {
    expect(ApkMd5.matches(actual, expected)).toBe(matches);
  });
});

describe('apkFileMd5Upper', () => {
  it('digests a file over several reads and a short last one, as uppercase hex', async () => {
    // a size that is no multiple of a read or of a digest chunk
    const bytes = new Uint8Array(2 * 1024 * 1024 + 3 * MD5_CHUNK_BYTES + 17).map((_, i) => (i * 31) & 0xff);
    // The file has 2,121,745 bytes: two reads return 1 MiB each, the third returns the remaining
    // 24,593, and a fourth at the end comes back empty and stops the loop.
    const reads: Array<[number, number]> = [];
    const files = {
      readRange: (_path: string, offset: number, length: number) => {
        reads.push([offset, length]);
        // A slice beyond the end is shorter or empty, which is how the digest loop learns that the
        // file is over.
        return Promise.resolve(bytes.slice(offset, offset + length));
      },
    };
    const digest = await apkFileMd5Upper('/cache/app_update/olka_update.apk', files);
    // The reference hashes all the bytes in one go, so a chunk skipped, repeated or taken out of
    // order would give another digest.
    expect(digest).toBe(createHash('md5').update(bytes).digest('hex').toUpperCase());
    // reads follow each other until one comes back empty
    expect(reads.map(([offset]) => offset)).toEqual([0, 1024 * 1024, 2 * 1024 * 1024, bytes.length]);
  });

  it('an empty file has the digest of nothing', async () => {
    // The very first read ends the loop, so the digest is taken without any update.
    const files = { readRange: () => Promise.resolve(new Uint8Array(0)) };
    expect(await apkFileMd5Upper('/x', files)).toBe('D41D8CD98F00B204E9800998ECF8427E');
  });
});
