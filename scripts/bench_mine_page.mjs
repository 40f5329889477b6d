// The "我的" page's figures for `npm run bench`: the median time from the tab tap to the first feed card
// drawn, cold (nothing cached) and warm (the tab's cache holds 40 cars), under 4x CPU throttling (targets
// ≤ 1,500 and ≤ 600 ms), and the 95th percentile frame interval while the 40 cached cars scroll by,
// unthrottled (target 16.7 ms).

import { CITY, median } from './bench_mine_home.mjs';

const CPU_THROTTLE = 4;
const RUNS = 5;

/**
 * Stands in for what an earlier visit left in `mine_home_cache`, with ids running from 100001 (车1)
 * to 100040 (车40). It is stored as a JSON string, so it may hold only values that JSON can carry.
 */
const CACHE = {
  cityId: 2301,
  feedSavedAtMs: 1,
  feedSource: 'home/getSchemeShow',
  feed: {
    feedTitle: '猜你喜欢',
    vehicles: Array.from({ length: 40 }, (_, i) => ({
      id: String(100001 + i),
      title: `车${i + 1}`,
      imagePath: `/o/car/${100001 + i}/0_356x268.jpg`,
      price: '12.5万',
      tags: ['准新车'],
    })),
    page: 2,
    hasMore: false,
  },
};

/**
 * Gives `run` a page in a browser context of its own, so nothing stored or loaded by one run can
 * warm the next.
 */
async function withPage(browser, origin, warm, run) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    // The init script runs before the app's own scripts, so the preferences are in place when the
    // app starts. `city` and `cache` go in as arguments because the function runs in the page and
    // cannot see this module's variables.
    await page.addInitScript(
      ([city, cache]) => {
        window.__STAND_IN_HOST_CONFIG__ = {
          decision: 'fullAccess',
          entrySheetOffered: true,
          oneTap: { enabled: false },
          preferences: {
            selected_city: JSON.stringify(city),
            mine_tab_login_prompted: true,
            ...(cache ? { mine_home_cache: JSON.stringify(cache) } : {}),
          },
        };
      },
      [CITY, warm ? CACHE : null],
    );
    await page.goto(`${origin}/`);
    // the tap comes on a settled home (its cars drawn, the shell's idle-time loads done), so the figure is
    // the tab's, not the launch's
    await page.waitForSelector('[data-route="/find-car"] [data-testid="vertical-vehicle-card"]', {
      timeout: 60_000,
    });
    await page.waitForTimeout(4500);
    // Without the `await`, the `finally` block would close the context while `run` was still
    // measuring.
    return await run(page, context);
  } finally {
    await context.close();
  }
}

function tapToFirstCard(browser, origin, warm) {
  return withPage(browser, origin, warm, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    // Throttling starts only here, so the launch and the settling wait run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const tab = page.getByRole('tab', { name: '我的' });
    // The time is taken and the click made in one call inside the page, which keeps Playwright's
    // own round trip before the click out of the figure.
    await tab.evaluate((element) => {
      window.__mineTapAt = performance.now();
      element.click();
    });
    return page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const deadline = performance.now() + 60_000;
          const check = () => {
            // The frame callback after the one that found the card runs once that frame has been
            // drawn, so the time includes the drawing.
            if (document.querySelector('[data-testid="mine-feed-cell"]'))
              requestAnimationFrame(() => resolve(performance.now() - window.__mineTapAt));
            else if (performance.now() > deadline) reject(new Error('no feed card on 我的'));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
  });
}

/**
 * Measures one pass at 40 px a frame and resolves to its 95th percentile interval.
 */
function scrollFrames(browser, origin) {
  return withPage(browser, origin, true, async (page) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.waitForSelector('[data-testid="mine-feed-cell"]', { timeout: 30_000 });
    await page.waitForTimeout(1000);
    return page.evaluate(
      () =>
        new Promise((resolve) => {
          const scroller = document.querySelector('[data-testid="mine-scroll"]');
          // Measured once, before scrolling starts, so later growth of the list does not lengthen
          // the pass.
          const end = scroller.scrollHeight - scroller.clientHeight;
          const intervals = [];
          let last = performance.now();
          const step = (now) => {
            intervals.push(now - last);
            last = now;
            scroller.scrollTop = Math.min(end, scroller.scrollTop + 40);
            if (scroller.scrollTop < end) requestAnimationFrame(step);
            else {
              // The first interval runs from an arbitrary moment to the first frame, so it is
              // dropped. With `end` at 4000, 100 steps leave 99 intervals and index 94 is picked;
              // a list too short to scroll leaves none and gives 0.
              const sorted = intervals.slice(1).sort((a, b) => a - b);
              resolve(sorted[Math.floor(sorted.length * 0.95)] ?? 0);
            }
          };
          requestAnimationFrame(step);
        }),
    );
  });
}

export async function benchMinePage(browser, origin) {
  const cold = [];
  const warm = [];
  // Cold and warm runs alternate, so a gradual change in the machine's speed falls on both
  // medians.
  for (let i = 0; i < RUNS; i++) {
    cold.push(await tapToFirstCard(browser, origin, false));
    warm.push(await tapToFirstCard(browser, origin, true));
  }
  const frames = [];
  for (let i = 0; i < 3; i++) frames.push(await scrollFrames(browser, origin));
  // Rounded before the budget check, so 1500.4 ms counts as 1500 and passes.
  const coldMs = Math.round(median(cold));
  const warmMs = Math.round(median(warm));
  const p95 = Number(median(frames).toFixed(1));
  return {
    mineTabTapToFirstFeedCardMs: { cold: coldMs, warm: warmMs },
    mineTabTapToFirstFeedCardWithinBudget: coldMs <= 1500 && warmMs <= 600,
    mineFeed40CarsScrollP95FrameMs: p95,
  };
}

// alone: E2E_PORT=<port of a running sandbox serving the built app> node scripts/bench_mine_page.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  // Imported here so that a script importing `benchMinePage` does not load Playwright through this
  // module.
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch();
  try {
    console.log(JSON.stringify(await benchMinePage(browser, `http://127.0.0.1:${process.env.E2E_PORT}`)));
  } finally {
    await browser.close();
  }
}
