// The car list page, for `npm run bench`: the time from a "/car-list" link reaching the running app to its
// first rows on screen (4x CPU throttling), and the frames of a scroll through 200 cars at 100 px a frame
// while the pages load.

import { percentile } from './bench_car_list.mjs';

const CPU_THROTTLE = 4;
const LINK_RUNS = 5;
const SCROLL_STEP_PX = 100;
const SCROLL_CARS = 200;
const MAX_FRAMES = 3000;
const WARMUP_FRAMES = 10;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A page of the running app at the home tab, with 西安 as the plate city. */
export async function openApp(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__STAND_IN_HOST_CONFIG__ = { decision: 'fullAccess' };
  });
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
  await page.evaluate(async () => {
    const olka = window.__olka;
    const city = olka.store.get(olka.providers.selectedCityProvider.notifier);
    await city.setPlateCity(olka.SelectedCity.tryParse({ cityId: 2301, cityName: '西安' }));
  });
  return { context, page };
}

/** Milliseconds from the push of a list link to the frame that shows its first car row. */
async function linkToFirstRows(browser, origin, link) {
  const { context, page } = await openApp(browser, origin);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    return await page.evaluate(
      (to) =>
        new Promise((resolve) => {
          const began = performance.now();
          const check = () => {
            if (document.querySelector('[data-testid="car-list-page"] [data-row="car"]'))
              resolve(performance.now() - began);
            else requestAnimationFrame(check);
          };
          void window.__olka.router.push(to);
          requestAnimationFrame(check);
        }),
      link,
    );
  } finally {
    await context.close();
  }
}

/**
 * Frame costs and long tasks while a list page is scrolled through 200 cars, the pages loading on the way:
 * the page of `link`, its first car row `rows`, its scroll element `scrollerSelector`.
 */
export async function scrollThroughList(
  browser,
  origin,
  {
    link = '/car-list',
    rows = '[data-testid="car-list-page"] [data-row="car"]',
    scrollerSelector = '[data-testid="car-list-inventory"]',
  } = {},
) {
  const { context, page } = await openApp(browser, origin);
  try {
    await page.evaluate((to) => void window.__olka.router.push(to), link);
    await page.waitForSelector(rows, { timeout: 30_000 });
    await page.waitForTimeout(1000);
    const result = await page.evaluate(
      ({ step, cars, maxFrames, scrollerSelector }) =>
        new Promise((resolve) => {
          const scroller = document.querySelector(scrollerSelector);
          const seen = new Set();
          const costs = [];
          let longTasks = 0;
          const observer = new PerformanceObserver((list) => {
            longTasks += list.getEntries().filter((entry) => entry.duration > 50).length;
          });
          observer.observe({ type: 'longtask', buffered: false });
          let frameStart;
          const onScroll = () => {
            frameStart ??= performance.now();
          };
          document.addEventListener('scroll', onScroll, { capture: true, passive: true });
          const channel = new MessageChannel();
          channel.port1.onmessage = (event) => costs.push(performance.now() - event.data);
          let count = 0;
          const tick = () => {
            const start = frameStart ?? performance.now();
            frameStart = undefined;
            for (const row of scroller.querySelectorAll('[data-car-key]')) {
              const key = row.getAttribute('data-car-key');
              if (!key.startsWith('recommend-')) seen.add(key);
            }
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            if (!atEnd) scroller.scrollTop += step;
            channel.port2.postMessage(start);
            if (seen.size < cars && ++count < maxFrames) requestAnimationFrame(tick);
            else
              setTimeout(() => {
                observer.disconnect();
                document.removeEventListener('scroll', onScroll, { capture: true });
                channel.port1.close();
                resolve({ costs, longTasks, cars: seen.size });
              }, 100);
          };
          requestAnimationFrame(tick);
        }),
      { step: SCROLL_STEP_PX, cars: SCROLL_CARS, maxFrames: MAX_FRAMES, scrollerSelector },
    );
    const sorted = result.costs.slice(WARMUP_FRAMES).sort((a, b) => a - b);
    return {
      p95FrameMs: Math.round(percentile(sorted, 95) * 100) / 100,
      longTasks: result.longTasks,
      cars: result.cars,
    };
  } finally {
    await context.close();
  }
}

/** The three figures of the car list page. */
export async function benchCarListPage(browser, origin) {
  const runs = [];
  for (let i = 0; i < LINK_RUNS; i++)
    runs.push(await linkToFirstRows(browser, origin, '/car-list?brandId=1&brandName=大众'));
  const scroll = await scrollThroughList(browser, origin);
  return {
    carListLinkToFirstRowsMs: Math.round(median(runs)),
    carListScrollP95FrameMs: scroll.p95FrameMs,
    carListScrollLongTasks: scroll.longTasks,
    carListScrolledCars: scroll.cars,
  };
}
