import { AppFiles, MAX_FILE_CHUNK_BYTES, joinPath } from '@/platform/files/app_files';

/**
 * The directory the picker writes into when the host has none to give. Its files live in this page's
 * memory: they are read back through `PickerFileStore` like the host's, and are gone with the page.
 */
export const MEMORY_TEMP_DIR = '/olka-memory/temp';

const memoryFiles = new Map<string, Uint8Array<ArrayBuffer>>();

const inMemory = (path: string) => path.startsWith(`${MEMORY_TEMP_DIR}/`);

/** The host's file operations the picker needs; tests hand in their own. */
export interface HostFileStore {
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  length(path: string): Promise<number>;
  write(path: string, bytes: Uint8Array, options: { append: boolean }): Promise<void>;
  readRange(path: string, offset: number, length: number): Promise<Uint8Array<ArrayBuffer>>;
  makeDirectories(path: string): Promise<void>;
}

let host: HostFileStore = AppFiles;
/** Directories made once per run: a host may hand out its temporary directory before it exists. */
const madeDirectories = new Set<string>();

export function setHostFileStoreForTests(store: HostFileStore | undefined): void {
  host = store ?? AppFiles;
  memoryFiles.clear();
  madeDirectories.clear();
}

function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const TempDirUtil = {
  /** The host's temporary directory; when asking for it fails, the in-memory one. Never fails. */
  async resolve(): Promise<string> {
    try {
      const dir = await host.temporaryDirectory();
      if (typeof dir === 'string' && dir.trim() !== '') {
        if (!madeDirectories.has(dir)) {
          // a failure here shows in the write that follows
          await host.makeDirectories(dir).catch(() => undefined);
          madeDirectories.add(dir);
        }
        return dir;
      }
    } catch {
      // no host directory: the page's own memory serves
    }
    return MEMORY_TEMP_DIR;
  },

  /**
   * A new file name: the prefix, the milliseconds and a random UUID, so two files made within one
   * millisecond never replace each other.
   */
  uniqueName(prefix: string, extension: string, nowMs: number = Date.now()): string {
    return `${prefix}${Math.trunc(nowMs)}_${randomUuid()}${extension}`;
  },

  /** Writes the bytes whole under a new name in the temporary directory; gives the path. */
  async writeNew(prefix: string, extension: string, bytes: Uint8Array): Promise<string> {
    const path = joinPath(await TempDirUtil.resolve(), TempDirUtil.uniqueName(prefix, extension));
    await PickerFileStore.write(path, bytes);
    return path;
  },
};

/** The picker's files, on the host or in the in-memory directory, by path. */
export const PickerFileStore = {
  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (inMemory(path)) {
      memoryFiles.set(path, new Uint8Array(bytes));
      return;
    }
    await host.write(path, bytes, { append: false });
  },

  async makeDirectories(path: string): Promise<void> {
    // the in-memory directory has no folders to make
    if (path === MEMORY_TEMP_DIR || inMemory(path)) return;
    await host.makeDirectories(path);
  },

  async exists(path: string): Promise<boolean> {
    if (path === MEMORY_TEMP_DIR) return true;
    if (inMemory(path)) return memoryFiles.has(path);
    return host.exists(path);
  },

  async length(path: string): Promise<number> {
    if (inMemory(path)) {
      const file = memoryFiles.get(path);
      if (!file) throw new Error(`no file at ${path}`);
      return file.length;
    }
    return host.length(path);
  },

  /** All bytes of the file, or undefined when none lies there. */
  async readIfExists(path: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    if (!(await PickerFileStore.exists(path))) return undefined;
    return PickerFileStore.read(path);
  },

  /**
   * All bytes of the file, read chunk by chunk from the host. Readers of one file at the same moment (a
   * tile's thumbnail and its upload) share one read, each with its own copy.
   */
  async read(path: string): Promise<Uint8Array<ArrayBuffer>> {
    if (inMemory(path)) {
      const file = memoryFiles.get(path);
      if (!file) throw new Error(`no file at ${path}`);
      return file.slice();
    }
    let read = readsInFlight.get(path);
    if (!read) {
      read = readFromHost(path).finally(() => readsInFlight.delete(path));
      readsInFlight.set(path, read);
    }
    return (await read).slice();
  },
};

const readsInFlight = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();

async function readFromHost(path: string): Promise<Uint8Array<ArrayBuffer>> {
  const total = await host.length(path);
  const bytes = new Uint8Array(total);
  let offset = 0;
  while (offset < total) {
    const chunk = await host.readRange(path, offset, Math.min(MAX_FILE_CHUNK_BYTES, total - offset));
    if (chunk.length === 0) throw new Error(`${path} ended after ${offset} of ${total} bytes`);
    bytes.set(chunk.subarray(0, total - offset), offset);
    offset += chunk.length;
  }
  return bytes;
}
