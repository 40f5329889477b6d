// The storage tab's figure for `npm run bench`: the median time from the tap on 仓储工厂 to the first store
// card painted, under 4x CPU throttling, in a fresh profile each run (so nothing of the tab is cached).

const CPU_THROTTLE = 4;
const RUNS = 7;
const BUDGET_MS = 1200;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const PLATE_CITY = JSON.stringify({
  cityId: 2301,
  cityName: '西安',
  plateCityId: 2301,
  plateCityName: '西安',
});

async function tapOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript((city) => {
      window.__STAND_IN_HOST_CONFIG__ = {
        decision: 'fullAccess',
        entrySheetOffered: true,
        preferences: { selected_city: city },
      };
    }, PLATE_CITY);
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route="/find-car"] [data-testid="vertical-vehicle-card"]', {
      timeout: 60_000,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const tab = page.getByRole('tab', { name: '仓储工厂' });
    const box = await tab.boundingBox();
    // the clock starts inside the page at the tap and stops once the frame with the first card is painted; a
    // mutation observer waits without asking for frames the app would not draw
    await page.evaluate(() => {
      window.__storageTabTap = new Promise((resolve, reject) => {
        addEventListener(
          'pointerdown',
          () => {
            const start = performance.now();
            const timer = setTimeout(() => reject(new Error('no store card')), 60_000);
            const found = () => document.querySelector('[data-testid="factory-store-card"]') !== null;
            const done = () => {
              observer.disconnect();
              clearTimeout(timer);
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            };
            const observer = new MutationObserver(() => {
              if (found()) done();
            });
            observer.observe(document.body, { childList: true, subtree: true });
            if (found()) done();
          },
          { once: true, capture: true },
        );
      });
    });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return await page.evaluate(() => window.__storageTabTap);
  } finally {
    await context.close();
  }
}

export async function benchStorageTab(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await tapOnce(browser, origin));
  const ms = Math.round(median(times));
  return { storageTabToFirstCardMs: ms, storageTabToFirstCardWithinBudget: ms <= BUDGET_MS };
}
