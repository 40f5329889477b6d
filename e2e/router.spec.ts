import { expect, test, type Page } from './fixtures';
import { expectRoute, hostCalls, resetSandbox, screenshot, scriptHost, PLATE_CITY_CHOSEN } from './support';

const LINK_DOMAIN = 'm.olka.example';

type Router = { push(location: string, options?: { extra?: unknown }): Promise<unknown>; location: string };

function push(page: Page, location: string, extra?: unknown): Promise<void> {
  return page.evaluate(
    ([l, e]) => {
      void (window.__olka?.['router'] as Router).push(l as string, { extra: e });
    },
    [location, extra] as const,
  );
}

/** Makes the page of a route tall enough to scroll, and scrolls it. */
async function scrollPage(page: Page, route: string, top: number): Promise<void> {
  await page.evaluate(
    ([r, t]) => {
      const layer = document.querySelector(`[data-route="${r}"]`) as HTMLElement;
      if (!layer.querySelector('[data-spacer]')) {
        const spacer = document.createElement('div');
        spacer.dataset['spacer'] = '';
        spacer.style.height = '3000px';
        layer.appendChild(spacer);
      }
      layer.scrollTop = t as number;
    },
    [route, top] as const,
  );
}

function scrollOf(page: Page, route: string): Promise<number> {
  return page.evaluate(
    (r) => (document.querySelector(`[data-route="${r}"]`) as HTMLElement).scrollTop,
    route,
  );
}

/** Waits for the transitions; endless ones (a loading skeleton's breathing) never finish and are left out. */
function settleAnimations(page: Page): Promise<void> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}

// Detail pages open sandbox cars that exist: an unknown id shows the missing-car notice over the page.

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('pages over a tab, the browser back, and tab switches keep every page and its scroll', async ({
  page,
}, testInfo) => {
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await scrollPage(page, '/find-car', 300);

  // the first visit of 我的 while signed out asks for a login above the tab's root
  await page.getByRole('tab', { name: '我的' }).click();
  await expectRoute(page, '/login');
  await page.goBack();
  await expectRoute(page, '/mine');
  // the page has drawn its content: a skeleton giving way above the scroll position would move it
  await expect(page.getByTestId('mine-tool-grid')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('mine-feed-cell').first()).toBeVisible();
  await scrollPage(page, '/mine', 500);
  await page.getByRole('tab', { name: '找车' }).click();
  await expectRoute(page, '/find-car');
  expect(await scrollOf(page, '/find-car')).toBe(300);

  // the first push, caught halfway through its slide
  await push(page, '/car/100001');
  await page.waitForFunction(() => document.getAnimations().length > 0);
  await page.evaluate(() =>
    document.getAnimations().forEach((a) => {
      a.pause();
      a.currentTime = 150;
    }),
  );
  await screenshot(page, testInfo, 'push-in-progress');
  await page.evaluate(() => document.getAnimations().forEach((a) => a.play()));
  await settleAnimations(page);
  await expectRoute(page, '/car/100001');

  await push(page, '/car-list?brandId=3');
  await expectRoute(page, '/car-list');
  await push(page, `/web?url=${encodeURIComponent('http://127.0.0.1/h5/page?olka_webview_fullscreen=1')}`);
  await expectRoute(page, '/web');
  // a full-screen web page: no app bar
  await expect(page.getByTestId('route-page').getByTestId('olka-web-view-page')).toBeVisible();
  await expect(page.getByTestId('route-page').getByTestId('olka-web-view-bar')).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).hash).toContain('#/web?url=');
  await settleAnimations(page);
  await screenshot(page, testInfo, 'third-page');

  for (const route of ['/car-list', '/car/100001', '/find-car']) {
    await page.goBack();
    await expectRoute(page, route);
  }
  await settleAnimations(page);
  expect(await scrollOf(page, '/find-car')).toBe(300);

  await page.getByRole('tab', { name: '我的' }).click();
  await expectRoute(page, '/mine');
  expect(await scrollOf(page, '/mine')).toBe(500);
  await page.getByRole('tab', { name: '找车' }).click();
  expect(await scrollOf(page, '/find-car')).toBe(300);
  await screenshot(page, testInfo, 'back-on-tab');
});

test('a car opened from a list can be swiped back from the left edge', async ({ page }, testInfo) => {
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await push(page, '/car/100005', { fromCarList: true });
  await expectRoute(page, '/car/100005');
  await settleAnimations(page);
  await expect(page.getByTestId('edge-swipe')).toBeAttached();

  await page.mouse.move(6, 400);
  await page.mouse.down();
  await page.mouse.move(60, 400, { steps: 5 });
  await page.mouse.move(150, 400, { steps: 5 });
  await screenshot(page, testInfo, 'edge-swipe');
  await page.mouse.move(260, 400, { steps: 5 });
  await page.mouse.up();
  await expectRoute(page, '/find-car');
  await settleAnimations(page);
  await expect(page.locator('[data-route="/car/100005"]')).toHaveCount(0);
});

test('the edge-pop search page opens at once and a swipe finishes over 350 ms', async ({ page }) => {
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await push(page, '/car-search', 'car-search-from-list');
  await expectRoute(page, '/car-search');
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  await expect(page.getByTestId('edge-swipe')).toBeAttached();

  await page.mouse.move(6, 300);
  await page.mouse.down();
  await page.mouse.move(240, 300, { steps: 8 });
  await page.mouse.up();
  await expectRoute(page, '/find-car');
  const durations = await page.evaluate(() =>
    document.getAnimations().map((a) => a.effect?.getTiming().duration),
  );
  expect(durations).toContain(350);
});

test('links from the host: launch link, repeated link, guest mode, and the system back', async ({ page }) => {
  await scriptHost(page, {
    decision: 'fullAccess',
    preferences: PLATE_CITY_CHOSEN,
    launchLink: `https://${LINK_DOMAIN}/car/100042`,
  });
  await page.goto('/');
  await expectRoute(page, '/car/100042');
  await page.evaluate(() => (window.__olka?.['router'] as { pop(): void }).pop());
  await expectRoute(page, '/find-car');

  await page.evaluate((link) => {
    const host = (window as unknown as { __standInHost: { emit(e: string, d?: unknown): void } })
      .__standInHost;
    host.emit('navigation.link', link);
    host.emit('navigation.link', link);
  }, `https://${LINK_DOMAIN}/car/100007`);
  await expectRoute(page, '/car/100007');
  await page.waitForTimeout(300);
  expect(await page.locator('[data-route="/car/100007"]').count()).toBe(1);

  await page.evaluate(() =>
    (window as unknown as { __standInHost: { emit(e: string): void } }).__standInHost.emit('navigation.back'),
  );
  await expectRoute(page, '/find-car');
  await page.evaluate(() =>
    (window as unknown as { __standInHost: { emit(e: string): void } }).__standInHost.emit('navigation.back'),
  );
  // on a tab root the back sends the app to the background; it keeps running
  await expect
    .poll(async () => (await hostCalls(page, 'com.olka.voduzuz/app_background', 'moveToBackground')).length)
    .toBe(1);

  const guest = await page.context().newPage();
  await scriptHost(guest, { decision: 'limitedBrowse', launchLink: 'olka://opencardetailpage?car_id=1' });
  await guest.goto('/');
  await expectRoute(guest, '/guest-browse');
});

test('the design unit follows the app width; fonts do not; a desktop window keeps a phone-wide column', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  const scope = page.getByTestId('screen-adapt-scope');
  await expect(scope).toHaveCSS('--du', '1.04px');
  await expect(page.getByRole('tab', { name: '我的' })).toHaveCSS('font-size', '11px');

  await page.setViewportSize({ width: 1200, height: 800 });
  await expect(scope).toHaveCSS('--du', `${430 / 375}px`);
  const box = await scope.boundingBox();
  expect(box?.width).toBe(430);
  expect(box?.x).toBe((1200 - 430) / 2);
});
