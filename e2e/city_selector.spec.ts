/*
 * Drives the app in a browser through the ways a plate city gets set: a tap in the letter list, a
 * district, a typed search, or positioning. Each test resets the sandbox and scripts the host
 * before the page loads, then acts on the page. Results are read from three sides: the route, the
 * app's own store reached through window.__olka, and the requests the sandbox recorded.
 */
import { expect, test, type Page } from './fixtures';
import {
  collectLog,
  expectRoute,
  resetSandbox,
  scriptHost,
  screenshot,
  type HostScript,
  PLATE_CITY_CHOSEN,
} from './support';

// The city selector and the city search over the sandbox's cities, with the stand-in host's location SDK
// and permission states.

type Handles = {
  /**
   * The page-side casts to this shape go through unknown, so the compiler does not notice when the
   * app's handles change.
   */
  router: { push(location: string): Promise<unknown>; location: string };
  store: { get(atom: unknown): { state: unknown } };
  providers: Record<string, { notifier: unknown }>;
};

interface Arrived {
  body: { parameter: Record<string, unknown> };
}

/**
 * The script is spread last and shallowly: a key a test passes replaces the default of that name
 * as a whole, preferences included.
 */
async function start(page: Page, script: HostScript = {}): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN, ...script });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

/** A first run without a plate city: the home asks for one, and the user chooses it by hand. */
async function startFirstRun(page: Page, script: HostScript = {}): Promise<void> {
  // No preferences are set here, unlike in start, and that is what brings up the button for
  // choosing by hand.
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess', ...script });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.getByRole('button', { name: '手动选择城市' }).click();
  await expectRoute(page, '/city-selector');
}

async function openSelector(page: Page): Promise<void> {
  // The void drops the promise push returns, so evaluate comes back at once; the route check below
  // does the waiting.
  await page.evaluate(() => void (window.__olka as unknown as Handles).router.push('/city-selector'));
  await expectRoute(page, '/city-selector');
}

/**
 * Copies two plain fields out of the page, or gives null while no city is chosen. It reads once
 * without polling, so callers first wait for the route that follows the choice.
 */
function plateCity(page: Page) {
  return page.evaluate(() => {
    const olka = window.__olka as unknown as Handles;
    const city = olka.store.get(olka.providers['selectedCityProvider']?.notifier).state as {
      cityId: number;
      displayName: string;
    } | null;
    return city ? { cityId: city.cityId, displayName: city.displayName } : null;
  });
}

/**
 * The path holds slashes and travels as a query value, hence the encoding. Callers take the last
 * entry as the newest.
 */
async function arrivals(page: Page, path: string): Promise<Arrived[]> {
  const response = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()) as Arrived[];
}

test('the selector: cities by letter with the index, a located city, then a district choice', async ({
  page,
}, testInfo) => {
  await startFirstRun(page, { permissions: { location: 'granted' } });
  const selector = page.getByTestId('city-selector-page');
  await expect(selector.getByText('未选择购车城市')).toBeVisible();
  // An absence check passes at once on a page that has not drawn yet, so the visible text above
  // has to come first.
  await expect(page.getByTestId('car-total-banner')).toHaveCount(0);
  // the first opening positions: the stand-in's fix in 雁塔 matches the district 雁塔区
  await expect(page.getByTestId('located-chip')).toHaveText('西安雁塔区');
  const index = page.getByTestId('city-letter-index');
  await expect(index.locator('[data-letter]').first()).toHaveText('热');
  await expect(index.locator('[data-letter]').nth(1)).toHaveText('#');
  await expect(selector.getByText('隐藏市')).toHaveCount(0);
  // A city without pinyin has no letter to stand under and is listed in the # section instead of
  // being dropped.
  await expect(selector.locator('[data-section="#"]').getByText('无拼音市')).toBeAttached();
  await screenshot(page, testInfo, 'selector');

  // a tap on the index jumps the letter's header right under the pinned bar
  await index.locator('[data-letter="X"]').tap();
  await expect(page.getByTestId('city-index-preview')).toHaveText('X');
  const bar = await selector.locator('header').boundingBox();
  const header = await selector.locator('[data-section="X"] > div').first().boundingBox();
  // With a bar at y 0 and 96 high, the header's top must lie between 94 and 98.
  expect(Math.abs((header?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0)))).toBeLessThan(2);
  await screenshot(page, testInfo, 'selector_index_x');
  // The preview goes away by itself, so its text and the picture are taken before this wait.
  await expect(page.getByTestId('city-index-preview')).toHaveCount(0);

  // Without exact, the name would match as a substring and could hit a longer button name too.
  await selector.locator('[data-section="X"]').getByRole('button', { name: '西安', exact: true }).click();
  await expectRoute(page, '/find-car');
  expect(await plateCity(page)).toEqual({ cityId: 2301, displayName: '西安' });

  await openSelector(page);
  await expect(page.getByTestId('car-total-banner')).toHaveText('已从全国为你挑选 1234 辆该城市可购买车辆');
  // the second opening in the process shows the stored located city without positioning again
  await expect(page.getByTestId('located-chip')).toHaveText('西安雁塔区');
  await selector.getByRole('button', { name: /选择区县/ }).click();
  const panel = page.getByTestId('district-panel');
  await expect(panel.getByRole('button', { name: '雁塔区' })).toBeVisible();
  await expect(panel.getByRole('button', { name: '零号区' })).toBeVisible();
  await screenshot(page, testInfo, 'selector_districts');
  await panel.getByRole('button', { name: '雁塔区' }).click();
  await expectRoute(page, '/find-car');
  // A district keeps the city's id 2301; only the display name grows from 西安 to 西安雁塔区.
  expect(await plateCity(page)).toEqual({ cityId: 2301, displayName: '西安雁塔区' });
  const starts = await page.evaluate(
    () =>
      (
        (window as unknown as { __standInHost: { memory: Map<string, unknown[]> } }).__standInHost.memory.get(
          'location.starts',
        ) ?? []
      ).length,
  );
  // The selector was opened twice, so a count of 2 would mean the second opening had positioned
  // again.
  expect(starts).toBe(1);
});

test('the search: one request per pause in typing, the match highlighted, the pick used by the next request', async ({
  page,
}, testInfo) => {
  await start(page);
  await openSelector(page);
  await page.getByTestId('city-search-entry').click();
  await expectRoute(page, '/city-selector/search');
  const input = page.getByTestId('city-search-input');
  await expect(input).toBeFocused();
  // The keys come 30 ms apart, too quick to count as a pause, so 西 alone must not be searched.
  await input.pressSequentially('西安', { delay: 30 });
  const hit = page.getByTestId('city-search-hit').first();
  await expect(hit).toHaveText('西安，陕西');
  // The inner span holds just the matched part, while the whole hit reads 西安，陕西.
  await expect(hit.locator('span span')).toHaveText('西安');
  await expect(hit.locator('span span')).toHaveCSS('color', 'rgb(255, 106, 0)');
  const searched = await arrivals(page, '/city/searchCity');
  expect(searched.map((a) => a.body.parameter['searchStr'])).toEqual(['西安']);
  await screenshot(page, testInfo, 'search_hit');

  await input.fill('火星');
  await expect(page.getByText('暂未开通您要查找的城市')).toBeVisible();
  await screenshot(page, testInfo, 'search_empty');

  await input.fill('广州');
  // Filtering by text waits for the new results, so a hit left from an earlier query cannot be
  // clicked.
  await page.getByTestId('city-search-hit').filter({ hasText: '广州' }).click();
  // the search page and the selector beneath it both close
  await expectRoute(page, '/find-car');
  expect(await plateCity(page)).toEqual({ cityId: 4401, displayName: '广州' });

  await openSelector(page);
  // the banner stands from the cached catalogue on; the count's request may still be on its way
  await expect(page.getByTestId('car-total-banner')).toBeVisible();
  // While nothing has arrived, the optional chaining yields undefined, which fails the match and
  // keeps the poll going. Other parameters in the request are ignored.
  await expect
    .poll(async () => (await arrivals(page, '/home/getCarTotal')).at(-1)?.body.parameter)
    .toMatchObject({ cityId: 4401, searchCityId: 4401 });
  // the common parameters carry it too: the catalogue refresh names no city of its own
  await expect
    .poll(async () => (await arrivals(page, '/city/getCityList')).at(-1)?.body.parameter)
    .toMatchObject({ cityId: 4401, gpsType: 2, version: 'v1' });
});

test('a permanently denied permission asks to open the settings; "暂不" leaves the page as it was', async ({
  page,
}, testInfo) => {
  await start(page, { permissions: { location: 'permanentlyDenied' } });
  await openSelector(page);
  const chip = page.getByTestId('located-chip');
  await expect(chip).toHaveText('开启定位');
  await chip.click();
  const question = page.getByText('鸥驿二手车需要获取您的位置权限，以便基于地理位置为您精准匹配车辆');
  await expect(question).toBeVisible();
  await expect(page.getByRole('button', { name: '去设置' })).toBeVisible();
  await screenshot(page, testInfo, 'selector_settings_question');
  await page.getByRole('button', { name: '暂不' }).click();
  await expect(question).toHaveCount(0);
  await expectRoute(page, '/city-selector');
  // Route and chip are both checked again, since declining must neither close the selector nor
  // change the offer to position.
  await expect(chip).toHaveText('开启定位');
});

test('a fix outside China is retried with the satellites; allowing positioning commits the first plate city', async ({
  page,
}) => {
  // Collecting begins before the page loads, so that lines written during startup are caught as
  // well.
  const log = collectLog(page);
  // The permission is not granted beforehand but answered when asked, which is why the chip first
  // offers 开启定位. Just one attempt is scripted as outside China, and the retry then gets the usual
  // fix.
  await startFirstRun(page, {
    permissionAnswers: { location: 'granted' },
    location: { attempts: [{ result: 'outsideChina', latitude: 2.99, longitude: 101.7 }] },
  });
  const chip = page.getByTestId('located-chip');
  await expect(chip).toHaveText('开启定位');
  await chip.click();
  await expectRoute(page, '/find-car');
  // No city was tapped: positioning itself set the city, district included, and closed the
  // selector.
  expect(await plateCity(page)).toEqual({ cityId: 2301, displayName: '西安雁塔区' });
  expect(log).toContainEqual(
    expect.stringContaining(
      '[location] AMap fusion failed, retry GPS: InvalidLocationException: Location outside China (2.99,101.7); disable VPN/proxy and retry',
    ),
  );
  expect(log).toContainEqual('[location] AMap startLocation mode=deviceSensors');
});
