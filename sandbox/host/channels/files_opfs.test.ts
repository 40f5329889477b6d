/*
 * Runs the channel on the origin-private backend against a small fake of the browser's storage.
 * One test compares its answers with the memory backend's over the same walk; the other counts
 * storage trips to show that repeated reads come from the backend's kept copy. The fakes share one
 * trip counter, raised by handle lookups and getFile.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostRegistry } from '../registry';
import type { StandInHostApi } from '../types';
import {
  MemoryFileBackend,
  OpfsFileBackend,
  registerFilesChannel,
  setFileBackendForTests,
  STAND_IN_TEMP_DIR,
} from './files';

// Just enough of the origin-private file system, counting the trips a real one makes to the browser.
let trips = 0;
const missing = () => Object.assign(new Error('missing'), { name: 'NotFoundError' });

class FakeFile {
  data = new Uint8Array(0);
  getFile() {
    trips += 1;
    // close puts a new array in place of this one, so a blob taken earlier keeps its old content.
    const data = this.data;
    const blob = (bytes: Uint8Array) => ({
      size: bytes.length,
      arrayBuffer: () => Promise.resolve(bytes.slice().buffer),
      slice: (from: number, to: number) => blob(bytes.slice(from, to)),
    });
    return Promise.resolve(blob(data));
  }
  createWritable({ keepExistingData }: { keepExistingData: boolean }) {
    let next = keepExistingData ? this.data : new Uint8Array(0);
    return Promise.resolve({
      // Nothing to move: write below adds at the end, which is where the backend seeks before an
      // append.
      seek: () => Promise.resolve(),
      write: (bytes: Uint8Array) => {
        const joined = new Uint8Array(next.length + bytes.length);
        joined.set(next);
        joined.set(bytes, next.length);
        next = joined;
        return Promise.resolve();
      },
      close: () => {
        // Written bytes become visible only on close, so a backend that skipped it would leave the
        // file unchanged.
        this.data = next;
        return Promise.resolve();
      },
    });
  }
}

class FakeFolder {
  readonly folders = new Map<string, FakeFolder>();
  readonly files = new Map<string, FakeFile>();
  /**
   * Set when the parent removes this folder. A handle still held by the backend then rejects,
   * which exposes a cached folder that should have been forgotten.
   */
  removed = false;
  getDirectoryHandle(name: string, { create = false } = {}) {
    trips += 1;
    if (this.removed) return Promise.reject(missing());
    if (!this.folders.has(name) && create) this.folders.set(name, new FakeFolder());
    const folder = this.folders.get(name);
    return folder ? Promise.resolve(folder) : Promise.reject(missing());
  }
  getFileHandle(name: string, { create = false } = {}) {
    trips += 1;
    if (this.removed) return Promise.reject(missing());
    if (!this.files.has(name) && create) this.files.set(name, new FakeFile());
    const file = this.files.get(name);
    return file ? Promise.resolve(file) : Promise.reject(missing());
  }
  removeEntry(name: string) {
    const folder = this.folders.get(name);
    if (folder) folder.removed = true;
    this.folders.delete(name);
    this.files.delete(name);
    return Promise.resolve();
  }
}

/**
 * The backend is set for the whole module, so the latest call decides the storage for functions
 * returned earlier too. Finish one walk before calling this again.
 */
function filesOn(backend: MemoryFileBackend | OpfsFileBackend) {
  setFileBackendForTests(backend);
  const registry = new HostRegistry();
  registerFilesChannel(registry);
  const host = { config: {}, calls: [], memory: new Map() } as unknown as StandInHostApi;
  return (method: string, args?: Record<string, unknown>) =>
    registry.dispatch('com.olka.voduzuz/files', method, args, host);
}

const DIR = `${STAND_IN_TEMP_DIR}/photos`;
const FILE = `${DIR}/a.jpg`;

/** Every answer of a walk through writes, appends, reads and removals. */
async function walk(files: ReturnType<typeof filesOn>) {
  const answers: unknown[] = [];
  const read = async () => atob((await files('read', { path: FILE, offset: 0, length: 100 })) as string);
  await files('mkdirs', { path: DIR });
  await files('write', { path: FILE, data: btoa('abc'), append: false });
  // On the origin-private backend both reads can come from the copy kept by the write.
  answers.push(await read(), await read());
  // An append must discard the kept copy, or the next read would still give "abc" instead of the 5
  // bytes "abcde".
  await files('write', { path: FILE, data: btoa('de'), append: true });
  answers.push(await files('length', { path: FILE }), await read());
  await files('write', { path: FILE, data: btoa('z'), append: false });
  answers.push(await files('length', { path: FILE }), await read());
  await files('delete', { path: FILE });
  answers.push(await files('exists', { path: FILE }));
  await files('write', { path: FILE, data: btoa('q'), append: false });
  // Removes the folder with the file in it, so both the kept bytes and the cached folder handle
  // must go.
  await files('deleteTree', { path: DIR });
  answers.push(await files('exists', { path: FILE }), await files('exists', { path: DIR }));
  // Making the same folder again must lead to a new handle; the old one would reject the write
  // that follows.
  await files('mkdirs', { path: DIR });
  await files('write', { path: FILE, data: btoa('new'), append: false });
  answers.push(await read());
  return answers;
}

afterEach(() => {
  setFileBackendForTests(undefined);
  vi.unstubAllGlobals();
});

describe('stand-in files on the origin-private storage', () => {
  it('answers as the memory store through rewrites, appends and removals', async () => {
    const root = new FakeFolder();
    vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve(root) } });
    const expected = await walk(filesOn(new MemoryFileBackend()));
    expect(await walk(filesOn(new OpfsFileBackend()))).toEqual(expected);
    // Fixed values as well, since two backends wrong in the same way would still agree.
    expect(expected).toEqual(['abc', 'abc', 5, 'abcde', 1, 'z', false, false, false, 'new']);
  });

  it('reads a file it has read once, and checks it is there, without a trip to the storage', async () => {
    const root = new FakeFolder();
    vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve(root) } });
    const files = filesOn(new OpfsFileBackend());
    await files('mkdirs', { path: DIR });
    await files('write', { path: FILE, data: btoa('abc'), append: false });
    setFileBackendForTests(undefined);
    // A new backend has nothing cached, while the fake root still holds the file, much like a page
    // reload.
    const fresh = filesOn(new OpfsFileBackend());
    // Asking for 2 bytes still loads and keeps the whole 3-byte file, so the calls below need no
    // storage.
    await fresh('read', { path: FILE, offset: 0, length: 2 });
    // The counter is never reset between tests, so only the difference from here matters.
    const before = trips;
    expect(await fresh('exists', { path: FILE })).toBe(true);
    expect(await fresh('length', { path: FILE })).toBe(3);
    // The range runs past the end and is cut there: offset 1 of "abc" leaves "bc".
    expect(atob((await fresh('read', { path: FILE, offset: 1, length: 5 })) as string)).toBe('bc');
    expect(trips).toBe(before);
  });
});
