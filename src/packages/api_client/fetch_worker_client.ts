import type { FetchFailure } from './fetch_phases';
import type {
  FetchPort,
  FetchWorkerInbound,
  FetchWorkerOutbound,
  WholeFetchReply,
  WholeFetchRequest,
} from './fetch_worker_protocol';

/** A request the worker could not complete, with the reason it gave. */
export class WholeFetchFailure extends Error {
  constructor(readonly failure: FetchFailure) {
    super(failure.kind);
  }
}

interface Waiting {
  settle(message: FetchWorkerOutbound & { id: number }): void;
  fail(failure: FetchFailure): void;
}

/**
 * The page's side of the fetch worker: each request and its reply cross as one message, so the page's
 * thread handles a reply once, whole, instead of its response, body and end one task after another.
 */
export class WholeFetchClient {
  private readyYet = false;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly port: FetchPort<FetchWorkerOutbound, FetchWorkerInbound>) {
    port.onmessage = (event) => {
      const message = event.data;
      if (message.kind === 'ready') {
        this.readyYet = true;
        return;
      }
      const waiting = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      waiting?.settle(message);
    };
  }

  /** Whether the worker has started; until then requests are better sent from the page. */
  get ready(): boolean {
    return this.readyYet;
  }

  send(request: WholeFetchRequest, signal: AbortSignal): Promise<WholeFetchReply> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        this.waiting.delete(id);
        this.port.postMessage({ kind: 'abort', id });
        reject(new WholeFetchFailure({ kind: 'close' }));
      };
      this.waiting.set(id, {
        settle: (message) => {
          signal.removeEventListener('abort', onAbort);
          if (message.kind === 'reply') resolve(message);
          else if (message.kind === 'failed') reject(new WholeFetchFailure(message.failure));
        },
        fail: (failure) => {
          signal.removeEventListener('abort', onAbort);
          reject(new WholeFetchFailure(failure));
        },
      });
      signal.addEventListener('abort', onAbort, { once: true });
      this.port.postMessage({ kind: 'send', id, ...request });
    });
  }

  /** The worker is gone: nothing more goes to it, and what it held fails as a lost connection. */
  lost(): void {
    this.readyYet = false;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const entry of waiting) entry.fail({ kind: 'network' });
  }
}

let shared: WholeFetchClient | undefined;

/**
 * Starts the app's fetch worker (once). Requests go through it from the moment it has answered; a browser
 * without workers, or a worker that fails, leaves them on the page.
 */
export function startApiFetchWorker(): void {
  if (shared || typeof Worker === 'undefined') return;
  try {
    const worker = new Worker(new URL('./fetch_worker.ts', import.meta.url), { type: 'module' });
    const client = new WholeFetchClient(worker);
    worker.onerror = () => client.lost();
    shared = client;
  } catch {
    // requests stay on the page
  }
}

/** The running fetch worker, if it is ready. */
export function apiFetchWorker(): WholeFetchClient | undefined {
  return shared?.ready ? shared : undefined;
}
