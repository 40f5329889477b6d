import type { AxiosInstance } from 'axios';
import { callConfig, type ApiBodySink, type ApiCallOptions } from './api_call_options';
import { ensureSuccessStatus, mapApiError, sendMapped } from './api_errors';
import type { ApiFileStore } from './api_file_store';

export { MemoryApiFileStore } from './api_file_store';

// Host file calls have a cost each, so network chunks are gathered up to this size first.
const FLUSH_BYTES = 1024 * 1024;

/** A download's body written into one file: a new file at each attempt, gathered into large writes. */
class ApiFileSink implements ApiBodySink {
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

/** A GET of `url` streamed into the file at `savePath`; any status but 2xx fails "Download failed". */
export async function downloadToFile(
  http: AxiosInstance,
  files: ApiFileStore,
  url: string,
  options: ApiCallOptions,
  savePath: string,
): Promise<void> {
  const sink = new ApiFileSink(files, savePath);
  const { status, data } = await sendMapped(http, {
    url,
    method: 'GET',
    responseType: 'arraybuffer',
    // the status is judged here, so that any other than 2xx reads "Download failed"
    validateStatus: () => true,
    bodySink: sink,
    ...callConfig(options),
  });
  ensureSuccessStatus(status, data, 'Download failed');
  try {
    await sink.finish();
  } catch (error) {
    throw mapApiError(error);
  }
}
