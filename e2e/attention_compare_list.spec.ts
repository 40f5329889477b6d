import { expect, test, type Page } from './fixtures';
import { expectRoute, PLATE_CITY_CHOSEN, resetSandbox, screenshot, scriptHost } from './support';

// The choose-to-compare page, tried as a new user would: from a car's "更多" → "对比", and bare.

const ITEMS = '/userCenter/getFocusConsultingItemList';
const GROUPS = '/ab/biz/group/query';
const PHONE = '13800138000';

async function push(page: Page, location: string): Promise<void> {
  await page.evaluate((l) => {
    void (window.__olka?.['router'] as { push(l: string): Promise<unknown> }).push(l);
  }, location);
}

const location = (page: Page) =>
  page.evaluate(() => (window.__olka?.['router'] as { location: string }).location);

/** Starts the app with the favourites' login switch in the group given ("a": no login asked). */
async function start(page: Page, group = 'a'): Promise<void> {
  await resetSandbox(page);
  await page.request.post('/__sandbox/dials', {
    data: { pathReplies: { [GROUPS]: { body: { success: true, result: { ab_collection_login: group } } } } },
  });
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

/** Views a car's detail, so it enters the browse history. */
async function view(page: Page, carId: string): Promise<void> {
  await push(page, `/car/${carId}`);
  await expect(page.getByTestId('car-detail-page').last()).toHaveAttribute('data-face', 'body');
}

const rows = (page: Page) => page.getByTestId('compare-list-rows').getByTestId('compare-list-car');

test('opened without a car id and without history: the browse tab is empty and the bar is inert', async ({
  page,
}, testInfo) => {
  await start(page);
  await push(page, '/mine/favorites/compare-list');
  await expect(page.getByText('对比清单')).toBeVisible();
  await expect(page.getByTestId('compare-list-empty')).toContainText('暂无更多，请先挑选其他车辆');
  await expect(page.getByTestId('compare-list-header')).toHaveCount(0);
  await expect(page.getByTestId('compare-list-start')).toHaveText('开始对比');
  await expect(page.getByTestId('compare-list-start')).toHaveAttribute('data-enabled', 'false');
  await screenshot(page, testInfo, 'compare-list-bare');
  // the switch does not ask for a login: 收藏 loads as a guest, for no car at all
  await page.getByTestId('compare-list-tab-favorites').click();
  await expect(page.getByTestId('compare-list-empty')).toContainText('您还没有车辆加入收藏');
  await screenshot(page, testInfo, 'compare-list-empty-favorites');
});

test('from a car: 更多 → 对比 shows it selected; a second car starts the report; failures offer 重试', async ({
  page,
}, testInfo) => {
  await start(page);
  await view(page, '100021');
  await view(page, '100022');
  await view(page, '100002');
  await view(page, '100023');
  await page.getByTestId('car-detail-top-bar').last().getByRole('button', { name: '更多' }).click();
  await page.getByTestId('car-detail-more-menu').getByRole('button', { name: '对比' }).click();
  await expect(page.getByTestId('compare-list-header')).toBeVisible();
  const header = page.getByTestId('compare-list-header').getByTestId('compare-list-car');
  await expect(header).toHaveAttribute('data-car-id', '100023');
  await expect(header).toHaveAttribute('data-selected', 'true');
  // the sold car 100002 is left out; the rest keep the history's order, newest first
  await expect(rows(page)).toHaveCount(2);
  expect(await rows(page).evaluateAll((cells) => cells.map((c) => c.getAttribute('data-car-id')))).toEqual([
    '100022',
    '100021',
  ]);
  await expect(page.getByTestId('compare-list-start')).toHaveText('开始对比');
  await rows(page).first().click();
  await expect(page.getByTestId('compare-list-start')).toHaveText('开始对比(2)');
  await screenshot(page, testInfo, 'compare-list-two-selected');
  await page.getByTestId('compare-list-start').click();
  await expect.poll(() => location(page)).toBe('/mine/favorites/compare?carIds=100023%2C100022');
  await page.evaluate(() => (window.__olka?.['router'] as { pop(): boolean }).pop());
  await expect.poll(() => location(page)).toBe('/mine/favorites/compare-list?carId=100023');

  await page.request.post('/__sandbox/dials', { data: { failPaths: { [ITEMS]: 1 } } });
  await page.getByTestId('compare-list-tab-consultations').click();
  await expect(page.getByTestId('compare-list-failure')).toBeVisible();
  await screenshot(page, testInfo, 'compare-list-failure');
  await page.getByTestId('compare-list-tab-browse').click();
  await expect(rows(page)).toHaveCount(2);
  await page.getByTestId('compare-list-tab-consultations').click();
  await expect(page.getByTestId('compare-list-failure')).toBeVisible();
  await page.getByTestId('compare-list-failure').getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('compare-list-empty')).toContainText('您还没有咨询过车辆呢');
  await screenshot(page, testInfo, 'compare-list-consultations');
});

test('the login gate: 收藏 asks for a login, the tab stays 浏览, and after sign-in 收藏 shows for this car', async ({
  page,
}, testInfo) => {
  await start(page, 'b');
  await view(page, '100021');
  await push(page, '/mine/favorites/compare-list?carId=100021');
  await expect(page.getByTestId('compare-list-header')).toBeVisible();
  await page.getByTestId('compare-list-tab-favorites').click();
  await expect.poll(() => location(page)).toBe('/login/sms');
  await expect(page.getByTestId('compare-list-page')).toHaveAttribute('data-tab', 'browse');
  const sms = page.getByTestId('sms-login-page');
  await sms.getByTestId('login-phone').fill(PHONE);
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const code = ((await (await page.request.get(`/__sandbox/sms?mobile=${PHONE}`)).json()) as { code: string })
    .code;
  await sms.getByTestId('login-code').fill(code);
  await sms.getByRole('checkbox', { name: '同意协议' }).click();
  await sms.getByTestId('login-submit').click();
  await expect(page.getByTestId('compare-list-page')).toHaveAttribute('data-tab', 'favorites');
  await expect(page.getByTestId('compare-list-empty')).toContainText('您还没有车辆加入收藏');
  const asked = (await (await page.request.get(`/__sandbox/requests?path=${ITEMS}`)).json()) as Array<{
    body: { parameter: Record<string, unknown> };
  }>;
  expect(asked.map((r) => [r.body.parameter['type'], r.body.parameter['carId']])).toEqual([[2, '100021']]);
  await screenshot(page, testInfo, 'compare-list-after-login');
});
