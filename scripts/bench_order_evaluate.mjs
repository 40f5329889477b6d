// The evaluation detail's figure for `npm run bench`: the median time from the push of
// "/order-evaluate-detail?orderId=9003" to its seven photo cells painted, under 4x CPU throttling, in a
// fresh profile each run, signed in by the stand-in's one-tap login first.
import { armPaintClock, median, onThrottledHome, paintClockReading, RUNS } from './bench_page_open.mjs';

const BUDGET_MS = 1500;
const SEVENTH_PHOTO =
  '[data-testid="order-evaluate-detail-image"]:nth-child(7) [data-image-status="success"] img';

async function signIn(page) {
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

// The publish page's figures: from the tap on "发送(6)" in the picker to six photo tiles drawn (six
// 4000 × 3000 photos) with the JS heap's growth meanwhile, and to six photos uploaded in turn (six
// 3024 × 4032 photos), each a median of fresh profiles at 4x CPU.
const PICK_BUDGET_MS = 1500;
const PICK_HEAP_BUDGET_MIB = 100;
const PUBLISH = '/order-evaluate?orderId=9002&carId=12';
// plain JPEGs of the stand-in library (3, 5, 7, 9 and 11 are its odd cases)
const PLAIN_ASSETS = [1, 2, 4, 6, 8, 10];

async function pickSix(page, { selector, cdp }) {
  // a device holds its photos already: the stand-in draws its files before the clock, not during it
  await page.evaluate(
    async (ids) => {
      for (const id of ids)
        await window.__standInHost.invoke('com.olka.voduzuz/photo_library', 'originFile', { id });
    },
    PLAIN_ASSETS.map((n) => `asset-${n}`),
  );
  await page.evaluate((l) => void window.__olka.router.push(l), PUBLISH);
  await page.locator('[data-testid="order-evaluate-add-image"]').click({ timeout: 60_000 });
  for (const n of PLAIN_ASSETS)
    await page
      .locator(`[data-testid="ol-album-tile"][data-asset-id="asset-${n}"]`)
      .getByRole('button')
      .click({ timeout: 60_000 });
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await armPaintClock(page, { selector, start: 'tap', count: 6 });
  await page.getByTestId('ol-multi-bar').getByRole('button', { name: '发送(6)' }).click();
  const ms = await paintClockReading(page);
  const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return { ms, heapMiB: (after - before) / 1024 / 1024 };
}

function publishRun(browser, origin, size, selector) {
  return onThrottledHome(
    browser,
    origin,
    async (page, cdp) => {
      await signIn(page);
      return pickSix(page, { selector, cdp });
    },
    { permissions: { photos: 'granted' }, photoLibraryPhotoSize: size },
  );
}

export async function benchOrderEvaluatePublish(browser, origin) {
  const picks = [];
  const uploads = [];
  for (let i = 0; i < RUNS; i++) {
    picks.push(
      await publishRun(browser, origin, [4000, 3000], '[data-testid="order-evaluate-image-tile"] img'),
    );
    uploads.push(
      await publishRun(
        browser,
        origin,
        [3024, 4032],
        '[data-testid="order-evaluate-image-tile"][data-phase="success"]',
      ),
    );
  }
  const pickMs = Math.round(median(picks.map((r) => r.ms)));
  const heapMiB = Math.round(median(picks.map((r) => r.heapMiB)) * 10) / 10;
  return {
    evaluationPickToSixTilesMs: pickMs,
    evaluationPickToSixTilesWithinBudget: pickMs <= PICK_BUDGET_MS,
    evaluationPickHeapGrowthMiB: heapMiB,
    evaluationPickHeapWithinBudget: heapMiB < PICK_HEAP_BUDGET_MIB,
    evaluationSixUploadsMs: Math.round(median(uploads.map((r) => r.ms))),
  };
}
