import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSandboxApp } from './app';

export interface SandboxServer {
  readonly sandbox: ReturnType<typeof createSandboxApp>;
  /** The loopback address it listens on; set once the file's tests start. */
  readonly baseUrl: string;
}

/**
 * A sandbox on a free loopback port for the tests of one file: listening before them, stopped after them,
 * and back to its seeded world (dials, state, request log) before each. `ready` runs once it listens.
 */
export function serveSandboxForTests(ready?: (running: SandboxServer) => void): SandboxServer {
  const running = { sandbox: createSandboxApp({ log: () => undefined }), baseUrl: '' };
  let server: ServerType | undefined;
  beforeAll(async () => {
    await new Promise<void>((resolve) => {
      server = serve({ fetch: running.sandbox.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
    });
    running.baseUrl = `http://127.0.0.1:${(server!.address() as AddressInfo).port}`;
    ready?.(running);
  });
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));
  beforeEach(() => {
    running.sandbox.dials.reset();
    running.sandbox.state.reset();
    running.sandbox.requestLog.length = 0;
  });
  return running;
}
