/*
 * Fills in and submits the trade-in form as a signed-out user, then opens the page again under
 * failing server replies. openFromHome arrives through the home's announcement, and reopen goes
 * back and in again so that new dials meet a freshly loaded page. The first test is one long chain
 * in which order counts: a car before the date, a complete form before the login, and the login
 * before the request is sent. The sandbox's request log proves what was sent and when.
 */
import { expect, test, type Page, type TestInfo } from './fixtures';
import { expectRoute, PLATE_CITY_CHOSEN, resetSandbox, scriptHost, screenshot } from './support';

// The trade-in page as a new user meets it: from the home's announcement to "置换", the form with its
// pickers and checks, the login on submit and the server's texts in the success dialog.

const COLLECT = '/sellCar/collectInfo';
const CONFIG = '/sellCar/getReplacementPageConfig';

/**
 * One request as the sandbox recorded it; the submitted fields lie under `body.parameter`.
 */
interface Arrival {
  path: string;
  body: { parameter: Record<string, unknown> };
}

/**
 * Checking the reply makes a refused setting fail here, and not later as a page in an unexpected
 * state.
 */
async function dial(page: Page, dials: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__sandbox/dials', { data: dials })).ok()).toBe(true);
}

async function arrivals(page: Page, path: string): Promise<Arrival[]> {
  return (await (
    await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`)
  ).json()) as Arrival[];
}

/**
 * Waits for the next frame and then 80 ms more, so that a change just made is drawn before a
 * picture is taken.
 */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 80))));

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, testInfo, name);
}

/**
 * Needs the trade-in page to lie directly on the home, because it goes back one step and taps the
 * announcement there.
 */
async function reopen(page: Page): Promise<void> {
  await page.goBack();
  await expectRoute(page, '/find-car');
  // the page has left (its loads go with it) before it is opened again
  await expect(page.getByTestId('car-replacement-page')).toHaveCount(0);
  await page.getByTestId('home-announcement-text').filter({ hasText: '以旧换新 预约置换' }).click();
  await expectRoute(page, '/car-replacement');
}

async function openFromHome(page: Page): Promise<void> {
  await resetSandbox(page);
  // With one-tap off, the login asked for on submit is the SMS page that signIn works through. The
  // plate city comes from stored preferences, so no step has to choose it.
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  const announcement = page.getByTestId('home-announcement-text').filter({ hasText: '以旧换新 预约置换' });
  // The home can show announcements with other texts under the same test id, so the wait is for
  // this one, for up to 25 seconds.
  await expect(announcement).toBeVisible({ timeout: 25_000 });
  await announcement.click();
  await expectRoute(page, '/car-replacement');
  await expect(page.getByRole('heading', { name: '置换' })).toBeVisible();
  // the page draws as it slides in; the home under it hides once it is in
  await expect(announcement).toBeHidden();
}

/**
 * Call it once the submit has asked for a login. The code is fetched only after the "sent"
 * message, since the sandbox has none for this number until the page requests it, and the
 * agreement is ticked before the submit.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  const sms = page.getByTestId('sms-login-page');
  await expectRoute(page, '/login/sms');
  await sms.getByTestId('login-phone').fill(phone);
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const body = (await (await page.request.get(`/__sandbox/sms?mobile=${phone}`)).json()) as { code?: string };
  await sms.getByTestId('login-code').fill(body.code ?? '');
  await sms.getByRole('checkbox', { name: '同意协议' }).click();
  await sms.getByTestId('login-submit').click();
}

/**
 * Brand 1 is fixed because the test expects 大众 afterwards; the series and the model are simply the
 * first offered. Choosing the model closes both selector steps and leads back to the form.
 */
async function pickCar(page: Page): Promise<void> {
  await page.getByTestId('car-replacement-brand').click();
  await expectRoute(page, '/brand-selector');
  await page.locator('[data-brand-id="1"]').click();
  await page.locator('[data-serie-id]').first().click();
  await expectRoute(page, '/brand-selector/model');
  await page.locator('[data-model-id]').first().click();
  await expectRoute(page, '/car-replacement');
}

test('from the announcement: the empty page, the checks, the pickers, the login and the success dialog', async ({
  page,
}, testInfo) => {
  await openFromHome(page);
  const form = page.getByTestId('car-replacement-form');
  await expect(form).toContainText('旧车信息');
  await expect(form).toContainText('请选择品牌车系');
  await expect(form).toContainText('上牌时间');
  await expect(form).toContainText('(万公里)');
  // the app's city is the default sell city
  await expect(page.getByTestId('car-replacement-city')).toContainText('陕西 西安 雁塔区');
  await expect(page.getByRole('button', { name: '预约置换' })).toBeVisible();
  await expect(page.getByTestId('car-replacement-submit').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('car-replacement-flow')).toContainText('置换流程');
  // The header counts as ready when its image has loaded, which gets up to 10 seconds, so the
  // picture below is not taken half empty.
  await expect(
    page.getByTestId('car-replacement-header').locator('[data-image-status="success"]'),
  ).toHaveCount(1, { timeout: 10_000 });
  await shot(page, testInfo, 'car-replacement-empty');

  // the date before a car, then an incomplete form: nothing is sent
  await page.getByTestId('car-replacement-date').click();
  await expect(page.getByText('请先选择品牌车系')).toBeVisible();
  // The message must come in place of the picker, not on top of it.
  await expect(page.getByTestId('app-year-month-picker')).toHaveCount(0);
  await page.getByTestId('car-replacement-submit').click();
  await expect(page.getByText('请完善车辆信息')).toBeVisible();

  // the city picker starts at the current city and district
  await page.getByTestId('car-replacement-city').click();
  const picker = page.getByTestId('app-city-picker');
  await expect(picker).toBeVisible();
  await shot(page, testInfo, 'car-replacement-city-picker');
  // Confirming without turning the wheels must give back the same city and district, which shows
  // where the picker started.
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('car-replacement-city')).toContainText('陕西 西安 雁塔区');

  await pickCar(page);
  await expect(page.getByTestId('car-replacement-brand')).toContainText('大众');
  await page.getByTestId('car-replacement-date').click();
  await expect(page.getByTestId('app-year-month-picker')).toBeVisible();
  await shot(page, testInfo, 'car-replacement-year-month');
  await page.getByTestId('app-year-month-picker').getByRole('button', { name: '确定' }).click();
  // Only the shape is checked, four digits, a hyphen and two digits, as the month offered is not
  // fixed by the test.
  await expect(page.getByTestId('car-replacement-date')).toContainText(/\d{4}-\d{2}/);

  // the field refuses a third digit on either side of the point and anything above 60
  const field = page.getByTestId('car-replacement-mileage');
  // Typing key by key lets the field refuse single keys: 1 and 12 pass, 123 does not, so 12 stays.
  // Then .345 grows it to 12.34 and the 5 is refused.
  await field.pressSequentially('123');
  await expect(field).toHaveValue('12');
  await field.pressSequentially('.345');
  await expect(field).toHaveValue('12.34');
  await field.fill('');
  // 6 is accepted, but the next key would make 61, which is above 60, so 6 remains.
  await field.pressSequentially('61');
  await expect(field).toHaveValue('6');
  await field.fill('');
  // A lone point may be typed, as it could be the start of a number; the submit is what turns it
  // down.
  await field.pressSequentially('.');
  await page.getByTestId('car-replacement-submit').click();
  await expect(page.getByText('里程数错误，请重新录入')).toBeVisible();
  await field.fill('');
  await field.pressSequentially('3.5');
  await shot(page, testInfo, 'car-replacement-filled');

  // signed out: the login first, the form kept underneath
  await page.getByTestId('car-replacement-submit').click();
  await expectRoute(page, '/login/sms');
  // Covers the earlier tries too: the incomplete form, the wrong mileage and the signed-out submit
  // sent nothing.
  expect(await arrivals(page, COLLECT)).toHaveLength(0);
  await signIn(page, '13800138000');
  await expectRoute(page, '/car-replacement');
  await expect(page.getByTestId('car-replacement-brand')).toContainText('大众');
  await expect(field).toHaveValue('3.5');

  // The login does not send the form by itself. This second press does, and the log then holds
  // exactly one request.
  await page.getByTestId('car-replacement-submit').click();
  const dialog = page.getByTestId('car-replacement-success');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('预约成功');
  await expect(dialog).toContainText('稍候置换顾问会与您电话联系，为您评估旧车价格');
  await shot(page, testInfo, 'car-replacement-success');
  const sent = await arrivals(page, COLLECT);
  expect(sent).toHaveLength(1);
  // toMatchObject compares types as well: the city id and the mileage travel as strings, the
  // mileage just as typed. Fields not named here are left unchecked.
  expect(sent[0]!.body.parameter).toMatchObject({
    type: 'h',
    cityId: '2301',
    areaName: '雁塔区',
    mobile: '13800138000',
    mileage: '3.5',
  });

  // a barrier tap closes it and the form stays
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('car-replacement-brand')).toContainText('大众');
  // The form is still complete after the dialog closes, so a second submit goes straight to the
  // dialog again.
  await page.getByTestId('car-replacement-submit').click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
});

test('failures: the placeholder header, an empty or a failed tree', async ({ page }) => {
  await openFromHome(page);
  // The dials are set while the page is open but take effect through reopen, as the header's
  // settings and the city tree are loaded on opening.
  await dial(page, { variants: { [CONFIG]: 'code_1', '/sellCar/getMcapiCityList': 'empty_tree' } });
  await reopen(page);
  await expect(page.getByTestId('car-replacement-header-placeholder')).toBeVisible();
  // Without a tree the app's city cannot become the default, so the field shows its prompt.
  await expect(page.getByTestId('car-replacement-city')).toContainText('请选择卖车城市');
  await page.getByTestId('car-replacement-city').click();
  await expect(page.getByText('未获取到卖车城市列表，请稍后重试')).toBeVisible();
  await expect(page.getByTestId('app-city-picker')).toHaveCount(0);

  await dial(page, { variants: { '/sellCar/getMcapiCityList': 'code_1', [CONFIG]: null } });
  await reopen(page);
  await page.getByTestId('car-replacement-city').click();
  // A failed tree gives another text than an empty one, which reads 未获取到卖车城市列表，请稍后重试 above.
  await expect(page.getByText('城市暂未开通')).toBeVisible();
});
