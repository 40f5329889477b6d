// The detail loading's figures for `npm run bench`, on its showcase page under 4x CPU throttling: the time
// from tapping a prefetched car to its cached preview (checked against 100 ms), from tapping a car never
// fetched to the state after its car view, and the median write and read time of one cache row, for a
// typical car view and for one near the 1,000,000-character limit.

const CPU_THROTTLE = 4;
export const PREVIEW_BUDGET_MS = 100;
const SHOWCASE = '/showcase/car_detail_loading/';
const contextOptions = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' };

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function openPage(browser, url) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__carDetailLoadingShowcase !== undefined, null, {
    timeout: 30_000,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page };
}

/** Taps each car, waits for `mark` and closes the panel; the times from the tap to the mark. */
async function openings(page, carIds, mark) {
  const times = [];
  for (const carId of carIds) {
    await page.getByRole('button', { name: `车辆 ${carId}` }).click();
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
      timeout: 30_000,
    });
    times.push(
      await page.evaluate(
        (name) =>
          performance.getEntriesByName(name)[0].startTime -
          performance.getEntriesByName('olka:detail-open')[0].startTime,
        mark,
      ),
    );
    // let the rest of the load land before the next tap
    await page.waitForFunction(() =>
      window.__carDetailLoadingShowcase.states().at(-1)?.startsWith('pending=[] '),
    );
    await page.getByRole('button', { name: '关闭' }).click();
  }
  return times;
}

export async function benchCarDetailLoading(browser, origin) {
  const prefetched = ['100001', '100002', '100003', '100004', '100005'];
  const cached = await openPage(browser, `${origin}${SHOWCASE}`);
  let previewTimes;
  let cache;
  try {
    await cached.page.waitForFunction(
      async (ids) => {
        const rows = await Promise.all(ids.map((id) => window.__carDetailLoadingShowcase.cachedRow(id)));
        return rows.every((row) => row !== null);
      },
      prefetched,
      { timeout: 30_000, polling: 200 },
    );
    previewTimes = await openings(cached.page, prefetched, 'olka:detail-preview');
    cache = await cached.page.evaluate(() => window.__carDetailLoadingShowcase.benchCache(7, 1_000_000));
  } finally {
    await cached.context.close();
  }

  const uncached = await openPage(browser, `${origin}${SHOWCASE}?prefetch=0`);
  let carViewTimes;
  try {
    carViewTimes = await openings(
      uncached.page,
      ['100011', '100012', '100013', '100014', '100015'],
      'olka:detail-car-view',
    );
  } finally {
    await uncached.context.close();
  }
  const round = (n) => Math.round(n * 10) / 10;
  const previewMs = round(median(previewTimes));
  return {
    prefetchedCarPreviewMedianMs: previewMs,
    prefetchedCarPreviewBudgetMs: PREVIEW_BUDGET_MS,
    prefetchedCarPreviewWithinBudget: previewMs <= PREVIEW_BUDGET_MS,
    uncachedCarViewStateMedianMs: round(median(carViewTimes)),
    detailCacheTypicalRowChars: cache.typicalChars,
    detailCacheTypicalWriteMedianMs: round(cache.typicalWriteMs),
    detailCacheTypicalReadMedianMs: round(cache.typicalReadMs),
    detailCacheLargeRowChars: cache.largeChars,
    detailCacheLargeWriteMedianMs: round(cache.largeWriteMs),
    detailCacheLargeReadMedianMs: round(cache.largeReadMs),
  };
}
