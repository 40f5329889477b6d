// The car list's filter panels, for `npm run bench`: the time from a tap on a bar slot to the frame that
// shows the panel's content (4x CPU throttling), each panel opened afresh on its own page.

import { median, openApp } from './bench_car_list_page.mjs';

const CPU_THROTTLE = 4;
const RUNS = 7;

const PANELS = [
  ['brandPanelTapToDrawnMs', 'brand', '[data-testid="brand-panel"] [data-testid="brand-row"]'],
  ['moreFilterPanelTapToDrawnMs', 'more', '[data-testid="more-filter-panel"] [data-testid="more-chip"]'],
  ['pricePanelTapToDrawnMs', 'price', '[data-testid="price-panel"]'],
];

async function tapToDrawn(browser, origin, slot, drawn) {
  const { context, page } = await openApp(browser, origin);
  try {
    await page.evaluate(() => void window.__olka.router.push('/car-list?brandId=1&brandName=大众'));
    await page.waitForSelector('[data-testid="car-list-page"] [data-row="car"]', { timeout: 30_000 });
    // the brands are fetched on the first opening; the timed one is the next
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    return await page.evaluate(
      ([name, selector]) =>
        new Promise((resolve, reject) => {
          const target = document.querySelector(`[data-slot="${name}"]`);
          if (!target) return reject(new Error(`no slot ${name}`));
          const began = performance.now();
          const check = () => {
            if (document.querySelector(selector)) resolve(performance.now() - began);
            else if (performance.now() - began > 30_000) reject(new Error(`no panel ${name}`));
            else requestAnimationFrame(check);
          };
          target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
          requestAnimationFrame(check);
        }),
      [slot, drawn],
    );
  } finally {
    await context.close();
  }
}

export async function benchFilterPanels(browser, origin) {
  const figures = {};
  for (const [figure, slot, drawn] of PANELS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await tapToDrawn(browser, origin, slot, drawn));
    figures[figure] = Math.round(median(runs));
  }
  return figures;
}
