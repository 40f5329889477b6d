// The settings page's figure for `npm run bench`: the median time from opening "/mine/settings" to its list,
// with 2,000 files in the cache directory, under 4x CPU throttling.

const CPU_THROTTLE = 4;
const RUNS = 7;

/**
 * Sorts a copy, so the caller's list keeps its run order. With the seven runs it takes index 3 of
 * the sorted times; an even count would average the middle two, so 10, 20, 30, 40 gives 25.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function openOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__STAND_IN_HOST_CONFIG__ = {
        decision: 'fullAccess',
        entrySheetOffered: true,
        cacheSampleFiles: 2000,
      };
    });
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
    // a first opening writes the sample files; the timed one is the next
    await page.evaluate(() => void window.__olka.router.push('/mine/settings'));
    await page.waitForSelector('[data-testid="setting-page"] button >> text=清除缓存', { timeout: 180_000 });
    await page.evaluate(() => void window.__olka.router.pop());
    // The first page has to be gone from the document, or the timed check below would find its old
    // row and resolve on its first frame.
    await page.waitForSelector('[data-testid="setting-page"]', { state: 'detached', timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    // Set only now, so the start of the app and the writing of the sample files run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    return await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          // The clock starts and stops inside the page, so the script's own round trips to the
          // browser are not counted.
          const start = performance.now();
          void window.__olka.router.push('/mine/settings');
          const deadline = start + 60_000;
          const check = () => {
            const row = [...document.querySelectorAll('[data-testid="setting-page"] button')].find((b) =>
              b.textContent?.startsWith('清除缓存'),
            );
            // The row is tested before the deadline, so a list that shows up late still counts if
            // this frame finds it.
            if (row) resolve(performance.now() - start);
            else if (performance.now() > deadline) reject(new Error('no settings list'));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
  } finally {
    await context.close();
  }
}

export async function benchSettings(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await openOnce(browser, origin));
  return { settingsOpenToListMs: Math.round(median(times)) };
}
