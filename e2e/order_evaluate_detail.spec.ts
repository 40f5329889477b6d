/*
 * Checks the evaluation detail page in two tests, one with photos and one without content, and
 * checks the success page that leads on to it. Both tests sign in after the sandbox reset, then
 * reach a route and wait for it before they look at the page. The photo test measures the grid
 * once the images have loaded, then steps backwards through the viewer with swipes and ends with a
 * pinch. Its gestures come from a helper whose two functions share one CDP session.
 */
import type { CDPSession } from './fixtures';
import { expect, test, type Page } from './fixtures';
import { expectRoute, resetSandbox, screenshot } from './support';
import { pushRoute, signInForEvaluation } from './order_evaluate_support';

// "评价详情" as a new user reaches it from the home announcement, its photos in the viewer, the empty
// detail, and "评价成功". Touches go through CDP, so swipes and pinches are real touch moves.

interface Point {
  x: number;
  y: number;
}

async function touches(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // A finger's id is its place in `points`, so a finger keeps its identity between calls as long
  // as its place in the list stays the same.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  // About one frame at 60 Hz, so the moves reach the page spread over time instead of in one
  // burst.
  const pause = () => new Promise((r) => setTimeout(r, 16));
  return {
    async swipe(from: Point, dx: number) {
      await send('touchStart', [from]);
      // Ten equal steps: from x = 60 with dx = 250 the finger passes 85, 110 and so on up to 310,
      // with y unchanged.
      for (let i = 1; i <= 10; i++) {
        await send('touchMove', [{ x: from.x + (dx * i) / 10, y: from.y }]);
        await pause();
      }
      await send('touchEnd', []);
    },
    async pinch(centre: Point, fromGap: number, toGap: number) {
      const at = (gap: number) => [
        { x: centre.x - gap / 2, y: centre.y },
        { x: centre.x + gap / 2, y: centre.y },
      ];
      // One finger lands first, then both are listed with the first repeated in place 0, so the
      // page sees a second finger join the first.
      await send('touchStart', at(fromGap).slice(0, 1));
      await send('touchStart', at(fromGap));
      // Both fingers move apart evenly around the centre. From 60 to 240 the gap grows by 15 a
      // step (75, 90, ... 240), a ratio of 4.
      for (let i = 1; i <= 12; i++) {
        await send('touchMove', at(fromGap + ((toGap - fromGap) * i) / 12));
        await pause();
      }
      await send('touchEnd', []);
    },
  };
}

const CENTRE = { x: 187, y: 406 };

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('from the announcement, signed in: the detail, its photos and the viewer', async ({
  page,
}, testInfo) => {
  await signInForEvaluation(page);
  const announcement = page.getByTestId('home-announcement-text').filter({ hasText: '查看我的评价' });
  await expect(announcement).toBeVisible({ timeout: 30_000 });
  await announcement.click();
  await expectRoute(page, '/order-evaluate-detail');

  const body = page.getByTestId('order-evaluate-detail-body');
  await expect(body).toBeVisible();
  await expect(page.getByRole('heading', { name: '评价详情' })).toBeVisible();
  await expect(body).toContainText('整体评价');
  await expect(body).toContainText('超赞');
  await expect(page.getByTestId('order-evaluate-type-line').first()).toHaveText(
    '车况描述: 漆面完好，内饰干净，和检测报告一致',
  );
  const cells = page.getByTestId('order-evaluate-detail-image');
  await expect(cells).toHaveCount(7);
  // This count retries until all seven images report success, so the measurements below are taken
  // on loaded cells.
  await expect(
    page.locator('[data-testid="order-evaluate-detail-image"] [data-image-status="success"]'),
  ).toHaveCount(7);
  // three to a row, the last row with one cell
  const tops = await cells.evaluateAll((all) => all.map((c) => Math.round(c.getBoundingClientRect().top)));
  // Seven cells make rows of 3, 3 and 1, hence three distinct tops, and the seventh cell (index 6)
  // shares its top with no other. Rounding keeps subpixel differences from counting as extra rows.
  expect(new Set(tops).size).toBe(3);
  expect(tops.filter((t) => t === tops[6])).toHaveLength(1);
  const widths = await cells.evaluateAll((all) => all.map((c) => c.getBoundingClientRect().width));
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // The decode width is in device pixels: a cell 100 CSS px wide at a ratio of 3 would give "300".
  expect(await cells.first().getAttribute('data-decode-width')).toBe(String(Math.round(widths[0]! * ratio)));
  await expect(page.getByTestId('order-evaluate-detail-service')).toHaveCount(2);
  await screenshot(page, testInfo, 'detail-full');
  // The scrolling element is the body's parent. The browser clamps 10,000 to the furthest scroll
  // position, so this reaches the bottom.
  await body.evaluate((e) => e.parentElement!.scrollTo(0, 10_000));
  await screenshot(page, testInfo, 'detail-full-bottom');

  await cells.nth(6).click();
  const viewer = page.getByTestId('order-evaluate-image-viewer');
  await expect(viewer).toHaveAttribute('data-current', '6');
  await expectRoute(page, '/order-evaluate-detail');
  const touch = await touches(page);
  // The viewer opens on the last photo, index 6, and a swipe to the right goes back by one.
  // Waiting for the index after a swipe keeps the next one from starting before the page has
  // turned.
  for (let i = 5; i >= 0; i--) {
    await touch.swipe({ x: 60, y: CENTRE.y }, 250);
    await expect(viewer).toHaveAttribute('data-current', String(i));
  }
  await page.waitForTimeout(400);
  await touch.pinch(CENTRE, 60, 240);
  await expect(viewer.getByTestId('image-browser')).toHaveAttribute('data-zoomed', 'true');
  await screenshot(page, testInfo, 'viewer-zoomed');
  await viewer.getByRole('button', { name: '关闭' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(body).toBeVisible();
});

test('an evaluation with only its star word is "暂无评价"; the success page leads on to the detail', async ({
  page,
}, testInfo) => {
  await signInForEvaluation(page);
  await pushRoute(page, '/order-evaluate-detail?orderId=9005');
  await expectRoute(page, '/order-evaluate-detail');
  await expect(page.getByText('暂无评价')).toBeVisible();
  // Without a retry button the page is showing an empty evaluation, not a load that can be tried
  // again.
  await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0);
  await screenshot(page, testInfo, 'detail-empty');

  await pushRoute(page, '/order-evaluate-success?orderId=9003');
  await expectRoute(page, '/order-evaluate-success');
  const success = page.getByTestId('order-evaluate-success-page');
  await expect(success.getByText('感谢您的评价，为了您的满意，我们一直在努力')).toBeVisible();
  await expect(success.locator('[data-image-status="success"]')).toBeVisible();
  await screenshot(page, testInfo, 'success-page');
  await page.goBack();
  // The route is expected to stay the same after going back. Without this pause the check could
  // pass before a navigation had time to happen.
  await page.waitForTimeout(300);
  await expectRoute(page, '/order-evaluate-success');
  await success.getByRole('button', { name: '查看评价' }).click();
  await expectRoute(page, '/order-evaluate-detail');
  await expect(page.getByTestId('order-evaluate-detail-image')).toHaveCount(7);
});
