/*
 * Counts requests in the sandbox's log around tab switches to prove when the tab loads and when it
 * keeps what it has. The counts come in the order of the path list, so the test reads them by
 * index: 0 configuration, 1 feed, 2 bought-car summary. Each step compares with counts taken just
 * before it, as the log grows through the whole test.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, PLATE_CITY_CHOSEN, resetSandbox, screenshot, scriptHost } from './support';

// The fifth tab's state with the shell, as the sandbox's request log shows it: the first visit fetches the
// configuration, the feed of the city and the bought-car summary; a second visit within 15 s sends nothing.

const PHONE = '13800138000';
const PATHS = ['/userCenter/getUserCenterConfig', '/home/getSchemeShow', '/userCenter/getMyCarList'] as const;

async function counts(page: Page): Promise<number[]> {
  return Promise.all(
    PATHS.map(
      async (path) =>
        ((await (await page.request.get(`/__sandbox/requests?path=${path}`)).json()) as unknown[]).length,
    ),
  );
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  const sms = page.getByTestId('sms-login-page');
  await sms.getByTestId('login-phone').fill(PHONE);
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const code = ((await (await page.request.get(`/__sandbox/sms?mobile=${PHONE}`)).json()) as { code: string })
    .code;
  await sms.getByTestId('login-code').fill(code);
  await sms.getByRole('checkbox', { name: '同意协议' }).click();
  await sms.getByTestId('login-submit').click();
  await expectRoute(page, '/mine');
}

/**
 * Leaves for another tab and waits for its route, so that the return counts as a new visit.
 */
async function visitAgain(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '找车' }).click();
  await expectRoute(page, '/find-car');
  await page.getByRole('tab', { name: '我的' }).click();
  await expectRoute(page, '/mine');
}

test('the first visit of 我的 loads the tab, a second one within 15 s sends nothing', async ({
  page,
}, testInfo) => {
  await resetSandbox(page);
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  expect(await counts(page)).toEqual([0, 0, 0]);

  await signIn(page);
  // any(Number) accepts 0 as well, so this poll waits for exactly one feed request; the other two
  // counts get their lower bounds below.
  await expect.poll(() => counts(page)).toEqual([expect.any(Number), 1, expect.any(Number)]);
  const [config, , summary] = await counts(page);
  expect(config).toBeGreaterThanOrEqual(1);
  expect(summary).toBeGreaterThanOrEqual(1);
  const feed = (await (
    await page.request.get('/__sandbox/requests?path=/home/getSchemeShow')
  ).json()) as Array<{
    body: { parameter: Record<string, unknown> };
  }>;
  expect(feed[0]?.body.parameter).toMatchObject({ page: 2 });
  expect(feed[0]?.body.parameter['searchCityId']).toEqual(expect.any(Number));

  // the visit that opened the login ran signed out, so the first signed-in visit asks for the summary
  await visitAgain(page);
  await expect.poll(async () => (await counts(page))[2]).toBeGreaterThan(summary!);
  const before = await counts(page);
  await visitAgain(page);
  // A request that is not sent cannot be waited for, so a fixed pause gives a late one time to
  // reach the log before the counts are compared.
  await page.waitForTimeout(500);
  expect(await counts(page)).toEqual(before);
  await screenshot(page, testInfo, 'mine-second-visit');
});
