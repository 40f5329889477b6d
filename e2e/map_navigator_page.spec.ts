import { expect, test, type Page } from './fixtures';
import { expectRoute, resetSandbox, scriptHost, screenshot, PLATE_CITY_CHOSEN } from './support';

// The map navigator: the offline map of the sandbox's tiles, its markers, route line and camera, the bottom
// card and the hand-over sheet of map applications.

interface Snapshot {
  created: boolean;
  style: 'loading' | 'ready' | 'failed';
  markers: Array<{ id: string; icon: 'image' | 'default'; title: string }>;
  line: { id: string; width: number; pattern: boolean; cap: string; points: unknown[] } | null;
  camera: {
    target: { latitude: number; longitude: number };
    zoom: number;
    bearing: number;
    tilt: number;
  } | null;
  fitCount: number;
  fitPadding: number | null;
}

const XIAN = '/map-navigator?lat=34.2&lon=108.9&name=%E8%A5%BF%E5%AE%89%E5%BA%97&carDealerTag=8';

async function start(page: Page, host: Record<string, unknown> = {}): Promise<string[]> {
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await resetSandbox(page);
  await scriptHost(page, {
    decision: 'fullAccess',
    preferences: PLATE_CITY_CHOSEN,
    permissions: { location: 'granted' },
    ...host,
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  return log;
}

const push = (page: Page, location: string) =>
  page.evaluate(
    (l) => void (window.__olka as unknown as { router: { push(l: string): unknown } }).router.push(l),
    location,
  );

const snapshot = (page: Page) =>
  page.evaluate(
    () =>
      (window.__olka as unknown as { mapNavigatorMap?: () => Snapshot | null }).mapNavigatorMap?.() ?? null,
  );

const memory = <T>(page: Page, key: string) =>
  page.evaluate(
    (k) => (window.__standInHost as unknown as { memory: Map<string, unknown> }).memory.get(k) as T,
    key,
  );

test('找车 → a car → "导航" on its store card opens the map of the store with the fitted route', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const log = await start(page, { location: { delayMs: 1500 } });
  const origins = new Set<string>();
  page.on('request', (request) => origins.add(new URL(request.url()).origin));
  await push(page, '/car/100003');
  await expect(page.getByTestId('car-detail-page').last()).toHaveAttribute('data-face', 'body');
  const navigate = page.getByText('导航', { exact: true });
  await navigate.scrollIntoViewIfNeeded();
  await navigate.click();
  const card = page.getByTestId('map-nav-bottom-card');
  await expect(card.getByTestId('map-nav-destination')).toHaveText('鸥驿西安直营店');
  await expect(card.getByTestId('map-nav-origin')).toHaveText('定位中…');
  await expect.poll(async () => (await snapshot(page))?.created, { timeout: 20_000 }).toBe(true);
  await screenshot(page, testInfo, 'map-locating');
  expect(log.some((l) => /^\[MapNavigator\] onMapCreated dest=34\.2658,108\.9541$/.test(l))).toBe(true);

  await expect(card.getByTestId('map-nav-origin')).toHaveText('我的位置', { timeout: 10_000 });
  await expect.poll(async () => (await snapshot(page))?.fitCount, { timeout: 10_000 }).toBe(1);
  // the pictures may come after the fit: the markers take them when they do
  await expect
    .poll(async () => (await snapshot(page))?.markers.map((m) => [m.id, m.icon, m.title]))
    .toEqual([
      ['map_nav_dest', 'image', '鸥驿西安直营店'],
      ['map_nav_origin', 'image', '我的位置'],
    ]);
  const fitted = (await snapshot(page))!;
  expect(fitted.line).toMatchObject({ id: 'map_nav_route', width: 18, pattern: true, cap: 'butt' });
  expect(fitted.fitPadding).toBe(96);
  await expect(card.getByTestId('map-nav-duration')).toHaveText(/分钟$/);
  await expect(card.getByTestId('map-nav-distance')).toHaveText(/(公里|米)$/);
  await page.waitForTimeout(1500);
  await screenshot(page, testInfo, 'map-fitted-route');
  // a whole visit asks nothing of any other origin
  expect([...origins]).toEqual([new URL(page.url()).origin]);
});

test('a failed fix: "定位失败", no origin marker, no line, the camera on the store', async ({
  page,
}, testInfo) => {
  await start(page, { location: { result: 'error', delayMs: 100 } });
  await push(page, XIAN);
  const card = page.getByTestId('map-nav-bottom-card');
  await expect(card.getByTestId('map-nav-origin')).toHaveText('定位失败', { timeout: 10_000 });
  await expect.poll(async () => (await snapshot(page))?.created, { timeout: 20_000 }).toBe(true);
  const shown = (await snapshot(page))!;
  expect(shown.markers.map((m) => m.id)).toEqual(['map_nav_dest']);
  expect(shown.line).toBeNull();
  expect(shown.camera).toEqual({
    target: { latitude: 34.2, longitude: 108.9 },
    zoom: 14,
    bearing: 0,
    tilt: 0,
  });
  expect(shown.fitCount).toBe(0);
  await page.waitForTimeout(800);
  await screenshot(page, testInfo, 'map-locate-failed');
});

test('pictures that fail: default markers and a plain line with round ends', async ({ page }, testInfo) => {
  const log = await start(page);
  await page.route(/map_nav_(start|end|route_line)/, (route) => route.abort());
  await push(page, XIAN);
  await expect.poll(async () => (await snapshot(page))?.line?.cap, { timeout: 20_000 }).toBe('round');
  const shown = (await snapshot(page))!;
  expect(shown.markers.map((m) => m.icon)).toEqual(['default', 'default']);
  expect(shown.line).toMatchObject({ pattern: false, width: 18 });
  expect(log.some((l) => l.startsWith('[MapNavigator] asset failed '))).toBe(true);
  await page.waitForTimeout(1200);
  await screenshot(page, testInfo, 'map-default-markers');
});

test('"开始导航": its click, the sheet with AMap missing, Baidu Maps opened with the route', async ({
  page,
}, testInfo) => {
  await start(page, { mapAppsInstalled: ['baidu'] });
  await push(page, XIAN);
  const card = page.getByTestId('map-nav-bottom-card');
  await expect(card.getByTestId('map-nav-origin')).toHaveText('我的位置', { timeout: 10_000 });
  await card.getByRole('button', { name: '开始导航' }).click();
  const sheet = page.getByTestId('map-nav-app-sheet');
  await expect(sheet.locator('[data-app="amap"]')).toHaveText('高德地图(未安装)');
  await expect(sheet.locator('[data-app="baidu"]')).toHaveText('百度地图');
  await page.waitForTimeout(400);
  await screenshot(page, testInfo, 'map-sheet-amap-missing');
  // the missing one does nothing: once its click has gone through the page, the sheet is still shown and
  // not on its way out
  const entry = page.locator('[data-popup-entry]', { has: sheet });
  await expect(entry).toHaveAttribute('data-popup-state', 'visible');
  await page.evaluate(() => {
    const w = window as unknown as { amapClicked?: Promise<void> };
    w.amapClicked = new Promise((resolve) =>
      window.addEventListener('click', () => requestAnimationFrame(() => resolve()), { once: true }),
    );
  });
  await sheet.locator('[data-app="amap"]').click({ force: true });
  await page.evaluate(() => (window as unknown as { amapClicked: Promise<void> }).amapClicked);
  expect(await entry.getAttribute('data-popup-state')).toBe('visible');
  await sheet.locator('[data-app="baidu"]').click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => memory<string[]>(page, 'url_launcher.opened'))
    .toEqual([
      expect.stringMatching(
        /^baidumap:\/\/map\/direction\?destination=latlng%3A34\.2%2C108\.9%7Cname%3A%E8%A5%BF%E5%AE%89%E5%BA%97&coord_type=gcj02&mode=driving&src=[^&]+&origin=latlng%3A34\.26%2C108\.94%7Cname%3A/,
      ),
    ]);
  const events = await page.evaluate(() =>
    (
      (
        window.__standInHost as unknown as {
          memory: Map<string, { events: Array<{ eventId: string; params: object }> }>;
        }
      ).memory.get('tracking')?.events ?? []
    ).filter((e) => e.eventId === 'start_navigation_clk'),
  );
  expect(events).toEqual([
    expect.objectContaining({ params: expect.objectContaining({ destination: '西安店', store_id: '8' }) }),
  ]);

  // "取消" and a drag down close it
  await card.getByRole('button', { name: '开始导航' }).click();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await card.getByRole('button', { name: '开始导航' }).click();
  await expect(sheet).toBeVisible();
  // measured once it has slid up
  await page.waitForTimeout(500);
  const box = (await sheet.boundingBox())!;
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([0, 375]);
  await page.mouse.move(187, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(187, box.y + 120, { steps: 5 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  expect(await memory<unknown[]>(page, 'url_launcher.opened')).toHaveLength(1);
});

test('AMap installed opens through the launcher with its route plan; a failing check marks both', async ({
  page,
}) => {
  await start(page);
  await push(page, XIAN);
  const card = page.getByTestId('map-nav-bottom-card');
  await card.getByRole('button', { name: '开始导航' }).click();
  const sheet = page.getByTestId('map-nav-app-sheet');
  await sheet.locator('[data-app="amap"]', { hasText: /^高德地图$/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => memory<Array<{ handle: string; uri: string }>>(page, 'mapApps.opened'))
    .toEqual([
      {
        handle: 'stand-in-amap',
        uri: expect.stringMatching(
          /^androidamap:\/\/route\/plan\/\?sourceApplication=[^&]+&dlat=34\.2&dlon=108\.9&dname=%E8%A5%BF%E5%AE%89%E5%BA%97(&slat=34\.26&slon=108\.94&sname=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE)?&t=0$/,
        ),
      },
    ]);
  await page.evaluate(() =>
    (window.__standInHost as unknown as { script(p: object): void }).script({ mapAppsCheckFails: true }),
  );
  await card.getByRole('button', { name: '开始导航' }).click();
  await expect(sheet.getByRole('button')).toHaveText(['高德地图(未安装)', '百度地图(未安装)', '取消']);
});

test('the tile server cut off: the card, the markers and a message over the map; its retry draws the map', async ({
  page,
}, testInfo) => {
  const log = await start(page);
  // the style and every tile
  await page.route(/\/tiles\//, (route) => route.abort());
  await push(page, XIAN);
  const card = page.getByTestId('map-nav-bottom-card');
  const failure = page.getByTestId('map-nav-map-failure');
  await expect(failure).toHaveText(/地图加载失败，请检查网络后重试/);
  await expect(card.getByTestId('map-nav-origin')).toHaveText('我的位置', { timeout: 10_000 });
  await expect.poll(async () => (await snapshot(page))?.fitCount, { timeout: 10_000 }).toBe(1);
  await expect
    .poll(async () => (await snapshot(page))?.markers.map((m) => m.id))
    .toEqual(['map_nav_dest', 'map_nav_origin']);
  const shown = (await snapshot(page))!;
  expect(shown).toMatchObject({ created: true, style: 'failed', line: { id: 'map_nav_route' } });
  expect(log.some((l) => l.startsWith('[MapView] style failed '))).toBe(true);
  await expect(card.getByTestId('map-nav-duration')).toHaveText(/分钟$/);
  await page.waitForTimeout(600);
  await screenshot(page, testInfo, 'map-style-failed');
  // the hand-over works without the map
  await card.getByRole('button', { name: '开始导航' }).click();
  const sheet = page.getByTestId('map-nav-app-sheet');
  await expect(sheet.locator('[data-app="amap"]')).toHaveText('高德地图');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);

  // the server back: the retry draws the base map under the same markers, line and camera
  await page.unroute(/\/tiles\//);
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(failure).toHaveCount(0);
  await expect.poll(async () => (await snapshot(page))?.style, { timeout: 10_000 }).toBe('ready');
  const back = (await snapshot(page))!;
  expect(back.line).toMatchObject({ id: 'map_nav_route', width: 18 });
  expect(back.markers.map((m) => m.id)).toEqual(['map_nav_dest', 'map_nav_origin']);
  expect(back.fitCount).toBe(1);
  await page.waitForTimeout(1200);
  await screenshot(page, testInfo, 'map-style-retried');
});

test('a style that does not come in time: the message after the limit', async ({ page }) => {
  test.setTimeout(60_000);
  await start(page);
  // held, never answered
  await page.route(/\/tiles\/style\.json/, () => undefined);
  await push(page, XIAN);
  const failure = page.getByTestId('map-nav-map-failure');
  await expect(page.getByTestId('map-nav-bottom-card').getByTestId('map-nav-origin')).toHaveText('我的位置', {
    timeout: 10_000,
  });
  await expect(failure).toHaveCount(0);
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await snapshot(page))?.markers.length).toBe(2);
});
