/*
 * Drives two pages of the user centre in the browser and compares what they show with what the
 * server was asked and what the device has stored. History tests seed the stored ids through
 * `openHistory`, act on cards or swipe rows, and read the result back from the app's preferences
 * or straight from the database. Drive tests go through `signInAndOpenDrives`, since their list
 * belongs to an account. Delays and failures are dialled into the sandbox before the page that
 * meets them is opened, because the first request goes out as soon as it loads.
 */
import type { Locator, Page } from './fixtures';
import { expect, test } from './fixtures';
import { expectRoute, PLATE_CITY_CHOSEN, pullDown, resetSandbox, screenshot, scriptHost } from './support';

// The user centre's 浏览历史 over the sandbox's history replies (stamps, units, a car nobody asked for and
// one the server no longer answers), its swipe rows and edit mode; and 我的试驾 for the sample account and
// for an account without drives.

const HISTORY = '/userCenter/getBrowseHistoryDetail';
const DRIVES = '/userCenter/getTestDriveList';
const STORED = ['100013', '100011', '100012', '100014', '100016', '100017', '100019', '100015'];
// stored order, the unasked companion of 100011 last, the withdrawn 100019 missing
const SHOWN = ['100013', '100011', '100012', '100014', '100016', '100017', '100015', '100018'];

interface TrackEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

async function dials(page: Page, data: Record<string, unknown>): Promise<void> {
  // A setting the sandbox rejects fails here, rather than later as a puzzling timeout in the test
  // that relied on it.
  expect((await page.request.post('/__sandbox/dials', { data })).ok()).toBe(true);
}

async function requestsTo(page: Page, path: string): Promise<number> {
  const response = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as unknown[]).length;
}

/**
 * Reads the events the scripted host has collected in its memory and keeps those with the given
 * id, in their recorded order. If nothing has been tracked yet the entry is missing and the answer
 * is an empty list, so callers can poll it from the start.
 */
async function events(page: Page, eventId: string): Promise<TrackEvent[]> {
  const all = await page.evaluate(
    () =>
      (
        (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(
          'tracking',
        ) as { events: TrackEvent[] } | undefined
      )?.events ?? [],
  );
  return all.filter((event) => event.eventId === eventId);
}

/**
 * Asks the app's own preferences object, which answers from memory. After a refused write that may
 * differ from the disk, which is why the storage failure test uses `storedInDatabase` instead.
 */
async function storedHistory(page: Page, key = 'browse_history_car_ids'): Promise<unknown> {
  return page.evaluate(
    (k) => (window.__olka as unknown as { preferences: { get(key: string): unknown } }).preferences.get(k),
    key,
  );
}

/** A key as the preferences database holds it, read past the app's memory copy. */
async function storedInDatabase(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        // Opening without a version number takes the database at its current version, so this read
        // never triggers an upgrade of the app's data.
        const open = indexedDB.open('olka_prefs');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('kv').objectStore('kv').get(k);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database, so it is
            // closed before the value is handed over.
            open.result.close();
            resolve(read.result);
          };
        };
      }),
    key,
  );
}

/** From now on the preferences database refuses every write of these keys, as a full disk would. */
async function refuseWrites(page: Page, keys: string[]): Promise<void> {
  // The patch lives in the current document and is gone after a reload, so it must be applied once
  // the page is open. Calls add up: a second call wraps the already patched `put`, so the keys
  // refused earlier stay refused.
  await page.evaluate((refused) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      // The throw comes straight out of `put`, before any request exists. Other stores and other
      // keys fall through to the real method.
      if (this.name === 'kv' && refused.includes(String(key)))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  }, keys);
}

/** 我的 as a guest who was already asked to sign in, then the quick action 浏览历史. */
async function openHistory(
  page: Page,
  stored: string[] | undefined,
  preferences: Record<string, unknown> = {},
): Promise<void> {
  // Leaving `stored` undefined omits the key altogether, which stands for a history never written;
  // an empty array would still be written as a list. `preferences` is spread last and can override
  // any of the entries before it.
  await scriptHost(page, {
    decision: 'fullAccess',
    preferences: {
      ...PLATE_CITY_CHOSEN,
      mine_tab_login_prompted: true,
      ...(stored ? { browse_history_car_ids: stored } : {}),
      ...preferences,
    },
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.getByRole('tab', { name: '我的' }).click();
  await expectRoute(page, '/mine');
  await page.getByTestId('mine-quick-actions').locator('[data-title="浏览历史"]').click();
  await expectRoute(page, '/mine/history');
  // the page takes no touches until it has slid in
  await expect(page.locator('[data-testid="route-page"]:not([inert])')).toHaveCount(1);
}

const cards = (page: Page) => page.getByTestId('browse-history-card');
const cardOf = (page: Page, carId: string) =>
  page.locator(`[data-testid="browse-history-card"][data-car-id="${carId}"]`);
/**
 * Finds the row by the card inside it, since the open fraction and the red button belong to the
 * row while the car id sits on the card. In edit mode the cards have no such row and this matches
 * nothing.
 */
const rowOf = (page: Page, carId: string) =>
  page.getByTestId('browse-history-swipe-row').filter({ has: cardOf(page, carId) });

/**
 * Presses at the target's centre and moves sideways by `dx` pixels, negative to the left, in two
 * stretches of four steps so that the page sees a gradual movement. It doesn't wait for the row to
 * settle; callers poll `fractionOf` for that.
 */
async function drag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

const routerLocation = (page: Page) =>
  page.evaluate(() => (window.__olka as unknown as { router: { location: string } }).router.location);

/**
 * The attribute is text, so callers compare with '0' for closed and '1' for open, not with
 * numbers.
 */
const fractionOf = (row: Locator) => row.getAttribute('data-open-fraction');

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('the history lists the stored cars in order with their stamps; a tap reports and opens the car', async ({
  page,
}, testInfo) => {
  // The delay must be set before the page opens: it holds the reply for 1.5 s, long enough to
  // inspect the skeleton and its animation.
  await dials(page, { pathDelays: { [HISTORY]: 1500 } });
  await openHistory(page, STORED);
  const skeleton = page.getByTestId('browse-history-skeleton');
  await expect(skeleton.getByTestId('vehicle-card-skeleton')).toHaveCount(6);
  await expect(skeleton).toHaveCSS('animation-duration', '0.9s');
  await expect(skeleton).toHaveCSS('animation-direction', 'alternate');
  await expect(skeleton).toHaveCSS('animation-timing-function', 'ease-in-out');
  await expect(page.getByTestId('browse-history-edit')).toHaveCount(0);
  await screenshot(page, testInfo, 'history-skeleton');

  await expect(cards(page)).toHaveCount(SHOWN.length, { timeout: 8000 });
  await expect(skeleton).toHaveCount(0);
  expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-car-id')))).toEqual(
    SHOWN,
  );
  // All eight stored ids go out in a single request, not one per car.
  expect(await requestsTo(page, HISTORY)).toBe(1);

  const stamp = (carId: string) => cardOf(page, carId).getByTestId('browse-history-stamp');
  await expect(stamp('100011')).toHaveText('已售');
  await expect(stamp('100012')).toHaveText('已下架');
  await expect(stamp('100013')).toHaveText('已删除');
  await expect(stamp('100016')).toHaveText('已预订');
  await expect(stamp('100014')).toHaveCount(0);
  await expect(stamp('100015')).toHaveCount(0);
  const box = (await stamp('100011').boundingBox())!;
  expect(Math.round(box.width)).toBe(48);
  await expect(cardOf(page, '100011')).toContainText('首付3万');
  await expect(cardOf(page, '100012')).toContainText('首付2万');
  // The price text must carry its 首付 prefix once, whichever form the reply gives it in.
  await expect(cardOf(page, '100012')).not.toContainText('首付首付');
  await expect(cardOf(page, '100011').getByTestId('vehicle-cover')).toHaveCSS('width', '120px');
  await expect(page.getByTestId('browse-history-edit')).toHaveText('编辑');
  await screenshot(page, testInfo, 'history-list');

  // each card on screen is exposed once, with the reply's trace id
  const exposures = async () =>
    (await events(page, 'car_item_exp')).filter((e) => e.pageName === 'browsing_history_page');
  // Exposures are reported with some delay, so the test waits until at least three have come in
  // and then takes a fresh snapshot to check.
  await expect.poll(async () => (await exposures()).length, { timeout: 5000 }).toBeGreaterThan(2);
  const exposed = await exposures();
  // A set drops repeats, so equal sizes mean that no car was exposed twice.
  expect(new Set(exposed.map((e) => e.params['car_id'])).size).toBe(exposed.length);
  expect(exposed[0]?.params['request_id']).toMatch(/^history-/);

  await cardOf(page, '100014').click();
  await expectRoute(page, '/car/100014');
  const clicked = await events(page, 'car_item_clk');
  // The newest event is taken, so earlier clicks elsewhere in the app would not disturb the check.
  expect(clicked.at(-1)?.pageName).toBe('browsing_history_page');
  expect(clicked.at(-1)?.params).toMatchObject({
    car_id: '100014',
    request_id: expect.stringMatching(/^history-/),
  });
});

test('a swipe past half opens a row, one under half closes it; the red 删除 removes the car at once', async ({
  page,
}, testInfo) => {
  await openHistory(page, STORED);
  await expect(cards(page)).toHaveCount(SHOWN.length);
  const first = rowOf(page, '100013');
  const second = rowOf(page, '100011');

  // The two drags bracket the turning point: 34 px to the left falls back to closed, 38 px stays
  // open.
  await drag(page, cardOf(page, '100013'), -34);
  await expect.poll(() => fractionOf(first)).toBe('0');
  await drag(page, cardOf(page, '100013'), -38);
  await expect.poll(() => fractionOf(first)).toBe('1');
  // The drag ends with a mouse release over the card, which must not count as a tap that opens the
  // car.
  await expectRoute(page, '/mine/history');
  await expect(first.getByTestId('browse-history-swipe-delete')).toBeInViewport();
  await page.waitForTimeout(250);
  await screenshot(page, testInfo, 'history-swipe-open');

  // opening a second row closes the first
  await drag(page, cardOf(page, '100011'), -60);
  await expect.poll(() => fractionOf(second)).toBe('1');
  await expect.poll(() => fractionOf(first)).toBe('0');

  // a tap on the open row closes it and opens nothing
  await cardOf(page, '100011').click();
  await expect.poll(() => fractionOf(second)).toBe('0');
  await expectRoute(page, '/mine/history');

  // a mostly vertical move does not open a row
  const box = (await cardOf(page, '100012').boundingBox())!;
  // The pointer goes 20 px left and 50 px down in all, so the vertical share dominates. The
  // fraction is checked while the button is still held, before the release could snap a row shut.
  await page.mouse.move(box.x + 200, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 190, box.y + 45, { steps: 3 });
  await page.mouse.move(box.x + 180, box.y + 70, { steps: 3 });
  await expect.poll(() => fractionOf(rowOf(page, '100012'))).toBe('0');
  await page.mouse.up();
  // Releasing may still count as a tap on the card and open the car. Both outcomes are accepted,
  // and the test goes back if it has left the page.
  if ((await routerLocation(page)) !== '/mine/history') await page.evaluate(() => history.back());
  await expectRoute(page, '/mine/history');

  // the red action deletes unasked, under the raw car_id too
  await drag(page, cardOf(page, '100017'), -60);
  await page.waitForTimeout(250);
  await rowOf(page, '100017').getByTestId('browse-history-swipe-delete').click();
  await expect(cardOf(page, '100017')).toHaveCount(0);
  await expect(page.locator('[data-app-confirm-card]')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(SHOWN.length - 1);
  // The withdrawn 100019 is still in the stored list although it has no card: a delete takes out
  // the chosen id and leaves the rest in order.
  expect(await storedHistory(page)).toEqual(STORED.filter((id) => id !== '100017'));
});

test('edit mode selects cars; 再想想 keeps them, 确认 removes them from both histories', async ({
  page,
}, testInfo) => {
  await openHistory(page, ['100011', '100012', '100013']);
  // Three stored ids give four cards, because the reply for 100011 brings its companion 100018
  // along.
  await expect(cards(page)).toHaveCount(4);
  // A row is left open on purpose, so that entering edit mode has to cope with it; the swipe rows
  // are gone right after.
  await drag(page, cardOf(page, '100011'), -60);
  await expect.poll(() => fractionOf(rowOf(page, '100011'))).toBe('1');

  const edit = page.getByTestId('browse-history-edit');
  await edit.click();
  await expect(edit).toHaveText('完成');
  await expect(page.getByTestId('browse-history-swipe-row')).toHaveCount(0);
  const remove = page.getByTestId('browse-history-delete');
  await expect(remove).toHaveCSS('background-color', 'rgb(229, 230, 235)');
  const size = (await remove.boundingBox())!;
  expect([Math.round(size.width), Math.round(size.height)]).toEqual([120, 44]);
  // `force` skips the checks that would make the click wait for an enabled button. The pause then
  // gives a wrongly opened dialog time to appear, as a count of 0 would otherwise pass at once.
  await remove.click({ force: true });
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // a tap only toggles while editing
  await cardOf(page, '100012').click();
  await expectRoute(page, '/mine/history');
  await expect(cardOf(page, '100012').getByTestId('browse-history-mark')).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(remove).toHaveCSS('background-color', 'rgb(255, 106, 0)');
  const selectAll = page.getByTestId('browse-history-select-all');
  // One car is already selected here, so this click completes the selection; the next one, with
  // everything selected, clears it.
  await selectAll.click();
  await expect(selectAll.getByTestId('browse-history-mark')).toHaveCSS(
    'background-color',
    'rgb(255, 106, 0)',
  );
  await selectAll.click();
  await expect(page.locator('[data-testid="browse-history-mark"][data-selected="true"]')).toHaveCount(0);
  // leaving edit mode clears the selection
  await cardOf(page, '100013').click();
  // The first click leaves edit mode and the second enters it again, so that the marks are there
  // to be checked.
  await edit.click();
  await edit.click();
  await expect(page.locator('[data-testid="browse-history-mark"][data-selected="true"]')).toHaveCount(0);

  await selectAll.click();
  await remove.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('删除车辆');
  await expect(dialog).toContainText('确认删除当前所选车辆');
  await screenshot(page, testInfo, 'history-edit-confirm');
  await dialog.getByRole('button', { name: '再想想' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(edit).toHaveText('完成');
  // Five marks for four cards: the select-all control has a mark of its own. Cancelling the dialog
  // must leave all of them as they were.
  await expect(page.locator('[data-testid="browse-history-mark"][data-selected="true"]')).toHaveCount(5);

  await remove.click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('browse-history-empty')).toBeVisible();
  await expect(page.getByTestId('browse-history-delete-bar')).toHaveCount(0);
  await expect(edit).toHaveCount(0);
  // The key now holds an empty list, unlike a history never written, which reads as undefined.
  expect(await storedHistory(page)).toEqual([]);
  // This key was not seeded for the test, so the delete itself has written the empty list.
  expect(await storedHistory(page, 'consulted_history_car_ids')).toEqual([]);
});

test('a history never written shows the empty view without a request; 去看看车 goes to the first tab', async ({
  page,
}, testInfo) => {
  await openHistory(page, undefined);
  const empty = page.getByTestId('browse-history-empty');
  await expect(empty).toContainText('您还没有浏览过车呢～');
  const go = page.getByTestId('browse-history-go-see-cars');
  await expect(go).toHaveText('去看看车');
  await expect(go).toHaveCSS('border-top-color', 'rgb(255, 104, 38)');
  const size = (await go.boundingBox())!;
  expect([Math.round(size.width), Math.round(size.height)]).toEqual([132, 40]);
  await expect(page.getByTestId('browse-history-edit')).toHaveCount(0);
  // the picture sits 100 below the bar
  const bar = (await page.getByTestId('browse-history-top-bar').boundingBox())!;
  const picture = (await empty.locator('img').first().boundingBox())!;
  // Subtracting the bar's top and its height from the picture's top leaves the gap below the bar's
  // lower edge; rounding absorbs fractions of a pixel.
  expect(Math.round(picture.y - bar.y - bar.height)).toBe(100);
  // the empty view is the answer of the page's load: a request of that load, and the seed list it would
  // ask for, would have come before it
  await expect(empty).toBeVisible();
  // Showing the empty view must not write the key either: it still reads as undefined, not as an
  // empty list.
  expect(await storedHistory(page)).toBeUndefined();
  expect(await requestsTo(page, HISTORY)).toBe(0);
  await screenshot(page, testInfo, 'history-empty');
  await go.click();
  await expectRoute(page, '/find-car');
});

test('a delete the storage refuses says so, and the list shows what is stored', async ({ page }, testInfo) => {
  const consulted = ['100014', '100013'];
  // The consulted list holds 100014, the car deleted first, so that delete has to touch both lists
  // and can fail on the second.
  await openHistory(page, STORED, { consulted_history_car_ids: consulted });
  await expect(cards(page)).toHaveCount(SHOWN.length);
  const toast = page.locator('[data-popup-toast]').filter({ hasText: '删除失败' });

  // the browse list is stored, the consulted one is not: the car is gone, as it is from the stored list
  await refuseWrites(page, ['consulted_history_car_ids']);
  await drag(page, cardOf(page, '100014'), -60);
  await expect.poll(() => fractionOf(rowOf(page, '100014'))).toBe('1');
  await rowOf(page, '100014').getByTestId('browse-history-swipe-delete').click();
  await expect(toast).toBeVisible();
  await screenshot(page, testInfo, 'history-delete-failed');
  await expect(cardOf(page, '100014')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(SHOWN.length - 1);
  const left = STORED.filter((id) => id !== '100014');
  // The database is read directly, because the memory copy couldn't tell a stored change from a
  // refused one.
  expect(await storedInDatabase(page, 'browse_history_car_ids')).toEqual(left);
  expect(await storedInDatabase(page, 'consulted_history_car_ids')).toEqual(consulted);
  // The first toast has to be gone before the next delete, or the later check for a visible toast
  // would pass on the old one.
  await expect(toast).toHaveCount(0, { timeout: 8000 });

  // nothing is stored: the chosen cars stay
  await refuseWrites(page, ['browse_history_car_ids']);
  await page.getByTestId('browse-history-edit').click();
  await cardOf(page, '100013').click();
  await cardOf(page, '100012').click();
  await page.getByTestId('browse-history-delete').click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(toast).toBeVisible();
  // Edit mode ends even though the delete failed, while the two chosen cards 100013 and 100012
  // stay in the list.
  await expect(page.getByTestId('browse-history-edit')).toHaveText('编辑');
  expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-car-id')))).toEqual(
    SHOWN.filter((id) => id !== '100014'),
  );
  expect(await storedInDatabase(page, 'browse_history_car_ids')).toEqual(left);
});

test('a failed load shows the failure view without 编辑; its retry loads the cars', async ({ page }) => {
  // Exactly one request is made to fail, so the first load shows the failure and the retry gets
  // through.
  await dials(page, { failPaths: { [HISTORY]: 1 } });
  await openHistory(page, ['100011']);
  await expect(page.getByTestId('browse-history-page').getByRole('button', { name: '重试' })).toBeVisible();
  await expect(page.getByTestId('browse-history-edit')).toHaveCount(0);
  await page.getByRole('button', { name: '重试' }).click();
  // One stored id gives two cards, again because 100018 comes with 100011.
  await expect(cards(page)).toHaveCount(2);
});

const SAMPLE_PHONE = '13800138000';

/**
 * Signs in through the SMS page as the given account and opens its drives. A positive `delayMs`
 * slows the drive list and is set after sign-in, just before the page opens; 0 leaves the
 * sandbox's timing alone.
 */
async function signInAndOpenDrives(page: Page, phone: string, delayMs = 0): Promise<void> {
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: { ...PLATE_CITY_CHOSEN, mine_tab_login_prompted: true },
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.getByRole('tab', { name: '我的' }).click();
  await expectRoute(page, '/mine');
  await page.getByTestId('mine-login-prompt').click();
  const sms = page.getByTestId('sms-login-page');
  await sms.getByTestId('login-phone').fill(phone);
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // The code is read back from the sandbox, and only after the notice that it was sent, so that
  // there is one to read.
  const code = ((await (await page.request.get(`/__sandbox/sms?mobile=${phone}`)).json()) as { code: string })
    .code;
  await sms.getByTestId('login-code').fill(code);
  await sms.getByRole('checkbox', { name: '同意协议' }).click();
  await sms.getByTestId('login-submit').click();
  await expectRoute(page, '/mine');
  if (delayMs > 0) await dials(page, { pathDelays: { [DRIVES]: delayMs } });
  await page.getByTestId('mine-tool-grid').locator('[data-title="我的试驾"]').click();
  await expectRoute(page, '/mine/test-drive');
}

test('我的试驾 lists the drives; the agreement opens when the drive has one', async ({ page }, testInfo) => {
  await signInAndOpenDrives(page, SAMPLE_PHONE, 1500);
  const skeleton = page.getByTestId('test-drive-skeleton');
  await expect(skeleton.getByTestId('test-drive-card-skeleton')).toHaveCount(3);
  expect(
    await skeleton
      .getByTestId('test-drive-card-skeleton')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-width-set'))),
  ).toEqual(['0', '1', '2']);
  await expect(page.getByTestId('test-drive-top-bar')).toContainText('我的试驾');
  const list = page.getByTestId('test-drive-card');
  await expect(list).toHaveCount(4, { timeout: 8000 });
  await expect(skeleton).toHaveCount(0);
  const keys = await list.evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
  expect(keys[0]).toMatch(/^test-drive-0-\d+$/);
  // The second key differs from the first in its index alone: 'test-drive-0-5' would need
  // 'test-drive-1-5'. The trailing number is shared, so the index is what keeps the keys distinct.
  expect(keys[1]).toBe(keys[0]!.replace('test-drive-0-', 'test-drive-1-'));
  await expect(list.first()).toContainText('试驾时间：2026-12-20 14:00');
  await expect(list.nth(2)).toContainText('试驾时间：2026-12-22 10:30');
  // a drive without a model line or mileage keeps both lines
  const last = list.nth(3);
  await expect(last.getByTestId('test-drive-subtitle')).toHaveText('');
  // An empty line would collapse without reserved height, so the box is measured instead of its
  // text.
  expect((await last.getByTestId('test-drive-mileage').boundingBox())!.height).toBeGreaterThan(10);
  // Given an array, `toHaveText` checks both the number of buttons and the text of each one.
  await expect(page.getByTestId('test-drive-agreement')).toHaveText(Array(4).fill('查看试驾协议'));
  await screenshot(page, testInfo, 'test-drive-list');

  // the drive without a link shows the button, which opens nothing
  await list.nth(2).getByTestId('test-drive-agreement').click();
  // The route is right already, so without this pause the next check would pass before a wrong
  // navigation had time to happen.
  await page.waitForTimeout(300);
  await expectRoute(page, '/mine/test-drive');
  await list.first().getByTestId('test-drive-agreement').click();
  await expectRoute(page, '/web');
  // The router's location has no host, and `URL` needs a base to parse it; the one given here
  // plays no part in the checks.
  const url = new URL(await routerLocation(page), 'http://app');
  expect(url.searchParams.get('title')).toBe('试驾协议');
  expect(url.searchParams.get('url')).toMatch(/\/h5\/test_drive\/1$/);
});

test('the chevron closes 我的试驾 while it loads', async ({ page }) => {
  // Five seconds keep the list loading while the back button is pressed, so closing can't depend
  // on the reply.
  await signInAndOpenDrives(page, SAMPLE_PHONE, 5000);
  await expect(page.getByTestId('test-drive-skeleton')).toBeVisible();
  await page.getByTestId('test-drive-top-bar').getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/mine');
});

test('an account without drives is invited to pick a car; the empty view pulls to reload', async ({
  page,
}, testInfo) => {
  await signInAndOpenDrives(page, '13900001111');
  const empty = page.getByTestId('test-drive-empty');
  await expect(empty).toContainText('您还没有试驾记录,快去选车试驾吧～');
  await expect(page.getByTestId('test-drive-pick-car')).toHaveText('去选车');
  const top = (await empty.boundingBox())!.y;
  expect((await page.getByTestId('test-drive-pick-car').boundingBox())!.y - top).toBeGreaterThan(280);
  // The login toast must have faded before the screenshot, or it would lie over the empty view.
  await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 5000 });
  await screenshot(page, testInfo, 'test-drive-empty');
  // Opening the page has already asked for the drives, so the pull is measured against this count
  // and must add exactly one request.
  const before = await requestsTo(page, DRIVES);
  await pullDown(page, '[data-testid="test-drive-page"] [data-testid="paged-list-scroller"]');
  await expect.poll(() => requestsTo(page, DRIVES)).toBe(before + 1);
  await page.getByTestId('test-drive-pick-car').click();
  await expectRoute(page, '/car-list');
  await page.evaluate(() => history.back());
  await expectRoute(page, '/mine/test-drive');
});
