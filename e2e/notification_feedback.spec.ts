/*
 * Checks that the push switch and the feedback form follow the server's answer. `open` brings the
 * app to its first page and pushes the wanted one, `dial` sets how the sandbox replies, and the
 * sandbox's log shows what was sent. Replies are dialled before the tap or page they affect. After
 * a refusal the page must keep its state, so the user can try again.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectRoute, hostCalls, PLATE_CITY_CHOSEN, resetSandbox, screenshot, scriptHost } from './support';

// The push switch on the server and the device, and the feedback form.

const SAVE = '/push/savePushSetting';
const PUSH = 'u-push';

/**
 * Fails at once if the sandbox does not accept the settings.
 */
async function dial(request: APIRequestContext, dials: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__sandbox/dials', { data: dials })).ok()).toBe(true);
}

/**
 * Pushing over the first page leaves a page beneath, as in normal use. The promise of `push` is
 * not awaited, so callers wait for something on the new page.
 */
async function open(page: Page, location: string): Promise<void> {
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.evaluate((l) => {
    void (window.__olka?.['router'] as { push(l: string): Promise<unknown> }).push(l);
  }, location);
}

/**
 * Gives the `pushEnabled` value of each save in log order, 0 for off and 1 for on, so one
 * comparison covers the whole history.
 */
async function saved(request: APIRequestContext): Promise<unknown[]> {
  const logged = (await request.get(`/__sandbox/requests?path=${SAVE}`).then((r) => r.json())) as Array<{
    body: { parameter: Record<string, unknown> };
  }>;
  return logged.map((r) => r.body.parameter['pushEnabled']);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
});

test('push: the dialog turns it off with "取消" and on with "开启", server first, then the push client', async ({
  page,
  request,
}, testInfo) => {
  await open(page, '/mine/settings/notification-settings');
  const toggle = page.getByTestId('notification-settings-page').getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, testInfo, 'notification-settings');

  await toggle.click();
  const dialog = page.getByRole('dialog', { name: '开启通知推送' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('若取消，您可能错过在线聊天、售后服务等重要提醒');
  await page.waitForTimeout(400);
  await screenshot(page, testInfo, 'notification-settings-dialog');
  // the barrier takes no taps
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Needs no polling: the switch turns only after the server has accepted the save, so the request
  // is already logged.
  expect(await saved(request)).toEqual([0]);
  const delivery = (await hostCalls(page, PUSH, 'enable')) as Array<{ args: boolean }>;
  expect(delivery.at(-1)?.args).toBe(false);

  // back closes the dialog without a choice
  await toggle.click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('notification-settings-page')).toBeVisible();

  await toggle.click();
  await dialog.getByRole('button', { name: '开启' }).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Still just two saves, so closing the dialog with back sent nothing.
  expect(await saved(request)).toEqual([0, 1]);
});

test('push: a refused save keeps the switch and says so', async ({ page, request }) => {
  await dial(request, { variants: { [SAVE]: 'result_false' } });
  await open(page, '/mine/settings/notification-settings');
  const toggle = page.getByTestId('notification-settings-page').getByRole('switch');
  await toggle.click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  // Waiting for the message first means the refusal has been handled before the switch is checked.
  await expect(page.getByText('设置失败，请稍后重试')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
});

test('feedback: types, a refused submit with its line, then a sent one', async ({
  page,
  request,
}, testInfo) => {
  await open(page, '/mine/feedback');
  const form = page.getByTestId('feedback-page');
  await expect(form.getByRole('button', { name: '功能异常' })).toBeVisible();
  // the 16-character type stays inside the row
  const row = await form.getByTestId('feedback-types').boundingBox();
  const long = await form.getByRole('button', { name: '页面加载缓慢或者图片显示不完整' }).boundingBox();
  // The half pixel allows for fractional layout: with a row ending at 359, a button ending at
  // 359.4 still passes.
  expect(long!.x + long!.width).toBeLessThanOrEqual(row!.x + row!.width + 0.5);

  await form.getByRole('button', { name: '车源信息' }).click();
  await form.getByLabel('问题描述').fill(' 图片加载不出来 ');
  // The field drops the letter, which leaves 1380013800099, and keeps the first 11 digits,
  // 13800138000.
  await form.getByLabel('手机号').fill('138a0013800099');
  await expect(form.getByLabel('手机号')).toHaveValue('13800138000');
  await dial(request, {
    pathReplies: {
      '/userCenter/addFeedback': { body: { success: false, errorMessages: ['服务繁忙，请稍后再试'] } },
    },
  });
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(form.getByTestId('feedback-error')).toHaveText('服务繁忙，请稍后再试');
  await screenshot(page, testInfo, 'feedback-form-error');

  // Null removes the scripted refusal. The form is sent again without being filled in, so the
  // refused submit must have kept the type and both fields.
  await dial(request, { pathReplies: { '/userCenter/addFeedback': null } });
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('反馈已提交')).toBeVisible();
  await expect(form.getByLabel('问题描述')).toHaveValue('');
  const sent = (await request
    .get('/__sandbox/requests?path=/userCenter/addFeedback')
    .then((r) => r.json())) as Array<{
    body: { parameter: Record<string, unknown> };
  }>;
  // The last entry is taken because the refused submit went to the same path. The description
  // arrives without its outer blanks.
  expect(sent.at(-1)?.body.parameter).toMatchObject({
    labelId: '2',
    content: '图片加载不出来',
    mobile: '13800138000',
  });
});

test('feedback: no types shows the notice without a button', async ({ page, request }, testInfo) => {
  await dial(request, { variants: { '/userCenter/getFeedbackLabel': 'empty_list' } });
  await open(page, '/mine/feedback');
  // Comes before the check for the button, which would also be absent while the page is loading.
  await expect(page.getByText('暂无可选反馈类型')).toBeVisible();
  await expect(page.getByRole('button', { name: '确认提交' })).toHaveCount(0);
  await screenshot(page, testInfo, 'feedback-empty-types');
});
