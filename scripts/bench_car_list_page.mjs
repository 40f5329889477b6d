// The car list page, for `npm run bench`: the time from a "/car-list" link reaching the running app to its
// first rows on screen (4x CPU throttling), and the frames of a scroll at 100 px a frame down the whole list
// while its pages load and back up, at 1x and at 4x CPU.

import { percentile } from './bench_car_list.mjs';

const CPU_THROTTLE = 4;
const LINK_RUNS = 5;
const SCROLL_STEP_PX = 100;
const SCROLL_CARS = 200;
const MAX_FRAMES = 3000;
const WARMUP_FRAMES = 10;
// at the end of the list with no page loading, frames (at 1x) before the scroll turns back up
const SETTLE_FRAMES = 30;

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
 * Frame costs and long tasks while a list page is scrolled at 100 px a frame: down to its end, the pages
 * loading on the way, and back up to its top (`whole`), or down through 200 cars. The page of `link`, its
 * first car row `rows`, its scroll element `scrollerSelector`; the CPU slowed `cpuThrottle` times.
 */
export async function scrollThroughList(
  browser,
  origin,
  {
    link = '/car-list',
    rows = '[data-testid="car-list-page"] [data-row="car"]',
    scrollerSelector = '[data-testid="car-list-inventory"]',
    whole = false,
    cpuThrottle = 1,
  } = {},
) {
  const { context, page } = await openApp(browser, origin);
  try {
    await page.evaluate((to) => void window.__olka.router.push(to), link);
    await page.waitForSelector(rows, { timeout: 30_000 });
    await page.waitForTimeout(1000);
    if (cpuThrottle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    }
    const result = await page.evaluate(
      ({ step, cars, maxFrames, scrollerSelector, whole, settleFrames }) =>
        new Promise((resolve) => {
          const scroller = document.querySelector(scrollerSelector);
          const seen = new Set();
          const costs = [];
          let longTasks = 0;
          let longestTaskMs = 0;
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
              longestTaskMs = Math.max(longestTaskMs, entry.duration);
              if (entry.duration > 50) longTasks++;
            }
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
          let goingUp = false;
          // frames spent at the end with no page loading, so the last page has surely arrived
          let stillAtEnd = 0;
          const finish = () =>
            setTimeout(() => {
              observer.disconnect();
              document.removeEventListener('scroll', onScroll, { capture: true });
              channel.port1.close();
              resolve({ costs, longTasks, longestTaskMs, cars: seen.size });
            }, 100);
          const tick = () => {
            const start = frameStart ?? performance.now();
            frameStart = undefined;
            for (const row of scroller.querySelectorAll('[data-car-key]')) {
              const key = row.getAttribute('data-car-key');
              if (!key.startsWith('recommend-')) seen.add(key);
            }
            let done = ++count >= maxFrames;
            if (!whole) {
              const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
              if (!atEnd) scroller.scrollTop += step;
              done ||= seen.size >= cars;
            } else if (!goingUp) {
              const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
              // the spinner row stands for a page still to come
              const waiting = scroller.querySelector('[data-testid="car-list-load-more"]') !== null;
              if (atEnd && waiting) stillAtEnd = 0;
              else if (atEnd) goingUp = ++stillAtEnd >= settleFrames;
              else {
                stillAtEnd = 0;
                scroller.scrollTop += step;
              }
            } else if (scroller.scrollTop > 0) scroller.scrollTop -= step;
            else done = true;
            channel.port2.postMessage(start);
            if (done) finish();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      {
        step: SCROLL_STEP_PX,
        cars: SCROLL_CARS,
        maxFrames: whole ? MAX_FRAMES * 2 : MAX_FRAMES,
        scrollerSelector,
        whole,
        settleFrames: SETTLE_FRAMES * cpuThrottle,
      },
    );
    const sorted = result.costs.slice(WARMUP_FRAMES).sort((a, b) => a - b);
    return {
      p95FrameMs: Math.round(percentile(sorted, 95) * 100) / 100,
      longTasks: result.longTasks,
      longestTaskMs: Math.round(result.longestTaskMs),
      cars: result.cars,
    };
  } finally {
    await context.close();
  }
}

/**
 * The car list page's figures: link to first rows, and the whole list scrolled down and up at 1x and at 4x
 * CPU (frame p95, long tasks over 50 ms, the longest task).
 */
export async function benchCarListPage(browser, origin) {
  const runs = [];
  for (let i = 0; i < LINK_RUNS; i++)
    runs.push(await linkToFirstRows(browser, origin, '/car-list?brandId=1&brandName=大众'));
  const scroll = await scrollThroughList(browser, origin, { whole: true });
  const slow = await scrollThroughList(browser, origin, { whole: true, cpuThrottle: CPU_THROTTLE });
  return {
    carListLinkToFirstRowsMs: Math.round(median(runs)),
    carListScrollP95FrameMs: scroll.p95FrameMs,
    carListScrollLongTasks: scroll.longTasks,
    carListScrollLongestTaskMs: scroll.longestTaskMs,
    carListScrolledCars: scroll.cars,
    carListScroll4xP95FrameMs: slow.p95FrameMs,
    carListScroll4xLongTasks: slow.longTasks,
    carListScroll4xLongestTaskMs: slow.longestTaskMs,
  };
}
