// Page audits for `npm run bench`: Lighthouse's mobile preset (simulated 4x CPU, 150 ms round trip, 1.6 Mbps)
// on the production build served compressed over HTTP/2 and TLS by the sandbox, a fresh browser profile each
// run, interleaved with the two plain pages (the plain React page, and the same page making the app's host
// calls) and with the app of a profile that has had the one-tap sign-in offer. Each figure says which
// protocol carried its page. Given a second build's origin (`baselineOrigin`), its two app pages join each
// round beside this build's.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { PLATE } from './bench_home.mjs';
import { chromiumArgs } from './chromium.mjs';
import { median } from './bench_startup.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const AUDITS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  siMs: 'speed-index',
};

/** The stand-in host's script for a page, in its query: full consent, and for the app a stored city. */
const hostQuery = (config) => `?standInHost=${encodeURIComponent(JSON.stringify(config))}`;

function lcpElement(lhr) {
  const details = lhr.audits['largest-contentful-paint-element']?.details;
  const node = details?.items?.[0]?.items?.[0]?.node ?? details?.items?.[0]?.node;
  return node ? `${node.selector ?? ''} ${node.snippet ?? ''}`.trim() : null;
}

function documentProtocol(lhr, url) {
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  return requests.find((r) => r.url === url)?.protocol ?? requests[0]?.protocol ?? null;
}

async function audit(executablePath, url, spki) {
  // a profile of its own each run: chrome-launcher makes a new one
  const chrome = await launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', ...chromiumArgs({ spki })],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
    const figures = { score: lhr.categories.performance.score };
    for (const [key, id] of Object.entries(AUDITS)) figures[key] = lhr.audits[id]?.numericValue ?? NaN;
    figures.lcpElement = lcpElement(lhr);
    figures.protocol = documentProtocol(lhr, lhr.finalDisplayedUrl ?? url);
    return figures;
  } finally {
    await chrome.kill();
  }
}

function mostCommon(values) {
  const counts = new Map();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

function summary(runs) {
  const round = (v) => (Number.isFinite(v) ? Math.round(v) : null);
  return {
    score: median(runs.map((r) => r.score)),
    fcpMs: round(median(runs.map((r) => r.fcpMs))),
    lcpMs: round(median(runs.map((r) => r.lcpMs))),
    tbtMs: round(median(runs.map((r) => r.tbtMs))),
    siMs: round(median(runs.map((r) => r.siMs))),
    lcpElement: mostCommon(runs.map((r) => r.lcpElement)),
    protocol: mostCommon(runs.map((r) => r.protocol)),
  };
}

const appPage = (origin) =>
  `${origin}/${hostQuery({ decision: 'fullAccess', preferences: { selected_city: PLATE } })}`;
// a new guest is offered the one-tap sign-in sheet at a fixed time after the home shows, over half the
// screen: the home of a profile that has had the offer tells what the sheet adds
const appEntrySheetOfferedPage = (origin) =>
  `${origin}/${hostQuery({
    decision: 'fullAccess',
    preferences: { selected_city: PLATE, one_key_entry_sheet_offered: true },
  })}`;

/**
 * Medians of `RUNS` audits of the app and of each plain page, on `origin` (the HTTP/2 listener), and of
 * another build's app pages on `baselineOrigin` when given (named with a `Baseline` suffix).
 */
export async function benchLighthouse(executablePath, origin, { spki, baselineOrigin } = {}) {
  const pages = {
    ...(baselineOrigin ? { appBaseline: appPage(baselineOrigin) } : {}),
    app: appPage(origin),
    ...(baselineOrigin ? { appEntrySheetOfferedBaseline: appEntrySheetOfferedPage(baselineOrigin) } : {}),
    appEntrySheetOffered: appEntrySheetOfferedPage(origin),
    plainPage: `${origin}/showcase/plain_react/`,
    plainHostPage: `${origin}/showcase/plain_host/${hostQuery({ decision: 'fullAccess' })}`,
  };
  // the sandbox compresses each file once: let it before anything is timed
  for (const url of Object.values(pages)) await audit(executablePath, url, spki);
  const runs = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  for (let i = 0; i < RUNS; i++)
    for (const [name, url] of Object.entries(pages)) runs[name].push(await audit(executablePath, url, spki));
  const result = Object.fromEntries(Object.entries(runs).map(([name, list]) => [name, summary(list)]));
  const host = result.plainHostPage;
  return {
    lighthouse: {
      preset: 'mobile',
      runs: RUNS,
      ...result,
      lcpRatioToPlainHostPage: Number((result.app.lcpMs / host.lcpMs).toFixed(2)),
      siRatioToPlainHostPage: Number((result.app.siMs / host.siMs).toFixed(2)),
      siRatioToPlainHostPageEntrySheetOffered: Number(
        (result.appEntrySheetOffered.siMs / host.siMs).toFixed(2),
      ),
    },
  };
}
