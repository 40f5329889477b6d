import { PickerFileStore } from '../../utils/temp_dir_util';

// What the crop, edit and preview pages need of the picker's records. The picker's own `SelectedImage`
// and `PickerConfig` carry these fields; the pages take any value that has them.

/** One picked picture as a file the picker made, with its measured size. */
export interface PickedFileRecord {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly fileSize: number;
  readonly mimeType: string | undefined;
  readonly title: string | undefined;
  readonly createdAtMs: number | undefined;
  readonly assetId: string | undefined;
}

/** Makes the result record of a written file; the picker hands in its `SelectedImage.fromFile`. */
export type RecordFromFile<R> = (
  path: string,
  width: number,
  height: number,
  extra: { mimeType?: string; title?: string; assetId?: string },
) => Promise<R>;

export const plainRecordFromFile: RecordFromFile<PickedFileRecord> = async (path, width, height, extra) => ({
  path,
  width,
  height,
  fileSize: await PickerFileStore.length(path),
  mimeType: extra.mimeType,
  title: extra.title ?? (path.split('/').at(-1) || undefined),
  createdAtMs: undefined,
  assetId: extra.assetId,
});

/** The first frame's pixel size; the decoded frame is let go at once. Fails when the bytes do not decode. */
export async function decodedSize(
  bytes: Uint8Array<ArrayBuffer>,
): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
