import { sha256 } from '@noble/hashes/sha2.js';
import { toHex } from '@/packages/api_client';
import { AppFiles, joinPath } from '@/platform/files';

export const EMPTY_DOWNLOAD_URL_MESSAGE = 'empty download url';

const CONTRACT_FOLDER = 'mine_contracts';
const UNSAFE_CHARACTERS = /[\\/:*?"<>|]/g;

/** The host's folder operations the download needs; tests hand in their own. */
export interface ContractFolders {
  temporaryDirectory(): Promise<string>;
  makeDirectories(path: string): Promise<void>;
}

function safeFileName(name: string): string {
  const trimmed = name.trim() || 'contract';
  const safe = trimmed.replace(UNSAFE_CHARACTERS, '_').replace(/\s+/g, '_');
  // 40 characters, counted by code point so no character is cut in half
  const characters = Array.from(safe);
  return characters.length > 40 ? characters.slice(0, 40).join('') : safe;
}

export const MineContractDownload = {
  safeFileName,

  /**
   * The file a contract downloads into. Names are cut short and two contracts may share one, so the
   * URL's digest keeps their files apart.
   */
  async cacheFile(name: string, url: string, folders: ContractFolders = AppFiles): Promise<string> {
    const trimmedUrl = url.trim();
    if (trimmedUrl === '') throw new Error(EMPTY_DOWNLOAD_URL_MESSAGE);
    const folder = joinPath(await folders.temporaryDirectory(), CONTRACT_FOLDER);
    await folders.makeDirectories(folder);
    const digest = toHex(sha256(new TextEncoder().encode(trimmedUrl))).slice(0, 8);
    return joinPath(folder, `${safeFileName(name)}_${digest}.pdf`);
  },
};

const running = new Map<string, Promise<unknown>>();

/** Runs `task` for `path` after the one already running for it, so two downloads never write one file. */
export async function oneAtATime<T>(path: string, task: () => Promise<T>): Promise<T> {
  const before = running.get(path) ?? Promise.resolve();
  const mine = before.catch(() => undefined).then(task);
  running.set(path, mine);
  try {
    return await mine;
  } finally {
    if (running.get(path) === mine) running.delete(path);
  }
}
