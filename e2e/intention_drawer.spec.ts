import { expect, test, type Page } from './fixtures';
import { collectLog, expectRoute, PLATE_CITY_CHOSEN, resetSandbox, scriptHost, screenshot } from './support';

// The intention drawer over the sandbox for a signed-in user: the loading drawer, brands with the letter
// strip, series and chips, a drag with the preview bubble, a failed series pane, and a confirm that gives
// the feed one tab per series.

const SERIES_PATH = '/search/getSeriesList';
const BRANDS_PATH = '/intention/getBrandList';

async function dials(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data });
}

async function seriesRequests(page: Page): Promise<number[]> {
  const response = await page.request.get('/__sandbox/requests');
  const all = (await response.json()) as { path: string; body: { parameter: Record<string, unknown> } }[];
  return all.filter((r) => r.path === SERIES_PATH).map((r) => Number(r.body.parameter['brandId']));
}

async function signedInHome(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.evaluate(async () => {
    const olka = window.__olka as unknown as {
      store: { get(a: unknown): Record<string, (v: unknown) => Promise<void>> };
      providers: Record<string, { notifier: unknown }>;
    };
    const auth = olka.store.get(olka.providers['authSessionProvider']?.notifier);
    await auth['signIn']?.({ token: 'intention-e2e-token', userProps: { userId: '7' } });
  });
  await expect(page.getByTestId('vertical-vehicle-card').first()).toBeVisible({ timeout: 10_000 });
}

const drawer = (page: Page) => page.getByTestId('intention-drawer');

async function settledDrawer(page: Page): Promise<void> {
  // the slide has ended when the sheet's left edge rests at 0
  await expect.poll(() => drawer(page).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
}

test('choose series by brand and letter, then confirm: the feed shows their tabs', async ({
  page,
}, testInfo) => {
  await signedInHome(page);
  await dials(page, { pathDelays: { [BRANDS_PATH]: 1500 } });
  await page.getByTestId('home-intention-entry').click();
  await expect(drawer(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭意向车系选择' })).toBeVisible();
  await settledDrawer(page);
  await expect(page.getByTestId('intention-drawer-skeleton')).toBeVisible();
  await expect(page.getByTestId('intention-selected-placeholder')).toHaveText(
    '添加意向车系，将在「首页」中展示',
  );
  await expect(page.getByTestId('intention-confirm')).toHaveText('选好了 (0/3)');
  await screenshot(page, testInfo, 'intention-drawer-loading');

  // brands arrive: the first brand (A) is active and its series load
  await expect(page.getByTestId('intention-brand-list')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('intention-brand-6')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('intention-letter-A')).toHaveAttribute('data-active', 'true');
  await dials(page, { pathDelays: { [BRANDS_PATH]: 0 } });
  const firstSeries = page.getByTestId('intention-series-list').getByRole('button').first();
  await firstSeries.click();
  await expect(firstSeries).toHaveAttribute('data-selected', 'true');

  // a slow brand, then a quick one: the quick one's series stay
  await dials(page, { pathDelays: { [SERIES_PATH]: 1500 } });
  await page.getByTestId('intention-brand-3').click();
  await expect(page.getByTestId('intention-series-list-skeleton')).toBeVisible();
  await dials(page, { pathDelays: { [SERIES_PATH]: 0 } });
  await page.getByTestId('intention-brand-1').click();
  const vwSeries = page.getByTestId('intention-series-list').getByRole('button');
  await expect(vwSeries.first()).toHaveText('朗逸');
  await page.waitForTimeout(1700);
  await expect(vwSeries.first()).toHaveText('朗逸');
  await vwSeries.nth(1).click();
  await expect(page.getByTestId('intention-brand-badge-1')).toHaveText('1');
  await expect(page.getByTestId('intention-confirm')).toHaveText('选好了 (2/3)');
  await expect(page.getByTestId('intention-selected-wrap').getByRole('button')).toHaveCount(2);
  await screenshot(page, testInfo, 'intention-drawer-loaded-with-chips');

  // a drag down the strip: each letter's first brand in turn, the bubble level with the letter
  const strip = page.getByTestId('intention-letter-index');
  const a = await page.getByTestId('intention-letter-A').boundingBox();
  const f = await page.getByTestId('intention-letter-F').boundingBox();
  if (!a || !f) throw new Error('no letters');
  const x = a.x + a.width / 2;
  await page.mouse.move(x, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, f.y + f.height / 2, { steps: 8 });
  const bubble = page.getByTestId('intention-letter-preview');
  await expect(bubble).toHaveText('F');
  await expect(page.getByTestId('intention-brand-2')).toHaveAttribute('data-selected', 'true');
  const box = await bubble.boundingBox();
  const stripBox = await strip.boundingBox();
  if (!box || !stripBox) throw new Error('no bubble');
  expect(box.width).toBeCloseTo(50, 0);
  expect(box.y + box.height / 2).toBeCloseTo(f.y + f.height / 2, 0);
  expect(box.x).toBeCloseTo(stripBox.x - 58, 0);
  await screenshot(page, testInfo, 'intention-drawer-index-drag');
  await page.mouse.up();
  await expect(bubble).toHaveCount(0);
  // the letters crossed on the way: their first brands were loaded (本田 B, 长安 C, 大众 D cached, 丰田 F)
  await expect.poll(() => seriesRequests(page)).toEqual(expect.arrayContaining([6, 3, 1, 11, 2]));

  // confirm: the drawer closes and the feed has one tab per series after the general one
  await page.getByTestId('intention-confirm').click();
  await expect(drawer(page)).toHaveCount(0, { timeout: 5_000 });
  const tabs = page.getByTestId('home-feed-tabs').getByRole('button');
  await expect(tabs).toHaveCount(3, { timeout: 10_000 });
  await expect(tabs.nth(2)).toContainText('帕萨特');

  // reopening starts from the saved tabs, with the first saved series' brand active
  await page.getByTestId('home-intention-entry').click();
  await expect(page.getByTestId('intention-confirm')).toHaveText('选好了 (2/3)');
  await expect(page.getByTestId('intention-brand-6')).toHaveAttribute('data-selected', 'true');
  // the close button drops a pending change
  await page.getByTestId('intention-series-list').getByRole('button').first().click();
  await expect(page.getByTestId('intention-confirm')).toHaveText('选好了 (1/3)');
  await page.getByTestId('intention-drawer-close').click();
  await expect(drawer(page)).toHaveCount(0);
  await expect(tabs).toHaveCount(3);
});

test('a failed series pane retries; a failed logo leaves its box and one log line', async ({
  page,
}, testInfo) => {
  const log = collectLog(page);
  await signedInHome(page);
  const missingLogo = 'https://127.0.0.1:1/no-such-logo.png';
  await dials(page, {
    failPaths: { [SERIES_PATH]: 1 },
    pathReplies: {
      [BRANDS_PATH]: {
        body: {
          success: true,
          result: {
            brandGroups: [
              { letter: 'a', brands: [{ brandId: 6, brandName: '奥迪', brandImg: missingLogo }] },
              { letter: 'b', brands: [{ brandId: 3, brandName: '本田', brandImg: '' }] },
            ],
          },
        },
      },
    },
  });
  await page.getByTestId('home-intention-entry').click();
  await settledDrawer(page);
  const pane = page.getByTestId('app-async-failure');
  await expect(pane).toBeVisible({ timeout: 5_000 });
  expect(Math.round((await pane.boundingBox())!.height)).toBe(240);
  // the brand pane stays usable beside it
  await expect(page.getByTestId('intention-brand-6')).toBeVisible();
  await expect
    .poll(() => log.filter((l) => l.includes('[BuyCarIntentionDrawer] Intention brand logo failed: ')).length)
    .toBe(1);
  expect(log.find((l) => l.includes('Intention brand logo failed'))).toContain(missingLogo);
  const logo = page.getByTestId('intention-brand-6').getByTestId('intention-brand-logo');
  expect(await logo.boundingBox()).toMatchObject({ width: 20, height: 20 });
  await screenshot(page, testInfo, 'intention-drawer-series-failed');

  await pane.getByRole('button').click();
  await expect(page.getByTestId('intention-series-list').getByRole('button').first()).toBeVisible();
  // an empty logo address logs nothing
  await page.getByTestId('intention-brand-3').click();
  await expect(page.getByTestId('intention-series-list')).toBeVisible();
  expect(log.filter((l) => l.includes('Intention brand logo failed'))).toHaveLength(1);

  // the back key closes the drawer, and so does a tap on the dimmed page above it
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await page.getByTestId('home-intention-entry').click();
  await settledDrawer(page);
  await page.mouse.click(187, 20);
  await expect(drawer(page)).toHaveCount(0);
});
