import { percentile, scrollFrameCosts } from './bench_car_list.mjs';

// The comparison report's figures for `npm run bench`: the median time from a tap on "开始对比(2)" to the
// frame showing the first section under 4x CPU throttling, and the 95th percentile frame cost of scrolling a
// 30-section overview unthrottled (the sandbox sends 30 sections for cars whose id ends in 9).

const CPU_THROTTLE = 4;
const RUNS = 5;
const contextOptions = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' };
const FIRST_SECTION = '[data-testid="compare-page"] [data-testid="compare-section"]';
const LONG_PAIR = '100009,100019';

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
    await page.evaluate(() => void window.__olka.router.push('/mine/favorites/compare-list?carId=100001'));
    const row = page.locator('[data-testid="compare-list-rows"] [data-testid="compare-list-car"]').first();
    await row.click();
    await page.locator('[data-testid="compare-list-start"][data-enabled="true"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await tapToFirstSection(page));
      await page.waitForTimeout(400);
      await page.evaluate(() => window.__olka.router.pop());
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

export async function benchAttentionCompare(browser, origin) {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const times = await openings(browser, origin);
  const { count, frames } = await overviewScroll(browser, origin);
  const sorted = frames.costs.slice(5).sort((a, b) => a - b);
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
  };
}
