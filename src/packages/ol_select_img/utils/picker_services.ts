import { AppFiles } from '@/platform/files';
import { PhotoLibraryService, type PhotoLibrary } from '@/platform/photo_library';
import { PickerFileStore, TempDirUtil } from './temp_dir_util';

/** The file operations the picker uses (the app's file store). */
export interface PickerFiles {
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  length(path: string): Promise<number>;
  write(path: string, bytes: Uint8Array, options: { append: boolean }): Promise<void>;
  makeDirectories(path: string): Promise<void>;
  /** The whole file, or undefined when none lies there. */
  readAll(path: string): Promise<Uint8Array | undefined>;
}

/** Decoding the picker needs: the first frame's size, or undefined when the bytes do not decode. */
export type FrameSizer = (bytes: Uint8Array) => Promise<{ width: number; height: number } | undefined>;

export interface PickerServices {
  readonly library: PhotoLibrary;
  readonly files: PickerFiles;
  readonly decodeSize: FrameSizer;
}

/** Decodes the first frame with the browser's codec and lets it go at once. */
export const browserFrameSizer: FrameSizer = async (bytes) => {
  if (bytes.length === 0 || typeof createImageBitmap !== 'function') return undefined;
  try {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return undefined;
  }
};

const defaults: PickerServices = {
  library: PhotoLibraryService,
  // the host's temporary directory, else the in-memory one, so a pick never fails for want of a directory
  files: {
    temporaryDirectory: () => TempDirUtil.resolve(),
    exists: (path) => PickerFileStore.exists(path),
    length: (path) => PickerFileStore.length(path),
    write: (path, bytes, options) =>
      options.append ? AppFiles.write(path, bytes, options) : PickerFileStore.write(path, bytes),
    makeDirectories: (path) => PickerFileStore.makeDirectories(path),
    readAll: (path) => PickerFileStore.readIfExists(path),
  },
  decodeSize: browserFrameSizer,
};

let current: PickerServices = defaults;

export function pickerServices(): PickerServices {
  return current;
}

/** Tests put their own library, files or decoder in place; undefined restores the real ones. */
export function setPickerServicesForTests(services: Partial<PickerServices> | undefined): void {
  current = services ? { ...defaults, ...services } : defaults;
}
