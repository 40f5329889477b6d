/*
 * Measures the container in two independent parts, each in its own browser context: bridge calls
 * timed inside the embedded frame, and page openings timed in the app's window. Both hand their
 * times to one percentile helper and return plain figures, which are merged into one object.
 * Imported, the module only offers these functions to a caller that already has a browser and a
 * running server. Run directly, it first builds the client, starts the sandbox and waits for its
 * health reply, then launches the browser, prints the figures as JSON and stops the sandbox.
 */
import { pathToFileURL } from 'node:url';

// The web container's figures for `npm run bench`: the round trip of a bridge call through the frame
// channel (page → app → page), 100 calls one after another, and the time from a push of "/web" to the
// sample page's finish, under 4x CPU throttling of the app and of the page's own process.
// Run alone: E2E_PORT=<port> node scripts/bench_web_container.mjs

const CPU_THROTTLE = 4;
const CALLS = 100;
const FINISH_RUNS = 5;

/**
 * Interpolates between the two nearest sorted values. For 100 times and p = 95 the rank is 94.05,
 * so the result lies 5% of the way from index 94 to index 95; for five times and p = 50 it is
 * exactly index 2.
 */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

async function throttle(context, target) {
  try {
    const cdp = await context.newCDPSession(target);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  } catch {
    // a frame in the app's own process is throttled with it
  }
}

export async function benchBridgeRoundTrip(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/showcase/webview/`);
    await page.click('[data-testid="open-runner"]');
    const frameElement = await page.waitForSelector('[data-testid="olka-web-view-frame"]');
    const frame = await frameElement.contentFrame();
    await frame.waitForFunction(() => window.OlkaBridge && document.readyState === 'complete', null, {
      timeout: 30_000,
    });
    await throttle(context, page);
    await throttle(context, frame);
    const times = await frame.evaluate(async (calls) => {
      // Pairs each reply with its call by request id, so ids must differ between calls, hence the
      // warm and bench prefixes. A reply with an unknown id is ignored.
      const waiting = new Map();
      window.OlkaBridgeCallback = (reply) => waiting.get(reply.requestId)?.(reply);
      const once = (id) =>
        new Promise((resolve) => {
          const started = performance.now();
          // Registered before the message is posted, so the reply always finds its resolver.
          waiting.set(id, () => resolve(performance.now() - started));
          window.OlkaBridge.postMessage(JSON.stringify({ requestId: id, method: 'getpublicdata' }));
        });
      // a few first calls warm both sides up
      for (let i = 0; i < 5; i++) await once(`warm-${i}`);
      const result = [];
      // Each call waits for the one before, so a time holds one round trip and no queueing behind
      // other calls.
      for (let i = 0; i < calls; i++) result.push(await once(`bench-${i}`));
      return result;
    }, CALLS);
    return {
      bridgeRoundTripMedianMs: Number(percentile(times, 50).toFixed(2)),
      bridgeRoundTripP95Ms: Number(percentile(times, 95).toFixed(2)),
    };
  } finally {
    await context.close();
  }
}

/** Push of "/web" with the sample guide to the page's finish, as the frame script reports it. */
async function webPageFinishOnce(browser, origin, tlsPort) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__STAND_IN_HOST_CONFIG__ = { decision: 'fullAccess', entrySheetOffered: true };
    });
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
    // The inner address is encoded because it has a query of its own; its carid must stay part of
    // the url value.
    const location = `/web?url=${encodeURIComponent(`https://h5.olka.localhost:${tlsPort}/opt/carGuide?carid=100001`)}`;
    const finished = () =>
      page.evaluate(
        (target) =>
          new Promise((resolve, reject) => {
            const started = performance.now();
            const onMessage = (event) => {
              const data = event.data;
              // Other messages reach this window too, so only the finish event of the container's
              // page stops the clock.
              if (data && data.olkaWebView === 1 && data.kind === 'page' && data.event === 'finished') {
                window.removeEventListener('message', onMessage);
                resolve(performance.now() - started);
              }
            };
            window.addEventListener('message', onMessage);
            // Not cleared after a finish: rejecting a promise that is already resolved does
            // nothing.
            setTimeout(() => reject(new Error('no page finish')), 30_000);
            void window.__olka.router.push(target);
          }),
        location,
      );
    // a first opening loads the page's code; the timed one is the next
    await finished();
    await page.evaluate(() => void window.__olka.router.pop());
    await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
    // Throttled after the untimed opening, so only the second push is slowed.
    await throttle(context, page);
    const ms = await finished();
    return ms;
  } finally {
    await context.close();
  }
}

export async function benchWebPageFinish(browser, origin) {
  // The origin must name its port, and the sandbox's TLS listener must be 1000 above it: 4330
  // gives 5330.
  const tlsPort = Number(new URL(origin).port) + 1000;
  const times = [];
  for (let i = 0; i < FINISH_RUNS; i++) times.push(await webPageFinishOnce(browser, origin, tlsPort));
  return { msToWebPageFinish: Math.round(percentile(times, 50)) };
}

/** Everything the web container reports. */
export async function benchWebContainer(browser, origin) {
  return { ...(await benchBridgeRoundTrip(browser, origin)), ...(await benchWebPageFinish(browser, origin)) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { spawn } = await import('node:child_process');
  const { chromium } = await import('@playwright/test');
  const { chromiumArgs, findChromium, MISSING_CHROMIUM_HELP } = await import('./chromium.mjs');
  const { prepareSandboxTls } = await import('./sandbox_tls.mjs');
  // Must come before the import of build_e2e.mjs, which reads the port once on loading and derives
  // the output folders from it, such as dist-e2e-4330.
  process.env.E2E_PORT ??= '4330';
  const { buildForBrowser, E2E_APP_DIR, E2E_HOST_DIR, E2E_PORT, E2E_SHOWCASE_DIR, E2E_TLS_DIR } =
    await import('./build_e2e.mjs');
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(MISSING_CHROMIUM_HELP);
    process.exit(1);
  }
  const origin = `http://127.0.0.1:${E2E_PORT}`;
  // The build and the certificate are awaited before the sandbox starts, as it is given their
  // folders.
  await buildForBrowser();
  const { spki } = await prepareSandboxTls(E2E_TLS_DIR);
  // Detached, so that npx leads a process group of its own, which the kill at the end can address
  // as a whole.
  const sandbox = spawn(
    'npx',
    [
      'tsx',
      'sandbox/server/main.ts',
      '--port',
      String(E2E_PORT),
      '--serve-app',
      E2E_APP_DIR,
      '--host-dir',
      E2E_HOST_DIR,
      '--showcase-dir',
      E2E_SHOWCASE_DIR,
      '--tls-dir',
      E2E_TLS_DIR,
    ],
    { stdio: 'ignore', detached: true },
  );
  try {
    // Tries every 200 ms and gives up after about 20 seconds of waiting. A refused connection and
    // a reply that is not ok both lead to another try.
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`${origin}/__sandbox/health`)).ok) break;
      } catch {
        // not up yet
      }
      if (i > 100) throw new Error('sandbox did not start');
      await new Promise((r) => setTimeout(r, 200));
    }
    const browser = await chromium.launch({ executablePath, args: chromiumArgs({ spki }) });
    try {
      console.log(JSON.stringify(await benchWebContainer(browser, origin), null, 2));
    } finally {
      await browser.close();
    }
  } finally {
    // The negative pid signals the whole group; signalling npx alone could leave the server it
    // started running and holding the port.
    process.kill(-sandbox.pid, 'SIGTERM');
  }
}
