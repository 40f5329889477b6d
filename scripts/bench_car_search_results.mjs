// The keyword results, for `npm run bench`: the time from "搜索" on the search page to the results' first
// rows (4x CPU throttling), and the frames of a scroll down all the cars of "款" and back up
// at 100 px a frame, at 1x and at 4x CPU.

import { median, openApp, scrollThroughList } from './bench_car_list_page.mjs';

const CPU_THROTTLE = 4;
const SUBMIT_RUNS = 5;
const RESULT_ROWS = '[data-testid="car-search-results-page"] [data-row="car"]';

/** Milliseconds from the tap on "搜索" with "款" typed to the frame that shows the first result row. */
async function submitToFirstRows(browser, origin) {
  const { context, page } = await openApp(browser, origin);
  try {
    await page.evaluate(() => void window.__olka.router.push('/car-search'));
    const input = page.getByTestId('search-input');
    await input.waitFor({ timeout: 30_000 });
    await input.fill('款');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    return await page.evaluate(
      (rows) =>
        new Promise((resolve) => {
          const began = performance.now();
          const check = () => {
            if (document.querySelector(rows)) resolve(performance.now() - began);
            else requestAnimationFrame(check);
          };
          document.querySelector('[data-testid="search-action"]').click();
          requestAnimationFrame(check);
        }),
      RESULT_ROWS,
    );
  } finally {
    await context.close();
  }
}

export async function benchCarSearchResults(browser, origin) {
  const runs = [];
  for (let i = 0; i < SUBMIT_RUNS; i++) runs.push(await submitToFirstRows(browser, origin));
  const list = {
    link: `/car-search-results?keyword=${encodeURIComponent('款')}`,
    rows: RESULT_ROWS,
    scrollerSelector: '[data-testid="search-results-inventory"]',
    whole: true,
  };
  const scroll = await scrollThroughList(browser, origin, list);
  const slow = await scrollThroughList(browser, origin, { ...list, cpuThrottle: CPU_THROTTLE });
  return {
    searchResultsSubmitToFirstRowsMs: Math.round(median(runs)),
    searchResultsScrollP95FrameMs: scroll.p95FrameMs,
    searchResultsScrollLongTasks: scroll.longTasks,
    searchResultsScrollLongestTaskMs: scroll.longestTaskMs,
    searchResultsScrolledCars: scroll.cars,
    searchResultsScroll4xP95FrameMs: slow.p95FrameMs,
    searchResultsScroll4xLongTasks: slow.longTasks,
    searchResultsScroll4xLongestTaskMs: slow.longestTaskMs,
  };
}
