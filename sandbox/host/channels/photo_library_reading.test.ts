/*
 * Checks reading from the photo library: access state, albums, paging, files, bytes and
 * thumbnails. Both the permissions and the photo library channels are registered, because access
 * questions are dispatched on to the permissions channel. Files go to an in-memory backend that is
 * replaced for each test, while counters such as the thumbnails in flight live in the host's
 * memory. Assets are numbered from 1, and the odd numbers from 3 to 11 are the special cases the
 * tests pick out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostRegistry } from '../registry';
import type { StandInHostApi, StandInHostConfig } from '../types';
import { MemoryFileBackend, setFileBackendForTests, standInFileExists } from './files';
import { registerPermissionsChannel } from './permissions';
import { registerPhotoLibraryChannel } from './photo_library';

const CHANNEL = 'com.olka.voduzuz/photo_library';

function standIn(config: StandInHostConfig = {}) {
  const registry = new HostRegistry();
  registerPermissionsChannel(registry);
  registerPhotoLibraryChannel(registry);
  const host = { config, calls: [], memory: new Map() } as unknown as StandInHostApi;
  const call = (method: string, args?: Record<string, unknown>) =>
    registry.dispatch(CHANNEL, method, args, host);
  return { host, call };
}

/**
 * Turns a base64 answer back into raw bytes, so a test can compare file signatures.
 */
const bytesOf = (base64: unknown) => Uint8Array.from(atob(String(base64)), (c) => c.charCodeAt(0));

describe('stand-in photo library (reading)', () => {
  // A new backend per test means a picture written by one test is not found by the next.
  beforeEach(() => setFileBackendForTests(new MemoryFileBackend()));
  afterEach(() => setFileBackendForTests(undefined));

  it.each([
    [undefined, 'notDetermined'],
    ['granted', 'authorized'],
    ['denied', 'notDetermined'],
    ['permanentlyDenied', 'denied'],
    ['restricted', 'restricted'],
    ['limited', 'limited'],
  ])("reports the permissions channel's photos state %s as %s", async (photos, access) => {
    const { call } = standIn({ permissions: { photos } });
    expect(await call('permissionState')).toBe(access);
    // An undecided state is skipped: with no scripted answer, request would open the dialog and
    // wait for a tap that never comes.
    if (photos !== undefined && photos !== 'denied') expect(await call('requestPermission')).toBe(access);
  });

  // Screenshots are the even-numbered assets, 47 of 95, cut to the first 40.
  it('pages the all-pictures album of 95 as 40, 40, 15 and holds exactly 40 screenshots', async () => {
    const { call } = standIn();
    const albums = (await call('albums', { onlyAll: false })) as Array<{ id: string; name: string }>;
    expect(albums.map((a) => a.name)).toEqual([
      'Recent',
      ' Screenshots ',
      'Camera Roll',
      ' 鸥驿车图 ',
      'Downloads',
    ]);
    expect(await call('albums', { onlyAll: true })).toEqual([
      { id: 'album-all', name: 'Recent', isAll: true },
    ]);
    const sizes = [];
    // Page 3 starts at index 120, past the 95 members, so the slice is empty rather than an error.
    for (let page = 0; page < 4; page++)
      sizes.push(((await call('assets', { albumId: 'album-all', page, size: 40 })) as unknown[]).length);
    expect(sizes).toEqual([40, 40, 15, 0]);
    expect(await call('assetCount', { albumId: 'album-screenshots' })).toBe(40);
    expect(await call('assetCount', { albumId: 'album-downloads' })).toBe(0);
  });

  it('follows the count setting and the library without albums', async () => {
    expect(await standIn({ photoLibraryCount: 1000 }).call('assetCount', { albumId: 'album-all' })).toBe(
      1000,
    );
    expect(await standIn({ photoLibraryAlbums: 'none' }).call('albums', { onlyAll: true })).toEqual([]);
  });

  // Asset 3 is the special large photo, so it keeps 3024 × 4032 between plain ones that take the
  // setting.
  it('the photo size setting sizes plain photos only', async () => {
    const { call } = standIn({ photoLibraryPhotoSize: [4000, 3000] });
    const assets = (await call('assets', { albumId: 'album-all', page: 0, size: 4 })) as Array<{
      width: number;
      height: number;
    }>;
    expect(assets.map((a) => [a.width, a.height])).toEqual([
      [4000, 3000],
      [4000, 3000],
      [3024, 4032],
      [4000, 3000],
    ]);
  });

  it('serves the hard cases: a large photo, HEIC, a content URI, a PNG without type, an unreadable one', async () => {
    const { call } = standIn();
    // The holes skip the plain assets: positions 2, 4, 6, 8 and 10 are assets 3, 5, 7, 9 and 11.
    const [, , big, , heic, , content, , png, , unreadable] = (await call('assets', {
      albumId: 'album-all',
      page: 0,
      size: 40,
    })) as Array<Record<string, unknown>>;
    expect([big?.['width'], big?.['height']]).toEqual([3024, 4032]);
    const bigFile = await call('originFile', { id: 'asset-3' });
    // Asking for the path is what draws and writes the file, so it exists only after originFile
    // has answered.
    expect(await standInFileExists(bigFile)).toBe(true);

    expect(heic?.['mimeType']).toBe('image/heic');
    expect(await call('originFile', { id: 'asset-5' })).toBeNull();
    // The first four bytes are the box size; the type and brand follow in bytes 4 to 11.
    expect(
      new TextDecoder().decode(bytesOf(await call('originBytes', { id: 'asset-5' })).subarray(4, 12)),
    ).toBe('ftypheic');

    expect(content?.['id']).toBe('asset-7');
    expect(await call('originFile', { id: 'asset-7' })).toMatch(/^content:\/\//);

    expect([png?.['mimeType'], await call('mimeType', { id: 'asset-9' })]).toEqual([null, null]);
    // These are the first four bytes of the PNG signature, the only sign of the format since the
    // type is null.
    expect([...bytesOf(await call('originBytes', { id: 'asset-9' })).subarray(0, 4)]).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);

    expect(unreadable?.['id']).toBe('asset-11');
    await expect(call('originBytes', { id: 'asset-11' })).rejects.toMatchObject({ code: 'not_found' });
    // A box side above 1024 counts as a full view, which this asset cannot give; the 200 box below
    // still gets its grid picture.
    expect(await call('thumbnail', { id: 'asset-11', width: 4096, height: 4096, quality: 95 })).toBeNull();
    expect(await call('thumbnail', { id: 'asset-11', width: 200, height: 200, quality: 70 })).toEqual(
      expect.any(String),
    );
  });

  // Each request raises the counter before its 5 ms wait, so four started together overlap and
  // reach 4.
  it('records the most thumbnail requests in flight', async () => {
    const { call, host } = standIn({ photoThumbnailMs: 5 });
    await Promise.all(
      Array.from({ length: 4 }, (_, i) =>
        call('thumbnail', { id: `asset-${i + 1}`, width: 200, height: 200, quality: 70 }),
      ),
    );
    // A lone request afterwards brings the counter only to 1, so the recorded maximum has to stay
    // at 4 while the counter returns to 0.
    await call('thumbnail', { id: 'asset-9', width: 200, height: 200, quality: 70 });
    expect(host.memory.get('photoLibrary.maxThumbsInFlight')).toBe(4);
    expect(host.memory.get('photoLibrary.thumbsInFlight')).toBe(0);
  });
});
