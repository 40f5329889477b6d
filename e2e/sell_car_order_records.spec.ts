import { expect, test, type Page, type TestInfo } from './fixtures';
import { expectRoute, PLATE_CITY_CHOSEN, resetSandbox, scriptHost, screenshot } from './support';

// The deal records as a new user meets them: 卖车 → "更多" → "成交记录", the breathing rows, 20 deals at a
// time while scrolling, the brand and series filter, "重置", the failure view and the end of the list.

const RECORDS = '/sellCar/getTransactionRecordList';

interface Arrival {
  path: string;
  body: { parameter: Record<string, unknown> };
}

async function dial(page: Page, dials: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__sandbox/dials', { data: dials })).ok()).toBe(true);
}

async function sent(page: Page): Promise<Array<Record<string, unknown>>> {
  const arrivals = (await (
    await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(RECORDS)}`)
  ).json()) as Arrival[];
  return arrivals.map((a) => a.body.parameter);
}

const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 80))));

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, testInfo, name);
}

const rows = (page: Page) => page.getByTestId('order-record-row');
/** The list's entries: the rows (only those on screen are drawn) and the footer while there is more. */
const entries = (page: Page) => page.locator('[data-entry-count]');
const scroller = (page: Page) => page.getByTestId('paged-list-scroller');
const toEnd = (page: Page) =>
  scroller(page).evaluate((element) => (element.scrollTop = element.scrollHeight));

async function open(page: Page, dials: Record<string, unknown> = {}): Promise<void> {
  await resetSandbox(page);
  await dial(page, dials);
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.getByRole('tab', { name: '卖车' }).click();
  await expectRoute(page, '/sell-car');
  await page.getByTestId('sell-car-deals').getByRole('button', { name: '更多' }).click();
  await expectRoute(page, '/sell-car/order-records');
  await expect(page.getByRole('heading', { name: '成交记录' })).toBeVisible();
}

async function pickX3(page: Page): Promise<void> {
  await page.getByTestId('order-records-field').click();
  await expectRoute(page, '/brand-selector');
  await page.locator('[data-brand-id="7"]').click();
  await page.locator('[data-serie-id]').filter({ hasText: 'X3' }).first().click();
  await expectRoute(page, '/sell-car/order-records');
}

test('the skeleton, pages of 20 while scrolling, the filter, 重置 and the end of the list', async ({
  page,
}, testInfo) => {
  await open(page, { pathDelays: { [RECORDS]: 1500 } });
  const skeleton = page.getByTestId('order-records-skeleton');
  await expect(skeleton).toBeVisible();
  await expect(page.getByTestId('order-record-bone-row')).toHaveCount(8);
  await expect(page.getByTestId('order-records-field')).toHaveText('选择品牌车系');
  await shot(page, testInfo, 'order-records-skeleton');

  await expect(rows(page).first()).toBeVisible({ timeout: 6000 });
  await expect(skeleton).toHaveCount(0);
  const [first] = await sent(page);
  expect(first).toMatchObject({ page: 1, limit: 20 });
  expect(first).not.toHaveProperty('brandId');
  await shot(page, testInfo, 'order-records-page');

  // near the end: one request, "正在加载～" while it runs, with page 1's trace id
  await toEnd(page);
  await expect(page.getByText('正在加载～')).toBeVisible();
  await toEnd(page);
  await shot(page, testInfo, 'order-records-loading-more');
  await expect(page.getByText('正在加载～')).toHaveCount(0, { timeout: 6000 });
  const afterTwo = await sent(page);
  expect(afterTwo.map((p) => p['page'])).toEqual([1, 2]);
  expect(afterTwo[1]!['userIntentTraceId']).toBeTruthy();
  await dial(page, { pathDelays: { [RECORDS]: null } });

  // a pick reloads page 1 for it behind the skeleton; back without a pick keeps everything
  await pickX3(page);
  await expect(page.getByTestId('order-records-field')).toHaveText('宝马 X3');
  await expect(entries(page)).toHaveAttribute('data-entry-count', '21');
  const filtered = (await sent(page)).at(-1)!;
  expect(filtered).toMatchObject({ page: 1, brandId: '7' });
  expect(filtered['userIntentTraceId']).not.toBe(afterTwo[0]!['userIntentTraceId']);
  await shot(page, testInfo, 'order-records-filtered');
  await page.getByTestId('order-records-field').click();
  await expectRoute(page, '/brand-selector');
  await page.goBack();
  await expectRoute(page, '/sell-car/order-records');
  await expect(page.getByTestId('order-records-field')).toHaveText('宝马 X3');

  // 25 deals: a second page of 5 ends the list, no footer, the last row without divider
  await toEnd(page);
  await expect(entries(page)).toHaveAttribute('data-entry-count', '25');
  await toEnd(page);
  await expect(page.getByTestId('paged-list-footer')).toHaveCount(0);
  await expect(rows(page).last().getByTestId('order-record-divider')).toHaveCount(0);
  await shot(page, testInfo, 'order-records-end');
  const count = (await sent(page)).length;
  await toEnd(page);
  await settle(page);
  expect((await sent(page)).length).toBe(count);

  await page.getByRole('button', { name: '重置' }).click();
  await expect(page.getByTestId('order-records-field')).toHaveText('选择品牌车系');
  await expect(entries(page)).toHaveAttribute('data-entry-count', '21');
  expect((await sent(page)).at(-1)).not.toHaveProperty('brandId');
});

test('failures: the failure view and its retry, a failed next page, a failed filter reload', async ({
  page,
}, testInfo) => {
  await open(page, { failPaths: { [RECORDS]: 1 } });
  const retry = page.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await shot(page, testInfo, 'order-records-failure');
  await retry.click();
  await expect(entries(page)).toHaveAttribute('data-entry-count', '21');

  // a failed next page keeps the rows; the next scroll asks for the same page
  await dial(page, { failPaths: { [RECORDS]: 1 } });
  await toEnd(page);
  await expect(page.getByTestId('order-records-gap')).toBeVisible();
  await expect(entries(page)).toHaveAttribute('data-entry-count', '21');
  await scroller(page).evaluate((element) => (element.scrollTop = 0));
  await toEnd(page);
  await expect(entries(page)).toHaveAttribute('data-entry-count', '41');
  expect((await sent(page)).map((p) => p['page'])).toEqual([1, 1, 2, 2]);

  // a filter reload that fails: the failure view for the new label, no page 2 of it
  await dial(page, { failPaths: { [RECORDS]: 1 } });
  await pickX3(page);
  await expect(page.getByTestId('order-records-field')).toHaveText('宝马 X3');
  await expect(retry).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  const before = (await sent(page)).length;
  await settle(page);
  expect((await sent(page)).length).toBe(before);
  await retry.click();
  await expect(entries(page)).toHaveAttribute('data-entry-count', '21');
  expect((await sent(page)).at(-1)).toMatchObject({ page: 1, brandId: '7' });
});
