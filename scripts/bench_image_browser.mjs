// The photo browser's figures for `npm run bench`: the time from opening its showcase to the first decoded
// photo on screen, and the frame cost while swiping through its twelve photos with real touches.
//
// A frame's cost runs from its first main-thread work (the touch move that the frame handles, else the
// animation-frame callback) to the end of a task queued from that callback, which runs once the frame's
// style, layout and paint are done: the main-thread time of the frame.

import { percentile } from './bench_car_list.mjs';

const CPU_THROTTLE = 4;
const WARMUP_FRAMES = 5;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const contextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** Starts measuring the main-thread cost of every frame (see above); `stopFrameMeter` answers them. */
export async function startFrameMeter(page) {
  await page.evaluate(() => {
    const costs = [];
    let frameStart;
    const onMove = () => {
      frameStart ??= performance.now();
    };
    document.addEventListener('pointermove', onMove, { capture: true, passive: true });
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => costs.push(performance.now() - event.data);
    let running = true;
    const tick = () => {
      const start = frameStart ?? performance.now();
      frameStart = undefined;
      channel.port2.postMessage(start);
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__benchFrames = {
      stop: () => {
        running = false;
        document.removeEventListener('pointermove', onMove, { capture: true });
        return costs;
      },
    };
  });
}

export function stopFrameMeter(page) {
  return page.evaluate(() => window.__benchFrames.stop());
}

/** `count` real touch swipes to the left at height `y`, each 180 px over 12 moves, then a settle. */
export async function touchSwipes(page, cdp, { y, count }) {
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }],
    });
  for (let i = 0; i < count; i++) {
    await touch('touchStart', 300);
    for (let step = 1; step <= 12; step++) {
      await touch('touchMove', 300 - step * 15);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
    await page.waitForTimeout(450);
  }
}

async function firstPhotoMs(browser, url) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(url);
    await page.waitForFunction(
      () => performance.getEntriesByName('olka:first-browser-photo').length > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    return await page.evaluate(() => performance.getEntriesByName('olka:first-browser-photo')[0].startTime);
  } finally {
    await context.close();
  }
}

async function swipeFrames(browser, url) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => performance.getEntriesByName('olka:first-browser-photo').length > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    await page.waitForTimeout(1000);
    await startFrameMeter(page);
    const cdp = await context.newCDPSession(page);
    // eleven swipes from the first photo to the twelfth
    await touchSwipes(page, cdp, { y: 406, count: 11 });
    const costs = await stopFrameMeter(page);
    const shown = await page.getByTestId('browser-top-bar').innerText();
    if (!shown.includes('12/12')) throw new Error(`the swipes ended at ${shown.trim()}, not 12/12`);
    const sorted = costs.slice(WARMUP_FRAMES).sort((a, b) => a - b);
    const round = (ms) => Math.round(ms * 100) / 100;
    return { medianFrameMs: round(percentile(sorted, 50)), p95FrameMs: round(percentile(sorted, 95)) };
  } finally {
    await context.close();
  }
}

/** Opens the browser showcase at `origin`: median time to its first photo (3 runs), frame costs of 11 swipes. */
export async function benchImageBrowser(browser, origin) {
  const url = `${origin}/showcase/image_browser/?start=0`;
  // the sandbox draws each picture once; draw them before timing anything
  await firstPhotoMs(browser, url);
  const firsts = [];
  for (let i = 0; i < 3; i++) firsts.push(await firstPhotoMs(browser, url));
  const frames = await swipeFrames(browser, url);
  return { firstPhotoMs: Math.round(median(firsts)), ...frames };
}
