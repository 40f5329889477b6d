// The seller records' figure for `npm run bench`: signed in as the sample seller with 60 records a tab, the
// median time from the tap on "卖车记录" of the sell-car tab to the frame showing the first card, under 4x
// CPU throttling.
import { sandboxSession } from './bench_attention.mjs';
import { armPaintClock, median, onThrottledHome, paintClockReading, RUNS } from './bench_page_open.mjs';

const BUDGET_MS = 1000;
const PHONE = '13800138000';
const PATHS = ['/sellCar/getMcapiMySellCarList', '/sellCar/getMyPurchaseList'];

async function dialSixty(origin, on) {
  const variants = Object.fromEntries(PATHS.map((path) => [path, on ? 'sixty' : null]));
  await fetch(`${origin}/__sandbox/dials`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ variants }),
  });
}

function tapOnce(browser, origin) {
  return onThrottledHome(browser, origin, async (page) => {
    const session = await sandboxSession(origin, PHONE);
    await page.evaluate(async (model) => {
      const olka = window.__olka;
      await olka.store.get(olka.providers.authSessionProvider.notifier).signIn(model);
    }, session);
    await page.getByRole('tab', { name: '卖车' }).click();
    const link = page.getByText('卖车记录');
    await link.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(300);
    const box = await link.boundingBox();
    await armPaintClock(page, { selector: '[data-testid="record-card"]', start: 'tap' });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return paintClockReading(page);
  });
}

export async function benchSellCarRecords(browser, origin) {
  await dialSixty(origin, true);
  try {
    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await tapOnce(browser, origin));
    const ms = Math.round(median(times));
    return {
      sellCarRecordsOpenToFirstCardMs: ms,
      sellCarRecordsOpenToFirstCardWithinBudget: ms <= BUDGET_MS,
    };
  } finally {
    await dialSixty(origin, false);
  }
}
