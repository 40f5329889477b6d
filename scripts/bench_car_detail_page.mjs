import { percentile, scrollFrameCosts } from './bench_car_list.mjs';

// The detail page's figures for `npm run bench`: under 4x CPU throttling, the median time from opening a car
// that was never fetched to the first frame of its body; without throttling (as the scrolling targets are
// set), the median and 95th percentile frame cost of scrolling a full body from top to bottom.

const CPU_THROTTLE = 4;
const CARS = ['100021', '100022', '100023', '100024', '100025'];
const contextOptions = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' };

/** Opens `carId` and answers the time from the push to the first frame showing its body. */
function openToBodyFrame(page, carId) {
  return page.evaluate(
    (id) =>
      new Promise((resolve) => {
        const start = performance.now();
        const check = () => {
          const face = document.querySelector('[data-testid="car-detail-page"]')?.getAttribute('data-face');
          if (face === 'body') requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        void window.__olka.router.push(`/car/${id}`);
        requestAnimationFrame(check);
      }),
    carId,
  );
}

export async function benchCarDetailPage(browser, origin) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__STAND_IN_HOST_CONFIG__ = { decision: 'fullAccess' };
    });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__olka?.router !== undefined, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const openings = [];
    for (const carId of CARS) {
      openings.push(await openToBodyFrame(page, carId));
      await page.waitForTimeout(300);
      await page.evaluate(() => window.__olka.router.pop());
      await page.waitForTimeout(300);
    }
    await openToBodyFrame(page, '100001');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(1000);
    const frames = await scrollFrameCosts(page, '[data-testid="car-detail-scroller"]', {
      step: 40,
      maxFrames: 600,
    });
    const sorted = frames.costs.slice(5).sort((a, b) => a - b);
    const round = (ms) => Math.round(ms * 100) / 100;
    return {
      detailOpenToBodyFrameMedianMs: Math.round(
        percentile(
          [...openings].sort((a, b) => a - b),
          50,
        ),
      ),
      detailScrollMedianFrameMs: round(percentile(sorted, 50)),
      detailScrollP95FrameMs: round(percentile(sorted, 95)),
    };
  } finally {
    await context.close();
  }
}
