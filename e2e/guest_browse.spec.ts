/*
 * Runs the page a guest gets when the host decides for limited browsing, from the first list load
 * to the privacy agreement. Before each test the sandbox is reset; a test then sets delays or
 * failures through dials, scripts the host, and only after that opens the app, because the first
 * list request goes out with the load. What follows is checked from three sides: the DOM, the
 * requests the sandbox recorded and the calls the host received. The auto fixture behind test also
 * fails a run that wrote a React error to the console.
 */
import { expect, test, type Page } from './fixtures';
import { collectLog, expectRoute, hostCalls, resetSandbox, screenshot, scriptHost } from './support';

/**
 * Serves both as the key under which delays and failures are dialled and as the filter for the
 * recorded requests, so the two must stay the same path.
 */
const PATH = '/search/getUserLimitedCarList';
const PRIVACY = 'com.olka.voduzuz/privacy';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/**
 * Goes through page.request, not through the app, so it works before a page is loaded and can
 * change the sandbox's behaviour in the middle of a test.
 */
async function dials(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data });
}

/**
 * The host script comes before goto so that the decision is in place when the app starts. Waiting
 * for the route means callers begin on the guest page, though its list may still be loading.
 */
async function openAsGuest(page: Page): Promise<void> {
  await scriptHost(page, { decision: 'limitedBrowse' });
  await page.goto('/');
  await expectRoute(page, '/guest-browse');
}

function cards(page: Page) {
  return page.getByTestId('guest-vehicle-card');
}

/** The entries of the router's stack, as names. */
function stack(page: Page): Promise<string[]> {
  // The callback runs in the browser and can return only plain data, so the entries are reduced to
  // names there. An entry without a name becomes an empty string, and a missing router gives an
  // empty list.
  return page.evaluate(() => {
    const router = (window.__olka?.['router'] ?? null) as { entries: Array<{ name?: string | null }> } | null;
    return router ? router.entries.map((e) => String(e.name ?? '')) : [];
  });
}

test('a guest sees the banner, five bands and cards, pages down to the end of a band', async ({
  page,
}, testInfo) => {
  // The 1.5 s delay holds the loading state open long enough for the two checks and the screenshot
  // below.
  await dials(page, { pathDelays: { [PATH]: 1500 } });
  await openAsGuest(page);
  await expect(page.getByTestId('guest-list-loading').getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('每一台车都是明智之选')).toBeVisible();
  await screenshot(page, testInfo, 'guest-loading');

  await expect(cards(page).first()).toBeVisible();
  // Lifted once the first cards are in, so the band change and the paging below don't wait 1.5 s
  // for a reply.
  await dials(page, { pathDelays: { [PATH]: 0 } });
  const banner = page.getByTestId('guest-banner');
  await expect(banner).toBeVisible();
  // With 0 digits toBeCloseTo accepts a difference below 0.5, so 149.6 passes and 151 fails. A
  // banner without a box gives undefined and fails too.
  expect((await banner.boundingBox())?.height).toBeCloseTo(150, 0);
  await expect(page.getByRole('tab')).toHaveText(['全部', '8万以下', '8-15万', '15-25万', '25万以上']);
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('查看鸥驿二手车完整功能')).toBeVisible();
  await expect(page.getByTestId('guest-consult-arrow').first()).toBeVisible();
  // the price: whole 万 large and bold, decimals and unit small
  const price = page.getByTestId('guest-price').first();
  const styleOf = (style: string) =>
    price
      .locator(`[data-style="${style}"]`)
      .first()
      .evaluate((el) => {
        const css = getComputedStyle(el);
        return [css.fontSize, css.fontWeight];
      });
  expect(await styleOf('large')).toEqual(['19px', '700']);
  expect(await styleOf('small')).toEqual(['12px', '600']);
  await page.waitForTimeout(400);
  await screenshot(page, testInfo, 'guest-loaded');

  // the top band holds 32 cars: a second page and then the end
  await page.getByRole('tab', { name: '25万以上' }).click();
  await expect(page.getByRole('tab', { name: '25万以上' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).first()).toBeVisible();
  const scroller = page.getByTestId('guest-list-scroller');
  // The whole block is retried, because a page that arrives makes the list taller and the old
  // bottom is no longer the end. The short 500 ms timeout ends an attempt early so the next one
  // scrolls to the new bottom.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('没有更多推荐车源了')).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.waitForTimeout(400);
  await screenshot(page, testInfo, 'guest-end');
  const asked = (await (
    await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(PATH)}`)
  ).json()) as Array<{
    body: { parameter: { priceType: number; offset: number } };
  }>;
  // An exact list, so a repeated or extra request fails as well. The first tab asks with price
  // type 0, the fifth with 4; its 32 cars come as 20 from offset 0 and the other 12 from offset
  // 20.
  expect(asked.map((r) => [r.body.parameter.priceType, r.body.parameter.offset])).toEqual([
    [0, 0],
    [4, 0],
    [4, 20],
  ]);
});

test('pictures that fail: the banner box shows the built-in header, the covers their placeholder', async ({
  page,
}, testInfo) => {
  await dials(page, { mediaFail: true });
  await openAsGuest(page);
  await expect(cards(page).first()).toBeVisible();
  const banner = page.getByTestId('guest-banner');
  const header = banner.getByTestId('guest-header-banner');
  await expect(header).toBeVisible();
  // the header fills the picture's box (drawn a device pixel larger, clipped to the banner)
  expect((await banner.boundingBox())?.height).toBeCloseTo(150, 0);
  expect((await header.boundingBox())?.height).toBeGreaterThanOrEqual(150);
  await expect(cards(page).first().getByTestId('vehicle-image-placeholder')).toBeVisible();
  await screenshot(page, testInfo, 'guest-pictures-failed');
});

test('a failed first page offers retry', async ({ page }, testInfo) => {
  // One failure is used up by the first load, so the request sent by the retry button gets a
  // normal reply.
  await dials(page, { failPaths: { [PATH]: 1 } });
  await openAsGuest(page);
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  await expect(page.getByTestId('guest-header-banner')).toBeVisible();
  await screenshot(page, testInfo, 'guest-failed');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(cards(page).first()).toBeVisible();
});

test('the agreement: declining keeps the page, accepting starts everything and replaces it by home', async ({
  page,
}, testInfo) => {
  // Attached before the app opens, so lines logged during the launch are caught too.
  const log = collectLog(page);
  await openAsGuest(page);
  await page.getByRole('tab', { name: '8-15万' }).click();
  await expect(cards(page).first()).toBeVisible();
  // Kept to compare after the dialog is declined: the same id in first place shows that the guest
  // returns to the same list.
  const firstCar = await cards(page).first().getAttribute('data-car-id');

  // two quick taps ask the host once
  await cards(page).first().click();
  // The dialog may already cover the second card, so force skips the checks that would wait for it
  // to be clickable, and a click that still fails is ignored. What counts is the number of host
  // calls below.
  await cards(page)
    .nth(1)
    .click({ force: true, trial: false })
    .catch(() => undefined);
  const dialog = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'guest-agreement');
  expect(await hostCalls(page, PRIVACY, 'showAgreement')).toHaveLength(1);

  await dialog.getByRole('button', { name: '仅浏览' }).click();
  await expect(dialog).toHaveCount(0);
  await expectRoute(page, '/guest-browse');
  await expect(page.getByRole('tab', { name: '8-15万' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).first()).toHaveAttribute('data-car-id', firstCar ?? '');
  expect(await hostCalls(page, PRIVACY, 'prepareConsentedSdks')).toHaveLength(0);

  await page.getByRole('button', { name: '查看鸥驿二手车完整功能' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '全部同意' }).click();
  await expectRoute(page, '/find-car');
  await screenshot(page, testInfo, 'guest-switched-home');
  expect(await hostCalls(page, PRIVACY, 'showAgreement')).toHaveLength(2);
  expect(await hostCalls(page, PRIVACY, 'prepareConsentedSdks')).toHaveLength(1);
  // hostCalls picks out one method of one channel, which can't show the order between channels.
  // The raw list is read here for that reason.
  const calls = await page.evaluate(
    () =>
      (window as unknown as { __standInHost: { calls: Array<{ channel: string; method: string }> } })
        .__standInHost.calls,
  );
  // Other host calls may fall in between, so only the three names whose order matters are kept.
  // showAgreement appears twice, once for the declined dialog and once for the accepted one, and
  // the crash channel starts only after consent.
  const order = calls
    .map((c) => `${c.channel}#${c.method}`)
    .filter((name) =>
      [`${PRIVACY}#showAgreement`, `${PRIVACY}#prepareConsentedSdks`, 'com.olka.voduzuz/crash#init'].includes(
        name,
      ),
    );
  expect(order).toEqual([
    `${PRIVACY}#showAgreement`,
    `${PRIVACY}#showAgreement`,
    `${PRIVACY}#prepareConsentedSdks`,
    'com.olka.voduzuz/crash#init',
  ]);
  // Home must replace the guest page, not lie on top of it, or going back would lead to limited
  // browsing again.
  expect(await stack(page)).not.toContain('/guest-browse');
  expect(log.some((line) => line.startsWith('[Bugly] initialized'))).toBe(true);
});

test('a host that fails to show the agreement leaves the guest where they are', async ({ page }) => {
  await scriptHost(page, {
    decision: 'limitedBrowse',
    errors: { [`${PRIVACY}#showAgreement`]: { code: 'error', message: 'no dialog' } },
  });
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await page.getByTestId('guest-consult-arrow').first().click();
  // Polled because the click returns without waiting for the host call it sets off.
  await expect.poll(async () => (await hostCalls(page, PRIVACY, 'showAgreement')).length).toBe(1);
  // the guard is released: a second try asks again
  await page.getByRole('button', { name: '查看鸥驿二手车完整功能' }).click();
  await expect.poll(async () => (await hostCalls(page, PRIVACY, 'showAgreement')).length).toBe(2);
  await expectRoute(page, '/guest-browse');
  expect(await hostCalls(page, PRIVACY, 'prepareConsentedSdks')).toHaveLength(0);
});
