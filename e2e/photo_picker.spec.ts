import { expect, test, type Page } from './fixtures';
import { resetSandbox, scriptHost, screenshot } from './support';

// The photo picker on its showcase page, over the stand-in photo library: 95 pictures in the all-pictures
// album, " Screenshots " of 40, "Camera Roll" of 30, a name outside the usual ones, an empty "Downloads".
// Picture 11 cannot be read by any source; 5 is a HEIC, 7 has a content URI, 9 a PNG without type.

const SHOWCASE = '/showcase/photo_picker/';
const GREEN = 'rgb(7, 193, 96)';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

async function open(page: Page, photos: string, extra: Record<string, unknown> = {}) {
  await scriptHost(page, { permissions: { photos }, ...extra });
  await page.goto(SHOWCASE);
}

function memory<T>(page: Page, key: string): Promise<T> {
  return page.evaluate(
    (k) =>
      (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(
        k,
      ) as T,
    key,
  );
}

const tile = (page: Page, n: number) =>
  page.locator(`[data-testid="ol-album-tile"][data-asset-id="asset-${n}"]`);
const badge = (page: Page, n: number) => tile(page, n).getByRole('button');

test('a refused library shows the settings dialog; 去设置 opens settings and the pick answers nothing', async ({
  page,
}, testInfo) => {
  await open(page, 'permanentlyDenied');
  await page.getByRole('button', { name: '评价晒图（最多6张）' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('无法访问相册');
  await expect(dialog).toContainText('请在系统设置中允许访问相册，以便选择图片。');
  await expect(dialog.getByRole('button')).toHaveText(['取消', '去设置']);
  await screenshot(page, testInfo, 'permission_dialog');
  await dialog.getByRole('button', { name: '去设置' }).click();
  await expect(page.getByText('未选择图片')).toBeVisible();
  await expect.poll(() => memory(page, 'permissions.settingsOpened')).toBe(1);
  await expect(page.getByTestId('ol-album-picker')).toHaveCount(0);

  // a tap outside closes it the same way, without settings (once the dialog is up and past its entrance)
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: '选择一张' }).click();
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(400);
  await page.mouse.click(20, 780);
  await expect(dialog).toHaveCount(0);
  expect(await memory(page, 'permissions.settingsOpened')).toBe(1);
});

test('the page shows the denied view when the album list cannot be read', async ({ page }, testInfo) => {
  await open(page, 'granted', { errors: { 'com.olka.voduzuz/photo_library#albums': { code: 'io_error' } } });
  await page.getByRole('button', { name: '选择一张' }).click();
  const denied = page.getByTestId('ol-permission-denied');
  await expect(denied).toContainText('无法访问相册');
  await screenshot(page, testInfo, 'denied_view');
  await denied.getByRole('button', { name: '去设置' }).click();
  await expect.poll(() => memory(page, 'permissions.settingsOpened')).toBe(1);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('未选择图片')).toBeVisible();
});

test('single select: a four-column grid paged by 40, the edge button, one readable file at once', async ({
  page,
}, testInfo) => {
  await open(page, 'granted');
  await page.getByRole('button', { name: '选择一张' }).click();
  const picker = page.getByTestId('ol-album-picker');
  await expect(picker.locator('..')).toHaveCSS('animation-duration', '0.22s');
  await expect(page.getByTestId('ol-album-chip')).toHaveText('最近项目');
  await expect(tile(page, 1).locator('img')).toBeVisible();
  await expect(tile(page, 16).locator('img')).toBeVisible();
  const boxes = await Promise.all([1, 2, 4, 5].map((n) => tile(page, n).boundingBox()));
  expect(boxes.map((b) => Math.round(b!.x))).toEqual([0, 94, 282, 0]);
  expect(Math.round(boxes[0]!.width)).toBe(93);
  await expect(page.getByTestId('ol-badge')).toHaveCount(0);
  await expect(page.getByTestId('ol-multi-bar')).toHaveCount(0);
  await expect(page.getByTestId('ol-edge-button')).toHaveCount(0);
  await screenshot(page, testInfo, 'single_grid');

  // scrolling near the end brings the second page and the edge button (the down arrow dark near the top)
  const grid = page.getByTestId('ol-album-grid');
  await grid.evaluate((g) => g.scrollTo(0, g.scrollHeight));
  await expect(tile(page, 41)).toBeAttached();
  await grid.evaluate((g) => g.scrollTo(0, 0));
  const edge = page.getByTestId('ol-edge-button');
  await expect(edge).toHaveAttribute('data-direction', 'down');
  await edge.click();
  await expect.poll(() => grid.evaluate((g) => g.scrollTop)).toBeGreaterThan(1000);
  await expect(edge).toHaveAttribute('data-direction', 'up');
  expect(await memory<number>(page, 'photoLibrary.maxThumbsInFlight')).toBeLessThanOrEqual(6);
  await edge.click();
  await expect.poll(() => grid.evaluate((g) => g.scrollTop)).toBe(0);

  // the unreadable picture says so and stays; the HEIC comes back as its JPEG rendition
  await tile(page, 11).click();
  await expect(page.getByRole('status')).toHaveText('图片无法读取，请选择其他图片');
  await expect(picker).toBeVisible();
  await tile(page, 5).click();
  const row = page.getByTestId('picked');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('IMG_0005.HEIC');
  await expect(row).toContainText('1080 × 1440');
  await expect(row).toContainText(/ol_asset_[0-9a-f]{64}\.jpg/);
  await expect
    .poll(() => row.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(picker).toHaveCount(0);
});

test('multi select: numbered badges, the limit, albums with counts, and a send of readable files', async ({
  page,
}, testInfo) => {
  await open(page, 'granted');
  await page.getByRole('button', { name: '评价晒图（最多6张）' }).click();
  const bar = page.getByTestId('ol-multi-bar');
  const send = bar.getByRole('button', { name: /^发送/ });
  const preview = bar.getByRole('button', { name: '预览' });
  await expect(send).toHaveText('发送');
  await expect(send).toHaveCSS('background-color', 'rgb(44, 44, 44)');
  await expect(preview).toHaveCSS('color', 'rgba(255, 255, 255, 0.35)');

  for (const n of [1, 3]) await badge(page, n).click();
  await expect(send).toHaveText('发送(2)');
  await expect(send).toHaveCSS('background-color', GREEN);
  await expect(preview).toHaveCSS('color', 'rgb(255, 255, 255)');
  for (const n of [6, 7, 9, 11]) await badge(page, n).click();
  await badge(page, 12).click();
  await expect(page.getByRole('status')).toHaveText('最多只能选择6张图片');
  await expect(send).toHaveText('发送(6)');
  await expect(tile(page, 12).getByTestId('ol-badge')).toHaveText('');
  await expect(tile(page, 9).getByTestId('ol-badge')).toHaveText('5');
  await screenshot(page, testInfo, 'multi_grid_limit');
  // the message goes after 1.6 s
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 2500 });

  // deselecting number 2 renumbers the rest
  await badge(page, 3).click();
  await expect(page.locator('[data-selected] [data-testid="ol-badge"]')).toHaveText([
    '1',
    '2',
    '3',
    '4',
    '5',
  ]);

  // the album panel lists every album with its count; switching keeps the selection
  await page.getByTestId('ol-album-chip').click();
  const rows = page.getByRole('option');
  await expect(rows).toHaveText(['最近项目 (95)', '截屏 (40)', '相机胶卷 (30)', '鸥驿车图 (12)', '下载 (0)']);
  await expect(rows.first()).toHaveCSS('color', GREEN);
  await screenshot(page, testInfo, 'album_panel');
  await rows.nth(1).click();
  await expect(page.getByTestId('ol-album-chip')).toHaveText('截屏');
  await expect(tile(page, 6).getByTestId('ol-badge')).toHaveText('2');
  await expect(send).toHaveText('发送(5)');
  await page.getByTestId('ol-album-chip').click();
  await rows.first().click();

  // one unreadable picture keeps the page open until it is deselected
  await send.click();
  // the five files are resolved first, which takes a while on a busy machine
  await expect(page.getByRole('status')).toHaveText('有1张图片无法读取，请取消选择后重试', {
    timeout: 20_000,
  });
  await badge(page, 11).click();
  await send.click();
  const listed = page.getByTestId('picked');
  // four files drawn, carried and written by the stand-in: give them time on a busy machine
  await expect(listed).toHaveCount(4, { timeout: 20_000 });
  await expect(listed.locator('b')).toHaveText([
    'IMG_0001.JPG',
    'IMG_0006.JPG',
    'IMG_0007.JPG',
    'IMG_0009.PNG',
  ]);
  await expect(listed.nth(3)).toContainText(/ol_asset_[0-9a-f]{64}\.png/);
  await expect(listed.nth(2)).toContainText(/ol_asset_[0-9a-f]{64}\.jpg/);
  await expect(listed.nth(0)).toContainText('/storage/emulated/0/DCIM/Camera/IMG_0001.jpg');
  for (let i = 0; i < 4; i++)
    await expect
      .poll(() =>
        listed
          .nth(i)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
  await screenshot(page, testInfo, 'multi_results');
});

test('crop with multi-select fails before any permission call; the avatar crop opens a square frame', async ({
  page,
}, testInfo) => {
  await open(page, 'granted');
  await page.getByRole('button', { name: '裁剪并多选' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'enableCrop and multi-select (maxCount > 1) are mutually exclusive',
  );
  const calls = await page.evaluate(
    () =>
      (window as unknown as { __standInHost: { callsOf(c: string): unknown[] } }).__standInHost.callsOf(
        'com.olka.voduzuz/photo_library',
      ).length,
  );
  expect(calls).toBe(0);

  await page.getByRole('button', { name: '更换头像' }).click();
  await tile(page, 2).click();
  const crop = page.getByTestId('image-crop-page');
  await expect(page.getByTestId('crop-gestures')).toBeVisible({ timeout: 20_000 });
  await screenshot(page, testInfo, 'avatar_crop_square');

  // cancel goes back to the grid with nothing picked
  await crop.getByTestId('crop-cancel').click();
  await expect(crop).toHaveCount(0);
  await expect(page.getByTestId('ol-album-picker')).toBeVisible();

  // done: one square PNG of the framed part
  await tile(page, 2).click();
  await expect(page.getByTestId('crop-gestures')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('crop-done').click();
  const listed = page.getByTestId('picked');
  await expect(listed).toHaveCount(1, { timeout: 20_000 });
  await expect(listed.locator('b')).toHaveText(/^ol_crop_\d+_[0-9a-f-]{36}\.png$/);
  await expect(listed).toContainText('image/png');
  const size = (await listed.locator('span').first().textContent())!.match(/(\d+) × (\d+)/)!;
  expect(Number(size[1])).toBeGreaterThan(0);
  expect(Math.abs(Number(size[1]) - Number(size[2]))).toBeLessThanOrEqual(1);
});

test('multi select: a tile opens the preview; an edited photo is sent as the edited JPEG', async ({
  page,
}, testInfo) => {
  await open(page, 'granted');
  await page.getByRole('button', { name: '评价晒图（最多6张）' }).click();
  await tile(page, 2).click();
  const preview = page.getByTestId('image-preview-page');
  await expect(preview).toBeVisible({ timeout: 20_000 });
  const badgeOfPreview = preview.getByTestId('preview-badge');
  await expect(badgeOfPreview).toHaveAttribute('data-selected', 'false');
  await badgeOfPreview.click();
  await expect(badgeOfPreview).toHaveAttribute('data-selected', 'true');
  await expect(preview.getByTestId('preview-send')).toHaveText('发送(1)');

  await preview.getByTestId('preview-edit').click();
  await expect(page.getByTestId('editor-canvas')).toBeVisible({ timeout: 20_000 });
  await page.getByText('裁剪', { exact: true }).click();
  await page.getByTestId('editor-rotate').click();
  await page.getByText('完成').last().click();
  await screenshot(page, testInfo, 'picker_editor_turned');
  await page.getByTestId('editor-done').click();
  await expect(page.getByTestId('image-editor')).toHaveCount(0, { timeout: 20_000 });
  await expect(preview).toBeVisible();

  await preview.getByTestId('preview-send').click();
  const listed = page.getByTestId('picked');
  await expect(listed).toHaveCount(1, { timeout: 20_000 });
  await expect(listed.locator('b')).toHaveText(/^ol_edit_\d+_[0-9a-f-]{36}\.jpg$/);
  await expect(listed).toContainText('image/jpeg');
});
