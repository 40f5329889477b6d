import { imageViewerSettings } from '../config';
import { namedLogger } from '../logger';
import {
  ImageBytesCodec,
  decodeModeOf,
  type DecodeOptions,
  type DecodedImageBytes,
} from './image_bytes_codec';
import { readImageSize } from './image_header';
import type { DecodeRequest, DecodeResponse } from './decode_worker_protocol';
import { isByteArray, knownPictureSize, notePictureSize, type PictureBytes } from './picture_bytes';

const log = namedLogger('ImageDecodeWorker');

interface Job {
  bytes: PictureBytes;
  resolve: (result: DecodedImageBytes) => void;
  reject: (error: Error) => void;
}

interface WorkerSlot {
  worker: Worker;
  jobs: Map<number, Job>;
}

function defaultWorker(): Worker {
  return new Worker(new URL('./image_decode_worker.ts', import.meta.url), { type: 'module' });
}

function poolLimit(): number {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency || 2 : 2;
  return Math.min(3, Math.max(1, cores - 1));
}

/** A few warm decode workers; a worker that fails is dropped with its jobs, and the next job starts a new one. */
class DecodeWorkerPool {
  private readonly slots: WorkerSlot[] = [];
  private nextId = 1;

  run(bytes: PictureBytes, options: DecodeOptions): Promise<DecodedImageBytes> {
    const slot = this.pick();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      slot.jobs.set(id, { bytes, resolve, reject });
      const request: DecodeRequest = { id, bytes, options };
      try {
        slot.worker.postMessage(request);
      } catch (error) {
        slot.jobs.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Starts the first worker ahead of its first job, so its script loads while the picture downloads. */
  warm(): void {
    if (this.slots.length === 0) this.spawn();
  }

  private pick(): WorkerSlot {
    let best: WorkerSlot | undefined;
    for (const slot of this.slots) if (!best || slot.jobs.size < best.jobs.size) best = slot;
    if (best && (best.jobs.size === 0 || this.slots.length >= poolLimit())) return best;
    return this.spawn();
  }

  private spawn(): WorkerSlot {
    const worker = (imageViewerSettings().createDecodeWorker ?? defaultWorker)();
    const slot: WorkerSlot = { worker, jobs: new Map() };
    worker.onmessage = (event: MessageEvent<DecodeResponse>) => {
      const reply = event.data;
      const job = slot.jobs.get(reply.id);
      if (!job) return;
      slot.jobs.delete(reply.id);
      if (!reply.ok) {
        job.reject(new Error(reply.error));
        return;
      }
      job.resolve({
        bytes: reply.bytes ?? job.bytes,
        width: reply.width,
        height: reply.height,
        sourceWidth: reply.sourceWidth,
        sourceHeight: reply.sourceHeight,
      });
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.drop(slot, new Error(`decode worker failed: ${event.message || 'script error'}`));
    };
    worker.onmessageerror = () => this.drop(slot, new Error('decode worker reply could not be read'));
    this.slots.push(slot);
    return slot;
  }

  private drop(slot: WorkerSlot, error: Error): void {
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
    slot.worker.terminate();
    for (const job of slot.jobs.values()) job.reject(error);
    slot.jobs.clear();
  }

  terminateAll(): void {
    for (const slot of [...this.slots]) this.drop(slot, new Error('decode workers stopped'));
  }
}

let pool: DecodeWorkerPool | undefined;

function noteSize<B extends PictureBytes>(result: DecodedImageBytes<B>): DecodedImageBytes<B> {
  // a decode's width and height are those of the bytes it answers, resized or not
  notePictureSize(result.bytes, { width: result.width, height: result.height });
  return result;
}

function onUiThreadWithWorkers(): boolean {
  if (typeof window === 'undefined' || typeof document === 'undefined') return false;
  return imageViewerSettings().createDecodeWorker !== undefined || typeof Worker !== 'undefined';
}

/** Has a decode worker ready for the decode that is about to be asked for; a failure shows up at that decode. */
export function warmDecodeWorker(options: DecodeOptions): void {
  if (!onUiThreadWithWorkers() || decodeModeOf(options) === 'asIs') return;
  try {
    pool ??= new DecodeWorkerPool();
    pool.warm();
  } catch {
    // the decode itself reports it and falls back
  }
}

/** Stops the warm workers (tests, or after the worker factory changed). */
export function stopDecodeWorkers(): void {
  pool?.terminateAll();
  pool = undefined;
}

/**
 * Decodes on a background worker; falls back to this thread when the worker fails. Never fails. The result
 * is of the input's kind; a Blob's bytes are read in the worker only, also for its size.
 */
export async function decodeImageBytesOffUiThread<B extends PictureBytes>(
  bytes: B,
  options: DecodeOptions = {},
): Promise<DecodedImageBytes<B>> {
  if (!onUiThreadWithWorkers()) return ImageBytesCodec.decode(bytes, options);
  if (decodeModeOf(options) === 'asIs') {
    // keeping the bytes only needs their size: known for a Blob seen before, in a byte array's header
    const size = isByteArray(bytes) ? readImageSize(bytes) : knownPictureSize(bytes);
    if (size) return { bytes, ...size, sourceWidth: size.width, sourceHeight: size.height };
  }
  try {
    pool ??= new DecodeWorkerPool();
    const result = (await pool.run(bytes, options)) as DecodedImageBytes<B>;
    if (result.width > 0 || result.height > 0) return noteSize(result);
    return noteSize(await ImageBytesCodec.decode(bytes, options));
  } catch (error) {
    log.warn('Off-UI decode failed; retrying on the UI thread', error);
    return noteSize(await ImageBytesCodec.decode(bytes, options));
  }
}
