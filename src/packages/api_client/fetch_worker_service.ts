/*
 * Each send message starts its own run, so requests overlap and are answered in the order they
 * finish. An id stays in `running` while an answer is owed; an abort message removes it, which
 * silences that run. Ready is posted once the handler is in place.
 */
import { FetchPhaseClock } from './fetch_phases';
import type { FetchPort, FetchWorkerInbound, FetchWorkerOutbound, HeaderList } from './fetch_worker_protocol';

/**
 * The worker's side: sends each request with its time limits, reads the reply whole and posts it back in
 * one message (its bytes transferred, not copied). A request the page aborted posts nothing.
 */
export function serveWholeFetches(
  port: FetchPort<FetchWorkerInbound, FetchWorkerOutbound>,
  send: typeof fetch = (input, init) => fetch(input, init),
): void {
  const running = new Map<number, AbortController>();

  async function run(request: Extract<FetchWorkerInbound, { kind: 'send' }>): Promise<void> {
    const { id } = request;
    const controller = new AbortController();
    running.set(id, controller);
    const clock = new FetchPhaseClock(controller);
    try {
      clock.arm('connect', request.connectMs);
      const response = await send(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: request.credentials,
        signal: controller.signal,
      });
      // Replaces the connect timer, so a slow start takes nothing from the receive limit; 0 leaves
      // the body unlimited.
      clock.arm('receive', request.receiveMs);
      const bytes = await response.arrayBuffer();
      const headers: HeaderList = [];
      response.headers.forEach((value, name) => headers.push([name, value]));
      if (running.get(id) !== controller) return;
      const { status, statusText } = response;
      port.postMessage({ kind: 'reply', id, status, statusText, headers, bytes }, [bytes]);
    } catch (error) {
      // A timeout aborts through the clock and leaves the entry in place, so it is still reported.
      if (running.get(id) === controller)
        port.postMessage({ kind: 'failed', id, failure: clock.failureOf(error) });
    } finally {
      clock.clear();
      if (running.get(id) === controller) running.delete(id);
    }
  }

  port.onmessage = (event) => {
    const message = event.data;
    if (message.kind === 'send') {
      void run(message);
      return;
    }
    // An id already answered has no entry, so a late abort does nothing.
    const controller = running.get(message.id);
    running.delete(message.id);
    controller?.abort();
  };
  port.postMessage({ kind: 'ready' });
}
