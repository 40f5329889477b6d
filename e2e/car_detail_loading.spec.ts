/*
 * Drives the showcase page in a real browser and checks when car views are requested, what gets
 * cached and which states the panel prints. Evidence comes from three places: the sandbox's
 * request log, the cached rows read through a window hook, and the numbered state lines in the
 * panel. The request counts are absolute, so the sandbox is reset before every test. Tests that
 * need prefetching out of the way open the page with a query that turns it off.
 */
import { expect, test, type Page } from './fixtures';
import { resetSandbox, screenshot } from './support';

// The detail loading on its showcase page: a list of 40 sandbox cars with a prefetch session over the
// browser's own database, and a panel that prints the states the loader publishes for the car tapped.

const SHOWCASE = '/showcase/car_detail_loading/';
const FIRST_SCREEN = ['100001', '100002', '100003', '100004', '100005', '100006'];

interface Arrival {
  body: { parameter: Record<string, unknown> };
}

/**
 * Reads the sandbox's log for the car view path and unwraps each entry to its parameter object,
 * keeping the log's order; callers rely on that order as well as on the count.
 */
async function carViewRequests(page: Page): Promise<Array<Record<string, unknown>>> {
  const reply = await page.request.get(
    `/__sandbox/requests?path=${encodeURIComponent('/detail/getCarView')}`,
  );
  return ((await reply.json()) as Arrival[]).map((a) => a.body.parameter);
}

/**
 * The hook exists only once the showcase has loaded, so openShowcase must run before this.
 */
function cachedRow(page: Page, carId: string) {
  return page.evaluate((id) => window.__carDetailLoadingShowcase!.cachedRow(id), carId);
}

async function openShowcase(page: Page, query = ''): Promise<void> {
  await page.goto(`${SHOWCASE}${query}`);
  await expect(page.getByRole('button', { name: '车辆 100001' })).toBeVisible();
}

function stateLines(page: Page) {
  return page.getByTestId('detail-states').locator('li');
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('the first screen is prefetched; opening one of its cars shows the cached copy first', async ({
  page,
}, testInfo) => {
  await openShowcase(page);
  // the first test of the file also waits for the database worker's first start
  await expect
    .poll(async () => (await Promise.all(FIRST_SCREEN.map((id) => cachedRow(page, id)))).every(Boolean), {
      timeout: 15_000,
    })
    .toBe(true);
  // An exact match on the whole log: a seventh request, a repeated car or another order would fail
  // here.
  expect((await carViewRequests(page)).map((p) => String(p['carId']))).toEqual(FIRST_SCREEN);
  await screenshot(page, testInfo, 'detail-loading-list');

  await page.getByRole('button', { name: '车辆 100002' }).click();
  await expect(stateLines(page).first()).toHaveText(/^#1 loading$/);
  // With a cached copy the second state already has content while three parts are still pending;
  // archives is among them here but not in the uncached test.
  await expect(stateLines(page).nth(1)).toContainText('pending=[galleryImages,similarRecommend,archives]');
  // last() is resolved again on every retry, so this waits until the newest line has nothing
  // pending.
  await expect(stateLines(page).last()).toContainText('pending=[]');
  await expect(stateLines(page).last()).toContainText(/图片[1-9]/);
  const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name));
  expect(marks).toEqual(expect.arrayContaining(['olka:detail-open', 'olka:detail-preview']));
  await screenshot(page, testInfo, 'detail-loading-panel');
});

test('a car never prefetched opens with the state after its car view', async ({ page }, testInfo) => {
  await openShowcase(page, '?prefetch=0');
  await page.getByRole('button', { name: '车辆 100003' }).click();
  await expect(stateLines(page).nth(1)).toBeVisible();
  await expect(stateLines(page).first()).toHaveText(/^#1 loading$/);
  await expect(stateLines(page).nth(1)).toContainText('pending=[galleryImages,similarRecommend] ');
  await expect(stateLines(page).last()).toContainText('pending=[]');
  // Polled because the row may be stored after the panel has printed its last state.
  await expect.poll(() => cachedRow(page, '100003')).not.toBeNull();
  await screenshot(page, testInfo, 'detail-loading-uncached');
});

test('3 s after scrolling stops the cars on screen are prefetched, each once', async ({ page }) => {
  await openShowcase(page);
  // The six first-screen requests must be in the log before scrolling, since slice(6) below treats
  // everything after them as caused by the scroll.
  await expect.poll(async () => (await carViewRequests(page)).length).toBe(6);
  const list = page.getByTestId('car-list');
  await list.evaluate((el) => el.scrollTo({ top: 1400 }));
  await page.waitForTimeout(500);
  await list.evaluate((el) => el.scrollTo({ top: 1500 }));
  // Read after the second scroll, because these ids become the expected requests and the earlier
  // position would give others.
  const visible = await page.evaluate(() => window.__carDetailLoadingShowcase!.visibleIds());
  expect(visible.length).toBeGreaterThan(3);
  await page.waitForTimeout(2000);
  // Two seconds after the last scroll nothing new may have been requested; the poll below then
  // leaves time for the rest of the delay.
  expect(await carViewRequests(page)).toHaveLength(6);
  await expect
    .poll(async () => (await carViewRequests(page)).slice(6).map((p) => String(p['carId'])), {
      timeout: 5000,
    })
    .toEqual(visible.filter((id) => !FIRST_SCREEN.includes(id)));
});

test('the visible walk: keys, the scroller box and the order by top', async ({ page }) => {
  await openShowcase(page, '?prefetch=0');
  const result = await page.evaluate(() => {
    const hooks = window.__carDetailLoadingShowcase!;
    const scroller = hooks.scroller()!;
    // decoys a list never walks: a bare prefix and another kind of key
    for (const key of ['recommend-', 'banner-7', '12a']) {
      // The decoys go in before any card is measured, as their 40px each pushes the cards down.
      const decoy = document.createElement('div');
      decoy.setAttribute('data-car-key', key);
      decoy.style.height = '40px';
      scroller.prepend(decoy);
    }
    const cards = [...scroller.querySelectorAll<HTMLElement>('[data-car-key]')].filter((card) =>
      /^(recommend-)?\d+$/.test(card.dataset['carKey'] ?? ''),
    );
    // the last but one listed car reaches one pixel into the top of the box, the one before lies wholly
    // above it; the recommended cars follow below
    const reaching = cards[28]!;
    // Places the card's bottom edge one pixel below the top of the box. For a card 3000px down the
    // list and 100px high, scrollTop becomes 3099 and the card ends at 3100.
    scroller.scrollTop = reaching.offsetTop - scroller.offsetTop + reaching.offsetHeight - 1;
    const box = scroller.getBoundingClientRect();
    // Both comparisons are strict, so a card that merely touches an edge of the box counts as
    // outside.
    const inside = cards.filter((card) => {
      const r = card.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
    const below = cards.find((card) => card.getBoundingClientRect().top >= box.bottom);
    return {
      ids: hooks.visibleIds(),
      reachingTop: reaching.getBoundingClientRect().top - box.top,
      reaching: reaching.dataset['carKey'],
      above: cards[27]!.dataset['carKey'],
      expected: inside.map((card) => card.dataset['carKey']!.replace('recommend-', '')),
      firstBelow: below?.dataset['carKey'],
    };
  });
  expect(result.reachingTop).toBeLessThan(0);
  expect(result.ids[0]).toBe(result.reaching);
  expect(result.ids).not.toContain(result.above);
  expect(result.ids).not.toContain(result.firstBelow);
  expect(result.ids).toEqual(result.expected);
  // The visible range must run past the listed cars into the recommended ones, otherwise removal
  // of their key prefix would go untested.
  expect(result.ids.some((id) => Number(id) > 100030)).toBe(true);
  expect(result.ids.some((id) => ['', 'banner-7', '12a', 'recommend-'].includes(id))).toBe(false);
});
