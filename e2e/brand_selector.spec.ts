/*
 * Walks through the selector in a browser against a sandbox server whose replies can be delayed,
 * failed or replaced, and checks layout, gestures, requests and the value returned to the caller.
 * A test brings the app to its first page, sets the server's dials before the request they should
 * affect, and pushes the selector. The requests that reached the server are then counted, since a
 * catalogue already loaded must not be asked for again. Skeletons show only while a reply is
 * outstanding, so the checks on them rely on a dialled delay.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, resetSandbox, screenshot, scriptHost } from './support';

// The brand, series and model selector over the sandbox's catalogue, opened as the sell-car forms will
// open it; the push's result lands in `window.__brandResult`.

const BRANDS = '/search/getBrandView';
const SERIES = '/search/getSerieView';
const MODES = '/search/getSeriesModeInfo';

/**
 * The part of the app's handle used here. The promise from push settles when the pushed page
 * closes, with that page's result.
 */
type Olka = { router: { push(location: string, options?: { extra?: unknown }): Promise<unknown> } };

/**
 * Waiting for the network to go quiet lets the first page's own requests finish before a test
 * changes the dials.
 */
async function start(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.waitForLoadState('networkidle');
}

/**
 * Changes how the sandbox answers from now on, so it has to come before the action that sends the
 * request. A null under a path takes that path's delay off again.
 */
async function dials(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data: patch });
}

/**
 * Reads the sandbox's record of requests for one path. Data the app serves from what it already
 * holds leaves no entry, which is how the tests detect reuse.
 */
async function arrivals(
  page: Page,
  path: string,
): Promise<Array<{ body: { parameter: Record<string, unknown> } }>> {
  const response = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()) as Array<{ body: { parameter: Record<string, unknown> } }>;
}

/**
 * With isShowExt 0 the choice ends at the series; with 1 it goes on to the models. preferSdSerieId
 * asks for the series' second id in the result.
 */
async function open(page: Page, isShowExt = 0, preferSdSerieId = false): Promise<void> {
  await page.evaluate(
    ([mode, prefer]) => {
      const w = window as unknown as { __olka: Olka; __brandResult: unknown };
      // The marker tells a selector still open ('open') from one closed without a choice (null).
      w.__brandResult = 'open';
      // Not awaited: the promise settles only when the selector closes, so waiting here would hang
      // the test.
      void w.__olka.router
        .push('/brand-selector', { extra: { isShowExt: mode, preferSdSerieId: prefer } })
        .then((result) => (w.__brandResult = result ?? null));
    },
    [isShowExt, preferSdSerieId] as const,
  );
  await expectRoute(page, '/brand-selector');
}

const result = (page: Page) =>
  page.evaluate(() => (window as unknown as { __brandResult: unknown }).__brandResult);

/**
 * Waits for the animations running at this moment; one that starts later is not covered. Endless
 * ones are left out because they never finish, and a cancelled one rejects, which is swallowed so
 * it cannot fail the test.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

const list = (page: Page) => page.getByTestId('brand-list');
const strip = (page: Page) => page.getByTestId('brand-letter-index');
/**
 * Returns a list rather than one letter, so that no mark or two marks at once also fail the
 * comparison.
 */
const activeLetters = (page: Page) =>
  strip(page).evaluate((el) =>
    [...el.querySelectorAll('[data-active]')].map((c) => c.getAttribute('data-letter')),
  );

test('brands by letter: skeleton, the list and the strip', async ({ page }, testInfo) => {
  await start(page);
  await dials(page, { pathDelays: { [BRANDS]: 1500 } });
  await open(page);
  const skeleton = page.getByTestId('brand-selector-skeleton-brand');
  await expect(skeleton).toBeVisible();
  await settle(page);
  await screenshot(page, testInfo, 'brand-skeleton');
  await expect(skeleton.locator('[data-skeleton-row]')).toHaveCount(19);
  await expect(page.locator('section[data-letter]').first()).toBeVisible();
  await settle(page);
  await screenshot(page, testInfo, 'brand-list');

  const letters = await strip(page).evaluate((el) =>
    [...el.querySelectorAll('[data-letter]')].map((c) => c.getAttribute('data-letter')),
  );
  // no hot, "#" or lower-case groups; the two groups of one letter both stand
  expect(letters.every((l) => /^[A-Z]$/.test(l ?? ''))).toBe(true);
  expect(letters.slice(-2)).toEqual(['Z', 'Z']);
  expect(await activeLetters(page)).toEqual([letters[0]]);
  // cells 28 × 24; the active mark orange with a white letter, the others grey
  const cell = await strip(page).locator('[data-letter]').first().boundingBox();
  expect([cell?.width, cell?.height]).toEqual([28, 24]);
  // The first cell is the active one at this point, and the second stands for the inactive ones.
  const colours = await strip(page).evaluate((el) => {
    const marks = [...el.querySelectorAll('[data-letter] > span')];
    const style = (m: Element) => getComputedStyle(m);
    const letter = (m: Element) => getComputedStyle(m.firstElementChild!).color;
    return {
      activeFill: style(marks[0]!).backgroundColor,
      activeInk: letter(marks[0]!),
      otherInk: letter(marks[1]!),
    };
  });
  expect(colours).toEqual({
    activeFill: 'rgb(255, 84, 5)',
    activeInk: 'rgb(255, 255, 255)',
    otherInk: 'rgb(151, 155, 158)',
  });

  // Showing the skeleton and then the list must cost a single request.
  expect(await arrivals(page, BRANDS)).toHaveLength(1);
});

test('the letter strip over a long catalogue: jumps and drags', async ({ page }) => {
  await start(page);
  await dials(page, { variants: { [BRANDS]: 'long' } });
  await open(page);
  await expect(page.locator('section[data-letter]').first()).toBeVisible();
  const letters = await strip(page).evaluate((el) =>
    [...el.querySelectorAll('[data-letter]')].map((c) => c.getAttribute('data-letter')),
  );
  expect(letters).toHaveLength(26);
  // the capital's shift into the middle of its mark follows the text size
  const shiftAt = async (scale: number) => {
    await strip(page).evaluate((el, s) => el.style.setProperty('--text-scale', String(s)), scale);
    await page.waitForTimeout(100);
    // The f of the computed matrix is the vertical shift in pixels.
    return strip(page).evaluate((el) => {
      const letter = el.querySelector('[data-letter] span span') as HTMLElement;
      return new DOMMatrix(getComputedStyle(letter).transform).f;
    });
  };
  const normal = await shiftAt(1);
  const large = await shiftAt(2);
  // Compared without sign, since the shift may go up or down. Doubling the text scale must double
  // it, to within half a pixel.
  expect(Math.abs(large)).toBeGreaterThan(Math.abs(normal));
  expect(large).toBeCloseTo(2 * normal, 0);
  // Back to normal size, so the taps and drags below meet the strip as it usually is.
  await shiftAt(1);
  // a tapped letter jumps to the sum of the sections before it, clamped to the end
  const rowsOf = (i: number) =>
    page.locator('section[data-letter]').nth(i).locator('[data-brand-id]').count();
  // Two sections lie before index 2, each with a heading of 27.6 and rows of 56.5. With 3 and 5
  // rows, for example, that is 55.2 + 8 × 56.5 = 507.2.
  const expected = 2 * 27.6 + ((await rowsOf(0)) + (await rowsOf(1))) * 56.5;
  const box = (await strip(page).boundingBox())!;
  // Aims at the middle of a cell of 28 × 24: index 2 gives 2 × 24 + 12 = 60 below the strip's top.
  const tapLetter = (index: number) => page.mouse.click(box.x + 14, box.y + index * 24 + 12);
  await tapLetter(2);
  const scrollTop = () => list(page).evaluate((el) => el.scrollTop);
  const maxScroll = () => list(page).evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(await activeLetters(page)).toEqual([letters[2]]);
  expect(await scrollTop()).toBeCloseTo(expected, 0);
  await tapLetter(letters.length - 1);
  // The last section is too near the end to reach the top, so the list stops at its greatest
  // scroll position.
  expect(await scrollTop()).toBeCloseTo(await maxScroll(), 0);
  // a hand scroll keeps the chosen letter
  await list(page).evaluate((el) => el.scrollBy(0, -300));
  expect(await activeLetters(page)).toEqual([letters.at(-1)]);

  // a drag down the strip: 47.9 is the second letter, 48.0 the third, past the end the last
  await page.mouse.move(box.x + 14, box.y + 2);
  await page.mouse.down();
  // The cell is the offset divided by 24, rounded down: 47.9 gives 1 and 48.0 gives 2.
  await page.mouse.move(box.x + 14, box.y + 47.9, { steps: 4 });
  expect(await activeLetters(page)).toEqual([letters[1]]);
  await page.mouse.move(box.x + 14, box.y + 48.0);
  expect(await activeLetters(page)).toEqual([letters[2]]);
  // The pointer leaves the strip with the button still down; the drag must go on and hold at the
  // last letter, and above the top at the first.
  await page.mouse.move(box.x + 14, box.y + box.height + 80, { steps: 4 });
  expect(await activeLetters(page)).toEqual([letters.at(-1)]);
  await page.mouse.move(box.x + 14, box.y - 80, { steps: 4 });
  expect(await activeLetters(page)).toEqual([letters[0]]);
  await page.mouse.up();
  // The drag scrolls the list as well as moving the mark, so ending on the first letter brings it
  // back to the top.
  expect(await scrollTop()).toBe(0);
  expect(await arrivals(page, BRANDS)).toHaveLength(1);
});

test('series panel: skeleton, closing by scrim and swipe, back, and the series result', async ({
  page,
}, testInfo) => {
  await start(page);
  await open(page, 0, true);
  // Set after the brands are requested and before the row is clicked, so only the series are slow.
  await dials(page, { pathDelays: { [SERIES]: 1500 } });
  const row = page.locator('[data-brand-id="1"]');
  await row.click();
  await expect(row).toHaveCSS('background-color', 'rgb(255, 245, 240)');
  await expect(page.getByTestId('brand-selector-skeleton-series')).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  await screenshot(page, testInfo, 'series-skeleton');
  await expect(page.locator('[data-serie-id]').first()).toBeVisible();
  await dials(page, { pathDelays: { [SERIES]: null } });
  // The request carries the brand id as a number, while the result handed back further down has it
  // as text.
  expect((await arrivals(page, SERIES))[0]?.body.parameter['brandId']).toBe(1);
  await screenshot(page, testInfo, 'series-panel');
  // The box is kept because the swipes and the click below use its position after the scrim itself
  // has gone and come back.
  const scrim = (await page.getByTestId('series-scrim').boundingBox())!;
  expect([scrim.x, scrim.width]).toEqual([0, 56]);

  // Drags right from 4 px inside the scrim in equal steps. The pause after each step sets the
  // speed, so the distance and the pace can be chosen separately.
  const swipe = async (distance: number, steps: number, pauseMs: number) => {
    await page.mouse.move(scrim.x + 4, scrim.y + 300);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(scrim.x + 4 + (distance * i) / steps, scrim.y + 300);
      await page.waitForTimeout(pauseMs);
    }
    await page.mouse.up();
  };
  const panel = page.getByTestId('series-panel');
  // a slow swipe of 40 leaves it open
  await swipe(40, 10, 60);
  await expect(panel).toBeVisible();
  // Both further and faster than the swipe before: 13 px every 60 ms instead of 4 px.
  await swipe(52, 4, 60);
  await expect(panel).toHaveCount(0);
  await row.click();
  await page.mouse.click(scrim.x + 20, scrim.y + 200);
  await expect(panel).toHaveCount(0);
  await expect(strip(page)).toBeVisible();

  // back closes the panel, then (on a second opening, below) the page without a result
  await row.click();
  // The first back must be used up by the panel, and only the second may leave the page.
  await page.goBack();
  await expect(panel).toHaveCount(0);
  await expectRoute(page, '/brand-selector');
  await page.goBack();
  await expectRoute(page, '/find-car');
  expect(await result(page)).toBeNull();

  // the second opening shows at once and asks nothing; the preferred second id is returned when given
  const asked = (await arrivals(page, BRANDS)).length + (await arrivals(page, SERIES)).length;
  await open(page, 0, true);
  await expect(page.getByTestId('brand-selector-skeleton-brand')).toHaveCount(0);
  await row.click();
  await expect(page.getByTestId('brand-selector-skeleton-series')).toHaveCount(0);
  // A missing skeleton could also come from a quick reply; the unchanged request total shows that
  // the brands and this brand's series were reused.
  expect((await arrivals(page, BRANDS)).length + (await arrivals(page, SERIES)).length).toBe(asked);
  const first = page.locator('[data-serie-id]').first();
  const serieId = await first.getAttribute('data-serie-id');
  await first.click();
  await expectRoute(page, '/find-car');
  // The row carries the plain id, and the preferred one is the same with "sd" in front. The model
  // fields are empty strings, not absent, because this mode ends at the series.
  expect(await result(page)).toMatchObject({
    brandId: '1',
    serieId: `sd${serieId}`,
    modelId: '',
    modelName: '',
  });
});

test('models: skeleton, quick filter, back, and a model result through both pages', async ({
  page,
}, testInfo) => {
  await start(page);
  await open(page, 1);
  await page.locator('[data-brand-id="1"]').click();
  // The delay has to be in place before the series is clicked, as that click requests the models.
  await dials(page, { pathDelays: { [MODES]: 1500 } });
  const series = page.locator('[data-serie-id]').first();
  // The id and the name are read now because the page changes on the click, and the final result
  // is compared with them.
  const serieId = (await series.getAttribute('data-serie-id'))!;
  const serieName = (await series.textContent())!;
  await series.click();
  await expectRoute(page, '/brand-selector/model');
  await expect(page.getByTestId('brand-selector-skeleton-model')).toBeVisible();
  await screenshot(page, testInfo, 'model-skeleton');
  await expect(page.getByText('快速筛选')).toBeVisible();
  await dials(page, { pathDelays: { [MODES]: null } });
  // The attribute is text but the request sends a number, hence the conversion. Comparing the
  // whole list also proves that only one request was made.
  expect((await arrivals(page, MODES)).map((a) => a.body.parameter['tpgSeriesId'])).toEqual([
    Number(serieId),
  ]);
  await settle(page);
  await screenshot(page, testInfo, 'model-page');

  await page.getByText('快速筛选').click();
  const panel = page.getByTestId('quick-filter');
  await expect(panel).toBeVisible();
  // over the whole page, its top bar included
  expect((await panel.boundingBox())?.y).toBe(0);
  // The pattern is anchored at both ends, so a button that merely contains one of these words is
  // not counted.
  const gearboxes = panel.locator('button').filter({ hasText: /^(手动|自动|双离合)$/ });
  await expect(gearboxes).toHaveCount(3);
  const [a, b] = [await gearboxes.nth(0).boundingBox(), await gearboxes.nth(1).boundingBox()];
  // The first two buttons share a row, are equally wide and stand 10 px apart, measured from the
  // right edge of one to the left edge of the next.
  expect(a!.y).toBe(b!.y);
  expect(b!.x - (a!.x + a!.width)).toBeCloseTo(10, 1);
  expect(a!.width).toBeCloseTo(b!.width, 1);
  const displacement = panel
    .locator('button')
    .filter({ hasText: /^\d\.\d[LT]$/ })
    .first();
  expect((await displacement.boundingBox())?.width).toBeCloseTo(76, 1);
  await gearboxes.nth(1).click();
  await expect(gearboxes.nth(1)).toHaveCSS('color', 'rgb(255, 84, 5)');
  await settle(page);
  await screenshot(page, testInfo, 'model-quick-filter');
  // Counted with a gearbox chosen and the panel still open. The same number after back shows that
  // closing this way does not narrow the list.
  const before = await page.locator('[data-model-id]').count();
  await page.goBack();
  await expect(panel).toHaveCount(0);
  await expectRoute(page, '/brand-selector/model');
  expect(await page.locator('[data-model-id]').count()).toBe(before);

  // back to the series, then the same series again and a model
  await page.goBack();
  await expectRoute(page, '/brand-selector');
  // The series panel must still be open under the model page, so the user returns to the same
  // list.
  await expect(page.getByTestId('series-panel')).toBeVisible();
  // The locator is looked up again at each use, so it finds the row even if the list was drawn
  // anew.
  await series.click();
  await expectRoute(page, '/brand-selector/model');
  const model = page.locator('[data-model-id]').first();
  const modelId = await model.getAttribute('data-model-id');
  const modelName = (await model.textContent())!;
  await model.click();
  await expectRoute(page, '/find-car');
  // Choosing a model closes the model page and the selector together, and the single result
  // carries all three levels. An extra or missing field fails the comparison.
  expect(await result(page)).toEqual({
    brandId: '1',
    brandName: '大众',
    serieId,
    serieName,
    modelId,
    modelName,
  });
  // The series was opened twice, yet its models were requested once: the second visit used those
  // already loaded.
  expect(await arrivals(page, MODES)).toHaveLength(1);
});

test('failures: the series retry reloads that brand only; an empty catalogue shows no strip', async ({
  page,
}) => {
  await start(page);
  // Only the first series request fails, so the retry can succeed without another change to the
  // dials.
  await dials(page, { failPaths: { [SERIES]: 1 } });
  await open(page);
  await page.locator('[data-brand-id="2"]').click();
  const failure = page.getByTestId('series-panel').getByTestId('app-async-failure');
  await expect(failure).toBeVisible();
  await dials(page, { pathDelays: { [SERIES]: 1200 } });
  await failure.getByText('重试').click();
  // At 400 ms the retry, delayed by 1200 ms, is still under way. The failure has to stay on screen
  // until the reply arrives.
  await page.waitForTimeout(400);
  await expect(failure).toBeVisible();
  await expect(page.locator('[data-serie-id]').first()).toBeVisible();
  // One failed request and one retry for the series, while the brands were not asked for again.
  expect(await arrivals(page, SERIES)).toHaveLength(2);
  expect(await arrivals(page, BRANDS)).toHaveLength(1);

  // a new run: "success" as a text is a refusal; an empty catalogue has no strip
  await dials(page, { pathReplies: { [BRANDS]: { body: { success: 'true', result: {} }, count: 1 } } });
  // The reload drops the brands held in memory; without it the selector would show them and never
  // meet the new reply.
  await page.reload();
  await expectRoute(page, '/find-car');
  await open(page);
  await expect(page.getByText(/Business request failed/)).toBeVisible();
  // Here success is a real boolean, so the reply is accepted and the empty list leads to the empty
  // text rather than a failure.
  await dials(page, { pathReplies: { [BRANDS]: { body: { success: true, result: { brandGroups: [] } } } } });
  await page.getByText('重试').click();
  await expect(page.getByText('暂无品牌')).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
});
