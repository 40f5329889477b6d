// The brand selector's figure for `npm run bench`: the frame cost while a finger drags down the letter
// strip of a long catalogue (about 150 brands over A to Z) under 4x CPU throttling. Every move jumps the
// virtualised list to the letter under the finger. A frame's cost is measured as in the photo browser's
// bench: from the touch move it handles to the end of a task queued from its animation-frame callback.

import { percentile } from './bench_car_list.mjs';

const CPU_THROTTLE = 4;
const WARMUP_FRAMES = 5;

/** Opens the selector over the long catalogue and drags the strip top to bottom three times. */
export async function benchBrandSelector(browser, origin) {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  await fetch(`${origin}/__sandbox/dials`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ variants: { '/search/getBrandView': 'long' } }),
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__STAND_IN_HOST_CONFIG__ = { decision: 'fullAccess' };
    });
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
    await page.evaluate(
      () =>
        void window.__olka.router.push('/brand-selector', {
          extra: { isShowExt: 0, preferSdSerieId: false },
        }),
    );
    await page.waitForSelector('[data-testid="brand-letter-index"]', { timeout: 30_000 });
    await page.waitForTimeout(800);
    const strip = await page.getByTestId('brand-letter-index').boundingBox();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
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
    const x = strip.x + strip.width / 2;
    const touch = (type, y) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }],
      });
    for (let drag = 0; drag < 3; drag++) {
      await touch('touchStart', strip.y + 2);
      const steps = 60;
      for (let step = 1; step <= steps; step++) {
        await touch('touchMove', strip.y + 2 + ((strip.height - 4) * step) / steps);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
      await page.waitForTimeout(300);
    }
    const costs = await page.evaluate(() => window.__benchFrames.stop());
    const active = await page
      .locator('[data-testid="brand-letter-index"] [data-active]')
      .getAttribute('data-letter');
    if (active !== 'Z') throw new Error(`the drags ended on ${active}, not Z`);
    const sorted = costs.slice(WARMUP_FRAMES).sort((a, b) => a - b);
    return { brandSelectorLetterDragP95FrameMs: Math.round(percentile(sorted, 95) * 100) / 100 };
  } finally {
    await context.close();
    await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  }
}
