/*
 * Exercises the search page's sections, its suggestion requests, its history and the two ways a
 * submitted keyword leaves it: opened from home it leads to the results page, opened from the
 * results it closes and hands the keyword back as the push's result. start prepares a home page
 * with a plate city, openSearch pushes the search page, and roundTrip submits a keyword and pops
 * back. The checks read the page, the sandbox's request log and the tracking events. Both logs
 * grow during a test, so the expected counts depend on the steps before them.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, resetSandbox, screenshot, scriptHost } from './support';

// The search page over the sandbox's catalogue: hints, history, discovery, rankings, live suggestions,
// and what a submitted keyword does in each way the page is opened.

const TIPS = '/home/getTipsMessage';
const SUGGEST = '/search/getSearchTip';
const RANKINGS = '/search/getBangdanList';
const DISCOVERY = '/search/getRecommend';

/**
 * The part of the app's handle used here. push gives a promise for the result the pushed page
 * closes with, which is how a keyword comes back.
 */
type Olka = {
  router: {
    push(location: string, options?: { extra?: unknown }): Promise<unknown>;
    pop(): boolean;
    location: string;
  };
  store: { get(atom: unknown): Record<string, unknown> };
  providers: Record<string, { notifier: unknown }>;
  SelectedCity: { tryParse(json: object): unknown };
};

interface Arrived {
  body: { parameter: Record<string, unknown> };
}

interface TrackedEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

/**
 * Ends with an idle network on purpose: a late request from the home would shift the hint counts
 * or use up a failure meant for the search page.
 */
async function start(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.evaluate(async () => {
    const olka = window.__olka as unknown as Olka;
    const city = olka.store.get(olka.providers['selectedCityProvider']?.notifier) as {
      setPlateCity(city: unknown): Promise<void>;
    };
    await city.setPlateCity(olka.SelectedCity.tryParse({ cityId: 2301, cityName: '西安' }));
  });
  // the home page below asks for its own data (hints included): let it finish first
  await page.waitForLoadState('networkidle');
}

/** Opens the search page; the push's result lands in `window.__searchResult` once the page closes. */
async function openSearch(page: Page, location = '/car-search', extra?: string): Promise<void> {
  await page.evaluate(
    ([where, how]) => {
      const olka = window.__olka as unknown as Olka;
      void olka.router.push(where as string, { extra: how }).then((result) => {
        // Storing null for "closed with nothing" keeps it apart from undefined, which means the
        // page has not closed yet. It also overwrites the result of an earlier opening.
        (window as unknown as { __searchResult: unknown }).__searchResult = result ?? null;
      });
    },
    [location, extra] as const,
  );
  await expectRoute(page, '/car-search');
}

async function arrivals(page: Page, path: string): Promise<Arrived[]> {
  const response = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()) as Arrived[];
}

async function dials(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data: patch });
}

/**
 * Filters inside the page and keeps only the search page's own events, so those of the home or the
 * results do not upset the exact lists below.
 */
async function events(page: Page): Promise<TrackedEvent[]> {
  return page.evaluate(() =>
    (
      (
        (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(
          'tracking',
        ) as { events: TrackedEvent[] } | undefined
      )?.events ?? []
    ).filter((e) => e.pageName === 'search_page'),
  );
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Chinese keywords are percent-encoded in the location; decoding lets the tests compare readable
 * text.
 */
const routerLocation = (page: Page) =>
  page.evaluate(() => decodeURIComponent((window.__olka as unknown as Olka).router.location));

const parameters = async (page: Page, path: string) =>
  (await arrivals(page, path)).map((a) => a.body.parameter);

const pop = (page: Page) => page.evaluate(() => (window.__olka as unknown as Olka).router.pop());

/**
 * Waits for the animations running at the time of the call. `finished` rejects when an animation
 * is cancelled, and the catch keeps that from failing the wait. An endless animation would hold it
 * up for good.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/** Submits from the page and comes back from the results page it opened. */
async function roundTrip(
  page: Page,
  submit: () => Promise<void>,
  keyword: string,
  onResults?: () => Promise<void>,
): Promise<void> {
  await submit();
  await expectRoute(page, '/car-search-results');
  // Compares the whole location, so an extra query parameter would fail as well as a wrong
  // keyword.
  expect(await routerLocation(page)).toBe(`/car-search-results?keyword=${keyword}`);
  // Runs while the results are on top, the only time to wait for something they do before the pop
  // takes them away.
  await onResults?.();
  await pop(page);
  await expectRoute(page, '/car-search');
}

test('from home: sections, suggestions while typing, and keywords that open the results', async ({
  page,
}, testInfo) => {
  await start(page);
  await openSearch(page);
  const search = page.getByTestId('car-search-page');
  await expect.poll(() => focusedTestId(page)).toBe('search-input');
  await expect(search.getByRole('button', { name: '选择上牌城市' })).toContainText('西安');
  await expect(page.getByTestId('search-hint-text')).toHaveText(/宝马X3|西安准新车/);
  // nine discovery items, one without text: eight chips, four a row
  const chips = page.getByTestId('search-discovery').getByRole('button');
  await expect(chips).toHaveCount(8);
  // Indexes count from 0, so chip 4 is the fifth and has to sit below chip 0.
  const [first, fifth] = [await chips.nth(0).boundingBox(), await chips.nth(4).boundingBox()];
  expect(fifth!.y).toBeGreaterThan(first!.y);
  // (375 - 32 - 24) / 4 is 79.75, so both sides round to 80 and fractions of a pixel do not
  // matter.
  expect(Math.round(first!.width)).toBe(Math.round((375 - 32 - 24) / 4));
  const sales = page.getByTestId('ranking-sales');
  const hot = page.getByTestId('ranking-hot-search');
  await expect(sales.getByRole('button')).toHaveCount(8);
  // twelve hot searches show ten rows; the first three ranks stand out
  await expect(hot.getByRole('button')).toHaveCount(10);
  // Rank three is the last in the strong colour and rank four the first in grey, so these two rows
  // pin down the border.
  await expect(hot.getByRole('button').nth(2).locator('span').first()).toHaveCSS('color', 'rgb(255, 84, 5)');
  await expect(hot.getByRole('button').nth(3).locator('span').first()).toHaveCSS('color', 'rgb(73, 80, 90)');
  await expect(sales).toHaveCSS('border-top-color', 'rgb(255, 225, 138)');
  await expect(hot).toHaveCSS('border-top-color', 'rgb(255, 192, 192)');
  const [salesBox, hotBox] = [await sales.boundingBox(), await hot.boundingBox()];
  expect(Math.round(hotBox!.x - salesBox!.x - salesBox!.width)).toBe(13);
  await expect(page.getByTestId('search-history')).toHaveCount(0);

  // two keys within 300 ms ask once, for the longer text
  await page.getByTestId('search-input').pressSequentially('宝马', { delay: 60 });
  const rows = page.getByTestId('suggestion-row');
  await expect(rows.first()).toContainText('宝马');
  // The list holds one entry: 宝 was never asked for, because 马 followed after 60 ms.
  expect((await parameters(page, SUGGEST)).map((p) => p['keyword'])).toEqual(['宝马']);
  expect((await parameters(page, SUGGEST))[0]?.['cityId']).toBe(2301);
  await expect(rows.first()).toHaveText(/^宝马共\d+辆$/);
  // the sandbox adds a row without a count and one without a keyword: the first reads 0, the second goes
  await expect(rows.filter({ hasText: '宝马新能源' })).toHaveText('宝马新能源共0辆');
  await expect(rows).toHaveCount(5);
  expect(Math.round((await rows.first().boundingBox())!.height)).toBe(52);
  await screenshot(page, testInfo, 'search-suggestions');

  // Taken before the round trip, so the steps below can count one more request from the results
  // page and another after the return.
  const tipsBefore = (await arrivals(page, TIPS)).length;
  // Returns the polling matcher without waiting; the caller awaits the comparison it adds.
  const tipsAsked = () => expect.poll(async () => (await arrivals(page, TIPS)).length);
  // the results page asks for its own hints (a back before they leave would cancel them)
  await roundTrip(
    page,
    () => page.getByTestId('search-input').press('Enter'),
    '宝马',
    () => tipsAsked().toBe(tipsBefore + 1),
  );
  // back on the page: an empty field, the content again, the keyword first in the history, hints again
  await expect(page.getByTestId('search-input')).toHaveValue('');
  await expect(page.getByTestId('search-suggestions')).toHaveCount(0);
  await expect(page.getByTestId('history-chip-宝马')).toBeVisible();
  // and the search page asks again when it is back on top
  await tipsAsked().toBe(tipsBefore + 2);

  // The text is read before the click, as it is needed as the expected keyword in the results'
  // location.
  const chipText = (await chips.nth(2).textContent()) ?? '';
  await roundTrip(page, () => chips.nth(2).click(), chipText);
  // The row's second span holds the keyword that the results open with.
  const salesFirst = (await sales.getByRole('button').first().locator('span').nth(1).textContent()) ?? '';
  await roundTrip(page, () => sales.getByRole('button').first().click(), salesFirst);
  await roundTrip(page, () => hot.getByRole('button').nth(1).click(), '大众帕萨特');
  // 宝马 is already in the history, so using it again must move it to the front and not add a second
  // entry.
  await roundTrip(page, () => page.getByTestId('history-chip-宝马').click(), '宝马');
  // The lookahead leaves out the 清空 button, which sits in the same section as the chips.
  const history = page.getByTestId('search-history').getByRole('button', { name: /^(?!清空)/ });
  // Newest first. The sandbox's texts may coincide, and the filter then keeps the first place, as
  // the history does: if the chip also read 宝马, three entries would be expected.
  await expect(history).toHaveText(
    ['宝马', '大众帕萨特', salesFirst, chipText].filter((t, i, all) => all.indexOf(t) === i),
  );
  await settle(page);
  await screenshot(page, testInfo, 'search-with-history');

  // The events stand in the order of the five submits, and the id tells where the keyword came
  // from: field, discovery, sales, hot search or history.
  expect((await events(page)).map((e) => [e.eventId, e.params['key_word']])).toEqual([
    ['search_submit_clk', '宝马'],
    ['search_discovery_term_clk', chipText],
    ['search_hot_sales_term_clk', salesFirst],
    ['search_hot_search_term_clk', '大众帕萨特'],
    ['search_history_term_clk', '宝马'],
  ]);

  // a failed suggestion query leaves a white area over the content
  await dials(page, { failPaths: { [SUGGEST]: 1 } });
  await page.getByTestId('search-input').fill('奔驰');
  // Two requests by now: 宝马 from before and 奔驰.
  await expect.poll(async () => (await arrivals(page, SUGGEST)).length).toBe(2);
  // The log shows that the request arrived, not that the failure has reached the page, so the page
  // gets 200 ms to react.
  await page.waitForTimeout(200);
  await expect(page.getByTestId('search-suggestions')).toBeVisible();
  await expect(rows).toHaveCount(0);
  await screenshot(page, testInfo, 'search-white-area');
  await page.getByTestId('search-clear').click();
  await expect(page.getByTestId('search-suggestions')).toHaveCount(0);

  // 清空 empties the history at once, with no event
  await page.getByRole('button', { name: '清空' }).click();
  await expect(page.getByTestId('search-history')).toHaveCount(0);
  expect(await events(page)).toHaveLength(5);
});

test('from the results: the keyword heads the history and comes back as the result', async ({ page }) => {
  await start(page);
  // The keyword in the location fills the field, and the extra value marks the page as opened from
  // the results, so a submit closes it.
  await openSearch(page, '/car-search?keyword=奥迪', 'car-search-from-results');
  await expect(page.getByTestId('search-input')).toHaveValue('奥迪');
  await expect(page.getByTestId('suggestion-row').first()).toContainText('奥迪');
  // The prefilled keyword asks for suggestions once, without a key being typed.
  expect((await parameters(page, SUGGEST)).map((p) => p['keyword'])).toEqual(['奥迪']);
  await page.getByTestId('search-action').click();
  await expectRoute(page, '/find-car');
  expect(await page.evaluate(() => (window as unknown as { __searchResult: unknown }).__searchResult)).toBe(
    '奥迪',
  );

  // the back arrow closes it with nothing; the history kept the keyword
  await openSearch(page, '/car-search', 'car-search-from-results');
  await expect(page.getByTestId('history-chip-奥迪')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/find-car');
  expect(
    await page.evaluate(() => (window as unknown as { __searchResult: unknown }).__searchResult),
  ).toBeNull();
});

test('a keyword refined from the results page keeps the first one in the history', async ({ page }) => {
  await start(page);
  await openSearch(page);
  await page.getByTestId('search-input').fill('宝马');
  await page.getByTestId('search-input').press('Enter');
  await expectRoute(page, '/car-search-results');
  // A tap on the keyword shown in the results opens a second search page, filled with that
  // keyword.
  await page.getByTestId('search-display').click();
  await expectRoute(page, '/car-search');
  // the first search page stays in the stack below: type into the one on top
  const refine = page.getByTestId('search-input').last();
  await expect(refine).toHaveValue('宝马');
  await refine.fill('宝马3系');
  await refine.press('Enter');
  await expectRoute(page, '/car-search-results');
  await expect(page.getByTestId('search-display')).toHaveText('宝马3系');

  // Two pops reach the home, so refining added nothing to the stack: the upper search page closed
  // and the results below it took over the new keyword.
  await pop(page);
  await expectRoute(page, '/car-search');
  await pop(page);
  await expectRoute(page, '/find-car');
  await openSearch(page);
  const history = page.getByTestId('search-history').getByRole('button', { name: /^(?!清空)/ });
  // Both keywords remain, newest first; the refined one does not replace the one it came from.
  await expect(history).toHaveText(['宝马3系', '宝马']);
});

test('failed hints and discovery, a lone hot-search module, and the plate city', async ({
  page,
}, testInfo) => {
  await start(page);
  // Set after start, since the home asks for hints as well. The 1 stands for a single failure: the
  // hints answer again once the city changes. The replaced rankings reply holds just the
  // hot-search list.
  await dials(page, {
    failPaths: { [TIPS]: 1, [DISCOVERY]: 1 },
    pathReplies: {
      [RANKINGS]: {
        body: {
          success: true,
          result: { list: [{ title: '本周热搜榜', seriesList: [{ name: '宝马X3' }] }] },
        },
      },
    },
  });
  await openSearch(page);
  await expect(page.getByTestId('ranking-hot-search').getByRole('button')).toHaveCount(1);
  // With no sales list in the reply the module keeps its title and shows no rows.
  await expect(page.getByTestId('ranking-sales')).toHaveText('热销榜');
  await expect(page.getByTestId('search-discovery')).toHaveCount(0);
  await expect(page.getByTestId('search-hint-text')).toHaveText('');
  // no hint: an empty submit reports the click without a keyword and stays
  await page.getByTestId('search-action').click();
  await expect.poll(async () => (await events(page)).length).toBe(1);
  expect((await events(page))[0]).toMatchObject({ eventId: 'search_submit_clk' });
  // The key must be absent altogether; an empty text would fail here.
  expect((await events(page))[0]?.params).not.toHaveProperty('key_word');
  await expectRoute(page, '/car-search');
  await screenshot(page, testInfo, 'search-faults');

  await page.getByRole('button', { name: '选择上牌城市' }).click();
  await expectRoute(page, '/city-selector');
  expect((await events(page)).map((e) => e.eventId)).toEqual([
    'search_submit_clk',
    'registration_city_entry_clk',
  ]);
  // Searching within section B and by exact name keeps the locator to one button, as a click fails
  // on several matches.
  await page
    .getByTestId('city-selector-page')
    .locator('[data-section="B"]')
    .getByRole('button', { name: '北京', exact: true })
    .click();
  await expectRoute(page, '/car-search');
  await expect(page.getByRole('button', { name: '选择上牌城市' })).toContainText('北京');
  // toContain and not an exact list, because the log also holds the earlier request for the first
  // city.
  await expect.poll(async () => (await parameters(page, TIPS)).map((p) => p['cityId'])).toContain(1101);
  await expect(page.getByTestId('search-hint-text')).toHaveText(/宝马X3|北京准新车/);
  // discovery failed once and is not asked again while the page lives
  expect(await arrivals(page, DISCOVERY)).toHaveLength(1);
});

test('a slow answer to an older query never replaces the newer one', async ({ page }) => {
  await start(page);
  await openSearch(page);
  await dials(page, { pathDelays: { [SUGGEST]: 1500 } });
  await page.getByTestId('search-input').fill('宝');
  // The first request must have arrived before the delay is lifted, or it would be answered
  // quickly too and the two replies could not overtake each other.
  await expect.poll(async () => (await arrivals(page, SUGGEST)).length).toBe(1);
  await dials(page, { pathDelays: { [SUGGEST]: 0 } });
  await page.getByTestId('search-input').fill('宝马');
  const rows = page.getByTestId('suggestion-row');
  // The sandbox adds a row made of the query and 新能源, so the last row tells which query the list
  // belongs to.
  await expect(rows.last()).toHaveText('宝马新能源共0辆');
  // the older query's answer would have ended with 宝新能源
  await page.waitForTimeout(1700);
  // 1700 ms outlast the older query's delay of 1500, so its answer has been due by now and the
  // rows must still be those of 宝马.
  await expect(rows.last()).toHaveText('宝马新能源共0辆');
  // Shows that the older query really was sent; without it the check above would prove nothing.
  expect((await parameters(page, SUGGEST)).map((p) => p['keyword'])).toEqual(['宝', '宝马']);
});
