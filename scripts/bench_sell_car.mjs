// The sell-car tab's figure for `npm run bench`: the median time from the tap on 卖车 to the first home
// section drawn (the consultant card or any card after it), under 4x CPU throttling.

const CPU_THROTTLE = 4;
const SECTION = '[data-testid="sell-car-sections"] > section';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function tapOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__STAND_IN_HOST_CONFIG__ = {
        decision: 'fullAccess',
        entrySheetOffered: true,
        preferences: {
          selected_city: JSON.stringify({
            cityId: 2301,
            cityName: '西安',
            plateCityId: 2301,
            plateCityName: '西安',
          }),
        },
      };
    });
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    return await page.evaluate(
      (selector) =>
        new Promise((resolve, reject) => {
          const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === '卖车');
          if (!tab) return reject(new Error('no 卖车 tab'));
          const start = performance.now();
          tab.dispatchEvent(new MouseEvent('click', { bubbles: true }));
          const deadline = start + 30_000;
          const check = () => {
            // the frame after the one that has the section is the one it was drawn in
            if (document.querySelector(selector))
              requestAnimationFrame(() => resolve(performance.now() - start));
            else if (performance.now() > deadline) reject(new Error('no sell-car section drawn'));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      SECTION,
    );
  } finally {
    await context.close();
  }
}

export async function benchSellCar(browser, origin, { runs = 7 } = {}) {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await tapOnce(browser, origin));
  const ms = Math.round(median(results));
  return { sellCarTabToFirstSectionMs: ms, sellCarTabWithinBudget: ms <= 1500 };
}
