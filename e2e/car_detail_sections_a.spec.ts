/*
 * Opens sample cars in the full app and checks the upper part of the car detail, then follows its
 * links into the parameter page. Each test resets the sandbox, scripts the host and loads the app
 * before it pushes a car route, and it looks at sections only once the page shows its body. Clicks
 * are judged by what appears, by the router's location and by the tracking events held in the
 * host's memory. The parameter page is checked on both sides of its web frame, because the app's
 * tabs and the framed page's tabs have to follow each other.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, resetSandbox, scriptHost, screenshot } from './support';

// The head, configuration, guide and help sections of the car detail, and the parameter page.

type Handles = { router: { push(location: string): Promise<unknown>; location: string } };

interface TrackedEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

/**
 * The order matters: the sandbox is reset and the host scripted before the app loads, so the first
 * load already runs against both. The route check then makes sure the router is ready for openCar.
 */
async function start(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

async function openCar(page: Page, carId: string): Promise<void> {
  // void drops the promise that push returns, so evaluate does not wait for the navigation; the
  // attribute check below does the waiting.
  await page.evaluate((id) => void (window.__olka as unknown as Handles).router.push(`/car/${id}`), carId);
  await expect(page.getByTestId('car-detail-page')).toHaveAttribute('data-face', 'body', { timeout: 5000 });
}

/**
 * Reads the events straight from the host object in the page. Before anything is tracked there may
 * be no tracking entry, and the fallback then gives an empty list instead of throwing inside a
 * poll.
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

const eventIds = async (page: Page) => (await trackedEvents(page)).map((e) => e.eventId);

/**
 * Takes the first match for the test id, and pauses briefly so the page can settle before a
 * screenshot or a click.
 */
async function scrollTo(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(150);
}

test('an on-sale head: the red price in 万, the hint, tags with the copyable number, specs and the delivery line', async ({
  page,
  context,
}, testInfo) => {
  // The test reads the clipboard back after copying the car number, which needs the read
  // permission as well as the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page);
  await openCar(page, '100004');
  const head = page.getByTestId('car-detail-price-title');
  await expect(head).toBeVisible();
  await expect(head.getByTestId('car-detail-price-unit')).toHaveText('万');
  await expect(head.getByTestId('car-detail-new-car-price')).toContainText('新车含税价');
  // Computed styles are compared, so the colour comes back in rgb form whatever notation the
  // stylesheet uses: rgb(253, 77, 57) is #FD4D39.
  const digits = await head.getByTestId('car-detail-price-digits').evaluate((el) => {
    const style = getComputedStyle(el);
    return { size: style.fontSize, color: style.color };
  });
  expect(digits).toEqual({ size: '34px', color: 'rgb(253, 77, 57)' });
  await expect(page.getByTestId('car-detail-delivery-row')).toHaveText('配送  西安仓发车，预计3天送达');
  await expect(page.getByTestId('car-detail-spec-cell')).toHaveCount(4);
  // the first row fills the card's inner width
  const fill = await page
    .getByTestId('car-detail-spec-row')
    .first()
    .evaluate((row) => {
      const card = row.closest('[data-testid="car-detail-specs"]')!.parentElement!;
      // Widths are rounded to whole pixels so that a subpixel layout difference does not fail the
      // comparison.
      return [Math.round(row.getBoundingClientRect().width), Math.round(card.getBoundingClientRect().width)];
    });
  expect(fill[0]).toBe(fill[1]);
  await screenshot(page, testInfo, 'sections-head-on-sale-delivery');

  await page.getByTestId('car-detail-car-no').click();
  await expect(page.getByText('编号已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('100004');

  // the help icon opens its drawer, not the parameter page
  await page.getByTestId('car-detail-spec-help').first().click();
  const drawer = page.getByTestId('car-detail-help-drawer');
  await expect(drawer).toBeVisible();
  await expect(drawer.getByTestId('car-detail-help-drawer-title')).toHaveText('排放标准');
  await expect(drawer).toContainText('车辆符合国六排放标准，全国可迁入');
  // The drawer's height as a share of the window, which must lie between 25% and 85%; the 0.001 on
  // either side absorbs rounding. In a window 800px high that allows 200px to 680px.
  const sheet = await drawer.evaluate((el) => el.getBoundingClientRect().height / window.innerHeight);
  expect(sheet).toBeGreaterThanOrEqual(0.25 - 0.001);
  expect(sheet).toBeLessThanOrEqual(0.85 + 0.001);
  await screenshot(page, testInfo, 'sections-help-drawer');
  await drawer.getByRole('button', { name: '关闭' }).click();
  await expect(drawer).toHaveCount(0);
  // The route must still be the car's own, which shows that the click on the icon did not also
  // count as a click on the spec cell.
  expect(await page.evaluate(() => (window.__olka as unknown as Handles).router.location)).toBe(
    '/car/100004',
  );
});

test('ten specs scroll their second row behind the arrow; the card opens the parameter page on its tabs', async ({
  page,
}, testInfo) => {
  await start(page);
  await openCar(page, '100001');
  const second = page.getByTestId('car-detail-spec-row-scrolling');
  await expect(second).toBeVisible();
  await expect(page.getByTestId('car-detail-spec-scroll-arrow')).toBeVisible();
  await expect(page.getByTestId('car-detail-down-payment-hint')).toHaveText('首付3万，月供2000 >');
  await screenshot(page, testInfo, 'sections-head-ten-specs');

  // A click on the cell itself, unlike one on its help icon, reports the event and opens the
  // parameter page.
  await page.getByTestId('car-detail-specs').locator('[data-testid="car-detail-spec-cell"]').first().click();
  // Polled, since the event may reach the host's memory a little after the click returns.
  await expect.poll(() => eventIds(page)).toContain('car_detail_archive_clk');
  const parameterPage = page.getByTestId('car-parameter-config-page');
  await expect(parameterPage).toBeVisible();
  // A frame locator finds the iframe again for each query, so it can be created before the framed
  // page has loaded.
  const frame = page.frameLocator('[data-testid="olka-web-view-frame"]');
  await expect(frame.getByTestId('pane-archive')).toBeVisible();
  // The frame's address is parsed rather than compared as text, so the order of its parameters
  // does not matter.
  const src = await page.getByTestId('olka-web-view-frame').getAttribute('src');
  const query = new URL(src!).searchParams;
  // the common parameters' city replaces the link's own (none is chosen in this run)
  expect([query.get('carid'), query.has('cityid'), query.get('os')]).toEqual(['100001', true, 'android']);
  await expect(page.getByTestId('car-parameter-tab-车辆档案')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('car-parameter-compare')).toBeVisible();
  await screenshot(page, testInfo, 'sections-parameter-archive');

  // the app's tab runs the page's nativeTab
  await page.getByTestId('car-parameter-tab-原厂参配').click();
  await expect(frame.getByTestId('pane-factory')).toBeVisible();
  // Reading a variable of the framed page needs its Frame object, because a frame locator can only
  // find elements; hence the way through the element handle.
  const handle = await page.getByTestId('olka-web-view-frame').elementHandle();
  const calls = await (await handle!.contentFrame())!.evaluate(
    () => (window as unknown as { __nativeTabCalls: string[] }).__nativeTabCalls,
  );
  // Comparing the whole array proves that one tap made exactly one call, with the string '1' as
  // its argument.
  expect(calls).toEqual(['1']);
  await screenshot(page, testInfo, 'sections-parameter-factory');

  // the page's own tab tells the app
  await frame.getByRole('button', { name: '车辆档案' }).click();
  // The opposite direction: the click was made inside the frame, and the app's own tab has to
  // follow it.
  await expect(page.getByTestId('car-parameter-tab-车辆档案')).toHaveAttribute('data-selected', 'true');

  // an in-page step is undone by back first, then back leaves
  await frame.locator('#more-link').click();
  await expect(frame.locator('#more')).toBeVisible();
  await page.getByTestId('car-parameter-back').click();
  // The first back must change only the framed content; the next check makes sure the parameter
  // page itself is still open.
  await expect(frame.locator('#more')).toBeHidden();
  await expect(parameterPage).toBeVisible();
  await page.getByTestId('car-parameter-back').click();
  await expect(parameterPage).toHaveCount(0);
  expect(await page.evaluate(() => (window.__olka as unknown as Handles).router.location)).toBe(
    '/car/100001',
  );
});

test('a sold head, and its configuration collapsed to three lines until "展开更多"', async ({
  page,
}, testInfo) => {
  await start(page);
  await openCar(page, '100002');
  const head = page.getByTestId('car-detail-price-title');
  // Settles that the sold head is showing before the absence of the new car price is checked; on
  // an empty page a count of 0 would pass at once.
  await expect(head).toHaveAttribute('data-sold', 'true');
  await expect(page.getByTestId('car-detail-sold-price')).toContainText('成交价');
  await expect(page.getByTestId('car-detail-deal-time')).toHaveText('2026-11-20 成交');
  await expect(page.getByTestId('car-detail-new-car-price')).toHaveCount(0);
  await screenshot(page, testInfo, 'sections-head-sold');

  await scrollTo(page, 'car-detail-main-config');
  const config = page.getByTestId('car-detail-main-config');
  // data-plan tells how much is rendered: prefix while collapsed, full after the expand button is
  // clicked.
  await expect(config.getByTestId('car-detail-config-groups')).toHaveAttribute('data-plan', 'prefix');
  await expect(config.getByTestId('car-detail-config-expand')).toBeVisible();
  await expect(config.getByTestId('car-detail-selected-options')).toHaveCount(0);
  await screenshot(page, testInfo, 'sections-config-collapsed');

  await config.getByTestId('car-detail-config-expand').click();
  await expect(config.getByTestId('car-detail-config-groups')).toHaveAttribute('data-plan', 'full');
  await expect(config.getByTestId('car-detail-config-disclaimer')).toBeVisible();
  await expect(config.getByTestId('car-detail-config-view-all')).toBeVisible();
  await expect.poll(() => eventIds(page)).toContain('car_detail_main_parameters_clk');
  // Expanding makes the section taller, so it is brought to the top again before the screenshot.
  await scrollTo(page, 'car-detail-main-config');
  await screenshot(page, testInfo, 'sections-config-expanded');

  // the parameter page of a sold car has no compare button
  await config.getByTestId('car-detail-config-view-all').click();
  // The page has to be visible first, or the missing compare button would prove nothing.
  await expect(page.getByTestId('car-parameter-config-page')).toBeVisible();
  await expect(page.getByTestId('car-parameter-compare')).toHaveCount(0);
});

test('the configuration of a car on sale with options, a help chip, and the guide steps', async ({
  page,
}, testInfo) => {
  await start(page);
  await openCar(page, '100001');
  await scrollTo(page, 'car-detail-main-config');
  const config = page.getByTestId('car-detail-main-config');
  await expect(config.getByTestId('car-detail-selected-options')).toBeVisible();
  // No expand click comes before this check, whereas the sold car's test looks for the disclaimer
  // only after expanding.
  await expect(config.getByTestId('car-detail-config-disclaimer')).toBeVisible();
  await screenshot(page, testInfo, 'sections-config-on-sale');
  await config.getByTestId('car-detail-config-help').first().click();
  await expect(page.getByTestId('car-detail-help-drawer')).toBeVisible();
  // The drawer is closed again so that it does not cover the guides that are clicked next.
  await page.getByTestId('car-detail-help-drawer').getByRole('button', { name: '关闭' }).click();

  await scrollTo(page, 'car-detail-guides');
  const guides = page.getByTestId('car-detail-guides');
  await expect(guides.getByTestId('car-detail-guide-step')).toHaveCount(1);
  await screenshot(page, testInfo, 'sections-guides');
  await guides.click();
  await expect.poll(() => eventIds(page)).toContain('car_detail_buying_guide_clk');
});
