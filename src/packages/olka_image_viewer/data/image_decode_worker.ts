/// <reference lib="webworker" />
import { ImageBytesCodec } from './image_bytes_codec';
import type { DecodeRequest, DecodeResponse } from './decode_worker_protocol';
import { isByteArray } from './picture_bytes';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// one decode at a time, in arrival order, so the first picture asked for is the first one back
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  queue = queue.then(() => handle(event.data));
};

async function handle(request: DecodeRequest): Promise<void> {
  const { id, bytes, options } = request;
  let reply: DecodeResponse;
  const transfer: Transferable[] = [];
  try {
    const result = await ImageBytesCodec.decode(bytes, options);
    const changed = result.bytes !== bytes;
    reply = {
      id,
      ok: true,
      width: result.width,
      height: result.height,
      sourceWidth: result.sourceWidth,
      sourceHeight: result.sourceHeight,
      ...(changed ? { bytes: result.bytes } : {}),
    };
    // a Blob travels by reference; bytes made here are handed over, not copied
    if (changed && isByteArray(result.bytes)) transfer.push(result.bytes.buffer as ArrayBuffer);
  } catch (error) {
    reply = { id, ok: false, error: String(error) };
  }
  scope.postMessage(reply, transfer);
}
