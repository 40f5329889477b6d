/*
 * Drives the sell-car tab in a browser and checks what the user sees against what the app sends.
 * The tests begin from a reset sandbox, and the host is scripted before the app's first load; a
 * test then opens the tab and changes the sandbox's answers through dials set ahead of the request
 * they concern. Results are read back along three paths: the rendered page, the requests the
 * sandbox recorded, and the tracking events kept in the scripted host's memory. Dials live on the
 * server rather than in the page, so a setting outlasts a reload until it is dialled back or the
 * sandbox is reset.
 */
import { expect, test, type Page, type TestInfo } from './fixtures';
import {
  collectLog,
  expectRoute,
  hostCalls,
  PLATE_CITY_CHOSEN,
  resetSandbox,
  scriptHost,
  screenshot,
} from './support';

// The sell-car tab over the sandbox as a new user meets it: the loading placeholder, the loaded page with
// the extended form of 西安, the scroll overlays, the city picker, the mileage keyboard and its restore, the
// appointment through the login to "提交成功", and the WeChat consult.

const HOME = '/sellCar/getHomeSellCar';
/**
 * Requests recorded under this path tell whether an appointment really left the app.
 */
const COLLECT = '/sellCar/collectInfo';

/**
 * One request as the sandbox recorded it. The type is a cast on parsed JSON, so a changed shape
 * shows up in the assertions rather than here.
 */
interface Arrival {
  path: string;
  body: { parameter: Record<string, unknown> };
}

/**
 * Merges nothing itself: it posts the given settings and fails at once if the sandbox refuses
 * them. The tests take a delay or a variant back by sending null for its path.
 */
async function dial(page: Page, dials: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__sandbox/dials', { data: dials })).ok()).toBe(true);
}

/**
 * A snapshot at the moment of the call, with no retry. Call it after the page has shown that the
 * step is over, or a request still under way could be missed.
 */
async function arrivals(page: Page, path: string): Promise<Arrival[]> {
  return (await (
    await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`)
  ).json()) as Arrival[];
}

/**
 * The order matters: the sandbox is reset and the host scripted before the app loads. The given
 * decision and plate city skip the consent and city dialogs that the last test has to click
 * through, so the load ends directly on /find-car.
 */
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

/**
 * Waits for the route, so the caller's next lookup cannot run against the page being left.
 */
async function openTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '卖车' }).click();
  await expectRoute(page, '/sell-car');
}

/**
 * Resolves 50 ms after the next animation frame. It is a fixed pause for layout to catch up and
 * checks no condition, so assertions that need a certain state still have to wait for it.
 */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, testInfo, name);
}

/**
 * This element does the scrolling, not the window, so offsets are read from and written to it.
 */
const list = (page: Page) => page.getByTestId('sell-car-list');
const scrollTop = (page: Page) => list(page).evaluate((element) => element.scrollTop);

/**
 * A function cannot be passed from the test into the page, so the number crosses over and the
 * function is built there. The override holds for later reads until another call replaces it.
 */
async function setInset(page: Page, inset: number): Promise<void> {
  await page.evaluate((value) => {
    const hook = (window.__olka as unknown as { keyboardInset: { override(f: () => number): void } })
      .keyboardInset;
    hook.override(() => value);
  }, inset);
}

/**
 * Expects the app to be on its way to the SMS login already. The code is fetched after the "sent"
 * message because the sandbox has none to give before the request. The method returns right after
 * the submit click; the caller waits for the route that follows.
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

test('the tab loads with the placeholder, then the hero, the extended form and the sections', async ({
  page,
}, testInfo) => {
  await start(page);
  // Set before the tab opens, so the home request is held for 2.5 s and the placeholder stays long
  // enough for the checks and the screenshot.
  await dial(page, { pathDelays: { [HOME]: 2500 } });
  await openTab(page);
  await expect(page.getByTestId('sell-car-skeleton')).toBeVisible();
  // 1125 / 1101 gives "1.0218". It is checked while the home answer is still held back, so the
  // hero has its proportions before any content arrives.
  await expect(page.getByTestId('sell-car-hero')).toHaveAttribute('data-ratio', (1125 / 1101).toFixed(4));
  await shot(page, testInfo, 'sell-car-loading');
  await dial(page, { pathDelays: { [HOME]: null } });

  await expect(page.getByTestId('sell-car-consultant')).toBeVisible({ timeout: 6000 });
  await expect(page.getByTestId('sell-car-skeleton')).toHaveCount(0);
  const form = page.getByTestId('sell-car-form');
  // The prefix selector counts rows whatever their suffix: city, brand, registration and mileage
  // make the four of the extended form.
  await expect(form.locator('[data-testid^="sell-car-row-"]')).toHaveCount(4);
  await expect(page.getByTestId('sell-car-row-city')).toContainText('陕西 西安 雁塔区');
  await expect(page.getByText('卖车记录')).toBeVisible();
  await expect(form).toContainText('预约卖车');
  // the sandbox's remote configuration names the notice
  await expect(page.getByTestId('sell-car-agreement')).toHaveText('我已阅读同意《鸥驿个人信息告知书》');
  for (const id of ['sell-car-direct-price', 'sell-car-deals', 'sell-car-selling-process', 'sell-car-qa'])
    await expect(page.getByTestId(id)).toBeVisible();
  await expect(page.getByTestId('sell-car-deal-row')).toHaveCount(3);
  // Dividers stand between rows, so three deals have two.
  await expect(page.getByTestId('sell-car-deal-divider')).toHaveCount(2);
  await expect(page.getByTestId('sell-car-qa')).toContainText('卖车问答');
  // the sandbox's hero over the placeholder
  await expect(page.getByTestId('sell-car-hero').locator('[data-image-status]').nth(1)).toHaveAttribute(
    'data-image-status',
    'success',
    { timeout: 10000 },
  );
  await shot(page, testInfo, 'sell-car-loaded');

  // the overlays follow the scroll through one variable
  const root = page.getByTestId('sell-car-page');
  await expect(root).toHaveAttribute('data-scroll', 'top');
  await list(page).evaluate((element) => (element.scrollTop = 50));
  await expect(root).toHaveAttribute('data-scroll', 'part');
  // This reads the inline style once, without retry, so it must follow the wait for "part" above.
  // An offset of 50 gives 0.5, and the gradient's opacity takes the same value.
  expect(await root.evaluate((element) => element.style.getPropertyValue('--sell-scroll'))).toBe('0.5');
  await expect(page.getByTestId('sell-car-gradient')).toHaveCSS('opacity', '0.5');
  await list(page).evaluate((element) => (element.scrollTop = 600));
  await expect(root).toHaveAttribute('data-scroll', 'full');
  // Playwright counts an element with opacity 0 as visible, so this asks for more than a finished
  // fade: the gradient must be hidden or gone.
  await expect(page.getByTestId('sell-car-gradient')).toBeHidden();
  await shot(page, testInfo, 'sell-car-scrolled');
});

test('a failed home content shows the failure view; the form still works and a retry loads the sections', async ({
  page,
}) => {
  await start(page);
  // The failure is dialled for the home content alone, which is why the city row below can still
  // be expected to fill.
  await dial(page, { variants: { [HOME]: 'code_1' } });
  await openTab(page);
  await expect(page.getByText('内容加载失败')).toBeVisible();
  await expect(page.getByTestId('sell-car-row-city')).toContainText('陕西 西安');
  // One dial restores the good answer and slows it to 1.5 s. The check after the 500 ms wait
  // therefore falls while the retry is still running.
  await dial(page, { variants: { [HOME]: null }, pathDelays: { [HOME]: 1500 } });
  await page.getByRole('button', { name: '重试' }).click();
  // the failure view stays until the answer
  await page.waitForTimeout(500);
  await expect(page.getByText('内容加载失败')).toBeVisible();
  // A retry keeps the failure view in place and does not go back to the placeholder.
  await expect(page.getByTestId('sell-car-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('sell-car-consultant')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('内容加载失败')).toHaveCount(0);
});

test('the city picker, the mileage field and its keyboard restore', async ({ page }, testInfo) => {
  const log = collectLog(page);
  await start(page);
  await openTab(page);
  await expect(page.getByTestId('sell-car-consultant')).toBeVisible();

  await page.getByTestId('sell-car-row-city').click();
  const picker = page.getByTestId('app-city-picker');
  await expect(picker).toBeVisible();
  await shot(page, testInfo, 'sell-car-city-picker');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  // The picker is confirmed without being turned, so the row alone could not show that a pick took
  // place. The log line does.
  expect(log.some((line) => line.includes('city picker raw: province=陕西(610000) city=西安(2301)'))).toBe(
    true,
  );

  // the typing rules of the field
  const field = page.getByTestId('sell-car-mileage');
  await list(page).evaluate((element) => (element.scrollTop = 120));
  await settle(page);
  // The offset is read back instead of assumed to be 120, because the browser limits scrollTop to
  // the range the content allows. It differs from what the lifted list shows and is the value to
  // return to.
  const touched = await scrollTop(page);
  // The tap lands near the row's left edge, so it is the row that has to pass the focus on to the
  // field.
  await page.getByTestId('sell-car-row-mileage').click({ position: { x: 30, y: 20 } });
  await expect(field).toBeFocused();
  // Typed key by key, so the rule runs on every character: "12.34" is accepted, the third decimal
  // is refused, and so is a second point.
  await field.pressSequentially('12.345');
  await expect(field).toHaveValue('12.34');
  await field.press('.');
  await expect(field).toHaveValue('12.34');
  await field.fill('');
  // "6" alone is valid; the "1" makes 61, which is over the limit, so the whole field is emptied
  // and the message appears. The next entry can then start without clearing.
  await field.pressSequentially('61');
  await expect(field).toHaveValue('');
  await expect(page.getByText('请输入60以下有效数字')).toBeVisible();
  await field.pressSequentially('59.99');
  await expect(field).toHaveValue('59.99');

  // the keyboard comes: the field is lifted above it with the pinned space below
  await setInset(page, 320);
  await settle(page);
  expect(await scrollTop(page)).toBeGreaterThan(touched);
  const fieldBox = (await field.boundingBox())!;
  // The field's lower edge may be at most 399: 812 less the inset of 320, less 94 kept free below
  // the field, plus 1 for fractional layout.
  expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual(812 - 320 - 94 + 1);
  await shot(page, testInfo, 'sell-car-keyboard');

  // a tap outside: once the keyboard has gone the list returns to the offset of the touch
  await page.getByTestId('sell-car-hero').click();
  // Focus goes first and the inset drops to 0 afterwards, the order in which a closing keyboard
  // reports itself here. The offset is polled because the return need not happen in the same
  // frame.
  await expect(field).not.toBeFocused();
  await settle(page);
  await setInset(page, 0);
  await expect.poll(() => scrollTop(page)).toBe(touched);

  // a city pick empties the field
  await page.getByTestId('sell-car-row-city').click();
  await page.getByTestId('app-city-picker').getByRole('button', { name: '确定' }).click();
  // Confirming the same city is enough to empty the field; the pick counts, not a change of value.
  await expect(field).toHaveValue('');
});

test('an appointment: the rule messages, the login, then "提交中" and "提交成功"', async ({
  page,
}, testInfo) => {
  // Collected from before the first load, so the check for the phone number further down covers
  // the whole run.
  const log = collectLog(page);
  await start(page);
  await openTab(page);
  await expect(page.getByTestId('sell-car-consultant')).toBeVisible();
  const submit = page.getByTestId('sell-car-submit');
  // With nothing filled in, the missing brand is the rule reported first.
  await submit.click();
  await expect(page.getByText('请选择品牌车系')).toBeVisible();

  // brand and series through the selector, with its model step for the extended form
  await page.getByTestId('sell-car-row-brand').click();
  await expectRoute(page, '/brand-selector');
  await page.locator('[data-brand-id="1"]').click();
  // The first series and model are taken whatever they are, so the row is checked for the brand
  // name alone.
  await page.locator('[data-serie-id]').first().click();
  await expectRoute(page, '/brand-selector/model');
  await page.locator('[data-model-id]').first().click();
  await expectRoute(page, '/sell-car');
  await expect(page.getByTestId('sell-car-row-brand')).toContainText('大众');

  await page.getByTestId('sell-car-row-registration').click();
  await page.getByTestId('app-year-month-picker').getByRole('button', { name: '确定' }).click();
  // The picker is confirmed at the month it opens on, so the form of the value is checked and not
  // a fixed date.
  await expect(page.getByTestId('sell-car-row-registration')).toContainText(/\d{4}-\d{2}/);

  const field = page.getByTestId('sell-car-mileage');
  await field.click();
  // A lone point passes the typing rules but is no number, so it is caught on submit with a
  // message of its own.
  await field.pressSequentially('.');
  await submit.click();
  await expect(page.getByText('里程数错误，请重新录入')).toBeVisible();
  await field.fill('3.5');

  // signed out: the login, nothing sent
  await submit.click();
  await expectRoute(page, '/login/sms');
  // The login route has been reached by now, so an empty list means the tap was diverted before
  // sending.
  expect(await arrivals(page, COLLECT)).toHaveLength(0);
  await signIn(page, '13800138000');
  await expectRoute(page, '/sell-car');

  // Logging in does not resume the appointment, so a second tap is needed. The form has kept its
  // values across the login, and nothing is entered again.
  await submit.click();
  const dialog = page.getByTestId('sell-car-success');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('提交成功');
  await expect(dialog).toContainText('我们的检测人员会尽快与您联系，');
  await shot(page, testInfo, 'sell-car-success');
  // the barrier does not close it
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  const sent = await arrivals(page, COLLECT);
  // Exactly one request, although submit was tapped several times: the rule failures and the
  // signed-out tap sent none. The match below covers the listed keys and lets others through.
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body.parameter).toMatchObject({
    type: 'z',
    cityId: '2301',
    mobile: '13800138000',
    mileage: '3.5',
  });
  // The number was typed at login and sent with the appointment, yet it must not turn up in any
  // collected log line.
  expect(log.some((line) => line.includes('13800138000'))).toBe(false);

  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog clears the brand and the mileage but keeps the city.
  await expect(page.getByTestId('sell-car-row-brand')).not.toContainText('大众');
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('sell-car-row-city')).toContainText('陕西 西安');

  // the WeChat consult reaches the host through the profile page
  await page.getByRole('button', { name: '微信咨询' }).click();
  await expect
    .poll(async () => (await hostCalls(page, 'com.olka.voduzuz/wechat_consult', 'open')).length)
    .toBe(1);
  const [call] = (await hostCalls(page, 'com.olka.voduzuz/wechat_consult', 'open')) as Array<{
    args: unknown;
  }>;
  // The inner address is percent-encoded as a whole, so its own colon and slashes do not become
  // part of the outer path.
  expect(call!.args).toBe(
    'weixin://biz/ww/profile/' + encodeURIComponent('https://work.weixin.example/kfid/kf0001'),
  );

  // signed in, the records link opens the seller records
  await page.getByText('卖车记录').click();
  await expectRoute(page, '/sell-car/records');
});

/**
 * The shape of an event as read from the scripted host's memory, again a cast without a check.
 */
interface TrackEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

/**
 * Gives an empty list while nothing has been tracked. Events of other pages are filtered out, so
 * detours to the login or the brand selector do not disturb the counts.
 */
async function clicks(page: Page): Promise<TrackEvent[]> {
  const all = await page.evaluate(
    () =>
      (
        (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(
          'tracking',
        ) as { events: TrackEvent[] } | undefined
      )?.events ?? [],
  );
  return all.filter((event) => event.pageName === 'sell_car_page');
}

test('the page\'s clicks go to "sell_car_page" without properties, each at its moment', async ({ page }) => {
  await start(page);
  await openTab(page);
  await expect(page.getByTestId('sell-car-consultant')).toBeVisible();
  // Each entry holds a name for the failure message, the action, and the event ids it must add, in
  // order. The steps share one page, so a step has to leave the sell-car tab usable for the next.
  const steps: Array<[string, () => Promise<void>, string[]]> = [
    [
      'the records link while signed out',
      async () => {
        await page.getByText('卖车记录').click();
        await expectRoute(page, '/login/sms');
        await page.goBack();
        await expectRoute(page, '/sell-car');
      },
      ['sell_car_record_entry_clk'],
    ],
    [
      'the city row and its picker',
      async () => {
        await page.getByTestId('sell-car-row-city').click();
        await page.getByTestId('app-city-picker').getByRole('button', { name: '确定' }).click();
      },
      ['sell_car_city_clk', 'sell_car_city_confirm_clk'],
    ],
    [
      'the brand row left without a choice',
      async () => {
        await page.getByTestId('sell-car-row-brand').click();
        await expectRoute(page, '/brand-selector');
        await page.goBack();
        await expectRoute(page, '/sell-car');
      },
      ['brand_series_clk'],
    ],
    [
      'the registration row and its picker',
      async () => {
        await page.getByTestId('sell-car-row-registration').click();
        await page.getByTestId('app-year-month-picker').getByRole('button', { name: '确定' }).click();
      },
      ['plate_time_clk', 'plate_time_confirm_clk'],
    ],
    [
      'the mileage row, then a tap in the field',
      async () => {
        // Two taps, two events with the same id: one for the row and one for the field, even
        // though the field already has the focus.
        await page.getByTestId('sell-car-row-mileage').click({ position: { x: 30, y: 20 } });
        await page.getByTestId('sell-car-mileage').click();
      },
      ['mileage_clk', 'mileage_clk'],
    ],
    ['the submit button', () => page.getByTestId('sell-car-submit').click(), ['sell_car_appointment_clk']],
    [
      'the consult button while signed out',
      async () => {
        await page.getByRole('button', { name: '微信咨询' }).click();
        await expectRoute(page, '/login/sms');
        await page.goBack();
        await expectRoute(page, '/sell-car');
      },
      ['wechat_consult_clk'],
    ],
    [
      'the deal records link',
      async () => {
        await page.getByRole('button', { name: '更多' }).click();
        await expectRoute(page, '/sell-car/order-records');
        await page.goBack();
      },
      ['sell_car_deal_records_more_clk'],
    ],
  ];
  for (const [name, act, expected] of steps) {
    // Counting first lets a step see its own events alone. If one event exists before the city
    // step, the slice starts at index 1 and must equal the two city ids, so a duplicate or an
    // extra event fails the comparison.
    const before = (await clicks(page)).length;
    await act();
    await expect
      .poll(async () => (await clicks(page)).slice(before).map((e) => e.eventId), { message: name })
      .toEqual(expected);
  }
  // only the keys the tracking layer puts on every click
  const standard = ['control_name', 'page_manual_key', 'event_id', 'point_type', 'event_type_id'];
  // Any key outside the standard set survives the filter and is named in the failure.
  for (const event of await clicks(page))
    expect(Object.keys(event.params).filter((key) => !standard.includes(key))).toEqual([]);
});

test('a city without the extended form shows two rows, the brand row last, and the default hero', async ({
  page,
}) => {
  await resetSandbox(page);
  // The stored city is a JSON string inside the preferences, hence the stringify. It takes the
  // place of the city that start would set.
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: {
      selected_city: JSON.stringify({
        cityId: 1101,
        cityName: '北京',
        plateCityId: 1101,
        plateCityName: '北京',
      }),
    },
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await openTab(page);
  await expect(page.getByTestId('sell-car-consultant')).toBeVisible();
  const rows = page.getByTestId('sell-car-form').locator('[data-testid^="sell-car-row-"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.last()).toHaveAttribute('data-testid', 'sell-car-row-brand');
  await expect(page.getByTestId('sell-car-row-city')).toContainText('北京 北京 朝阳区');
  await expect(page.getByTestId('sell-car-hero')).toHaveAttribute('data-ratio', (1125 / 1101).toFixed(4));
  // One image here against two in the first test, where the sandbox's hero lies over the
  // placeholder: this city keeps the placeholder alone.
  await expect(page.getByTestId('sell-car-hero').locator('[data-image-status]')).toHaveCount(1);
});

test('a hidden notice drops the agreement row; the notice link opens its page with the plain title', async ({
  page,
}) => {
  await start(page);
  await openTab(page);
  await page.getByTestId('sell-car-notice-link').click();
  // The router's own location is polled because the navigation follows the click with a delay. The
  // pattern fixes what comes straight after "title=", so a title opening with the bracket 《 of the
  // agreement row would not match.
  await expect
    .poll(() =>
      page.evaluate(() => (window.__olka as unknown as { router: { location: string } }).router.location),
    )
    .toMatch(/^\/web\?url=.*personal_data_notice\.html&title=%E9%B8%A5%E9%A9%BF/);
  await page.goBack();

  await resetSandbox(page);
  // Dialled before the app is loaded anew, so the fresh load meets the malformed configuration.
  await dial(page, { variants: { '/common/getGeneralConfigs': 'malformed_modules' } });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await openTab(page);
  await expect(page.getByTestId('sell-car-form')).toBeVisible();
  await expect(page.getByTestId('sell-car-consultant')).toBeVisible();
  // A count of 0 would also hold before anything is drawn. The waits for the form and the
  // consultant above give the absence its meaning.
  await expect(page.getByTestId('sell-car-agreement')).toHaveCount(0);
});

/**
 * Changes the city through the app's own store, with no picker involved. The city object is parsed
 * inside the page, and evaluate waits for the setter's promise before the test goes on.
 */
async function plateCity(page: Page, cityId: number, cityName: string): Promise<void> {
  await page.evaluate(
    async ([id, name]) => {
      const olka = window.__olka as unknown as {
        store: { get(a: unknown): Record<string, (v: unknown) => Promise<void>> };
        providers: Record<string, { notifier: unknown }>;
        SelectedCity: { tryParse(j: object): unknown };
      };
      const notifier = olka.store.get(olka.providers['selectedCityProvider']?.notifier);
      await notifier['setPlateCity']?.(olka.SelectedCity.tryParse({ cityId: id, cityName: name }));
    },
    [cityId, cityName] as const,
  );
}

test('a failed sale home leaves out the four sections, an empty one shows none, a failed avatar the grey disc', async ({
  page,
}) => {
  await start(page);
  await dial(page, { variants: { '/sellCar/getSaleHome': 'code_1' }, mediaFail: true });
  await openTab(page);
  await expect(page.getByTestId('sell-car-consultant')).toBeVisible();
  await expect(page.getByTestId('sell-car-avatar-fallback')).toBeVisible();
  // A locator is looked up afresh at each use, so the same constant serves the later count for the
  // other city.
  const sections = page.getByTestId('sell-car-sections').locator('section');
  await expect(sections).toHaveCount(1);

  // The new answers and the new city are both in place before the tab is opened again.
  await dial(page, { variants: { '/sellCar/getSaleHome': 'empty' }, mediaFail: false });
  await page.getByRole('tab', { name: '找车' }).click();
  await expectRoute(page, '/find-car');
  await plateCity(page, 2302, '宝鸡');
  await openTab(page);
  // 宝鸡: a consultant of empty texts, a sale home without deals or pictures
  await expect(page.getByTestId('sell-car-row-city')).toContainText('陕西 宝鸡');
  // Once the city has changed and the placeholder is gone, a count of 0 sections means an empty
  // answer and not one still pending.
  await expect(page.getByTestId('sell-car-skeleton')).toHaveCount(0);
  await expect(sections).toHaveCount(0);
  // a new app city empties the mileage field
  await page.getByTestId('sell-car-mileage').fill('3');
  // The city changes while the tab is open. The row is awaited first, so the empty field is
  // checked after the change has arrived.
  await plateCity(page, 2301, '西安');
  await expect(page.getByTestId('sell-car-row-city')).toContainText('陕西 西安');
  await expect(page.getByTestId('sell-car-mileage')).toHaveValue('');
});

test('a new user reaches the tab past the consent dialog', async ({ page }, testInfo) => {
  await resetSandbox(page);
  // No decision and no preferences are given, which is what brings up the two dialogs: consent
  // first, then the plate city over /find-car.
  await scriptHost(page, { oneTap: { enabled: false } });
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await consent.getByRole('button', { name: '全部同意' }).click();
  await expectRoute(page, '/find-car');
  // the home asks for a plate city first; closing it leaves the app without one
  await page.getByRole('dialog', { name: '选择上牌城市' }).getByRole('button', { name: '关闭' }).click();
  await openTab(page);
  await expect(page.getByTestId('sell-car-form')).toBeVisible();
  // The sections appear even though the city dialog was closed without a choice.
  await expect(page.getByTestId('sell-car-sections').locator('section').first()).toBeVisible();
  await shot(page, testInfo, 'sell-car-new-user-tab');
});
