import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { npx, run } from './run.mjs';
import { prepareSandboxTls, tlsDirFor, tlsPortFor } from './sandbox_tls.mjs';
import { answersSoon } from './wait_for_url.mjs';

// The client on the Vite dev server, the sandbox beside it, and a phone-sized window when there is a screen.
const APP_URL = 'http://127.0.0.1:5173/';
const SANDBOX_PORT = 8787;
const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;
// the showcase pages and the stand-in host script they load are built files, made at each start where the
// dev server neither watches nor scans them
const HOST_DIR = 'node_modules/.olka-start/host';
const SHOWCASE_DIR = 'node_modules/.olka-start/showcase';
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

/** The stand-in host script and the showcase pages, built with the settings of `.env`; false when either failed. */
async function buildShowcase() {
  // the showcase config builds from sandbox/showcase, so its output folder is given absolute
  const showcaseOut = fileURLToPath(new URL(`../${SHOWCASE_DIR}`, import.meta.url));
  const quiet = ['--logLevel', 'warn'];
  try {
    await Promise.all([
      run(npx, ['vite', 'build', '-c', 'vite.host.config.ts', '--outDir', HOST_DIR, ...quiet]),
      run(npx, [
        'vite',
        'build',
        '-c',
        'vite.showcase.config.ts',
        '--outDir',
        showcaseOut,
        '--emptyOutDir',
        ...quiet,
      ]),
    ]);
    return true;
  } catch (error) {
    console.error(`[start] the showcase pages were not built: ${error.message}`);
    return false;
  }
}

// the sandbox's web pages come over TLS with a certificate made now; the window trusts it by its key
const tlsDir = tlsDirFor(SANDBOX_PORT);
const { spki } = await prepareSandboxTls(tlsDir);
const showcaseBuilt = buildShowcase();
start('sandbox', npx, [
  'tsx',
  'sandbox/server/main.ts',
  '--port',
  String(SANDBOX_PORT),
  '--tls-dir',
  tlsDir,
  '--host-dir',
  HOST_DIR,
  '--showcase-dir',
  SHOWCASE_DIR,
]);
start('client', npx, ['vite', '--mode', 'development']);

if (await answersSoon(APP_URL, { tries: 120, everyMs: 500 })) {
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
  }
  console.log(
    `[start] a browser of your own trusts the sandbox's web pages (https://h5.olka.localhost:${tlsPortFor(SANDBOX_PORT)}) with --ignore-certificate-errors-spki-list=${spki}`,
  );
  if (await showcaseBuilt)
    console.log(`[start] the web view's sample pages: ${SANDBOX_URL}/showcase/webview/`);
}
