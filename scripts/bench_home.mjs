// The home's figures for `npm run bench`, at 4x CPU throttling: the time from navigation to the first home
// content drawn from a stored snapshot (the network held 300 ms back), the time to the network's feed with
// no delay and with 300 ms, and the frame cost of flinging a feed of 200 cards (at 4x, and at 1x with the
// median of the p95s of several flings).

import { percentile } from './bench_car_list.mjs';
import { contextOptions, median } from './bench_image_browser.mjs';

const CPU_THROTTLE = 4;
const RUNS = 5;

/**
 * Goes in as the selected_city preference, a JSON string rather than an object. Its cityId is the
 * same 2301 that snapshot() carries, so change the two together.
 */
export const PLATE = JSON.stringify({
  cityId: 2301,
  cityName: '西安',
  plateCityId: 2301,
  plateCityName: '西安',
});

/**
 * Built anew for each run, so contentSavedAtMs is the moment of that run and the stored content is
 * never older than the run itself.
 */
export function snapshot() {
  return JSON.stringify({
    cityId: 2301,
    contentSavedAtMs: Date.now(),
    content: {
      kingKongItems: [{ title: '全部车源', imageUrl: '', href: '', code: 'all' }],
      banners: [],
      searchHints: [{ title: '宝马3系' }],
      announcements: [{ title: '周末到店有礼', timeText: '', iconUrl: '', href: '' }],
    },
  });
}

/**
 * The setting outlives the call: the delay holds for every later run until another call changes
 * it, so the order of the loops in benchHome matters.
 */
async function dials(origin, data) {
  await fetch(`${origin}/__sandbox/dials`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
}

/**
 * Resolves to the mark's startTime, which the browser counts from the start of navigation, so the
 * polling delay of the wait adds nothing to the figure. Throttling and preferences are both in
 * place before goto, so the whole load is slowed and the page's scripts find the preferences from
 * the start.
 */
async function timeToMark(browser, origin, mark, preferences) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.addInitScript((prefs) => {
      window.__STAND_IN_HOST_CONFIG__ = { decision: 'fullAccess', preferences: prefs };
    }, preferences);
    await page.goto(`${origin}/`);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
      timeout: 30_000,
    });
    return await page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, mark);
  } finally {
    await context.close();
  }
}

/**
 * Loads and fills the feed at full speed and throttles only for the fling, so cpuRate affects the
 * measured frames and not the long set-up.
 */
async function feedFling(browser, origin, cpuRate = CPU_THROTTLE) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await page.addInitScript(
      (prefs) => {
        window.__STAND_IN_HOST_CONFIG__ = { decision: 'fullAccess', preferences: prefs };
      },
      { selected_city: PLATE },
    );
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-testid="vertical-vehicle-card"]', { timeout: 30_000 });
    // page on until the feed holds 200 cards
    await page.waitForFunction(
      () => {
        const scroll = document.querySelector('[data-testid="home-scroll"]');
        const count = window.__olka?.buyCarHome?.state()?.vehicles.length ?? 0;
        // Each poll jumps to the current end of the list, which moves down as cards are added,
        // until 200 are held.
        if (scroll && count < 200) scroll.scrollTop = scroll.scrollHeight;
        return count >= 200;
      },
      null,
      { timeout: 60_000, polling: 100 },
    );
    await page.evaluate(() => {
      document.querySelector('[data-testid="home-scroll"]').scrollTop = 0;
    });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(() => {
      const costs = [];
      const channel = new MessageChannel();
      // A frame's cost runs from its animation callback to the delivery of a message posted there,
      // which has to wait for the main thread to finish the frame's work. A tick at 1000 ms whose
      // message arrives at 1007.5 ms records 7.5, not the gap between frames.
      channel.port1.onmessage = (event) => costs.push(performance.now() - event.data);
      let running = true;
      const tick = () => {
        channel.port2.postMessage(performance.now());
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.__benchFrames = {
        stop: () => {
          running = false;
          return costs;
        },
      };
    });
    // Four flings of 4000 px at 6000 px/s take about 0.7 s each and cover up to 16,000 px; a
    // negative yDistance scrolls down.
    for (let i = 0; i < 4; i++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 187,
        y: 600,
        yDistance: -4000,
        speed: 6000,
        gestureSourceType: 'touch',
      });
    }
    // Sorted with a numeric comparator, because the default sort compares as text and would put 10
    // before 9.
    const costs = (await page.evaluate(() => window.__benchFrames.stop())).sort((a, b) => a - b);
    return {
      medianFrameMs: Number(percentile(costs, 50).toFixed(1)),
      p95FrameMs: Number(percentile(costs, 95).toFixed(1)),
    };
  } finally {
    await context.close();
  }
}

export async function benchHome(browser, origin) {
  const fromSnapshot = [];
  const network = [];
  const network300 = [];
  await dials(origin, { delayMs: 300 });
  for (let i = 0; i < RUNS; i++)
    fromSnapshot.push(
      await timeToMark(browser, origin, 'olka:home-content', {
        selected_city: PLATE,
        buy_car_home_cache: snapshot(),
      }),
    );
  for (let i = 0; i < RUNS; i++)
    network300.push(await timeToMark(browser, origin, 'olka:home-feed', { selected_city: PLATE }));
  // Lifts the delay before the plain network runs and the flings, which would otherwise load their
  // feeds 300 ms late per answer.
  await dials(origin, { delayMs: 0 });
  for (let i = 0; i < RUNS; i++)
    network.push(await timeToMark(browser, origin, 'olka:home-feed', { selected_city: PLATE }));
  const fling = await feedFling(browser, origin);
  const unthrottled = [];
  // Each fling has a fresh context, and the median of the five p95s keeps one bad run out: 6, 7,
  // 7, 8 and 30 give 7.
  for (let i = 0; i < RUNS; i++) unthrottled.push((await feedFling(browser, origin, 1)).p95FrameMs);
  return {
    homeFromSnapshotMedianMs: Math.round(median(fromSnapshot)),
    homeNetworkFeedMedianMs: Math.round(median(network)),
    homeNetworkFeed300msMedianMs: Math.round(median(network300)),
    homeFeed200CardsFlingMedianFrameMs: fling.medianFrameMs,
    homeFeed200CardsFlingP95FrameMs: fling.p95FrameMs,
    homeFeedFlingP95FrameMs: Number(median(unthrottled).toFixed(1)),
  };
}
