import { spawn } from 'node:child_process';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { npx } from './run.mjs';
import { prepareSandboxTls, tlsDirFor } from './sandbox_tls.mjs';

// The client on the Vite dev server, the sandbox beside it, and a phone-sized window when there is a screen.
const APP_URL = 'http://127.0.0.1:5173/';
const SANDBOX_PORT = 8787;
const children = [];

function start(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit' });
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`[start] ${name} exited with ${code}`);
    shutdown();
  });
  children.push(child);
  return child;
}

function shutdown() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

// the sandbox's web pages come over TLS with a certificate made now; the window trusts it by its key
const tlsDir = tlsDirFor(SANDBOX_PORT);
const { spki } = await prepareSandboxTls(tlsDir);
start('sandbox', npx, ['tsx', 'sandbox/server/main.ts', '--port', String(SANDBOX_PORT), '--tls-dir', tlsDir]);
start('client', npx, ['vite', '--mode', 'development']);

async function waitFor(url) {
  for (let i = 0; i < 120; i++) {
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  return false;
}

if (await waitFor(APP_URL)) {
  const chromium = findChromium();
  if (chromium && (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) && !process.env.OLKA_NO_WINDOW) {
    spawn(
      chromium,
      [
        ...chromiumArgs({ spki }),
        `--app=${APP_URL}`,
        '--window-size=375,812',
        `--user-data-dir=.chromium-profile`,
      ],
      { stdio: 'ignore', detached: true },
    ).unref();
    console.log(`[start] opened ${APP_URL} in a 375x812 window`);
  } else {
    console.log(`[start] open ${APP_URL} in a 375x812 window (device toolbar: 375 x 812)`);
    console.log(
      `[start] a browser of your own trusts the web pages with --ignore-certificate-errors-spki-list=${spki}`,
    );
  }
}
