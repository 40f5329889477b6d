import { expect, test, type Page } from './fixtures';
import { collectLog, expectRoute, PLATE_CITY_CHOSEN, resetSandbox, screenshot, scriptHost } from './support';

// The comparison report, tried as a new user would: from a car of 找车 through 对比 to 开始对比(2), and by
// its address with no, one or three cars.

const REPORT = '/userCenter/getCompareLayoutLists';

interface TrackedEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

function trackedEvents(page: Page, eventId: string): Promise<TrackedEvent[]> {
  return page.evaluate(
    (id) =>
      (
        (
          window as unknown as { __standInHost: { memory: Map<string, { events: TrackedEvent[] }> } }
        ).__standInHost.memory.get('tracking') ?? { events: [] }
      ).events.filter((e) => e.eventId === id),
    eventId,
  );
}

async function push(page: Page, location: string): Promise<void> {
  await page.evaluate((l) => {
    void (window.__olka?.['router'] as { push(l: string): Promise<unknown> }).push(l);
  }, location);
}

async function start(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

const report = (page: Page) => page.getByTestId('compare-page').last();
const scroller = (page: Page) => report(page).getByTestId('compare-scroller');
const pinned = (page: Page) => report(page).getByTestId('compare-pinned-header');

async function scrollTo(page: Page, top: number): Promise<void> {
  await scroller(page).evaluate((element, y) => {
    element.scrollTop = y;
  }, top);
}

const selectedChip = (page: Page) =>
  pinned(page).getByTestId('compare-chips').locator('[data-selected="true"]');

test('from 找车: a car, 更多 → 对比, a viewed car and 开始对比(2) open the report; chips follow the scroll', async ({
  page,
}, testInfo) => {
  await start(page);
  // one car seen before, so 浏览 offers it
  await push(page, '/car/100022');
  await expect(page.getByTestId('car-detail-page').last()).toHaveAttribute('data-face', 'body');
  await page.evaluate(() => (window.__olka?.['router'] as { pop(): boolean }).pop());
  await expectRoute(page, '/find-car');
  // the first card is a sold car, which offers no comparison
  const card = page.getByTestId('vertical-vehicle-card').nth(1);
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.click();
  await expect(page.getByTestId('car-detail-page').last()).toHaveAttribute('data-face', 'body');
  await page.getByTestId('car-detail-top-bar').last().getByRole('button', { name: '更多' }).click();
  await page.getByTestId('car-detail-more-menu').getByRole('button', { name: '对比' }).click();
  await page.getByTestId('compare-list-rows').getByTestId('compare-list-car').first().click();
  await expect(page.getByTestId('compare-list-start')).toHaveText('开始对比(2)');
  await page.getByTestId('compare-list-start').click();

  await expect(report(page)).toHaveAttribute('data-state', 'report');
  const cards = report(page).getByTestId('compare-header-full').getByTestId('compare-car-card');
  await expect(cards).toHaveCount(2);
  await expect(report(page).getByTestId('compare-share')).toBeVisible();
  const chips = report(page).getByTestId('compare-header-full').getByTestId('compare-chips');
  await expect(chips.locator('button')).toHaveCount(9);
  await expect(pinned(page)).toHaveCount(0);
  await screenshot(page, testInfo, 'compare-overview-full');

  // past 132.5 units the compact header is pinned, the list's chips give way to an empty box
  await scrollTo(page, 140);
  await expect(pinned(page)).toBeVisible();
  await expect(pinned(page).getByTestId('compare-car-cover')).toHaveCount(0);
  await expect(report(page).getByTestId('compare-chips-placeholder')).toHaveCount(1);
  await scrollTo(page, 131);
  await expect(pinned(page)).toHaveCount(0);
  await scrollTo(page, 900);
  await expect(pinned(page)).toBeVisible();
  const followed = Number(
    await selectedChip(page).evaluate((c) => [...c.parentElement!.children].indexOf(c)),
  );
  expect(followed).toBeGreaterThan(0);
  await screenshot(page, testInfo, 'compare-overview-compact');

  // a tap on a chip makes it active at once and brings its section under the pinned header
  const chip = pinned(page).getByTestId('compare-chips').locator('button').nth(4);
  await chip.click();
  await expect(chip).toHaveAttribute('data-selected', 'true');
  await expect
    .poll(async () => {
      const header = await pinned(page).boundingBox();
      const section = await report(page).locator('[data-section-index="4"]').boundingBox();
      return Math.abs((section?.y ?? 0) - ((header?.y ?? 0) + (header?.height ?? 0)));
    })
    .toBeLessThan(4);
  await screenshot(page, testInfo, 'compare-overview-chip-tapped');

  // the last chip on a short end: clamped, and it stays active
  const last = pinned(page).getByTestId('compare-chips').locator('button').last();
  await last.click();
  await expect
    .poll(() => scroller(page).evaluate((e) => Math.round(e.scrollHeight - e.clientHeight - e.scrollTop)))
    .toBeLessThanOrEqual(1);
  await page.waitForTimeout(400);
  await expect(last).toHaveAttribute('data-selected', 'true');

  const tabClicks = await trackedEvents(page, 'comparison_result_top_nav_tab_clk');
  expect(tabClicks).toEqual([]);
  await report(page).getByTestId('compare-tab-overview').click();
  await report(page).getByTestId('compare-tab-pictures').click();
  expect(
    (await trackedEvents(page, 'comparison_result_top_nav_tab_clk')).map((e) => [
      e.pageName,
      e.params['comparison_result_top_nav_tab_name'],
    ]),
  ).toEqual([
    ['comparison_result_page', '综合对比'],
    ['comparison_result_page', '图片对比'],
  ]);
});

test('图片对比 has no chips; a photo opens the black paired browser; 参配对比 shows the sample page', async ({
  page,
}, testInfo) => {
  const log = collectLog(page);
  await start(page);
  await push(page, '/mine/favorites/compare?carIds=100001,100002');
  await expect(report(page)).toHaveAttribute('data-state', 'report');
  await report(page).getByTestId('compare-tab-pictures').click();
  await expect(report(page)).toHaveAttribute('data-pane', 'pictures');
  await expect(report(page).getByTestId('compare-chips')).toHaveCount(0);
  await expect(report(page).getByTestId('compare-tab-bar-pictures')).toHaveCSS(
    'background-color',
    'rgb(34, 34, 34)',
  );
  await screenshot(page, testInfo, 'compare-pictures-full');
  await scrollTo(page, 300);
  await expect(pinned(page)).toBeVisible();
  await expect(pinned(page).getByTestId('compare-chips')).toHaveCount(0);
  await screenshot(page, testInfo, 'compare-pictures-compact');

  // the first photo of 细节 on the left: the browser opens on it
  await scrollTo(page, 0);
  const photos = report(page).getByTestId('compare-pane').locator('[data-testid="compare-section"]').nth(2);
  await photos.locator('img').first().click();
  const browser = page.getByTestId('compare-pic-browser');
  await expect(browser).toBeVisible();
  await expect(browser.getByTestId('compare-pic-chips').locator('button')).toHaveText(['外观', '细节']);
  expect(
    log.some((l) => /^\[ComparePicBrowser\] open left=100001 right=100002 page=\d+ count=5$/.test(l)),
  ).toBe(true);
  await browser.getByTestId('compare-pic-chips').getByText('外观').click();
  await expect(browser.getByTestId('compare-pic-counter')).toHaveText('1/5');
  await browser.getByTestId('compare-pic-chips').getByText('细节').click();
  await expect(browser.getByTestId('compare-pic-counter')).toHaveText('4/5');
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'compare-pic-browser');
  await browser.getByRole('button', { name: '返回' }).click();
  await expect(browser).toHaveCount(0);

  // the spec pane: no share button, the page with its query and a link the app decides
  await report(page).getByTestId('compare-tab-specs').click();
  await expect(report(page).getByTestId('compare-share')).toHaveCount(0);
  const frame = page.frameLocator('[data-testid="compare-spec-web"] iframe');
  await expect(frame.getByTestId('spec-query')).toContainText('carids=100001,100002');
  await expect(frame.getByTestId('spec-query')).toContainText('os=android');
  const opened = log.find((l) => l.startsWith('[CompareSpec] open url='));
  expect(opened).toBeDefined();
  expect(opened).not.toMatch(/[?&](u|x|uid)=[^&]+/);
  await screenshot(page, testInfo, 'compare-spec');
  await frame.getByText('查看第一辆车详情').click();
  await expect(page.getByTestId('car-detail-page').last()).toBeVisible();
});

test('the share icon runs 生成中 with both share buttons inert, then the share page; a second tap does nothing', async ({
  page,
}) => {
  const log = collectLog(page);
  await start(page);
  await push(page, '/mine/favorites/compare?carIds=100001,100002');
  await expect(report(page)).toHaveAttribute('data-state', 'report');
  const share = report(page).getByTestId('compare-share');
  const footer = report(page).getByTestId('compare-share-footer-button');
  await share.click();
  await expect(page.getByText('生成中')).toBeVisible();
  await expect(share).toHaveAttribute('aria-disabled', 'true');
  await expect(footer).toHaveAttribute('aria-disabled', 'true');
  await share.click({ force: true });
  await expect(page.getByTestId('compare-share-page')).toBeVisible({ timeout: 15_000 });
  expect(log.filter((l) => l.startsWith('[CompareShare] ready bytes='))).toHaveLength(1);
  await page.getByTestId('compare-share-page').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('compare-share-page')).toHaveCount(0);
  await expect(share).toHaveAttribute('aria-disabled', 'false');
  await expect(footer).toHaveAttribute('aria-disabled', 'false');
});

test('by address: no cars or one ask for two, three show the first two, a failure offers 重试', async ({
  page,
}, testInfo) => {
  await start(page);
  await push(page, '/mine/favorites/compare');
  await expect(report(page)).toHaveAttribute('data-state', 'empty');
  await expect(report(page)).toContainText('车辆对比');
  await expect(report(page)).toContainText('请选择两辆在售车辆后再对比');
  await screenshot(page, testInfo, 'compare-empty');
  await page.evaluate(() => (window.__olka?.['router'] as { pop(): boolean }).pop());

  await push(page, '/mine/favorites/compare?carIds=100001,100002,100003');
  await expect(report(page)).toHaveAttribute('data-state', 'report');
  expect(
    await report(page)
      .getByTestId('compare-header-full')
      .getByTestId('compare-car-card')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-car-id'))),
  ).toEqual(['100001', '100002']);
  await page.evaluate(() => (window.__olka?.['router'] as { pop(): boolean }).pop());

  await page.request.post('/__sandbox/dials', { data: { failPaths: { [REPORT]: 1 } } });
  await push(page, '/mine/favorites/compare?carIds=100001,100002');
  await expect(report(page)).toHaveAttribute('data-state', 'error');
  await expect(report(page)).toContainText('车辆对比');
  await screenshot(page, testInfo, 'compare-failure');
  await report(page).getByRole('button', { name: '重试' }).click();
  await expect(report(page)).toHaveAttribute('data-state', 'report');
});
