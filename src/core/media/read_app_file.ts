import { readWholeFile } from '@/platform/files/read_whole_file';

/**
 * A picked or cropped picture, read through the host's file store, which serves the app's own directories
 * only; anything it refuses or does not hold is no file.
 */
export async function readAppFile(path: string): Promise<Uint8Array | undefined> {
  if (!path.startsWith('/') || path.includes('://')) return undefined;
  try {
    return await readWholeFile(path);
  } catch {
    return undefined;
  }
}
