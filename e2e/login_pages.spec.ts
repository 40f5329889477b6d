import { expect, test, type Page } from './fixtures';
import {
  expectRoute,
  PLATE_CITY_CHOSEN,
  resetSandbox,
  screenshot,
  scriptHost,
  type HostScript,
} from './support';

// The SMS-code, password and reset pages as a new user meets them on the sandbox, and the one-tap entry
// sheet that a consented guest gets once on 找车 (with a plate city chosen: the home's first-run city prompt
// holds the sheet back while it is open).

const SDK_PAGE = '#stand-in-jverify';
const PHONE = '13800138000';

/** 我的 asks for a login; without carrier verification it lands on the SMS page. */
async function openSmsPage(page: Page, script: HostScript = {}): Promise<void> {
  // a plate city already chosen: the first-run city dialog would cover the tab bar
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
    ...script,
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.getByRole('tab', { name: '我的' }).click();
  await expectRoute(page, '/login/sms');
  await expect(page.getByTestId('sms-login-page')).toBeVisible();
}

async function lastCode(page: Page): Promise<string> {
  const reply = await page.request.get(`/__sandbox/sms?mobile=${PHONE}`);
  const body = (await reply.json()) as { code?: string };
  return body.code ?? '';
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('SMS login: a code is sent and counted down, the agreement dialog, then signed in and back', async ({
  page,
}, testInfo) => {
  await openSmsPage(page);
  const sms = page.getByTestId('sms-login-page');
  // the sandbox's configured title
  await expect(sms.getByTestId('login-title')).toHaveText('鸥驿二手车 买卖都省心');
  await expect(sms.getByTestId('login-agreement')).toContainText(
    '已阅读并同意《鸥驿二手车用户注册协议》《隐私政策》',
  );
  await expect(sms.getByTestId('login-submit')).toBeDisabled();
  await screenshot(page, testInfo, 'login-sms-empty');

  // tapped first, as a finger would: the page takes no input until it has slid in
  await sms.getByTestId('login-phone').click();
  await sms.getByTestId('login-phone').pressSequentially(PHONE);
  await expect(sms.getByTestId('login-phone')).toHaveValue('138 0013 8000');
  // the 11th digit moved the cursor on
  await expect(sms.getByTestId('login-code')).toBeFocused();
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(sms.getByTestId('login-code-action')).toHaveText(/^(30|29)s后重发$/);
  await sms.getByTestId('login-code').fill(await lastCode(page));
  await screenshot(page, testInfo, 'login-sms-countdown');

  await expect(page.getByText('验证码已发送')).toHaveCount(0);
  await sms.getByTestId('login-submit').click();
  const dialog = page.getByTestId('agreement-dialog');
  await expect(dialog).toBeVisible();
  // past its entrance
  await page.waitForTimeout(500);
  await expect(dialog).toContainText('用户协议及隐私政策');
  await expect(dialog).toContainText(
    '为保障您的合法权益，请阅读并同意《鸥驿二手车用户注册协议》和《隐私政策》',
  );
  await screenshot(page, testInfo, 'login-agreement-dialog');
  await dialog.getByRole('button', { name: '同意并登录' }).click();

  await expect(page.getByText('登录成功')).toBeVisible();
  await expectRoute(page, '/mine');
  // nothing took the focus back: the keyboard stays down
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
});

test("a refused send keeps the fields; a wrong code is the server's word", async ({ page }) => {
  await openSmsPage(page);
  const sms = page.getByTestId('sms-login-page');
  await sms.getByTestId('login-phone').fill(PHONE);
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await sms.getByTestId('login-code').fill('000000');
  await sms.getByRole('checkbox', { name: '同意协议' }).click();
  await sms.getByTestId('login-submit').click();
  await expect(page.getByText('验证码错误或已失效')).toBeVisible();
  await expect(sms.getByTestId('login-code')).toHaveValue('000000');
  await expectRoute(page, '/login/sms');
});

test('password login, the reset page and back', async ({ page }, testInfo) => {
  await openSmsPage(page);
  const sms = page.getByTestId('sms-login-page');
  await sms.getByTestId('login-phone').fill(PHONE);
  await sms.getByRole('button', { name: '密码登录' }).click();
  await expectRoute(page, '/login/password');
  const password = page.getByTestId('password-login-page');
  await expect(password.getByTestId('login-phone')).toHaveValue('138 0013 8000');
  await password.getByTestId('login-password').fill('olka12');
  await screenshot(page, testInfo, 'login-password');

  await password.getByRole('button', { name: '忘记密码' }).click();
  await expectRoute(page, '/login/forgot-password');
  const reset = page.getByTestId('forgot-password-page');
  await expect(reset.getByRole('heading', { name: '设置密码' })).toBeVisible();
  await expect(reset.getByTestId('login-phone')).toHaveValue('');
  await reset.getByTestId('login-phone').fill(PHONE);
  await reset.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await reset.getByTestId('login-code').fill(await lastCode(page));
  await reset.getByTestId('login-new-password').pressSequentially('new pw密1');
  await expect(reset.getByTestId('login-new-password')).toHaveValue('newpw1');
  await screenshot(page, testInfo, 'login-forgot-password');
  await reset.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('密码设置成功')).toBeVisible();
  await expectRoute(page, '/login/password');

  const again = page.getByTestId('password-login-page');
  await again.getByTestId('login-phone').fill(PHONE);
  await again.getByTestId('login-password').fill('newpw1');
  await again.getByRole('checkbox', { name: '同意协议' }).click();
  await again.getByTestId('login-submit').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expectRoute(page, '/mine');
});

test('the entry sheet: once per install, over 找车, and a login stays on 找车', async ({
  page,
}, testInfo) => {
  await scriptHost(page, {
    decision: 'fullAccess',
    entrySheetOffered: false,
    preferences: PLATE_CITY_CHOSEN,
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  const sheet = page.locator(SDK_PAGE);
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(sheet).toContainText('登录享受更多专属权益');
  await expect(sheet).toContainText('验证码登录');
  await screenshot(page, testInfo, 'login-entry-sheet');

  await sheet.getByRole('checkbox', { name: '同意协议' }).click();
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expectRoute(page, '/find-car');

  // a new run of the same install offers nothing more
  await page.reload();
  await expectRoute(page, '/find-car');
  await page.waitForTimeout(2500);
  await expect(sheet).toHaveCount(0);
});

for (const [control, route] of [
  ['验证码登录', '/login/sms'],
  ['×', '/find-car'],
  ['back', '/find-car'],
] as const) {
  test(`the entry sheet's "${control}" closes it and leads to ${route}`, async ({ page }) => {
    await scriptHost(page, {
      decision: 'fullAccess',
      entrySheetOffered: false,
      preferences: PLATE_CITY_CHOSEN,
    });
    await page.goto('/');
    const sheet = page.locator(SDK_PAGE);
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    if (control === 'back') await page.goBack();
    else await sheet.getByRole('button', { name: control, exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expectRoute(page, route);
    // the shell takes taps again
    if (route === '/find-car') {
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByTestId('route-page')).not.toHaveAttribute('data-route', '/find-car');
    }
  });
}

test('a one-tap token the server refuses: its message, then the SMS page', async ({ page }) => {
  await scriptHost(page, {
    decision: 'fullAccess',
    entrySheetOffered: false,
    preferences: PLATE_CITY_CHOSEN,
    oneTap: { token: 'forged' },
  });
  await page.goto('/');
  const sheet = page.locator(SDK_PAGE);
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('checkbox', { name: '同意协议' }).click();
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(page.getByText('一键登录认证失败')).toBeVisible();
  await expectRoute(page, '/login/sms');
});
