/** Where `downloadFile` puts what it fetched, by target path. */
export interface ApiFileStore {
  write(path: string, data: Blob): Promise<void>;
}

/** Keeps downloaded files in memory for the life of the process. */
export class MemoryApiFileStore implements ApiFileStore {
  private readonly files = new Map<string, Blob>();

  write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
    return Promise.resolve();
  }

  read(path: string): Blob | undefined {
    return this.files.get(path);
  }

  delete(path: string): void {
    this.files.delete(path);
  }
}
