import { Blob as NodeBlob } from 'node:buffer';
import { vi } from 'vitest';
import { readImageSize } from '../data/image_header';
import { ImageBytesCodec } from '../data/image_bytes_codec';
import type { DecodeRequest, DecodeResponse } from '../data/decode_worker_protocol';

/** The header of a PNG of the given size: enough for the size reader and the fake decoder. */
export function pngOfSize(width: number, height: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

interface FakeBitmap {
  width: number;
  height: number;
  close(): void;
}

// jsdom's Blob has no arrayBuffer(); its FileReader reads it. Bodies of fetch responses are Node's Blobs.
export function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * `createImageBitmap` and `OffscreenCanvas` for jsdom: a bitmap knows only its size (from the header), and
 * a canvas encodes a PNG header of its own size.
 */
export function installFakeImagePlatform() {
  const draws: Array<{ width: number; height: number; args: number[] }> = [];
  const createImageBitmap = vi.fn(async (source: Blob | FakeBitmap, options?: ImageBitmapOptions) => {
    let size: { width: number; height: number } | undefined;
    if ('close' in source) size = { width: source.width, height: source.height };
    else size = readImageSize(await bytesOf(source));
    if (!size) throw new Error('The source image could not be decoded.');
    const width = options?.resizeWidth ?? size.width;
    const height = options?.resizeHeight ?? size.height;
    const bitmap: FakeBitmap = {
      width,
      height,
      // like a real ImageBitmap, a closed one reports 0 × 0
      close: vi.fn(() => {
        bitmap.width = 0;
        bitmap.height = 0;
      }),
    };
    return bitmap;
  });
  class FakeOffscreenCanvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      return {
        drawImage: (_image: unknown, ...args: number[]) =>
          draws.push({ width: this.width, height: this.height, args }),
      };
    }
    convertToBlob() {
      return Promise.resolve(new NodeBlob([pngOfSize(this.width, this.height)]));
    }
  }
  vi.stubGlobal('createImageBitmap', createImageBitmap);
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  return { createImageBitmap, draws };
}

/** A decode worker run in-process; `broken` makes it fail the way a worker script that cannot start does. */
export function fakeDecodeWorker(mode: 'working' | 'broken' | 'blank' = 'working'): Worker {
  const worker = {
    onmessage: null as ((event: MessageEvent<DecodeResponse>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    onmessageerror: null,
    terminate: vi.fn(),
    postMessage(request: DecodeRequest) {
      setTimeout(async () => {
        if (mode === 'broken') {
          worker.onerror?.({ message: 'worker script failed', preventDefault() {} } as ErrorEvent);
          return;
        }
        const result =
          mode === 'blank'
            ? { bytes: request.bytes, width: 0, height: 0, sourceWidth: 0, sourceHeight: 0 }
            : await ImageBytesCodec.decode(request.bytes, request.options);
        const reply: DecodeResponse = { id: request.id, ok: true, ...result };
        worker.onmessage?.({ data: reply } as MessageEvent<DecodeResponse>);
      }, 0);
    },
  };
  return worker as unknown as Worker;
}

/** A fetch that serves bytes per URL and counts requests. */
export function fakeFetch(routes: Record<string, () => Response | Promise<Response>>) {
  return vi.fn(async (url: string, init?: RequestInit) => {
    const route = routes[url];
    if (!route) return new Response('not found', { status: 404 });
    const response = await route();
    if (init?.signal?.aborted) throw init.signal.reason;
    return response;
  });
}
