import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  expectRoute,
  PLATE_CITY_CHOSEN,
  resetSandbox,
  screenshot,
  scriptHost,
  lastSmsCode,
  signInBySms,
} from './support';

// The account cancellation as a signed-in user meets it on the sandbox: the notice, the reasons and the
// confirmation, the server's check, then the code to the session's phone and the close; an account with an
// open order lands on the refusal page.

const NOTICE = '/mine/settings/account-security/cancel-account';
const CLOSE = '/userAccount/closeAccount';

async function dial(request: APIRequestContext, dials: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__sandbox/dials', { data: dials })).ok()).toBe(true);
}

/** 设置 → 账号与安全 → 注销账户, signed in as `phone`. */
async function openNotice(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await signInBySms(page, phone);
  await page.evaluate(() => {
    void (window.__olka?.['router'] as { push(l: string): Promise<unknown> }).push('/mine/settings');
  });
  await page.getByTestId('setting-page').getByRole('button', { name: '账号与安全' }).click();
  await page.getByTestId('account-security-page').getByRole('button', { name: '注销账户' }).click();
  await expectRoute(page, NOTICE);
}

/** "其他" with a text, the agreement, "申请注销", then "注销" in the confirmation. */
async function applyWithOtherReason(page: Page, testInfo: Parameters<typeof screenshot>[1] | null) {
  const reasons = page.getByTestId('cancel-account-submit-page');
  await expect(reasons.getByRole('radio')).toHaveText([
    '安全/隐私顾虑',
    '不想被电话骚扰',
    '购车遇到困难',
    '其他',
  ]);
  const submit = reasons.getByRole('button', { name: '申请注销' });
  await reasons.getByRole('radio', { name: '其他' }).click();
  await reasons.getByTestId('cancel-account-agreement').click();
  await expect(submit).toBeDisabled();
  await reasons.getByPlaceholder('请输入其他原因').fill('  换了新号码  ');
  await expect(submit).toBeEnabled();
  if (testInfo) await screenshot(page, testInfo, 'cancel-account-reasons');
  await submit.click();
  const dialog = page.getByRole('dialog', { name: '账号注销确认' });
  await expect(dialog).toContainText(
    '注销后，您的账户将无法恢复，账户中的资产和权益将视为自动放弃，确认要注销吗？',
  );
  // past its entrance
  await page.waitForTimeout(400);
  if (testInfo) await screenshot(page, testInfo, 'cancel-account-confirm');
  await dialog.getByRole('button', { name: '注销' }).click();
  await expect(dialog).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
  });
});

test('notice, reason, check, code and close: signed out on 找车 with no page of the flow left', async ({
  page,
  request,
}, testInfo) => {
  await openNotice(page, '13800138000');
  const notice = page.getByTestId('cancel-account-page');
  await expect(notice.getByRole('heading', { name: '注销账户', exact: true })).toBeVisible();
  await expect(notice.getByTestId('cancellation-word-title')).toHaveText('注销账户前请确认以下事项');
  // the null and the empty paragraph are left out, the number shows as its digits
  await expect(notice.getByTestId('cancellation-word-paragraph')).toHaveCount(4);
  await expect(notice.getByTestId('cancellation-word-paragraph').last()).toHaveText('4008001234');
  const next = notice.getByRole('button', { name: '下一步' });
  const box = await next.boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([327, 45]);
  // the sign-in's toast has gone
  await expect(page.getByText('登录成功')).toHaveCount(0);
  await screenshot(page, testInfo, 'cancel-account-notice');
  await next.click();

  // "取消" in the confirmation sends nothing
  const reasons = page.getByTestId('cancel-account-submit-page');
  await reasons.getByRole('radio', { name: '安全/隐私顾虑' }).click();
  await reasons.getByTestId('cancel-account-agreement').click();
  await reasons.getByRole('button', { name: '申请注销' }).click();
  await page.getByRole('dialog', { name: '账号注销确认' }).getByRole('button', { name: '取消' }).click();
  const checks = await request
    .get('/__sandbox/requests?path=/userAccount/getAccountCheck')
    .then((r) => r.json());
  expect(checks).toEqual([]);
  await reasons.getByTestId('cancel-account-agreement').click();

  await applyWithOtherReason(page, testInfo);
  await expectRoute(page, `${NOTICE}/next`);
  const verify = page.getByTestId('account-cancellation-verification-page');
  await expect(verify.getByTestId('cancel-account-phone')).toHaveText('138****8000');
  const confirm = verify.getByRole('button', { name: '确定' });
  await expect(confirm).toBeDisabled();
  await verify.getByRole('button', { name: '获取验证码' }).click();
  await expect(verify.getByTestId('cancel-account-send-code')).toHaveText(/^(30|29)s后重发$/);
  const code = await lastSmsCode(page, '13800138000');
  await verify.getByTestId('cancel-account-code').fill(code.slice(0, 5));
  await expect(confirm).toBeDisabled();
  await verify.getByTestId('cancel-account-code').fill(code);
  await expect(confirm).toBeEnabled();
  await screenshot(page, testInfo, 'cancel-account-verification');

  // a wrong code is the server's word and keeps everything
  const wrong = code === '000000' ? '111111' : '000000';
  await verify.getByTestId('cancel-account-code').fill(wrong);
  await confirm.click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expectRoute(page, `${NOTICE}/next`);

  await verify.getByTestId('cancel-account-code').fill(code);
  await confirm.click();
  await expectRoute(page, '/find-car');
  const closes = (await request.get(`/__sandbox/requests?path=${CLOSE}`).then((r) => r.json())) as Array<{
    body: { parameter: Record<string, unknown> };
  }>;
  expect(closes.at(-1)?.body.parameter).toMatchObject({ smsCode: code, num: 4, text: '换了新号码' });
  // signed out, and no page of the flow is left
  const after = await page.evaluate(() => {
    const olka = window.__olka as unknown as {
      store: { get(atom: unknown): { state: unknown } };
      providers: Record<string, { notifier: unknown }>;
      router: { entries: readonly unknown[] };
    };
    return {
      session: olka.store.get(olka.providers['authSessionProvider']?.notifier).state,
      pages: olka.router.entries.length,
    };
  });
  expect(after).toEqual({ session: null, pages: 1 });
});

test('an account with an open order lands on the refusal page; back finds the reasons as left', async ({
  page,
}, testInfo) => {
  await openNotice(page, '13700137000');
  await page.getByTestId('cancel-account-page').getByRole('button', { name: '下一步' }).click();
  await applyWithOtherReason(page, null);
  await expectRoute(page, `${NOTICE}/fail`);
  const refusal = page.getByTestId('cancel-account-fail-page');
  await expect(refusal.getByText('暂时无法申请注销账号')).toBeVisible();
  await expect(refusal.getByTestId('cancel-account-refusal')).toHaveText('您有未完结的买车订单');
  await expect(refusal.locator('img')).toBeVisible();
  await screenshot(page, testInfo, 'cancel-account-refusal');
  await refusal.getByRole('button', { name: '返回' }).click();
  const reasons = page.getByTestId('cancel-account-submit-page');
  await expect(reasons.getByPlaceholder('请输入其他原因')).toHaveValue('  换了新号码  ');
  await expect(reasons.getByRole('button', { name: '申请注销' })).toBeEnabled();
});

test('odd reply shapes: a check of "1" passes, blank tips show the standing explanation', async ({
  page,
  request,
}) => {
  await openNotice(page, '13800138000');
  await page.getByTestId('cancel-account-page').getByRole('button', { name: '下一步' }).click();
  await dial(request, { variants: { '/userAccount/getAccountCheck': 'blank_tips' } });
  await applyWithOtherReason(page, null);
  await expect(page.getByTestId('cancel-account-refusal')).toHaveText(
    '近30天内存未完结买车订单或者处于信审有效期中的账户，无法申请注销。',
  );
  await page.getByTestId('cancel-account-fail-page').getByRole('button', { name: '返回' }).click();
  await dial(request, { variants: { '/userAccount/getAccountCheck': 'finished_text' } });
  await page.getByTestId('cancel-account-submit-page').getByRole('button', { name: '申请注销' }).click();
  await page.getByRole('dialog', { name: '账号注销确认' }).getByRole('button', { name: '注销' }).click();
  await expectRoute(page, `${NOTICE}/next`);
});

test('a failed notice shows the failure view whose retry loads it', async ({ page, request }) => {
  await dial(request, {
    pathReplies: {
      '/userAccount/getCancellationWord': { body: { success: false, errorMessages: ['系统繁忙'] } },
    },
  });
  await openNotice(page, '13800138000');
  const notice = page.getByTestId('cancel-account-page');
  await expect(notice.getByTestId('app-async-failure')).toContainText('系统繁忙');
  await dial(request, { pathReplies: { '/userAccount/getCancellationWord': null } });
  await notice.getByRole('button', { name: '重试' }).click();
  await expect(notice.getByRole('button', { name: '下一步' })).toBeVisible();
});
