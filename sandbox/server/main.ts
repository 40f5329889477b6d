import { serve } from '@hono/node-server';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { createSandboxApp } from './app';

function arg(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const port = Number(arg('port') ?? process.env['SANDBOX_PORT'] ?? 8787);
const appDir = arg('serve-app');
const { app, registry } = createSandboxApp({
  appDir: appDir ? resolve(root, appDir) : undefined,
  hostDir: resolve(root, arg('host-dir') ?? 'dist-host'),
  h5Dir: resolve(root, 'sandbox/h5'),
  showcaseDir: resolve(root, arg('showcase-dir') ?? 'dist-showcase'),
});

serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`[sandbox] listening on http://127.0.0.1:${info.port} (${registry.paths().length} paths)`);
});
