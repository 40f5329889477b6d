// The home's first screen on the main thread, for `npm run bench` and on its own: a cold start at 4x CPU
// (fresh profile, stored plate city, network answers) with every long task from navigation until the page
// has settled, beside the plain page with the app's host calls. The window closes where the page audits'
// does: at the end of the last long task before QUIET_MS without one, counted from the first car picture
// drawn (so work moved later still counts). Reported: the blocking time (each long task's part past 50 ms)
// and the longest task from the first contentful paint (where the audits' blocking time starts: before it
// run the document and the stand-in host's script, which the native host replaces) and from navigation,
// the first car card and the largest paint, as medians of interleaved rounds.
//
// Run alone (`node scripts/bench_home_blocking.mjs`), it builds this tree (E2E_PORT, default 4330), serves
// it from its own sandbox and, with `--baseline DIR`, also builds the tree in DIR (an unpacked other
// commit, its node_modules in place) on BENCH_BASELINE_PORT (default E2E_PORT + 10) and measures both,
// interleaved, in one run. `--no-build` serves what is built; `--lighthouse` adds the page audits of both
// builds (scripts/bench_lighthouse.mjs); BENCH_RUNS sets the rounds (7).

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PLATE } from './bench_home.mjs';
import { blockingBetween, QUIET_MS, settledWindow } from './bench_blocking_window.mjs';
import { median } from './bench_startup.mjs';
import { waitForSandbox } from './wait_for_url.mjs';

export const CPU_THROTTLE = 4;
/** No run waits longer than this for its page to settle. */
const SETTLE_CAP_MS = 30_000;
const HOME_CARD = '[data-testid="vertical-vehicle-card"]';
const NEW_CONTEXT = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 };

// Runs in the page before any of its scripts. Nothing outside polls the page: the waits resolve inside it.
function recordFirstScreen({ card, quietMs, capMs }) {
  const bench = {
    tasks: [],
    fcp: NaN,
    lcp: NaN,
    firstFrame: NaN,
    firstCard: NaN,
    firstPicture: NaN,
  };
  window.__homeBench = bench;
  let drawn;
  const firstScreenDrawn = new Promise((resolve) => (drawn = resolve));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== 'olka:first-frame' || Number.isFinite(bench.firstFrame)) continue;
      bench.firstFrame = e.startTime;
      if (!card) drawn(e.startTime);
    }
  }).observe({ type: 'mark', buffered: true });
  if (card) {
    const paintedAt = (name, then) =>
      requestAnimationFrame(() => {
        bench[name] = performance.now();
        then?.(bench[name]);
      });
    let pictureSeen = false;
    const observer = new MutationObserver(() => {
      if (!Number.isFinite(bench.firstCard) && document.querySelector(card)) {
        bench.firstCard = 0;
        paintedAt('firstCard');
      }
      const picture = pictureSeen ? null : document.querySelector(`${card} img`);
      if (!picture) return;
      pictureSeen = true;
      observer.disconnect();
      const done = () => paintedAt('firstPicture', drawn);
      picture.decode().then(done, done);
    });
    observer.observe(document, { childList: true, subtree: true });
  }
  // settled: QUIET_MS after the first screen and after the last long task
  bench.settled = new Promise((resolve) => {
    const started = performance.now();
    void firstScreenDrawn.then(function check(from) {
      const last = bench.tasks.reduce((max, t) => Math.max(max, t.start + t.duration), from);
      const now = performance.now();
      if (now - last >= quietMs || now - started > capMs) resolve();
      else setTimeout(() => check(from), Math.max(50, last + quietMs - now));
    });
    setTimeout(resolve, capMs);
  });
}

/** One cold start of `url` at 4x CPU in a fresh context, recorded until the page has settled. */
export async function firstScreenRun(browser, url, { card, decision, preferences }) {
  const context = await browser.newContext(NEW_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.addInitScript(
      ({ d, prefs }) => {
        window.__STAND_IN_HOST_CONFIG__ = { decision: d, preferences: prefs };
      },
      { d: decision, prefs: preferences ?? {} },
    );
    await page.addInitScript(recordFirstScreen, {
      card: card ?? null,
      quietMs: QUIET_MS,
      capMs: SETTLE_CAP_MS,
    });
    await page.goto(url);
    // read through the protocol, not page.evaluate: Playwright's first evaluate in a page compiles its own
    // helper script there, a long task of its own (~50 ms at 4x) inside the window measured
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `window.__homeBench.settled.then(() => {
        const { tasks, fcp, lcp, firstFrame, firstCard, firstPicture } = window.__homeBench;
        return { tasks, fcp, lcp, firstFrame, firstCard, firstPicture };
      })`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`the page's record could not be read: ${exceptionDetails.text}`);
    // NaN does not survive the protocol's JSON: a missing mark comes back as null
    const run = Object.fromEntries(Object.entries(result.value).map(([k, v]) => [k, v === null ? NaN : v]));
    const from = card ? run.firstPicture : run.firstFrame;
    const endMs = settledWindow(run.tasks, Number.isFinite(from) ? from : 0);
    const fromPaint = blockingBetween(run.tasks, Number.isFinite(run.fcp) ? run.fcp : 0, endMs);
    const fromNavigation = blockingBetween(run.tasks, 0, endMs);
    return {
      ...run,
      endMs,
      ...fromPaint,
      blockingMsFromNavigation: fromNavigation.blockingMs,
      longestTaskMsFromNavigation: fromNavigation.longestTaskMs,
    };
  } finally {
    await context.close();
  }
}

const HOME = { card: HOME_CARD, decision: 'fullAccess', preferences: { selected_city: PLATE } };
const PLAIN_HOST = { decision: 'fullAccess' };

function summary(list, withCard) {
  const at = (name) => {
    const v = median(list.map((r) => r[name]));
    return Number.isFinite(v) ? Math.round(v) : null;
  };
  return {
    blockingMs: at('blockingMs'),
    longestTaskMs: at('longestTaskMs'),
    longTasks: at('longTasks'),
    blockingMsFromNavigation: at('blockingMsFromNavigation'),
    longestTaskMsFromNavigation: at('longestTaskMsFromNavigation'),
    fcpMs: at('fcp'),
    settledAtMs: at('endMs'),
    ...(withCard ? { firstCarCardMs: at('firstCard'), firstCarPictureMs: at('firstPicture') } : {}),
    lcpMs: at('lcp'),
  };
}

/**
 * Medians of `runs` interleaved rounds: each app origin's home (`apps`, name → origin) and the plain page
 * with the host calls (served from `plainOrigin`), each round in this order. The first round of each only
 * warms the sandbox (it compresses each file once) and is not counted.
 */
export async function benchHomeBlocking(browser, { apps, plainOrigin }, { runs = 7 } = {}) {
  const pages = [
    ...Object.entries(apps).map(([name, origin]) => [name, `${origin}/`, HOME]),
    ['plainHostPage', `${plainOrigin}/showcase/plain_host/`, PLAIN_HOST],
  ];
  for (const [, url, options] of pages) await firstScreenRun(browser, url, options);
  const results = Object.fromEntries(pages.map(([name]) => [name, []]));
  for (let i = 0; i < runs; i++)
    for (const [name, url, options] of pages) results[name].push(await firstScreenRun(browser, url, options));
  const out = {};
  for (const [name, , options] of pages) out[name] = summary(results[name], Boolean(options.card));
  const host = out.plainHostPage;
  for (const name of Object.keys(apps))
    out[name].blockingMsBeyondPlainHostPage = out[name].blockingMs - (host.blockingMs ?? 0);
  // this build beside the other one, when both ran
  const ratio = (a, b) => (b > 0 ? Number((a / b).toFixed(2)) : null);
  const versus =
    out.app && out.appBaseline
      ? {
          appToBaseline: {
            blocking: ratio(out.app.blockingMs, out.appBaseline.blockingMs),
            longestTask: ratio(out.app.longestTaskMs, out.appBaseline.longestTaskMs),
            firstCarCard: ratio(out.app.firstCarCardMs, out.appBaseline.firstCarCardMs),
            lcp: ratio(out.app.lcpMs, out.appBaseline.lcpMs),
          },
        }
      : {};
  return {
    homeFirstScreenBlocking: { cpuThrottle: CPU_THROTTLE, quietMs: QUIET_MS, runs, ...out, ...versus },
  };
}

// ---- run on its own

function argValue(name) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** The sandbox of the tree in `dir`, serving that tree's builds for `port`, in its own process group. */
function startSandbox(dir, port, tlsDir) {
  const suffix = (name) => (port === 4310 ? name : `${name}-${port}`);
  const child = spawn(
    'npx',
    [
      'tsx',
      'sandbox/server/main.ts',
      '--port',
      String(port),
      '--serve-app',
      suffix('dist-e2e'),
      '--host-dir',
      suffix('dist-host'),
      '--showcase-dir',
      suffix('dist-showcase'),
      '--tls-dir',
      tlsDir,
      '--serve-production',
      `dist-production-${port}`,
    ],
    { cwd: dir, stdio: 'ignore', detached: true },
  );
  return child;
}

/** Builds the tree in `dir` for `port` with that tree's own build script. */
function buildTree(dir, port) {
  const script = `const m = await import(${JSON.stringify(resolve(dir, 'scripts/build_e2e.mjs'))});
await m.buildForBrowser();
await m.buildForProduction();`;
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
      cwd: dir,
      env: { ...process.env, E2E_PORT: String(port) },
      stdio: 'inherit',
    });
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`build in ${dir} exited with ${code}`)),
    );
  });
}

async function main() {
  process.env.E2E_PORT ??= '4330';
  const { chromium } = await import('@playwright/test');
  const { chromiumArgs, findChromium, MISSING_CHROMIUM_HELP } = await import('./chromium.mjs');
  const { prepareSandboxTls, APP_TLS_HOST, appTlsPortFor } = await import('./sandbox_tls.mjs');
  const { E2E_PORT, E2E_TLS_DIR } = await import('./build_e2e.mjs');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM_HELP);
  const root = fileURLToPath(new URL('..', import.meta.url));
  const baselineDir = argValue('baseline') ? resolve(argValue('baseline')) : undefined;
  const baselinePort = Number(process.env.BENCH_BASELINE_PORT ?? E2E_PORT + 10);
  if (baselineDir && !existsSync(resolve(baselineDir, 'scripts/build_e2e.mjs')))
    throw new Error(`${baselineDir} holds no tree to build`);
  if (!process.argv.includes('--no-build')) {
    await buildTree(root, E2E_PORT);
    if (baselineDir) await buildTree(baselineDir, baselinePort);
  }
  // one certificate for both sandboxes, so the browser trusts both by one key
  const { spki } = await prepareSandboxTls(E2E_TLS_DIR);
  const sandboxes = [startSandbox(root, E2E_PORT, E2E_TLS_DIR)];
  if (baselineDir) sandboxes.push(startSandbox(baselineDir, baselinePort, E2E_TLS_DIR));
  try {
    const origin = `http://127.0.0.1:${E2E_PORT}`;
    const baselineOrigin = `http://127.0.0.1:${baselinePort}`;
    await waitForSandbox(`${origin}/__sandbox/health`);
    if (baselineDir) await waitForSandbox(`${baselineOrigin}/__sandbox/health`);
    const browser = await chromium.launch({ executablePath, args: chromiumArgs({ spki }) });
    const apps = baselineDir ? { appBaseline: baselineOrigin, app: origin } : { app: origin };
    const blocking = await benchHomeBlocking(
      browser,
      { apps, plainOrigin: origin },
      { runs: Number(process.env.BENCH_RUNS ?? 7) },
    );
    await browser.close();
    let audits = {};
    if (process.argv.includes('--lighthouse')) {
      const { benchLighthouse } = await import('./bench_lighthouse.mjs');
      const tlsOrigin = (port) => `https://${APP_TLS_HOST}:${appTlsPortFor(port)}`;
      audits = await benchLighthouse(executablePath, tlsOrigin(E2E_PORT), {
        spki,
        baselineOrigin: baselineDir ? tlsOrigin(baselinePort) : undefined,
      });
    }
    console.log(JSON.stringify({ protocol: 'http/1.1', ...blocking, ...audits }, null, 2));
  } finally {
    for (const sandbox of sandboxes) process.kill(-sandbox.pid, 'SIGTERM');
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
