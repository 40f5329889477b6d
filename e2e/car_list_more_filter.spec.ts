/*
 * Opens the car list's more panel over the sandbox and follows a choice from tap to chip, live
 * count, confirm button and finally the list's own search. start applies any dials, sets the plate
 * city and returns only once cars are visible; openMore then shows the panel. Choices stay pending
 * inside the panel until confirm sends them, so the tests read chips during selection and logged
 * requests after it. Sections are addressed by their more_filter_ number and ranges by
 * more-range-.
 */
import { expect, test, type Page } from './fixtures';
import { collectLog, expectRoute, resetSandbox, scriptHost, screenshot } from './support';

// The more panel of the car list over the sandbox's catalogue: its skeleton, the two panes, the sections,
// the chips of the pending choice, the live count and the confirm that filters the list.

type Handles = {
  router: { push(location: string): Promise<unknown> };
  store: { get(atom: unknown): Record<string, (...a: unknown[]) => Promise<unknown>> };
  providers: Record<string, { notifier: unknown }>;
  SelectedCity: { tryParse(json: object): unknown };
};

interface Arrived {
  body: { parameter: Record<string, unknown> };
}

interface TrackEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

async function dial(page: Page, dials: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data: dials });
}

async function arrivals(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const response = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as Arrived[]).map((entry) => entry.body.parameter);
}

/**
 * The panel's live count calls the same path with onlyCount set. Leaving those out makes the
 * number grow only when the list itself searches.
 */
async function searches(page: Page): Promise<Record<string, unknown>[]> {
  return (await arrivals(page, '/search/searchCar')).filter((p) => p['onlyCount'] === undefined);
}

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
 * Dials go in after the reset, so it cannot undo them, and before the page loads, so they cover
 * the first requests too. Waiting for a car row at the end means the first search is already
 * answered; a one-time reply dialled later goes to the next search.
 */
async function start(page: Page, location: string, dials?: Record<string, unknown>): Promise<void> {
  await resetSandbox(page);
  if (dials) await dial(page, dials);
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.evaluate(async (to) => {
    const olka = window.__olka as unknown as Handles;
    const city = olka.store.get(olka.providers['selectedCityProvider']?.notifier);
    // Awaited before the push so that the list opens with the city already set. The push itself is
    // not awaited, since the route check outside confirms it.
    await city['setPlateCity']?.(olka.SelectedCity.tryParse({ cityId: 2301, cityName: '西安' }));
    void olka.router.push(to);
  }, location);
  await expectRoute(page, '/car-list');
  await expect(page.locator('[data-row="car"]').first()).toBeVisible();
}

const slot = (page: Page, name: string) => page.locator(`[data-slot="${name}"]`);
const panel = (page: Page) => page.getByTestId('more-filter-panel');
const navEntries = (page: Page) => page.getByTestId('more-nav-entry');
const sections = (page: Page) => page.getByTestId('more-filter-sections');
const confirm = (page: Page) => page.getByTestId('more-confirm');

async function openMore(page: Page): Promise<void> {
  await slot(page, 'more').click();
  await expect(panel(page)).toBeVisible();
}

/** Drags a slider's thumb to the tick of the given value. */
async function dragThumb(page: Page, type: number, thumb: 'start' | 'end', value: number, max: number) {
  const range = page.getByTestId(`more-range-${type}`);
  const track = await range.getByTestId('slider-track').boundingBox();
  const handle = await range.getByTestId(`slider-thumb-${thumb}`).boundingBox();
  if (!track || !handle) throw new Error('slider not laid out');
  // The thumb stays inside the track, so its centre travels the track's width less one thumb. With
  // a track at 20 that is 320 wide and a thumb of 20, value 9 of 15 lands at 20 + 10 + 300 * 9 /
  // 15 = 210.
  const inner = track.width - handle.width;
  const x = track.x + handle.width / 2 + (inner * value) / max;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(handle.x + handle.width / 2, y);
  await page.mouse.down();
  // Goes halfway first and then to the target in small steps, so the slider receives a run of move
  // events like a real drag.
  await page.mouse.move((handle.x + x) / 2, y, { steps: 4 });
  await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * Throws when the element has no box, which spares callers the null checks and names the missing
 * element in the error.
 */
const boxOf = async (page: Page, testId: string) => {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} not laid out`);
  return box;
};

const chipTexts = (page: Page) => page.getByTestId('more-condition-chip').allTextContents();
/**
 * Gives the position of the highlighted entry counted from zero, or -1 when none is highlighted.
 */
const activeEntry = (page: Page) =>
  navEntries(page).evaluateAll((entries) =>
    entries.findIndex((e) => (e as HTMLElement).dataset['active'] === 'true'),
  );
/**
 * Limited to one section because the same words may occur in another. hasText matches part of the
 * text, so a chip with further content is still found.
 */
const chipIn = (page: Page, section: number, text: string) =>
  page.locator(`[data-key="more_filter_${section}"]`).getByTestId('more-chip').filter({ hasText: text });

test('the skeleton while the catalogue loads, then the panel in its place at the same size', async ({
  page,
}, testInfo) => {
  await start(page, '/car-list', { pathDelays: { '/search/getAdvancedFilterOptions': 2500 } });
  // Clicks the slot directly because openMore would wait for the finished panel and miss the
  // skeleton.
  await slot(page, 'more').click();
  const skeleton = page.getByTestId('more-filter-skeleton');
  await expect(skeleton).toBeVisible();
  await expect(page.getByTestId('more-skeleton-nav').locator(':scope > div')).toHaveCount(9);
  const bone = await page
    .getByTestId('more-bone')
    .first()
    .evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        name: style.animationName,
        duration: style.animationDuration,
        direction: style.animationDirection,
      };
    });
  expect(bone).toMatchObject({ duration: '0.9s', direction: 'alternate' });
  // A duration is reported even when no animation is attached, so the name proves that one really
  // is.
  expect(bone.name).not.toBe('none');
  const cover = await boxOf(page, 'car-list-panel-cover');
  const held = await boxOf(page, 'more-filter-skeleton');
  // 85 % of the room under the bar
  expect(held.height).toBeCloseTo(cover.height * 0.85, 0);
  await screenshot(page, testInfo, 'more_skeleton');
  await expect(panel(page)).toBeVisible({ timeout: 8000 });
  expect((await boxOf(page, 'more-filter-panel')).height).toBeCloseTo(held.height, 0);
});

test('the panel: navigation, picture tiles with a second level, ranges, chips, confirm', async ({
  page,
}, testInfo) => {
  await start(page, '/car-list');
  await openMore(page);
  // the sandbox's price group and its group 15 are not more conditions
  await expect(navEntries(page)).toHaveText([
    '车龄',
    '里程',
    '车身结构',
    '变速箱',
    '燃料类型',
    '亮点',
    '座位数',
    '仓储',
  ]);
  expect(await activeEntry(page)).toBe(0);
  await expect(page.getByTestId('more-selection-chips')).toHaveCount(0);
  await expect(confirm(page)).toHaveText('确定');
  await screenshot(page, testInfo, 'more_panel');

  // the body types: 轿车 opens its second level; choosing a specific child names it in the chips
  const tiles = page.locator('[data-key="more_filter_2"]').getByTestId('more-image-tile');
  await tiles.filter({ hasText: '轿车' }).click();
  const level = page.getByTestId('more-second-level');
  await expect(level.getByTestId('more-level-chip')).toHaveText(['全部轿车', '三厢轿车', '两厢轿车']);
  await level.getByTestId('more-level-chip').filter({ hasText: '三厢轿车' }).click();
  // Only the chosen child is named; its parent tile stays marked as selected but adds no chip of
  // its own.
  await expect.poll(() => chipTexts(page)).toEqual(['三厢轿车']);
  await expect(tiles.filter({ hasText: '轿车' })).toHaveAttribute('data-selected', 'true');
  for (const tile of await tiles.all()) expect((await tile.boundingBox())?.height).toBe(48);
  await screenshot(page, testInfo, 'more_second_level');

  // the ranges: a drag lands once, at its end
  await dragThumb(page, 6, 'end', 9, 15);
  await dragThumb(page, 6, 'start', 3, 15);
  await expect(page.getByTestId('more-range-6')).toContainText('3-9万');
  await dragThumb(page, 5, 'end', 4, 12);
  await expect(page.getByTestId('more-range-5')).toContainText('4年以下');
  // Chips follow the order of the sections, not of the taps: the body type was chosen first but
  // comes third.
  await expect.poll(() => chipTexts(page)).toEqual(['车龄 4年以下', '里程 3-9万', '三厢轿车']);
  await screenshot(page, testInfo, 'more_ranges');

  // a tap on a far entry: highlighted at once, the list brings its section to the top, or as near as its
  // extent lets it
  await navEntries(page).nth(4).click();
  // A plain read without retries, because the highlight must change with the tap and not when the
  // scrolling arrives.
  expect(await activeEntry(page)).toBe(4);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="more-filter-sections"]') as HTMLElement;
        const section = document.querySelector('[data-key="more_filter_4"]') as HTMLElement;
        // Adding scrollTop turns the on-screen distance into a position within the content. With
        // the list at 100, the section at 40 and a scroll of 500, the section starts at 440. A
        // section near the end cannot reach the top, so the target is capped at max.
        const start = section.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
        const max = list.scrollHeight - list.clientHeight;
        return Math.abs(list.scrollTop - Math.min(start, max)) < 1 && list.scrollTop > 0;
      }),
    )
    .toBe(true);
  // Checked again once the list has come to rest, since the scroll spy could otherwise have moved
  // the highlight to a neighbouring section.
  expect(await activeEntry(page)).toBe(4);
  expect((await clicks(page, 'more_filter_popup_left_item_clk')).map((e) => e.params['item_type'])).toEqual([
    '燃料类型',
  ]);
  // 纯电动 is tapped first, yet 汽油 comes first in the chips, so chips within a section follow the
  // order of its options.
  await chipIn(page, 4, '纯电动').click();
  await chipIn(page, 4, '汽油').click();
  await expect
    .poll(() => chipTexts(page))
    .toEqual(['车龄 4年以下', '里程 3-9万', '三厢轿车', '汽油', '纯电动']);
  // the fuel options draw the local fuel icon in place of their pictures
  await expect(chipIn(page, 4, '汽油').getByTestId('fuel-energy-icon')).toHaveCount(1);
  await screenshot(page, testInfo, 'more_chips');

  // the scroll spy follows the user back to the top
  await sections(page).evaluate((element) => element.scrollTo({ top: 0 }));
  await expect.poll(() => activeEntry(page)).toBe(0);

  // a chip removes its condition; confirm filters the list with the rest
  await page.getByTestId('more-condition-chip').filter({ hasText: '车龄' }).click();
  await expect.poll(() => chipTexts(page)).toEqual(['里程 3-9万', '三厢轿车', '汽油', '纯电动']);
  const before = (await searches(page)).length;
  await expect(confirm(page)).toHaveText('确定');
  await confirm(page).click();
  await expect(panel(page)).toHaveCount(0);
  // The number counts chips and not sections: one range, one body type and two fuels make four.
  await expect(slot(page, 'more').getByTestId('filter-slot-label')).toHaveText('更多(4)');
  await expect.poll(async () => (await searches(page)).length).toBe(before + 1);
  // Range limits go out as numbers, while the two fuels share one string joined by a comma.
  expect((await searches(page)).at(-1)).toMatchObject({ mileageMin: 3, mileageMax: 9, fuelType: '3,1' });
  expect((await clicks(page, 'more_filter_clk')).map((e) => e.params['sift_filter_value'])).toEqual([
    '里程:3-9;车身结构:三厢轿车;燃料类型:汽油,纯电动',
  ]);
});

test('a choice that finds no car: the confirm is disabled until reset', async ({ page }, testInfo) => {
  await start(page, '/car-list');
  await openMore(page);
  // Dialled only after the list has loaded, so the single empty reply is spent on the live count
  // that the chip below triggers. The count after the reset gets an ordinary answer again.
  await dial(page, {
    pathReplies: {
      '/search/searchCar': { body: { success: true, result: { list: [], total: 0 } }, count: 1 },
    },
  });
  await chipIn(page, 5, '新上架').click();
  await expect(confirm(page)).toHaveText('暂无符合条件车辆');
  await expect(confirm(page)).toBeDisabled();
  await expect(confirm(page)).toHaveCSS('opacity', '0.5');
  await screenshot(page, testInfo, 'more_no_match');
  await page.getByTestId('more-reset').click();
  await expect(page.getByTestId('more-selection-chips')).toHaveCount(0);
  await expect(confirm(page)).toHaveText('确定');
  expect(await clicks(page, 'more_filter_popup_reset_clk')).toHaveLength(1);
});

test('"/car-list?newEnergy=1" opens the panel with the new-energy fuels chosen', async ({ page }) => {
  // Collecting starts before the page loads so that messages from start-up are included in the
  // check at the end.
  const log = collectLog(page);
  await start(page, '/car-list?newEnergy=1');
  await openMore(page);
  for (const [text, chosen] of [
    ['汽油', 'false'],
    ['纯电动', 'true'],
    ['插电混动', 'true'],
    ['增程式', 'true'],
  ] as const)
    await expect(chipIn(page, 4, text)).toHaveAttribute('data-selected', chosen);
  expect(log.filter((line) => line.includes('[MoreFilterPanel]'))).toEqual([]);
});

test('body-type pictures that fail are logged and leave their 26-high boxes', async ({ page }) => {
  const log = collectLog(page);
  await start(page, '/car-list', { mediaFail: true });
  await openMore(page);
  const pictures = page.locator('[data-key="more_filter_2"]').getByTestId('tile-picture');
  await expect(pictures).toHaveCount(3);
  // Pictures fail one after another, so the log is polled until there is one message for each of
  // the three.
  await expect
    .poll(() => log.filter((line) => line.startsWith('[MoreFilterPanel] Body type icon failed: ')).length)
    .toBe(3);
  // The box keeps its height without a picture, so the tile's label does not shift when loading
  // fails.
  for (const picture of await pictures.all()) expect((await picture.boundingBox())?.height).toBe(26);
  await expect(page.locator('[data-key="more_filter_2"]').getByTestId('more-image-tile')).toHaveText([
    /轿车/,
    /SUV/,
    /MPV/,
  ]);
});
