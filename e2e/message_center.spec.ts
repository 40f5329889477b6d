/*
 * Runs the message centre for a signed-in account with notices, for one without, and through a
 * first load that fails. The sandbox is reset before each test, which matters because whole
 * request lists are compared. `start` signs in first; delays or failures for the notice list are
 * dialled in after that, before the tab is opened. The steps are then checked from three sides:
 * what is on screen, where the router stands and what the server was asked.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, resetSandbox, screenshot, scriptHost, PLATE_CITY_CHOSEN, signInBySms } from './support';

const LIST = '/messageCenter/getSceneMessageList';

async function start(page: Page, phone: string): Promise<void> {
  // One-tap login is disabled so that sign-in goes by SMS with the given number, and that account
  // decides whether there are notices to show.
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await signInBySms(page, phone);
}

const routerLocation = (page: Page) =>
  page.evaluate(() => (window.__olka?.['router'] as { location: string }).location);
const dial = (page: Page, body: Record<string, unknown>) =>
  page.request.post('/__sandbox/dials', { data: body });
const requests = async (page: Page, path: string) =>
  (await (await page.request.get(`/__sandbox/requests?path=${path}`)).json()) as Array<{
    body: { parameter: Record<string, unknown> };
  }>;

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('the 消息 tab: the badge, the notices paged by 20, and the pushed page with its back arrow', async ({
  page,
}, testInfo) => {
  await start(page, '13800138000');
  const tab = page.getByRole('tab', { name: '消息' });
  await expect(tab).toContainText('12');
  // The delay has to be in place before the tap, or the list could arrive before the skeleton is
  // seen. It is lifted with null once the skeleton is captured, so that page 2 isn't held up
  // later.
  await dial(page, { pathDelays: { [LIST]: 800 } });
  await tab.click();
  await expectRoute(page, '/message');
  await expect(page.getByTestId('message-sold-skeleton')).toBeVisible();
  await screenshot(page, testInfo, 'message-skeleton');
  await dial(page, { pathDelays: { [LIST]: null } });
  const cards = page.getByTestId('message-sold-card');
  await expect(cards.first()).toBeVisible();
  await expect(page.getByTestId('message-back')).toHaveCount(0);
  await expect(tab).not.toContainText('12');
  await expect(page.getByText('消息中心')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'message-tab-notices');
  const first = (await requests(page, LIST))[0]?.body.parameter ?? {};
  // Array comparison is ordered, so this fixes the last four parameters in name and in sequence;
  // whatever comes before them is left open.
  expect(Object.keys(first).slice(-4)).toEqual(['sceneCode', 'page', 'pageSize', 'userIntentTraceId']);
  expect([first['sceneCode'], first['page'], first['pageSize']]).toEqual(['FOLLOW_CAR_SOLD', 1, 20]);

  // scrolling to the end asks for page 2
  const scroller = page.getByTestId('paged-list-scroller');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The full list of pages is compared: a second request for page 1 or an early one for page 3
  // would make it differ from [1, 2].
  await expect
    .poll(async () => (await requests(page, LIST)).map((r) => r.body.parameter['page']))
    .toEqual([1, 2]);

  // the first notice's buttons: the deal details, then today's new cars of the bubbles
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const firstCard = cards.first();
  await firstCard.getByRole('button', { name: '查看成交详情' }).click();
  await expectRoute(page, '/deal-timeline');
  // a back during the page's slide-in is not taken: wait until the page has come to rest
  await expect(page.locator('[data-testid="route-page"][data-route="/deal-timeline"]')).not.toHaveClass(
    /_moving_/,
  );
  await page.goBack();
  await expectRoute(page, '/message');
  await firstCard.getByRole('button', { name: '看今日新车' }).click();
  await expectRoute(page, '/car-list');
  // The router's location is a path with its query, so the part after '?' is parsed. Without a
  // query both lookups give null and the comparison fails.
  const search = new URLSearchParams((await routerLocation(page)).split('?')[1] ?? '');
  expect([search.get('todayNewCar'), search.get('brandSeriesPair')]).toEqual([
    '1',
    '[{"brandId":1,"seriesId":101},{"brandId":2,"seriesId":202}]',
  ]);
  await page.evaluate(() => (window.__olka?.['router'] as { pop(): void }).pop());
  await expectRoute(page, '/message');

  // 找车 → a car card → the top bar's "…" menu → 消息
  await page.getByRole('tab', { name: '找车' }).click();
  // a car on sale (the home's first card may be a sold one, whose top bar has no menu)
  await page.evaluate(
    () => void (window.__olka?.['router'] as { push(l: string): Promise<unknown> }).push('/car/100001'),
  );
  await expect(page.getByTestId('car-detail-page').last()).toHaveAttribute('data-face', 'body', {
    timeout: 15_000,
  });
  await page.getByTestId('car-detail-top-bar').getByRole('button', { name: '更多' }).click();
  await page.getByTestId('car-detail-more-menu').getByRole('button', { name: '消息' }).click();
  await expectRoute(page, '/message-center');
  await expect(page.getByTestId('message-back')).toBeVisible();
  // opened from the menu it carries no text-message id and reports nothing
  expect(await requests(page, '/sms/reportClick')).toEqual([]);
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'message-center-pushed');
  await page.getByTestId('message-back').click();
  await expect.poll(() => routerLocation(page)).toMatch(/^\/car\//);

  // a text message's link carries its id, reported once
  await page.evaluate(() => {
    // The promise of `push` is not returned, because `evaluate` would wait for a returned promise
    // to settle before the test goes on.
    void (window.__olka?.['router'] as { push(l: string): Promise<unknown> }).push(
      '/message-center?bizMsgId=9',
    );
  });
  await expect(page.getByTestId('message-back')).toBeVisible();
  // The log was still empty after the page was opened from the menu, so the single '9' belongs to
  // this link; a repeated report would give ['9', '9'] and fail.
  await expect
    .poll(async () => (await requests(page, '/sms/reportClick')).map((r) => r.body.parameter['bizMsgId']))
    .toEqual(['9']);
});

test('an account without notices sees the empty notice and hot cars; 查看全部 opens the car list', async ({
  page,
}, testInfo) => {
  await start(page, '13700137000');
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByTestId('message-empty')).toContainText('暂无消息');
  await expect(page.getByTestId('message-empty')).toContainText('为你推荐以下内容');
  const hot = page.getByTestId('message-hot-section');
  await expect(hot).toContainText('热门车辆');
  await expect(hot.getByTestId('vertical-vehicle-card')).toHaveCount(8);
  await page.waitForTimeout(500);
  await screenshot(page, testInfo, 'message-empty-hot-cars');
  await hot.getByTestId('vertical-vehicle-card').first().click();
  // The pattern accepts any numeric id, so the test doesn't depend on which hot car comes first.
  await expect.poll(() => routerLocation(page)).toMatch(/^\/car\/\d+$/);
  await page.goBack();
  await hot.getByRole('button', { name: '查看全部' }).click();
  await expectRoute(page, '/car-list');
});

test('a failed first load shows the failure with a retry that loads the notices', async ({
  page,
}, testInfo) => {
  await start(page, '13800138000');
  // One failure is armed after sign-in and before the tab opens, so the first list request uses it
  // up and the retry gets a normal answer.
  await dial(page, { failPaths: { [LIST]: 1 } });
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'message-failure');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('message-sold-card').first()).toBeVisible();
});
