import { resourceTimings } from './bench_resources.mjs';

// Shared by the storage tab's and the service centre's figures: a fresh profile on the home at 4x CPU, and a
// clock kept inside the page from a start (a tap or a push) until the frame showing an element is painted.

export const CPU_THROTTLE = 4;
export const RUNS = 7;

const PLATE_CITY = JSON.stringify({
  cityId: 2301,
  cityName: '西安',
  plateCityId: 2301,
  plateCityName: '西安',
});

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs `measure(page, cdp)` on the home of a fresh profile with a plate city, the CPU throttled; closes it.
 * `hostConfig` adds to the stand-in host's script.
 */
export async function onThrottledHome(browser, origin, measure, hostConfig = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ city, extra }) => {
        window.__STAND_IN_HOST_CONFIG__ = {
          decision: 'fullAccess',
          entrySheetOffered: true,
          ...extra,
          preferences: { selected_city: city, ...extra.preferences },
        };
      },
      { city: PLATE_CITY, extra: hostConfig },
    );
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route="/find-car"] [data-testid="vertical-vehicle-card"]', {
      timeout: 60_000,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * Arms a clock in the page: it starts at the next pointer-down (`start: 'tap'`) or at once with a push of
 * `location` (`start: 'push'`), and stops once `selector` matches `count` elements (1 unless given; loaded
 * pictures when they are imgs) and the next frame is painted. A mutation observer waits without asking for frames the app would not draw.
 * Answers the milliseconds, once the page has them.
 */
export function armPaintClock(page, { selector, start, location, count = 1 }) {
  return page.evaluate(
    ({ selector, start, location, count }) => {
      window.__benchPaint = new Promise((resolve, reject) => {
        const run = () => {
          const began = performance.now();
          const timer = setTimeout(() => reject(new Error(`nothing matched ${selector}`)), 60_000);
          const found = () => {
            const elements = [...document.querySelectorAll(selector)];
            return (
              elements.length >= count &&
              elements.every((e) => !(e instanceof HTMLImageElement) || e.complete)
            );
          };
          const done = () => {
            observer.disconnect();
            clearTimeout(timer);
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - began), 0));
          };
          const observer = new MutationObserver(() => {
            if (found()) done();
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
          if (start === 'push') void window.__olka.router.push(location);
          else if (found()) done();
        };
        if (start === 'push') run();
        else addEventListener('pointerdown', run, { once: true, capture: true });
      });
    },
    { selector, start, location, count },
  );
}

export const paintClockReading = (page) => page.evaluate(() => window.__benchPaint);

const PICTURE = /\.(jpe?g|png|webp|gif|svg|avif)$|^\/tiles\//i;
const MIN_TASK_US = 1000;
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata'];

/** Records a trace of the page's renderer until `stop()` answers its events. */
async function startTrace(cdp) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

// A task, or a microtask checkpoint the scheduler runs between tasks (a promise chain's work, outside any
// task in the trace)
const BUSY = /RunTask$|PerformMicrotaskCheckpoint$/;

/**
 * Busy spans on the page's clock (ms): tasks of the renderer's main thread and its workers, found by the
 * process that holds `mark`, placed by that mark's time `markAt`.
 */
function busySpans(events, mark, markAt) {
  const marked = events.find((e) => e.name === mark && e.cat?.includes('blink.user_timing'));
  if (!marked) return [];
  const threads = new Set(
    events
      .filter(
        (e) =>
          e.pid === marked.pid &&
          e.name === 'thread_name' &&
          /^(CrRendererMain|DedicatedWorker)/.test(e.args?.name ?? ''),
      )
      .map((e) => e.tid),
  );
  const shift = markAt - marked.ts / 1000;
  return (
    events
      .filter((e) => e.pid === marked.pid && threads.has(e.tid) && e.ph === 'X' && BUSY.test(e.name))
      // the scheduler's bookkeeping (well under a millisecond each) keeps no page waiting
      .filter((e) => (e.dur ?? 0) >= MIN_TASK_US)
      .map((e) => [e.ts / 1000 + shift, (e.ts + e.dur) / 1000 + shift])
  );
}

/** The longest stretch of [from, to] that no span covers. */
export function longestGap(spans, from, to) {
  const sorted = spans
    .map(([a, b]) => [Math.max(a, from), Math.min(b, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let longest = 0;
  let reached = from;
  for (const [a, b] of sorted) {
    if (a > reached) longest = Math.max(longest, a - reached);
    reached = Math.max(reached, b);
  }
  return Math.max(longest, to - reached);
}

/**
 * One opening of a page, from a tap at the centre of `tap` (a locator) or a push of `push`, until `content`
 * matches (a selector, or a test of `window` polled each frame) and the next frame is painted. Answers the
 * time, the longest idle gap in between (no task of a millisecond or more in the page's renderer or its
 * workers and no request but pictures in flight), the time until the last request matching `requests` (a
 * pattern of paths) left, and the span of the round trips.
 */
export async function timedOpening(page, cdp, { tap, push, content, requests }) {
  const stop = await startTrace(cdp);
  const box = tap ? await tap.boundingBox() : undefined;
  await page.evaluate(
    ({ content, push, poll }) => {
      window.__benchOpen = new Promise((resolve, reject) => {
        const run = () => {
          performance.mark('bench:open');
          const began = performance.now();
          const timer = setTimeout(() => reject(new Error(`no content: ${content}`)), 60_000);
          // a page kept alive under another counts once it shows again
          const shows = (e) => e.checkVisibility({ visibilityProperty: true });
          const test = poll
            ? new Function(`return (${content})`)
            : () => [...document.querySelectorAll(content)].some(shows);
          let settled = false;
          const done = () => {
            if (settled) return;
            settled = true;
            observer?.disconnect();
            clearTimeout(timer);
            requestAnimationFrame(() => setTimeout(() => resolve({ began, ended: performance.now() }), 0));
          };
          const observer = poll
            ? undefined
            : new MutationObserver(() => {
                if (test()) done();
              });
          observer?.observe(document.body, { childList: true, subtree: true, attributes: true });
          const frame = () => {
            if (test()) done();
            else if (!settled) requestAnimationFrame(frame);
          };
          if (push) void window.__olka.router.push(push);
          if (poll) requestAnimationFrame(frame);
          else if (test()) done();
        };
        if (push) run();
        else addEventListener('pointerdown', run, { once: true, capture: true });
      });
    },
    { content: content.poll ?? content, push, poll: typeof content === 'object' },
  );
  if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const { began, ended } = await page.evaluate(() => window.__benchOpen);
  const events = await stop();
  const loads = (await resourceTimings(page)).filter((r) => r.startTime >= began && r.startTime <= ended);
  const calls = requests ? loads.filter((r) => requests.test(new URL(r.name).pathname)) : [];
  // pictures still loading do not hold the first content back
  const inputs = loads.filter(
    (r) => !PICTURE.test(new URL(r.name).pathname) && !r.contentType?.startsWith('image/'),
  );
  const spans = [
    ...busySpans(events, 'bench:open', began),
    ...inputs.map((r) => [r.startTime, r.responseEnd]),
  ];
  return {
    ms: ended - began,
    idleGapMs: longestGap(spans, began, ended),
    requestsMs: calls.length ? Math.max(...calls.map((r) => r.startTime)) - began : NaN,
    dataMs: inputs.length
      ? Math.max(...inputs.map((r) => r.responseEnd)) - Math.min(...inputs.map((r) => r.startTime))
      : 0,
  };
}

/**
 * A page's first visit in a fresh profile (its code not loaded yet) and its second, after going back, both
 * from a home settled for `settleMs` at 4x CPU. `visit` gives `open` (a tab's name, or a location to push),
 * `content`, optional `requests`, `hostConfig` and `signedIn` (an account's session, signed in first).
 */
export async function firstAndSecondVisit(browser, origin, visit) {
  const { open, content, requests, hostConfig = {}, session, settleMs = 1000, coldOnly = false } = visit;
  const tab = typeof open === 'object' && open.tab;
  return onThrottledHome(
    browser,
    origin,
    async (page, cdp) => {
      if (session) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.evaluate(async (model) => {
          const olka = window.__olka;
          await olka.store.get(olka.providers.authSessionProvider.notifier).signIn(model);
        }, session);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      }
      await page.waitForTimeout(settleMs);
      const how = () =>
        tab
          ? { tap: page.getByRole('tab', { name: tab }) }
          : typeof open === 'function'
            ? { tap: open(page) }
            : { push: open };
      const cold = await timedOpening(page, cdp, { ...how(), content, requests });
      if (coldOnly) return { cold, warm: null };
      await page.waitForTimeout(800);
      if (tab) await page.evaluate(() => window.__olka.router.go('/find-car'));
      else await page.evaluate(() => window.__olka.router.pop());
      await page.waitForTimeout(800);
      const warm = await timedOpening(page, cdp, { ...how(), content, requests });
      return { cold, warm };
    },
    hostConfig,
  );
}
