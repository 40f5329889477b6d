import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostRegistry } from '../../../../../sandbox/host/registry';
import type { StandInHostApi, StandInHostConfig } from '../../../../../sandbox/host/types';
import {
  MemoryFileBackend,
  registerFilesChannel,
  setFileBackendForTests,
} from '../../../../../sandbox/host/channels/files';
import { ImageCacheService } from '@/packages/olka_image_viewer';
import { installFakeHost } from '@/test/fake_host';
import { SettingCacheService } from './setting_cache_service';

const FILES = 'com.olka.voduzuz/files';
/**
 * Just the methods named here are forwarded to the registry.
 */
const METHODS = [
  'cacheDir',
  'list',
  'deleteTree',
  'exists',
  'length',
  'write',
  'read',
  'delete',
  'mkdirs',
  'tempDir',
];

/** The client's file calls answered by the stand-in host's own channel over memory. */
function standInFiles(config: StandInHostConfig = {}) {
  const registry = new HostRegistry();
  registerFilesChannel(registry);
  const host = { config, calls: [], memory: new Map() } as unknown as StandInHostApi;
  const fake = installFakeHost();
  for (const method of METHODS)
    fake.handle(FILES, method, (args) => registry.dispatch(FILES, method, args, host) as Promise<unknown>);
  return host;
}

beforeEach(() => {
  // A fresh backend for each test keeps one test's clearing from showing in the next.
  setFileBackendForTests(new MemoryFileBackend());
  // The image cache is stubbed, so only its call is checked and the byte counts come from files
  // alone.
  vi.spyOn(ImageCacheService.shared, 'clear').mockResolvedValue(undefined);
});
afterEach(() => {
  setFileBackendForTests(undefined);
  vi.restoreAllMocks();
});

describe('the settings cache service', () => {
  it('counts nested files, and a clearing leaves the folder with only what could not be deleted', async () => {
    standInFiles({ cacheUndeletable: ['logs'] });
    expect((await SettingCacheService.measure()).bytes).toBe(2_400_000);
    await SettingCacheService.clearAll();
    expect(ImageCacheService.shared.clear).toHaveBeenCalledOnce();
    // 2,400,000 less the 2,120,000 of the other folders leaves the 280,000 of "logs".
    expect((await SettingCacheService.measure()).bytes).toBe(280_000);
  });

  it('a failing listing keeps what was counted; no cache directory is 0', async () => {
    // the stand-in lists "logs" after the two other folders
    standInFiles({ cacheListFails: 'logs' });
    // The walk stops at "logs", so its 280,000 bytes are missing from the 2,400,000.
    expect((await SettingCacheService.measure()).bytes).toBe(820_000 + 560_000 + 740_000);
    standInFiles({ cacheDirMissing: true });
    expect((await SettingCacheService.measure()).bytes).toBe(0);
    // Without a root there is nothing to delete, and clearing still resolves.
    await expect(SettingCacheService.clearAll()).resolves.toBeUndefined();
  });
});
