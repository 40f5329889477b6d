/*
 * Plays the seller's record pages in a browser against a sandbox server whose answers the tests
 * steer while they run. Each test sets overrides through dial, acts in the page, then checks what
 * is shown and, through sent, which requests arrived. Overrides and the request log live on the
 * sandbox side, so start resets it first, and an override has to be in place before the tap or
 * pull whose load it should affect. Request counts add up over a whole test, so an added visit,
 * pull or retry shifts the expectations after it.
 */
import { expect, test, type Page, type TestInfo } from './fixtures';
import {
  expectRoute,
  PLATE_CITY_CHOSEN,
  pullDown,
  resetSandbox,
  screenshot,
  scriptHost,
  signInBySms,
} from './support';

// The seller's records as a new user reaches them: 卖车 → "卖车记录" through the login, the breathing cards
// of both tabs, the appointments and sold cars with their marks and pills, the contracts of a sale with a
// contract opened in the web container, the empty and failed tabs, and the sold tab's browse report.

const APPOINTMENTS = '/sellCar/getMcapiMySellCarList';
/**
 * The paths serve twice: as keys of the variants and delays given to dial, and as the filter given
 * to sent. One load of the records asks both this path and APPOINTMENTS.
 */
const SOLD = '/sellCar/getMyPurchaseList';
const CONTRACTS = '/sellCar/getMyContract';

interface Arrival {
  path: string;
  body: { parameter: Record<string, unknown> };
}

/**
 * The reply is checked so that a rejected override stops the test here instead of surfacing later
 * as a puzzling page. A null for a path takes back an earlier variant or delay.
 */
async function dial(page: Page, dials: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__sandbox/dials', { data: dials })).ok()).toBe(true);
}

/**
 * Gives one entry per logged request, so the length is the number of loads so far. It reads the
 * log once without waiting: wait for the page to show the answer before counting.
 */
async function sent(page: Page, path: string): Promise<Array<Record<string, unknown>>> {
  const arrivals = (await (
    await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`)
  ).json()) as Arrival[];
  return arrivals.map((a) => a.body.parameter);
}

/**
 * Lets a frame pass and then 80 ms more. The wait depends on time and not on a condition, which
 * also makes it usable before checking that a tap had no effect.
 */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 80))));

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, testInfo, name);
}

/**
 * The order matters: overrides go in after the reset, and both they and the host script are ready
 * before goto, so the app's first requests already meet them.
 */
async function start(page: Page, dials: Record<string, unknown> = {}): Promise<void> {
  await resetSandbox(page);
  await dial(page, dials);
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

/** Signed in on 我的, then 卖车 → "卖车记录". */
async function openRecords(page: Page, dials: Record<string, unknown> = {}): Promise<void> {
  await start(page, dials);
  await signInBySms(page, '13800138000');
  await page.getByRole('tab', { name: '卖车' }).click();
  await expectRoute(page, '/sell-car');
  await page.getByText('卖车记录').click();
  await expectRoute(page, '/sell-car/records');
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Only the selected tab's cards are attached, so nth() counts within that tab. Both tabs hold four
 * cards here, so a count of 4 alone does not show which tab is open.
 */
const cards = (page: Page) => page.getByTestId('record-card');
/** Back to the records once the contracts page has gone, so a new visit cannot meet the old one. */
async function backToRecords(page: Page): Promise<void> {
  await page.goBack();
  await expectRoute(page, '/sell-car/records');
  await expect(page.locator('[data-route="/sell-car/contracts"]')).toHaveCount(0);
}

/**
 * The full location with its query. expectRoute passes on the path alone, as at the contracts
 * page, so ids carried in the query are compared through this.
 */
const location = (page: Page) =>
  page.evaluate(() => (window.__olka?.['router'] as { location: string }).location);

test('卖车记录 after the login: both tabs loading and loaded, the marks, pills and the contracts', async ({
  page,
}, testInfo) => {
  // Holding back one of the two answers is enough to keep both tabs on their skeletons, since the
  // tabs share one load. The 1200 ms must outlast the checks and the two screenshots made before
  // the cards appear.
  await start(page, { pathDelays: { [APPOINTMENTS]: 1200 } });
  await page.getByRole('tab', { name: '卖车' }).click();
  await page.getByText('卖车记录').click();
  await expectRoute(page, '/login/sms');
  const sms = page.getByTestId('sms-login-page');
  await sms.getByTestId('login-phone').fill('13800138000');
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const code = (await (await page.request.get('/__sandbox/sms?mobile=13800138000')).json()) as {
    code: string;
  };
  await sms.getByTestId('login-code').fill(code.code);
  await sms.getByRole('checkbox', { name: '同意协议' }).click();
  await sms.getByTestId('login-submit').click();
  await expectRoute(page, '/sell-car');
  // The login leads back to 卖车 and not on to the records, so the entry is tapped a second time.
  await page.getByText('卖车记录').click();
  await expectRoute(page, '/sell-car/records');

  // the skeleton's footer follows the tab while the first load runs
  await expect(page.getByTestId('record-bone-card')).toHaveCount(4);
  await expect(page.getByTestId('record-bone-time')).toHaveCount(4);
  await expect(tab(page, '预约记录')).toHaveAttribute('aria-selected', 'true');
  await shot(page, testInfo, 'records-appointments-loading');
  await tab(page, '我卖的车').click();
  await expect(page.getByTestId('record-bone-action')).toHaveCount(4);
  await shot(page, testInfo, 'records-sold-loading');
  await tab(page, '预约记录').click();

  await expect(cards(page).first()).toBeVisible({ timeout: 6000 });
  await expect(cards(page)).toHaveCount(4);
  const appointment = (await sent(page, APPOINTMENTS))[0]!;
  const sold = (await sent(page, SOLD))[0]!;
  expect(appointment).toMatchObject({ offset: 0 });
  expect(sold).toMatchObject({ mobile: '13800138000' });
  expect(sold['userIntentTraceId']).toBeTruthy();
  // The two requests of one load each carry a trace id of their own.
  expect(sold['userIntentTraceId']).not.toBe(appointment['userIntentTraceId']);
  // an empty time keeps its label; blank registration and mileage leave no meta line
  const honda = cards(page).filter({ hasText: '本田 雅阁' });
  await expect(honda.getByTestId('record-meta')).toHaveCount(0);
  const nissan = cards(page).filter({ hasText: '日产 轩逸' });
  await expect(nissan.getByTestId('record-footer')).toHaveText('预约时间：');
  await shot(page, testInfo, 'records-appointments');

  // switching tabs asks nothing
  await tab(page, '我卖的车').click();
  await expect(cards(page)).toHaveCount(4);
  expect(await sent(page, APPOINTMENTS)).toHaveLength(1);
  expect(await sent(page, SOLD)).toHaveLength(1);
  const statuses = page.getByTestId('record-status');
  // Four cards but three marks: the last car's status is blank and draws none. The colours below
  // are compared in this same card order.
  await expect(statuses).toHaveText(['已成交', '交易关闭', '过户中']);
  const colours = await statuses.evaluateAll((marks) => marks.map((m) => getComputedStyle(m).color));
  expect(colours).toEqual(['rgb(29, 185, 84)', 'rgb(176, 176, 176)', 'rgb(255, 168, 38)']);
  await expect(statuses.first().locator('svg')).toHaveAttribute('data-icon', 'check');
  // a blank status, no material and no order info: no footer at all
  await expect(cards(page).nth(3).getByTestId('record-footer')).toHaveCount(0);
  await expect(cards(page).first().getByRole('button')).toHaveText(['过户资料', '我的合同']);
  await expect(cards(page).nth(2).getByRole('button')).toHaveText(['过户资料']);
  await shot(page, testInfo, 'records-sold');

  // the transfer pill carries the car's ids; a blank title reads "过户资料"
  await cards(page).nth(1).getByRole('button', { name: '过户资料' }).click();
  await expect
    .poll(() => location(page))
    .toBe('/sell-car/transfer?swId=SW20260002&purchaseId=124&purchaseType=1');
  // a back press is swallowed while a popup leaves: let the login's toast go first
  await expect(page.getByText('登录成功')).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, '/sell-car/records');

  // the contracts of the first sale; a contract opens trimmed in the web container
  await cards(page).first().getByRole('button', { name: '我的合同' }).click();
  await expectRoute(page, '/sell-car/contracts');
  expect(await location(page)).toBe('/sell-car/contracts?orderId=1-23');
  await expect(page.getByRole('heading', { name: '卖车合同' })).toBeVisible();
  await expect(page.getByTestId('contract-row')).toHaveCount(3);
  await expect(page.getByTestId('contract-header')).toContainText('宝马 X5');
  await expect(page.getByTestId('contract-header')).toContainText('成交价:');
  await expect(page.getByTestId('contract-price')).toHaveText('38.60万');
  const rowColours = await page
    .getByTestId('contract-status')
    .evaluateAll((marks) => marks.map((m) => getComputedStyle(m).color));
  expect(rowColours).toEqual(['rgb(255, 106, 0)', 'rgb(153, 153, 153)', 'rgb(153, 153, 153)']);
  // hasText also matches spans that enclose the text, so last() takes the innermost one, whose own
  // line height and box are measured. The height may reach two lines, with 1 px spare for
  // rounding.
  const name = page.getByTestId('contract-row').first().locator('span', { hasText: '二手车买卖合同' }).last();
  const lineHeight = await name.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
  expect((await name.boundingBox())!.height).toBeLessThanOrEqual(lineHeight * 2 + 1);
  // The location keeps the order id as "1-23", while the request carries "123": the dash is
  // dropped on the way to the server.
  const [ask] = await sent(page, CONTRACTS);
  expect(ask).toMatchObject({ mobile: '13800138000', orderId: '123', type: '5' });
  await shot(page, testInfo, 'contracts');

  // a blank link does nothing
  await page.getByTestId('contract-row').nth(2).click();
  // Gives a wrong navigation time to happen; without it the route check would pass before the tap
  // had any effect.
  await settle(page);
  await expectRoute(page, '/sell-car/contracts');
  await page.getByTestId('contract-row').first().click();
  await expectRoute(page, '/web');
  // The router's location has no origin, so a placeholder host is put in front to let URL parse
  // it. searchParams then decodes the nested contract address.
  const web = new URL(`http://x${await location(page)}`);
  expect(web.searchParams.get('title')).toBe('合同');
  expect(web.searchParams.get('url')).toMatch(
    /^https:\/\/esign\.olka\.localhost:\d+\/esign\/sign\?contractNo=C20260001$/,
  );
  await page.goBack();
  await expectRoute(page, '/sell-car/contracts');
  await page.goBack();
  await expectRoute(page, '/sell-car/records');

  // a sale without contracts shows the empty view, no header
  await cards(page).nth(1).getByRole('button', { name: '我的合同' }).click();
  await expect(page.getByText('还没有相关记录')).toBeVisible();
  await expect(page.getByTestId('contract-header')).toHaveCount(0);
  await shot(page, testInfo, 'contracts-empty');
});

test('an empty tab can be pulled; a refusal fails both tabs with its message, and retry reloads', async ({
  page,
}, testInfo) => {
  await openRecords(page, { variants: { [APPOINTMENTS]: 'empty' } });
  await expect(page.getByText('您还没有预约记录')).toBeVisible();
  await shot(page, testInfo, 'records-appointments-empty');
  // Only the sold request is refused, yet both tabs end up showing its message. The appointments
  // answer is normal again but 600 ms late.
  await dial(page, {
    variants: { [APPOINTMENTS]: null, [SOLD]: 'code_1' },
    pathDelays: { [APPOINTMENTS]: 600 },
  });
  await pullDown(page, '[data-testid="paged-list-scroller"]');
  // the empty view stays while the refresh runs
  await expect(page.getByText('您还没有预约记录')).toBeVisible();
  await expect(page.getByText('记录服务维护中')).toBeVisible({ timeout: 6000 });
  expect(await sent(page, APPOINTMENTS)).toHaveLength(2);
  await tab(page, '我卖的车').click();
  await expect(page.getByText('记录服务维护中')).toBeVisible();
  await shot(page, testInfo, 'records-failure');

  // The overrides are lifted before the tap, because the retry sends its requests at once.
  await dial(page, { variants: { [SOLD]: null }, pathDelays: { [APPOINTMENTS]: null } });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(cards(page)).toHaveCount(4);
  // Three loads: the first visit, the pull and the retry. The retry was tapped on the sold tab and
  // reloads the records as a whole.
  expect(await sent(page, SOLD)).toHaveLength(3);
});

test('the sold tab reports "my_sell_car_page" while shown; contracts failing and refreshed', async ({
  page,
}, testInfo) => {
  await openRecords(page);
  await expect(cards(page)).toHaveCount(4);
  const pages = () =>
    page.evaluate(() =>
      (
        (
          (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(
            'tracking',
          ) as { pages: Array<{ method: string; pageName: string }> } | undefined
        )?.pages ?? []
      ).filter((p) => p.pageName === 'my_sell_car_page' && p.method !== 'setPageProperty'),
    );
  expect(await pages()).toEqual([]);
  await tab(page, '我卖的车').click();
  await expect.poll(pages).toEqual([{ method: 'onPageStart', pageName: 'my_sell_car_page' }]);
  await tab(page, '预约记录').click();
  // The whole list is compared, so a doubled or misplaced event fails as well as a missing one.
  await expect.poll(async () => (await pages()).map((p) => p.method)).toEqual(['onPageStart', 'onPageEnd']);
  await tab(page, '我卖的车').click();
  // The events accumulate: start, end, and now the second start make 3.
  await expect.poll(async () => (await pages()).length).toBe(3);
  // leaving the page ends it; the next visit starts on the appointments tab
  await page.goBack();
  await expectRoute(page, '/sell-car');
  await expect.poll(async () => (await pages()).map((p) => p.method).at(-1)).toBe('onPageEnd');
  await page.getByText('卖车记录').click();
  await expect(tab(page, '预约记录')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我卖的车').click();

  // the contracts: a refresh keeps the list until its answer; a failed one shows the failure view
  await cards(page).first().getByRole('button', { name: '我的合同' }).click();
  await expect(page.getByTestId('contract-row')).toHaveCount(3);
  // The 600 ms delay is the window in which the old rows can still be counted after the pull; a
  // prompt refusal could replace them first.
  await dial(page, { variants: { [CONTRACTS]: 'refused' }, pathDelays: { [CONTRACTS]: 600 } });
  await pullDown(page, '[data-testid="contract-list"]');
  await expect(page.getByTestId('contract-row')).toHaveCount(3);
  await expect(page.getByTestId('app-async-failure')).toContainText('服务繁忙', { timeout: 6000 });
  await shot(page, testInfo, 'contracts-failure');
  await dial(page, { variants: { [CONTRACTS]: null }, pathDelays: { [CONTRACTS]: null } });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('contract-row')).toHaveCount(3);

  // leaving during the first load and coming back loads afresh
  await backToRecords(page);
  await dial(page, { pathDelays: { [CONTRACTS]: 800 } });
  await cards(page).first().getByRole('button', { name: '我的合同' }).click();
  await expect(page.getByTestId('contract-skeleton')).toBeVisible();
  await expect(page.getByTestId('contract-bone-row')).toHaveCount(2);
  // past the page's slide-in, well within the answer's delay
  await page.waitForTimeout(350);
  await shot(page, testInfo, 'contracts-loading');
  await backToRecords(page);
  // Seeing the skeleton again shows that the abandoned visit left no rows behind to be reused.
  await cards(page).first().getByRole('button', { name: '我的合同' }).click();
  await expect(page.getByTestId('contract-skeleton')).toBeVisible();
  await expect(page.getByTestId('contract-row')).toHaveCount(3, { timeout: 6000 });
  // Five loads: the first visit, the pull, the retry, the visit left while loading, and the one
  // after it.
  expect((await sent(page, CONTRACTS)).length).toBe(5);
  // One load for each of the two visits from 卖车. Coming back from the contracts does not reload
  // the records.
  expect((await sent(page, APPOINTMENTS)).length).toBe(2);
});
