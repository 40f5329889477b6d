import { hostTransport } from '@/platform/host';
import { base64ToBytes, bytesToBase64 } from './base64';

/** The host's file channel of ours: the app's temporary directory and the files under it. */
export const FILES_CHANNEL = 'com.olka.voduzuz/files';

/** The most bytes one call carries either way (before base64). */
export const MAX_FILE_CHUNK_BYTES = 1024 * 1024;

function invoke<T>(method: string, args?: Record<string, unknown>): Promise<T> {
  return hostTransport().invoke<T>(FILES_CHANNEL, method, args);
}

/** `dir` and the names joined with single slashes. */
export function joinPath(dir: string, ...names: string[]): string {
  return [dir.replace(/\/+$/, ''), ...names.map((name) => name.replace(/^\/+|\/+$/g, ''))].join('/');
}

/** One entry of a folder; links are never followed, so none is listed as a folder. */
export interface AppFileEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory' | 'link';
  /** Bytes of a file; 0 otherwise. */
  readonly length: number;
}

function entryOf(value: unknown): AppFileEntry | null {
  if (value === null || typeof value !== 'object') return null;
  const entry = value as Record<string, unknown>;
  const name = entry['name'];
  const kind = entry['kind'];
  if (typeof name !== 'string' || name === '' || name.includes('/')) return null;
  if (kind !== 'file' && kind !== 'directory' && kind !== 'link') return null;
  const length = entry['length'];
  return { name, kind, length: typeof length === 'number' && length >= 0 ? length : 0 };
}

/** Files of the app's own directories, reached through the host; paths are absolute. */
export const AppFiles = {
  /** The app's cache directory, or null when the host has none. */
  async cacheDirectory(): Promise<string | null> {
    const path = await invoke<unknown>('cacheDir');
    return typeof path === 'string' && path.trim() !== '' ? path : null;
  },

  /** The direct entries of a folder. */
  async list(path: string): Promise<AppFileEntry[]> {
    const reply = await invoke<unknown>('list', { path });
    if (!Array.isArray(reply)) throw new Error(`no listing of ${path}`);
    return reply.map(entryOf).filter((entry): entry is AppFileEntry => entry !== null);
  },

  /** Removes a file, or a folder with everything in it. */
  async deleteTree(path: string): Promise<void> {
    await invoke('deleteTree', { path });
  },

  async temporaryDirectory(): Promise<string> {
    const path = await invoke<unknown>('tempDir');
    if (typeof path !== 'string' || path.trim() === '')
      throw new Error('the host has no temporary directory');
    return path;
  },

  async exists(path: string): Promise<boolean> {
    return (await invoke<unknown>('exists', { path })) === true;
  },

  async length(path: string): Promise<number> {
    const length = await invoke<unknown>('length', { path });
    if (typeof length !== 'number' || !Number.isInteger(length) || length < 0)
      throw new Error(`no length for ${path}`);
    return length;
  },

  /** Writes the bytes (a new file, or after its end with `append`), a chunk per call. */
  async write(path: string, bytes: Uint8Array, options: { append: boolean }): Promise<void> {
    let append = options.append;
    let offset = 0;
    do {
      const chunk = bytes.subarray(offset, offset + MAX_FILE_CHUNK_BYTES);
      await invoke('write', { path, data: bytesToBase64(chunk), append });
      append = true;
      offset += chunk.length;
    } while (offset < bytes.length);
  },

  /** Up to `length` bytes from `offset`; fewer at the end of the file, none past it. */
  async readRange(path: string, offset: number, length: number): Promise<Uint8Array<ArrayBuffer>> {
    const data = await invoke<unknown>('read', {
      path,
      offset,
      length: Math.min(Math.max(0, length), MAX_FILE_CHUNK_BYTES),
    });
    if (typeof data !== 'string') throw new Error(`no data read from ${path}`);
    return base64ToBytes(data);
  },

  /** Removes the file; a missing one is no failure. */
  async delete(path: string): Promise<void> {
    await invoke('delete', { path });
  },

  /** Creates the directory with its parents. */
  async makeDirectories(path: string): Promise<void> {
    await invoke('mkdirs', { path });
  },
};
