// Cold-start figures for `npm run bench`: the app beside a plain React page built and served the same way,
// so that every time can be read as a ratio on a noisy machine.

import { PLATE, snapshot } from './bench_home.mjs';
import { resourceTimings } from './bench_resources.mjs';

export const CPU_THROTTLE = 4;
/** The home's first car card. */
export const HOME_CONTENT_SELECTOR = '[data-testid="vertical-vehicle-card"]';
/** The home's car feed: its reply is what the first car cards are drawn from. */
const HOME_FEED_PATH = '/home/getGuessLike';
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

/** The longest task that started before `until` (and, when given, not before `from`). */
export function longestTaskBefore(tasks, until, from = -Infinity) {
  return tasks
    .filter((t) => t.start < until && t.start >= from)
    .reduce((max, t) => Math.max(max, t.duration), 0);
}

// Runs in the page before any of its scripts: long tasks, and when the first frame, the home content, the
// first car card and its picture are first drawn. The waits resolve from inside the page, so nothing outside
// polls it (a poll each frame would make the page draw frames it would not draw and slow what is measured).
function recordStart({ card, mark }) {
  const WAIT_MS = 60_000;
  const seen = {};
  const within = (promise) => Promise.race([promise, new Promise((resolve) => setTimeout(resolve, WAIT_MS))]);
  const waitFor = (name) => within(new Promise((resolve) => (seen[name] = resolve)));
  window.__bench = {
    tasks: [],
    at: { homeContent: NaN, firstCard: NaN, firstPicture: NaN },
    firstFrame: waitFor('firstFrame'),
    homeContent: waitFor('homeContent'),
    firstCard: waitFor('firstCard'),
    firstPicture: waitFor('firstPicture'),
  };
  const reached = (name, at) => {
    if (Number.isFinite(window.__bench.at[name])) return;
    window.__bench.at[name] = at;
    seen[name]();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'olka:first-frame') seen.firstFrame();
      if (mark && entry.name === mark) reached('homeContent', entry.startTime);
    }
  }).observe({ type: 'mark', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__bench.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  if (!card) return;
  // drawn in the frame after it was added (a picture: after it was decoded)
  const drawn = (name) => requestAnimationFrame(() => reached(name, performance.now()));
  let pictureSeen = false;
  const observer = new MutationObserver(() => {
    if (!Number.isFinite(window.__bench.at.firstCard) && document.querySelector(card)) {
      drawn('firstCard');
      if (!mark) drawn('homeContent');
    }
    const picture = pictureSeen ? null : document.querySelector(`${card} img`);
    if (picture) {
      pictureSeen = true;
      observer.disconnect();
      picture.decode().then(
        () => drawn('firstPicture'),
        () => drawn('firstPicture'),
      );
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

// 150 ms round trip and 1.6 Mbps down, 750 kbps up: a phone's network as page-speed audits simulate it
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** Long tasks this long after the first card count as the feed's first render too. */
const AFTER_FEED_MS = 1_000;

async function openPage(context, url, { card, mark, decision, preferences, waitFor = [], slowNetwork }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  if (decision) {
    await page.addInitScript(
      ({ d, prefs }) => {
        window.__STAND_IN_HOST_CONFIG__ = { decision: d, preferences: prefs };
      },
      { d: decision, prefs: preferences ?? {} },
    );
  }
  await page.addInitScript(recordStart, { card: card ?? null, mark: mark ?? null });
  await page.goto(url);
  await page.evaluate(() => window.__bench.firstFrame);
  for (const name of waitFor) await page.evaluate((n) => window.__bench[n], name);
  if (waitFor.includes('firstCard')) await page.waitForTimeout(AFTER_FEED_MS);
  const figures = await page.evaluate(() => {
    const firstFrame = performance.getEntriesByName('olka:first-frame')[0].startTime;
    const { homeContent, firstCard, firstPicture } = window.__bench.at;
    const until = Number.isFinite(firstCard)
      ? firstCard
      : Number.isFinite(homeContent)
        ? homeContent
        : firstFrame;
    const navigation = performance.getEntriesByType('navigation')[0];
    const resources = performance.getEntriesByType('resource');
    const early = resources.filter((r) => r.startTime < until);
    const bytes = [navigation, ...early].reduce((sum, r) => sum + (r?.transferSize ?? 0), 0);
    return {
      firstFrame,
      homeContent,
      firstCard,
      firstPicture,
      tasks: window.__bench.tasks,
      transferBytes: bytes,
    };
  });
  const feed = (await resourceTimings(page)).find((r) => new URL(r.name).pathname === HOME_FEED_PATH);
  figures.feedArrived = feed ? feed.responseEnd : NaN;
  await page.close();
  return figures;
}

const NEW_CONTEXT = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 };

/**
 * Medians of `runs` cold starts at 4x CPU: the app's first frame beside two yardsticks, a plain React page
 * and the same page loading the stand-in host and making the app's host calls first (what the host's replies
 * cost is not the app's), the app's longest task before its first frame and, when `homeContentSelector`
 * names the home's first car card: the time to the home's content drawn from a stored snapshot and to the
 * first car card from the network (a fresh profile) and with a snapshot, the blocking time until then, the
 * longest task once the feed's reply has arrived, the bytes on the wire until the first card, and the time
 * to the first car picture on a phone's network.
 */
export async function benchStartup(browser, origin, { runs, homeContentSelector }) {
  const appUrl = `${origin}/`;
  const plainUrl = `${origin}/showcase/plain_react/`;
  const plainHostUrl = `${origin}/showcase/plain_host/`;
  const card = homeContentSelector;
  const network = {
    card,
    decision: 'fullAccess',
    preferences: { selected_city: PLATE },
    waitFor: card ? ['firstCard'] : [],
  };
  const stored = () => ({
    card,
    mark: card ? HOME_CONTENT_MARK : undefined,
    decision: 'fullAccess',
    preferences: { selected_city: PLATE, buy_car_home_cache: snapshot() },
    waitFor: card ? ['homeContent', 'firstCard'] : [],
  });
  const slow = { ...network, slowNetwork: true, waitFor: ['firstCard', 'firstPicture'] };
  const plainHost = { decision: 'fullAccess' };
  // the sandbox compresses each file once: let it before anything is timed
  for (const [url, options] of [
    [appUrl, network],
    [plainUrl, {}],
    [plainHostUrl, plainHost],
  ]) {
    const context = await browser.newContext(NEW_CONTEXT);
    await openPage(context, url, options);
    await context.close();
  }
  const plain = [];
  const withHost = [];
  const fromNetwork = [];
  const fromSnapshot = [];
  const slowNetwork = [];
  for (let i = 0; i < runs; i++) {
    for (const [list, url, options] of [
      [plain, plainUrl, {}],
      [withHost, plainHostUrl, plainHost],
      [fromNetwork, appUrl, network],
      ...(card ? [[fromSnapshot, appUrl, stored()]] : []),
      ...(card ? [[slowNetwork, appUrl, slow]] : []),
    ]) {
      const context = await browser.newContext(NEW_CONTEXT);
      list.push(await openPage(context, url, options));
      await context.close();
    }
  }
  const round = (v) => (Number.isFinite(v) ? Math.round(v) : null);
  const appFirstFrame = median(fromNetwork.map((r) => r.firstFrame));
  const plainFirstFrame = median(plain.map((r) => r.firstFrame));
  const plainHostFirstFrame = median(withHost.map((r) => r.firstFrame));
  const result = {
    medianMsToFirstFrameOfApp: round(appFirstFrame),
    medianMsToFirstFrameOfPlainReactPage: round(plainFirstFrame),
    firstFrameRatioToPlainPage: Number((appFirstFrame / plainFirstFrame).toFixed(2)),
    plainHostFirstFrameMs: round(plainHostFirstFrame),
    firstFrameRatioToPlainHostPage: Number((appFirstFrame / plainHostFirstFrame).toFixed(2)),
    longestTaskMsBeforeFirstFrame: round(
      median(fromNetwork.map((r) => longestTaskBefore(r.tasks, r.firstFrame))),
    ),
  };
  if (!card) return result;
  const blocking = (list) => round(median(list.map((r) => blockingMsBefore(r.tasks, r.homeContent))));
  const at = (list, name) => round(median(list.map((r) => r[name])));
  return {
    ...result,
    msToHomeContent: {
      fromSnapshot: at(fromSnapshot, 'homeContent'),
      fromNetwork: at(fromNetwork, 'homeContent'),
    },
    msToFirstHomeCarCard: {
      fromNetwork: at(fromNetwork, 'firstCard'),
      fromSnapshot: at(fromSnapshot, 'firstCard'),
    },
    blockingMsBeforeHomeContent: { fromSnapshot: blocking(fromSnapshot), fromNetwork: blocking(fromNetwork) },
    longestTaskMsAfterFeedArrives: round(
      median(
        [...fromNetwork, ...fromSnapshot].map((r) =>
          Number.isFinite(r.feedArrived)
            ? longestTaskBefore(r.tasks, r.firstCard + AFTER_FEED_MS, r.feedArrived)
            : NaN,
        ),
      ),
    ),
    initialTransferKiB: Number((median(fromNetwork.map((r) => r.transferBytes)) / 1024).toFixed(1)),
    slowNetworkMsToFirstCarPicture: at(slowNetwork, 'firstPicture'),
  };
}
