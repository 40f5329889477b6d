// The user centre's figures for `npm run bench`: the requests of a second "我的" visit in one city within
// 15 s (0), and the median time from the tab tap to the home's first state with a warm cache, under 4x CPU
// throttling (target ≤ 300 ms).

const CPU_THROTTLE = 4;
const RUNS = 5;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const CITY = { cityId: 2301, cityName: '西安', plateCityId: 2301, plateCityName: '西安' };
/**
 * Seeds the stored cache that makes the first visit a warm one. Its `cityId` equals that of
 * `CITY`, so the cache and the selected city agree; change them together.
 */
const CACHE = {
  cityId: 2301,
  feedSavedAtMs: 1,
  feedSource: 'home/getSchemeShow',
  feed: {
    feedTitle: '猜你喜欢',
    vehicles: Array.from({ length: 40 }, (_, i) => ({ id: String(i + 1), title: `车${i + 1}`, tags: [] })),
    page: 2,
    hasMore: false,
  },
};
const MINE_PATHS = ['/userCenter/getUserCenterConfig', '/home/getSchemeShow', '/userCenter/getMyCarList'];

/**
 * Adds up the sandbox's logged requests for the three paths. The total may include earlier visits
 * and runs, so only the difference between two calls means anything.
 */
async function mineRequests(origin) {
  let total = 0;
  for (const path of MINE_PATHS)
    total += (await (await fetch(`${origin}/__sandbox/requests?path=${path}`)).json()).length;
  return total;
}

const tap = (page, name) => page.getByRole('tab', { name }).click();

async function visitOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    // The city and cache go in as an argument because the function is serialized into the page,
    // where this module's constants do not exist.
    await page.addInitScript(
      ([city, cache]) => {
        window.__STAND_IN_HOST_CONFIG__ = {
          decision: 'fullAccess',
          entrySheetOffered: true,
          oneTap: { enabled: false },
          preferences: {
            selected_city: JSON.stringify(city),
            mine_tab_login_prompted: true,
            mine_home_cache: JSON.stringify(cache),
          },
        };
      },
      [CITY, CACHE],
    );
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const tab = page.getByRole('tab', { name: '我的' });
    // Stamps the time and clicks in one page task, so no driver delay comes between them. The
    // stamp shares its time origin with the mark read below, which lets the two be subtracted as
    // long as the document is not reloaded.
    await tab.evaluate((element) => {
      window.__mineTapAt = performance.now();
      element.click();
    });
    const ms = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const deadline = performance.now() + 60_000;
          const check = () => {
            // The mark carries its own `startTime`, so the 5 ms polling does not add to the
            // result: a tap at 2000 and a mark at 2180 give 180 however late the check sees it.
            const [mark] = performance.getEntriesByName('olka:mine-first-state');
            if (mark) resolve(mark.startTime - window.__mineTapAt);
            else if (performance.now() > deadline) reject(new Error('no first state of the user centre'));
            else setTimeout(check, 5);
          };
          check();
        }),
    );
    // Full speed again, since the rest counts requests and the fixed waits should be long enough
    // for them to arrive.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // the first visit's requests settle, then a second visit within 15 s
    await page.waitForTimeout(1500);
    // Taken after the first visit has settled; a late request from that visit would otherwise be
    // charged to the second. With 3 before and 3 after, the second visit made 0.
    const before = await mineRequests(origin);
    await tap(page, '找车');
    await page.waitForSelector('[data-route="/find-car"]');
    await tap(page, '我的');
    await page.waitForTimeout(1500);
    return { ms, secondVisitRequests: (await mineRequests(origin)) - before };
  } finally {
    await context.close();
  }
}

export async function benchMineHome(browser, origin) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await visitOnce(browser, origin));
  // The worst run is reported, not the median: counts of 0, 0, 1, 0, 0 give 1, where a median
  // would hide the extra request.
  return {
    mineSecondVisitRequests: Math.max(...runs.map((r) => r.secondVisitRequests)),
    mineTabTapToFirstStateWarmMs: Math.round(median(runs.map((r) => r.ms))),
  };
}
