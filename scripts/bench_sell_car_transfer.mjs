// The transfer materials' figure for `npm run bench`: signed in as the sample seller, the median time from
// the tap on the first sold car's transfer pill in "我卖的车" to the frame showing the first photo of
// "过户资料", under 4x CPU throttling, in a fresh profile each run.
import { sandboxSession } from './bench_attention.mjs';
import { armPaintClock, median, onThrottledHome, paintClockReading, RUNS } from './bench_page_open.mjs';

const BUDGET_MS = 1200;
const PHONE = '13800138000';
const FIRST_PHOTO = '[data-testid="transfer-photo"] [data-image-status="success"] img';

function tapOnce(browser, origin) {
  return onThrottledHome(browser, origin, async (page) => {
    const session = await sandboxSession(origin, PHONE);
    await page.evaluate(async (model) => {
      const olka = window.__olka;
      await olka.store.get(olka.providers.authSessionProvider.notifier).signIn(model);
    }, session);
    await page.getByRole('tab', { name: '卖车' }).click();
    await page.getByText('卖车记录').click({ timeout: 60_000 });
    await page.getByRole('tab', { name: '我卖的车' }).click({ timeout: 60_000 });
    const pill = page.getByTestId('record-card').first().getByRole('button', { name: '过户资料' });
    await pill.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(300);
    const box = await pill.boundingBox();
    await armPaintClock(page, { selector: FIRST_PHOTO, start: 'tap' });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return paintClockReading(page);
  });
}

// the first sold car's five document photos, which the sandbox draws on their first request
const PHOTOS = [0, 1, 2, 3, 4].map((i) => `/o/car/100021/${i}_900x1200.jpg`);

export async function benchSellCarTransfer(browser, origin) {
  // drawn before timing anything, so the first run does not time the sandbox's drawing
  for (const photo of PHOTOS) await (await fetch(`${origin}${photo}`)).arrayBuffer();
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await tapOnce(browser, origin));
  const ms = Math.round(median(times));
  return {
    sellCarTransferOpenToFirstPhotoMs: ms,
    sellCarTransferOpenToFirstPhotoWithinBudget: ms <= BUDGET_MS,
  };
}
