/// <reference lib="webworker" />
import { renderCrop, type CropExportRequest } from './crop_export_render';

// The crop export off the page's thread: {id, bytes, request} in, {id, png, width, height} or {id, error} out.

interface ExportMessage {
  readonly id: number;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly request: CropExportRequest;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<ExportMessage>) => {
  const { id, bytes, request } = event.data;
  try {
    const output = await renderCrop(bytes, request);
    scope.postMessage({ id, ...output }, [output.png.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
