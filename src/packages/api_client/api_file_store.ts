/** Where `downloadFile` puts what it fetched, by target path. */
export interface ApiFileStore {
  /** Writes the bytes to a new file, or after the end of the file with `append`. */
  write(path: string, bytes: Uint8Array, options: { append: boolean }): Promise<void>;
  /** Removes the file; a missing one is no failure. */
  delete(path: string): Promise<void>;
}

/** Keeps downloaded files in memory for the life of the process. */
export class MemoryApiFileStore implements ApiFileStore {
  private readonly files = new Map<string, Blob>();

  write(path: string, bytes: Uint8Array, options: { append: boolean }): Promise<void> {
    const before = options.append ? this.files.get(path) : undefined;
    const added = new Uint8Array(bytes);
    this.files.set(path, new Blob(before ? [before, added] : [added]));
    return Promise.resolve();
  }

  read(path: string): Blob | undefined {
    return this.files.get(path);
  }

  delete(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
}
