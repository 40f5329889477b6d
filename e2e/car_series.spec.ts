/*
 * Checks the series page from its request to its last tap, in a browser over the sandbox. Most of
 * the ground is covered by one long test that enters from the car list's banner and keeps using
 * the same page, so its later steps depend on the scroll position and selections left by earlier
 * ones. The shorter tests push the route directly and use dials to hold back or fail the single
 * endpoint in PATH. The page names its current view in data-face, and the tests wait on that
 * before looking at details.
 */
import { expect, test, type Page, type TestInfo } from './fixtures';
import { expectRoute, PLATE_CITY_CHOSEN, resetSandbox, scriptHost, screenshot } from './support';

// The series page over the sandbox: opened from the car list's series banner and by its route, loaded,
// scrolled, a generation expanded, its gallery turned, a car opened; the skeleton, the failure view and the
// page without an id.

type Handles = {
  router: { push(location: string): Promise<unknown>; pop(): boolean; location: string };
};

interface TrackEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

const PATH = '/search/getSeriesGenIntroduce';
/**
 * Matches gallery pictures in their large size by path alone, so other sizes and media are not
 * counted.
 */
const GALLERY_PICTURE = /\/media\/car\/\d+\/\d+_720x478\.jpg$/;

async function dial(page: Page, dials: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data: dials });
}

async function start(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

/**
 * Returns without waiting for the route, and void keeps the push's promise from holding up
 * evaluate. Callers wait for the page or view they expect themselves.
 */
async function push(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => void (window.__olka as unknown as Handles).router.push(to), location);
}

const location = (page: Page) => page.evaluate(() => (window.__olka as unknown as Handles).router.location);

/**
 * Filters the page's tracking list by event id and yields an empty list when nothing has been
 * tracked yet.
 */
async function events(page: Page, eventId: string): Promise<TrackEvent[]> {
  const all = await page.evaluate(
    () =>
      (
        (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(
          'tracking',
        ) as { events: TrackEvent[] } | undefined
      )?.events ?? [],
  );
  return all.filter((event) => event.eventId === eventId);
}

const seriesPage = (page: Page) => page.getByTestId('car-series-page');
const scroller = (page: Page) => page.getByTestId('car-series-scroller');

/**
 * Waits for a frame and one further task after moving, so the scroll handler has run by the time
 * the top bar is examined.
 */
async function scrollTo(page: Page, offset: number): Promise<void> {
  await scroller(page).evaluate((element, y) => {
    element.scrollTop = y;
  }, offset);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/**
 * Takes a screenshot after finite animations have ended. Endless ones are skipped, as waiting for
 * them would never finish, and a cancelled one counts as ended.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // the pictures have painted and nothing is still moving
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await screenshot(page, testInfo, name);
}

test('the banner opens the series: header, generations, gallery, top bar, cars on sale', async ({
  page,
}, testInfo) => {
  const pictureRequests = new Map<string, number>();
  // The listener is attached before the first navigation so that no picture request is missed. The
  // map keeps a count per path, which later shows both how many pictures were loaded and whether
  // one was loaded twice.
  page.on('request', (request) => {
    const url = new URL(request.url()).pathname;
    if (GALLERY_PICTURE.test(url)) pictureRequests.set(url, (pictureRequests.get(url) ?? 0) + 1);
  });
  await start(page);
  await push(page, '/car-list?brandId=1&brandName=大众&seriesId=1-101&seriesName=朗逸');
  await expectRoute(page, '/car-list');
  await page.getByTestId('car-series-banner').click();
  await expectRoute(page, '/car-series');
  await expect(seriesPage(page)).toHaveAttribute('data-face', 'data');
  // The banner passes the list's compound id 1-101 on unchanged, and the page keeps it in its
  // route.
  expect(await location(page)).toBe('/car-series?serieId=1-101');

  // the header: grey, name, price line, level and count with the line between, the logo
  const header = page.getByTestId('car-series-header');
  await expect(header).toContainText('大众 朗逸');
  await expect(header).toHaveCSS('background-color', 'rgb(239, 242, 245)');
  await expect(page.getByTestId('car-series-meta')).toHaveText(/^紧凑型车\d+辆$/);
  await expect(page.getByTestId('car-series-meta-line')).toBeVisible();
  const line = await page.getByTestId('car-series-meta-line').boundingBox();
  expect([line?.width, line?.height]).toEqual([0.5, 7]);
  await expect(page.getByTestId('car-series-logo').locator('img')).toBeVisible();
  await expect(page.getByTestId('car-series-intro')).toContainText('空间&油耗');

  // three cards; the first gallery W × (P + 80) with its first picture painted
  await expect(page.getByTestId('car-series-generation')).toHaveCount(3);
  const gallery = page.getByTestId('series-gallery').first();
  const box = await gallery.boundingBox();
  // read while the page may still be settling from its slide in: to the tenth, as the height
  expect(box?.width).toBeCloseTo(359, 1);
  // 239 is the picture's height and 80 the part added beneath the formula's P, giving 319 for the
  // whole gallery.
  expect(box?.height).toBeCloseTo(239 + 80, 1);
  // Two images in one picture: the picture itself and its mirror.
  await expect(gallery.getByTestId('series-gallery-picture').first().locator('img')).toHaveCount(2);
  await expect(gallery.getByTestId('series-gallery-tag')).toHaveText('官方&实拍');
  await expect(gallery.getByTestId('series-gallery-tag')).toHaveCSS('backdrop-filter', 'blur(10px)');
  await expect(gallery.getByTestId('series-gallery-thumb')).toHaveCount(4);
  await expect(page.getByTestId('car-series-top-bar')).toHaveAttribute('data-progress', '0');
  await shot(page, testInfo, 'series_top');

  // the top bar: half at 36, white with the name from 72
  await scrollTo(page, 36);
  // Progress is the offset over 72, so 36 gives 0.5.
  await expect(page.getByTestId('car-series-top-bar')).toHaveAttribute('data-progress', '0.5');
  // 300 over 72 would be more than 4; the expected 1 shows that progress stops at its upper end.
  await scrollTo(page, 300);
  const bar = page.getByTestId('car-series-top-bar');
  await expect(bar).toHaveAttribute('data-progress', '1');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(bar.getByText('大众 朗逸')).toHaveCSS('opacity', '1');
  await shot(page, testInfo, 'series_scrolled');

  // a thumbnail turns the pager to its page
  const thumbs = gallery.getByTestId('series-gallery-thumb');
  await thumbs.nth(2).click();
  await expect(thumbs.nth(2)).toHaveAttribute('data-selected', 'true');
  const pager = gallery.getByTestId('series-gallery-pager');
  // Index 2 is the third page, so the pager must come to rest at 2 × 359 = 718 px. It is polled
  // because the pager may still be moving when the thumbnail is already marked as selected.
  await expect.poll(() => pager.evaluate((element) => element.scrollLeft), { timeout: 2000 }).toBe(2 * 359);
  await expect(gallery.getByTestId('series-gallery-picture')).toHaveCount(4);
  // every gallery picture came once, though it shows as the picture, its mirror and its thumbnail
  expect(pictureRequests.size).toBe(5);
  // A second request for the same path would raise its count to 2 and fail here, even with the
  // number of distinct pictures unchanged.
  expect([...pictureRequests.values()].every((count) => count === 1)).toBe(true);

  // the first generation: five cars, two shown, then all and "收起"; the second has two and no toggle
  const sections = page.getByTestId('car-series-on-sale');
  // Counts are taken before the toggle is touched: the section announces five cars while two are
  // in the DOM.
  await expect(sections.nth(0).getByTestId('car-series-car')).toHaveCount(2);
  await expect(sections.nth(0)).toContainText('在售5辆');
  await expect(sections.nth(1).getByTestId('car-series-car')).toHaveCount(2);
  await expect(sections.nth(1).getByTestId('car-series-toggle')).toHaveCount(0);
  await sections.nth(0).getByTestId('car-series-toggle').click();
  await expect(sections.nth(0).getByTestId('car-series-car')).toHaveCount(5);
  await expect(sections.nth(0).getByTestId('car-series-toggle')).toHaveText('收起');
  // Expanding adds three cars above the toggle, so it is scrolled back into view for the
  // screenshot.
  await sections.nth(0).getByTestId('car-series-toggle').scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'series_expanded');

  // a car opens its detail, reported with the intro's trace id
  const trace = await page.evaluate(async (path) => {
    const response = await fetch(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
    const entries = (await response.json()) as Array<{ body: { parameter: Record<string, unknown> } }>;
    return String(entries.at(-1)?.body.parameter['userIntentTraceId'] ?? '');
  }, PATH);
  const car = sections.nth(1).getByTestId('car-series-car').first();
  // Read before the click, since the card may leave the page with the route change and the id is
  // needed for the route and the event.
  const carId = await car.getAttribute('data-car-id');
  await car.click();
  await expectRoute(page, `/car/${carId}`);
  const clicked = await events(page, 'car_item_clk');
  expect(clicked.at(-1)?.pageName).toBe('car_series_detail_page');
  // toMatchObject compares just these two fields and lets the event carry others. The request id
  // has to equal the trace id of the series request, which links the tap to the data it came from.
  expect(clicked.at(-1)?.params).toMatchObject({ car_id: carId, request_id: trace });
});

test('the request carries the id as routed; the skeleton shows while it runs', async ({ page }, testInfo) => {
  await start(page);
  // Four seconds leave room for the skeleton checks and the screenshot before the reply comes.
  await dial(page, { pathDelays: { [PATH]: 4000 } });
  await push(page, '/car-series?serieId=101');
  await expect(page.getByTestId('car-series-skeleton')).toBeVisible();
  await expect(page.getByTestId('car-series-back')).toBeVisible();
  await shot(page, testInfo, 'series_skeleton');
  // The timeout is set well above the 4000 ms delay, as the wait includes what remains of it.
  await expect(seriesPage(page)).toHaveAttribute('data-face', 'data', { timeout: 10000 });
  const response = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(PATH)}`);
  const [arrival] = (await response.json()) as Array<{ body: { parameter: Record<string, unknown> } }>;
  // The id arrives as the string from the route: 101 is not turned into a number or into the
  // compound form 1-101 that the banner uses.
  expect(arrival?.body.parameter['serieId']).toBe('101');
});

test('a failure shows the failure view; its retry loads the series', async ({ page }, testInfo) => {
  await start(page);
  // One request is set to fail, so the retry gets a real answer without the dial being changed
  // back.
  await dial(page, { failPaths: { [PATH]: 1 } });
  await push(page, '/car-series?serieId=101');
  await expect(seriesPage(page)).toHaveAttribute('data-face', 'error');
  const failure = page.getByTestId('app-async-failure');
  await expect(failure).toBeVisible();
  expect((await failure.boundingBox())?.height).toBe(240);
  await shot(page, testInfo, 'series_failure');
  // No name is given for the button, which works as long as the failure view holds a single one;
  // Playwright refuses to click when several match.
  await failure.getByRole('button').click();
  await expect(seriesPage(page)).toHaveAttribute('data-face', 'data');
});

test('an unknown id is refused in the failure view; no id at all asks nothing', async ({
  page,
}, testInfo) => {
  await start(page);
  // No dial is set here: the refusal and its message come from the sandbox's own answer to an id
  // it doesn't know.
  await push(page, '/car-series?serieId=999999');
  await expect(page.getByTestId('app-async-failure')).toContainText('车系不存在');
  await page.getByTestId('car-series-back').click();
  await expectRoute(page, '/find-car');

  // Clears the record, which still holds the request for 999999. Without this the check for an
  // empty list below would fail. The app isn't reloaded and goes on from /find-car.
  await resetSandbox(page);
  await push(page, '/car-series');
  // A missing id has a face of its own, apart from error, because no request was made that could
  // be retried.
  await expect(seriesPage(page)).toHaveAttribute('data-face', 'missing');
  await expect(page.getByText('缺少车系 id')).toBeVisible();
  await expect(seriesPage(page)).toHaveCSS('background-color', 'rgb(239, 242, 245)');
  await shot(page, testInfo, 'series_missing_id');
  // Read after the view and the screenshot, so a request sent on opening would have had time to be
  // recorded.
  const response = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(PATH)}`);
  expect(await response.json()).toEqual([]);
  await page.getByTestId('car-series-back').click();
  await expectRoute(page, '/find-car');
});
