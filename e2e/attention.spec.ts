import { expect, test, type Page } from './fixtures';
import { expectRoute, hostCalls, PLATE_CITY_CHOSEN, resetSandbox, screenshot, scriptHost } from './support';

// The favourites page on the sandbox, tried as a new user would: a guest first, then 13700137000 with
// 100 favourites and 100 other consulted cars.

const PHONE = '13700137000';
const LISTS = '/userCenter/getFocusConsultingLists';

async function push(page: Page, location: string): Promise<void> {
  await page.evaluate((l) => {
    void (window.__olka?.['router'] as { push(l: string): Promise<unknown> }).push(l);
  }, location);
}

/** Starts the app; with a group, the favourites' login switch is in it ("a": no login asked). */
async function start(page: Page, host: Record<string, unknown> = {}, group?: string): Promise<void> {
  await resetSandbox(page);
  if (group)
    await page.request.post('/__sandbox/dials', {
      data: {
        pathReplies: {
          '/ab/biz/group/query': { body: { success: true, result: { ab_collection_login: group } } },
        },
      },
    });
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
    ...host,
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

async function listRequests(page: Page): Promise<number> {
  return ((await (await page.request.get(`/__sandbox/requests?path=${LISTS}`)).json()) as unknown[]).length;
}

/** Signs in on the SMS page the login bar opened. */
async function signInHere(page: Page): Promise<void> {
  const sms = page.getByTestId('sms-login-page');
  await sms.getByTestId('login-phone').fill(PHONE);
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const code = ((await (await page.request.get(`/__sandbox/sms?mobile=${PHONE}`)).json()) as { code: string })
    .code;
  await sms.getByTestId('login-code').fill(code);
  await sms.getByRole('checkbox', { name: '同意协议' }).click();
  await sms.getByTestId('login-submit').click();
}

const cards = (page: Page) => page.getByTestId('attention-card');
const card = (page: Page, carId: string) =>
  page.locator(`[data-testid="attention-card"][data-car-id="${carId}"]`);

async function signedInOnFavourites(page: Page): Promise<void> {
  await start(page);
  await push(page, '/mine/favorites');
  await page.getByTestId('attention-login-bar').getByRole('button', { name: '立即登录' }).click();
  await signInHere(page);
  await expect(page.getByTestId('attention-login-bar')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
}

/** Leaves the top page and waits until `location` is shown again. */
async function back(page: Page, location: string): Promise<void> {
  await page.evaluate(() => (window.__olka?.['router'] as { pop(): boolean }).pop());
  await expect
    .poll(() => page.evaluate(() => (window.__olka?.['router'] as { location: string }).location))
    .toBe(location);
}

/** Scrolls the list until the car's card is drawn and in view. */
async function reach(page: Page, carId: string): Promise<void> {
  for (let i = 0; i < 40 && (await card(page, carId).count()) === 0; i++)
    await page.getByTestId('attention-scroller').evaluate((element) => element.scrollBy(0, 400));
  await card(page, carId).scrollIntoViewIfNeeded();
}

/** Drags a row's card left by `units` design units (one unit is one pixel at 375 wide). */
async function swipe(page: Page, carId: string, units: number): Promise<void> {
  const box = (await card(page, carId).boundingBox())!;
  const y = box.y + 40;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x - (units * i) / 10, y);
  await page.mouse.up();
}

test('a guest: the breathing skeleton, an empty tab with the login bar, then the account lists after sign-in', async ({
  page,
}, testInfo) => {
  await start(page);
  await page.request.post('/__sandbox/dials', { data: { pathDelays: { [LISTS]: 1500 } } });
  await push(page, '/mine/favorites?tab=history');
  const skeleton = page.getByTestId('attention-skeleton');
  await expect(skeleton).toBeVisible();
  // the count follows the list's measured height, which comes a frame after the first cards
  await expect.poll(async () => Number(await skeleton.getAttribute('data-count'))).toBeGreaterThanOrEqual(7);
  await screenshot(page, testInfo, 'attention-skeleton');
  await page.request.post('/__sandbox/dials', { data: { pathDelays: {} } });

  await expect(page.getByTestId('attention-empty')).toContainText('您还没有车辆加入收藏');
  await expect(page.getByTestId('attention-page')).toHaveAttribute('data-tab', 'favorites');
  await expect(page.getByTestId('attention-login-bar')).toContainText('登录后可云端同步数据，永久保存');
  await expect(page.getByTestId('attention-edit-action')).toHaveCount(0);
  await screenshot(page, testInfo, 'attention-guest-empty');
  await page.getByTestId('attention-tab-all').click();
  await expect(page.getByTestId('attention-empty')).toContainText('您还没有咨询过车辆，收藏也是空的哦');
  await page.getByTestId('attention-tab-consultations').click();
  await expect(page.getByTestId('attention-empty')).toContainText('您还没有咨询过车辆呢');
  await page.getByTestId('attention-tab-favorites').click();

  const before = await listRequests(page);
  await page.getByTestId('attention-login-bar').getByRole('button', { name: '立即登录' }).click();
  await signInHere(page);
  await expect(page.getByTestId('attention-login-bar')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(() => listRequests(page)).toBe(before + 3);
  await screenshot(page, testInfo, 'attention-favorites');

  // the footer after the 100th favourite
  await page
    .getByTestId('attention-scroller')
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByTestId('attention-footer')).toHaveText('只展示100辆车哦～');
  await page.getByTestId('attention-tab-all').click();
  await expect(page.getByTestId('attention-record-mark-2').first()).toBeVisible();
  await screenshot(page, testInfo, 'attention-all');
  await page
    .getByTestId('attention-scroller')
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByTestId('attention-footer')).toHaveText('只展示200辆车哦～');
  await page.getByTestId('attention-tab-consultations').click();
  await expect(card(page, '100101')).toBeVisible();
  await screenshot(page, testInfo, 'attention-consultations');
  expect(await listRequests(page)).toBe(before + 3);
});

test('swipe and edit deletion, the compare bar and the taps on a card', async ({ page }, testInfo) => {
  await signedInOnFavourites(page);
  // a short drag springs back, a longer one uncovers "删除"; opening another row closes the first
  await swipe(page, '100001', 29);
  await expect(page.getByTestId('attention-swipe-row').first()).toHaveAttribute('data-offset', '0');
  await swipe(page, '100001', 30);
  await expect(page.getByTestId('attention-swipe-row').first()).toHaveAttribute('data-offset', '60');
  await screenshot(page, testInfo, 'attention-swipe-open');
  await swipe(page, '100003', 40);
  await expect(page.getByTestId('attention-swipe-row').nth(2)).toHaveAttribute('data-offset', '60');
  await expect(page.getByTestId('attention-swipe-row').first()).toHaveAttribute('data-offset', '0');
  // a scroll of the list closes the open row
  await page.getByTestId('attention-scroller').evaluate((element) => element.scrollBy(0, 20));
  await expect(page.getByTestId('attention-swipe-row').nth(2)).toHaveAttribute('data-offset', '0');
  await page.getByTestId('attention-scroller').evaluate((element) => element.scrollTo(0, 0));
  await swipe(page, '100003', 40);
  await expect(page.getByTestId('attention-swipe-row').nth(2)).toHaveAttribute('data-offset', '60');
  await page.getByTestId('attention-swipe-row').nth(2).getByTestId('attention-swipe-delete').click();
  await expect(card(page, '100003')).toHaveCount(0);

  // two marks give the start bar; the edit action hides while a car is marked
  await card(page, '100001').getByTestId('attention-compare').click();
  await expect(page.getByTestId('attention-compare-bar')).toHaveText('开始对比');
  await expect(page.getByTestId('attention-edit-action')).toHaveCount(0);
  await card(page, '100004').getByTestId('attention-compare').click();
  await expect(page.getByTestId('attention-compare-bar')).toHaveText('开始对比(2)');
  await screenshot(page, testInfo, 'attention-compare-bar');
  await card(page, '100002').click();
  await expect(page.getByText('对不起，该车源在该城市已下架，无法查看详细信息')).toHaveCount(0);
  await expect(page.getByTestId('route-page').last()).toHaveAttribute('data-route', /\/car\/100002/);
  await back(page, '/mine/favorites');
  await page.getByTestId('attention-compare-bar').click();
  await expect
    .poll(() => page.evaluate(() => (window.__olka?.['router'] as { location: string }).location))
    .toBe('/mine/favorites/compare?carIds=100001%2C100004');
  await back(page, '/mine/favorites');

  // edit mode: nothing selected keeps "删除" faded; select all, confirm, and the rows go
  await card(page, '100001').getByTestId('attention-compare').click();
  await card(page, '100004').getByTestId('attention-compare').click();
  await page.getByTestId('attention-edit-action').click();
  await expect(page.getByTestId('attention-delete-selected')).toBeDisabled();
  await page.getByTestId('attention-edit-mark').first().click();
  await page.getByTestId('attention-edit-mark').nth(1).click();
  await screenshot(page, testInfo, 'attention-edit');
  await page.getByTestId('attention-delete-selected').click();
  await expect(page.getByText('请确认删除所选车源')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(card(page, '100001')).toHaveCount(0);
  await expect(card(page, '100002')).toHaveCount(0);
  await page.getByTestId('attention-edit-action').click();
  await expect(page.getByTestId('attention-edit-bar')).toHaveCount(0);
});

test('微信咨询 reaches the stand-in host: a link, the placeholder and no link all open WeChat', async ({
  page,
}) => {
  await signedInOnFavourites(page);
  for (const carId of ['100001', '100011']) {
    await reach(page, carId);
    await card(page, carId).getByTestId('attention-consult').click();
    await expect
      .poll(async () => (await hostCalls(page, 'com.olka.voduzuz/wechat_consult', 'open')).length)
      .toBeGreaterThan(carId === '100001' ? 0 : 1);
  }
  const calls = JSON.stringify(await hostCalls(page, 'com.olka.voduzuz/wechat_consult', 'open'));
  expect(calls).toContain(encodeURIComponent('https://work.weixin.example/kfid/kf100001'));
  expect(calls).toContain('"weixin://"');
});

test("reached from a car: the detail's 收藏 opens 收藏; a failed first load offers 重试", async ({
  page,
}, testInfo) => {
  await start(page, {}, 'a');
  await page.request.post('/__sandbox/dials', { data: { failPaths: { [LISTS]: 1 } } });
  await push(page, '/car/100001');
  await expect(page.getByTestId('car-detail-page').last()).toHaveAttribute('data-face', 'body');
  const topBar = page.getByTestId('car-detail-top-bar').last();
  await topBar.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByTestId('attention-failure')).toBeVisible();
  await expect(page.getByTestId('attention-page')).toHaveAttribute('data-tab', 'favorites');
  await expect(page.getByTestId('attention-edit-action')).toHaveCount(0);
  await screenshot(page, testInfo, 'attention-failure');
  await page.getByTestId('attention-failure').getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('attention-empty')).toContainText('您还没有车辆加入收藏');
  await page.getByRole('button', { name: '开始选车' }).click();
  await expectRoute(page, '/find-car');
});
