// The warranty orders' figure for `npm run bench`: the median time from the tap on the 我的 tab's warranty
// module to the first order card painted, under 4x CPU throttling, in a fresh profile each run, signed in by
// the stand-in's one-tap login first (target ≤ 600 ms).
import { armPaintClock, median, onThrottledHome, paintClockReading, RUNS } from './bench_page_open.mjs';

const BUDGET_MS = 600;
const FIRST_CARD = '[data-testid="mine-extend-warranty-card"]';

async function signInOnMine(page) {
  await page.getByRole('tab', { name: '我的' }).click();
  const sdk = page.locator('#stand-in-jverify');
  await sdk.getByRole('checkbox', { name: '同意协议' }).click({ timeout: 60_000 });
  await sdk.getByRole('button', { name: '本机号码一键登录' }).click();
  await page.waitForSelector('[data-route="/mine"]', { timeout: 60_000 });
}

function tapOnce(browser, origin) {
  return onThrottledHome(browser, origin, async (page) => {
    await signInOnMine(page);
    const module = page.getByRole('button', { name: '保修订单' });
    await module.waitFor({ timeout: 60_000 });
    await armPaintClock(page, { selector: FIRST_CARD, start: 'tap' });
    await module.click();
    return paintClockReading(page);
  });
}

export async function benchExtendWarranty(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await tapOnce(browser, origin));
  const ms = Math.round(median(times));
  return { msToExtendWarrantyContent: ms, msToExtendWarrantyContentWithinBudget: ms <= BUDGET_MS };
}

// alone: E2E_PORT=<port of a running sandbox serving the built app> node scripts/bench_extend_warranty.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('./chromium.mjs');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    console.log(
      JSON.stringify(await benchExtendWarranty(browser, `http://127.0.0.1:${process.env.E2E_PORT}`)),
    );
  } finally {
    await browser.close();
  }
}
