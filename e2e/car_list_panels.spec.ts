/*
 * Opens the price and brand panels from the car list's filter bar and compares what they draw with
 * two records: the tracking events kept in the host's memory and the search requests the sandbox
 * received. openList prepares the ground for the tests: it resets the sandbox, sets any dials,
 * chooses the plate city and waits for a drawn list. The locator helpers find slots, brands and
 * series by id, and the scroll helpers read the brand list's position. Within a test the steps
 * build on each other, since a filter confirmed in one step is what the next one starts from.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, resetSandbox, scriptHost, screenshot } from './support';

// The car list's price and brand panels over the sandbox's catalogues: presets and the custom range, the
// brands by letter with the strip and its bubble, the series pane, and the skeletons while they load.

type Handles = {
  /**
   * The slice of `window.__olka` used here. The casts go through `unknown`, so the compiler does
   * not compare this shape with the app's own types.
   */
  router: { push(location: string): Promise<unknown> };
  store: { get(atom: unknown): Record<string, (...a: unknown[]) => Promise<unknown>> };
  providers: Record<string, { notifier: unknown }>;
  SelectedCity: { tryParse(json: object): unknown };
};

interface TrackEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

/**
 * toHaveCSS compares computed styles, which browsers give as rgb(), so a hex value would not match
 * here.
 */
const ACCENT = 'rgb(255, 104, 38)';
const INK = 'rgb(34, 34, 34)';

/**
 * Waiting for the reply keeps the order: steps after this call run with the dials already posted.
 */
async function dial(page: Page, dials: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data: dials });
}

/**
 * Reads the recorded search requests in the order the sandbox lists them; callers take the last as
 * the newest. A request that has an `onlyCount` key, even a null one, is dropped, so `.at(-1)`
 * does not land on a mere count.
 */
async function searches(page: Page): Promise<Record<string, unknown>[]> {
  const response = await page.request.get(
    `/__sandbox/requests?path=${encodeURIComponent('/search/searchCar')}`,
  );
  return ((await response.json()) as Array<{ body: { parameter: Record<string, unknown> } }>)
    .map((entry) => entry.body.parameter)
    .filter((parameter) => parameter['onlyCount'] === undefined);
}

/**
 * The events live in the page, so they are fetched as a copy and filtered here in the test
 * process. With no 'tracking' entry yet the result is an empty list, not an error.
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
 * The dials go in after the reset and before the first goto, so the app's earliest loads already
 * meet them. The city is set before the list is pushed, so the list opens with it.
 */
async function openList(page: Page, location: string, dials?: Record<string, unknown>): Promise<void> {
  await resetSandbox(page);
  if (dials) await dial(page, dials);
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.evaluate(async () => {
    const olka = window.__olka as unknown as Handles;
    const city = olka.store.get(olka.providers['selectedCityProvider']?.notifier);
    await city['setPlateCity']?.(olka.SelectedCity.tryParse({ cityId: 2301, cityName: '西安' }));
  });
  // `void` drops the push's promise. evaluate waits for a promise it is handed, and this one
  // settles when the pushed page closes, so returning it would stall the test.
  await page.evaluate((to) => void (window.__olka as unknown as Handles).router.push(to), location);
  await expectRoute(page, '/car-list');
  await expect(page.locator('[data-row="car"]').first()).toBeVisible();
}

/**
 * These return locators, which look the element up anew at each use, so they keep working after a
 * panel closes and opens again.
 */
const slot = (page: Page, name: string) => page.locator(`[data-slot="${name}"]`);
const slotLabel = (page: Page, name: string) => slot(page, name).getByTestId('filter-slot-label');
const brandRow = (page: Page, id: number) => page.locator(`[data-testid="brand-row"][data-brand-id="${id}"]`);
/**
 * Series ids join brand and series, as in '7-119' for series 119 of brand 7.
 */
const seriesRow = (page: Page, id: string) =>
  page.locator(`[data-testid="series-row"][data-series-id="${id}"]`);
const brandList = (page: Page) => page.getByTestId('brand-list');
const listScroll = (page: Page) => brandList(page).evaluate((element) => element.scrollTop);
/**
 * The largest scrollTop the list can reach: content 900 high in a box of 600 gives 300, and
 * content that fits gives 0.
 */
const maxScroll = (page: Page) =>
  brandList(page).evaluate((element) => element.scrollHeight - element.clientHeight);
/**
 * The locator is strict: reading the text fails if two letters are marked as current.
 */
const currentLetter = (page: Page) =>
  page.locator('[data-testid="brand-index-letter"] [data-current="true"]').textContent();

/** A finger on the letter strip, `y` below its top. */
async function touchLetter(page: Page, y: number): Promise<void> {
  // The tests count on letters 20 px high, so y = 5 lands in the first and y = 25 in the second.
  // The box is null while the strip is not visible.
  const box = await page.getByTestId('brand-letter-index').boundingBox();
  if (!box) throw new Error('no letter strip');
  await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.down();
  await page.mouse.up();
}

test('price: presets, then a custom range on the slider; the bar reads the choice', async ({
  page,
}, testInfo) => {
  await openList(page, '/car-list?price=12,18');
  await expect(slotLabel(page, 'price')).toHaveText('12-18万');

  await slot(page, 'price').click();
  const panel = page.getByTestId('price-panel');
  await expect(panel).toBeVisible();
  // a committed range without a preset opens on the slider
  await expect(page.getByTestId('price-custom-summary')).toHaveText('12-18万');
  await expect(page.getByTestId('price-slider')).toBeVisible();
  const presets = panel.getByTestId('price-preset');
  await expect(presets.first()).toHaveText('不限');
  // all() does not wait for rows; the check on the first preset just before makes sure they are
  // drawn.
  for (const row of await presets.all()) expect((await row.boundingBox())?.height).toBe(46);
  // The labels' texts run together without separators: 0, 10, 20, 30, 40, 50 and 不限.
  await expect(page.getByTestId('slider-tick-labels')).toHaveText('01020304050不限');
  await screenshot(page, testInfo, 'price_custom');

  // the end thumb dragged to the right end: no upper bound
  const end = await page.getByTestId('slider-thumb-end').boundingBox();
  const track = await page.getByTestId('slider-track').boundingBox();
  if (!end || !track) throw new Error('no slider');
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2);
  await page.mouse.down();
  // The pointer goes 20 px beyond the track, so the thumb has to stop at the end by itself, and
  // the eight steps give the drag moves in between.
  await page.mouse.move(track.x + track.width + 20, end.y + end.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('price-custom-summary')).toHaveText('12万以上');
  await panel.getByText('确定').click();
  await expect(panel).toHaveCount(0);
  await expect(slotLabel(page, 'price')).toHaveText('12万以上');
  // The request writes "no upper bound" as priceMax 0. Polling covers the time until the search
  // arrives; before that the last entry may be an older search or undefined, which just fails the
  // match and is tried again.
  await expect.poll(async () => (await searches(page)).at(-1)).toMatchObject({ priceMin: 12, priceMax: 0 });
  // Comparing the whole list also proves that the confirm was reported once, and that dragging the
  // thumb reported nothing under this event.
  expect((await clicks(page, 'sift_price_option_clk')).map((e) => e.params['price_value'])).toEqual([
    '12万以上',
  ]);

  // the presets: 10-20万 chosen in orange, the others near black or grey
  await slot(page, 'price').click();
  // A preset commits on the tap; the bar is read next with no 确定 in between.
  await presets.filter({ hasText: '10-20万' }).click();
  await expect(slotLabel(page, 'price')).toHaveText('10-20万');
  await slot(page, 'price').click();
  await expect(presets.filter({ hasText: '10-20万' })).toHaveCSS('color', ACCENT);
  await expect(presets.filter({ hasText: '5-10万' })).toHaveCSS('color', INK);
  // A range equal to a preset opens without the slider, the reverse of 12-18万 at the start.
  await expect(page.getByTestId('price-slider')).toHaveCount(0);
  await screenshot(page, testInfo, 'price_presets');

  // 重置 from the custom row: unlimited, the bar reads 价格
  await page.getByTestId('price-custom-row').click();
  // Here 重置 changes the filter at once. In the brand panel it clears only the open panel's picks
  // until they are confirmed.
  await panel.getByText('重置').click();
  await expect(slotLabel(page, 'price')).toHaveText('价格');
  expect(await clicks(page, 'price_popup_reset_clk')).toHaveLength(1);
});

test('brand: opens at a pick in a later letter, the strip and its bubble, series picks, confirm', async ({
  page,
}, testInfo) => {
  // 日产 (R) is the last letter of the sandbox's brands
  await openList(page, '/car-list?brandId=4&brandName=日产');
  await slot(page, 'brand').click();
  await expect(page.getByTestId('brand-panel')).toBeVisible();
  await expect(brandRow(page, 4)).toHaveAttribute('data-active', 'true');
  // the picked row goes to the top as far as the list scrolls
  await expect.poll(() => listScroll(page)).toBeGreaterThan(0);
  // Equality with the maximum matters: 日产 is too near the end of the list to reach the top, so the
  // list must stop at its limit.
  expect(await listScroll(page)).toBe(await maxScroll(page));
  await expect(seriesRow(page, '4-110')).toBeVisible();
  // a whole brand from the link: every selectable series ticked
  await expect(page.getByTestId('series-select-all').getByTestId('series-checkbox')).toHaveAttribute(
    'data-state',
    'ticked',
  );
  // the frame takes 85 % of the cover's height
  const cover = await page.getByTestId('car-list-panel-cover').boundingBox();
  const frame = await page.getByTestId('brand-panel').boundingBox();
  // The tolerance of under 1 px absorbs fractions: a cover of 701 asks for a frame of 595.85.
  expect(Math.abs((frame?.height ?? 0) - (cover?.height ?? 0) * 0.85)).toBeLessThan(1);

  // the first letter: already in view? no, the list is at its end, so it jumps to the top
  await touchLetter(page, 5);
  // The bubble is read before the scroll and the letter because it is the one that vanishes by
  // itself.
  await expect(page.getByTestId('brand-letter-preview')).toHaveText('A');
  await expect.poll(() => listScroll(page)).toBe(0);
  expect(await currentLetter(page)).toBe('A');
  // A touch also moves the active brand into the letter's group: 6 for A, and below 3 for B and 4
  // for R.
  await expect(brandRow(page, 6)).toHaveAttribute('data-active', 'true');
  await screenshot(page, testInfo, 'brand_pick_bubble');
  // the bubble goes half a second after the last touch
  await expect(page.getByTestId('brand-letter-preview')).toHaveCount(0, { timeout: 1500 });

  // B's group is already partly in view: letter, active brand and bubble change, the list stays
  await touchLetter(page, 25);
  await expect(page.getByTestId('brand-letter-preview')).toHaveText('B');
  expect(await currentLetter(page)).toBe('B');
  await expect(brandRow(page, 3)).toHaveAttribute('data-active', 'true');
  // A single read is enough, as the bubble, letter and brand have already reacted to the touch by
  // now.
  expect(await listScroll(page)).toBe(0);
  // the bubble sits 23 from the panel's right edge, 54 across
  const bubble = await page.getByTestId('brand-letter-preview').boundingBox();
  const panelBox = await page.getByTestId('brand-panel').boundingBox();
  expect(bubble?.width).toBe(54);
  // Measured between the two right edges: in a panel from 0 to 375 the bubble spans 298 to 352.
  expect((panelBox?.x ?? 0) + (panelBox?.width ?? 0) - ((bubble?.x ?? 0) + (bubble?.width ?? 0))).toBe(23);
  await expect(page.getByTestId('brand-letter-preview')).toHaveCount(0, { timeout: 1500 });

  // the last letter only scrolls as far as the list goes; the current letter follows the scroll
  const letters = await page.getByTestId('brand-index-letter').allTextContents();
  // Five px above the strip's lower end, whatever the number of letters: 6 letters give 6 * 20 - 5
  // = 115, inside the sixth.
  await touchLetter(page, letters.length * 20 - 5);
  await expect.poll(() => listScroll(page)).toBe(await maxScroll(page));
  await expect(brandRow(page, 4)).toHaveAttribute('data-active', 'true');
  // At the end of the scroll an earlier group still fills the top of the list, so the mark moves
  // off R although R was touched and its brand stays active.
  await expect.poll(() => currentLetter(page)).not.toBe('R');

  // 宝马: two of its three series
  await touchLetter(page, 25);
  await brandRow(page, 7).click();
  await seriesRow(page, '7-119').click();
  await seriesRow(page, '7-120').click();
  await expect(page.getByTestId('series-select-all').getByTestId('series-checkbox')).toHaveAttribute(
    'data-state',
    'partial',
  );
  await expect(brandRow(page, 7).getByTestId('brand-count-badge')).toHaveText('2');
  await expect(seriesRow(page, '7-119').getByTestId('series-price').locator('[data-part="unit"]')).toHaveText(
    '万',
  );
  await screenshot(page, testInfo, 'series_partial');

  await page.getByTestId('brand-confirm').click();
  await expect(page.getByTestId('brand-panel')).toHaveCount(0);
  // Two brands are picked: 4 as a whole, kept from the link, and 7 through two of its series.
  await expect(slotLabel(page, 'brand')).toHaveText('品牌(2)');
  // Brands are parted by ';'. A whole brand is its bare id, here 4, while a partly picked one
  // lists its series after ':', joined by ','.
  expect(
    (await clicks(page, 'sift_brand_filter_open_clk')).map((e) => e.params['brand_series_value']),
  ).toEqual(['4;7:7-119,7-120']);
  await expect.poll(async () => (await searches(page)).at(-1)).toMatchObject({ brandId: '4,7' });
});

test('brand: a series id from a link becomes the catalogue id; 重置 then closing keeps the filter', async ({
  page,
}) => {
  await openList(page, '/car-list?brandId=7&brandName=宝马&seriesId=120&seriesName=宝马5系');
  // Kept so the end of the test can show that the label is exactly what the link produced.
  const before = await slotLabel(page, 'brand').textContent();
  await slot(page, 'brand').click();
  await expect(seriesRow(page, '7-120').getByTestId('series-checkbox')).toHaveAttribute(
    'data-state',
    'ticked',
  );
  await expect(brandRow(page, 7).getByTestId('brand-count-badge')).toHaveText('1');

  await page.getByTestId('brand-panel').getByText('重置').click();
  // With no pick left the confirm button offers 全部品牌, but nothing has been confirmed yet.
  await expect(page.getByTestId('brand-confirm')).toHaveText('全部品牌');
  expect(await clicks(page, 'brand_popup_reset_clk')).toHaveLength(1);
  // The position counts from the top left of the labelled element; without it the click would go
  // to the centre.
  await page.getByLabel('关闭筛选').click({ position: { x: 100, y: 700 } });
  await expect(page.getByTestId('brand-panel')).toHaveCount(0);
  await expect(slotLabel(page, 'brand')).toHaveText(before ?? '');
});

test('the skeletons while the brands, the series and the presets load', async ({ page }, testInfo) => {
  // The unequal delays show the skeletons in turn: the brands arrive after 3 seconds, while the
  // series and the presets stay pending far beyond the steps below.
  await openList(page, '/car-list', {
    pathDelays: {
      '/search/getBrandList': 3000,
      '/search/getSeriesList': 60_000,
      '/search/getAdvancedFilterOptions': 60_000,
    },
  });
  await slot(page, 'brand').click();
  const skeleton = page.getByTestId('brand-panel-skeleton');
  await expect(skeleton.getByTestId('brand-row-skeleton').first()).toBeVisible();
  await expect(skeleton.getByTestId('series-row-skeleton').first()).toBeVisible();
  await screenshot(page, testInfo, 'brand_skeleton');

  // Five seconds leave two to spare over the brands' delay.
  await expect(page.getByTestId('brand-panel')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('brand-panel').getByTestId('brand-series-skeleton')).toBeVisible();
  // count() does not wait, so it relies on the visible series skeleton checked just before.
  expect(await page.getByTestId('series-row-skeleton').count()).toBeGreaterThan(1);
  await screenshot(page, testInfo, 'series_skeleton');

  // The price slot is tapped with the brand panel still open, so this also covers going straight
  // from one panel to the other.
  await slot(page, 'price').click();
  await expect(page.getByTestId('price-panel-skeleton')).toBeVisible();
  await screenshot(page, testInfo, 'price_skeleton');
});
