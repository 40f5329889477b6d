import { AppFiles, MAX_FILE_CHUNK_BYTES } from './app_files';

/** The whole file of the app's file store, read chunk by chunk; undefined when no file lies there. */
export async function readWholeFile(path: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (!(await AppFiles.exists(path))) return undefined;
  const total = await AppFiles.length(path);
  const bytes = new Uint8Array(total);
  let offset = 0;
  while (offset < total) {
    const chunk = await AppFiles.readRange(path, offset, Math.min(MAX_FILE_CHUNK_BYTES, total - offset));
    if (chunk.length === 0) break;
    bytes.set(chunk.subarray(0, total - offset), offset);
    offset += chunk.length;
  }
  return offset >= total ? bytes : bytes.slice(0, offset);
}
