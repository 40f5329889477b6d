// The deal records' figures for `npm run bench`: the median time from the tap on "更多" of the sell-car tab
// to the first page's rows painted, under 4x CPU throttling, and the requests one scroll through all the
// sandbox's deals sends (one per page).
import { armPaintClock, median, onThrottledHome, paintClockReading, RUNS } from './bench_page_open.mjs';

const BUDGET_MS = 1000;
const PATH = '/sellCar/getTransactionRecordList';
const MORE = '[data-testid="sell-car-deals"] button';

async function onSellCarTab(page) {
  await page.getByRole('tab', { name: '卖车' }).click();
  await page.waitForSelector(MORE, { timeout: 60_000 });
  await page.locator(MORE).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
}

function tapOnce(browser, origin) {
  return onThrottledHome(browser, origin, async (page) => {
    await onSellCarTab(page);
    const box = await page.locator(MORE).boundingBox();
    await armPaintClock(page, { selector: '[data-testid="order-record-row"]', start: 'tap' });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return paintClockReading(page);
  });
}

/** Scrolls to the end until the list stops growing; answers the requests it sent. */
function scrollThrough(browser, origin) {
  return onThrottledHome(browser, origin, async (page) => {
    await onSellCarTab(page);
    await fetch(`${origin}/__sandbox/requests/clear`, { method: 'POST' }).catch(() => undefined);
    const before = (
      await (await fetch(`${origin}/__sandbox/requests?path=${encodeURIComponent(PATH)}`)).json()
    ).length;
    await page.locator(MORE).click();
    await page.waitForSelector('[data-testid="order-record-row"]');
    let idle = 0;
    let last = -1;
    while (idle < 6) {
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="paged-list-scroller"]');
        if (list) list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(250);
      const count = await page.evaluate(() =>
        document.querySelector('[data-entry-count]')?.getAttribute('data-entry-count'),
      );
      idle = count === last ? idle + 1 : 0;
      last = count;
    }
    const after = (
      await (await fetch(`${origin}/__sandbox/requests?path=${encodeURIComponent(PATH)}`)).json()
    ).length;
    return { requests: after - before, entries: Number(last) };
  });
}

export async function benchDealRecords(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await tapOnce(browser, origin));
  const ms = Math.round(median(times));
  const scroll = await scrollThrough(browser, origin);
  return {
    dealRecordsOpenToFirstRowsMs: ms,
    dealRecordsOpenToFirstRowsWithinBudget: ms <= BUDGET_MS,
    dealRecordsScrollThroughRequests: scroll.requests,
    dealRecordsScrollThroughRows: scroll.entries,
  };
}
