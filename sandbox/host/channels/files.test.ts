/*
 * Drives the files and app_update channels through one registry, by channel and method name as a
 * caller would. Both channels reach the same module-level file backend, so a file written through
 * the first is what the installer finds through the second. Each test starts on an empty in-memory
 * backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostRegistry } from '../registry';
import type { StandInHostApi, StandInHostConfig } from '../types';
import { registerAppUpdateChannels } from './app_update';
import { MemoryFileBackend, registerFilesChannel, setFileBackendForTests, STAND_IN_TEMP_DIR } from './files';

const FILES = 'com.olka.voduzuz/files';
const APK = `${STAND_IN_TEMP_DIR}/app_update/olka_update.apk`;

function standIn(config: StandInHostConfig = {}) {
  const registry = new HostRegistry();
  registerFilesChannel(registry);
  registerAppUpdateChannels(registry);
  // Only the host fields given here exist, hence the cast; a handler needing another one would
  // find it undefined.
  const host = { config, calls: [], memory: new Map() } as unknown as StandInHostApi;
  const call = (channel: string, method: string, args?: Record<string, unknown>) =>
    registry.dispatch(channel, method, args, host);
  const files = (method: string, args?: Record<string, unknown>) => call(FILES, method, args);
  return { host, call, files };
}

// The backend outlives a single test, so without a new one files would leak into the next test.
beforeEach(() => setFileBackendForTests(new MemoryFileBackend()));
afterEach(() => setFileBackendForTests(undefined));

describe('stand-in files', () => {
  it('writes, appends and reads ranges of a file in a folder it made', async () => {
    const { files } = standIn();
    expect(await files('tempDir')).toBe(STAND_IN_TEMP_DIR);
    // The folder app_update has not been made yet, and a write does not create its parent.
    await expect(files('write', { path: APK, data: btoa('abc'), append: false })).rejects.toMatchObject({
      code: 'not_found',
    });
    await files('mkdirs', { path: `${STAND_IN_TEMP_DIR}/app_update` });
    await files('write', { path: APK, data: btoa('abc'), append: false });
    await files('write', { path: APK, data: btoa('defg'), append: true });
    // 3 bytes and 4 appended bytes make 7, the text "abcdefg".
    expect([await files('exists', { path: APK }), await files('length', { path: APK })]).toEqual([true, 7]);
    expect(atob((await files('read', { path: APK, offset: 2, length: 3 })) as string)).toBe('cde');
    // An offset equal to the length is a valid read that yields no bytes.
    expect(atob((await files('read', { path: APK, offset: 7, length: 3 })) as string)).toBe('');
    // a write without append starts the file again
    await files('write', { path: APK, data: btoa('z'), append: false });
    expect(await files('length', { path: APK })).toBe(1);
    await files('delete', { path: APK });
    // Deleting a missing file succeeds, so the second call must not reject.
    await files('delete', { path: APK });
    expect(await files('exists', { path: APK })).toBe(false);
  });

  it.each([
    ['/data/user/0/com.other.app/cache/x'],
    [`${STAND_IN_TEMP_DIR}/../../com.other.app/x`],
    [`${STAND_IN_TEMP_DIR}/./x`],
    ['relative/x'],
  ])('serves only its own roots: %s is refused', async (path) => {
    const { files } = standIn();
    // The relative path fails the first check, before its segments are looked at. Dot segments are
    // refused even where, as in "/./x", the path would stay inside the root.
    await expect(files('exists', { path })).rejects.toMatchObject({
      code: path.startsWith('/') ? 'outside_roots' : 'bad_args',
    });
  });

  it('the installer starts only for a file it holds, and keeps the progress it was told', async () => {
    const { call, files, host } = standIn();
    const install = () => call('com.olka.voduzuz/app_update', 'install', { path: APK });
    // Nothing is stored at the path yet.
    expect(await install()).toBe(false);
    await files('mkdirs', { path: `${STAND_IN_TEMP_DIR}/app_update` });
    await files('write', { path: APK, data: btoa('pk'), append: false });
    expect(await install()).toBe(true);
    await call('com.olka.voduzuz/app_update', 'progress', { progress: 37, path: null });
    await call('com.olka.voduzuz/app_update', 'progress', { progress: 100, path: APK });
    expect(host.memory.get('app_update.progress')).toEqual([
      { progress: 37, path: null },
      { progress: 100, path: APK },
    ]);
  });
});
