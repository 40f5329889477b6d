import { expect, test, type Locator } from './fixtures';
import { expectRoute, screenshot } from './support';
import { popupShowcase } from './popup_showcase';

// The popup runtime on its showcase page: a two-page stack over the browser history with the popup host
// above it, and buttons that open the app's toast, the global loading and a confirm.

const SHOWCASE = '/showcase/popups/';

const { showcaseState, presented } = popupShowcase('__popupShowcase');

async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  expect(rect).not.toBeNull();
  return rect!;
}

function css(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
}

test('toast, loading and confirm over a pushed page; back closes the confirm, then the page', async ({
  page,
}, testInfo) => {
  await page.goto(SHOWCASE);
  await expectRoute(page, 'home');
  await page.getByRole('button', { name: '打开详情页' }).click();
  await expectRoute(page, 'detail');

  // the app toast: centred, translucent black, white 16 px text after a 24 px icon
  await page.getByRole('button', { name: '提示' }).click();
  const toast = page.getByRole('status').filter({ hasText: '已加入收藏' });
  await expect(toast).toBeVisible();
  await presented(page, 'toast');
  await screenshot(page, testInfo, 'popups-toast');
  const toastBox = await box(toast);
  expect(Math.abs(toastBox.x + toastBox.width / 2 - 375 / 2)).toBeLessThan(1);
  expect(Math.abs(toastBox.y + toastBox.height / 2 - 812 / 2)).toBeLessThan(1);
  expect(await css(toast, 'background-color')).toBe('rgba(0, 0, 0, 0.8)');
  expect(await css(toast, 'border-top-left-radius')).toBe('4px');
  expect(await css(toast.locator('span'), 'font-size')).toBe('16px');
  expect(await css(toast.locator('span'), 'color')).toBe('rgb(255, 255, 255)');
  const icon = await box(toast.locator('img'));
  expect([icon.width, icon.height]).toEqual([24, 24]);
  // 1,800 ms after it was fully shown, then a 200 ms fade
  await expect(toast).toHaveCount(0, { timeout: 4_000 });
  expect((await showcaseState(page)).outcomes).toContain('toast:timeout:null');

  // the global loading blocks the back press while it runs
  await page.getByRole('button', { name: '加载' }).click();
  const loading = page.locator('[data-popup-loading]');
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await presented(page, 'loading');
  await screenshot(page, testInfo, 'popups-loading');
  const loadingBox = await box(loading);
  expect(loadingBox.width).toBeGreaterThanOrEqual(120);
  expect(loadingBox.width).toBeLessThanOrEqual(280);
  expect(await css(loading, 'border-top-left-radius')).toBe('12px');
  expect(await css(page.locator('[data-popup-barrier]'), 'background-color')).toMatch(
    /^rgba\(0, 0, 0, 0\.54/,
  );
  await page.goBack();
  await expectRoute(page, 'detail');
  await expect(loading).toBeVisible();
  await expect(loading).toHaveCount(0, { timeout: 5_000 });
  expect((await showcaseState(page)).outcomes).toContain('loading:externalEvent:null');

  // the confirm: a card 40 in from either edge, over a barrier that a tap does not dismiss
  await page.getByRole('button', { name: '确认' }).click();
  const dialog = page.getByRole('dialog', { name: '删除车辆' });
  await expect(dialog).toBeVisible();
  await presented(page, 'confirm');
  await screenshot(page, testInfo, 'popups-confirm');
  const card = await box(dialog);
  expect([Math.round(card.x), Math.round(card.width)]).toEqual([40, 295]);
  expect(await css(dialog, 'border-top-left-radius')).toBe('12px');
  expect(await css(dialog, 'background-color')).toBe('rgb(255, 255, 255)');
  await page.mouse.click(20, 100);
  await expect(dialog).toBeVisible();
  const buttons = dialog.getByRole('button');
  await expect(buttons).toHaveText(['取消', '确定']);
  // keyboard focus has moved into the popup
  await expect
    .poll(() =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return (
          !!focused?.hasAttribute('data-popup-focus') && focused.querySelector('[role="dialog"]') !== null
        );
      }),
    )
    .toBe(true);

  // the first back closes the confirm and keeps the page, the second pops the page
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expectRoute(page, 'detail');
  expect((await showcaseState(page)).outcomes).toContain('confirm:back:null');
  await screenshot(page, testInfo, 'popups-confirm-closed-by-back');

  await page.goBack();
  await expectRoute(page, 'home');
  await screenshot(page, testInfo, 'popups-back-home');
});

test('the confirm button answers true and closes the confirm', async ({ page }) => {
  await page.goto(SHOWCASE);
  await page.getByRole('button', { name: '打开详情页' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  const dialog = page.getByRole('dialog', { name: '删除车辆' });
  await presented(page, 'confirm');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  expect((await showcaseState(page)).outcomes).toContain('confirm:completed:true');
});
