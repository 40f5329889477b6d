import type { ApiBodySink } from './api_call_options';

/** Where `downloadFile` puts what it fetched, by target path. */
export interface ApiFileStore {
  /** Writes the bytes to a new file, or after the end of the file with `append`. */
  write(path: string, bytes: Uint8Array, options: { append: boolean }): Promise<void>;
  /** Removes the file; a missing one is no failure. */
  delete(path: string): Promise<void>;
}

/** Keeps downloaded files in memory for the life of the process. */
export class MemoryApiFileStore implements ApiFileStore {
  private readonly files = new Map<string, Uint8Array<ArrayBuffer>[]>();

  write(path: string, bytes: Uint8Array, options: { append: boolean }): Promise<void> {
    const chunks = options.append ? (this.files.get(path) ?? []) : [];
    chunks.push(new Uint8Array(bytes));
    this.files.set(path, chunks);
    return Promise.resolve();
  }

  read(path: string): Blob | undefined {
    const chunks = this.files.get(path);
    return chunks ? new Blob(chunks) : undefined;
  }

  delete(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
}

// Host file calls have a cost each, so network chunks are gathered up to this size first.
const FLUSH_BYTES = 1024 * 1024;

/** A download's body written into one file: a new file at each attempt, gathered into large writes. */
export class ApiFileSink implements ApiBodySink {
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private created = false;

  constructor(
    private readonly files: ApiFileStore,
    private readonly path: string,
  ) {}

  start(): Promise<void> {
    this.pending = [];
    this.pendingBytes = 0;
    this.created = false;
    return Promise.resolve();
  }

  async write(chunk: Uint8Array): Promise<void> {
    this.pending.push(chunk);
    this.pendingBytes += chunk.byteLength;
    while (this.pendingBytes >= FLUSH_BYTES) await this.flush(FLUSH_BYTES);
  }

  /** Writes what is still gathered; an empty body still leaves an empty file. */
  async finish(): Promise<void> {
    if (this.pendingBytes > 0 || !this.created) await this.flush(this.pendingBytes);
  }

  /** Writes the first `size` gathered bytes and keeps the rest. */
  private async flush(size: number): Promise<void> {
    const gathered = new Uint8Array(this.pendingBytes);
    let offset = 0;
    for (const chunk of this.pending) {
      gathered.set(chunk, offset);
      offset += chunk.byteLength;
    }
    const rest = gathered.subarray(size);
    this.pending = rest.length > 0 ? [rest] : [];
    this.pendingBytes = rest.length;
    await this.files.write(this.path, gathered.subarray(0, size), { append: this.created });
    this.created = true;
  }
}
