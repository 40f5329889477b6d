import {
  renderCrop,
  type CropExportOutput,
  type CropExportRequest,
  type CropRect,
  type CropSize,
} from './crop_export_render';
import { PickerFileStore, TempDirUtil } from './temp_dir_util';

export { ENCODE_FAILED_MESSAGE, mapCropToImage } from './crop_export_render';

/** Runs the cut: on a worker of its own, or (tests) in place. */
export type CropRenderer = (
  bytes: Uint8Array<ArrayBuffer>,
  request: CropExportRequest,
) => Promise<CropExportOutput>;

interface WorkerReply {
  readonly id: number;
  readonly png?: Uint8Array<ArrayBuffer>;
  readonly width?: number;
  readonly height?: number;
  readonly error?: string;
}

let nextId = 0;

/** One worker per export: it holds up to three full-size pictures, and lets them all go when it ends. */
export const workerCropRenderer: CropRenderer = (bytes, request) => {
  if (typeof Worker !== 'function') return renderCrop(bytes, request);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./crop_export_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return renderCrop(bytes, request);
  }
  const id = ++nextId;
  return new Promise<CropExportOutput>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      if (event.data.id !== id) return;
      worker.terminate();
      const { png, width, height, error } = event.data;
      if (png && width !== undefined && height !== undefined) resolve({ png, width, height });
      else reject(new Error(error ?? 'The crop export gave nothing.'));
    };
    worker.onerror = (event) => {
      worker.terminate();
      event.preventDefault();
      // a worker that cannot start (no module workers, no OffscreenCanvas there) leaves it to the page
      renderCrop(bytes, request).then(resolve, reject);
    };
    worker.postMessage({ id, bytes, request });
  });
};

let renderer: CropRenderer = workerCropRenderer;

export function setCropRendererForTests(next: CropRenderer | undefined): void {
  renderer = next ?? workerCropRenderer;
}

/** What the crop page hands over at the tap on done. */
export interface CropExportInput {
  readonly cropRect: CropRect;
  readonly baseSize: CropSize;
  readonly matrix: DOMMatrixReadOnly;
  readonly quarterTurns: number;
  readonly file: string;
  readonly viewportSize: CropSize;
}

export const CropExportUtil = {
  /**
   * Writes exactly the framed part of the picture, at its own resolution and turned as on screen, as a PNG
   * file "ol_crop_<ms>_<uuid>.png" in the temporary directory; gives its path. Any failing step's error
   * reaches the caller.
   */
  async exportJpeg(input: CropExportInput): Promise<string> {
    const bytes = await PickerFileStore.read(input.file);
    const m = input.matrix;
    const output = await renderer(bytes, {
      cropRect: { ...input.cropRect },
      baseSize: { width: input.baseSize.width, height: input.baseSize.height },
      matrix: [m.a, m.b, m.c, m.d, m.e, m.f],
      quarterTurns: ((input.quarterTurns % 4) + 4) % 4,
      viewportSize: { width: input.viewportSize.width, height: input.viewportSize.height },
    });
    return TempDirUtil.writeNew('ol_crop_', '.png', output.png);
  },
};
