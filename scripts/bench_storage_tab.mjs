// The storage tab's figure for `npm run bench`: the median time from the tap on 仓储工厂 to the first store
// card painted, under 4x CPU throttling, in a fresh profile each run (so nothing of the tab is cached).
import { armPaintClock, median, onThrottledHome, paintClockReading, RUNS } from './bench_page_open.mjs';

const BUDGET_MS = 1200;

function tapOnce(browser, origin) {
  return onThrottledHome(browser, origin, async (page) => {
    const box = await page.getByRole('tab', { name: '仓储工厂' }).boundingBox();
    await armPaintClock(page, { selector: '[data-testid="factory-store-card"]', start: 'tap' });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return paintClockReading(page);
  });
}

export async function benchStorageTab(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await tapOnce(browser, origin));
  const ms = Math.round(median(times));
  return { storageTabToFirstCardMs: ms, storageTabToFirstCardWithinBudget: ms <= BUDGET_MS };
}
