/*
 * Drives the tab through the sandbox server and checks both what is drawn and what was asked for.
 * The dial helper changes how the sandbox answers the store list, and sentCityIds reads back the
 * city of each logged request. Dials stay in force until changed, so a step that needs a slow,
 * failing or empty answer sets it before the tap or pull that sends the request. Within a test the
 * steps build on one another and depend on their order.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, PLATE_CITY_CHOSEN, pullDown, resetSandbox, screenshot, scriptHost } from './support';

// The storage tab: the stores of the plate city, the city button, a store's page, and the list's states.

const STORE_LIST = '/warehouse/getStoreList';

/**
 * Tests pass null for a path to take back its delay or variant. A dial the sandbox refuses fails
 * here at once, not later as an unexpected view.
 */
async function dial(page: Page, dials: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__sandbox/dials', { data: dials })).ok()).toBe(true);
}

/**
 * Gives one id per logged request, in the order of the log. Comparing the whole array therefore
 * also catches a repeated request: [2301, 4101] stands for one request for 西安 and then one for 郑州.
 */
async function sentCityIds(page: Page): Promise<unknown[]> {
  const logged = (await page.request
    .get(`/__sandbox/requests?path=${STORE_LIST}`)
    .then((r) => r.json())) as Array<{
    body: { parameter: Record<string, unknown> };
  }>;
  return logged.map((r) => r.body.parameter['cityId']);
}

/**
 * A locator is looked up anew at each use, so the cards found are those on screen now, also after
 * a refresh or a change of city.
 */
const cards = (page: Page) => page.getByTestId('factory-store-card');

async function openTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '仓储工厂' }).click();
  await expectRoute(page, '/storage');
}

/** A finger pulling the list down from its top edge and letting go. */
const pull = (page: Page) => pullDown(page, '[data-testid="paged-list-scroller"]');

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('a new user past the consent dialog finds the stores of the plate city, changes city and opens a store', async ({
  page,
}, testInfo) => {
  // No decision is scripted, so the consent dialog appears; the tests that script fullAccess go
  // straight to the home.
  await scriptHost(page, {});
  await page.goto('/');
  await page
    .getByRole('dialog', { name: '用户协议与隐私政策' })
    .getByRole('button', { name: '全部同意' })
    .click();
  await expectRoute(page, '/find-car');
  await page.getByRole('button', { name: '手动选择城市' }).click();
  // Names match by substring unless exact is set, so without it a longer name containing 西安 would
  // match too.
  await page
    .getByTestId('city-selector-page')
    .locator('[data-section="X"]')
    .getByRole('button', { name: '西安', exact: true })
    .click();
  await expectRoute(page, '/find-car');

  await openTab(page);
  const tab = page.getByTestId('factory-page');
  await expect(tab.getByTestId('factory-title')).toHaveText('鸥驿仓储工厂');
  await expect(tab.getByTestId('factory-city-button')).toHaveText('西安 上牌');
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).first()).toContainText('鸥驿西安仓储工厂');
  await expect(cards(page).first().getByTestId('factory-store-tags')).toHaveText('新能源检测金融');
  // the second store has neither tags nor a cover of its own
  await expect(cards(page).nth(1).getByTestId('factory-store-tags')).toHaveCount(0);
  await expect(cards(page).nth(1).getByTestId('factory-cover-placeholder')).toBeVisible();
  // The cover must be 2.5 times as wide as high, for example 350 by 140. A missing box counts as 0
  // / 1, which is 2.5 off and fails.
  const cover = await cards(page).first().locator('[data-image-status]').first().boundingBox();
  expect(Math.abs((cover?.width ?? 0) / (cover?.height ?? 1) - 2.5)).toBeLessThan(0.05);
  await expect(tab.getByText('鸥驿北京展厅')).toHaveCount(0);
  // a cover the server fails to send gives way to the placeholder, at the same size
  const tianjin = cards(page).filter({ hasText: '鸥驿天津仓储工厂' });
  await tianjin.scrollIntoViewIfNeeded();
  await expect(tianjin.locator('[data-image-status="error"]')).toHaveCount(1);
  const failedCover = await tianjin.getByTestId('factory-cover-placeholder').boundingBox();
  expect(Math.abs((failedCover?.width ?? 0) / (failedCover?.height ?? 1) - 2.5)).toBeLessThan(0.05);
  // Undoes the scroll to the 天津 card, so the screenshot shows the list from its first store.
  await page.getByTestId('paged-list-scroller').evaluate((e) => (e.scrollTop = 0));
  await expect(cards(page).first().locator('[data-image-status="success"] img').first()).toBeVisible();
  await screenshot(page, testInfo, 'storage-tab');
  // One request so far: neither the scrolling nor the failed cover asked for the list again.
  expect(await sentCityIds(page)).toEqual([2301]);

  // the city button: the city selector, then the list of the new plate city
  await dial(page, { pathDelays: { [STORE_LIST]: 800 } });
  await tab.getByTestId('factory-city-button').click();
  await expectRoute(page, '/city-selector');
  await page
    .getByTestId('city-selector-page')
    .locator('[data-section="Z"]')
    .getByRole('button', { name: '郑州', exact: true })
    .click();
  await expectRoute(page, '/storage');
  // The 800 ms delay set above holds the answer back long enough for the bar to be seen; without
  // it the bar could be gone before this check.
  await expect(tab.getByRole('progressbar')).toBeVisible();
  await expect(tab.getByTestId('factory-city-button')).toHaveText('郑州 上牌');
  await expect(cards(page).first()).toContainText('鸥驿郑州仓储工厂');
  await expect(cards(page).first().locator('[data-image-status="success"] img').first()).toBeVisible();
  await expect(cards(page).first().getByTestId('factory-cover-placeholder')).toHaveCount(0);
  await screenshot(page, testInfo, 'storage-tab-zhengzhou');
  expect(await sentCityIds(page)).toEqual([2301, 4101]);
  await dial(page, { pathDelays: { [STORE_LIST]: null } });

  // a store opens its own page, titled with its name
  await cards(page).first().click();
  await expectRoute(page, '/web');
  const location = await page.evaluate(
    () => (window.__olka as unknown as { router: { location: string } }).router.location,
  );
  // The router's location is a path without an origin, which URL cannot parse alone, so a dummy
  // base is given. Reading through searchParams also undoes the percent-encoding of the title and
  // the address.
  const query = new URL(location, 'http://x').searchParams;
  expect(query.get('title')).toBe('鸥驿郑州仓储工厂');
  expect(query.get('url')).toMatch(/\/h5\/app\/car_config\.html\?store=zhengzhou$/);
  await page.goBack();
  await expectRoute(page, '/storage');
  // a store without a page of its own opens nothing
  await cards(page).filter({ hasText: '鸥驿武汉仓储工厂' }).click();
  // Nothing happens that could be waited for. Without the pause the route check would pass at
  // once, before a wrong navigation had time to show.
  await page.waitForTimeout(300);
  await expectRoute(page, '/storage');
});

test('the home announcement opens the tab', async ({ page }) => {
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  // The filter keeps the click off announcements with other text, and the wait below gives this
  // one up to 20 s to appear.
  const announcement = page.getByTestId('home-announcement-text').filter({ hasText: '用户刚刚购买了' });
  await expect(announcement).toBeVisible({ timeout: 20_000 });
  await announcement.click();
  await expectRoute(page, '/storage');
  await expect(cards(page).first()).toBeVisible();
});

test('a pull keeps the cards until the answer; a failed pull, no stores and a refusal show their views', async ({
  page,
}, testInfo) => {
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  // Set before the tab opens, so the first answer already has the variant; the title must read
  // 鸥驿仓储工厂 even then.
  await dial(page, { variants: { [STORE_LIST]: 'empty_title' } });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await openTab(page);
  await expect(cards(page)).toHaveCount(5);
  await expect(page.getByTestId('factory-title')).toHaveText('鸥驿仓储工厂');
  await expect(cards(page).first().locator('img').first()).toBeVisible();

  // The 1500 ms delay keeps the refresh open while the indicator, the five cards and the
  // screenshot are checked, including the 300 ms pause.
  await dial(page, { variants: { [STORE_LIST]: null }, pathDelays: { [STORE_LIST]: 1500 } });
  await pull(page);
  await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveAttribute('data-refreshing', 'true');
  await expect(cards(page)).toHaveCount(5);
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'storage-tab-refreshing');
  // The slow refresh has to finish before the next dial, so that the error belongs to the second
  // pull and not to this one.
  await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveAttribute('data-refreshing', 'false');

  await dial(page, { pathDelays: { [STORE_LIST]: null }, variants: { [STORE_LIST]: 'error_messages' } });
  await pull(page);
  const failure = page.getByTestId('app-async-failure');
  await expect(failure).toContainText('a, b');
  expect((await failure.boundingBox())?.height).toBe(240);
  await expect(page.getByTestId('factory-title')).toHaveText('鸥驿仓储工厂');
  await screenshot(page, testInfo, 'storage-tab-failed');

  // Changed before the tap on 重试, because that tap sends the request which must come back without
  // stores.
  await dial(page, { variants: { [STORE_LIST]: 'outside_host_cities' } });
  await failure.getByRole('button', { name: '重试' }).click();
  const empty = page.getByText('暂无仓储工厂');
  await expect(empty).toBeVisible();
  expect((await page.getByTestId('app-placeholder').boundingBox())?.height).toBe(180);
  await screenshot(page, testInfo, 'storage-tab-empty');
  // the empty list can still be pulled
  await dial(page, { variants: { [STORE_LIST]: null } });
  await pull(page);
  await expect(cards(page)).toHaveCount(5);
});
