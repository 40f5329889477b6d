/*
 * Opens cars by pushing a route inside the running app and follows the page through its loading,
 * body and failure faces. Every test calls start first, then sets any delays or canned replies
 * with dials, and only then opens the car, because the opening sends the requests those settings
 * act on. Results are read from the DOM, the sandbox's request record, the tracked events and the
 * calls made to the host. The longest test follows one opening from the skeleton through scrolling
 * and sharing back to the top, so its steps depend on each other; the shorter ones cover a sold, a
 * missing and a failing car.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, hostCalls, resetSandbox, scriptHost, screenshot } from './support';

// The car detail page at /car/<id> over the sandbox's sample cars.

type Handles = { router: { push(location: string): Promise<unknown>; location: string } };

const CAR_VIEW = '/detail/getCarView';
const PICTURES = '/detail/getPicLists';

async function start(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

async function dials(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data });
}

/**
 * The void drops the promise that push returns, so evaluate comes back at once and the caller can
 * look at the page while it is still loading.
 */
function openCar(page: Page, carId: string) {
  return page.evaluate((id) => void (window.__olka as unknown as Handles).router.push(`/car/${id}`), carId);
}

async function requestsOf(page: Page, path: string): Promise<number> {
  const reply = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as unknown[]).length;
}

interface TrackedEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

/**
 * Falls back to an empty list while nothing has been tracked, so a poll can try again instead of
 * throwing.
 */
function trackedEvents(page: Page): Promise<TrackedEvent[]> {
  return page.evaluate(
    () =>
      (
        (
          window as unknown as { __standInHost: { memory: Map<string, { events: TrackedEvent[] }> } }
        ).__standInHost.memory.get('tracking') ?? { events: [] }
      ).events,
  );
}

const detailPage = (page: Page) => page.getByTestId('car-detail-page');

test('a car opens on the breathing skeleton, then its body; the top bar fades in as it scrolls', async ({
  page,
}, testInfo) => {
  await start(page);
  // Holding the pictures back for 1.5 s keeps the loading face up long enough to measure the
  // skeleton.
  await dials(page, { pathDelays: { [PICTURES]: 1500 } });
  await openCar(page, '100001');
  await expect(detailPage(page)).toHaveAttribute('data-face', 'loading');
  const skeleton = page.getByTestId('car-detail-page-skeleton');
  await expect(skeleton).toBeVisible();
  // only the back button on the loading shell
  await expect(page.getByTestId('car-detail-top-bar').getByRole('button')).toHaveCount(1);
  // the breathing: one 900 ms alternating animation of the bone colour
  const bones = await skeleton.evaluate((el) => {
    // Pausing the animation and setting its time by hand makes the colours independent of how fast
    // the test runs. Times 0, 899.9 and 1799.9 are the start, the end of the forward run and the
    // end of the backward run, so the first and last colours must match. Stopping 0.1 ms short
    // stays inside the run and is too little to change a rounded colour channel.
    const [animation] = el.getAnimations();
    const read = (ms: number) => {
      animation!.pause();
      animation!.currentTime = ms;
      return getComputedStyle(el).getPropertyValue('--car-detail-bone').trim();
    };
    // This bone has a colour of its own, #FFF0E9, which is 255, 240, 233, and must not follow the
    // animated property.
    const fixed = getComputedStyle(el.querySelector('[data-bone="#FFF0E9"]')!).backgroundColor;
    // The properties are evaluated in order, so play runs after the reads and the animation is
    // moving again afterwards.
    return { at0: read(0), at900: read(899.9), at1800: read(1799.9), fixed, play: animation!.play() };
  });
  expect(bones.at0).toBe('rgb(239, 242, 245)');
  expect(bones.at900).toBe('rgb(247, 247, 247)');
  expect(bones.at1800).toBe('rgb(239, 242, 245)');
  expect(bones.fixed).toBe('rgb(255, 240, 233)');
  await screenshot(page, testInfo, 'detail-skeleton');
  // a bottom safe area grows the bar skeleton and the last gap by the same amount
  const grown = await detailPage(page).evaluate((el) => {
    const bar = el.querySelector<HTMLElement>('[data-testid="car-detail-bottom-bar-skeleton"]')!;
    const tail = el.querySelector<HTMLElement>('[data-testid="car-detail-skeleton-tail"]')!;
    const before = [bar.offsetHeight, tail.offsetHeight];
    // Both elements inherit the property from the page element. Reading offsetHeight forces a
    // layout, so the second pair of heights already includes the 34 px. The override is removed
    // before returning so that the later steps see the normal layout.
    el.style.setProperty('--car-detail-safe-bottom', '34px');
    const after = [bar.offsetHeight, tail.offsetHeight];
    el.style.removeProperty('--car-detail-safe-bottom');
    return [after[0]! - before[0]!, after[1]! - before[1]!];
  });
  expect(grown).toEqual([34, 34]);

  // The 5 s limit leaves room for the 1.5 s delay set above.
  await expect(detailPage(page)).toHaveAttribute('data-face', 'body', { timeout: 5000 });
  // one car view for one opening: the page builds its loader once
  expect(await requestsOf(page, CAR_VIEW)).toBe(1);
  const bar = page.getByTestId('car-detail-top-bar');
  await expect(bar.getByRole('button')).toHaveCount(4);
  await expect(bar).toHaveAttribute('data-status-bar', 'light');
  await expect(page.getByTestId('car-detail-back-to-top')).toHaveAttribute('data-visible', 'false');
  // The matches come back in document order, not in the order of the selector, so the comparison
  // below proves the order of the sections on the page.
  const heads = await page
    .getByTestId('car-detail-scroller')
    .locator(
      '[data-slot="gallery"], [data-testid="car-detail-price-title"], [data-testid="car-detail-basic-info"], [data-testid="car-detail-main-config"]',
    )
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-slot') ?? e.getAttribute('data-testid')));
  expect(heads).toEqual([
    'gallery',
    'car-detail-price-title',
    'car-detail-basic-info',
    'car-detail-main-config',
  ]);
  await screenshot(page, testInfo, 'detail-body-top');

  await page.getByTestId('car-detail-scroller').evaluate((el) => el.scrollTo({ top: 700 }));
  await expect(bar).toHaveAttribute('data-status-bar', 'dark');
  await expect(page.getByTestId('car-detail-back-to-top')).toHaveAttribute('data-visible', 'true');
  await screenshot(page, testInfo, 'detail-body-scrolled');

  // share: its click event with the car, then the share drawer with the car's payload
  await bar.getByRole('button', { name: '分享' }).click();
  // The whole filtered list is compared, so a click tracked twice would fail as well as one not
  // tracked.
  await expect
    .poll(async () => (await trackedEvents(page)).filter((e) => e.eventId === 'car_detail_share_clk'))
    .toEqual([
      expect.objectContaining({
        pageName: 'car_detail_page',
        params: expect.objectContaining({ car_id: '100001' }),
      }),
    ]);
  const drawer = page.getByTestId('car-detail-share-drawer');
  await drawer.getByRole('button', { name: '微信' }).click();
  // The host calls are read once, without a poll, so the drawer's closing is awaited first.
  await expect(drawer).toHaveCount(0);
  const shares = (await hostCalls(page, 'com.olka.voduzuz/wechat', 'shareMiniProgram')) as Array<{
    args: Record<string, unknown>;
  }>;
  expect(shares.map((c) => c.args)).toEqual([
    expect.objectContaining({ title: expect.any(String), path: expect.stringContaining('&carid=100001') }),
  ]);

  await page.getByTestId('car-detail-back-to-top').click();
  // Polls for exactly 0, which also allows for a scroll that takes time.
  await expect.poll(() => page.getByTestId('car-detail-scroller').evaluate((el) => el.scrollTop)).toBe(0);
  await expect(page.getByTestId('car-detail-back-to-top')).toHaveAttribute('data-visible', 'false');
});

test('a sold car shows the back button only and no bottom bar', async ({ page }, testInfo) => {
  await start(page);
  await openCar(page, '100002');
  // The loading shell also has a single button and the count-zero checks pass on anything not yet
  // drawn, so without this wait the test could pass before the sold car is shown.
  await expect(detailPage(page)).toHaveAttribute('data-face', 'body');
  await expect(page.getByTestId('car-detail-top-bar').getByRole('button')).toHaveCount(1);
  await expect(page.locator('[data-slot="bottom-bar"]')).toHaveCount(0);
  await expect(page.locator('[data-slot="consultant"]')).toHaveCount(0);
  // The locator must match exactly one element here, so a second band would fail the check too.
  await expect(page.getByTestId('car-detail-head-background').locator('[data-band]')).toHaveAttribute(
    'data-band',
    'white',
  );
  await screenshot(page, testInfo, 'detail-sold');
});

test('a missing car shows "该车辆不存在"; confirming closes the page', async ({ page }, testInfo) => {
  await start(page);
  await openCar(page, '999999');
  await expect(page.getByText('该车辆不存在')).toBeVisible();
  await screenshot(page, testInfo, 'detail-missing');
  // The exact match keeps longer texts that merely contain these characters from being tapped.
  await page.getByText('确认', { exact: true }).click();
  await expectRoute(page, '/find-car');
});

test('a failed load shows its message and "重试", which loads again', async ({ page }, testInfo) => {
  await start(page);
  // The canned reply is used once: the opening gets the failure and its message, and the retry
  // gets the sandbox's normal answer without another dial.
  await dials(page, {
    pathReplies: { [CAR_VIEW]: { body: { success: false, errorMessages: ['服务繁忙'] }, count: 1 } },
  });
  await openCar(page, '100003');
  await expect(detailPage(page)).toHaveAttribute('data-face', 'failure');
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await screenshot(page, testInfo, 'detail-failure');
  await page.getByText('重试').click();
  await expect(detailPage(page)).toHaveAttribute('data-face', 'body', { timeout: 5000 });
});
