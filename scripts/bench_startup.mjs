// Cold-start figures for `npm run bench`: the app beside a plain React page built and served the same way,
// so that every time can be read as a ratio on a noisy machine.

import { PLATE, snapshot } from './bench_home.mjs';

export const CPU_THROTTLE = 4;
/** The home's first car card. */
export const HOME_CONTENT_SELECTOR = '[data-testid="vertical-vehicle-card"]';
/** Set by the home once it has drawn its content (from the snapshot, or the network's). */
const HOME_CONTENT_MARK = 'olka:home-content';
/** A long task blocks for what it runs past this. */
const LONG_TASK_MS = 50;

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Blocking time of long tasks until `until`: the part of each past 50 ms, counted up to `until`. */
export function blockingMsBefore(tasks, until) {
  let total = 0;
  for (const { start, duration } of tasks) {
    if (start >= until) continue;
    const counted = Math.min(duration, until - start);
    if (counted > LONG_TASK_MS) total += counted - LONG_TASK_MS;
  }
  return total;
}

/** The longest task that started before `until`. */
export function longestTaskBefore(tasks, until) {
  return tasks.filter((t) => t.start < until).reduce((max, t) => Math.max(max, t.duration), 0);
}

// Runs in the page before any of its scripts: long tasks, and when the first frame and the home content are
// first drawn. The waits resolve from inside the page, so nothing outside polls it (a poll each frame would
// make the page draw frames it would not draw and slow what is measured).
function recordStart({ selector, mark }) {
  const WAIT_MS = 30_000;
  let firstFrameSeen;
  let homeContentSeen;
  const within = (promise) => Promise.race([promise, new Promise((resolve) => setTimeout(resolve, WAIT_MS))]);
  window.__bench = {
    tasks: [],
    homeContentAt: NaN,
    firstFrame: within(new Promise((resolve) => (firstFrameSeen = resolve))),
    homeContent: within(new Promise((resolve) => (homeContentSeen = resolve))),
  };
  const homeContentAt = (at) => {
    if (Number.isFinite(window.__bench.homeContentAt)) return;
    window.__bench.homeContentAt = at;
    homeContentSeen();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'olka:first-frame') firstFrameSeen();
      if (mark && entry.name === mark) homeContentAt(entry.startTime);
    }
  }).observe({ type: 'mark', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__bench.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  if (!selector) return;
  const seen = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    seen.disconnect();
    // drawn in the frame after it was added
    requestAnimationFrame(() => homeContentAt(performance.now()));
  });
  seen.observe(document, { childList: true, subtree: true });
}

async function openPage(context, url, { selector, mark, decision, preferences }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  if (decision) {
    await page.addInitScript(
      ({ d, prefs }) => {
        window.__STAND_IN_HOST_CONFIG__ = { decision: d, preferences: prefs };
      },
      { d: decision, prefs: preferences ?? {} },
    );
  }
  const waitsForHome = Boolean(selector || mark);
  await page.addInitScript(recordStart, { selector: mark ? null : (selector ?? null), mark: mark ?? null });
  await page.goto(url);
  await page.evaluate(() => window.__bench.firstFrame);
  if (waitsForHome) await page.evaluate(() => window.__bench.homeContent);
  const figures = await page.evaluate(() => {
    const firstFrame = performance.getEntriesByName('olka:first-frame')[0].startTime;
    const homeContent = window.__bench.homeContentAt;
    const until = Number.isFinite(homeContent) ? homeContent : firstFrame;
    const navigation = performance.getEntriesByType('navigation')[0];
    const resources = performance.getEntriesByType('resource').filter((r) => r.startTime < until);
    const bytes = [navigation, ...resources].reduce((sum, r) => sum + (r?.transferSize ?? 0), 0);
    return { firstFrame, homeContent, tasks: window.__bench.tasks, transferBytes: bytes };
  });
  await page.close();
  return figures;
}

const NEW_CONTEXT = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 };

/**
 * Medians of `runs` cold starts at 4x CPU: the app's first frame and the plain page's, the app's longest
 * task before its first frame and, when `homeContentSelector` names the home's first car card: the time to
 * the home's content drawn from a stored snapshot and to the first car card from the network (a fresh
 * profile), the blocking time until then and, from the network, the bytes on the wire until the first card.
 */
export async function benchStartup(browser, origin, { runs, homeContentSelector }) {
  const appUrl = `${origin}/`;
  const plainUrl = `${origin}/showcase/plain_react/`;
  const network = {
    selector: homeContentSelector,
    decision: 'fullAccess',
    preferences: { selected_city: PLATE },
  };
  const stored = () => ({
    mark: homeContentSelector ? HOME_CONTENT_MARK : undefined,
    decision: 'fullAccess',
    preferences: { selected_city: PLATE, buy_car_home_cache: snapshot() },
  });
  // the sandbox compresses each file once: let it before anything is timed
  for (const [url, options] of [
    [appUrl, network],
    [plainUrl, {}],
  ]) {
    const context = await browser.newContext(NEW_CONTEXT);
    await openPage(context, url, options);
    await context.close();
  }
  const plain = [];
  const fromNetwork = [];
  const fromSnapshot = [];
  for (let i = 0; i < runs; i++) {
    for (const [list, url, options] of [
      [plain, plainUrl, {}],
      [fromNetwork, appUrl, network],
      ...(homeContentSelector ? [[fromSnapshot, appUrl, stored()]] : []),
    ]) {
      const context = await browser.newContext(NEW_CONTEXT);
      list.push(await openPage(context, url, options));
      await context.close();
    }
  }
  const round = (v) => (Number.isFinite(v) ? Math.round(v) : null);
  const appFirstFrame = median(fromNetwork.map((r) => r.firstFrame));
  const plainFirstFrame = median(plain.map((r) => r.firstFrame));
  const result = {
    medianMsToFirstFrameOfApp: round(appFirstFrame),
    medianMsToFirstFrameOfPlainReactPage: round(plainFirstFrame),
    firstFrameRatioToPlainPage: Number((appFirstFrame / plainFirstFrame).toFixed(2)),
    longestTaskMsBeforeFirstFrame: round(
      median(fromNetwork.map((r) => longestTaskBefore(r.tasks, r.firstFrame))),
    ),
  };
  if (!homeContentSelector) return result;
  const blocking = (list) => round(median(list.map((r) => blockingMsBefore(r.tasks, r.homeContent))));
  return {
    ...result,
    msToHomeContent: {
      fromSnapshot: round(median(fromSnapshot.map((r) => r.homeContent))),
      fromNetwork: round(median(fromNetwork.map((r) => r.homeContent))),
    },
    blockingMsBeforeHomeContent: { fromSnapshot: blocking(fromSnapshot), fromNetwork: blocking(fromNetwork) },
    initialTransferKiB: Number((median(fromNetwork.map((r) => r.transferBytes)) / 1024).toFixed(1)),
  };
}
