import { expect, test, type Page } from './fixtures';
import { get } from 'node:http';
import { brotliDecompressSync } from 'node:zlib';
import { expectRoute, PLATE_CITY_CHOSEN, resetSandbox, scriptHost } from './support';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** One GET as it travels: Node's fetch and the page's request client would undo the compression. */
function rawGet(url: string, headers: Record<string, string>) {
  // Resolves once the whole body is in, with the chunks joined but still encoded as sent. Request
  // and stream errors both reject, so a broken connection fails the test instead of hanging it.
  // The get of node:http takes only http: URLs, so the base URL must be one.
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
        response.on('error', reject);
      }).on('error', reject);
    },
  );
}

async function entryScript(page: Page): Promise<string> {
  const html = await (await page.request.get('/')).text();
  // The pattern relies on the attribute order type, crossorigin, src; markup in another order
  // gives undefined and fails the check below.
  const src = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
  expect(src).toBeTruthy();
  return src as string;
}

test('the entry chunk travels compressed; the page is never cached unasked, hashed files for good', async ({
  page,
}) => {
  const src = await entryScript(page);
  const url = new URL(src, test.info().project.use.baseURL).toString();
  // The uncompressed bytes serve as the reference for both the size and the content checks.
  const raw = await rawGet(url, { 'accept-encoding': 'identity' });
  expect(raw.headers['content-encoding']).toBeUndefined();
  // With both encodings offered the server must pick brotli; the later request offers gzip alone
  // to show the fallback. Dividing by 2.5 means a raw file of 1,000,000 bytes has to travel in
  // fewer than 400,000.
  const compressed = await rawGet(url, { 'accept-encoding': 'br, gzip' });
  expect(compressed.headers['content-encoding']).toBe('br');
  expect(compressed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  // about a third of the raw size, and the same file inside
  expect(compressed.body.length).toBeLessThan(raw.body.length / 2.5);
  expect(brotliDecompressSync(compressed.body).equals(raw.body)).toBe(true);
  const gzip = await rawGet(url, { 'accept-encoding': 'gzip' });
  expect(gzip.headers['content-encoding']).toBe('gzip');

  const index = await page.request.get('/');
  expect(index.headers()['cache-control']).toBe('no-cache');
  // the start-up chunk loads beside the entry, not after it has run
  expect(await index.text()).toMatch(
    /<link rel="modulepreload" crossorigin href="\/assets\/app_main-[^"]+\.js">/,
  );
});

interface StartTimes {
  /**
   * Milliseconds on the same clock as each resource's start, so the two compare directly; NaN when
   * the mark is missing.
   */
  mounted: number;
  resources: Array<{ name: string; start: number }>;
}

async function startTimes(page: Page): Promise<StartTimes> {
  // A resource gets its timing entry when its load ends, so a file still in flight at the first
  // frame is absent from the list.
  await page.waitForFunction(() => performance.getEntriesByName('olka:first-frame').length > 0);
  return page.evaluate(() => ({
    mounted: performance.getEntriesByName('olka:app-view-mounted')[0]?.startTime ?? NaN,
    resources: performance
      .getEntriesByType('resource')
      .map((r) => ({ name: new URL(r.name).pathname, start: r.startTime })),
  }));
}

test('a cold start asks for the home chunk and the tab icons before the app view mounts', async ({
  page,
}) => {
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  const { mounted, resources } = await startTimes(page);
  expect(Number.isFinite(mounted)).toBe(true);
  // A file that was not loaded counts as Infinity, so it fails the comparison: with mounted at
  // 420, Infinity < 420 is false.
  const started = (pattern: RegExp) => resources.find((r) => pattern.test(r.name))?.start ?? Infinity;
  expect(started(/\/assets\/buy_car_route_root-[^/]+\.js$/)).toBeLessThan(mounted);
  for (const icon of ['ic_home_selected', 'ic_message', 'ic_storage', 'ic_sell', 'ic_mine']) {
    expect(started(new RegExp(`/assets/${icon}-[^/]+\\.png$`)), icon).toBeLessThan(mounted);
  }
  // the tab bar draws those very files: nothing is fetched twice
  const icons = resources.filter((r) => /\/assets\/ic_[a-z_]+-[^/]+\.png$/.test(r.name));
  // Five icons with one loaded twice would give six entries but five distinct paths.
  expect(new Set(icons.map((r) => r.name)).size).toBe(icons.length);
});

test('a guest start asks for the guest page chunk before the app view mounts, and no home chunk', async ({
  page,
}) => {
  await scriptHost(page, { decision: 'limitedBrowse' });
  await page.goto('/');
  await expectRoute(page, '/guest-browse');
  const { mounted, resources } = await startTimes(page);
  const guest = resources.find((r) => /\/assets\/guest_browse_page-[^/]+\.js$/.test(r.name));
  expect(guest?.start ?? Infinity).toBeLessThan(mounted);
  // The pattern names neither folder nor extension, so any resource of the home chunk's name
  // counts, not just its script.
  expect(resources.some((r) => /buy_car_route_root/.test(r.name))).toBe(false);
});

test("with a stored city the home's first requests leave while its own chunks still load", async ({
  page,
}) => {
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release already holds the real resolver here; the
  // empty function above only gives it a first value.
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/home_shared-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  // Waiting starts before the navigation and is awaited after it, or a request sent during goto
  // would be missed.
  const feed = page.waitForRequest((request) => new URL(request.url()).pathname === '/home/getGuessLike');
  await page.goto('/');
  const request = await feed;
  expect(JSON.parse(request.postData() ?? '{}')).toMatchObject({ parameter: { cityId: 2301, page: 1 } });
  release();
  await expect(page.getByTestId('vertical-vehicle-card').first()).toBeVisible();
});

test("the fetch worker, the popups and the update prompt load only once the home's first car picture is in", async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/o\/car\//, async (route) => {
    await held;
    await route.continue();
  });
  const later = [/\/fetch_worker-[^/]+\.js$/, /\/popup_scene-[^/]+\.js$/, /\/app_update_prompt-[^/]+\.js$/];
  const asked: string[] = [];
  // The listener keeps adding to this array, so the polls at the end see requests made after the
  // pictures are released.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await expect(page.getByTestId('vertical-vehicle-card').first()).toBeVisible();
  // well past the idle time they loaded in before, and short of the gate's cap
  await page.waitForTimeout(2000);
  for (const file of later)
    expect(
      asked.some((path) => file.test(path)),
      String(file),
    ).toBe(false);
  release();
  for (const file of later)
    await expect.poll(() => asked.some((path) => file.test(path)), { message: String(file) }).toBe(true);
});
