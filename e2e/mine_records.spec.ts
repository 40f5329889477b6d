/*
 * Walks a signed-in user through the record pages and checks both what is drawn and what was asked
 * of the server. `dials` steers the sandbox's replies, a tap makes the app send its request, and
 * `requestsOf` reads that request back from the sandbox's log. A dial therefore has to be posted
 * before the tap it is meant to affect. The log grows while a test runs, so several checks take a
 * count first and compare the difference. Pages stack on top of each other, and `back` takes them
 * off one at a time.
 */
import type { Page } from './fixtures';
import { expect, test } from './fixtures';
import {
  expectRoute,
  PLATE_CITY_CHOSEN,
  pullDown,
  resetSandbox,
  screenshot,
  scriptHost,
  signInBySms,
} from './support';

// The record pages as a signed-in user reaches them from 我的: maintenance orders and their detail (paged
// past the first 10), repair records and progress, coupons, the common tools; and the bought-car order
// card whose buttons are wider than the card.

const PHONE = '13800138000';
const MAINTENANCE = '/userCenter/maintenanceOrderList';
const COUPONS = '/userCenter/getCouponList';

/**
 * Asserts that the sandbox accepted the settings, so a refused dial fails here and not later as a
 * confusing page check.
 */
async function dials(page: Page, data: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__sandbox/dials', { data })).ok()).toBe(true);
}

/**
 * Gives the `parameter` object of each logged request in log order and drops the rest of the
 * envelope. The path goes into the query as it is, so it must hold no character such as `&` or
 * `#`.
 */
async function requestsOf(page: Page, path: string): Promise<Array<Record<string, unknown>>> {
  const log = (await (await page.request.get(`/__sandbox/requests?path=${path}`)).json()) as Array<{
    body: { parameter: Record<string, unknown> };
  }>;
  return log.map((entry) => entry.body.parameter);
}

/** The top page's back arrow, then the page gone (its exit ends and its providers go with it). */
async function back(page: Page): Promise<void> {
  const pages = page.getByTestId('mine-subpage');
  // `count()` does not wait, so the page to leave must already be drawn. It is read before the
  // click because the target is derived from it: with two pages stacked, the last one is closed
  // and the wait is for 1.
  const count = await pages.count();
  await pages.last().getByRole('button', { name: '返回' }).click();
  await expect(pages).toHaveCount(count - 1);
}
/**
 * Includes the query string, which is where the ids and the web page's link and title are found.
 */
const routerLocation = (page: Page) =>
  page.evaluate(() => (window.__olka?.['router'] as { location: string }).location);
/**
 * The title must match exactly, blanks included: ' 常用工具' and '常用工具' are two different tools.
 */
const tool = (page: Page, title: string) =>
  page.getByTestId('mine-tool-grid').locator(`[data-title="${title}"]`);
/**
 * Searches the whole document, so rows of a page still sliding out would count too; `back` waits
 * until that page is gone.
 */
const rows = (page: Page) => page.getByTestId('mine-subpage-row');

/**
 * The browser limits `scrollTop` to the real end. The scroll event is sent by hand because setting
 * the same position again fires none, and the list is scrolled here repeatedly while it may
 * already be at its end.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  await page.getByTestId('paged-list-scroller').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
  });
});

/** 我的, signed in by SMS as a new user would, with its tools drawn. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await signInBySms(page, PHONE);
  // Waiting for a tool here lets callers tap the grid straight after signing in.
  await expect(tool(page, '鸥驿养车')).toBeVisible({ timeout: 8000 });
}

test('鸥驿养车: two-line cards paged past the first 10, a row opens its detail as key: value lines', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await tool(page, '鸥驿养车').click();
  await expectRoute(page, '/mine/maintenance');
  await expect(page.getByRole('heading', { name: '鸥驿养车' })).toBeVisible();
  // Has to come before the check for '未命名': a count of 0 would pass at once on a list that has not
  // loaded.
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByText('未命名')).toHaveCount(0);
  // the second order has no progress: its card holds the title alone
  await expect(rows(page).nth(1).locator('span span')).toHaveCount(1);
  await screenshot(page, testInfo, 'records-maintenance');

  await scrollListToEnd(page);
  // Polled because the request reaches the log some time after the scroll. The exact list also
  // shows that page 1 was asked for once.
  await expect.poll(async () => (await requestsOf(page, MAINTENANCE)).map((p) => p['page'])).toEqual([1, 2]);
  await scrollListToEnd(page);
  // Read as a zero-based index, the trailing 11 is the twelfth row, past the 10 rows of page 1, so
  // page 2 has been appended.
  await expect(page.locator('[data-key="mine-subpage-MT1012-11"]')).toBeVisible();
  // A request that must not happen cannot be waited for, so each scroll to the end gets 300 ms in
  // which a third page could be asked for.
  await page.waitForTimeout(300);
  await scrollListToEnd(page);
  await page.waitForTimeout(300);
  expect((await requestsOf(page, MAINTENANCE)).map((p) => [p['page'], p['page_size']])).toEqual([
    [1, 10],
    [2, 10],
  ]);

  await page.locator('[data-key="mine-subpage-MT1012-11"]').click();
  await expectRoute(page, '/mine/maintenance/detail');
  await expect(page.getByRole('heading', { name: '保养订单详情' })).toBeVisible();
  // A locator is looked up anew at each use, so this one also serves the detail page opened a
  // second time below.
  const lines = page.getByTestId('mine-subpage-detail-line');
  await expect(lines.first()).toHaveText('order_id: MT1012');
  // An empty value still gets its line. `toHaveText` trims and collapses blanks, so the space
  // after the colon is not part of what is checked.
  await expect(lines.filter({ hasText: 'coupon:' })).toHaveText('coupon: ');
  await expect(lines.filter({ hasText: 'settlement' })).toHaveText(
    'settlement: {"total":680,"paid":true,"channel":"微信"}',
  );
  await screenshot(page, testInfo, 'records-maintenance-detail');

  // the detail is kept: reopening it asks nothing
  const detailAsks = (await requestsOf(page, '/userCenter/maintenanceOrderDetail')).length;
  await back(page);
  await expectRoute(page, '/mine/maintenance');
  await page.locator('[data-key="mine-subpage-MT1012-11"]').click();
  await expect(lines.first()).toHaveText('order_id: MT1012');
  expect((await requestsOf(page, '/userCenter/maintenanceOrderDetail')).length).toBe(detailAsks);
});

test('维修记录 opens 维修进度 for a row with both ids; 我的福利 lists the coupons; 常用工具 opens /web', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await page.getByRole('button', { name: '维修记录' }).click();
  await expectRoute(page, '/mine/repairs');
  await expect(rows(page)).toHaveCount(2);
  // the second record has no repair id: a tap stays
  await rows(page).nth(1).click();
  // The route is already the expected one, so without the pause the check would pass before a late
  // navigation could show.
  await page.waitForTimeout(300);
  await expectRoute(page, '/mine/repairs');
  await rows(page).first().click();
  await expectRoute(page, '/mine/repairs/process');
  // `expectRoute` was given the bare path; the two ids taken from the row show only in the full
  // location.
  expect(await routerLocation(page)).toBe('/mine/repairs/process?orderId=3001&orderRepairId=R1');
  await expect(page.getByTestId('mine-subpage-detail-line').first()).toHaveText('orderid: 3001');
  await screenshot(page, testInfo, 'records-repair-process');
  // Progress lies over the repair list, so it takes two steps to reach 我的.
  await back(page);
  await back(page);
  await expectRoute(page, '/mine');

  await tool(page, '我的福利').click();
  await expectRoute(page, '/mine/benefits');
  // An array checks the number and the order of the rows as well. The patterns are tied to the
  // start only, so a card may go on with more text.
  await expect(rows(page)).toHaveText([/^购车立减券满5万可用/, /^过户服务券过户费全免/, /^新春活动券500元/]);
  await rows(page).first().click();
  await page.waitForTimeout(300);
  await expectRoute(page, '/mine/benefits');
  await screenshot(page, testInfo, 'records-coupons');
  await back(page);
  await expectRoute(page, '/mine');

  // the grid shows eight tools: the ninth, the keyed 常用工具, stays out; the one with a blank opens the page
  await tool(page, ' 常用工具').click();
  await expectRoute(page, '/mine/tools');
  const cells = page.getByTestId('mine-tool');
  await expect(cells).toHaveCount(8);
  // measured once the page has slid in
  await expect.poll(async () => Math.round((await cells.first().boundingBox())!.x)).toBe(16);
  // Cells 0 and 1 are neighbours in a row, and cell 4 lies in the row below. Each gap is the
  // distance between two starts less the size of the first cell, so with a height of 64 and a gap
  // of 16 the second row starts 80 below the first.
  const [a, b, e] = await Promise.all([0, 1, 4].map((i) => cells.nth(i).boundingBox()));
  expect(Math.round(b!.x - a!.x - a!.width)).toBe(4);
  expect(Math.round(e!.y - a!.y - a!.height)).toBe(16);
  expect(Math.round(a!.x)).toBe(16);
  expect(Math.round(a!.height)).toBe(64);
  await expect(cells.nth(0).locator('img')).toBeVisible({ timeout: 8000 });
  // no picture, and a picture that fails: the outlined icon
  await expect(cells.nth(1).getByTestId('mine-tool-outlined-icon')).toBeVisible();
  await expect(cells.nth(4).getByTestId('mine-tool-outlined-icon')).toBeVisible({ timeout: 8000 });
  await screenshot(page, testInfo, 'records-tools');
  // an empty link stays; a link opens the web page under the title
  await cells.nth(2).click();
  await page.waitForTimeout(300);
  await expectRoute(page, '/mine/tools');
  await cells.nth(0).click();
  await expectRoute(page, '/web');
  const location = new URL(await routerLocation(page), 'http://x');
  expect(location.searchParams.get('url')).toBe('/h5/tools/loan');
  expect(location.searchParams.get('title')).toBe('贷款计算器');
});

test('an empty list, a failure view and a page left mid-request', async ({ page }, testInfo) => {
  await signIn(page);
  // This reply has to end in the empty notice and not in a failure, hence the check below that
  // there is no 重试.
  await dials(page, { variants: { [MAINTENANCE]: 'list_not_list' } });
  await tool(page, '鸥驿养车').click();
  const empty = page.getByTestId('app-placeholder');
  await expect(empty).toHaveText('暂无保养订单');
  await expect(page.getByText('重试')).toHaveCount(0);
  // once the page has slid in
  await page.waitForTimeout(500);
  await screenshot(page, testInfo, 'records-empty');
  const before = (await requestsOf(page, MAINTENANCE)).length;
  await pullDown(page, '[data-testid="paged-list-scroller"]');
  // An empty list can still be pulled, and the pull asks the server again.
  await expect.poll(async () => (await requestsOf(page, MAINTENANCE)).length).toBe(before + 1);
  await back(page);
  await expectRoute(page, '/mine');

  // a network failure, then a server failure, then the coupons
  await page.route('**/userCenter/getCouponList', (route) => route.abort('internetdisconnected'));
  await tool(page, '我的福利').click();
  await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible();
  await screenshot(page, testInfo, 'records-network-failure');
  // The route must go first: while it stands, the retry is cut off before the sandbox can refuse
  // it.
  await page.unroute('**/userCenter/getCouponList');
  await dials(page, { variants: { [COUPONS]: 'refused' } });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('app-async-failure')).toContainText('服务繁忙');
  await screenshot(page, testInfo, 'records-failure');
  // Null takes the variant away, and the next retry gets the three coupons.
  await dials(page, { variants: { [COUPONS]: null } });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(rows(page)).toHaveCount(3);
  await back(page);
  await expectRoute(page, '/mine');

  // left while its answer is on the way: no failure, no toast; opened again it loads again
  await dials(page, { pathDelays: { [COUPONS]: 1500 } });
  const asked = (await requestsOf(page, COUPONS)).length;
  await tool(page, '我的福利').click();
  await expect(page.getByTestId('mine-subpage-loading')).toBeVisible();
  await back(page);
  await expectRoute(page, '/mine');
  // Longer than the 1500 ms delay, so the late answer has had its time before the checks that
  // nothing appeared.
  await page.waitForTimeout(1800);
  await expect(page.getByTestId('app-async-failure')).toHaveCount(0);
  await expect(page.getByText('网络异常，请检查网络后重试')).toHaveCount(0);
  await dials(page, { pathDelays: { [COUPONS]: 0 } });
  await tool(page, '我的福利').click();
  await expect(rows(page)).toHaveCount(3);
  // One request from the page that was left and one from the page opened again.
  await expect.poll(async () => (await requestsOf(page, COUPONS)).length).toBe(asked + 2);
});

test('five buttons wider than the card: the strip shows the last ones and scrolls back to the first', async ({
  page,
}, testInfo) => {
  const titles = ['查看合同', '预约试驾', '支付尾款', '申请发票', '联系顾问'];
  const order = {
    orderid: 'MC20269999',
    carinfo: { car_name: '宝马3系 2020款 325Li', car_pic: '', price: '23.80', regist_date: '2020' },
    current_node: { master_node: '待交车', sub_node: '车辆整备中' },
    link_url: '',
    btnList: titles.map((title) => ({ title, url: `https://m.olka.example/${encodeURIComponent(title)}` })),
  };
  // Set before signing in, because the order card is expected right afterwards with no further
  // tap.
  await dials(page, {
    pathReplies: {
      '/userCenter/getMyCarList': {
        body: {
          success: true,
          code: 200,
          message: 'success',
          errorCode: 0,
          errorMessages: [],
          result: { code: 0, message: '', data: { list: [order], jump_url: '' } },
        },
      },
    },
  });
  await signIn(page);
  const panel = page.getByTestId('mine-my-car-panel');
  await expect(panel.getByText('宝马3系 2020款 325Li')).toBeVisible({ timeout: 8000 });
  const buttons = panel.getByTestId('mine-my-car-button');
  await expect(buttons).toHaveText(titles);
  await panel.scrollIntoViewIfNeeded();
  const strip = buttons.first().locator('..');
  // `max` is the furthest the strip can scroll: content 500 wide in a strip of 340 gives 160.
  const metrics = () =>
    strip.evaluate((element) => ({
      left: element.scrollLeft,
      max: element.scrollWidth - element.clientWidth,
    }));
  const start = await metrics();
  // If the buttons fitted, both numbers would be 0 and the next check would pass without proving
  // anything.
  expect(start.max).toBeGreaterThan(0);
  // Zero digits allows a difference below 0.5, since `scrollLeft` can be fractional.
  expect(start.left).toBeCloseTo(start.max, 0);
  await expect(buttons.last()).toBeInViewport();
  await expect(buttons.first()).not.toBeInViewport({ ratio: 1 });
  await screenshot(page, testInfo, 'records-my-car-buttons-end');

  const box = (await strip.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the strip
  // first. Scrolling by -2000 overshoots and stops at 0.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-2000, 0);
  await expect.poll(async () => (await metrics()).left).toBe(0);
  await expect(buttons.first()).toBeInViewport({ ratio: 1 });
  await screenshot(page, testInfo, 'records-my-car-buttons-start');
});
