/*
 * Works the detail page's controls with clicks and mouse drags and checks where each leads: a
 * route, a call to the host, an attribute or a position on the screen. start resets the sandbox,
 * scripts the host and waits for the first route; push and openCar then navigate through the app's
 * own router. Signing in is a separate step after start, because the WeChat button opens the host
 * for a signed-in user and the login for anyone else. The favourite animation and the pull-down
 * are held half way for inspection, so the order of their steps matters.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, hostCalls, resetSandbox, scriptHost, screenshot, PLATE_CITY_CHOSEN } from './support';

// What a user does about a car on its detail page: the bottom bar and its consults, the favourite fly, the
// more menu and the share drawer, the pull-down browse history, and the consultant's page.

type Handles = {
  router: { push(location: string, options?: { extra?: unknown }): Promise<unknown>; location: string };
  store: { get(a: unknown): Record<string, (v: unknown) => Promise<void>> };
  providers: Record<string, { notifier: unknown }>;
};

const ON_SALE = '100001';

/**
 * The caller's keys are spread last and replace a default as a whole. A test that passes its own
 * preferences must therefore include PLATE_CITY_CHOSEN again, as the browse history test does.
 */
async function start(page: Page, host: Record<string, unknown> = {}): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN, ...host });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

/**
 * evaluate takes one argument, so location and extra travel as a pair. The promise from push is
 * dropped, so the call does not wait for it.
 */
function push(page: Page, location: string, extra?: unknown) {
  return page.evaluate(
    ([l, e]) => void (window.__olka as unknown as Handles).router.push(l as string, { extra: e }),
    [location, extra] as const,
  );
}

async function openCar(page: Page, carId: string): Promise<void> {
  await push(page, `/car/${carId}`);
  // The last match is the page opened most recently; waiting for its body means the controls are
  // there to be used.
  await expect(page.getByTestId('car-detail-page').last()).toHaveAttribute('data-face', 'body');
}

/**
 * Signs in through the app's session notifier instead of the login form, so the app must already
 * be running. If signIn were absent the optional call would do nothing, and the test would fail
 * later, where a signed-in result is expected.
 */
function signIn(page: Page) {
  return page.evaluate(async () => {
    const olka = window.__olka as unknown as Handles;
    const auth = olka.store.get(olka.providers['authSessionProvider']?.notifier);
    await auth['signIn']?.({ token: 'tok-e2e-buyer', userProps: { userId: '42', phoneNo: '13800000000' } });
  });
}

const location = (page: Page) => page.evaluate(() => (window.__olka as unknown as Handles).router.location);

test('the bottom bar: a new favourite flies to the top bar; WeChat opens the host with the profile link', async ({
  page,
}, testInfo) => {
  await start(page);
  await signIn(page);
  await openCar(page, ON_SALE);
  const bar = page.getByTestId('car-detail-bottom-bar');
  await expect(bar.getByRole('button')).toHaveText(['收藏', '报价单', '微信咨询', '电话咨询']);
  const box = (await bar.boundingBox())!;
  // Left edge 0, width 375 and bottom edge 812 mean the bar spans the screen and touches its
  // bottom. Rounding absorbs fractions of a pixel.
  expect([Math.round(box.x), Math.round(box.width), Math.round(box.y + box.height)]).toEqual([0, 375, 812]);
  await screenshot(page, testInfo, 'actions-bottom-bar');

  // the fly: caught half way, then gone, the heart filled
  await page.evaluate(() => {
    // The patch has to be in place before the tap, because the tap starts the animation.
    const original = Element.prototype.animate;
    // A plain function, not an arrow, so that this is the element being animated and can be handed
    // on to the original method.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = original.apply(this, args);
      // closest also catches animations on elements inside the fly; animations elsewhere run
      // unchanged.
      if (this.closest('[data-testid="car-detail-favorite-fly"]')) {
        animation.pause();
        // 340 is half of the 680 ms duration checked below, so the screenshot shows the same point
        // on every run.
        animation.currentTime = 340;
        (window as unknown as { __fly: Animation }).__fly = animation;
      }
      return animation;
    };
  });
  await bar.getByRole('button', { name: '收藏' }).click();
  const fly = page.getByTestId('car-detail-favorite-fly');
  await expect(fly).toHaveCount(1);
  const timing = await page.evaluate(() => {
    const a = (window as unknown as { __fly: Animation }).__fly;
    const t = a.effect!.getTiming();
    return { duration: t.duration, easing: t.easing };
  });
  expect(timing).toEqual({ duration: 680, easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)' });
  await screenshot(page, testInfo, 'actions-favorite-fly');
  // The fly is held still until here; its removal can be expected only once the animation runs to
  // its end.
  await page.evaluate(() => (window as unknown as { __fly: Animation }).__fly.play());
  await expect(fly).toHaveCount(0);
  await expect(bar.locator('[data-favorite]')).toHaveAttribute('data-favorite', 'true');
  // taking it away flies nothing
  await bar.getByRole('button', { name: '收藏' }).click();
  // Waits for the heart to empty first. Otherwise the check for no fly could pass before the tap
  // had any effect.
  await expect(bar.locator('[data-favorite]')).toHaveAttribute('data-favorite', 'false');
  await expect(fly).toHaveCount(0);

  // The user is signed in here, so the tap goes to the host. The expected link carries the profile
  // address percent-encoded, which keeps its own colon and slashes apart from those of the outer
  // link.
  await bar.getByRole('button', { name: '微信咨询' }).click();
  await expect
    .poll(async () =>
      (
        (await hostCalls(page, 'com.olka.voduzuz/wechat_consult', 'open')) as Array<{ args: string }>
      ).map((c) => c.args),
    )
    .toEqual([
      `weixin://biz/ww/profile/${encodeURIComponent(`https://work.weixin.example/kfid/kf${ON_SALE}`)}`,
    ]);
});

test('signed out, WeChat opens the login and the quote the SMS login', async ({ page }) => {
  await start(page);
  await openCar(page, ON_SALE);
  const bar = page.getByTestId('car-detail-bottom-bar');
  await bar.getByRole('button', { name: '微信咨询' }).click();
  await expect.poll(() => location(page)).toBe('/login');
  await page.goBack();
  // The bar belongs to the car page, so the return must be complete before the next button is
  // tapped.
  await expect.poll(() => location(page)).toBe(`/car/${ON_SALE}`);
  await bar.getByRole('button', { name: '报价单' }).click();
  await expect.poll(() => location(page)).toBe('/login/sms');
});

test('the more menu opens the comparison of the car; the share drawer keeps open when WeChat is missing', async ({
  page,
  context,
}, testInfo) => {
  // Reading the clipboard at the end of the test needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page, { wechatInstalled: false });
  await page.evaluate(() => {
    const olka = window.__olka as unknown as {
      store: { set(a: unknown, v: number): void };
      providers: Record<string, unknown>;
    };
    // Set before the car opens, so the menu has unread messages to mark. The test checks that the
    // badge shows, not its number.
    olka.store.set(olka.providers['messageBadgeCountProvider'], 3);
  });
  await openCar(page, ON_SALE);
  const top = page.getByTestId('car-detail-top-bar');

  await top.getByRole('button', { name: '更多' }).click();
  const menu = page.getByTestId('car-detail-more-menu');
  await expect(menu.getByTestId('car-detail-more-menu-badge')).toBeVisible();
  // The menu can count as visible while it is still moving; the pause lets it settle for the
  // screenshot.
  await page.waitForTimeout(350);
  await screenshot(page, testInfo, 'actions-more-menu');
  await menu.getByRole('button', { name: '对比' }).click();
  await expect.poll(() => location(page)).toBe(`/mine/favorites/compare-list?carId=${ON_SALE}`);
  await expect(menu).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => location(page)).toBe(`/car/${ON_SALE}`);

  await top.getByRole('button', { name: '分享' }).click();
  const drawer = page.getByTestId('car-detail-share-drawer');
  await expect(drawer).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, testInfo, 'actions-share-drawer');
  const box = (await drawer.boundingBox())!;
  expect([Math.round(box.x), Math.round(box.width), Math.round(box.y + box.height)]).toEqual([0, 375, 812]);
  // The two choices differ on purpose: the one needing the missing WeChat shows a message and
  // leaves the drawer open, so the link can still be chosen from the same drawer, and that one
  // closes it.
  await drawer.getByRole('button', { name: '朋友圈' }).click();
  await expect(page.getByText('未安装微信')).toBeVisible();
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: '链接' }).click();
  await expect(page.getByText('链接已复制')).toBeVisible();
  await expect(drawer).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\//);
});

test('pulling the top down past the trigger opens the recently viewed cars, centred on this one', async ({
  page,
}, testInfo) => {
  // two cars seen before this one
  await start(page, { preferences: { ...PLATE_CITY_CHOSEN, browse_history_car_ids: ['100003', '100002'] } });
  await openCar(page, ON_SALE);
  // the page takes no touches until it has slid in
  await expect(page.locator('[data-testid="route-page"]:not([inert])')).toHaveCount(1);
  const scroller = page.getByTestId('car-detail-scroller').last();
  const header = page.getByTestId('car-detail-pull-header').last();
  const area = (await scroller.boundingBox())!;
  const x = area.x + area.width / 2;
  // Starts 420 px below the top of the scroller, well inside the page's content.
  let y = area.y + 420;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // the trigger is 33 units below the (zero) top inset
  for (let i = 0; i < 40; i++) {
    // Reads the extent from the page before each 4 px step, because the pull need not match the
    // distance the mouse has moved. It stops at the first value of 33 or more. If 40 steps, 160 px
    // in all, are not enough, the loop just ends and the check of the release text fails.
    if (Number(await header.getAttribute('data-extent')) >= 33) break;
    y += 4;
    await page.mouse.move(x, y);
  }
  // The button is still held down here, so the release text and the arrow are checked before the
  // mouse goes up and opens the drawer.
  await expect(page.getByTestId('car-detail-pull-bar')).toContainText('释放查看浏览历史');
  expect(Number(await page.getByTestId('car-detail-pull-arrow').getAttribute('data-rotation'))).toBeCloseTo(
    1,
    1,
  );
  await screenshot(page, testInfo, 'actions-pull-bar-trigger');
  await page.mouse.up();

  const drawer = page.getByTestId('car-detail-history-drawer');
  await expect(drawer).toHaveAttribute('data-phase', 'open', { timeout: 3000 });
  // The three cars are the open one plus the two from the preferences: 100001 first, then 100003
  // and 100002.
  await expect(page.getByTestId('car-detail-history-title')).toHaveText('浏览历史 (1/3)');
  const cards = page.getByTestId('car-detail-history-card');
  await expect(cards).toHaveCount(3);
  await expect(page.locator('[data-focused="true"] [data-testid="car-detail-history-card"]')).toHaveAttribute(
    'data-car-id',
    ON_SALE,
  );
  await screenshot(page, testInfo, 'actions-history-drawer');

  // a fling to the left lands on the next car; its tap opens it
  const carousel = page.getByTestId('car-detail-history-carousel');
  const c = (await carousel.boundingBox())!;
  // The drag covers 130 px to the left, from 250 to 120, in two short moves without a pause, so it
  // ends while still moving, as a fling does.
  await page.mouse.move(c.x + 250, c.y + 60);
  await page.mouse.down();
  await page.mouse.move(c.x + 185, c.y + 60, { steps: 2 });
  await page.mouse.move(c.x + 120, c.y + 60, { steps: 2 });
  await page.mouse.up();
  await expect(page.getByTestId('car-detail-history-title')).toHaveText('浏览历史 (2/3)');
  // The title may change before the carousel has come to rest, so the tap waits until the new card
  // is settled in focus. That card is 100003, the second of the three.
  await page.waitForTimeout(500);
  await page.locator('[data-focused="true"] [data-testid="car-detail-history-card"]').click();
  await expect.poll(() => location(page)).toBe('/car/100003');
});

test('the consultant page shows the consultant, the cars on sale and a call button', async ({
  page,
}, testInfo) => {
  await start(page);
  // The path holds no ids; the car and the consultant reach the page only through extra.
  await push(page, '/car-detail-consultant', { carId: ON_SALE, masterId: 5001, salesmanId: 's5001' });
  const consultant = page.getByTestId('consultant-page');
  await expect(consultant.getByTestId('consultant-vehicle')).toHaveCount(2);
  await expect(consultant.getByTestId('consultant-skills')).toContainText('金牌顾问');
  await expect(consultant.getByTestId('consultant-call')).toHaveText('立刻咨询');
  await expect(consultant.getByTestId('consultant-top-bar')).toContainText('顾问主页');
  // Waits until the first cover's ratio is no longer empty, so the screenshot is not taken before
  // that.
  await expect
    .poll(() => consultant.getByTestId('consultant-vehicle-cover').first().getAttribute('data-ratio'))
    .not.toBe('');
  await screenshot(page, testInfo, 'actions-consultant-page');

  // Scrolling by 200 px must be enough to make the top bar fully opaque.
  await consultant.getByTestId('consultant-scroller').evaluate((el) => el.scrollTo({ top: 200 }));
  await expect(consultant.getByTestId('consultant-top-bar')).toHaveAttribute('data-opacity', '1');

  // an unknown consultant: the server's message and a retry
  await push(page, '/car-detail-consultant', { carId: ON_SALE, masterId: 9999, salesmanId: '' });
  // The first consultant page can still be mounted underneath, so the failure is looked for in the
  // last one.
  await expect(page.getByTestId('consultant-page').last().getByTestId('app-async-failure')).toContainText(
    '顾问不存在',
  );
});
