import { expect, test, type Page } from './fixtures';
import {
  collectLog,
  expectRoute,
  hostCalls,
  PLATE_CITY_CHOSEN,
  resetSandbox,
  screenshot,
  scriptHost,
  type HostScript,
} from './support';

// "/login" as a new user meets it: the spinner, the stand-in SDK's authorisation page drawn over the app,
// and each way out of it.

const SDK_PAGE = '#stand-in-jverify';

interface Arrived {
  body: { token: string; parameter: Record<string, unknown> };
}

async function openLogin(page: Page, script: HostScript = {}): Promise<void> {
  // a plate city is stored, so the first-run city question does not cover the tabs
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN, ...script });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  // the first visit of 我的 while signed out asks for a login
  await page.getByRole('tab', { name: '我的' }).click();
  await expectRoute(page, '/login');
}

const sdkPage = (page: Page) => page.locator(SDK_PAGE);

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('a spinner, the authorisation page, and a ticked login signs in on the sandbox and returns', async ({
  page,
}, testInfo) => {
  const log = collectLog(page);
  await openLogin(page, { delays: { 'com.olka.voduzuz/jverify#preLogin': 1200 } });
  await expect(page.getByTestId('login-one-tap').getByRole('progressbar')).toBeVisible();
  await screenshot(page, testInfo, 'login-spinner');

  await expect(sdkPage(page)).toBeVisible();
  await expect(sdkPage(page)).toContainText('138****8000');
  await expect(sdkPage(page).getByRole('button', { name: '本机号码一键登录' })).toBeVisible();
  await expect(sdkPage(page).getByRole('button', { name: '短信验证码登录' })).toBeVisible();
  await expect(sdkPage(page)).toContainText('已阅读并同意《鸥驿二手车用户注册协议》《隐私政策》');
  await expect(page.getByTestId('login-one-tap').getByRole('progressbar')).toHaveCount(0);
  await screenshot(page, testInfo, 'login-authorisation-page');

  // unticked: the SDK's hint, no answer
  await sdkPage(page).getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(sdkPage(page).locator('.toast')).toBeVisible();
  await sdkPage(page).getByRole('checkbox', { name: '同意协议' }).click();
  await sdkPage(page).getByRole('button', { name: '本机号码一键登录' }).click();

  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(sdkPage(page)).toHaveCount(0);
  await expectRoute(page, '/mine');
  await screenshot(page, testInfo, 'login-returned');

  const arrived = (await (
    await page.request.get('/__sandbox/requests?path=/user/login')
  ).json()) as Arrived[];
  expect(arrived).toHaveLength(1);
  expect(arrived[0]!.body.token).toBe('');
  expect(arrived[0]!.body.parameter).toMatchObject({
    code: '1',
    extraInfo: { login_way: 'jiguang', token: 'standin-onetap:13800138000', type: '2', operator: 'CM' },
  });
  const setup = (await hostCalls(page, 'com.olka.voduzuz/jverify', 'setup')) as Array<{ args: unknown }>;
  expect(setup).toHaveLength(1);
  expect(setup[0]!.args).toMatchObject({ channel: 'developer-default', debugMode: false });
  expect(log.join('\n')).not.toContain('standin-onetap:');
});

test("the authorisation page's back leaves the login", async ({ page }) => {
  await openLogin(page);
  await expect(sdkPage(page)).toBeVisible();
  await sdkPage(page).getByRole('button', { name: '返回' }).click();
  await expect(sdkPage(page)).toHaveCount(0);
  await expectRoute(page, '/mine');
});

test.describe('every other way lands on the SMS page', () => {
  for (const [name, script, act] of [
    ['the SMS button', {}, (p: Page) => sdkPage(p).getByRole('button', { name: '短信验证码登录' }).click()],
    [
      'a failed authorisation',
      { oneTap: { authCode: 6001 } },
      async (p: Page) => {
        await sdkPage(p).getByRole('checkbox', { name: '同意协议' }).click();
        await sdkPage(p).getByRole('button', { name: '本机号码一键登录' }).click();
      },
    ],
    [
      'a token the server refuses',
      { oneTap: { token: 'forged' } },
      async (p: Page) => {
        await sdkPage(p).getByRole('checkbox', { name: '同意协议' }).click();
        await sdkPage(p).getByRole('button', { name: '本机号码一键登录' }).click();
        await expect(p.getByText('一键登录认证失败')).toBeVisible();
      },
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await openLogin(page, script);
      await expect(sdkPage(page)).toBeVisible();
      await act(page);
      await expectRoute(page, '/login/sms');
      await expect(sdkPage(page)).toHaveCount(0);
    });
  }

  test('a pre-login refused twice, without showing any page', async ({ page }) => {
    await openLogin(page, { oneTap: { preLoginCodes: [4033, 4033] } });
    await expectRoute(page, '/login/sms');
    expect(await hostCalls(page, 'com.olka.voduzuz/jverify', 'preLogin')).toHaveLength(2);
    expect(await hostCalls(page, 'com.olka.voduzuz/jverify', 'loginAuth')).toHaveLength(0);
  });
});
