import { expect, test, type Locator, type Page } from './fixtures';
import { expectRoute, scriptHost, screenshot } from './support';
import { popupShowcase } from './popup_showcase';

// The app's popups on their showcase page: a two-page stack over the browser history under the popup host,
// with buttons that open the confirm card, toasts, the pickers, the drawers, the anchor menu and a location
// permission request answered by the stand-in host.

const SHOWCASE = '/showcase/app_pop/';

const { showcaseState, presented } = popupShowcase('__appPopShowcase');

async function outcome(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await showcaseState(page)).outcomes).toContain(text);
}

async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  expect(rect).not.toBeNull();
  return rect!;
}

function css(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
}

async function openDetail(page: Page): Promise<void> {
  await page.goto(SHOWCASE);
  await page.getByRole('button', { name: '打开详情页' }).click();
  await expectRoute(page, 'detail');
}

test('the confirm card: its layout, back is blocked, "关闭" and leaving the page answer false', async ({
  page,
}, testInfo) => {
  await openDetail(page);
  await page.getByRole('button', { name: '确认框' }).click();
  const card = page.getByRole('dialog', { name: '删除车辆' });
  await presented(page, 'custom');
  await screenshot(page, testInfo, 'app-pop-confirm-card');

  // 325 wide on a 375 screen, centred, white with radius 8
  const cardBox = await box(card);
  expect([Math.round(cardBox.x), Math.round(cardBox.width)]).toEqual([25, 325]);
  expect(Math.abs(cardBox.y + cardBox.height / 2 - 406)).toBeLessThan(1);
  expect(await css(card, 'border-top-left-radius')).toBe('8px');
  const heading = card.getByText('删除车辆');
  expect([
    await css(heading, 'font-size'),
    await css(heading, 'color'),
    await css(heading, 'font-weight'),
  ]).toEqual(['20px', 'rgb(34, 34, 34)', '500']);
  expect((await box(heading)).y - cardBox.y).toBeCloseTo(40, 0);
  const confirm = card.getByRole('button', { name: '删除' });
  const cancel = card.getByRole('button', { name: '取消' });
  const confirmBox = await box(confirm);
  const cancelBox = await box(cancel);
  expect([confirmBox.height, cancelBox.width]).toEqual([45, confirmBox.width]);
  expect(confirmBox.x - (cancelBox.x + cancelBox.width)).toBeCloseTo(10, 0);
  expect(await css(confirm, 'background-image')).toBe(
    'linear-gradient(90deg, rgb(255, 168, 38), rgb(255, 104, 38))',
  );
  expect(await css(cancel, 'border-top-color')).toBe('rgb(207, 207, 207)');
  const close = card.getByRole('button', { name: '关闭' });
  const closeBox = await box(close);
  expect([closeBox.width, closeBox.height]).toEqual([20, 20]);
  expect(cardBox.x + cardBox.width - (closeBox.x + closeBox.width)).toBeCloseTo(12, 0);
  expect(closeBox.y - cardBox.y).toBeCloseTo(12, 0);

  // the system back does nothing, a tap on the scrim neither
  await page.goBack();
  await expectRoute(page, 'detail');
  await page.mouse.click(20, 760);
  await expect(card).toBeVisible();
  await close.click();
  await expect(card).toHaveCount(0);
  await outcome(page, 'confirm:false');

  // leaving the page closes it with false
  await page.getByRole('button', { name: '确认框' }).click();
  await presented(page, 'custom');
  await page.evaluate(() =>
    (window as unknown as { __appPopShowcase: { push(): void } }).__appPopShowcase.push(),
  );
  await expect(card).toHaveCount(0);
  expect((await showcaseState(page)).outcomes.filter((o) => o === 'confirm:false')).toHaveLength(2);
});

test('a confirm with only a message makes it the heading over one full-width button', async ({ page }) => {
  await openDetail(page);
  await page.getByRole('button', { name: '仅消息确认' }).click();
  const card = page.getByRole('dialog', { name: '登录已失效，请重新登录' });
  await presented(page, 'custom');
  await expect(card.getByRole('button')).toHaveText(['确定', '']);
  expect(Math.round((await box(card.getByRole('button', { name: '确定' }))).width)).toBe(325 - 52);
  await card.getByRole('button', { name: '确定' }).click();
  await outcome(page, 'notice:true');
});

test('toasts: one at a time in the centre; an error at the top with its icon', async ({ page }) => {
  await openDetail(page);
  await page.evaluate(() => {
    const counts: number[] = [];
    (window as unknown as { __toastCounts: number[] }).__toastCounts = counts;
    const tick = () => {
      counts.push(document.querySelectorAll('[data-popup-toast]').length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByRole('button', { name: '两次提示' }).click();
  const second = page.getByRole('status').filter({ hasText: '已加入收藏' });
  await expect(second).toBeVisible();
  await expect(second).toHaveCount(0, { timeout: 4_000 });
  const counts = await page.evaluate(() => (window as unknown as { __toastCounts: number[] }).__toastCounts);
  expect(Math.max(...counts)).toBe(1);

  await page.getByRole('button', { name: '错误提示' }).click();
  const error = page.getByRole('status').filter({ hasText: '网络异常，请检查网络后重试' });
  await presented(page, 'toast');
  const errorBox = await box(error);
  expect(Math.round(errorBox.y)).toBe(40);
  await expect(error.locator('img')).toHaveCount(1);
  expect((await box(error.locator('img'))).width).toBe(24);
});

test('the year-month picker: the last year offers 01 to 05 and moving from 2025-11 to 2026 shows 05', async ({
  page,
}, testInfo) => {
  await openDetail(page);
  await page.getByRole('button', { name: '选择年月' }).click();
  await presented(page, 'sheet');
  const sheet = page.locator('[data-popup-sheet="bottom"]');
  const years = page.getByTestId('year-wheel');
  const months = page.getByTestId('month-wheel');
  await expect(years.getByRole('option', { selected: true })).toHaveText('2025');
  await expect(months.getByRole('option', { selected: true })).toHaveText('11');
  await screenshot(page, testInfo, 'app-pop-year-month');

  const sheetBox = await box(sheet);
  expect(Math.round(sheetBox.y + sheetBox.height)).toBe(812);
  expect(Math.round(sheetBox.width)).toBe(375);
  expect(Math.round(sheetBox.height)).toBe(48 + 220);
  expect(await css(sheet, 'border-top-left-radius')).toBe('16px');
  expect(await css(sheet, 'border-bottom-left-radius')).toBe('0px');
  expect(await css(page.getByRole('button', { name: '确定' }), 'color')).toBe('rgb(37, 74, 186)');
  expect(Math.round((await box(months.getByRole('option', { selected: true }))).height)).toBe(44);
  // the selected item sits under the centre of its wheel
  const selectedBox = await box(months.getByRole('option', { selected: true }));
  const wheelBox = await box(months);
  expect(Math.round(selectedBox.y + 22 - (wheelBox.y + 110))).toBe(0);

  // a swipe up over the year wheel to its last year
  await years.hover();
  await page.mouse.wheel(0, 44 * 3);
  await expect(years.getByRole('option', { selected: true })).toHaveText('2026');
  await expect(months.getByRole('option')).toHaveText(['01', '02', '03', '04', '05']);
  await expect(months.getByRole('option', { selected: true })).toHaveText('05');
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'app-pop-year-month-2026');
  await page.getByRole('button', { name: '确定' }).click();
  await outcome(page, 'yearMonth:2026-5-1');
});

test('the bottom drawer slides up over a dimmed page; a tap on the scrim closes it', async ({
  page,
}, testInfo) => {
  await openDetail(page);
  await page.getByRole('button', { name: '底部抽屉' }).click();
  await presented(page, 'custom');
  await screenshot(page, testInfo, 'app-pop-bottom-drawer');
  const drawer = page.getByText('分享给好友').locator('..');
  const drawerBox = await box(drawer);
  expect([Math.round(drawerBox.x), Math.round(drawerBox.width)]).toEqual([0, 375]);
  expect(Math.round(drawerBox.y + drawerBox.height)).toBe(812);
  const scrim = page.getByRole('button', { name: '关闭分享选单' });
  expect(await css(scrim, 'background-color')).toBe('rgba(0, 0, 0, 0.5)');
  await page.mouse.click(187, 100);
  await outcome(page, 'bottomDrawer:null');
  await expect(drawer).toHaveCount(0);
});

test('the right drawer covers the screen from the right; back closes it and keeps the page', async ({
  page,
}, testInfo) => {
  await openDetail(page);
  await page.getByRole('button', { name: '右侧抽屉' }).click();
  await presented(page, 'custom');
  await screenshot(page, testInfo, 'app-pop-right-drawer');
  const drawer = page.getByText('更多筛选').locator('../..');
  expect(await box(drawer)).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await page.goBack();
  await outcome(page, 'rightDrawer:null');
  await expectRoute(page, 'detail');
});

test('an anchor menu at the top right opens downwards to its left', async ({ page }, testInfo) => {
  await openDetail(page);
  const anchor = page.getByRole('button', { name: '更多' });
  await anchor.click();
  const menu = page.locator('[data-opens-above]');
  await presented(page, 'menu');
  await screenshot(page, testInfo, 'app-pop-anchor-menu');
  await expect(menu).toHaveAttribute('data-opens-above', 'false');
  const anchorBox = await box(anchor);
  const menuBox = await box(menu);
  // the menu's top-right corner on the anchor's bottom-left corner
  expect(Math.round(menuBox.x + menuBox.width)).toBe(Math.round(anchorBox.x));
  expect(Math.round(menuBox.y)).toBe(Math.round(anchorBox.y + anchorBox.height));
  await menu.getByRole('button', { name: '分享' }).click();
  await outcome(page, 'menu:分享');
});

test('the location purpose notice is on screen for a frame before the system dialog', async ({
  page,
}, testInfo) => {
  await scriptHost(page, { permissionAnswers: { location: 'granted' }, permissionDialogMs: 800 });
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const tick = () => {
      const notice = document.querySelector('[data-permission-purpose]') !== null;
      const dialog = document.getElementById('stand-in-host-permission') !== null;
      frames.push(`${notice ? 'N' : '-'}${dialog ? 'D' : '-'}`);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await openDetail(page);
  await page.getByRole('button', { name: '定位权限' }).click();
  const dialog = page.getByRole('dialog', { name: '系统权限请求' });
  await expect(dialog).toBeVisible();
  const notice = page.getByRole('status').filter({ hasText: '位置权限使用说明' });
  await expect(notice).toContainText('根据您的位置信息，为您推荐车源及当地购车政策');
  await screenshot(page, testInfo, 'app-pop-location-notice');

  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  const firstNotice = frames.indexOf('N-');
  const firstDialog = frames.findIndex((f) => f.includes('D'));
  expect(firstNotice).toBeGreaterThanOrEqual(0);
  expect(firstDialog).toBeGreaterThan(firstNotice);
  expect(frames[firstDialog]).toBe('ND');

  // the card: 16 from the sides, 8 from the top, over a 50 % scrim
  const card = await box(page.locator('[data-permission-purpose]'));
  expect([Math.round(card.x), Math.round(card.y), Math.round(card.width)]).toEqual([16, 8, 375 - 32]);
  expect(await css(page.locator('[data-permission-purpose-mask]'), 'background-color')).toBe(
    'rgba(0, 0, 0, 0.5)',
  );

  await outcome(page, 'location:granted');
  await expect(notice).toHaveCount(0);
});

test('while the notice is up the page takes no taps', async ({ page }, testInfo) => {
  // the host takes a while before its dialog comes up, so the notice is seen alone
  await scriptHost(page, {
    permissionAnswers: { location: 'denied' },
    permissionDialogMs: 800,
    delays: { 'com.olka.voduzuz/permissions#request': 600 },
  });
  await openDetail(page);
  const pageButton = await box(page.getByRole('button', { name: '页面按钮' }));
  await page.getByRole('button', { name: '定位权限' }).click();
  await expect(page.locator('[data-permission-purpose]')).toBeVisible();
  await screenshot(page, testInfo, 'app-pop-location-notice-alone');
  // the system dialog sits at the bottom; the page button is above it, under the notice's scrim
  await page.mouse.click(pageButton.x + 10, pageButton.y + 10);
  await outcome(page, 'location:denied');
  expect((await showcaseState(page)).outcomes).not.toContain('tap:page');
  await page.getByRole('button', { name: '页面按钮' }).click();
  await outcome(page, 'tap:page');
});

test('a sheet that may be dragged springs back from a short drag and closes from a long one', async ({
  page,
}) => {
  await openDetail(page);
  await page.getByRole('button', { name: '拖动面板' }).click();
  await presented(page, 'sheet');
  const panel = page.locator('[data-popup-sheet="bottom"]');
  const restY = (await box(panel)).y;

  /** Drags the panel down, held still before letting go so it is released slowly; answers its y before release. */
  const drag = async (distance: number) => {
    const x = 187;
    const y = restY + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps: 12 });
    const draggedY = (await box(panel)).y;
    await page.waitForTimeout(120);
    await page.mouse.up();
    return draggedY;
  };

  // 27 % of the screen height: the sheet follows, then springs back
  expect(await drag(219)).toBeGreaterThan(restY + 5);
  await presented(page, 'sheet');
  await expect.poll(async () => Math.round((await box(panel)).y)).toBe(Math.round(restY));

  // 29 % of the screen height
  await drag(236);
  await outcome(page, 'dragSheet:drag');
  await expect(panel).toHaveCount(0);
});
