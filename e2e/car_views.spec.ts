/*
 * Exercises the shared car views on a showcase page whose query picks the view, the list length
 * and whether login is required. No app route or host is involved: the page gathers its events and
 * login requests on window.__carViews, and the slider and failure views report through data
 * attributes on body. Much of the checking is geometry, comparing measured boxes with the layout
 * the views promise. Each test loads the showcase anew, so favourites, viewed marks and events
 * don't carry over between them.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { screenshot } from './support';

// The shared car views on their showcase page, over sample cars of the sandbox world: the row card list
// with its favourite flight, the feed grid, the failure views and the range slider.

const SHOWCASE = '/showcase/car_views/';

/** What the typed-event channel received. */
interface TrackEvent {
  eventId: string;
  pageName: string;
  eventTypeId: string;
  params: Record<string, unknown>;
}

/**
 * The list grows while the page runs, so a result is the state at one moment; tests call this
 * again after an action.
 */
function trackEvents(page: Page): Promise<TrackEvent[]> {
  return page.evaluate(() =>
    (window as unknown as { __carViews: { events: TrackEvent[] } }).__carViews.events.slice(),
  );
}

/**
 * boundingBox gives null for an element without a box. Throwing here names the cause and spares
 * callers a null check before the arithmetic.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

const card = (page: Page, carId: number) =>
  page.locator(`[data-testid="tracked-car-card"][data-car-id="${carId}"]`);

// The sandbox draws each picture on first request; draw the first ones up front.
test.beforeAll(async ({ request }) => {
  // Requests the pictures of cars 100001 to 100012 one after another, so the first covers are
  // ready when the tests wait for them.
  for (let i = 0; i < 12; i++) await request.get(`/media/car/${100001 + i}/0_240x180.jpg`);
});

test('row cards: layout against the cover, marks, exposure and paging', async ({ page }, testInfo) => {
  await page.goto(`${SHOWCASE}?view=list`);
  await expect(card(page, 100001)).toBeVisible();
  await expect(
    page.locator('[data-testid="vehicle-cover"] [data-image-status="success"]').first(),
  ).toBeVisible();
  await page.waitForTimeout(700);
  await screenshot(page, testInfo, 'car_views_row_list');

  // the measured title lines agree with what the browser draws, and the price row sits where they say
  const cards = page.getByTestId('tracked-car-card');
  // count doesn't wait, and the list may have drawn fewer than six cards, so the loop takes what
  // is there up to six.
  const count = Math.min(6, await cards.count());
  const seen = new Set<string>();
  for (let i = 0; i < count; i++) {
    const one = cards.nth(i);
    const info = one.locator('[data-title-lines]');
    const lines = Number(await info.getAttribute('data-title-lines'));
    seen.add(String(lines));
    const title = await box(one.getByTestId('vehicle-info-title'));
    // A title line is 18 px high, so a reported count of 2 must measure 36. A difference means the
    // text wrapped otherwise than the view had calculated.
    expect(Math.round(title.height)).toBe(18 * lines);
    const cover = await box(one.getByTestId('vehicle-cover'));
    const price = await box(one.getByTestId('vehicle-info-price-row'));
    const meta = await box(one.getByTestId('vehicle-info-meta'));
    // Bottom of the text column: the end of the meta line plus 4 px, and 16 px more when the card
    // has a row of tags.
    const columnBottom =
      meta.y + meta.height + 4 + ((await one.getByTestId('vehicle-info-tags').count()) ? 16 : 0);
    // With one title line the price row ends level with the cover; with two it starts at the
    // cover's lower edge. Either way it keeps 8 px from the column above. Take a cover from 0 to
    // 90 and a price row 20 high: one line gives 70, two give 90. If the column ends at 68, then
    // 76 beats the 70.
    const expectedTop = Math.max(
      lines < 2 ? cover.y + cover.height - price.height : cover.y + cover.height,
      columnBottom + 8,
    );
    expect(price.y).toBeCloseTo(expectedTop, 0);
  }
  // Both title lengths must have turned up among the cards, otherwise one branch of the formula
  // above would have gone unchecked.
  expect([...seen].sort()).toEqual(['1', '2']);

  // marks on the covers; the car opened from this list has a grey title
  await expect(card(page, 100003).getByTestId('vehicle-cover-chip')).toHaveText('浏览过');
  await expect(card(page, 100001).getByTestId('vehicle-info-title')).toHaveCSS('color', 'rgb(152, 152, 160)');

  // exposures: each card on screen once, with the page's request id
  const exposed = (await trackEvents(page)).filter((e) => e.eventId === 'car_item_exp');
  // The uniqueness check that follows would pass on an empty list, so a minimum number of
  // exposures is required first.
  expect(exposed.length).toBeGreaterThan(2);
  expect(new Set(exposed.map((e) => e.params['car_id'])).size).toBe(exposed.length);
  expect(exposed[0]?.params['request_id']).toBe('req-showcase-1');
  expect((await trackEvents(page)).some((e) => e.eventId === 'list_hot_brand_recommend_exp')).toBe(true);

  // a tap on a card reports the click and marks the car viewed
  await card(page, 100004).getByTestId('vehicle-info-title').click();
  await expect(card(page, 100004).getByTestId('vehicle-cover-chip')).toHaveText('浏览过');
  // toEqual on the whole filtered list demands exactly one click event with exactly these params.
  // The id and the page name appear twice, once on the event and once inside params.
  expect((await trackEvents(page)).filter((e) => e.eventId === 'car_item_clk')).toEqual([
    {
      eventId: 'car_item_clk',
      pageName: 'sift_result_list_page',
      eventTypeId: '2101',
      params: {
        car_id: '100004',
        request_id: 'req-showcase-1',
        control_name: 'car_item_clk',
        page_manual_key: 'sift_result_list_page',
        event_id: 'car_item_clk',
        point_type: 'click',
      },
    },
  ]);

  // scrolling near the end asks for the next page once until it has loaded
  const scroller = page.getByTestId('paged-list-scroller');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The loading text has to be seen first; checking just for its absence would pass before loading
  // had even begun.
  await expect(page.getByText('加载中…')).toBeVisible();
  await expect(page.getByText('加载中…')).toHaveCount(0, { timeout: 5000 });
  const entries = Number(await page.locator('[data-entry-count]').getAttribute('data-entry-count'));
  // If the next page were loaded twice, the entry count would go beyond 43.
  expect(entries).toBe(2 + 40 + 1);
});

test('favourite flight: three landings give three pulses one after another', async ({ page }, testInfo) => {
  await page.goto(`${SHOWCASE}?view=list`);
  await expect(card(page, 100001)).toBeVisible();
  await page.waitForTimeout(300);
  const target = page.getByTestId('vehicle-fly-target');
  // watch the pulses: how many have started, and never two running at once
  await target.evaluate((el) => {
    const record = { starts: [] as number[], overlap: false };
    (window as unknown as { __pulses: typeof record }).__pulses = record;
    let last = 0;
    const tick = () => {
      const n = Number(el.dataset['pulses'] ?? 0);
      if (n !== last) {
        // If the counter rises by two within a frame, both starts get practically the same time,
        // and the gap check below fails on them.
        for (let i = last; i < n; i++) record.starts.push(performance.now());
        last = n;
      }
      // More than one animation on the target at a time means that a pulse began before the
      // previous one had ended.
      if (el.getAnimations().length > 1) record.overlap = true;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (const carId of [100001, 100003, 100004]) await card(page, carId).getByTestId('vehicle-heart').click();
  // All three thumbnails must be in the air together; otherwise the landings would be spread out
  // and the queueing of pulses would not be tested.
  await expect(page.getByTestId('vehicle-fly-thumb')).toHaveCount(3);
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'car_views_flight');
  await expect(page.getByTestId('vehicle-fly-thumb')).toHaveCount(0, { timeout: 3000 });
  // Landings can come closer together than pulses may, so the last pulses still have to play after
  // the final thumbnail is gone.
  await page.waitForTimeout(900);
  const pulses = await page.evaluate(
    () => (window as unknown as { __pulses: { starts: number[]; overlap: boolean } }).__pulses,
  );
  expect(pulses.overlap).toBe(false);
  expect(pulses.starts).toHaveLength(3);
  // slice(1) shifts the list by one, so index i points at the previous start: 0, 250, 500 gives
  // gaps of 250 and 250.
  const gaps = pulses.starts.slice(1).map((t, i) => t - (pulses.starts[i] as number));
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(200);
  expect((await trackEvents(page)).filter((e) => e.eventId === 'car_favorite_clk')).toHaveLength(3);

  // un-favouriting toasts instead of flying
  await card(page, 100002).getByTestId('vehicle-heart').click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  await expect(page.getByTestId('vehicle-fly-thumb')).toHaveCount(0);
});

test('a guest who must sign in first gets no flight', async ({ page }) => {
  await page.goto(`${SHOWCASE}?view=list&login=required`);
  await card(page, 100001).getByTestId('vehicle-heart').click();
  // A flight would have begun within this pause, so finding no thumbnail afterwards means
  // something.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('vehicle-fly-thumb')).toHaveCount(0);
  // Both lists are read in one evaluate and so describe the same moment. The tap must have led to
  // a login request for this car and to no favourite event.
  const state = await page.evaluate(() => {
    const views = (window as unknown as { __carViews: { loginRequests: number[]; events: TrackEvent[] } })
      .__carViews;
    return {
      login: views.loginRequests.slice(),
      favourites: views.events.filter((e) => e.eventId === 'car_favorite_clk').length,
    };
  });
  expect(state).toEqual({ login: [100001], favourites: 0 });
});

test('a list of 1,000 cards draws only what is on screen', async ({ page }) => {
  await page.goto(`${SHOWCASE}?view=list&count=1000`);
  await expect(card(page, 100001)).toBeVisible();
  expect(await page.getByTestId('tracked-car-card').count()).toBeLessThan(20);
  const scroller = page.getByTestId('paged-list-scroller');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Jumping straight to the end must draw the last card, and the count after it shows that the
  // cards passed over were not kept.
  await expect(card(page, 200999)).toHaveCount(1);
  expect(await page.getByTestId('tracked-car-card').count()).toBeLessThan(20);
});

test('back-to-top shows after scrolling, sized to its button and the 16 above it, and scrolls to the top', async ({
  page,
}, testInfo) => {
  await page.goto(`${SHOWCASE}?view=list&count=60`);
  await expect(card(page, 100001)).toBeVisible();
  await expect(page.getByTestId('vehicle-back-to-top')).toHaveCount(0);
  const scroller = page.getByTestId('paged-list-scroller');
  await scroller.evaluate((el) => el.scrollTo({ top: 1500 }));
  const button = page.getByTestId('vehicle-back-to-top');
  await expect(button).toBeVisible();
  // The two dots are XPath for the parent element, the area that holds the button and the space
  // above it.
  const area = button.locator('..');
  // 64 px is the 16 px gap plus a 48 px button. The height is polled because the area may still be
  // changing size when the button becomes visible.
  await expect.poll(async () => (await area.boundingBox())?.height).toBe(64);
  await screenshot(page, testInfo, 'car_views_back_to_top');
  await button.click();
  // The scroll to the top may take several frames, so the offset is polled until it reaches 0.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(button).toHaveCount(0);
});

test('feed grid: fixed card height with or without tags', async ({ page }, testInfo) => {
  // The feed uses a larger picture size than the row list, so the pictures requested in beforeAll
  // don't cover it.
  for (let i = 0; i < 8; i++) await page.request.get(`/media/car/${100001 + i}/0_356x268.jpg`);
  await page.goto(`${SHOWCASE}?view=feed`);
  const cards = page.getByTestId('vertical-vehicle-card');
  await expect(cards.first()).toBeVisible();
  await page.waitForTimeout(800);
  await screenshot(page, testInfo, 'car_views_feed_grid');
  for (let i = 0; i < 6; i++) {
    const b = await box(cards.nth(i));
    expect(Math.round(b.width)).toBe(178);
    expect(Math.round(b.height)).toBe(246);
  }
  // the card without tags keeps the same price row position as its neighbours
  const priceTops = [];
  for (let i = 0; i < 4; i++)
    priceTops.push(
      Math.round(
        (await box(cards.nth(i).getByTestId('vehicle-card-price-row'))).y - (await box(cards.nth(i))).y,
      ),
    );
  expect(new Set(priceTops).size).toBe(1);
  // the tags shown fit the row
  const row = cards.nth(1).getByTestId('vehicle-card-tags');
  const rowBox = await box(row);
  const tags = row.locator('[data-testid^="vehicle-row-tag-"]');
  const last = await box(tags.last());
  // Half a pixel is allowed for fractional layout positions; a tag cut off at the edge would reach
  // further than that.
  expect(last.x + last.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
  await expect(page.getByTestId('vehicle-image-placeholder').first()).toContainText('鸥驿二手车');
});

test('failure views', async ({ page }, testInfo) => {
  await page.goto(`${SHOWCASE}?view=failure`);
  await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible();
  await expect(page.getByText('ApiException(statusCode: 200, message: 车源不存在)')).toHaveCSS(
    'color',
    'rgb(255, 59, 48)',
  );
  await screenshot(page, testInfo, 'car_views_failure');
  // exact keeps out buttons whose name merely contains 重试, and first picks one of the failure
  // views on the page.
  await page.getByRole('button', { name: '重试', exact: true }).first().click();
  await expect(page.locator('body')).toHaveAttribute('data-retries', '1');
});

test('range slider and search bar', async ({ page }, testInfo) => {
  await page.goto(`${SHOWCASE}?view=slider`);
  const slider = page.getByTestId('price-slider');
  await expect(slider.getByTestId('slider-tick-mark')).toHaveCount(5);
  // the bar's back and plate arrows come through the image view
  await expect(page.locator('[data-app-search-bar] [data-image-status="success"]')).toHaveCount(2);
  await screenshot(page, testInfo, 'car_views_slider');

  // drag the lower thumb onto the upper one: it stops a step below
  const start = await box(slider.getByTestId('slider-thumb-start'));
  const end = await box(slider.getByTestId('slider-thumb-end'));
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // Moving in steps sends several mouse events on the way, as a real drag does. This short first
  // stretch is there to see the label while the button is held.
  await page.mouse.move(start.x + 60, start.y + start.height / 2, { steps: 4 });
  await expect(slider.getByTestId('slider-float-label')).toBeVisible();
  // The target lies 10 px beyond the middle of the upper thumb, so the lower one would pass it if
  // nothing held it back. It stops at 59 with the upper at 60.
  await page.mouse.move(end.x + end.width / 2 + 10, end.y + end.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.locator('body')).toHaveAttribute('data-price', '59,60');
  await expect(slider.getByTestId('slider-float-label')).toHaveCount(0);

  // the hints turn every 3 s
  const hint = page.getByTestId('search-hint-text').last();
  await expect(hint).toHaveText('搜索品牌/车系');
  // The timeout must be longer than the 3 s between two hints, or the turn could be missed.
  await expect(hint).toHaveText('大众朗逸', { timeout: 4000 });
  await page.getByTestId('search-input').click();
  // After the tap, 3.5 s is longer than one turn, so an unchanged hint shows that the turning has
  // stopped.
  await page.waitForTimeout(3500);
  await expect(hint).toHaveText('大众朗逸');
});
