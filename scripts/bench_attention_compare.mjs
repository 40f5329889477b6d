/*
 * Each measurement gets a fresh browser context from appPage and closes it in its own finally
 * block, so history and throttling do not carry over. The exported function resets the sandbox,
 * then awaits the tap timings, the scroll and the shares in turn, so that they do not compete for
 * the CPU. Tap times are taken inside the page with performance.now() and animation frames, which
 * keeps the driver's round trips out of them. The results are merged into one flat object of
 * rounded figures.
 */
import { percentile, scrollFrameCosts } from './bench_car_list.mjs';

// The comparison report's figures for `npm run bench`: the median time from a tap on "开始对比(2)" to the
// frame showing the first section under 4x CPU throttling, and the 95th percentile frame cost of scrolling a
// 30-section overview unthrottled (the sandbox sends 30 sections for cars whose id ends in 9); then, for a
// 40-section overview (ids ending in 8) and its pictures pane under 4x CPU, the median time from the share
// icon to the share page's picture, the peak JS heap while it is made and the composition's time (from its
// log line to the share page's).

const CPU_THROTTLE = 4;
const RUNS = 5;
const contextOptions = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' };
const FIRST_SECTION = '[data-testid="compare-page"] [data-testid="compare-section"]';
const LONG_PAIR = '100009,100019';
const LONGER_PAIR = '100008,100018';
const SHARE_RUNS = 3;
/**
 * The environment variable changes the rate of the share runs alone; the tap timings stay at
 * CPU_THROTTLE.
 */
const SHARE_THROTTLE = Number(process.env.COMPARE_SHARE_THROTTLE ?? CPU_THROTTLE);

/**
 * The caller owns the returned context and must close it. The init script is registered before
 * goto because it runs ahead of the page's own scripts, so the host config and history are there
 * when the app starts.
 */
async function appPage(browser, origin, history) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.addInitScript((ids) => {
    window.__STAND_IN_HOST_CONFIG__ = {
      decision: 'fullAccess',
      entrySheetOffered: true,
      preferences: { browse_history_car_ids: ids },
    };
  }, history);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__olka?.router !== undefined, null, { timeout: 30_000 });
  await page.waitForTimeout(500);
  return { context, page };
}

/** Taps the start bar and answers the time to the frame after the first section showed. */
function tapToFirstSection(page) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve, reject) => {
        // Read before the click, so work done synchronously in the click handler is part of the
        // time.
        const start = performance.now();
        const deadline = start + 30_000;
        const check = () => {
          if (document.querySelector(selector))
            requestAnimationFrame(() => resolve(performance.now() - start));
          else if (performance.now() > deadline) reject(new Error('no section showed'));
          else requestAnimationFrame(check);
        };
        document.querySelector('[data-testid="compare-list-start"]').click();
        requestAnimationFrame(check);
      }),
    FIRST_SECTION,
  );
}

async function openings(browser, origin) {
  const { context, page } = await appPage(browser, origin, ['100003']);
  try {
    // `void` drops what push returns, so evaluate does not wait on it should it be a promise.
    await page.evaluate(() => void window.__olka.router.push('/mine/favorites/compare-list?carId=100001'));
    const row = page.locator('[data-testid="compare-list-rows"] [data-testid="compare-list-car"]').first();
    await row.click();
    await page.locator('[data-testid="compare-list-start"][data-enabled="true"]').waitFor();
    const cdp = await context.newCDPSession(page);
    // Throttling starts once the list is ready, so loading it and choosing the row run at full
    // speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await tapToFirstSection(page));
      await page.waitForTimeout(400);
      await page.evaluate(() => window.__olka.router.pop());
      // Lets the popped report leave the page; a section left over from it would match
      // FIRST_SECTION and end the next run at once. The row is chosen only once, before the loop,
      // so each further tap relies on the selection surviving the pop.
      await page.waitForTimeout(600);
    }
    return times;
  } finally {
    await context.close();
  }
}

async function overviewScroll(browser, origin) {
  const { context, page } = await appPage(browser, origin, []);
  try {
    await page.evaluate(
      (ids) => void window.__olka.router.push(`/mine/favorites/compare?carIds=${ids}`),
      LONG_PAIR,
    );
    await page.locator(FIRST_SECTION).first().waitFor();
    // count() does not wait for elements, hence the wait for the first section above. The number
    // is reported beside the frame cost to show how long the scrolled page was.
    const count = await page.locator(FIRST_SECTION).count();
    await page.waitForTimeout(1000);
    const frames = await scrollFrameCosts(page, '[data-testid="compare-scroller"]', {
      step: 60,
      maxFrames: 1200,
    });
    return { count, frames };
  } finally {
    await context.close();
  }
}

/** One share from the icon to the picture on the share page, with the heap sampled each frame. */
async function shareOnce(page) {
  const logs = [];
  // Lines are stamped with the driver's clock as they arrive, not with the page's.
  const onConsole = (message) => logs.push({ at: Date.now(), text: message.text() });
  page.on('console', onConsole);
  try {
    const run = await page
      .evaluate(
        () =>
          new Promise((resolve, reject) => {
            // performance.memory is a Chromium extension; without it the peak stays 0.
            const heap = () => performance.memory?.usedJSHeapSize ?? 0;
            let peak = heap();
            const start = performance.now();
            const deadline = start + 60_000;
            const check = () => {
              peak = Math.max(peak, heap());
              const picture = document.querySelector('[data-testid="compare-share-picture"]');
              // The image element can exist before its data has loaded, when naturalWidth is still
              // 0, so presence alone would stop the clock too early. The heap was sampled just
              // before, so this last frame counts towards the peak.
              if (picture && picture.naturalWidth > 0) resolve({ ms: performance.now() - start, peak });
              else if (performance.now() > deadline) reject(new Error('no share page'));
              else requestAnimationFrame(check);
            };
            document.querySelector('[data-testid="compare-page"] [data-testid="compare-share"]').click();
            requestAnimationFrame(check);
          }),
      )
      .catch((error) => {
        const shareLines = logs
          .filter((l) => l.text.startsWith('[CompareShare]'))
          .map((l) => l.text.split('\n')[0]);
        throw new Error(`${error.message}: ${shareLines.join(' | ')}`);
      });
    // The composition time is the gap between two log lines: arrivals at 1000 and 1450 give 450
    // ms. NaN marks a run in which either line is missing.
    const composite = logs.find((l) => l.text.startsWith('[CompareShare] composite out='));
    const ready = logs.find((l) => l.text.startsWith('[CompareShare] ready bytes='));
    return { ...run, compositeMs: composite && ready ? ready.at - composite.at : NaN };
  } finally {
    // The page is reused for the next share, so a listener left on would pile up with every run.
    page.off('console', onConsole);
  }
}

async function shares(browser, origin) {
  const { context, page } = await appPage(browser, origin, []);
  try {
    await page.evaluate(
      (ids) => void window.__olka.router.push(`/mine/favorites/compare?carIds=${ids}`),
      LONGER_PAIR,
    );
    await page.locator(FIRST_SECTION).first().waitFor();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SHARE_THROTTLE });
    const result = {};
    for (const pane of ['overview', 'pictures']) {
      if (pane === 'pictures') {
        await page.locator('[data-testid="compare-tab-pictures"]').click();
        await page.waitForTimeout(1500);
      }
      const runs = [];
      const failures = [];
      for (let i = 0; i < SHARE_RUNS; i++) {
        try {
          runs.push(await shareOnce(page));
        } catch (error) {
          // a share that gives no page (the render limit passed) is counted, not fatal
          failures.push(String(error.message).split('\n')[0]);
          // There is no share page to cancel after a failure, so the loop pauses and goes straight
          // to the next run.
          await page.waitForTimeout(2500);
          continue;
        }
        await page
          .locator('[data-testid="compare-share-page"]')
          .getByRole('button', { name: '取消' })
          .click();
        // A share page still in the document would hand its loaded picture to the next shareOnce,
        // which would then resolve on its first check.
        await page.locator('[data-testid="compare-share-page"]').waitFor({ state: 'detached' });
        await page.waitForTimeout(500);
      }
      // Null stands for a pane in which no share succeeded.
      const median = (values) =>
        values.length
          ? percentile(
              [...values].sort((a, b) => a - b),
              50,
            )
          : null;
      // Math.round(null) is 0, which would read as an instant share, so null is passed through.
      const round = (value) => (value === null ? null : Math.round(value));
      // Times are medians, but the heap figure is the highest peak of the successful runs, in MiB
      // to one decimal: 131,596,288 bytes gives 125.5.
      result[pane] = {
        tapMs: round(median(runs.map((r) => r.ms))),
        peakMiB: runs.length
          ? Math.round((Math.max(...runs.map((r) => r.peak)) / 1024 / 1024) * 10) / 10
          : null,
        compositeMs: round(median(runs.map((r) => r.compositeMs))),
        failures: failures.length,
        failure: failures[0] ?? '',
      };
    }
    return result;
  } finally {
    await context.close();
  }
}

export async function benchAttentionCompare(browser, origin) {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const times = await openings(browser, origin);
  const { count, frames } = await overviewScroll(browser, origin);
  // The first five frames are dropped as warm-up. This has to happen before sorting, while the
  // costs are still in time order; afterwards it would remove the five cheapest frames.
  const sorted = frames.costs.slice(5).sort((a, b) => a - b);
  const share = await shares(browser, origin);
  return {
    compareOpenToFirstSectionMs: Math.round(
      percentile(
        [...times].sort((a, b) => a - b),
        50,
      ),
    ),
    compareOverview30SectionsScrollP95FrameMs: Math.round(percentile(sorted, 95) * 100) / 100,
    compareOverview30SectionsCount: count,
    compareOverview30SectionsScrollReachedEnd: frames.bottom,
    compareShareTapToSharePageMs: share.overview.tapMs,
    compareShareCapturePeakHeapMiB: share.overview.peakMiB,
    compareShareCompositeMs: share.overview.compositeMs,
    comparePicturesShareTapToSharePageMs: share.pictures.tapMs,
    comparePicturesShareCapturePeakHeapMiB: share.pictures.peakMiB,
    comparePicturesShareCompositeMs: share.pictures.compositeMs,
    compareShareFailedRuns: share.overview.failures,
    compareShareFailure: share.overview.failure,
    comparePicturesShareFailedRuns: share.pictures.failures,
  };
}
