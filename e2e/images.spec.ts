/*
 * Loads a grid of twenty pictures in a real browser and checks what reaches the screen, the
 * network and the disk store. Apart from the case where everything fails, the tests wait in
 * allSettled before reading sizes, events or request counts, since those are final only once all
 * twenty cards have an outcome. Request counting and log collection attach listeners to the page,
 * so they are set up before the first navigation.
 */
import { expect, test, type Page } from './fixtures';
import { collectLog, resetSandbox, screenshot } from './support';

// The image view on its showcase page: twenty car cards from the sandbox's pictures, one of which fails
// (car 100007) and one of which answers after 1.5 s (car 100012).

const SHOWCASE = '/showcase/images/';
/**
 * The failing picture is served under /o/car/, so matching /media/car/ alone would leave it out of
 * the counts.
 */
const PICTURE_PATH = /\/(media\/car|o\/car|oss)\//;

interface ShowcaseEvent {
  carId: number;
  kind: 'loaded' | 'error';
  message?: string;
}

/**
 * Counts requests as they are issued, failed ones included, and keeps adding across reloads. It
 * returns a function because a plain number would be a copy frozen at 0.
 */
function countPictureRequests(page: Page): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (PICTURE_PATH.test(new URL(request.url()).pathname)) count++;
  });
  return { count: () => count };
}

const card = (page: Page, carId: number) => page.locator(`[data-car-id="${carId}"]`);
const pictures = (page: Page) => page.locator('[data-image-status="success"] img');

/**
 * Nineteen successes plus the one failure make twenty. The failure is awaited separately, as the
 * picture count alone would not show that its request had finished.
 */
async function allSettled(page: Page): Promise<void> {
  await expect(pictures(page)).toHaveCount(19, { timeout: 15_000 });
  await expect(card(page, 100007).getByTestId('picture-failure')).toBeVisible();
}

function events(page: Page): Promise<ShowcaseEvent[]> {
  return page.evaluate(
    () => (window as unknown as { __imageShowcase: { events: ShowcaseEvent[] } }).__imageShowcase.events,
  );
}

// The sandbox draws each picture on first request; draw them up front so the tests time the client.
test.beforeAll(async ({ request }) => {
  // These go through the test's own request client, not the page, so countPictureRequests never
  // sees them.
  for (let i = 0; i < 20; i++) await request.get(`/media/car/${100001 + i}/${i % 3}_1000x750.jpg`);
});

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('cards show placeholders, then pictures decoded at their slot size; a failing one shows its failure view', async ({
  page,
}, testInfo) => {
  await page.goto(SHOWCASE);
  await expect(card(page, 100012).getByTestId('picture-placeholder')).toBeVisible();
  await screenshot(page, testInfo, 'images-loading');

  await allSettled(page);
  await screenshot(page, testInfo, 'images-grid');

  // a 1000×750 picture in a 170×127.5 slot at pixel ratio 2 is stored and drawn at 340×255
  const sizes = await pictures(page).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => `${img.naturalWidth}x${img.naturalHeight}`),
  );
  expect(new Set(sizes)).toEqual(new Set(['340x255']));

  const failures = (await events(page)).filter((e) => e.kind === 'error');
  // Comparing the whole array also pins the number of errors: a second report for the same card
  // would fail here.
  expect(failures).toEqual([
    {
      carId: 100007,
      kind: 'error',
      message: `HTTP 500 for ${new URL('/o/car/100007/0_1000x750.jpg?fail=1', page.url()).href}`,
    },
  ]);
  expect(await page.evaluate(() => performance.getEntriesByName('olka:first-picture', 'mark').length)).toBe(
    1,
  );

  await card(page, 100019).scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, 'images-grid-end');
});

test('one request per picture; a reload comes from the disk store; clear empties both caches', async ({
  page,
}) => {
  const requests = countPictureRequests(page);
  await page.goto(SHOWCASE);
  await allSettled(page);
  expect(requests.count()).toBe(20);

  // memory is gone after a reload: only the failed picture, never stored, is asked for again
  await page.reload();
  await allSettled(page);
  expect(requests.count()).toBe(21);

  await page.evaluate(async () => {
    const showcase = (window as unknown as { __imageShowcase: { clear(): Promise<void>; remount(): void } })
      .__imageShowcase;
    // Clearing is awaited before the remount, or the new views could still be served from a cache.
    // The page is not reloaded, so the memory cache has to be emptied too: 21 requests so far plus
    // 20 new ones gives 41.
    await showcase.clear();
    showcase.remount();
  });
  await allSettled(page);
  expect(requests.count()).toBe(41);
  // disk writes are not awaited by the views
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('olka_image_cache')).keys()).length))
    .toBe(19);
});

test('with the decode worker broken, pictures still appear, decoded on the main thread', async ({
  page,
}, testInfo) => {
  const log = collectLog(page);
  await page.goto(`${SHOWCASE}?worker=broken`);
  await allSettled(page);
  const sizes = await pictures(page).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => `${img.naturalWidth}x${img.naturalHeight}`),
  );
  expect(new Set(sizes)).toEqual(new Set(['340x255']));
  // Correct sizes alone would also appear if the worker had decoded normally; the log line proves
  // the fallback ran.
  expect(
    log.some((line) =>
      line.startsWith('[ImageDecodeWorker] Off-UI decode failed; retrying on the UI thread: '),
    ),
  ).toBe(true);
  await screenshot(page, testInfo, 'images-worker-broken');
});

test('every picture failing shows every failure view', async ({ page }, testInfo) => {
  // Set before navigation, so that no picture can load first.
  await page.request.post('/__sandbox/dials', { data: { mediaFail: true } });
  await page.goto(SHOWCASE);
  await expect(page.getByTestId('picture-failure')).toHaveCount(20, { timeout: 15_000 });
  await expect(page.locator('img')).toHaveCount(0);
  await screenshot(page, testInfo, 'images-all-failed');
});
