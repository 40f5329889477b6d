// The evaluation detail's figure for `npm run bench`: the median time from the push of
// "/order-evaluate-detail?orderId=9003" to its seven photo cells painted, under 4x CPU throttling, in a
// fresh profile each run, signed in by the stand-in's one-tap login first.
import { armPaintClock, median, onThrottledHome, paintClockReading, RUNS } from './bench_page_open.mjs';

const BUDGET_MS = 1500;
const SEVENTH_PHOTO =
  '[data-testid="order-evaluate-detail-image"]:nth-child(7) [data-image-status="success"] img';

/** Signs in with the stand-in host's one-tap login from 我的, then returns to 找车. */
export async function signIn(page) {
  await page.getByRole('tab', { name: '我的' }).click();
  const sdk = page.locator('#stand-in-jverify');
  await sdk.getByRole('checkbox', { name: '同意协议' }).click({ timeout: 60_000 });
  await sdk.getByRole('button', { name: '本机号码一键登录' }).click();
  await page.waitForSelector('[data-route="/mine"]', { timeout: 60_000 });
  await page.getByRole('tab', { name: '找车' }).click();
  await page.waitForSelector('[data-route="/find-car"]', { timeout: 60_000 });
}

function openOnce(browser, origin) {
  return onThrottledHome(browser, origin, async (page) => {
    await signIn(page);
    await armPaintClock(page, {
      selector: SEVENTH_PHOTO,
      start: 'push',
      location: '/order-evaluate-detail?orderId=9003',
    });
    return paintClockReading(page);
  });
}

export async function benchOrderEvaluateDetail(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await openOnce(browser, origin));
  const ms = Math.round(median(times));
  return { evaluationDetailOpenToPhotosMs: ms, evaluationDetailOpenToPhotosWithinBudget: ms <= BUDGET_MS };
}
