/*
 * Checks which file the resolver hands out for a photo, and what it writes on the way. Each test
 * puts assets into a fake library on a fake host, resolves one, and then looks at the path, the
 * stored bytes and the recorded host calls. The tests follow the resolver's fallbacks in order:
 * the library's own file, the origin bytes, the JPEG rendition, nothing. The host must be
 * installed before the files and the library, since both are set up on it.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PhotoAsset } from '@/platform/photo_library';
import { setHostTransportForTests } from '@/platform/host';
import { FAKE_TEMP_DIR, installFakeFiles } from '@/test/fake_files';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import {
  HEIC_BYTES,
  JPEG_BYTES,
  PNG_BYTES,
  fakeDecodeSize,
  installFakePhotoLibrary,
  type FakeLibraryAsset,
} from '@/test/fake_photo_library';
import { AssetFileUtil, assetFileName, extensionForOriginBytes } from './asset_file_util';
import { setPickerServicesForTests } from './picker_services';

/**
 * Bytes of their own, so a test can tell that the written file came from the rendition.
 */
const RENDITION = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 42, 0xff, 0xd9]);
/**
 * Works the digest out apart from assetFileName, so a change to the hash or to the id's encoding
 * fails the path checks.
 */
const hex = (id: string) => bytesToHex(sha256(new TextEncoder().encode(id)));

/**
 * Carries only what the resolver gets from the picker; paths and bytes stay in the fake library
 * and are found by id.
 */
function assetOf(fake: FakeLibraryAsset): PhotoAsset {
  return {
    id: fake.id,
    width: 100,
    height: 100,
    createdAtSec: undefined,
    title: undefined,
    mimeType: fake.mimeType,
  };
}

describe('AssetFileUtil.resolveDecodableFile', () => {
  let host: FakeHostTransport;
  let files: Map<string, Uint8Array>;

  function library(...assets: FakeLibraryAsset[]) {
    installFakePhotoLibrary(host, { albums: [{ id: 'all', name: 'All', isAll: true, assets }] });
  }

  // fakeDecodeSize takes the decoder's place, so a test's choice of bytes decides whether the
  // origin counts as decodable.
  beforeEach(() => {
    host = installFakeHost();
    files = installFakeFiles(host).files;
    setPickerServicesForTests({ decodeSize: fakeDecodeSize });
  });
  // Transport and services are module state and would otherwise reach the next test.
  afterEach(() => {
    setHostTransportForTests(undefined);
    setPickerServicesForTests(undefined);
  });

  it("uses the library's own file as it is, or its display file when there is no origin", async () => {
    files.set('/dcim/a.jpg', JPEG_BYTES);
    files.set('/dcim/b_display.jpg', JPEG_BYTES);
    const a = { id: 'a', originFile: '/dcim/a.jpg' };
    // With no origin file the lookup goes on to the display file.
    const b = { id: 'b', displayFile: '/dcim/b_display.jpg' };
    library(a, b);
    expect(await AssetFileUtil.resolveDecodableFile(assetOf(a))).toBe('/dcim/a.jpg');
    expect(await AssetFileUtil.resolveDecodableFile(assetOf(b))).toBe('/dcim/b_display.jpg');
    // The path is handed out directly, with no temporary copy.
    expect(host.callsOf('com.olka.voduzuz/files', 'write')).toEqual([]);
  });

  // The first two have a path that is refused, one for its "://" and one because it does not
  // exist; the others have no path. A type naming PNG wins over JPEG bytes, whatever its letter
  // case.
  it.each([
    [
      'a content URI',
      { id: 'c', originFile: 'content://media/external/images/9', originBytes: JPEG_BYTES },
      '.jpg',
    ],
    ['a file that is not there', { id: 'd', originFile: '/dcim/gone.jpg', originBytes: JPEG_BYTES }, '.jpg'],
    ['a PNG without type', { id: 'e', originBytes: PNG_BYTES }, '.png'],
    ['a PNG by its type', { id: 'f', mimeType: 'image/PNG', originBytes: JPEG_BYTES }, '.png'],
    ['a WebP by its type', { id: 'g', mimeType: 'image/webp', originBytes: JPEG_BYTES }, '.webp'],
  ])('writes the origin bytes of %s to the temporary directory', async (_case, fake, extension) => {
    library(fake);
    const path = await AssetFileUtil.resolveDecodableFile(assetOf(fake));
    expect(path).toBe(`${FAKE_TEMP_DIR}/ol_asset_${hex(fake.id)}${extension}`);
    expect(files.get(path!)).toEqual(fake.originBytes);
    // the directory is made before the write, for an install that has none yet
    const fileCalls = host.callsOf('com.olka.voduzuz/files').map((c) => c.method);
    expect(fileCalls.indexOf('mkdirs')).toBeLessThan(fileCalls.indexOf('write'));
    // A missing mkdirs would have index -1 and pass the comparison above, so its presence is
    // checked too.
    expect(fileCalls).toContain('mkdirs');
  });

  it('falls back to the 4096 × 4096, quality-95 JPEG rendition when the HEIC bytes do not decode', async () => {
    const heic = { id: 'h', mimeType: 'image/heic', originBytes: HEIC_BYTES, rendition: RENDITION };
    library(heic);
    const path = await AssetFileUtil.resolveDecodableFile(assetOf(heic));
    expect(path).toBe(`${FAKE_TEMP_DIR}/ol_asset_${hex('h')}.jpg`);
    expect(files.get(path!)).toEqual(RENDITION);
    const [thumb] = host.callsOf('com.olka.voduzuz/photo_library', 'thumbnail');
    expect(thumb?.args).toMatchObject({ id: 'h', width: 4096, height: 4096, quality: 95, format: 'jpeg' });
  });

  // The failed origin read is swallowed and the library has no rendition, so the first gives
  // undefined. Empty bytes are refused before decoding, and the rendition request that follows is
  // not guarded, so the second rejects.
  it('gives nothing when no source has the picture; a failing rendition request reaches the caller', async () => {
    const none = { id: 'n', originBytes: 'fail' as const };
    const broken = { id: 'r', originBytes: new Uint8Array(0), rendition: 'fail' as const };
    library(none, broken);
    expect(await AssetFileUtil.resolveDecodableFile(assetOf(none))).toBeUndefined();
    await expect(AssetFileUtil.resolveDecodableFile(assetOf(broken))).rejects.toThrow();
    expect(files.size).toBe(0);
  });

  it('names temporary files by a full digest: the same id meets its own file, others never do', async () => {
    expect(assetFileName('42', '.jpg')).toBe(assetFileName('42', '.jpg'));
    // ids whose short decimal hashes are known to collide in the usual string hash
    expect(assetFileName('Aa', '.jpg')).not.toBe(assetFileName('BB', '.jpg'));
    // In a hash that multiplies by 31 both ids give 2112 (65 × 31 + 97 and 66 × 31 + 66), and the
    // second write would replace the first picture.
    const one = { id: 'Aa', originBytes: JPEG_BYTES };
    const two = { id: 'BB', originBytes: new Uint8Array([0xff, 0xd8, 7]) };
    library(one, two);
    const first = await AssetFileUtil.resolveDecodableFile(assetOf(one));
    const second = await AssetFileUtil.resolveDecodableFile(assetOf(two));
    expect(first).not.toBe(second);
    expect(files.get(first!)).toEqual(JPEG_BYTES);
    // Resolving again writes over the same file instead of adding another.
    expect(await AssetFileUtil.resolveDecodableFile(assetOf(one))).toBe(first);
  });

  // Seven signature bytes are one too few, so the default .jpg stands; a full signature outweighs
  // a HEIC type.
  it.each([
    [undefined, PNG_BYTES.subarray(0, 7), '.jpg'],
    ['image/heic', PNG_BYTES, '.png'],
    [undefined, JPEG_BYTES, '.jpg'],
  ])('chooses the extension (%s)', (mime, bytes, extension) => {
    expect(extensionForOriginBytes(mime, bytes)).toBe(extension);
  });
});
