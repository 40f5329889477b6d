import { expect, test, type Locator, type Page } from './fixtures';
import {
  expectRoute,
  hostCalls,
  PLATE_CITY_CHOSEN,
  pullDown,
  resetSandbox,
  screenshot,
  scriptHost,
  type HostScript,
} from './support';

// The service centre: its content, the chip strip in step with the scrolling, the links and the line.
// At 375 wide one design unit is 1 px and the test browser has no top inset: N = 44, B = 98.

const SERVE = '/serve/getServeDesc';
const LAUNCHER = 'com.olka.voduzuz/url_launcher';
// section starts: 394, 581.5, 831.5, 1041.5, 1281.5, 1469; the content ends at 1771 (959 past the screen)
const B = 98;

async function dial(page: Page, dials: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__sandbox/dials', { data: dials })).ok()).toBe(true);
}

async function open(page: Page, script: HostScript = {}): Promise<void> {
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN, ...script });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.evaluate(
    () =>
      void (window.__olka as unknown as { router: { push(l: string): unknown } }).router.push(
        '/service-center',
      ),
  );
  await expectRoute(page, '/service-center');
}

const scroller = (page: Page) => page.getByTestId('service-center-scroller');
const listChips = (page: Page) => page.getByTestId('service-center-bar').getByTestId('service-center-chip');
const selectedChip = (page: Page) =>
  page.getByTestId('service-center-bar').locator('[data-testid="service-center-chip"][aria-pressed="true"]');
const offset = (page: Page) => scroller(page).evaluate((e) => e.scrollTop);
const scrollTo = (page: Page, y: number) =>
  scroller(page).evaluate((e, top) => {
    e.scrollTop = top;
  }, y);
const sectionNamed = (page: Page, title: string) =>
  page.locator(`[data-testid="service-center-section"][data-title="${title}"]`);
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).first().boundingBox())!;
const navOpacity = (page: Page) =>
  page.getByTestId('service-center-nav-bar').evaluate((e) => Number(getComputedStyle(e).opacity));

/** Scroll offsets land on device pixels: within one pixel. */
function expectNear(actual: number, expected: number): void {
  expect(Math.abs(actual - expected)).toBeLessThan(1);
}

async function settle(page: Page, ms = 450): Promise<void> {
  await page.waitForTimeout(ms);
}

/**
 * The element's scroll offset once it has stopped: equal reads over two frames (an eased scroll's last
 * steps can stay within one pixel for a frame). The first frames are not taken, since an animated scroll
 * may start a frame late and its first step does not move.
 */
function settledScroll(element: Locator, axis: 'scrollTop' | 'scrollLeft' = 'scrollTop'): Promise<number> {
  return element.evaluate(async (e, key) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const reads = [e[key]];
    for (;;) {
      await frame();
      reads.push(e[key]);
      const [a, b, c] = reads.slice(-3);
      if (reads.length > 4 && a === b && b === c) return c!;
    }
  }, axis);
}

interface ChipScroll {
  /** The chip titles that became selected. */
  seen: string[];
  /** When the tap came, and the page's offset at each frame after it (frame times, in ms). */
  tappedAt: number;
  frames: Array<[number, number]>;
}

/** What a chip tap in `act` selects and how the page scrolls until it has settled. */
async function chipScrollDuring(page: Page, act: () => Promise<void>): Promise<ChipScroll> {
  await page.evaluate(() => {
    const record: ChipScroll & { done: boolean } = { seen: [], tappedAt: -1, frames: [], done: false };
    (window as unknown as { __chipScroll: typeof record }).__chipScroll = record;
    const bar = document.querySelector('[data-testid="service-center-bar"]')!;
    new MutationObserver((records) => {
      for (const r of records) {
        const chip = r.target as HTMLElement;
        if (chip.getAttribute('aria-pressed') === 'true') record.seen.push(chip.textContent ?? '');
      }
    }).observe(bar, { attributes: true, attributeFilter: ['aria-pressed'], subtree: true });
    document.addEventListener('click', (event) => (record.tappedAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    const scroller = document.querySelector('[data-testid="service-center-scroller"]')!;
    const sample = (time: number) => {
      if (record.tappedAt >= 0) record.frames.push([time, scroller.scrollTop]);
      if (!record.done) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await act();
  await settledScroll(scroller(page));
  return page.evaluate(() => {
    const { done: _done, ...record } = (window as unknown as { __chipScroll: ChipScroll & { done: boolean } })
      .__chipScroll;
    (window as unknown as { __chipScroll: { done: boolean } }).__chipScroll.done = true;
    return record;
  });
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('from the home announcement: the layout, pinning, the chips in step with the scrolling, links and the line', async ({
  page,
}, testInfo) => {
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  const announcement = page.getByTestId('home-announcement-text').filter({ hasText: '售后服务保障' });
  await expect(announcement).toBeVisible({ timeout: 25_000 });
  await announcement.click();
  await expectRoute(page, '/service-center');
  await expect(
    page.getByTestId('service-center-header').locator('[data-image-status="success"]'),
  ).toBeVisible();

  // sizes: the header 340, the strip 54, chips 90 wide from 20 in, 10 apart, 13 below the strip's top
  expect((await box(page, 'service-center-header')).height).toBeCloseTo(340, 0);
  const bar = await box(page, 'service-center-bar');
  expect([bar.y, bar.height]).toEqual([340, 54]);
  // the page draws while it still slides in: its chips are read once it is in place
  await expect.poll(async () => (await listChips(page).nth(0).boundingBox())?.x).toBe(20);
  const first = (await listChips(page).nth(0).boundingBox())!;
  const second = (await listChips(page).nth(1).boundingBox())!;
  expect([first.x, first.width, second.x, first.y - bar.y]).toEqual([20, 90, 120, 13]);
  const sections = page.getByTestId('service-center-section');
  expect((await sections.nth(0).boundingBox())!.height).toBeCloseTo(375 / 2, 0);
  expect((await sections.nth(3).boundingBox())!.height).toBeCloseTo(240, 0);
  await expect(selectedChip(page)).toHaveText('保养维修');
  expect(await navOpacity(page)).toBe(0);
  await expect(page.getByTestId('service-center-pinned-bar')).toBeHidden();
  await expect(sections.nth(0).locator('[data-image-status="success"]')).toBeVisible();
  await screenshot(page, testInfo, 'service-center-top');

  // the bar fades in over 172 and the strip pins from 340 − N = 296 on
  await scrollTo(page, 86);
  await expect.poll(() => navOpacity(page)).toBeCloseTo(0.5, 2);
  await scrollTo(page, 295);
  await expect(page.getByTestId('service-center-pinned-bar')).toBeHidden();
  await scrollTo(page, 296);
  await expect(page.getByTestId('service-center-pinned-bar')).toBeVisible();
  expect((await box(page, 'service-center-pinned-bar')).y).toBe(44);
  expect(await navOpacity(page)).toBe(1);

  // scrolling selects the last section whose top reached B, with a pixel to spare
  await scrollTo(page, 831.5 - B - 1.5);
  await expect(selectedChip(page)).toHaveText('延保服务');
  await scrollTo(page, 831.5 - B - 1);
  await expect(selectedChip(page)).toHaveText('置换服务');
  // … and centres its chip
  const pinnedStrip = page.getByTestId('service-center-pinned-bar').getByTestId('service-center-strip');
  expectNear(await settledScroll(pinnedStrip, 'scrollLeft'), 20 + 2 * 100 - (375 - 90) / 2);
  const centred = (await page
    .getByTestId('service-center-pinned-bar')
    .getByTestId('service-center-chip')
    .nth(2)
    .boundingBox())!;
  expectNear(centred.x + centred.width / 2, 187.5);
  await screenshot(page, testInfo, 'service-center-pinned');

  // a chip tap selects at once and scrolls in 300 ms to its start − B, passing chips without selecting them
  await scrollTo(page, 0);
  await expect(selectedChip(page)).toHaveText('保养维修');
  await settledScroll(
    page.getByTestId('service-center-bar').getByTestId('service-center-strip'),
    'scrollLeft',
  );
  const tap = await chipScrollDuring(page, () => listChips(page).nth(2).click());
  expect(tap.seen).toEqual(['置换服务']);
  expectNear(await offset(page), 831.5 - B);
  // the offset goes through the chips between and lands some 300 ms after the tap, not at once
  const target = 831.5 - B;
  expect(tap.frames.some(([, top]) => top > 1 && top < target - 1)).toBe(true);
  const landed = tap.frames.find(([, top]) => Math.abs(top - target) < 1);
  expect(landed).toBeDefined();
  expect(landed![0] - tap.tappedAt).toBeGreaterThan(250);
  expect(landed![0] - tap.tappedAt).toBeLessThan(1000);

  // the last chip on content too short for it scrolls to the end and stays selected; a drag follows again
  const pinnedChips = page.getByTestId('service-center-pinned-bar').getByTestId('service-center-chip');
  await pinnedChips.nth(5).click();
  expectNear(await settledScroll(scroller(page)), 959);
  await expect(selectedChip(page)).toHaveText('金融方案');
  await expect(page.getByTestId('service-center-phone')).toBeInViewport();
  await screenshot(page, testInfo, 'service-center-end');
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, -60);
  await expect(selectedChip(page)).toHaveText('置换服务');

  // the line: "tel:" to the host
  await page.getByTestId('service-center-phone').click();
  await expect.poll(async () => (await hostCalls(page, LAUNCHER, 'openExternal')).length).toBe(1);
  expect(((await hostCalls(page, LAUNCHER, 'openExternal')) as Array<{ args: unknown }>)[0]?.args).toEqual({
    url: 'tel:4008001234',
  });

  // links: a web page under the section's title, the trade-in page, and nothing for the others
  await sectionNamed(page, '延保服务').click();
  await expectRoute(page, '/web');
  const location = await page.evaluate(
    () => (window.__olka as unknown as { router: { location: string } }).router.location,
  );
  const query = new URL(location, 'http://x').searchParams;
  expect(query.get('title')).toBe('延保服务');
  expect(query.get('url')).toMatch(
    /^HTTPS:\/\/127\.0\.0\.1:\d+\/h5\/app\/car_config\.html\?service=warranty$/,
  );
  await page.goBack();
  await expectRoute(page, '/service-center');
  await sections
    .filter({ has: page.locator('[aria-label="置换服务"]') })
    .or(page.getByRole('button', { name: '置换服务' }).and(sections))
    .click();
  await expectRoute(page, '/car-replacement');
  await expect(page.getByRole('heading', { name: '置换' })).toBeVisible();
  await page.goBack();
  await expectRoute(page, '/service-center');
  for (const title of ['道路救援', '过户代办']) {
    await sections
      .filter({ hasText: title })
      .or(page.getByRole('button', { name: title }).and(sections))
      .click();
    await settle(page, 200);
    await expectRoute(page, '/service-center');
  }
  // the back button leaves the page
  await page.getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/find-car');
});

test('a refused launch says so; a caption without a number does not react', async ({ page }) => {
  await open(page, { replies: { [`${LAUNCHER}#openExternal`]: false } });
  await page.getByTestId('service-center-phone').click();
  await expect(page.getByText('无法打开拨号页')).toBeVisible();

  await dial(page, { variants: { [SERVE]: 'phone_desc_only' } });
  await page.evaluate(() => void (window.__olka as unknown as { router: { pop(): unknown } }).router.pop());
  // the page has left, with its content, before it is opened again
  await expect(scroller(page)).toHaveCount(0);
  await page.evaluate(
    () =>
      void (window.__olka as unknown as { router: { push(l: string): unknown } }).router.push(
        '/service-center',
      ),
  );
  const button = page.getByTestId('service-center-phone');
  await expect(button).toHaveText('客服热线 400-800-1234');
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  const before = (await hostCalls(page, LAUNCHER, 'openExternal')).length;
  // the tap lands on the button once the page has slid in, and its handlers have run, with their promises,
  // before the count is read
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await button.evaluate((element) => {
    (window as unknown as { __tapped: Promise<void> }).__tapped = new Promise((resolve) =>
      document.addEventListener('click', (event) => {
        if (element.contains(event.target as Node)) requestAnimationFrame(() => setTimeout(resolve, 0));
      }),
    );
  });
  await button.click({ force: true });
  await page.evaluate(() => (window as unknown as { __tapped: Promise<void> }).__tapped);
  expect((await hostCalls(page, LAUNCHER, 'openExternal')).length).toBe(before);
});

test('states: the fallback header, a reload keeps the content, a failed pull, the failure and the empty view', async ({
  page,
}, testInfo) => {
  await dial(page, { variants: { [SERVE]: 'empty_top_pic' } });
  await open(page);
  const fallback = page.getByTestId('service-center-header-fallback');
  await expect(fallback).toHaveText('品质服务让每位车主用车无忧');
  // a section whose picture fails or is missing shows its title on white
  await expect(
    page.getByTestId('service-center-section-fallback').filter({ hasText: '过户代办' }),
  ).toBeAttached();
  await expect(
    page.getByTestId('service-center-section-fallback').filter({ hasText: '金融方案' }),
  ).toBeAttached();
  await screenshot(page, testInfo, 'service-center-fallback-header');

  // a pull keeps the content with the indicator until the new content has come
  await dial(page, { variants: { [SERVE]: null }, pathDelays: { [SERVE]: 1200 } });
  await pullDown(page, '[data-testid="service-center-scroller"]');
  await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveAttribute('data-refreshing', 'true');
  await expect(fallback).toBeVisible();
  await expect(
    page.getByTestId('service-center-header').locator('[data-image-status="success"]'),
  ).toBeVisible();
  await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveAttribute('data-refreshing', 'false');

  // a failed pull shows the failure view, whose retry reloads
  await dial(page, { pathDelays: { [SERVE]: null }, variants: { [SERVE]: 'error_messages' } });
  await pullDown(page, '[data-testid="service-center-scroller"]');
  const failure = page.getByTestId('app-async-failure');
  await expect(failure).toContainText('a, b');
  expect((await failure.boundingBox())?.height).toBe(240);
  await dial(page, { variants: { [SERVE]: 'only_phone' } });
  await failure.getByRole('button', { name: '重试' }).click();

  // only a phone: nothing to show
  const empty = page.getByTestId('app-placeholder');
  await expect(empty).toContainText('暂无服务内容');
  expect((await empty.boundingBox())?.height).toBe(180);
  await screenshot(page, testInfo, 'service-center-empty');
  await dial(page, { variants: { [SERVE]: null } });
  await empty.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('service-center-body')).toBeVisible();
});
