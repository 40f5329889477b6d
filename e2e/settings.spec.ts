/*
 * Walks the settings page and the pages under it by tapping what a user would tap, then compares
 * the visible rows with the requests the sandbox logged. Each test calls start, which resets the
 * sandbox and scripts the host before the first load; only the signed-in test adds signIn, and it
 * does so before opening settings. Pages are opened through the app's own router, so the session
 * gained by signing in stays in the running app.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, PLATE_CITY_CHOSEN, resetSandbox, screenshot, scriptHost } from './support';

// The settings page and its children as a guest and as a signed-in user meet them on the sandbox.

const PHONE = '13800138000';

/**
 * The block body with void returns nothing, so evaluate does not wait for the promise push gives
 * back. Callers therefore have to wait for something on the new page themselves.
 */
async function open(page: Page, location: string): Promise<void> {
  await page.evaluate((l) => {
    void (window.__olka?.['router'] as { push(l: string): Promise<unknown> }).push(l);
  }, location);
}

/**
 * One-tap login is switched off so that the 我的 tab leads to the SMS form signIn fills in. The
 * chosen plate city has to be scripted before goto, because the app starts with it.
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
 * Needs a signed-out app on a tab root, as start leaves it. The sandbox is asked for the code only
 * after the 验证码已发送 toast, since before that there may be no code to read.
 */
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
 * A string name matches as a substring, so 清除缓存 still finds its row when the accessible name also
 * carries the cache size. The scope is setting-page, so a row counts as absent once that page is
 * gone.
 */
const row = (page: Page, title: string) =>
  page.getByTestId('setting-page').getByRole('button', { name: title });

/**
 * Unwraps each logged request to its body.parameter; an empty result means that the log holds no
 * request for the path.
 */
async function requests(page: Page, path: string): Promise<Array<Record<string, unknown>>> {
  const logged = (await (await page.request.get(`/__sandbox/requests?path=${path}`)).json()) as Array<{
    body: { parameter: Record<string, unknown> };
  }>;
  return logged.map((r) => r.body.parameter);
}

test('a guest: the rows, the cache cleared after the confirmation, then nothing to clear', async ({
  page,
}, testInfo) => {
  await start(page);
  await open(page, '/mine/settings');
  await expect(row(page, '推送通知')).toBeVisible();
  // A count of zero passes at once on a page that has not rendered yet, so the visible row is
  // awaited first.
  await expect(row(page, '账号与安全')).toHaveCount(0);
  await expect(row(page, '退出当前账号')).toHaveCount(0);
  await expect(row(page, '清除缓存')).toContainText('2.4MB');
  await expect(row(page, '版本更新')).toContainText('已是最新版本');
  await screenshot(page, testInfo, 'settings-guest');

  await row(page, '清除缓存').click();
  await expect(page.getByText('清除缓存可以让浏览流畅，确定清除吗？')).toBeVisible();
  // toBeVisible does not wait for an animation to end, so the pause lets the dialog settle for the
  // picture.
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'settings-clear-cache-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '清除缓存')).not.toContainText('MB', { timeout: 5_000 });
  // With the cache gone, the same tap gives a toast where it gave a confirmation dialog before.
  await row(page, '清除缓存').click();
  await expect(page.getByText('无缓存，无需清除')).toBeVisible();
});

test('signed in: account security, the recommendation switch, and logging out', async ({
  page,
}, testInfo) => {
  await start(page);
  await signIn(page);
  await open(page, '/mine/settings');
  await expect(row(page, '账号与安全')).toBeVisible();
  await expect(row(page, '退出当前账号')).toBeVisible();
  await screenshot(page, testInfo, 'settings-signed-in');

  await row(page, '账号与安全').click();
  const security = page.getByTestId('account-security-page');
  await expect(security.getByRole('button', { name: '注销账户' })).toBeVisible();
  await expect(security.getByRole('button', { name: '设置密码' })).toBeVisible();
  await screenshot(page, testInfo, 'account-security');
  await security.getByRole('button', { name: '返回' }).click();

  await row(page, '隐私设置').click();
  const privacy = page.getByTestId('privacy-settings-page');
  const toggle = privacy.getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  // A locator is looked up again at each use, so this one also serves the second opening of the
  // dialog further down.
  const dialog = page.getByRole('dialog', { name: '是否确认关闭推荐？' });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, testInfo, 'privacy-recommend-off-dialog');
  await dialog.getByRole('button', { name: '再想想' }).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Backing out must leave the switch on and send nothing, so the log is read before the confirmed
  // attempt adds to it.
  expect(await requests(page, '/userAccount/savePrivacySettings')).toEqual([]);
  await toggle.click();
  await dialog.getByRole('button', { name: '仍要关闭' }).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Of three taps on the switch only two are saved: the confirmed off sends 2 and the on, which
  // asks nothing, sends 1. A save from the cancelled tap would make the list three long.
  expect((await requests(page, '/userAccount/savePrivacySettings')).map((p) => p['switchRecommend'])).toEqual(
    [2, 1],
  );
  await privacy.getByRole('button', { name: '返回' }).click();

  await row(page, '退出当前账号').click();
  await expect(page.getByText('退出后不会删除任何历史数据，下次登录依然可以使用本账号')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expectRoute(page, '/mine');
  // The settings page must have left the DOM, not merely be covered by /mine.
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  const logout = await requests(page, '/userAccount/owLogout');
  expect(logout).toHaveLength(1);
  expect(String(logout[0]?.['u'])).toMatch(/^u-/);
});

test('about, the company profile unlocking the proxy entry, and the proxy dialog', async ({
  page,
}, testInfo) => {
  await start(page);
  await open(page, '/mine/settings');
  // Checked before the unlock, so that finding the row at the end proves the logo taps brought it.
  await expect(row(page, '代理设置')).toHaveCount(0);
  await row(page, '关于鸥驿二手车').click();
  const about = page.getByTestId('about-us-page');
  await expect(about.getByTestId('about-version')).toHaveText('当前版本 v11.15.1.build_1115010');
  await screenshot(page, testInfo, 'about-us');
  for (let i = 0; i < 3; i++) await about.getByTestId('about-version').click();
  await expect(page.getByText('versionName：11.15.1')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'about-version-info');
  await page.getByRole('button', { name: '确定' }).click();

  await about.getByRole('button', { name: '鸥驿简介' }).click();
  const profile = page.getByTestId('company-profile-page');
  // Three taps again, as on the version label, but here they unlock the proxy entry instead of
  // opening a dialog.
  for (let i = 0; i < 3; i++) await profile.getByTestId('company-logo').click();
  await expect(page.getByText('代理设置入口已开启')).toBeVisible();
  await screenshot(page, testInfo, 'company-profile');
  // Two steps back, profile to about to settings; the proxy row must show on the settings page
  // already in the stack.
  await profile.getByRole('button', { name: '返回' }).click();
  await about.getByRole('button', { name: '返回' }).click();

  await expect(row(page, '代理设置')).toBeVisible();
  await row(page, '代理设置').click();
  const proxy = page.getByRole('dialog', { name: '代理设置' });
  await proxy.getByLabel('代理地址').fill(' 10.0.0.2 ');
  await proxy.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请填写代理地址，端口为 1 到 65535')).toBeVisible();
  // The refusal leaves the dialog open with its address, so only the port is added before
  // confirming again.
  await proxy.getByLabel('端口').fill('8888');
  await screenshot(page, testInfo, 'settings-proxy-dialog');
  await proxy.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('代理已开启')).toBeVisible();
  await expect(row(page, '代理设置')).toContainText('10.0.0.2:8888');
});
