import { serve } from '@hono/node-server';
import { createSecureServer as createHttp2Server } from 'node:http2';
import { createServer as createHttpsServer } from 'node:https';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { createSandboxApp } from './app';
import { createH5Site, defaultAppOrigins } from './h5_site';
import {
  APP_TLS_HOST,
  appTlsPortFor,
  prepareSandboxTls,
  tlsDirFor,
  tlsPortFor,
} from '../../scripts/sandbox_tls.mjs';

function arg(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const port = Number(arg('port') ?? process.env['SANDBOX_PORT'] ?? 8787);
const appDir = arg('serve-app');
const h5Dir = resolve(root, 'sandbox/h5');
const appOrigins = defaultAppOrigins(port);
const { app, registry } = createSandboxApp({
  appDir: appDir ? resolve(root, appDir) : undefined,
  hostDir: resolve(root, arg('host-dir') ?? 'dist-host'),
  h5Dir,
  showcaseDir: resolve(root, arg('showcase-dir') ?? 'dist-showcase'),
  appOrigins,
});

serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`[sandbox] listening on http://127.0.0.1:${info.port} (${registry.paths().length} paths)`);
});

// The platform's web pages over TLS, on names that resolve to loopback; the run's certificate when one was
// made for it, else one made now.
const tlsPort = tlsPortFor(port);
const tls = await prepareSandboxTls(resolve(root, arg('tls-dir') ?? tlsDirFor(port)), { reuse: true });
serve(
  {
    fetch: createH5Site({ h5Dir, appOrigins }).fetch,
    hostname: '127.0.0.1',
    port: tlsPort,
    createServer: createHttpsServer,
    serverOptions: { key: tls.key, cert: tls.cert },
  },
  (info) => {
    console.log(`[sandbox] web pages on https://h5.olka.localhost:${info.port} (key ${tls.spki})`);
  },
);

// A production build over HTTP/2 and TLS, as a phone meets the client, for the bench's page audits: a sandbox
// of its own, whose hosts the build names on this listener.
const productionDir = arg('serve-production');
if (productionDir) {
  const production = createSandboxApp({
    appDir: resolve(root, productionDir),
    hostDir: resolve(root, arg('host-dir') ?? 'dist-host'),
    h5Dir,
    showcaseDir: resolve(root, arg('showcase-dir') ?? 'dist-showcase'),
    appOrigins,
  });
  serve(
    {
      fetch: production.app.fetch,
      hostname: '127.0.0.1',
      port: appTlsPortFor(port),
      createServer: createHttp2Server,
      serverOptions: { key: tls.key, cert: tls.cert, allowHTTP1: true },
    },
    (info) => {
      console.log(`[sandbox] production build over HTTP/2 on https://${APP_TLS_HOST}:${info.port}`);
    },
  );
}
