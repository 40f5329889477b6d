/*
 * Taps through the home's sections and checks where each one leads, what it shows and what it
 * reports. open brings up a loaded home for a signed-out user with a plate city, and signIn adds a
 * buyer on top. Tests that change a server reply do that setup by hand instead, because the dial
 * must be set before the page loads. Destinations are read from the app's router and analytics
 * from the calls the host received. Several checks wait for 5 s turns, so their timeouts are a
 * little longer than one turn.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, hostCalls, PLATE_CITY_CHOSEN, resetSandbox, scriptHost, screenshot } from './support';

// The home's sections over the sandbox, tried as a new user would: the search row, shortcuts, the orders
// card, the looping banner, the ticker, the quick filters, a series tab's peer series and the snack bar.

type Handles = {
  /**
   * Covers just what the tests reach through window.__olka: the router, the store with its
   * providers, and the home. The casts make it a promise of this file, not something checked
   * against the app.
   */
  router: { location: string };
  store: { get(atom: unknown): Record<string, (...a: unknown[]) => Promise<unknown>> };
  providers: Record<string, { notifier: unknown }>;
  buyCarHome: { saveFirstSeries(count: number): Promise<void> };
};

/**
 * Waits for the shortcut menu as well as the route, as the route is reached while the home's
 * content may still be loading.
 */
async function open(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await expect(page.getByTestId('home-shortcut-menu')).toBeVisible({ timeout: 10_000 });
}

/**
 * Calls the app's session object directly instead of going through the login page. It needs a page
 * opened before, because the store lives in that page, and a fresh load drops what was done here
 * unless the app keeps it.
 */
function signIn(page: Page) {
  return page.evaluate(async () => {
    const olka = window.__olka as unknown as Handles;
    const auth = olka.store.get(olka.providers['authSessionProvider']?.notifier);
    await auth['signIn']?.({ token: 'tok-e2e-buyer', userProps: { userId: '42', phoneNo: '13800000000' } });
  });
}

const location = (page: Page) => page.evaluate(() => (window.__olka as unknown as Handles).router.location);

/** Where a tap led: the router's location, decoded, an empty query dropped. */
async function expectLocation(page: Page, expected: string): Promise<void> {
  // Polled because a tap returns before the route has changed. The address /car-list? is compared
  // as /car-list, while /car-list?pricemax=5 stays whole; the match is exact, so an extra
  // parameter fails.
  await expect.poll(async () => decodeURIComponent(await location(page)).replace(/\?$/, '')).toBe(expected);
}

/**
 * Uses the browser's history, so it also shows that the page left was a history entry of its own
 * with the home beneath it.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await expectRoute(page, '/find-car');
}

/** The manual analytics events the host received, as [event id, page, business properties]. */
async function events(page: Page, eventId: string): Promise<unknown[][]> {
  // Keeps two of the parameters, so others sent along don't disturb the comparison. One that is
  // absent comes out as undefined. The list keeps the order in which the host was called.
  const calls = (await hostCalls(page, 'com.olka.tracking/typed_event', 'trackEvent')) as Array<{
    args: { eventId: string; pageName: string; params: Record<string, unknown> };
  }>;
  return calls
    .filter((c) => c.args.eventId === eventId)
    .map((c) => [
      c.args.eventId,
      c.args.pageName,
      { ad_rank: c.args.params['ad_rank'], ad_id: c.args.params['ad_id'] },
    ]);
}

test('a signed-in buyer sees shortcuts, the latest order, the looping banner and the ticker', async ({
  page,
}, testInfo) => {
  await open(page);
  // Comes after the home has loaded, so the orders card must appear on a page that is already
  // open, without a reload.
  await signIn(page);
  await expect(page.getByTestId('home-buy-car-orders')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-shortcut')).toHaveCount(5);
  await expect(page.getByTestId('home-buy-car-order-status')).toHaveText('待交车');
  await expect(page.getByTestId('home-buy-car-order-service')).toBeEnabled();
  await expect(page.getByTestId('home-banner-indicator').locator('span')).toHaveCount(3);
  await expect(page.getByTestId('home-announcement')).toBeVisible();
  await screenshot(page, testInfo, 'home-panels-signed-in');

  // the banner turns by itself every 5 s, and the ticker with it
  const banner = page.getByTestId('home-banner');
  // Index 0 has to be seen first, or a banner that had started on the second picture would pass.
  // The next line allows 7 s for a turn that takes 5.
  await expect(banner).toHaveAttribute('data-index', '0');
  await expect(banner).toHaveAttribute('data-index', '1', { timeout: 7_000 });
  // The bar marks the picture shown by its width, so the second one must have grown to 12 with the
  // turn.
  await expect(page.getByTestId('home-banner-dot-1')).toHaveAttribute('data-width', '12');
  await screenshot(page, testInfo, 'home-banner-turned');

  // the banner seen was reported once on the home
  await expect
    .poll(() => events(page, 'home_banner_exp'), { timeout: 5_000 })
    .toContainEqual(['home_banner_exp', 'home_page', { ad_rank: 1, ad_id: 'banner_0' }]);

  // the ticker closes
  await page.getByTestId('home-announcement-close').click();
  await expect(page.getByTestId('home-announcement')).toHaveCount(0);
});

test('the search row, shortcuts, banners, quick filters and their fallbacks open where they lead', async ({
  page,
}, testInfo) => {
  await open(page);
  // the hints rotate every 5 s; 找车 searches the one shown
  const hint = page.getByTestId('home-search-hint').last();
  await expect(hint).toHaveText('宝马3系');
  // Waiting for the second hint shows the rotation and also leaves nearly a full turn for the tap,
  // so the keyword searched is known to be this one.
  await expect(hint).toHaveText('西安热门SUV', { timeout: 7_000 });
  await page.getByTestId('home-search-submit').click();
  await expectLocation(page, '/car-search-results?keyword=西安热门SUV');
  await back(page);
  await page.getByTestId('home-search-field').click();
  await expectLocation(page, '/car-search');
  await back(page);

  // a shortcut code, and the sell shortcut switching its tab
  await page.getByTestId('home-shortcut').nth(1).click();
  await expectLocation(page, '/car-list?todayNewCar=1');
  await back(page);

  // the banner shown opens its car list and reports its click
  await page.getByTestId('home-banner-tap-0').nth(1).click();
  // The rank counts from 1 and the id from 0, so the first banner is rank 1 with banner_0. The
  // exact list below also fails if the click is reported twice.
  await expectLocation(page, '/car-list?brandId=6');
  expect(await events(page, 'home_banner_clk')).toEqual([
    ['home_banner_clk', 'home_page', { ad_rank: 1, ad_id: 'banner_0' }],
  ]);
  await back(page);

  // An array given to toHaveText checks the number and order of the items too, so an extra brand
  // or a swapped pair fails.
  await expect(page.getByTestId('home-quick-filter-brand-item')).toHaveText(['奥迪', '宝马']);
  await expect(page.getByTestId('home-quick-filter-price-item')).toHaveText([
    '5万以下',
    '5-10万',
    '10万以上',
  ]);
  await screenshot(page, testInfo, 'home-quick-filters');
  // Both boxes are read in one go, with the page in the same scroll position. The fallbacks below
  // differ, 0 and 1, so the comparison can't pass when both boxes are missing.
  const [brandBox, priceBox] = await Promise.all([
    page.getByTestId('home-quick-filter-brand-more').boundingBox(),
    page.getByTestId('home-quick-filter-price-more').boundingBox(),
  ]);
  // both rows end in one column
  expect(Math.round(brandBox?.x ?? 0)).toBe(Math.round(priceBox?.x ?? 1));

  // The first item, 5万以下, has no lower limit and so turns into a single parameter, pricemax=5.
  await page.getByTestId('home-quick-filter-price-item').first().click();
  await expectLocation(page, '/car-list?pricemax=5');
  await back(page);
  // the price row's more link is an http page: not opened in the web container, the plain list instead
  await page.getByTestId('home-quick-filter-price-more').click();
  await expectLocation(page, '/car-list');
  await back(page);

  // The fifth shortcut leads to a tab of the app. It is the last step because nothing after it
  // needs the home again.
  await page.getByTestId('home-shortcut').nth(4).click();
  await expectRoute(page, '/sell-car');
});

test('signed out, an announcement whose action needs a login opens the login, not its page', async ({
  page,
}) => {
  await open(page);
  // The ticker shows its announcements in turn, so the right one may be several turns away: 30 s
  // leave room for six turns of 5 s. Picking it by text keeps the test independent of its place in
  // the order.
  const announcement = page.getByTestId('home-announcement-text').filter({ hasText: '查看我的评价' });
  await expect(announcement).toBeVisible({ timeout: 30_000 });
  await announcement.click();
  await expectRoute(page, '/login');
  // The target must not travel in the login's address either, so the decoded location is searched
  // for it.
  expect(decodeURIComponent(await location(page))).not.toContain('order-evaluate');
});

test('a series tab shows its peer series; a card opens its web page titled by the series', async ({
  page,
}, testInfo) => {
  await open(page);
  await expect(page.getByTestId('vertical-vehicle-card').first()).toBeVisible({ timeout: 10_000 });
  // Peer series belong to a series tab. Checking that they are absent on the main tab first makes
  // their later appearance the work of the tab change.
  await expect(page.getByTestId('home-peer-series')).toHaveCount(0);
  // One saved series gives two tabs, the main one and its own, which is the second and so has
  // index 1.
  await page.evaluate(() => (window.__olka as unknown as Handles).buyCarHome.saveFirstSeries(1));
  const tabs = page.getByTestId('home-feed-tabs').getByRole('button');
  await expect(tabs).toHaveCount(2);
  await tabs.nth(1).click();
  const section = page.getByTestId('home-peer-series');
  await expect(section).toBeVisible({ timeout: 10_000 });
  await section.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('home-peer-series-title')).toHaveText('同级别车系');
  await expect(page.getByTestId('home-peer-series-picture').first().locator('img')).toBeVisible();
  await screenshot(page, testInfo, 'home-peer-series');

  const first = page.getByTestId('home-peer-series-card').first();
  // Read before the tap, since the card is out of reach once the web page has opened. The title in
  // the address is then compared with what the user saw.
  const name = (await first.getByTestId('home-peer-series-name').textContent()) ?? '';
  await first.click();
  // The poll waits until the router has arrived; after that a single reading is enough for the
  // title.
  await expect
    .poll(async () => decodeURIComponent(await location(page)))
    .toMatch(/^\/web\?url=https:\/\/m\.olka\.example\/series\//);
  expect(decodeURIComponent(await location(page))).toContain(`title=${name}`);
});

test('a service phone of words shows the snack bar, and a second press replaces it', async ({
  page,
}, testInfo) => {
  await resetSandbox(page);
  // Replaces the whole reply of the home data, so the orders card shows without a sign-in. The one
  // order carries words where a phone number belongs, which leaves the service button enabled but
  // with nothing to dial.
  await page.request.post('/__sandbox/dials', {
    data: {
      pathReplies: {
        '/home/getHomeData': {
          body: {
            success: true,
            code: 0,
            result: {
              buyCarOrders: {
                title: '',
                list: [
                  {
                    orderid: 1,
                    car_info: { car_name: '宝马X3', car_pic: '' },
                    current_node: { master_node: '待交车' },
                    tip_text: '请携带身份证到店',
                    mobile: '客服热线',
                  },
                ],
              },
            },
          },
        },
      },
    },
  });
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  const button = page.getByTestId('home-buy-car-order-service');
  await expect(button).toBeEnabled({ timeout: 10_000 });
  await expect(page.getByTestId('home-buy-car-orders-title')).toHaveText('我买的车');
  await button.click();
  // Pressed again while the first bar is still up. A count of 1 below means that the second took
  // its place; stacked bars would give 2.
  await button.click();
  await expect(page.getByTestId('home-snack-bar')).toHaveCount(1);
  await expect(page.getByTestId('home-snack-bar')).toHaveText('客服电话暂未配置');
  await screenshot(page, testInfo, 'home-snack-bar');
  // The bar has to leave by itself within 3 s, with no further tap.
  await expect(page.getByTestId('home-snack-bar')).toHaveCount(0, { timeout: 3_000 });
});

test('after a failed app-config reply the built-in shortcuts and banners show their pictures', async ({
  page,
}, testInfo) => {
  await resetSandbox(page);
  // Five failures instead of one, so a repeated request for the config fails as well and the
  // built-in entries stay in use.
  await page.request.post('/__sandbox/dials', { data: { failPaths: { '/common/getAppConfig': 5 } } });
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  const shortcuts = page.getByTestId('home-shortcut');
  await expect(shortcuts).toHaveCount(5, { timeout: 10_000 });
  await expect(shortcuts.first()).toContainText('全部车源');
  // Looks at the status each picture carries, because a shortcut whose picture failed would still
  // be counted and still show its text. The count of 5 comes first, so the loop runs over a
  // complete set.
  const statuses = page.getByTestId('home-shortcut-menu').locator('[data-image-status]');
  await expect(statuses).toHaveCount(5);
  for (let i = 0; i < 5; i++) await expect(statuses.nth(i)).toHaveAttribute('data-image-status', 'success');
  await expect(page.getByTestId('home-banner').locator('[data-image-status]').first()).toHaveAttribute(
    'data-image-status',
    'success',
  );
  await screenshot(page, testInfo, 'home-built-in-shortcuts');
});

test('under a page on top the banner, the ticker and the search hints turn without animating', async ({
  page,
}) => {
  await open(page);
  const banner = page.getByTestId('home-banner');
  await expect(banner).toHaveAttribute('data-index', '0');
  // Pushes through the router because a tap on the home would depend on what is showing at that
  // moment. The void keeps evaluate from waiting for the promise that push returns.
  await page.evaluate(() => {
    void (window.__olka?.['router'] as { push(location: string): Promise<unknown> }).push(
      '/car-list?brandId=1',
    );
  });
  await expectRoute(page, '/car-list');
  // from here on, every animation or transition that takes frames under the list page is noted
  await page.evaluate(() => {
    // The same array is put on window, so what the listeners add later can be read by a second
    // evaluate at the end of the test.
    const started: string[] = [];
    (window as unknown as { __hiddenMotion: string[] }).__hiddenMotion = started;
    for (const type of ['animationstart', 'transitionstart'])
      document.addEventListener(
        type,
        (event) => {
          const target = event.target as Element;
          // Motion of the list page on top is allowed. Only elements inside a route marked as
          // hidden are noted.
          if (!target.closest('[data-route-hidden]')) return;
          // An animation of zero length still fires its start event but takes no frames, so it
          // doesn't count as motion.
          if (type === 'animationstart' && getComputedStyle(target).animationDuration === '0s') return;
          started.push(`${type} ${target.className}`);
        },
        true,
      );
  });
  // the turns go on unseen: the banner's index moves, and its bar with it
  await expect(banner).toHaveAttribute('data-index', '1', { timeout: 7_000 });
  await expect(page.getByTestId('home-banner-dot-1')).toHaveAttribute('data-width', '12');
  await expect(page.getByTestId('home-search-hint').last()).toHaveText('西安热门SUV');
  // Leaves half a second after the last turn for a start event that comes late, since the check
  // below reads the list just once.
  await page.waitForTimeout(500);
  expect(
    await page.evaluate(() => (window as unknown as { __hiddenMotion: string[] }).__hiddenMotion),
  ).toEqual([]);
});
