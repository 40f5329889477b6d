/*
 * Checks the app's own MD5 in two ways: against fixed digests, and against the hashing library for
 * texts without a fixed digest and for byte arrays around the block limits.
 */
import { md5 as libraryMd5 } from '@noble/hashes/legacy.js';
import { describe, expect, it } from 'vitest';
import { toHex } from '@/packages/api_client';
import { md5 } from './md5';

const hex = (text: string) => toHex(md5(new TextEncoder().encode(text)));

describe('md5', () => {
  // the reference test suite of the algorithm's definition
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
    ['1767225600000004217', toHex(libraryMd5(new TextEncoder().encode('1767225600000004217')))],
    ['中文签名', toHex(libraryMd5(new TextEncoder().encode('中文签名')))],
  ])('hashes %j', (text, digest) => {
    expect(hex(text)).toBe(digest);
  });

  // the padding spills into a second block from 56 bytes on, and long inputs run many blocks
  it.each([55, 56, 63, 64, 65, 119, 120, 1000])('agrees with the library at %i bytes', (length) => {
    // Byte i is (31 * i + 7) mod 256, so 7, 38, 69 and so on: varied, yet the same on each run.
    // The lengths sit at the padding's edges, which takes at least 9 bytes: 55 + 9 = 64 fills one
    // block, 119 + 9 = 128 fills two, and 120 needs a third.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
    expect(toHex(md5(bytes))).toBe(toHex(libraryMd5(bytes)));
  });
});
