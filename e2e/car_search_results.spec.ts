/*
 * Drives the keyword results page in a real browser while a sandbox behind the app answers its
 * searches. Tests move through the app by calling the router on window.__olka, and they shape the
 * server by posting dials that delay, fail or replace replies per path. What the page did is then
 * read from three places: the DOM, the searches the sandbox recorded and the tracking events held
 * in the page. Boot has to come first, because it resets the sandbox and lands on /find-car, the
 * route the results are pushed on top of.
 */
import { expect, test, type Page } from './fixtures';
import { PLATE_CITY_CHOSEN, expectRoute, resetSandbox, scriptHost, screenshot } from './support';

// The keyword results over the sandbox: the read-only bar, the banner, the two slots, the rows with the
// hot brands, the empty, failure and skeleton views, the sort panel and the more-filter panel.

type Handles = {
  router: {
    push(location: string, options?: { extra?: unknown }): Promise<unknown>;
    pop(result?: unknown): boolean;
    location: string;
    state?: { extra?: unknown };
  };
};

interface Arrived {
  body: { parameter: Record<string, unknown> };
}

interface TrackEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

const ACCENT = 'rgb(255, 104, 38)';
const INK = 'rgb(34, 34, 34)';

async function dial(page: Page, dials: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data: dials });
}

/**
 * Reads back the searches that reached the sandbox, in the order it lists them. Requests carrying
 * onlyCount share the path but are dropped, so lengths and offsets asserted on the result concern
 * list pages and not counts.
 */
async function searches(page: Page): Promise<Record<string, unknown>[]> {
  const response = await page.request.get(
    `/__sandbox/requests?path=${encodeURIComponent('/search/searchCar')}`,
  );
  return ((await response.json()) as Arrived[])
    .map((entry) => entry.body.parameter)
    .filter((parameter) => parameter['onlyCount'] === undefined);
}

/**
 * Tracking events live in the page, so they are fetched through evaluate and filtered here by id.
 * With no tracking entry the result is an empty list, which makes a length check fail plainly
 * instead of throwing inside the browser.
 */
async function clicks(page: Page, eventId: string): Promise<TrackEvent[]> {
  const events = await page.evaluate(
    () =>
      (
        (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(
          'tracking',
        ) as { events: TrackEvent[] } | undefined
      )?.events ?? [],
  );
  return events.filter((event) => event.eventId === eventId);
}

/**
 * Waits for running animations to end before a picture is taken. Endless ones are filtered out
 * because their finished promise never resolves and would hang the test. A cancelled animation
 * rejects that promise, so the catch turns it into a normal end.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

const routerLocation = (page: Page) =>
  page.evaluate(() => (window.__olka as unknown as Handles).router.location);

/**
 * The host's decision and preferences are scripted before goto, so the app finds them at startup.
 * The route check at the end ensures a later push starts from a settled /find-car.
 */
async function boot(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

async function pushResults(page: Page, keyword: string): Promise<void> {
  // evaluate waits for any promise handed back to it. The void drops the one push returns, so the
  // test goes on to the route check without depending on when that promise settles.
  await page.evaluate(
    (to) => void (window.__olka as unknown as Handles).router.push(to),
    `/car-search-results?keyword=${encodeURIComponent(keyword)}`,
  );
  await expectRoute(page, '/car-search-results');
}

async function openResults(page: Page, keyword: string): Promise<void> {
  await boot(page);
  await pushResults(page, keyword);
}

/**
 * A successful reply with no cars. It has to be a success, since a failed request leads to the
 * failure view with its retry instead of the empty view.
 */
const CANNED_EMPTY = { body: { success: true, result: { total: 0, list: [] } } };

const scroller = (page: Page) => page.getByTestId('search-results-inventory');
const slot = (page: Page, name: string) => page.locator(`[data-slot="${name}"]`);
const slotLabel = (page: Page, name: string) => slot(page, name).getByTestId('filter-slot-label');
/**
 * Matches car rows alone; the hot brands row carries the same attribute with another value and so
 * stays out of these counts.
 */
const carRows = (page: Page) => page.locator('[data-row="car"]');

/**
 * Setting scrollTop fires the scroll event with the next frame. Waiting for that frame and then
 * for one more task lets the page's scroll handling run before the caller looks at the result.
 */
async function scrollTo(page: Page, offset: number): Promise<void> {
  await scroller(page).evaluate((element, y) => {
    element.scrollTop = y;
  }, offset);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

test('a keyword: the series banner, the two slots, the hot brands after the fifteenth car, page two once', async ({
  page,
}, testInfo) => {
  await openResults(page, '朗逸');
  await expect(page.getByTestId('car-series-banner')).toBeVisible();
  await expect(carRows(page).first()).toBeVisible();
  await expect(slotLabel(page, 'sort')).toHaveText('综合排序');
  await expect(slotLabel(page, 'filter')).toHaveText('筛选');
  await expect(slotLabel(page, 'sort')).toHaveCSS('color', INK);
  await expect(page.getByTestId('search-display')).toHaveText('朗逸');
  await settleAnimations(page);
  await screenshot(page, testInfo, 'search-results-banner');

  // a broad keyword: 20 cars, then the hot brands as row 16
  await openResults(page, '款');
  await expect(carRows(page).first()).toBeVisible();
  const first = await searches(page);
  expect(first).toHaveLength(1);
  expect(first[0]?.['keyword']).toBe('款');
  expect(first[0]?.['offset']).toBe(0);
  // Fifteen rows of 123 px make 1845 px, which scrolls past the cars at index 0 to 14 and brings
  // up index 15, the hot brands.
  await scrollTo(page, 15 * 123);
  const hot = page.locator('[data-row="hotBrands"]');
  await expect(hot).toBeVisible();
  expect(await hot.getAttribute('data-index')).toBe('15');
  await screenshot(page, testInfo, 'search-results-hot-brands');

  // Jumping to the very end is what makes the list ask for more. The first page held 20 cars, so
  // the next request is recognised by offset 20.
  await scroller(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect.poll(async () => (await searches(page)).some((p) => p['offset'] === 20)).toBe(true);
  // The assertion after find holds because the poll above has already seen such a request.
  const second = (await searches(page)).find((p) => p['offset'] === 20)!;
  expect(second['page']).toBe(2);
  // Both pages must carry the same trace id, which ties them together as one search.
  expect(second['userIntentTraceId']).toBe(first[0]?.['userIntentTraceId']);
  // A repeated request can't be waited for when none should come, so a fixed pause gives a late
  // one time to arrive before the offsets are counted.
  await page.waitForTimeout(300);
  // each page is asked for once
  const offsets = (await searches(page)).map((parameter) => parameter['offset']);
  expect(offsets.filter((offset) => offset === 20)).toHaveLength(1);
  // Comparing the set with the list covers the other offsets as well: 0, 20 has two of each and
  // passes, while 0, 0, 20 has two distinct values in three entries and fails.
  expect(new Set(offsets).size).toBe(offsets.length);
});

test('the sort panel and the more-filter panel: chips, a second level, the disabled confirm', async ({
  page,
}, testInfo) => {
  await openResults(page, '款');
  await expect(carRows(page).first()).toBeVisible();

  await slot(page, 'sort').click();
  await expect(page.getByTestId('sort-panel')).toBeVisible();
  await screenshot(page, testInfo, 'search-results-sort-panel');
  // Opening the panel and choosing a row are reported under different ids; this is the opening,
  // and the choice is checked after the row is tapped.
  expect(await clicks(page, 'sift_sort_option_btn_clk')).toHaveLength(1);
  const rows = page.getByTestId('sort-row');
  // The row's text is read before the click, because the panel closes on the choice and the text
  // is needed for both the slot label and the event.
  const second = (await rows.nth(1).textContent()) ?? '';
  await rows.nth(1).click();
  await expect(page.getByTestId('sort-panel')).toBeHidden();
  await expect(slotLabel(page, 'sort')).toHaveText(second);
  expect((await clicks(page, 'sift_sort_option_clk')).at(-1)?.params['sift_sort_value']).toBe(second);

  await slot(page, 'filter').click();
  await expect(page.getByTestId('more-filter-panel')).toBeVisible();
  await expect(slotLabel(page, 'filter')).toHaveCSS('color', ACCENT);
  const nav = page.getByTestId('more-nav-entry');
  await expect(nav.first()).toHaveText('价格');
  const chip = page.getByTestId('more-chip').first();
  await chip.click();
  await expect(page.getByTestId('more-condition-chip').first()).toBeVisible();
  const tile = page.locator('[data-testid="more-image-tile"][data-expanded="false"]').first();
  // count doesn't wait, so with no collapsed tile on the page this step is passed over. Once
  // clicked, the tile may stop matching data-expanded="false", and the locator would then point at
  // another one.
  if ((await tile.count()) > 0) {
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
  }
  await screenshot(page, testInfo, 'search-results-more-chips');

  // a draft with no match: the confirm turns to "暂无符合条件车辆"
  await dial(page, { pathReplies: { '/search/searchCar': CANNED_EMPTY } });
  await page.getByTestId('more-chip').nth(1).click();
  await expect(page.getByTestId('more-confirm')).toHaveText('暂无符合条件车辆');
  await expect(page.getByTestId('more-confirm')).toBeDisabled();
  await screenshot(page, testInfo, 'search-results-more-disabled');
  // Null takes the canned reply off this path again, so that searches after the panel closes get
  // ordinary answers.
  await dial(page, { pathReplies: { '/search/searchCar': null } });

  // a scrim tap closes and drops the draft
  await page.getByRole('button', { name: '关闭筛选' }).click({ position: { x: 10, y: 700 } });
  await expect(page.getByTestId('more-filter-panel')).toBeHidden();
  await expect(slotLabel(page, 'filter')).toHaveText('筛选');
});

test('the skeleton, a failed first load with its retry, and no cars', async ({ page }, testInfo) => {
  await boot(page);
  // A minute's delay keeps the first load pending through the checks and the screenshot, so the
  // skeleton can't give way to rows halfway.
  await dial(page, { pathDelays: { '/search/searchCar': 60_000 } });
  await pushResults(page, '款');
  await expect(page.getByTestId('car-inventory-skeleton')).toBeVisible();
  await settleAnimations(page);
  await screenshot(page, testInfo, 'search-results-skeleton');
  // Leaves while the search is still pending; the next push then opens a results page of its own
  // with its own first load.
  await page.evaluate(() => (window.__olka as unknown as Handles).router.pop());

  // The delay must go back to 0 here or the failure would sit behind the skeleton for a minute.
  // The 1 lets a single search fail, which is why the retry below finds cars without another dial.
  await dial(page, { pathDelays: { '/search/searchCar': 0 }, failPaths: { '/search/searchCar': 1 } });
  await pushResults(page, '宝马');
  const failed = page.getByTestId('car-list-failed');
  await expect(failed).toContainText('加载失败，请稍后重试');
  await settleAnimations(page);
  await screenshot(page, testInfo, 'search-results-failed');
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(carRows(page).first()).toBeVisible();
  await page.evaluate(() => (window.__olka as unknown as Handles).router.pop());

  await dial(page, { pathReplies: { '/search/searchCar': CANNED_EMPTY } });
  await pushResults(page, '无车');
  const empty = page.getByTestId('car-list-empty');
  await expect(empty).toContainText('暂无相关车源');
  await expect(empty).toContainText('试试删除一些搜索条件');
  // Unlike the failure view, the empty view offers no button, as a retry would bring the same
  // nothing.
  await expect(empty.getByRole('button')).toHaveCount(0);
  await settleAnimations(page);
  await screenshot(page, testInfo, 'search-results-empty');
});

test('a field tap goes back to the search and its word becomes the keyword; a card opens its detail', async ({
  page,
}) => {
  await openResults(page, '款');
  await expect(carRows(page).first()).toBeVisible();

  await page.getByTestId('search-display').click();
  // %E6%AC%BE is 款 percent-encoded as UTF-8: the current keyword travels to the search page in the
  // query.
  await expect.poll(() => routerLocation(page)).toBe('/car-search?keyword=%E6%AC%BE');
  expect(await page.evaluate(() => (window.__olka as unknown as Handles).router.state?.extra)).toBe(
    'car-search-from-results',
  );
  expect(await clicks(page, 'search_bar_clk')).toHaveLength(1);
  // Popping with a value plays the part of the search page handing back a word; the results page
  // takes it as its new keyword and searches again.
  await page.evaluate(() => (window.__olka as unknown as Handles).router.pop('大众'));
  await expect(page.getByTestId('search-display')).toHaveText('大众');
  await expect.poll(async () => (await searches(page)).at(-1)?.['keyword']).toBe('大众');

  // a card: its click, greyed at once, the detail
  await expect(page.getByTestId('search-results-loading-cover')).toHaveCount(0);
  const carId = await carRows(page).first().getAttribute('data-car-key');
  // The card is located by its id and not by position, so the grey title checked after coming back
  // belongs to the very car that was opened.
  const card = page.locator(`[data-row="car"][data-car-key="${carId}"]`);
  await card.click();
  await expect.poll(() => routerLocation(page)).toBe(`/car/${carId}`);
  const tapped = (await clicks(page, 'car_item_clk')).at(-1);
  expect(tapped?.pageName).toBe('search_result_list_page');
  expect(tapped?.params['car_id']).toBe(carId);
  await page.evaluate(() => (window.__olka as unknown as Handles).router.pop());
  await expectRoute(page, '/car-search-results');
  await expect(card.getByText(/大众/).first()).toHaveCSS('color', 'rgb(152, 152, 160)');

  // the favourites button
  await expect(page.getByTestId('car-list-collect-fab')).toHaveText('收藏');
});

test('the area under a banner: a panel pins the bar, its cover hangs from it, a scrim tap closes; the banner opens its series', async ({
  page,
}) => {
  await openResults(page, '朗逸');
  await expect(page.getByTestId('car-series-banner')).toBeVisible();
  await expect(carRows(page).first()).toBeVisible();
  // The largest possible scroll offset, measured before the panel opens, since a short list may
  // not scroll far enough to hide the whole banner.
  const max = await scroller(page).evaluate((element) => element.scrollHeight - element.clientHeight);
  const area = (await page.getByTestId('search-results-frame').boundingBox())!;

  await slot(page, 'sort').click();
  await expect(page.getByTestId('sort-panel')).toBeVisible();
  // Opening a panel scrolls the banner's 108 px away, or as far as the list allows. With max at
  // 500 the offset is 108 and the cover starts at 39; with max at 50 it is 50 and the cover starts
  // at 97.
  const pinned = Math.min(108, max);
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(pinned);
  const cover = (await page.getByTestId('search-results-panel-cover').boundingBox())!;
  // the cover starts one pixel over the bar's lower edge: 147 with the whole banner, 39 without it
  expect(Math.round(cover.y - area.y)).toBe(147 - pinned);
  await page.getByRole('button', { name: '关闭筛选' }).click({ position: { x: 10, y: 600 } });
  await expect(page.getByTestId('sort-panel')).toBeHidden();

  // The panel left the list scrolled, so it is returned to the top to bring the banner back before
  // the tap.
  await scrollTo(page, 0);
  await page.getByTestId('car-series-banner').click();
  await expect.poll(() => routerLocation(page)).toMatch(/^\/car-series\?serieId=\d+$/);
});
