// Shared by the storage tab's and the service centre's figures: a fresh profile on the home at 4x CPU, and a
// clock kept inside the page from a start (a tap or a push) until the frame showing an element is painted.

export const CPU_THROTTLE = 4;
export const RUNS = 7;

const PLATE_CITY = JSON.stringify({
  cityId: 2301,
  cityName: '西安',
  plateCityId: 2301,
  plateCityName: '西安',
});

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs `measure(page, cdp)` on the home of a fresh profile with a plate city, the CPU throttled; closes it.
 * `hostConfig` adds to the stand-in host's script.
 */
export async function onThrottledHome(browser, origin, measure, hostConfig = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ city, extra }) => {
        window.__STAND_IN_HOST_CONFIG__ = {
          decision: 'fullAccess',
          entrySheetOffered: true,
          preferences: { selected_city: city },
          ...extra,
        };
      },
      { city: PLATE_CITY, extra: hostConfig },
    );
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route="/find-car"] [data-testid="vertical-vehicle-card"]', {
      timeout: 60_000,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * Arms a clock in the page: it starts at the next pointer-down (`start: 'tap'`) or at once with a push of
 * `location` (`start: 'push'`), and stops once `selector` matches `count` elements (1 unless given; loaded
 * pictures when they are imgs) and the next frame is painted. A mutation observer waits without asking for frames the app would not draw.
 * Answers the milliseconds, once the page has them.
 */
export function armPaintClock(page, { selector, start, location, count = 1 }) {
  return page.evaluate(
    ({ selector, start, location, count }) => {
      window.__benchPaint = new Promise((resolve, reject) => {
        const run = () => {
          const began = performance.now();
          const timer = setTimeout(() => reject(new Error(`nothing matched ${selector}`)), 60_000);
          const found = () => {
            const elements = [...document.querySelectorAll(selector)];
            return (
              elements.length >= count &&
              elements.every((e) => !(e instanceof HTMLImageElement) || e.complete)
            );
          };
          const done = () => {
            observer.disconnect();
            clearTimeout(timer);
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - began), 0));
          };
          const observer = new MutationObserver(() => {
            if (found()) done();
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
          if (start === 'push') void window.__olka.router.push(location);
          else if (found()) done();
        };
        if (start === 'push') run();
        else addEventListener('pointerdown', run, { once: true, capture: true });
      });
    },
    { selector, start, location, count },
  );
}

export const paintClockReading = (page) => page.evaluate(() => window.__benchPaint);
