/*
 * Takes the evaluation form through a complete submission in one test, and through its two
 * confirmation questions in the other. Photo uploads are steered by posting `failNext` and
 * `hangNext` to a sandbox endpoint, so such a post has to come before the pick it is meant to
 * affect. The first test waits for its uploads, submits and compares the detail page with what was
 * entered. The second keeps one upload pending, never completes the submission and ends back on
 * the find-car route.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, resetSandbox, screenshot } from './support';
import { pushRoute, signInForEvaluation } from './order_evaluate_support';

// "发布评价" as a new user meets it from the home announcement: the form, a label remark, the delete
// question, six photos from the stand-in library uploading one by one, the wait question, the leave question
// and the way on to "评价成功" and what was posted.

const dialog = (page: Page) => page.getByRole('dialog');

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('from the announcement: rate order 9002 with a remark and six photos, then read it back', async ({
  page,
}, testInfo) => {
  await signInForEvaluation(page);
  const announcement = page.getByTestId('home-announcement-text').filter({ hasText: '评价您的订单' });
  await expect(announcement).toBeVisible({ timeout: 40_000 });
  await announcement.click();
  await expectRoute(page, '/order-evaluate');
  await expect(page.getByRole('heading', { name: '发布评价' })).toBeVisible();
  await expect(page.getByTestId('order-evaluate-notice')).toBeVisible();
  await expect(page.getByTestId('order-evaluate-header')).toContainText('您的建议会督促我们做的更好');
  const submit = page.getByTestId('order-evaluate-submit');
  await expect(submit).toHaveText('请对我们的服务做出评价');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, testInfo, 'publish-loaded');

  await page.getByTestId('order-evaluate-header').getByRole('button', { name: '5星' }).click();
  await expect(page.getByTestId('order-evaluate-header')).toContainText('超赞');

  // a label adds its remark line with the focus in it
  await page.getByRole('button', { name: '车况描述' }).click();
  const remark = page.getByTestId('order-evaluate-remark');
  await expect(remark).toBeFocused();
  await page.keyboard.type('漆面很好');
  // Enter leaves the remark line; the value checked further down has no line break in it.
  await page.keyboard.press('Enter');
  await expect(remark).not.toBeFocused();
  await remark.click();
  await screenshot(page, testInfo, 'publish-remark');
  // Home puts the caret ahead of the typed text, so Backspace has no typed character to remove
  // there. It is expected to ask about deleting the whole remark instead.
  await page.keyboard.press('Home');
  await page.keyboard.press('Backspace');
  await expect(dialog(page)).toContainText('确认删除已经输入描述？');
  await expect(dialog(page)).toContainText('已填写的描述将被删除');
  await screenshot(page, testInfo, 'publish-delete-question');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  // The field's value starts with a zero-width space (U+200B) ahead of the four typed characters.
  // Cancelling the question has to leave both in place.
  await expect(remark).toHaveValue('\u200B漆面很好');

  // six photos, one hanging so the wait question comes
  await page.request.post('/__sandbox/oss-host', { data: { hangNext: 0, failNext: 0 } });
  await page.getByTestId('order-evaluate-add-image').click();
  const bar = page.getByTestId('ol-multi-bar');
  for (const n of [1, 2, 3, 4, 5, 6])
    await page
      .locator(`[data-testid="ol-album-tile"][data-asset-id="asset-${n}"]`)
      .getByRole('button')
      .click();
  // The count in the label shows that all six taps were registered before the photos are sent.
  await bar.getByRole('button', { name: '发送(6)' }).click();
  const tiles = page.getByTestId('order-evaluate-image-tile');
  await expect(tiles).toHaveCount(6, { timeout: 30_000 });
  // Once six tiles are in the grid, the form offers no way to add another.
  await expect(page.getByTestId('order-evaluate-add-image')).toHaveCount(0);
  // Submitting has to wait for this: a photo still uploading brings up the wait question, as the
  // other test shows, instead of the success page.
  await expect(page.locator('[data-testid="order-evaluate-image-tile"][data-phase="success"]')).toHaveCount(
    6,
    {
      timeout: 30_000,
    },
  );
  await page.getByTestId('order-evaluate-image-grid').scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, 'publish-six-tiles');

  // `all()` takes the rows present right now without waiting, so it belongs after the form has
  // loaded; with no rows the loop would simply do nothing.
  for (const row of await page.getByTestId('order-evaluate-service-row').all()) {
    await row.getByRole('button', { name: '4星' }).click();
    // The buttons with `aria-pressed` are toggles. Pressing the first one in the row gives it a
    // label besides its stars.
    await row.locator('button[aria-pressed]').first().click();
  }
  // The same attribute was "true" on the untouched form, so this shows that the ratings and labels
  // entered since then have unlocked the button.
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  await submit.click();
  await expectRoute(page, '/order-evaluate-success');
  await page.getByRole('button', { name: '查看评价' }).click();
  await expectRoute(page, '/order-evaluate-detail');
  // The locator must match a single element here, so the check also fails if more than the one
  // chosen label was posted.
  await expect(page.getByTestId('order-evaluate-type-line')).toHaveText('车况描述: 漆面很好');
  await expect(page.getByTestId('order-evaluate-detail-image')).toHaveCount(6);
  await expect(
    page.locator('[data-testid="order-evaluate-detail-image"] [data-image-status="success"]'),
  ).toHaveCount(6);
  await screenshot(page, testInfo, 'publish-posted-detail');
});

test('the wait question for a photo still uploading, and the leave question', async ({ page }, testInfo) => {
  await signInForEvaluation(page);
  await pushRoute(page, '/order-evaluate?orderId=9001&carId=12');
  await expectRoute(page, '/order-evaluate');
  // Unlike the order opened from the announcement in the first test, this one shows no notice.
  await expect(page.getByTestId('order-evaluate-notice')).toHaveCount(0);
  // the first photo fails, the second uploads, the third hangs: the three states side by side
  const phase = (p: string) => page.locator(`[data-testid="order-evaluate-image-tile"][data-phase="${p}"]`);
  // The send label counts the photos of this pick alone. The later pick of asset 3 expects 发送(1),
  // although the form already holds two tiles by then.
  const pick = async (assets: number[]) => {
    await page.getByTestId('order-evaluate-add-image').click();
    for (const n of assets)
      await page
        .locator(`[data-testid="ol-album-tile"][data-asset-id="asset-${n}"]`)
        .getByRole('button')
        .click();
    await page
      .getByTestId('ol-multi-bar')
      .getByRole('button', { name: `发送(${assets.length})` })
      .click();
  };
  // One of the next two uploads is to fail. The checks count tiles by phase and do not depend on
  // which photo it was.
  await page.request.post('/__sandbox/oss-host', { data: { failNext: 1 } });
  await pick([1, 2]);
  await expect(phase('success')).toHaveCount(1);
  await expect(phase('failed')).toHaveCount(1);
  // Posted after the first two tiles have settled, so the hang can't land on one of them.
  await page.request.post('/__sandbox/oss-host', { data: { hangNext: 1 } });
  await pick([3]);
  await expect(phase('uploading')).toHaveCount(1);
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'publish-tile-states');
  // No star has been clicked in this test, yet the expected answer is the question about the
  // pending photo.
  await page.getByTestId('order-evaluate-submit').click();
  await expect(dialog(page)).toContainText('有照片未上传完成，是否等待?');
  await expect(dialog(page)).toContainText('未上传完成的照片将不会提交');
  await screenshot(page, testInfo, 'publish-wait-question');
  // Choosing to wait closes the question and leaves the form open, which the leave question below
  // relies on.
  await dialog(page).getByRole('button', { name: '我先等等' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(dialog(page)).toContainText('确认要退出评价？');
  await expect(dialog(page)).toContainText('退出后编辑过的内容将不保存');
  await screenshot(page, testInfo, 'publish-leave-question');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expectRoute(page, '/order-evaluate');
  // Cancelling kept the form on screen, so leaving has to be asked for again before it can be
  // confirmed.
  await page.getByRole('button', { name: '返回' }).click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  // The form was pushed on top of the find-car route where sign-in ended, so leaving it returns
  // there.
  await expectRoute(page, '/find-car');
});
