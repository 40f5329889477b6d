// Frame cost while scrolling the showcase list of 1,000 row cards, for `npm run bench`.
//
// A frame's cost runs from its first main-thread work (the scroll event that the previous frame's scroll
// caused, where the list renders its new rows, else the animation-frame callback) to the end of the task
// queued from that callback, which runs once the frame's style, layout and paint are done. So it is the
// main-thread time of the frame, not the display's 16.7 ms cadence.
//
// A second scroll over a fresh page counts the main thread's byte copies: a Blob built from bytes, a Blob or
// body read into an ArrayBuffer. Pictures travel as Blobs, so any such call during the scroll is a copy of
// picture bytes the main thread should not make.

const SCROLL_STEP_PX = 100;
const MAX_FRAMES = 1200;
const WARMUP_FRAMES = 10;

export function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

/**
 * Scrolls the element matching `selector` by `step` px a frame until its end (or `maxFrames`) and answers
 * each frame's main-thread cost in milliseconds and the long tasks (over 50 ms) seen meanwhile.
 */
export function scrollFrameCosts(page, selector, { step, maxFrames }) {
  return page.evaluate(
    ({ selector, step, maxFrames }) =>
      new Promise((resolve) => {
        const scroller = document.querySelector(selector);
        if (!scroller) throw new Error('list not found');
        const costs = [];
        let longTasks = 0;
        const observer = new PerformanceObserver((list) => {
          longTasks += list.getEntries().filter((entry) => entry.duration > 50).length;
        });
        observer.observe({ type: 'longtask', buffered: false });
        let frameStart;
        // capturing on the document runs before the list's own scroll listener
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
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (!atEnd) scroller.scrollTop += step;
          channel.port2.postMessage(start);
          if (!atEnd && ++count < maxFrames) requestAnimationFrame(tick);
          else
            setTimeout(() => {
              observer.disconnect();
              document.removeEventListener('scroll', onScroll, { capture: true });
              channel.port1.close();
              resolve({ costs, longTasks, bottom: atEnd });
            }, 100);
        };
        requestAnimationFrame(tick);
      }),
    { selector, step, maxFrames },
  );
}

/**
 * Counts, on the page's main thread, the calls that copy bytes into or out of its heap: a Blob built from
 * binary parts, and a Blob or body read as an ArrayBuffer or bytes. Counting starts at `__byteCopies.start()`.
 * (A CPU profile does not show these natives as frames of their own, so they are counted at the call.)
 */
function countByteCopies() {
  let counting = false;
  const counter = { calls: 0, start: () => (counting = true) };
  window.__byteCopies = counter;
  const note = () => {
    if (counting) counter.calls++;
  };
  for (const type of [Blob, Response]) {
    for (const name of ['arrayBuffer', 'bytes']) {
      const read = type.prototype[name];
      if (typeof read !== 'function') continue;
      type.prototype[name] = function (...args) {
        note();
        return read.apply(this, args);
      };
    }
  }
  const binary = (part) => part instanceof ArrayBuffer || ArrayBuffer.isView(part);
  window.Blob = new Proxy(Blob, {
    construct(target, args, newTarget) {
      if (Array.isArray(args[0]) && args[0].some(binary)) note();
      return Reflect.construct(target, args, newTarget);
    },
  });
}

async function openList(browser, origin, cpuThrottle, countCopies = false) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuThrottle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  if (countCopies) await page.addInitScript(countByteCopies);
  await page.goto(`${origin}/showcase/car_views/?view=list&count=1000`);
  await page.waitForSelector('[data-testid="tracked-car-card"]', { timeout: 30_000 });
  await page.waitForTimeout(1000);
  return { context, page, cdp };
}

const scrollList = (page) =>
  scrollFrameCosts(page, '[data-testid="paged-list-scroller"]', {
    step: SCROLL_STEP_PX,
    maxFrames: MAX_FRAMES,
  });

/**
 * Opens the 1,000-card list of the car views showcase at `origin`, scrolls it from top to bottom at
 * 100 px a frame and answers the median and 95th percentile of the frame cost in milliseconds, the long
 * tasks meanwhile, and the byte copies made on the main thread during a second scroll.
 */
export async function benchCarList(browser, origin, { cpuThrottle = 1 } = {}) {
  const round = (ms) => Math.round(ms * 100) / 100;
  let frames;
  const timed = await openList(browser, origin, cpuThrottle);
  try {
    frames = await scrollList(timed.page);
  } finally {
    await timed.context.close();
  }
  // counted on a page of its own, so the wrappers cost the timed frames nothing
  let pictureByteCopies;
  const counted = await openList(browser, origin, cpuThrottle, true);
  try {
    await counted.page.evaluate(() => window.__byteCopies.start());
    await scrollList(counted.page);
    pictureByteCopies = await counted.page.evaluate(() => window.__byteCopies.calls);
  } finally {
    await counted.context.close();
  }
  const sorted = frames.costs.slice(WARMUP_FRAMES).sort((a, b) => a - b);
  return {
    medianFrameMs: round(percentile(sorted, 50)),
    p95FrameMs: round(percentile(sorted, 95)),
    longTasks: frames.longTasks,
    pictureByteCopies,
  };
}
