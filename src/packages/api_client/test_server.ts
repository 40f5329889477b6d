/*
 * Runs an HTTP server on the loopback address so that client tests can send real requests and then
 * look at what arrived. A request is read to its end, appended to a shared list and handed to the
 * handler registered for its path, or answered with 404. Call `start` before using `baseUrl` and
 * `stop` at the end; `reset` empties the list and the routes while the server keeps listening.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Arrival {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
  at: number;
}

type Route = (request: Arrival, response: ServerResponse) => void;

/** A local HTTP server for client tests: routes by path, records what arrived. */
export class TestServer {
  readonly arrivals: Arrival[] = [];
  private readonly routes = new Map<string, Route>();
  private server: Server | undefined;
  baseUrl = '';

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const arrival: Arrival = {
          method: request.method ?? '',
          path: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
          at: Date.now(),
        };
        this.arrivals.push(arrival);
        // Routes match without the query, but the arrival keeps it: `/a?x=1` is served by the
        // route `/a` and found by `arrivalsAt('/a?x=1')`, not by `arrivalsAt('/a')`.
        const route = this.routes.get(arrival.path.split('?')[0] ?? '');
        if (route) route(arrival, response);
        else response.writeHead(404).end('no route');
      });
    });
    // Port 0 lets the system pick a free port, so the address is known only once listening has
    // begun.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server?.address() as AddressInfo).port}`;
  }

  route(path: string, handler: Route): void {
    this.routes.set(path, handler);
  }

  reset(): void {
    this.arrivals.length = 0;
    this.routes.clear();
  }

  arrivalsAt(path: string): Arrival[] {
    return this.arrivals.filter((a) => a.path === path);
  }

  async stop(): Promise<void> {
    // Connections still open would otherwise hold back the callback of `close`.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}

export function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}
