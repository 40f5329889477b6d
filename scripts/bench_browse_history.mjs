// The browse history's figure for `npm run bench`: `msToBrowseHistoryContent`, the median time from a tap on
// 我的's quick action 浏览历史 to its first car card, with 50 stored car ids, under 4x CPU throttling
// (target under 600 ms).

import { median } from './bench_mine_home.mjs';

const CPU_THROTTLE = 4;
const RUNS = 5;
const STORED_IDS = Array.from({ length: 50 }, (_, i) => String(100001 + i));

async function openOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript((ids) => {
      window.__STAND_IN_HOST_CONFIG__ = {
        decision: 'fullAccess',
        entrySheetOffered: true,
        oneTap: { enabled: false },
        preferences: {
          selected_city: JSON.stringify({
            cityId: 2301,
            cityName: '西安',
            plateCityId: 2301,
            plateCityName: '西安',
          }),
          mine_tab_login_prompted: true,
          browse_history_car_ids: ids,
        },
      };
    }, STORED_IDS);
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
    await page.getByRole('tab', { name: '我的' }).click();
    const entry = page.locator('[data-testid="mine-quick-actions"] [data-title="浏览历史"]');
    await entry.waitFor({ timeout: 30_000 });
    // a user settled on 我的 for a moment
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await entry.evaluate((element) => {
      window.__historyTapAt = performance.now();
      element.click();
    });
    return await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const deadline = performance.now() + 60_000;
          const check = () => {
            if (document.querySelector('[data-testid="browse-history-card"]'))
              requestAnimationFrame(() => resolve(performance.now() - window.__historyTapAt));
            else if (performance.now() > deadline) reject(new Error('no browse-history card'));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
  } finally {
    await context.close();
  }
}

export async function benchBrowseHistory(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await openOnce(browser, origin));
  const ms = Math.round(median(times));
  return { msToBrowseHistoryContent: ms, msToBrowseHistoryContentWithinBudget: ms < 600 };
}

// alone: E2E_PORT=<port of a running sandbox serving the built app> node scripts/bench_browse_history.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch();
  try {
    console.log(
      JSON.stringify(await benchBrowseHistory(browser, `http://127.0.0.1:${process.env.E2E_PORT}`)),
    );
  } finally {
    await browser.close();
  }
}
