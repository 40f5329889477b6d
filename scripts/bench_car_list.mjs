// Frame cost while scrolling the showcase list of 1,000 row cards, for `npm run bench`.
//
// A frame's cost runs from its first main-thread work (the scroll event that the previous frame's scroll
// caused, where the list renders its new rows, else the animation-frame callback) to the end of the task
// queued from that callback, which runs once the frame's style, layout and paint are done. So it is the
// main-thread time of the frame, not the display's 16.7 ms cadence.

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
 * each frame's main-thread cost in milliseconds.
 */
export function scrollFrameCosts(page, selector, { step, maxFrames }) {
  return page.evaluate(
    ({ selector, step, maxFrames }) =>
      new Promise((resolve) => {
        const scroller = document.querySelector(selector);
        if (!scroller) throw new Error('list not found');
        const costs = [];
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
              document.removeEventListener('scroll', onScroll, { capture: true });
              channel.port1.close();
              resolve({ costs, bottom: atEnd });
            }, 100);
        };
        requestAnimationFrame(tick);
      }),
    { selector, step, maxFrames },
  );
}

/**
 * Opens the 1,000-card list of the car views showcase at `origin`, scrolls it from top to bottom at
 * 100 px a frame and answers the median and 95th percentile of the frame cost in milliseconds.
 */
export async function benchCarList(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/showcase/car_views/?view=list&count=1000`);
    await page.waitForSelector('[data-testid="tracked-car-card"]', { timeout: 30_000 });
    await page.waitForTimeout(1000);
    const frames = await scrollFrameCosts(page, '[data-testid="paged-list-scroller"]', {
      step: SCROLL_STEP_PX,
      maxFrames: MAX_FRAMES,
    });
    const sorted = frames.costs.slice(WARMUP_FRAMES).sort((a, b) => a - b);
    const round = (ms) => Math.round(ms * 100) / 100;
    return { medianFrameMs: round(percentile(sorted, 50)), p95FrameMs: round(percentile(sorted, 95)) };
  } finally {
    await context.close();
  }
}
