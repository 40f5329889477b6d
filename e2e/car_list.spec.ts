/*
 * Runs the car list route against a sandbox server and checks three kinds of evidence: what is
 * drawn, which requests reached the server, and which tracking events the page recorded. Each test
 * begins with start, which resets the sandbox, loads the app and sets a plate city; openList then
 * goes to the list through the app's own router. Replies are shaped with dial, which has to run
 * before the request it should affect. Requests are read back with arrivals or searches, and their
 * counts are totals since the reset, so an expected 2 includes the first load.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, pullDown, resetSandbox, scriptHost, screenshot } from './support';

// The car list page over the sandbox's listing: the bar, the rows, the panels, the covers and the way out
// of the list to a car, the search, the city selector and a series.

type Handles = {
  router: {
    push(location: string, options?: { extra?: unknown }): Promise<unknown>;
    pop(): boolean;
    location: string;
    /**
     * Optional, so the tests read it as state?.extra and get undefined when a route was opened
     * without one.
     */
    state?: { extra?: unknown };
  };
  /**
   * Methods are looked up by string name on the returned object, so the compiler cannot notice
   * when the app renames one.
   */
  store: { get(atom: unknown): { state: unknown } & Record<string, (...a: unknown[]) => Promise<unknown>> };
  providers: Record<string, { notifier: unknown }>;
  SelectedCity: { tryParse(json: object): unknown };
};

interface Arrived {
  body: { parameter: Record<string, unknown> };
}

/**
 * params stays loosely typed because its keys differ by event: sift_sort_value for a sort choice,
 * key_word for a submitted search.
 */
interface TrackEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

/**
 * Written in the rgb() form because toHaveCSS compares against the computed style, where browsers
 * report opaque colours this way.
 */
const ACCENT = 'rgb(255, 104, 38)';
const INK = 'rgb(34, 34, 34)';

/**
 * Sends the settings through Playwright's own request client and not through the page, so it also
 * works while the app is idle or waiting. Counted dials are used up by matching requests:
 * failPaths with 1 fails one search and lets the retry through.
 */
async function dial(page: Page, dials: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data: dials });
}

/**
 * The path is encoded because it travels as a query value and contains slashes. Entries are used
 * in order of arrival, so callers take at(-1) as the latest request.
 */
async function arrivals(page: Page, path: string): Promise<Arrived[]> {
  const response = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()) as Arrived[];
}

/** The list searches that arrived (not the match counts). */
async function searches(page: Page): Promise<Record<string, unknown>[]> {
  // Match counts use the same path and differ only by carrying onlyCount. Without the filter, two
  // list searches and one count would read as three.
  return (await arrivals(page, '/search/searchCar'))
    .map((entry) => entry.body.parameter)
    .filter((parameter) => parameter['onlyCount'] === undefined);
}

/**
 * Reads the events out of the page's memory and filters them here. The tracking entry may not
 * exist before the first event, hence the empty list as fallback. This is a single read without
 * retries, so the action that reports the event must have finished.
 */
async function clicks(page: Page, eventId?: string): Promise<TrackEvent[]> {
  const events = await page.evaluate(
    () =>
      (
        (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(
          'tracking',
        ) as { events: TrackEvent[] } | undefined
      )?.events ?? [],
  );
  return events.filter((event) => eventId === undefined || event.eventId === eventId);
}

/**
 * The order matters: the reset comes before the page loads so that start-up requests are counted
 * from a clean state, and the host is scripted before the app first runs. The city can only be set
 * after /find-car is reached, because it goes through the handles the running app puts on window.
 */
async function start(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await choosePlateCity(page, 2301, '西安');
}

/**
 * Sets the city directly in the app's store, with no tap in the selector. The id and name are
 * passed as arguments because the callback runs in the browser and cannot see variables of this
 * process; as const keeps them a typed pair.
 */
async function choosePlateCity(page: Page, cityId: number, cityName: string): Promise<void> {
  await page.evaluate(
    async ([id, name]) => {
      const olka = window.__olka as unknown as Handles;
      const city = olka.store.get(olka.providers['selectedCityProvider']?.notifier);
      await city['setPlateCity']?.(olka.SelectedCity.tryParse({ cityId: id, cityName: name }));
    },
    [cityId, cityName] as const,
  );
}

/**
 * Pushes the route inside the running app; a fresh page load would restart it. The earlier page
 * also stays beneath the list, so a pop leads back to /find-car.
 */
async function openList(page: Page, location: string): Promise<void> {
  // void drops the promise returned by push. Otherwise evaluate would wait for it, and this helper
  // needs only the route check that follows.
  await page.evaluate((to) => void (window.__olka as unknown as Handles).router.push(to), location);
  await expectRoute(page, '/car-list');
}

/**
 * The list scrolls inside its own element, so offsets are read and set there and not on the
 * window.
 */
const scroller = (page: Page) => page.getByTestId('car-list-inventory');
const slot = (page: Page, name: string) => page.locator(`[data-slot="${name}"]`);
const slotLabel = (page: Page, name: string) => slot(page, name).getByTestId('filter-slot-label');
const carRows = (page: Page) => page.locator('[data-row="car"]');

/**
 * The browser clamps scrollTop to the scrollable range, so a large offset such as 5000 simply
 * means the end of the list. A caller that needs an exact offset must have enough rows loaded
 * first.
 */
async function scrollTo(page: Page, offset: number): Promise<void> {
  await scroller(page).evaluate((element, y) => {
    element.scrollTop = y;
  }, offset);
  // the scroll event is handled in the next frame
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

const scrollTop = (page: Page) => scroller(page).evaluate((element) => element.scrollTop);

/** A finger pulling the list down from its top edge and letting go. */
const pull = (page: Page) => pullDown(page, '[data-testid="car-list-inventory"]');

/**
 * Waits for running animations to end so that a screenshot does not catch a half-finished one.
 * Endless animations are left out because their finished promise would never resolve and the wait
 * would hang. A cancelled animation rejects, and the catch keeps that from failing the whole wait.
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

test('a brand link: the bar from the link, 20 cars a page, the sort panel and the slots', async ({
  page,
}, testInfo) => {
  await start(page);
  await openList(page, '/car-list?brandId=1&brandName=大众');
  await expect(carRows(page).first()).toBeVisible();
  await expect(slotLabel(page, 'sort')).toHaveText('综合排序');
  await expect(slotLabel(page, 'brand')).toHaveText('大众');
  await expect(slotLabel(page, 'brand')).toHaveCSS('color', ACCENT);
  await expect(slotLabel(page, 'price')).toHaveText('价格');
  await expect(slotLabel(page, 'more')).toHaveText('更多');
  await expect(slotLabel(page, 'sort')).toHaveCSS('color', INK);
  // the default order chosen when the options arrive keeps the same search
  await page.waitForTimeout(300);
  // This read does not retry, so it shows that no second search had arrived by the end of the
  // pause.
  const first = await searches(page);
  expect(first).toHaveLength(1);
  // brandId keeps the string form it had in the link's query, while the paging values are sent as
  // numbers.
  expect(first[0]).toMatchObject({ brandId: '1', page: 1, pageSize: 20, offset: 0 });
  // the covers are drawn before the screenshot
  await expect(carRows(page).first().locator('img').first()).toBeVisible();
  await settleAnimations(page);
  await screenshot(page, testInfo, 'list');

  // the sort panel: rows 46 high with dividers under all but the last; the default sort stays near black
  await slot(page, 'sort').click();
  const panel = page.getByTestId('sort-panel');
  await expect(panel).toBeVisible();
  await expect(slotLabel(page, 'sort')).toHaveCSS('color', INK);
  const rows = panel.getByTestId('sort-row');
  const count = await rows.count();
  expect(count).toBeGreaterThan(1);
  for (let i = 0; i < count; i++) expect((await rows.nth(i).boundingBox())?.height).toBe(46);
  // Dividers only separate rows, so five rows would have four.
  await expect(panel.getByTestId('sort-divider')).toHaveCount(count - 1);
  await expect(rows.first()).toHaveCSS('color', ACCENT);
  await expect(page.getByTestId('vehicle-fly-buttons')).toHaveCount(0);
  // without a banner the panel starts one pixel over the bar's lower edge
  const frame = await page.getByTestId('car-list-frame').boundingBox();
  const cover = await page.getByTestId('car-list-panel-cover').boundingBox();
  // The bar's lower edge lies 40 below the top of the frame, and the panel overlaps it by one
  // pixel: 40 - 1 = 39.
  expect((cover?.y ?? 0) - (frame?.y ?? 0)).toBe(39);
  await screenshot(page, testInfo, 'sort_panel');

  // a tap inside the panel's padding does not close it; the dimmed area does
  await panel.click({ position: { x: 5, y: 2 } });
  await expect(panel).toBeVisible();
  // The label has to be read before the tap, because the row disappears together with the panel.
  // It is then compared with both the event's value and the slot's new text.
  const second = (await rows.nth(1).textContent()) ?? '';
  await rows.nth(1).click();
  await expect(panel).toHaveCount(0);
  expect(await clicks(page, 'sift_sort_option_clk')).toEqual([
    expect.objectContaining({
      pageName: 'sift_result_list_page',
      params: expect.objectContaining({ sift_sort_value: second }),
    }),
  ]);
  await expect(slotLabel(page, 'sort')).toHaveText(second);
  await expect(slotLabel(page, 'sort')).toHaveCSS('color', ACCENT);
  // The request leaves some time after the tap, so the count is polled. Two means the first load
  // plus the search with the new order.
  await expect.poll(async () => (await searches(page)).length).toBe(2);
  // the chosen row closes the panel too
  await slot(page, 'sort').click();
  await page.getByTestId('sort-panel').getByTestId('sort-row').nth(1).click();
  await expect(page.getByTestId('sort-panel')).toHaveCount(0);

  // a second tap on an open slot closes it and still reports the click; brand and price colour while open
  for (const [name, eventId] of [
    ['brand', 'sift_brand_filter_open_btn_clk'],
    ['price', 'sift_price_option_btn_clk'],
    ['more', 'more_filter_btn_clk'],
  ] as const) {
    await slot(page, name).click();
    await expect(page.getByTestId('car-list-panel')).toBeVisible();
    await expect(slotLabel(page, name)).toHaveCSS('color', ACCENT);
    await slot(page, name).click();
    await expect(page.getByTestId('car-list-panel')).toHaveCount(0);
    // The opening tap and the closing tap each report once, which gives two events per slot.
    expect(await clicks(page, eventId)).toHaveLength(2);
  }
  // No price was chosen, so closing the panel takes the accent away again. The brand slot is not
  // checked here because the link's brand keeps it coloured.
  await expect(slotLabel(page, 'price')).toHaveCSS('color', INK);
  await slot(page, 'price').click();
  // The position is measured from the button's own corner. Playwright clicks only where the target
  // actually receives the pointer, so the point must lie in the dimmed area clear of the price
  // panel.
  await page.getByRole('button', { name: '关闭筛选' }).click({ position: { x: 180, y: 500 } });
  await expect(page.getByTestId('car-list-panel')).toHaveCount(0);
  await expect(page.getByTestId('vehicle-fly-buttons')).toBeVisible();
});

test('scrolling: the next pages, back to top, a filter change back to the bar', async ({ page }) => {
  await start(page);
  await openList(page, '/car-list');
  await expect(carRows(page).first()).toBeVisible();
  const backToTop = page.getByTestId('vehicle-back-to-top');

  // The button appears and disappears at different offsets. It is hidden at 200 on the way down,
  // shown at 300, still shown back at 200 and hidden at 160. The showing limit therefore lies
  // above 200 and the hiding limit below it, which stops the button flickering around a single
  // value.
  await scrollTo(page, 200);
  await expect(backToTop).toHaveCount(0);
  await scrollTo(page, 300);
  await expect(backToTop).toBeVisible();
  await scrollTo(page, 200);
  await expect(backToTop).toBeVisible();
  await scrollTo(page, 160);
  await expect(backToTop).toHaveCount(0);

  // near the end the next page is asked for by the server's offset
  const end = await scroller(page).evaluate((element) => element.scrollHeight - element.clientHeight);
  await scrollTo(page, end - 50);
  // The first page starts at 0 and holds 20 cars, so the following request continues at 20.
  await expect.poll(async () => (await searches(page)).map((p) => p['offset'])).toEqual([0, 20]);
  await expect(page.locator('[data-car-key="21"], [data-row="car"]').first()).toBeAttached();

  await scrollTo(page, 1200);
  await expect(backToTop).toBeVisible();
  await backToTop.click();
  // The clock starts once the click has returned, and the measured time includes the pauses
  // between polls. The poll may take up to two seconds, so a slow scroll fails on the stricter
  // one-second check below with its actual duration.
  const began = Date.now();
  await expect.poll(() => scrollTop(page), { timeout: 2000 }).toBe(0);
  expect(Date.now() - began).toBeLessThan(1000);

  // a new filter brings the list back to the bar; opening a panel leaves a scrolled list where it is
  await scrollTo(page, 900);
  await slot(page, 'sort').click();
  // Read once without polling: opening the panel must leave the offset untouched. Only the choice
  // made in the panel moves the list.
  expect(await scrollTop(page)).toBe(900);
  await page.getByTestId('sort-panel').getByTestId('sort-row').nth(1).click();
  await expect.poll(() => scrollTop(page)).toBe(0);

  // the hot brands are the sixteenth row of a long unfiltered list; a tap filters by the brand
  const hot = page.getByTestId('hot-brand-section');
  await scrollTo(page, 1500);
  await expect(hot).toBeVisible();
  const rowIndex = await page.locator('[data-row="hotBrands"]').getAttribute('data-index');
  // data-index counts from zero, so the sixteenth row has index 15.
  expect(rowIndex).toBe('15');
  const brand = (await hot.getByTestId('hot-brand-chip').first().textContent()) ?? '';
  await hot.getByTestId('hot-brand-chip').first().click();
  await expect(slotLabel(page, 'brand')).toHaveText(brand.trim());
  await expect(page.getByTestId('hot-brand-section')).toHaveCount(0);
});

test('a first page shorter than the screen with more to come asks for the next at once', async ({ page }) => {
  await start(page);
  // Two cars out of a total of 100, with offset 2 as the place to continue. Such a page cannot
  // fill the screen, so the user has nothing to scroll and the list must ask for more by itself.
  const shortPage = {
    success: true,
    result: {
      total: 100,
      offset: 2,
      list: [1, 2].map((n) => ({
        carId: 900000 + n,
        carFullName: `短页车 ${n}`,
        registerTime: '2020-01',
        mileage: '1万公里',
        carImg: '',
        cityName: '西安',
        price: '10万',
        firstPayment: '3万',
        tagList: [],
      })),
    },
  };
  // count 1 replaces a single answer; the search after it gets the sandbox's ordinary listing. It
  // is set before the list opens so that the first page is the one replaced.
  await dial(page, { pathReplies: { '/search/searchCar': { body: shortPage, count: 1 } } });
  await openList(page, '/car-list');
  // The second request asks for offset 2, taken from the reply. Counting by the page size would
  // have given 20.
  await expect.poll(async () => (await searches(page)).map((p) => p['offset'])).toEqual([0, 2]);
  expect(await scrollTop(page)).toBe(0);
});

test('a single series shows its banner; a panel pins the bar; the banner opens the series', async ({
  page,
}, testInfo) => {
  await start(page);
  await openList(page, '/car-list?brandId=1&brandName=大众&seriesId=1-101&seriesName=朗逸');
  const banner = page.getByTestId('car-series-banner');
  await expect(banner).toBeVisible();
  await expect(slotLabel(page, 'brand')).toHaveText('大众朗逸');
  await expect(carRows(page).first()).toBeVisible();
  await settleAnimations(page);
  await screenshot(page, testInfo, 'series_banner');

  // half the banner scrolled away: the panel starts right under the bar
  await scrollTo(page, 54);
  await slot(page, 'price').click();
  // The banner is 108 high, so at 54 half of it still shows. Opening a panel moves the list on to
  // 108, where the banner is gone and the bar sits at the top.
  expect(await scrollTop(page)).toBe(108);
  const bar = await page.getByTestId('car-filter-bar').boundingBox();
  const cover = await page.getByTestId('car-list-panel-cover').boundingBox();
  // The cover's top minus the bar's bottom gives -1, the same one-pixel overlap as without a
  // banner. Rounding removes fractions of a pixel from the layout.
  expect(Math.round((cover?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0)))).toBe(-1);
  await slot(page, 'price').click();

  // a change of filter brings the bar back to the top: the banner's height, or as far as the list goes
  await scrollTo(page, 600);
  await slot(page, 'sort').click();
  await page.getByTestId('sort-panel').getByTestId('sort-row').nth(1).click();
  const max = await scroller(page).evaluate((element) => element.scrollHeight - element.clientHeight);
  // A filtered list may be too short to scroll the whole banner away. With only 60 pixels of
  // scroll range the expected offset would be 60, otherwise it is 108.
  await expect.poll(() => scrollTop(page)).toBe(Math.min(108, max));

  await scrollTo(page, 0);
  await banner.click();
  await expectRoute(page, '/car-series');
  expect(await page.evaluate(() => (window.__olka as unknown as Handles).router.location)).toBe(
    '/car-series?serieId=1-101',
  );
});

test('no cars: the empty view with the recommendations, and the reset', async ({ page }, testInfo) => {
  await start(page);
  await openList(page, '/car-list?keyword=没有这种车');
  await expect(page.getByTestId('car-list-empty')).toBeVisible();
  await expect(page.getByTestId('car-list-recommend-title')).toHaveText('猜你喜欢');
  // Recommended cars carry keys that start with recommend-, which tells them apart from search
  // results.
  await expect(page.locator('[data-car-key^="recommend-"]').first()).toBeVisible();
  await settleAnimations(page);
  await screenshot(page, testInfo, 'empty');
  await scrollTo(page, 5000);
  // At the end of the recommendations their own closing line is shown, and the one for ordinary
  // results must not appear beside it.
  await expect(page.getByText('没有更多推荐车源了')).toBeVisible();
  await expect(page.getByText('没有更多符合条件的车源了')).toHaveCount(0);
  await scrollTo(page, 0);

  // an empty list can still be pulled to refresh
  await pull(page);
  await expect.poll(async () => (await searches(page)).length).toBe(2);

  await page.getByRole('button', { name: '重置筛选条件' }).click();
  // the keyword stays with the list
  await expect(page.getByTestId('car-list-empty')).toBeVisible();
  expect((await searches(page)).at(-1)).toMatchObject({ keyword: '没有这种车' });
});

test('a failed first load: the failure view and a toast, then retry; a failed refresh keeps the cars', async ({
  page,
}, testInfo) => {
  await start(page);
  // One failure only: the first load uses it up, so the retry below succeeds without another dial.
  await dial(page, { failPaths: { '/search/searchCar': 1 } });
  await openList(page, '/car-list');
  await expect(page.getByTestId('car-list-failed')).toBeVisible();
  await expect(page.getByTestId('car-list-failed')).toContainText('加载失败，请稍后重试');
  await expect(page.locator('[data-popup-toast]')).toBeVisible();
  await screenshot(page, testInfo, 'failure');
  await page.getByTestId('car-list-failed').getByRole('button', { name: '重试' }).click();
  await expect(carRows(page).first()).toBeVisible();

  // a refresh that fails keeps the cars, without the load-more footer
  await dial(page, { failPaths: { '/search/searchCar': 1 } });
  const first = await carRows(page).first().getAttribute('data-car-key');
  await pull(page);
  // The sandbox also logs requests it fails, so three is the failed first load, the retry and the
  // failed refresh. Waiting for the third makes sure the checks below come after the refresh was
  // sent.
  await expect.poll(async () => (await searches(page)).length).toBe(3);
  await expect(page.locator('[data-popup-toast]')).toBeVisible();
  await expect(carRows(page).first()).toHaveAttribute('data-car-key', first ?? '');
});

test('the skeleton while the first page loads', async ({ page }, testInfo) => {
  await start(page);
  // The search delay holds the list skeleton on screen, and the config delay does the same for the
  // sort panel's skeleton further down. Four seconds have to cover the colour sampling and both
  // checks.
  await dial(page, { pathDelays: { '/search/searchCar': 4000, '/search/getSearchConfig': 4000 } });
  await openList(page, '/car-list');
  const skeleton = page.getByTestId('car-inventory-skeleton');
  await expect(skeleton).toBeVisible();
  await expect(skeleton.getByTestId('vehicle-card-skeleton')).toHaveCount(8);
  const breath = await skeleton.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      animations: element.getAnimations().map((a) => a.effect?.getTiming().duration),
      direction: style.animationDirection,
      easing: style.animationTimingFunction,
      iterations: style.animationIterationCount,
    };
  });
  // With an alternating direction, 900 ms is one way only; a full breath there and back takes 1800
  // ms.
  expect(breath).toEqual({
    animations: [900],
    direction: 'alternate',
    easing: 'ease-in-out',
    iterations: 'infinite',
  });
  // the bones move between the two greys
  const bone = skeleton.getByTestId('vehicle-card-skeleton').first().locator('span').first();
  // Six samples 150 ms apart span most of one 900 ms pass. A bone that merely switched between its
  // two end colours would give at most two values, so a third proves that it blends.
  const greys = new Set<string>();
  for (let i = 0; i < 6; i++) {
    greys.add(await bone.evaluate((element) => getComputedStyle(element).backgroundColor));
    await page.waitForTimeout(150);
  }
  expect(greys.size).toBeGreaterThan(2);
  await slot(page, 'sort').click();
  await expect(page.getByTestId('sort-panel-skeleton').locator('> div')).toHaveCount(5);
  await screenshot(page, testInfo, 'skeleton');
});

test('a car opens its detail; its title is marked on return and plain in the next list', async ({ page }) => {
  await start(page);
  await openList(page, '/car-list');
  const row = carRows(page).first();
  await expect(row).toBeVisible();
  const carKey = (await row.getAttribute('data-car-key')) ?? '';
  await row.getByTestId('tracked-car-card').click();
  await expectRoute(page, `/car/${carKey}`);
  const opened = await page.evaluate(() => {
    const router = (window.__olka as unknown as Handles).router;
    return { location: router.location, extra: router.state?.extra };
  });
  expect(opened.location).toBe(`/car/${carKey}`);
  expect(opened.extra).toMatchObject({
    fromCarList: true,
    listPreviewUrl: expect.stringContaining('/media/car/'),
  });
  await page.evaluate(() => (window.__olka as unknown as Handles).router.pop());
  await expectRoute(page, '/car-list');
  // Matches the inline style text, so the spaces inside rgb() count. Exactly one element of the
  // row, the title, has the visited colour.
  await expect(page.locator(`[data-car-key="${carKey}"] [style*="color: rgb(152, 152, 160)"]`)).toHaveCount(
    1,
  );
  // Popping again leaves the list, so the next openList creates a new one. The mark does not carry
  // over to it.
  await page.evaluate(() => (window.__olka as unknown as Handles).router.pop());
  await expectRoute(page, '/find-car');
  await openList(page, '/car-list');
  // The row must be present first; otherwise the count of zero below would also pass with no such
  // car in the list.
  await expect(page.locator(`[data-car-key="${carKey}"]`)).toBeVisible();
  await expect(page.locator(`[data-car-key="${carKey}"] [style*="color: rgb(152, 152, 160)"]`)).toHaveCount(
    0,
  );
});

test('search: the field opens the search page; 搜索 with a hint searches for it', async ({ page }) => {
  await start(page);
  await openList(page, '/car-list');
  // Waits until a hint has been loaded, because the later part of the test reads its text and
  // searches for it.
  await expect(page.getByTestId('search-hint-text')).not.toHaveText('');
  await page.getByTestId('search-display').click();
  await expectRoute(page, '/car-search');
  expect(await clicks(page, 'search_bar_clk')).toHaveLength(1);
  expect(await page.evaluate(() => (window.__olka as unknown as Handles).router.state?.extra)).toBe(
    'car-search-from-list',
  );
  await page.evaluate(() => (window.__olka as unknown as Handles).router.pop());
  await expectRoute(page, '/car-list');

  // Trimmed because the same text is compared exactly with the route, the event and the stored
  // history.
  const hint = ((await page.getByTestId('search-hint-text').textContent()) ?? '').trim();
  await page.getByTestId('search-action').click();
  await expectRoute(page, '/car-search-results');
  expect(await page.evaluate(() => (window.__olka as unknown as Handles).router.location)).toBe(
    `/car-search-results?keyword=${encodeURIComponent(hint)}`,
  );
  expect(await clicks(page, 'search_submit_clk')).toEqual([
    expect.objectContaining({ params: expect.objectContaining({ key_word: hint }) }),
  ]);
  // stored before the results page opened
  const history = await page.evaluate(() =>
    (window.__olka as unknown as { preferences: { get(key: string): unknown } }).preferences.get(
      'search_history',
    ),
  );
  expect(history).toEqual([hint]);
});

test('a new plate city: back at the top, the old cars covered while every catalogue but sort reloads', async ({
  page,
}) => {
  await start(page);
  await openList(page, '/car-list');
  await expect(carRows(page).first()).toBeVisible();
  await scrollTo(page, 600);
  // Start-up and the first list have already requested these, so the checks at the end compare
  // with these counts and not with zero.
  const before = {
    sort: (await arrivals(page, '/search/getSearchConfig')).length,
    tips: (await arrivals(page, '/home/getTipsMessage')).length,
    brands: (await arrivals(page, '/search/getBrandList')).length,
  };
  // Slows only the search that follows the city change, so the loading cover stays up long enough
  // to be seen.
  await dial(page, { pathDelays: { '/search/searchCar': 1500 } });
  await page.getByRole('button', { name: '选择上牌城市' }).click();
  await expectRoute(page, '/city-selector');
  expect(await clicks(page, 'registration_city_entry_clk')).toHaveLength(1);
  // The city changes while the selector is on top, and the pop then uncovers the same list page,
  // which has to react to the new city by itself.
  await choosePlateCity(page, 1101, '北京');
  await page.evaluate(() => (window.__olka as unknown as Handles).router.pop());
  await expectRoute(page, '/car-list');
  await expect(page.getByTestId('car-list-loading-cover')).toBeVisible();
  await expect.poll(() => scrollTop(page)).toBe(0);
  await expect(page.getByRole('button', { name: '选择上牌城市' })).toContainText('北京');
  await expect(page.getByTestId('car-list-loading-cover')).toHaveCount(0, { timeout: 5000 });
  // Read after the cover has gone, so the reload is over. An unchanged count shows that the sort
  // options were kept.
  expect((await arrivals(page, '/search/getSearchConfig')).length).toBe(before.sort);
  expect((await arrivals(page, '/home/getTipsMessage')).length).toBeGreaterThan(before.tips);
  expect((await arrivals(page, '/search/getBrandList')).length).toBeGreaterThan(before.brands);
  expect((await searches(page)).at(-1)).toMatchObject({ cityId: 1101, offset: 0 });
});
