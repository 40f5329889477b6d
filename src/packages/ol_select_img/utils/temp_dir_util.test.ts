/*
 * Exercises the temporary directory and the file store together: a new file is written under a
 * generated name, then read, measured and looked up by the path that came back. The path alone
 * decides where a call goes: below MEMORY_TEMP_DIR it stays in the page's memory, elsewhere it
 * goes to the host store. Some tests put a fake host beneath the real store, others replace the
 * store to count or shorten its answers. The host store, the memory files and the set of made
 * directories are module state shared by the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FILES_CHANNEL, MAX_FILE_CHUNK_BYTES } from '@/platform/files';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost } from '@/test/fake_host';
import { FAKE_TEMP_DIR, installFakeFiles } from '@/test/fake_files';
import { pickerServices } from './picker_services';
import { MEMORY_TEMP_DIR, PickerFileStore, TempDirUtil, setHostFileStoreForTests } from './temp_dir_util';

beforeEach(() => setHostFileStoreForTests(undefined));
afterEach(() => setHostTransportForTests(undefined));

describe('TempDirUtil', () => {
  it('gives the host temporary directory and writes there through the host', async () => {
    const host = installFakeHost();
    const { files } = installFakeFiles(host);
    expect(await TempDirUtil.resolve()).toBe(FAKE_TEMP_DIR);
    // Values run 0 to 250 and then 0 to 48, so the pattern does not restart at byte 256 and a
    // shifted or swapped piece would show.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => i % 251);
    const path = await TempDirUtil.writeNew('ol_crop_', '.png', bytes);
    expect(path.startsWith(`${FAKE_TEMP_DIR}/ol_crop_`)).toBe(true);
    expect(files.get(path)).toEqual(bytes);
    expect(await PickerFileStore.read(path)).toEqual(bytes);
    expect(await PickerFileStore.length(path)).toBe(bytes.length);
  });

  it('reads a file the host hands out in short pieces whole', async () => {
    const stored = Uint8Array.from({ length: 10 }, (_, i) => i);
    const asked: number[] = [];
    setHostFileStoreForTests({
      temporaryDirectory: () => Promise.resolve('/t'),
      exists: () => Promise.resolve(true),
      length: () => Promise.resolve(stored.length),
      write: () => Promise.resolve(),
      makeDirectories: () => Promise.resolve(),
      // Gives at most 4 bytes whatever is asked, so the reader has to advance by what it received,
      // not by what it requested.
      readRange: (_path, offset, length) => {
        asked.push(length);
        return Promise.resolve(stored.slice(offset, offset + Math.min(length, 4)));
      },
    });
    expect(await PickerFileStore.read('/t/a.png')).toEqual(stored);
    // With 10 bytes stored, the offsets are 0, 4 and 8, and each request asks for all that
    // remains: 10, then 6, then 2.
    expect(asked).toEqual([10, 6, 2]);
    expect(Math.max(...asked)).toBeLessThanOrEqual(MAX_FILE_CHUNK_BYTES);
  });

  it('two reads of one file at once share one host read, each with its own bytes; a later read asks again', async () => {
    const stored = Uint8Array.from({ length: 6 }, (_, i) => i);
    // The length is asked once at the start of a host read, so this counts host reads.
    let lengths = 0;
    setHostFileStoreForTests({
      temporaryDirectory: () => Promise.resolve('/t'),
      exists: () => Promise.resolve(true),
      length: () => {
        lengths += 1;
        return Promise.resolve(stored.length);
      },
      write: () => Promise.resolve(),
      makeDirectories: () => Promise.resolve(),
      readRange: (_path, offset, length) => Promise.resolve(stored.slice(offset, offset + length)),
    });
    // Both calls start before either settles: the first puts its promise in the in-flight map and
    // the second finds it there.
    const [a, b] = await Promise.all([PickerFileStore.read('/t/a.jpg'), PickerFileStore.read('/t/a.jpg')]);
    expect(lengths).toBe(1);
    // Changing one result must leave the other alone; without a copy for each reader, both names
    // would point at the same array.
    a[0] = 99;
    expect(b).toEqual(stored);
    expect(await PickerFileStore.read('/t/a.jpg')).toEqual(stored);
    // The in-flight entry is removed once the read settles, so it shares work but does not cache:
    // a later read goes to the host again.
    expect(lengths).toBe(2);
  });

  // A directory that is blank once trimmed is turned down and a rejected call is caught; both ways
  // end at the in-memory directory.
  it.each([
    ['the host has no file channel', () => installFakeHost()],
    [
      'the host answers a blank directory',
      () => installFakeHost().handle(FILES_CHANNEL, 'tempDir', () => ' '),
    ],
    [
      'the host fails the call',
      () =>
        installFakeHost().handle(FILES_CHANNEL, 'tempDir', () => {
          throw new Error('storage unavailable');
        }),
    ],
  ])('falls back to the in-memory directory when %s, and its files read back', async (_, install) => {
    install();
    await expect(TempDirUtil.resolve()).resolves.toBe(MEMORY_TEMP_DIR);
    // writeNew resolves the directory again for itself, so the fallback must hold on a second call
    // too. The path's prefix then routes the calls below to memory.
    const path = await TempDirUtil.writeNew('ol_edit_', '.jpg', new Uint8Array([1, 2, 3]));
    expect(path.startsWith(`${MEMORY_TEMP_DIR}/ol_edit_`)).toBe(true);
    expect(await PickerFileStore.exists(path)).toBe(true);
    expect(await PickerFileStore.read(path)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await PickerFileStore.length(path)).toBe(3);
  });

  // The time is fixed, so only the UUID can tell the names apart. The pattern also pins its
  // version digit to 4 and its variant digit to 8, 9, a or b.
  it('names two files of the same millisecond apart, keeping prefix, milliseconds and extension', () => {
    const a = TempDirUtil.uniqueName('ol_crop_', '.png', 1_700_000_000_123);
    const b = TempDirUtil.uniqueName('ol_crop_', '.png', 1_700_000_000_123);
    expect(a).not.toBe(b);
    expect(a).toMatch(
      /^ol_crop_1700000000123_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/,
    );
  });

  // An empty array would pass for a real, empty file; the rejection keeps the two cases apart.
  it('reports a missing in-memory file as an error, not empty bytes', async () => {
    await expect(PickerFileStore.read(`${MEMORY_TEMP_DIR}/nothing.png`)).rejects.toThrow('no file');
    expect(await PickerFileStore.exists(`${MEMORY_TEMP_DIR}/nothing.png`)).toBe(false);
  });

  // Takes the route through the default picker services: a write without append goes to the
  // path-routed store, and making the in-memory directory does nothing. A missing file gives
  // undefined from readAll, where a plain read would throw.
  it("gives the picker's asset files the in-memory directory when the host has none", async () => {
    installFakeHost();
    const { files } = pickerServices();
    const dir = await files.temporaryDirectory();
    expect(dir).toBe(MEMORY_TEMP_DIR);
    await files.makeDirectories(dir);
    const path = `${dir}/ol_asset_1.jpg`;
    await files.write(path, new Uint8Array([4, 5]), { append: false });
    expect(await files.exists(path)).toBe(true);
    expect(await files.length(path)).toBe(2);
    expect(await files.readAll(path)).toEqual(new Uint8Array([4, 5]));
    expect(await files.readAll(`${dir}/ol_asset_2.jpg`)).toBeUndefined();
  });
});
