/*
 * Pins down the size label, the type guess and the two ways a picture's record is built, from a
 * library asset and from a file. The record tests run on a fake host: file sizes come from a map
 * of path to bytes, which a test fills before it calls the factory, and library answers come from
 * the installed albums. The host also records the calls made to it, so a test can show that the
 * library was not asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PhotoAsset } from '@/platform/photo_library';
import { installFakeFiles } from '@/test/fake_files';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { installFakePhotoLibrary } from '@/test/fake_photo_library';
import { setHostTransportForTests } from '@/platform/host';
import { SelectedImage, fileSizeLabel, guessMimeType } from './selected_image';

describe('fileSizeLabel', () => {
  // The unit is chosen from the raw byte count and rounding follows, so 1_048_575, one byte under
  // a megabyte, reads 1024.0 KB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.00 MB'],
    [5_347_737, '5.10 MB'],
  ])('%i bytes → %s', (bytes, label) => {
    expect(fileSizeLabel(bytes)).toBe(label);
  });
});

describe('guessMimeType', () => {
  // /a/png has no dot before its ending and so names no type; upper-case endings match because the
  // path is lower-cased first.
  it.each([
    ['/a/b.png', 'image/png'],
    ['/a/b.JPG', 'image/jpeg'],
    ['/a/b.jpeg', 'image/jpeg'],
    ['/a/b.heic', 'image/heic'],
    ['/a/b.HEIF', 'image/heic'],
    ['/a/b.webp', 'image/webp'],
    ['/a/b.gif', undefined],
    ['/a/png', undefined],
  ])('%s → %s', (path, type) => {
    expect(guessMimeType(path)).toBe(type);
  });
});

describe('SelectedImage', () => {
  let host: FakeHostTransport;
  let files: Map<string, Uint8Array>;

  beforeEach(() => {
    host = installFakeHost();
    files = installFakeFiles(host).files;
  });
  afterEach(() => setHostTransportForTests(undefined));

  // JSON.stringify leaves out undefined values, so toJSON must turn them into null for the key
  // list to stay whole.
  it('writes its JSON keys in order, absent values as null, and a text form for logs', () => {
    const image = new SelectedImage({ path: '/t/x.jpg', width: 4, height: 3, fileSize: 2048 });
    expect(JSON.stringify(image)).toBe(
      '{"path":"/t/x.jpg","width":4,"height":3,"fileSize":2048,"fileSizeLabel":"2.0 KB",' +
        '"mimeType":null,"title":null,"createdAtMs":null,"assetId":null}',
    );
    expect(String(image)).toBe(
      'SelectedImage(path: /t/x.jpg, width: 4, height: 3, fileSize: 2048 (2.0 KB), mimeType: null, ' +
        'title: null, createdAtMs: null, assetId: null)',
    );
  });

  it("fromAsset keeps the library's pixel size and asks the library for a missing title and type", async () => {
    installFakePhotoLibrary(host, {
      albums: [{ id: 'all', name: 'All', isAll: true, assets: [{ id: 'p', askedMimeType: 'image/png' }] }],
    });
    // Its length becomes the file size: 1500 / 1024 is about 1.46, shown as 1.5 KB.
    files.set('/lib/DCIM/IMG_7.PNG', new Uint8Array(1500));
    const asset: PhotoAsset = {
      id: 'p',
      width: 3024,
      height: 4032,
      createdAtSec: 1_700_000_000,
      title: undefined,
      mimeType: undefined,
    };
    const image = await SelectedImage.fromAsset(asset, '/lib/DCIM/IMG_7.PNG');
    expect(image.toJSON()).toEqual({
      path: '/lib/DCIM/IMG_7.PNG',
      width: 3024,
      height: 4032,
      fileSize: 1500,
      fileSizeLabel: '1.5 KB',
      mimeType: 'image/png',
      // no title anywhere: the file's name
      title: 'IMG_7.PNG',
      createdAtMs: 1_700_000_000_000,
      assetId: 'p',
    });
  });

  // The fake library would answer 'asked' and 'x/y', so the own values in the result show which
  // source came first.
  it("fromAsset takes the asset's own title and type before asking", async () => {
    installFakePhotoLibrary(host, {
      albums: [{ id: 'all', name: 'All', assets: [{ id: 'q', askedTitle: 'asked', askedMimeType: 'x/y' }] }],
    });
    files.set('/t/f.jpg', new Uint8Array(10));
    const asset: PhotoAsset = {
      id: 'q',
      width: 1,
      height: 1,
      createdAtSec: undefined,
      title: 'own',
      mimeType: 'image/jpeg',
    };
    const image = await SelectedImage.fromAsset(asset, '/t/f.jpg');
    expect([image.title, image.mimeType, image.createdAtMs]).toEqual(['own', 'image/jpeg', undefined]);
    // The asset's own values end the || chains before the library is called.
    expect(host.callsOf('com.olka.voduzuz/photo_library')).toEqual([]);
  });

  it('fromFile guesses the type from the path and names it by its last segment', async () => {
    files.set('/t/ol_crop_1.png', new Uint8Array(3000));
    // With no mimeType or title in the extras, both are taken from the path.
    const image = await SelectedImage.fromFile('/t/ol_crop_1.png', 800, 800, { assetId: 'a' });
    expect([image.mimeType, image.title, image.fileSize, image.assetId, image.createdAtMs]).toEqual([
      'image/png',
      'ol_crop_1.png',
      3000,
      'a',
      undefined,
    ]);
  });
});
