import { createServer, type ViteDevServer } from 'vite';
import { browserTestHosts, E2E_PORT } from '../scripts/build_e2e.mjs';
import { expect, test, type Page } from './fixtures';
import { expectRoute, PLATE_CITY_CHOSEN, resetSandbox, screenshot, scriptHost, signInBySms } from './support';

// The client as `npm start` serves it: the development server, where React mounts every effect, cleans it
// up and mounts it again, and writes its markup warnings to the console (which fail any test here).

let server: ViteDevServer | undefined;
let app = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // the run's sandbox for every host, as the browser-test build has them
  Object.assign(process.env, browserTestHosts());
  server = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'warn',
    cacheDir: `node_modules/.vite-e2e-${E2E_PORT}`,
    // every page's packages found up front, so none is optimised (and the page reloaded) during a test
    optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', '!src/**/*.test.tsx'] },
    server: { port: E2E_PORT + 2, strictPort: false, watch: null },
  });
  await server.listen();
  app = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
});

test.afterAll(async () => {
  await server?.close();
});

async function start(page: Page, host: Record<string, unknown> = {}): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
    ...host,
  });
  await page.goto(`${app}/`);
  await expectRoute(page, '/find-car');
}

const push = (page: Page, location: string) =>
  page.evaluate((l) => {
    void (window.__olka?.['router'] as { push(l: string): Promise<unknown> }).push(l);
  }, location);

test('the comparison share page shows its picture', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await start(page, { permissions: { photosAddOnly: 'granted' } });
  await push(page, '/mine/favorites/compare?carIds=100001,100003');
  await expect(page.getByTestId('compare-page').last()).toHaveAttribute('data-state', 'report', {
    timeout: 20_000,
  });
  await page.getByTestId('compare-share').click();
  const picture = page.getByTestId('compare-share-page').getByTestId('compare-share-picture');
  await expect(picture).toBeVisible({ timeout: 20_000 });
  // a revoked address never loads: the picture would stay at no size
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  await screenshot(page, testInfo, 'dev-compare-share');
});

test('the message centre opened for a text message reports its click once', async ({ page }) => {
  test.setTimeout(90_000);
  await start(page);
  await signInBySms(page, '13800138000');
  const reports: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/sms/reportClick')
      reports.push(
        String((request.postDataJSON() as { parameter: { bizMsgId: unknown } }).parameter.bizMsgId),
      );
  });
  await push(page, '/message-center?bizMsgId=9');
  await expect(page.getByTestId('message-back')).toBeVisible();
  // the page's own replies come after its effects have run (twice here): every report is out by then
  await expect(page.getByTestId('message-sold-skeleton')).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => reports).toContain('9');
  expect(reports).toEqual(['9']);
});

test('the compare list draws its cars, badges and all, in valid markup', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await start(page);
  for (const carId of ['100001', '100003', '100004', '100005', '100006']) {
    await push(page, `/car/${carId}`);
    await expect(page.getByTestId('car-detail-page').last()).toHaveAttribute('data-face', 'body', {
      timeout: 20_000,
    });
  }
  await push(page, '/mine/favorites/compare-list?carId=100006');
  await expect(page.getByTestId('compare-list-header')).toBeVisible();
  const cars = page.getByTestId('compare-list-car');
  await expect(cars).not.toHaveCount(0);
  await expect(page.getByTestId('compare-list-rows').getByTestId('compare-list-car').first()).toBeVisible();
  // a title badge is what put a block inside the title's paragraph
  await expect(cars.locator('[data-badge-kind]').first()).toBeAttached();
  await screenshot(page, testInfo, 'dev-compare-list');
});

test('the feed of 我的 shows every card with its picture', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await start(page);
  await signInBySms(page, '13800138000');
  const cards = page.getByTestId('mine-feed').getByTestId('vertical-vehicle-card');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  const count = await cards.count();
  expect(count).toBeGreaterThanOrEqual(6);
  for (let i = 0; i < count; i++) {
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    await expect(card.locator('[data-image-status]').first()).toHaveAttribute('data-image-status', 'success');
  }
  await screenshot(page, testInfo, 'dev-mine-feed');
});
