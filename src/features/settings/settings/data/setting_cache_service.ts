import { ImageCacheService, sharedObjectUrlPool } from '@/packages/olka_image_viewer';
import { AppFiles, joinPath } from '@/platform/files';
import { SettingCacheInfo } from '../domain/setting_entities';

async function _cacheRoot(): Promise<string | null> {
  try {
    return await AppFiles.cacheDirectory();
  } catch {
    return null;
  }
}

/** Bytes of every file below the folder, links not followed; a failed listing keeps what was counted. */
async function _folderBytes(root: string): Promise<number> {
  let total = 0;
  const walk = async (folder: string): Promise<void> => {
    for (const entry of await AppFiles.list(folder)) {
      if (entry.kind === 'file') total += entry.length;
      else if (entry.kind === 'directory') await walk(joinPath(folder, entry.name));
    }
  };
  try {
    if (!(await AppFiles.exists(root))) return 0;
    await walk(root);
  } catch {
    // the total so far
  }
  return total;
}

/** Each direct entry deleted with what it holds; the folder itself stays. */
async function _clearDirectoryContents(root: string): Promise<void> {
  let entries;
  try {
    if (!(await AppFiles.exists(root))) return;
    entries = await AppFiles.list(root);
  } catch {
    return;
  }
  for (const entry of entries) {
    try {
      await AppFiles.deleteTree(joinPath(root, entry.name));
    } catch {
      // skipped: it stays until a later clearing
    }
  }
}

export const SettingCacheService = {
  async measure(): Promise<SettingCacheInfo> {
    const root = await _cacheRoot();
    return new SettingCacheInfo(root === null ? 0 : await _folderBytes(root));
  },

  async clearAll(): Promise<void> {
    sharedObjectUrlPool().clear();
    await ImageCacheService.shared.clear();
    const root = await _cacheRoot();
    if (root !== null) await _clearDirectoryContents(root);
  },
};
