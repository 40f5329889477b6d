/*
 * Drives the find-car home in a browser with the sandbox as its server and a scripted host around
 * it. Most tests start through open, which resets, dials, scripts and only then loads, since the
 * home's requests begin with the launch. Gestures are real mouse drags on the city bar. Whether a
 * refresh or a page load took place is judged by counting the requests the sandbox recorded before
 * and after an action, so a count must be taken when no earlier request is still on its way.
 */
import { expect, test, type Page } from './fixtures';
import {
  expectRoute,
  PLATE_CITY_CHOSEN,
  resetSandbox,
  scriptHost,
  screenshot,
  type HostScript,
} from './support';

// The find-car home over the sandbox, as a new user meets it: skeletons, the loaded home, the pull slot and
// its refresh, the tab reselect, paging, a series tab docked under the header, and the first-run city dialog.

const TOP_INSET = 24;
/**
 * Slowed together in the first test: if one of them answered early, its part of the home could
 * fill in while the skeletons are being checked.
 */
const CONTENT_PATHS = [
  '/common/getAppConfig',
  '/home/getTipsMessage',
  '/home/getHomeData',
  '/home/getGuessLike',
];

/**
 * The part of the app's window.__olka handle used here. It is a hand-written view applied by a
 * cast, so the compiler doesn't notice when the app's own object changes.
 */
type HomeHandle = {
  buyCarHome: { saveFirstSeries(count: number): Promise<void>; whenSyncIdle(): Promise<void> };
};

async function dials(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data });
}

/**
 * Fetches the whole record and filters it here by exact path. Counts run from the last reset and
 * include the requests of the launch, so tests compare with an earlier count instead of a fixed
 * number.
 */
async function arrivals(
  page: Page,
  path: string,
): Promise<{ body: { parameter: Record<string, unknown> } }[]> {
  const response = await page.request.get('/__sandbox/requests');
  const all = (await response.json()) as { path: string; body: { parameter: Record<string, unknown> } }[];
  return all.filter((r) => r.path === path);
}

/** A status bar of TOP_INSET px, as `env(safe-area-inset-top)` reports it. */
async function statusBarInset(page: Page): Promise<void> {
  // DevTools sessions exist only in Chromium, so these tests need that browser. The override is
  // set before the page loads, so the first layout already has the inset.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: TOP_INSET } } as never);
}

/**
 * The caller's script is spread last and replaces whole keys: passing preferences as an empty
 * object drops PLATE_CITY_CHOSEN completely and gives the first-run state.
 */
async function open(
  page: Page,
  script: HostScript = {},
  dialled: Record<string, unknown> = {},
): Promise<void> {
  // Must come first, as a reset after the dials would undo them.
  await resetSandbox(page);
  if (Object.keys(dialled).length > 0) await dials(page, dialled);
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN, ...script });
  await statusBarInset(page);
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

/**
 * Measured from the rendered box, so it follows the slot while it is dragged or animated; a closed
 * slot gives 0.
 */
const slotHeight = (page: Page) =>
  page.getByTestId('home-pull-slot').evaluate((el) => el.getBoundingClientRect().height);

const scrollTopOf = (page: Page) => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop);

/**
 * Presses 40 px from the bar's right edge and moves down in 20 steps, so 80 px go in steps of 4
 * and 400 px in steps of 20. With release false the button stays down, and the caller must let go
 * with page.mouse.up.
 */
async function dragHeader(page: Page, dy: number, release: boolean): Promise<void> {
  const bar = await page.getByTestId('home-container-a').boundingBox();
  if (!bar) throw new Error('no city bar');
  const x = bar.x + bar.width - 40;
  const y = bar.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 20;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
  if (release) await page.mouse.up();
}

test('skeletons breathe while loading, then the home; a pull opens the slot and a release past the trigger refreshes', async ({
  page,
}, testInfo) => {
  await resetSandbox(page);
  await dials(page, { pathDelays: Object.fromEntries(CONTENT_PATHS.map((p) => [p, 1500])) });
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await statusBarInset(page);
  await page.goto('/');
  await expectRoute(page, '/find-car');

  const bone = page.getByTestId('home-feed-header-skeleton');
  await expect(bone).toBeVisible();
  // Read twice, 450 ms apart: a skeleton that stood still would give the same colour both times
  // and fail.
  const colour = () => bone.evaluate((el) => getComputedStyle(el).backgroundColor);
  const first = await colour();
  await page.waitForTimeout(450);
  expect(await colour()).not.toBe(first);
  await expect(page.getByTestId('home-content-skeleton')).toBeVisible();
  await screenshot(page, testInfo, 'home-loading-skeleton');

  await expect(page.getByTestId('vertical-vehicle-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-city-selector')).toHaveText('西安 上牌');
  await expect(page.getByTestId('home-feed-tab-main')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('buy-car-page')).toHaveCSS('background-color', 'rgb(239, 242, 245)');
  await screenshot(page, testInfo, 'home-loaded');

  // a short pull: the slot follows the finger with resistance, the side dots half out
  await dragHeader(page, 80, false);
  // The lower bound shows that the slot opens, the upper one that it stays behind the 80 px the
  // pointer moved and short of its resting height.
  const half = await slotHeight(page);
  expect(half).toBeGreaterThan(20);
  expect(half).toBeLessThan(64);
  // Taken from the inline style. With none set the text is empty, Number makes it 0 and the lower
  // bound fails.
  const opacity = Number(await page.getByTestId('home-refresh-dot-left').evaluate((el) => el.style.opacity));
  expect(opacity).toBeGreaterThan(0.2);
  expect(opacity).toBeLessThan(0.9);
  await screenshot(page, testInfo, 'home-slot-half-open');
  await page.mouse.up();
  // A release short of the trigger closes the slot. The feed count is taken after that, so the
  // comparison at the end covers just the long pull.
  await expect.poll(() => slotHeight(page)).toBe(0);
  const feedsBefore = (await arrivals(page, '/home/getGuessLike')).length;

  // past the trigger: the slot rests while the refresh runs, the dots loop, then it closes
  await dials(page, { pathDelays: { '/home/getGuessLike': 1200 } });
  // The feed is slowed by 1.2 s first, which leaves time to see the slot at rest before the
  // refresh ends.
  await dragHeader(page, 400, true);
  await expect(page.getByTestId('home-refresh-dots')).toHaveAttribute('data-refreshing', 'true');
  // Polled because the slot settles back from the dragged height. It rests at 72 px plus the 24 px
  // status bar, so 96, give or take less than half a pixel.
  await expect.poll(() => slotHeight(page)).toBeCloseTo(72 + TOP_INSET, 0);
  await screenshot(page, testInfo, 'home-refreshing');
  await expect(page.getByTestId('home-refresh-dots')).toHaveAttribute('data-refreshing', 'false', {
    timeout: 10_000,
  });
  await expect.poll(() => slotHeight(page)).toBe(0);
  expect((await arrivals(page, '/home/getGuessLike')).length).toBeGreaterThan(feedsBefore);
});

test('the feed pages on near its end; a series tab chosen deep in the feed docks under the header', async ({
  page,
}, testInfo) => {
  await open(page);
  await expect(page.getByTestId('vertical-vehicle-card').first()).toBeVisible({ timeout: 10_000 });
  // Saves two series through the app's own handle, which adds two tabs to the main one, hence
  // three below.
  await page.evaluate(() => (window.__olka as unknown as HomeHandle).buyCarHome.saveFirstSeries(2));
  const tabs = page.getByTestId('home-feed-tabs').getByRole('button');
  await expect(tabs).toHaveCount(3);

  const scroll = page.getByTestId('home-scroll');
  // A jump to the bottom brings the feed near its end. The poll looks for page 2 among the
  // recorded requests and ignores the others, so the first page's request doesn't count.
  await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect
    .poll(async () =>
      (await arrivals(page, '/home/getGuessLike')).some((r) => r.body.parameter['page'] === 2),
    )
    .toBe(true);

  // Puts the list deep in the feed before the tab is changed; near the top the header would not be
  // docked and the check below would mean little.
  await scroll.evaluate((el) => (el.scrollTop = 1600));
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('data-selected', 'true');
  // the new feed starts right under the docked header
  await expect
    .poll(async () => {
      // The gap is the header's top minus the bar's bottom: a bar ending at 80 and a header
      // starting at 80 give 0. While either has no box the result is null, which keeps the poll
      // going.
      const bar = await page.getByTestId('home-container-a').boundingBox();
      const header = await page.getByTestId('home-feed-pinned-header').boundingBox();
      return bar && header ? Math.round(header.y - (bar.y + bar.height)) : null;
    })
    .toBe(0);
  // The new feed starts higher up than the old position, so the list must have moved back from
  // 1600.
  const pinned = await scrollTopOf(page);
  expect(pinned).toBeLessThan(1600);
  await expect(page.getByTestId('home-d1-band')).toBeVisible();
  await screenshot(page, testInfo, 'home-docked-series-tab');

  // 找车 tapped again while docked only scrolls up
  const feeds = (await arrivals(page, '/home/getGuessLike')).length;
  await page.getByRole('tab', { name: '找车' }).click();
  await expect.poll(() => scrollTopOf(page)).toBe(0);
  // Nothing on the page tells that a request was not sent, so half a second is left for a late one
  // to show up in the count.
  await page.waitForTimeout(500);
  expect((await arrivals(page, '/home/getGuessLike')).length).toBe(feeds);
});

test('找车 tapped again with the feed header below the city bar plays the pull and refreshes', async ({
  page,
}) => {
  // the panel's skeleton stands between the bar and the feed header while the content is slow; slow from
  // the first load, since the home's first requests start with the launch and a first load's snapshot
  // could already be stored by the time of a reload
  await open(page, {}, { pathDelays: { '/common/getAppConfig': 4000, '/home/getHomeData': 4000 } });
  await expect(page.getByTestId('home-content-skeleton')).toBeVisible();
  await expect(page.getByTestId('vertical-vehicle-card').first()).toBeVisible({ timeout: 10_000 });
  const feeds = (await arrivals(page, '/home/getGuessLike')).length;
  await page.getByRole('tab', { name: '找车' }).click();
  // No pointer is down here, so a slot taller than the short pull's limit of 64 px was opened by
  // the tab itself.
  await expect.poll(() => slotHeight(page)).toBeGreaterThan(64);
  await expect
    .poll(async () => (await arrivals(page, '/home/getGuessLike')).length, { timeout: 10_000 })
    .toBeGreaterThan(feeds);
  await expect.poll(() => slotHeight(page), { timeout: 10_000 }).toBe(0);
});

test('a first run without a plate city asks for one; the barrier does not close it, the cross keeps the fallback', async ({
  page,
}, testInfo) => {
  await open(page, { preferences: {} });
  const dialog = page.getByTestId('city-bootstrap-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toContainText('选择上牌城市');
  await expect(dialog).toContainText('我们会根据上牌城市为您推荐车辆');
  await expect(page.getByTestId('home-city-selector')).toHaveText('上牌');
  await screenshot(page, testInfo, 'home-city-dialog');

  // A point near the left edge and low on the page, outside the dialog, so the click lands on the
  // barrier.
  await page.mouse.click(12, 780);
  // Without the pause the next check could pass at once, before a dialog that was about to close
  // had gone.
  await page.waitForTimeout(400);
  await expect(dialog).toBeVisible();

  await page.getByTestId('city-bootstrap-close').click();
  await expect(dialog).toBeHidden();
  // Before, the label was 上牌 alone. Now a name without spaces must stand in front of it, whichever
  // city the fallback is.
  await expect(page.getByTestId('home-city-selector')).toHaveText(/^\S+ 上牌$/);
});

test('the city selector opens from the header art', async ({ page }) => {
  await open(page);
  await page.getByTestId('home-city-selector').click();
  await expectRoute(page, '/city-selector');
});

test('a pull-to-refresh while the home data fails keeps the buyer’s orders card', async ({
  page,
}, testInfo) => {
  await open(page);
  await page.evaluate(async () => {
    const olka = window.__olka as unknown as {
      store: { get(atom: unknown): Record<string, (...a: unknown[]) => Promise<unknown>> };
      providers: Record<string, { notifier: unknown }>;
    };
    // The provider's notifier is the key under which the store hands out the session object, whose
    // signIn is called as the app would call it. Should it be missing, the optional call does
    // nothing and the order status below never appears.
    const auth = olka.store.get(olka.providers['authSessionProvider']?.notifier);
    await auth['signIn']?.({ token: 'tok-e2e-buyer', userProps: { userId: '42', phoneNo: '13800000000' } });
  });
  await expect(page.getByTestId('home-buy-car-order-status')).toHaveText('待交车', { timeout: 10_000 });
  // a sign-in while the first load is still out makes that pass stale and one more follows; the failure
  // below is meant for the pull's request, so count once every request of the sign-in is out
  await page.evaluate(() => (window.__olka as unknown as HomeHandle).buyCarHome.whenSyncIdle());
  const homeDataBefore = (await arrivals(page, '/home/getHomeData')).length;

  // A single failure, meant for the pull's own request. Any earlier home-data request still to be
  // sent would use it up and leave the pull with a good reply.
  await dials(page, { failPaths: { '/home/getHomeData': 1 } });
  await dragHeader(page, 400, true);
  // Exactly one more request shows that the failing one belongs to this pull. The refresh must
  // still end, and the card stay, with that reply lost.
  await expect.poll(async () => (await arrivals(page, '/home/getHomeData')).length).toBe(homeDataBefore + 1);
  await expect(page.getByTestId('home-refresh-dots')).toHaveAttribute('data-refreshing', 'false', {
    timeout: 10_000,
  });
  await expect(page.getByTestId('home-buy-car-orders')).toBeVisible();
  await expect(page.getByTestId('home-buy-car-order-status')).toHaveText('待交车');
  await screenshot(page, testInfo, 'home-orders-kept-after-failed-refresh');
});

test('a car tapped on the settled home fetches no script for its opening', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('vertical-vehicle-card').first()).toBeVisible({ timeout: 10_000 });
  // Lists the scripts the browser has fetched so far by path, without host or query, so two
  // readings can be compared.
  const loadedScripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => new URL(r.name).pathname)
        // the database's worker starts with its first use, whatever opened it
        .filter((path) => path.endsWith('.js') && !path.includes('_worker-')),
    );
  // the page's code comes in idle time once cars show
  await expect
    .poll(async () => (await loadedScripts()).some((path) => /\/car_detail_page-[^/]*\.js$/.test(path)), {
      timeout: 10_000,
    })
    .toBe(true);
  // Other scripts fetched in the same idle time may still be arriving. They must be in the first
  // reading, or they would count as fetched by the tap.
  await page.waitForTimeout(500);
  const before = new Set(await loadedScripts());
  await page.getByTestId('vertical-vehicle-card').first().click();
  await expect(page.getByTestId('route-page')).toHaveAttribute('data-route', /^\/car\/\d+$/);
  await expect(page.getByTestId('car-detail-price-digits').first()).toBeVisible();
  // Lists the new paths instead of counting them, so a failure names the scripts the tap had to
  // fetch.
  expect((await loadedScripts()).filter((path) => !before.has(path))).toEqual([]);
});
