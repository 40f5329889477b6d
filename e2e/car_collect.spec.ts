/*
 * Taps hearts in a browser and checks the outcome in the button's pressed state, in the requests
 * the sandbox recorded and in the favourites it holds. Every test starts from a reset sandbox and
 * opens the showcase. The xdid read from the recorded add is then the key for asking the sandbox
 * for that guest's list, so the add has to arrive before the list can be checked. One test follows
 * a car through add, reload and cancel; the other makes adds fail and lets page events trigger the
 * retries.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { resetSandbox, screenshot } from './support';

// The favourite store on its showcase page: four car cards whose hearts go through the app's tap handler,
// over a container started as the app starts its own, talking to the sandbox as a guest.

const SHOWCASE = '/showcase/car_collect/';
const ADD = '/detail/addFavorite';
const DEL = '/userCenter/delFocusConsultingRecord';
const LIST = '/userCenter/getFocusConsultingCarIdList';

interface Arrived {
  body: { parameter: Record<string, unknown> };
}

/**
 * The result has one entry per attempt, including those the sandbox was told to fail, so its
 * length can count retries.
 */
async function arrivals(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  const reply = await request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as Arrived[]).map((a) => a.body.parameter);
}

/** The guest's favourites as the sandbox keeps them, asked through the list path under the guest's device id. */
async function sandboxFavourites(request: APIRequestContext, xdid: unknown): Promise<unknown> {
  const reply = await request.post(LIST, {
    data: {
      requestId: 'r',
      token: '',
      traceId: 't',
      tenantId: '',
      source: 'e2e',
      parameter: { type: 2, xdid },
    },
  });
  return ((await reply.json()) as { result: unknown }).result;
}

/**
 * A string name matches as a substring. That is unambiguous here because the ids have equal
 * length, so none is contained in another.
 */
const heart = (page: Page, carId: number) => page.getByRole('button', { name: `收藏 ${carId}` });

async function open(page: Page): Promise<void> {
  await page.goto(SHOWCASE);
  await expect(heart(page, 100001)).toBeVisible();
}

// The tests compare whole arrays and absolute counts of requests, so records left by an earlier
// test would break them.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('a favourite survives a reload and reaches the sandbox; a second tap cancels it', async ({
  page,
}, testInfo) => {
  await open(page);
  await expect(heart(page, 100002)).toHaveAttribute('aria-pressed', 'false');
  await heart(page, 100002).click();
  await expect(heart(page, 100002)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await arrivals(page.request, ADD)).map((p) => p['carId'])).toEqual([100002]);
  const [sent] = await arrivals(page.request, ADD);
  expect(sent).toMatchObject({ appSource: '13', os: 'android', cityId: expect.any(Number) });
  expect(await sandboxFavourites(page.request, sent!['xdid'])).toEqual([100002]);
  // Waits until the favourite is stored before the reload, which has to find it again. The store
  // keeps ids as strings, while the request carried the number 100002.
  await expect
    .poll(() => page.evaluate(() => window.__carCollectShowcase!.stored()))
    .toBe('{"carIds":["100002"]}');

  await page.reload();
  await expect(heart(page, 100002)).toHaveAttribute('aria-pressed', 'true');
  await expect(heart(page, 100001)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('collected-count')).toHaveText('已收藏 1 辆');
  await screenshot(page, testInfo, 'car-collect-after-reload');

  await heart(page, 100002).click();
  await expect(heart(page, 100002)).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(async () => (await arrivals(page.request, DEL)).map((p) => p['delCarids']))
    .toEqual(['100002_2']);
  // Asks under the xdid of the original add, so a cancel sent after the reload under another
  // device id would leave 100002 in this list.
  await expect.poll(() => sandboxFavourites(page.request, sent!['xdid'])).toEqual([]);
});

test('a failed add toasts once, keeps the heart, and is sent again when the page comes back', async ({
  page,
}, testInfo) => {
  // Two failures cover the tap and the first retry: attempts 1 and 2 fail, and attempt 3 is
  // stored.
  await page.request.post('/__sandbox/dials', { data: { failPaths: { [ADD]: 2 } } });
  await open(page);
  await heart(page, 100003).click();
  const toast = page.getByText('收藏失败，请稍后重试');
  await expect(toast).toBeVisible();
  await expect(heart(page, 100003)).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, testInfo, 'car-collect-add-failed');
  // The first toast must be gone before the retry, or the later hidden check could not tell an old
  // toast from a new one.
  await expect(toast).toBeHidden({ timeout: 5000 });

  // more than 2 s after the attempt, the page coming back to the foreground sends it again (and it fails again)
  await page.waitForTimeout(2100);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(async () => (await arrivals(page.request, ADD)).length).toBe(2);
  // A hidden check passes at once when nothing is shown, so a second toast gets 300 ms to appear
  // first.
  await page.waitForTimeout(300);
  await expect(toast).toBeHidden();

  // Together with the 300 ms above, this puts more than 2 s between the second attempt and the
  // next trigger.
  await page.waitForTimeout(2000);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(async () => (await arrivals(page.request, ADD)).length).toBe(3);
  const [first] = await arrivals(page.request, ADD);
  await expect.poll(() => sandboxFavourites(page.request, first!['xdid'])).toEqual([100003]);
});
