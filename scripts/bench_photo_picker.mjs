// The photo picker's figures for `npm run bench`, over the stand-in library of 1,000 pictures under 4x CPU
// throttling: the time from the tap that opens the picker to the first screen of thumbnails (every tile in
// view showing its picture), and the frame times while the grid scrolls from the top through the whole
// album, paging in as it goes.

import { percentile } from './bench_car_list.mjs';

const CPU_THROTTLE = 4;
const SCROLL_PX_PER_FRAME = 40;

export async function benchPhotoPicker(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__STAND_IN_HOST_CONFIG__ = { permissions: { photos: 'granted' }, photoLibraryCount: 1000 };
    });
    await page.goto(`${origin}/showcase/photo_picker/`);
    await page.getByRole('button', { name: '选择一张' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const firstScreenMs = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          const check = () => {
            const grid = document.querySelector('[data-testid="ol-album-grid"]');
            if (grid) {
              const bottom = grid.getBoundingClientRect().bottom;
              const inView = [...grid.querySelectorAll('[data-testid="ol-album-tile"]')].filter(
                (t) => t.getBoundingClientRect().top < bottom,
              );
              if (inView.length > 0 && inView.every((t) => t.querySelector('img')?.complete)) {
                resolve(performance.now() - start);
                return;
              }
            }
            requestAnimationFrame(check);
          };
          [...document.querySelectorAll('button')].find((b) => b.textContent === '选择一张').click();
          requestAnimationFrame(check);
        }),
    );
    const frames = await page.evaluate(
      (step) =>
        new Promise((resolve) => {
          const grid = document.querySelector('[data-testid="ol-album-grid"]');
          const times = [];
          let last = performance.now();
          const deadline = last + 60_000;
          const tick = (now) => {
            times.push(now - last);
            last = now;
            const end = grid.scrollHeight - grid.clientHeight;
            const done = grid.querySelector('[data-asset-id="asset-1000"]') && grid.scrollTop >= end - 1;
            if (done || now > deadline) {
              resolve(times.slice(3));
              return;
            }
            grid.scrollTop = Math.min(end, grid.scrollTop + step);
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      SCROLL_PX_PER_FRAME,
    );
    return {
      photoPickerFirstThumbnailsMs: Math.round(firstScreenMs),
      photoPicker1000ScrollP95FrameMs: Number(
        percentile(
          [...frames].sort((a, b) => a - b),
          95,
        ).toFixed(1),
      ),
    };
  } finally {
    await context.close();
  }
}
