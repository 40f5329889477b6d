/*
 * Walks the transfer page and its photo album in a browser, with the sandbox server deciding what
 * materials the page receives. The first test takes the seller's route and measures the layout,
 * the album and a download; the second opens the page repeatedly, each time with another answer.
 * The page loads when it opens, so dial comes before the push or the retry that should see the
 * change. Each visit has to be gone before the next push, because the locators expect a single
 * transfer page.
 */
import type { CDPSession } from './fixtures';
import { expect, test, type Page } from './fixtures';
import { expectRoute, hostMemory, resetSandbox, screenshot } from './support';
import { pushRoute, signInForEvaluation } from './order_evaluate_support';
import { MATERIAL_PARAMETER_KEYS } from '../sandbox/server/paths/sell_car_transfer';

// "过户资料" of a sold car, signed in: reached from the transfer pill of "我卖的车", its sections, the album
// with its counter, name and download; then the empty and failure views, their locations pushed through the
// router from 卖车 as the pill pushes them. Swipes are real touch moves through CDP.

const PATH = '/sellCar/getMyPurchaseMaterial';
const LOCATION = '/sell-car/transfer?swId=SW20260001&purchaseId=123&purchaseType=2';
/**
 * Half of the 375 px width, rounded down. The taps use the whole point, the swipe only its y.
 */
const CENTRE = { x: 187, y: 406 };

interface Point {
  x: number;
  y: number;
}

/**
 * One finger moves dx pixels sideways in ten equal steps, a negative dx going left. The 16 ms
 * pauses spread the moves over about as many frames, so the page sees a drag and not a jump. Each
 * point's id is its index, here 0 throughout, which ties the moves to the finger that went down.
 * The protocol wants an empty point list for touchEnd.
 */
async function swipe(page: Page, from: Point, dx: number): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  await send('touchStart', [from]);
  for (let i = 1; i <= 10; i++) {
    await send('touchMove', [{ x: from.x + (dx * i) / 10, y: from.y }]);
    await new Promise((r) => setTimeout(r, 16));
  }
  await send('touchEnd', []);
}

/**
 * A null for a path in variants takes the earlier variant back.
 */
const dial = (page: Page, body: Record<string, unknown>) =>
  page.request.post('/__sandbox/dials', { data: body });

/**
 * The parameters of each logged request for PATH; the length tells how often the materials were
 * asked for.
 */
const sent = async (page: Page) =>
  (
    (await (await page.request.get(`/__sandbox/requests?path=${PATH}`)).json()) as Array<{
      body: { parameter: Record<string, unknown> };
    }>
  ).map((r) => r.body.parameter);

const transferPage = (page: Page) => page.getByTestId('sell-car-transfer-page');
const album = (page: Page) => page.getByTestId('sell-car-transfer-album');
/**
 * Opacity is not inherited, so reading it on the bar or button itself could give 1 while a faded
 * ancestor hides it. The value is taken from the nearest element, itself included, that carries
 * data-chrome-visible, and it is a string such as "0".
 */
const opacityOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el.closest('[data-chrome-visible]')!).opacity);

/** Signed in, on 卖车, with the transfer page of the location pushed above it. */
async function openTransfer(page: Page, location = LOCATION): Promise<void> {
  await signInForEvaluation(page);
  await page.getByRole('tab', { name: '卖车' }).click();
  await expectRoute(page, '/sell-car');
  // Pushing keeps 卖车 underneath, which is where back expects to arrive.
  await pushRoute(page, location);
  await expect(transferPage(page).getByRole('heading', { name: '过户资料' })).toBeVisible();
}

/** The page's back arrow; waits for the page to slide out and let go of its materials. */
async function back(page: Page): Promise<void> {
  await transferPage(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/sell-car');
  await expect(transferPage(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // The first test expects exactly one logged request, so the log has to start empty.
  await resetSandbox(page);
});

test('the sections of a sold car, its album swiped, the bars hidden and shown, and a photo downloaded', async ({
  page,
}, testInfo) => {
  // as a seller would: 卖车 → "卖车记录" → "我卖的车" → the first car's transfer pill
  await signInForEvaluation(page);
  await page.getByRole('tab', { name: '卖车' }).click();
  await expectRoute(page, '/sell-car');
  await page.getByText('卖车记录').click();
  await expectRoute(page, '/sell-car/records');
  await page.getByRole('tab', { name: '我卖的车' }).click();
  await page.getByTestId('record-card').first().getByRole('button', { name: '过户资料' }).click();
  await expectRoute(page, '/sell-car/transfer');
  await expect(transferPage(page).getByRole('heading', { name: '过户资料' })).toBeVisible();
  const sections = transferPage(page).getByTestId('transfer-section');
  await expect(sections).toHaveCount(2);
  await expect(sections.nth(0).getByRole('heading')).toHaveText('车主身份证');
  await expect(sections.nth(0).getByRole('heading')).toHaveCSS('font-weight', '600');
  await expect(sections.nth(1).getByRole('heading')).toHaveCount(0);
  await expect(sections.nth(0).getByTestId('transfer-photo')).toHaveCount(3);
  await expect(sections.nth(1).getByTestId('transfer-photo')).toHaveCount(2);
  // 3 + 2 photos over the two sections; waiting for all five keeps half-loaded pictures out of the
  // screenshot.
  await expect(transferPage(page).locator('[data-image-status="success"]')).toHaveCount(5, {
    timeout: 15_000,
  });

  // three squares to a row, 8 apart; sections 24 apart
  const cells = await transferPage(page)
    .getByTestId('transfer-photo')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
  // The width less 32 at the sides and two gaps of 8, shared by three: 327 / 3 = 109. Zero digits
  // in toBeCloseTo allow a difference of under 0.5 px.
  const side = (375 - 32 - 16) / 3;
  for (const cell of cells) {
    expect(cell.width).toBeCloseTo(side, 0);
    expect(cell.height).toBeCloseTo(side, 0);
  }
  expect(cells[1]!.x - (cells[0]!.x + cells[0]!.width)).toBeCloseTo(8, 0);
  const [first, second] = await sections.evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
  );
  expect(second!.y - (first!.y + first!.height)).toBeCloseTo(24, 0);

  // one request, of exactly the flat keys
  const parameters = await sent(page);
  expect(parameters).toHaveLength(1);
  // Comparing arrays checks the order of the keys too, and an extra or missing key fails.
  expect(Object.keys(parameters[0]!)).toEqual(MATERIAL_PARAMETER_KEYS);
  expect(parameters[0]).toMatchObject({ swId: 'SW20260001', purchaseId: '123', purchaseType: '2' });
  await screenshot(page, testInfo, 'transfer-sections');

  // the second photo of the first section is the album's second
  await sections.nth(0).getByTestId('transfer-photo').nth(1).click();
  // The counter runs over both sections, hence "of 5", and starts at 1. The slot index starts at
  // 0, so the same photo is slot 1 below.
  await expect(album(page).getByTestId('transfer-album-counter')).toHaveText('2/5');
  await expect(album(page).getByTestId('transfer-album-name')).toHaveText('身份证反面');
  await expect(album(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(album(page).locator('[data-slot-index="1"] [data-image-status="success"]')).toHaveCount(1, {
    timeout: 15_000,
  });
  await screenshot(page, testInfo, 'transfer-album');

  // From x = 300 in steps of 22 to x = 80, leftwards, which brings the next photo.
  await swipe(page, { x: 300, y: CENTRE.y }, -220);
  await expect(album(page).getByTestId('transfer-album-counter')).toHaveText('3/5');
  await expect(album(page).getByTestId('transfer-album-name')).toHaveText('手持身份证照片');

  // a tap hides the bar and the button together, another shows them again
  await page.mouse.click(CENTRE.x, CENTRE.y);
  await expect(album(page)).toHaveAttribute('data-bars-visible', 'false');
  // The attribute only tells the intended state; polling the computed opacity shows that the bar
  // has really faded out.
  await expect.poll(() => opacityOf(page, 'transfer-album-top-bar')).toBe('0');
  await expect.poll(() => opacityOf(page, 'transfer-album-download')).toBe('0');
  await screenshot(page, testInfo, 'transfer-album-without-bars');
  await page.mouse.click(CENTRE.x, CENTRE.y);
  await expect.poll(() => opacityOf(page, 'transfer-album-top-bar')).toBe('1');
  await expect.poll(() => opacityOf(page, 'transfer-album-download')).toBe('1');

  // "下载图片": "保存中" while the picture downloads, then the picture in the stand-in's gallery
  const download = album(page).getByRole('button', { name: '下载图片' });
  const box = (await download.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([44, 44]);
  // The button's right edge lies beyond x = 335, within 40 px of the screen's edge.
  expect(box.x + box.width).toBeGreaterThan(375 - 40);
  // Holds the picture back for 1200 ms so that "保存中" stays up long enough to be seen and captured.
  // The handler must be registered before the tap, and it then passes the request on to the server
  // unchanged.
  await page.route('**/o/car/100021/2_900x1200.jpg', async (route) => {
    await new Promise((r) => setTimeout(r, 1200));
    await route.continue();
  });
  await download.click();
  await expect(page.getByText('保存中')).toBeVisible();
  await screenshot(page, testInfo, 'transfer-album-saving');
  await expect(page.getByText('已保存到系统相册')).toBeVisible({ timeout: 5000 });
  const saved = await hostMemory<Array<{ title: string; size: number }>>(page, 'gallery.saved');
  expect(saved).toHaveLength(1);
  expect(saved[0]!.title).toMatch(/^olka_transfer_\d{13}\.png$/);
  // A size over 1000 rules out an empty or stub file under the right title.
  expect(saved[0]!.size).toBeGreaterThan(1000);

  // "返回" closes the album onto the page as it was; the page's back returns to 卖车
  await album(page).getByRole('button', { name: '返回' }).click();
  await expect(album(page)).toHaveCount(0);
  await expect(transferPage(page).getByTestId('transfer-photo')).toHaveCount(5);
  // Still the one request: opening and closing the album does not load the materials again.
  expect(await sent(page)).toHaveLength(1);
  // The back helper does not fit here, since it expects 卖车 and this visit was opened from the
  // records.
  await transferPage(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/sell-car/records');
});

test('the empty view, the failure views with their retry, one photo and a long name', async ({
  page,
}, testInfo) => {
  await dial(page, { variants: { [PATH]: 'top_photos_only' } });
  await openTransfer(page);
  // Photos that come only at the top level, outside the sections, do not count as materials: the
  // page shows its empty view.
  await expect(transferPage(page).getByText('暂无过户资料')).toBeVisible();
  await expect(transferPage(page).getByTestId('app-placeholder')).toHaveCSS('height', '180px');
  await screenshot(page, testInfo, 'transfer-empty');
  await back(page);

  // the server's own words, then the retry after the server has the materials again
  await dial(page, { variants: { [PATH]: 'not_found' } });
  await pushRoute(page, LOCATION);
  const failure = transferPage(page).getByTestId('app-async-failure');
  await expect(failure).toContainText('资料不存在');
  await expect(failure).toHaveCSS('height', '240px');
  // The variant is lifted while the failure is on screen, so the retry is the first request to get
  // the materials.
  await dial(page, { variants: { [PATH]: null } });
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(transferPage(page).getByTestId('transfer-section')).toHaveCount(2);
  await back(page);

  // no swId: the same failure at every retry, nothing sent
  const before = (await sent(page)).length;
  await pushRoute(page, '/sell-car/transfer?purchaseId=123');
  await expect(transferPage(page).getByTestId('app-async-failure')).toContainText('缺少过户资料参数');
  // let the page finish sliding in
  await page.waitForTimeout(500);
  await screenshot(page, testInfo, 'transfer-failure');
  await transferPage(page).getByRole('button', { name: '重试' }).click();
  await expect(transferPage(page).getByTestId('app-async-failure')).toContainText('缺少过户资料参数');
  expect(await sent(page)).toHaveLength(before);
  await back(page);

  await dial(page, { variants: { [PATH]: 'one_photo' } });
  await pushRoute(page, LOCATION);
  // Without nth() the click needs exactly one match, so this line also proves that a single photo
  // is shown.
  await transferPage(page).getByTestId('transfer-photo').click();
  await expect(album(page).getByTestId('transfer-album-counter')).toHaveText('1/1');
  await album(page).getByRole('button', { name: '返回' }).click();
  await back(page);

  const longName = '机动车登记证书第一页与第二页及车辆购置税完税证明和交强险保单的合并扫描件';
  // The server's port is known only at run time, so the host and port are taken from the page's
  // own address.
  const picture = 'http://127.0.0.1/o/car/100021/0_900x1200.jpg'.replace(
    '127.0.0.1',
    new URL(page.url()).host,
  );
  // The reply body is given in full for this path, and the one-photo variant is cleared in the
  // same call so that it does not compete.
  await dial(page, {
    variants: { [PATH]: null },
    pathReplies: {
      [PATH]: {
        body: {
          success: true,
          result: {
            materialInfo: [{ title: '登记证书', picInfo: [{ url: picture, name: longName, position: 1 }] }],
            picInfo: [],
          },
        },
      },
    },
  });
  await pushRoute(page, LOCATION);
  await transferPage(page).getByTestId('transfer-photo').click();
  const name = album(page).getByTestId('transfer-album-name');
  await expect(name).toHaveText(longName);
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  // The ellipsis style is set whether or not the text fits; only content wider than its box shows
  // that the name is really cut. toHaveText still reads the full name, and a height under 24 px
  // keeps it to one line.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect((await name.boundingBox())!.height).toBeLessThan(24);
  await screenshot(page, testInfo, 'transfer-album-long-name');
});
