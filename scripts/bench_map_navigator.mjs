// The map navigator's figure for `npm run bench`: the median time from the push of "/map-navigator" to the
// 800-point route line drawn and the camera fitted to it, under 4x CPU throttling.

const CPU_THROTTLE = 4;
/**
 * An odd count makes the median a time that was really measured: with seven runs `mid` is 3, the
 * fourth smallest.
 */
const RUNS = 7;
const LOCATION = '/map-navigator?lat=34.2&lon=108.9&name=%E8%A5%BF%E5%AE%89%E5%BA%97&carDealerTag=8';

/**
 * Sorts a copy, so the caller's array keeps its order. The comparator is needed because the
 * default sort compares numbers as text. An empty list gives NaN.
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
        permissions: { location: 'granted' },
        driveRoutePoints: 800,
        location: { delayMs: 50 },
      };
    });
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
    // Throttling starts only once the home is up, so the page load runs at full speed and only the
    // push is slowed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    return await page.evaluate(
      (location) =>
        new Promise((resolve, reject) => {
          // The clock starts and stops inside the page, which keeps the driver's round trips out
          // of the figure.
          const start = performance.now();
          void window.__olka.router.push(location);
          const deadline = start + 60_000;
          const check = () => {
            const shot = window.__olka.mapNavigatorMap?.();
            // Both tests are exact: the line must have the 800 points set in the host config, and
            // the camera must have been fitted once. A count already at 2 when a frame looks would
            // never match, and the run would end in the rejection after 60 s.
            if (shot?.line?.points.length === 800 && shot.fitCount === 1) resolve(performance.now() - start);
            else if (performance.now() > deadline) reject(new Error('no fitted route'));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      LOCATION,
    );
  } finally {
    await context.close();
  }
}

export async function benchMapNavigator(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await openOnce(browser, origin));
  const ms = Math.round(median(times));
  return { mapNavigatorOpenToFittedRouteMs: ms, mapNavigatorWithinBudget: ms <= 3000 };
}
