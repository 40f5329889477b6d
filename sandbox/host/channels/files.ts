import { HostError, type HostArgs } from '../types';
import type { HostRegistry } from '../registry';

// The app's files, as a native host keeps them in its own directories. Only paths under the roots below are
// served; any other path, or one with "." or ".." segments, is refused with "outside_roots". In a browser the
// files live in the origin-private file system (folder "stand_in_files"), so they survive reloads; where that
// is missing (unit tests) they live in memory. Bytes travel as base64, at most 1 MiB a call.
//   tempDir → the temporary directory; exists {path} → bool; length {path} → int;
//   write {path, data, append} (the parent must exist); read {path, offset, length} → base64;
//   delete {path} (a missing file is fine); mkdirs {path}.
//   cacheDir → the cache directory (the temporary one), filled once with nested sample files;
//   list {path} → the direct entries [{name, kind: "file" | "directory", length}];
//   deleteTree {path} → removes a file or a folder with everything in it.
// Scripting: cacheDirMissing (no cache directory), cacheListFails (a folder name whose listing fails),
// cacheUndeletable (entry names that cannot be deleted), cacheSeed false (no sample files), cacheSampleFiles
// (that many 1 KiB files over 20 folders in place of the sample).

const CHANNEL = 'com.olka.voduzuz/files';
export const STAND_IN_TEMP_DIR = '/data/user/0/com.olka.voduzuz/cache';
const ROOTS = [STAND_IN_TEMP_DIR];
const MAX_CHUNK = 1024 * 1024;

/** The storage under the roots, by path segments below the filesystem root. */
export interface FileBackend {
  isFile(path: string[]): Promise<boolean>;
  isDirectory(path: string[]): Promise<boolean>;
  size(path: string[]): Promise<number>;
  write(path: string[], bytes: Uint8Array, append: boolean): Promise<void>;
  read(path: string[], offset: number, length: number): Promise<Uint8Array>;
  remove(path: string[]): Promise<void>;
  makeDirectories(path: string[]): Promise<void>;
  children(path: string[]): Promise<Array<{ name: string; kind: 'file' | 'directory' }>>;
  removeTree(path: string[]): Promise<void>;
}

export class MemoryFileBackend implements FileBackend {
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>(['']);

  isFile = (path: string[]) => Promise.resolve(this.files.has(path.join('/')));
  isDirectory = (path: string[]) => Promise.resolve(this.directories.has(path.join('/')));
  size = (path: string[]) => Promise.resolve(this.files.get(path.join('/'))?.length ?? 0);

  write(path: string[], bytes: Uint8Array, append: boolean): Promise<void> {
    if (!this.directories.has(path.slice(0, -1).join('/')))
      throw new HostError('not_found', 'no such folder');
    const key = path.join('/');
    const before = append ? (this.files.get(key) ?? new Uint8Array(0)) : new Uint8Array(0);
    const next = new Uint8Array(before.length + bytes.length);
    next.set(before);
    next.set(bytes, before.length);
    this.files.set(key, next);
    return Promise.resolve();
  }

  read(path: string[], offset: number, length: number): Promise<Uint8Array> {
    const file = this.files.get(path.join('/'));
    if (!file) throw new HostError('not_found', 'no such file');
    return Promise.resolve(file.slice(offset, offset + length));
  }

  remove(path: string[]): Promise<void> {
    this.files.delete(path.join('/'));
    return Promise.resolve();
  }

  makeDirectories(path: string[]): Promise<void> {
    for (let i = 1; i <= path.length; i++) this.directories.add(path.slice(0, i).join('/'));
    return Promise.resolve();
  }

  children(path: string[]): Promise<Array<{ name: string; kind: 'file' | 'directory' }>> {
    const prefix = path.join('/');
    if (!this.directories.has(prefix)) throw new HostError('not_found', 'no such folder');
    const below = (key: string) => {
      const rest = prefix === '' ? key : key.startsWith(`${prefix}/`) ? key.slice(prefix.length + 1) : null;
      return rest !== null && rest !== '' && !rest.includes('/') ? rest : null;
    };
    const entries: Array<{ name: string; kind: 'file' | 'directory' }> = [];
    for (const key of this.directories) {
      const name = below(key);
      if (name) entries.push({ name, kind: 'directory' });
    }
    for (const key of this.files.keys()) {
      const name = below(key);
      if (name) entries.push({ name, kind: 'file' });
    }
    return Promise.resolve(entries);
  }

  removeTree(path: string[]): Promise<void> {
    const key = path.join('/');
    const inside = (k: string) => k === key || k.startsWith(`${key}/`);
    for (const k of [...this.files.keys()]) if (inside(k)) this.files.delete(k);
    for (const k of [...this.directories]) if (inside(k)) this.directories.delete(k);
    return Promise.resolve();
  }
}

const KEPT_FILE_MAX_BYTES = 16 * 1024 * 1024;
const KEPT_TOTAL_MAX_BYTES = 64 * 1024 * 1024;

/** The origin-private file system; a missing entry answers "not_found". */
export class OpfsFileBackend implements FileBackend {
  // Folders found once are kept, as a device keeps its directories open: every step of a walk is a trip to
  // the browser, which would otherwise be paid again for each 1 MiB piece. Removals forget what they hit.
  private readonly folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

  // Whole files read or written lately, as a device's page cache holds them: a photo read in 1 MiB pieces
  // (its thumbnail, then its upload) costs the browser's storage one trip, not one per piece and reader.
  private readonly kept = new Map<string, Uint8Array>();
  private keptBytes = 0;

  private folder(path: string[], create = false): Promise<FileSystemDirectoryHandle> {
    const known = this.folders.get(path.join('/'));
    if (!known) return this.walk(path, create);
    // a folder that was missing a moment ago may be made now
    return create ? known.catch(() => this.walk(path, true)) : known;
  }

  private walk(path: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = path.join('/');
    const found = (async () => {
      if (path.length === 0)
        return (await navigator.storage.getDirectory()).getDirectoryHandle('stand_in_files', {
          create: true,
        });
      const parent = await this.folder(path.slice(0, -1), create);
      return parent.getDirectoryHandle(path.at(-1)!, { create });
    })();
    this.folders.set(key, found);
    found.catch(() => {
      if (this.folders.get(key) === found) this.folders.delete(key);
    });
    return found;
  }

  private forget(path: string[]): void {
    const key = path.join('/');
    const inside = (known: string) => known === key || known.startsWith(`${key}/`);
    for (const known of [...this.folders.keys()]) if (inside(known)) this.folders.delete(known);
    for (const known of [...this.kept.keys()]) if (inside(known)) this.drop(known);
  }

  private async file(path: string[], create = false): Promise<FileSystemFileHandle> {
    const dir = await this.folder(path.slice(0, -1));
    return dir.getFileHandle(path.at(-1) ?? '', { create });
  }

  private async found(find: () => Promise<unknown>): Promise<boolean> {
    try {
      await find();
      return true;
    } catch {
      return false;
    }
  }

  isFile = (path: string[]) =>
    this.kept.has(path.join('/')) ? Promise.resolve(true) : this.found(() => this.file(path));
  isDirectory = (path: string[]) => this.found(() => this.folder(path));

  async size(path: string[]): Promise<number> {
    const kept = this.kept.get(path.join('/'));
    if (kept) return kept.length;
    return (await (await this.notFound(() => this.file(path))).getFile()).size;
  }

  async write(path: string[], bytes: Uint8Array, append: boolean): Promise<void> {
    const key = path.join('/');
    this.drop(key);
    const handle = await this.notFound(() => this.file(path, true));
    const writable = await handle.createWritable({ keepExistingData: append });
    try {
      if (append) await writable.seek((await handle.getFile()).size);
      await writable.write(new Uint8Array(bytes));
    } finally {
      await writable.close();
    }
    if (!append) this.keep(key, new Uint8Array(bytes));
  }

  async read(path: string[], offset: number, length: number): Promise<Uint8Array> {
    const key = path.join('/');
    let kept = this.kept.get(key);
    if (!kept) {
      const file = await (await this.notFound(() => this.file(path))).getFile();
      if (file.size > KEPT_FILE_MAX_BYTES)
        return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
      kept = new Uint8Array(await file.arrayBuffer());
      this.keep(key, kept);
    }
    return kept.slice(offset, offset + length);
  }

  private keep(key: string, bytes: Uint8Array): void {
    this.drop(key);
    if (bytes.length > KEPT_FILE_MAX_BYTES) return;
    this.kept.set(key, bytes);
    this.keptBytes += bytes.length;
    for (const [oldest, old] of this.kept) {
      if (this.keptBytes <= KEPT_TOTAL_MAX_BYTES) break;
      this.kept.delete(oldest);
      this.keptBytes -= old.length;
    }
  }

  private drop(key: string): void {
    const old = this.kept.get(key);
    if (!old) return;
    this.kept.delete(key);
    this.keptBytes -= old.length;
  }

  async remove(path: string[]): Promise<void> {
    this.forget(path);
    try {
      await (await this.folder(path.slice(0, -1))).removeEntry(path.at(-1) ?? '');
    } catch {
      // already gone
    }
  }

  async makeDirectories(path: string[]): Promise<void> {
    await this.folder(path, true);
  }

  async children(path: string[]): Promise<Array<{ name: string; kind: 'file' | 'directory' }>> {
    const dir = await this.notFound(() => this.folder(path));
    const entries: Array<{ name: string; kind: 'file' | 'directory' }> = [];
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries())
      entries.push({ name, kind: handle.kind === 'directory' ? 'directory' : 'file' });
    return entries;
  }

  async removeTree(path: string[]): Promise<void> {
    this.forget(path);
    try {
      await (await this.folder(path.slice(0, -1))).removeEntry(path.at(-1) ?? '', { recursive: true });
    } catch {
      // already gone
    }
  }

  private async notFound<T>(find: () => Promise<T>): Promise<T> {
    try {
      return await find();
    } catch {
      throw new HostError('not_found', 'no such file or folder');
    }
  }
}

let backend: FileBackend | undefined;

function files(): FileBackend {
  backend ??=
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
      ? new OpfsFileBackend()
      : new MemoryFileBackend();
  return backend;
}

/** Tests put their own storage in place. */
export function setFileBackendForTests(next: FileBackend | undefined): void {
  backend = next;
}

/** The path's segments when it lies under one of the roots (a root itself included), else a refusal. */
export function segmentsOf(path: unknown): string[] {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new HostError('bad_args', 'an absolute path');
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..'))
    throw new HostError('outside_roots', 'no "." or ".." in paths');
  const inside = ROOTS.some((root) => {
    const rootSegments = root.split('/').filter((s) => s !== '');
    return rootSegments.every((s, i) => segments[i] === s);
  });
  if (!inside) throw new HostError('outside_roots', `${path} is not under the app's directories`);
  return segments;
}

/** Whether a file lies at the path (false outside the roots). */
export async function standInFileExists(path: unknown): Promise<boolean> {
  try {
    return await files().isFile(segmentsOf(path));
  } catch {
    return false;
  }
}

function int(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw new HostError('bad_args', `${name} must be a whole number`);
  return value;
}

type NativeBase64 = { fromBase64?: (text: string) => Uint8Array; prototype: { toBase64?: () => string } };
const native = Uint8Array as unknown as NativeBase64;

// native where the browser has it; the fallbacks go in small slices, which is many times faster than spreading
function base64ToBytes(text: string): Uint8Array {
  if (native.fromBase64) return native.fromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  if (native.prototype.toBase64) return (bytes as unknown as { toBase64(): string }).toBase64();
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 0x1000)
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 0x1000) as unknown as number[]));
  return btoa(parts.join(''));
}

export function registerFilesChannel(registry: HostRegistry): void {
  registry.channel(CHANNEL, {
    tempDir: () => STAND_IN_TEMP_DIR,
    exists: async (args: HostArgs) => {
      const path = segmentsOf(args?.['path']);
      return (await files().isFile(path)) || (await files().isDirectory(path));
    },
    length: async (args: HostArgs) => {
      const path = segmentsOf(args?.['path']);
      if (!(await files().isFile(path))) throw new HostError('not_found', 'no such file');
      return files().size(path);
    },
    write: async (args: HostArgs) => {
      const path = segmentsOf(args?.['path']);
      const data = args?.['data'];
      if (typeof data !== 'string') throw new HostError('bad_args', 'data must be base64');
      const bytes = base64ToBytes(data);
      if (bytes.length > MAX_CHUNK) throw new HostError('too_large', 'at most 1 MiB a call');
      await files().write(path, bytes, args?.['append'] === true);
      return null;
    },
    read: async (args: HostArgs) => {
      const path = segmentsOf(args?.['path']);
      const offset = int(args?.['offset'], 'offset');
      const length = Math.min(int(args?.['length'], 'length'), MAX_CHUNK);
      return bytesToBase64(await files().read(path, offset, length));
    },
    delete: async (args: HostArgs) => {
      await files().remove(segmentsOf(args?.['path']));
      return null;
    },
    mkdirs: async (args: HostArgs) => {
      await files().makeDirectories(segmentsOf(args?.['path']));
      return null;
    },
    cacheDir: async (_args: HostArgs, host) => {
      if (host.config['cacheDirMissing'] === true) return null;
      const count = host.config['cacheSampleFiles'];
      if (host.config['cacheSeed'] !== false)
        await seedCacheOnce(typeof count === 'number' && count > 0 ? Math.floor(count) : undefined);
      return STAND_IN_TEMP_DIR;
    },
    list: async (args: HostArgs, host) => {
      const path = segmentsOf(args?.['path']);
      if (path.at(-1) === host.config['cacheListFails']) throw new HostError('io', 'listing failed');
      const entries = await files().children(path);
      return Promise.all(
        entries.map(async (entry) => ({
          ...entry,
          length: entry.kind === 'file' ? await files().size([...path, entry.name]) : 0,
        })),
      );
    },
    deleteTree: async (args: HostArgs, host) => {
      const path = segmentsOf(args?.['path']);
      const undeletable = host.config['cacheUndeletable'];
      if (Array.isArray(undeletable) && undeletable.includes(path.at(-1)))
        throw new HostError('io', 'entry is busy');
      await files().removeTree(path);
      return null;
    },
  });
}

// A few nested sample files, about 2.4 MB, written the first time the cache directory is asked for on this
// device; the marker lies outside the cache, so a clearing is not undone.
const SEED_MARKER = ['data', 'user', '0', 'com.olka.voduzuz', 'stand_in', 'cache_seeded'];
const SEED_FILES: Array<[string[], number]> = [
  [['image_cache', 'pictures_1.bin'], 820_000],
  [['image_cache', 'thumbs', 'thumbs_1.bin'], 560_000],
  [['web_view', 'http_cache', 'cache_1.bin'], 740_000],
  [['logs', 'client.log'], 280_000],
];

/** `count` small files over 20 folders in place of the usual sample (the bench's crowded cache). */
function manyFiles(count: number): Array<[string[], number]> {
  return Array.from({ length: count }, (_, i) => [['bulk', `folder_${i % 20}`, `file_${i}.bin`], 1024]);
}

async function seedCacheOnce(count?: number): Promise<void> {
  const store = files();
  if (await store.isFile(SEED_MARKER)) return;
  const root = STAND_IN_TEMP_DIR.split('/').filter((s) => s !== '');
  const all = count === undefined ? SEED_FILES : manyFiles(count);
  for (const folder of new Set(all.map(([relative]) => relative.slice(0, -1).join('/'))))
    await store.makeDirectories([...root, ...folder.split('/')]);
  // written a hundred at a time: the origin-private file system opens each file on its own
  for (let i = 0; i < all.length; i += 100)
    await Promise.all(
      all
        .slice(i, i + 100)
        .map(([relative, size]) =>
          store.write([...root, ...relative], new Uint8Array(size).fill(0x2a), false),
        ),
    );
  await store.makeDirectories(SEED_MARKER.slice(0, -1));
  await store.write(SEED_MARKER, new Uint8Array([1]), false);
}

// The stand-in photo library keeps its pictures here, as a device keeps its camera folder.
export const STAND_IN_MEDIA_DIR = '/storage/emulated/0/DCIM';
ROOTS.push(STAND_IN_MEDIA_DIR);

/** Writes a whole file for another stand-in channel, its folders made first. */
export async function standInWriteFile(path: string, bytes: Uint8Array): Promise<void> {
  const segments = segmentsOf(path);
  await files().makeDirectories(segments.slice(0, -1));
  await files().write(segments, bytes, false);
}
