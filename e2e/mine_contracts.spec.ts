/*
 * Drives the contract page and the warranty order list against the sandbox server and a scripted
 * host, checking both what is drawn and what was sent. Each test signs in by SMS, then reaches its
 * page by taps or by a push on the app's own router. Dials steer the server by path with delays
 * and failures, and the proof comes back from two logs: requests on the server and calls on the
 * host. Both logs grow through a test, so a later check has to count the earlier traffic in.
 */
import type { Page } from './fixtures';
import { expect, test } from './fixtures';
import {
  expectRoute,
  hostCalls,
  PLATE_CITY_CHOSEN,
  resetSandbox,
  screenshot,
  scriptHost,
  signInBySms,
} from './support';

// The contracts of a bought car and the extended-warranty orders, as a signed-in buyer reaches them from 我的.

const PHONE = '13800138000';
const CONTRACT = '/userCenter/getMyContractV2';

/**
 * The settings act on the server, so they must be posted before the tap or push whose request they
 * should affect. The ok check makes a refused post fail here instead of as a later timeout.
 */
async function dials(page: Page, data: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__sandbox/dials', { data })).ok()).toBe(true);
}

/**
 * Waits for the sign-in toast to be gone, so that it neither covers a screenshot nor mixes with
 * the toasts a test looks for.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await signInBySms(page, PHONE);
  await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 5000 });
}

/**
 * Navigates inside the running app, keeping its signed-in state. The promise of the push is
 * dropped, so this returns before the page has opened and the caller must wait for something on
 * it. Without the router handle on the window the push throws and the test fails here.
 */
async function open(page: Page, location: string): Promise<void> {
  await page.evaluate((l) => {
    void (window.__olka?.['router'] as { push(l: string): Promise<unknown> }).push(l);
  }, location);
}

const back = (page: Page) => page.evaluate(() => history.back());

type ShareCall = { args: { file: { path: string }; title: string; suffix: string; scene: string } };
/**
 * Lifts the nested file path beside title, suffix and scene, so that { file: { path: 'a.pdf' },
 * title: 'a' } also has path 'a.pdf' and one flat match can check the whole share.
 */
const sharedFiles = async (page: Page) =>
  ((await hostCalls(page, 'com.olka.voduzuz/wechat', 'shareFile')) as ShareCall[]).map((c) => ({
    ...c.args,
    path: c.args.file.path,
  }));

/**
 * Gives the parameters of the logged requests for one path in the order they were asked; the
 * paging checks below depend on that order.
 */
async function requestsOf(page: Page, path: string): Promise<Array<Record<string, unknown>>> {
  const log = (await (await page.request.get(`/__sandbox/requests?path=${path}`)).json()) as Array<{
    body: { parameter: Record<string, unknown> };
  }>;
  return log.map((entry) => entry.body.parameter);
}

// One-tap login is off so that signing in leads to the SMS form. Both calls must come before the
// first page load of a test.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
  });
});

test('from 我买的车: the grouped contracts, the preview, a download shared to WeChat and a failed one', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await page.getByTestId('mine-my-car-view-all').click();
  await expectRoute(page, '/mine/my-cars');
  // the first order has its own link; the second opens its contracts
  await page.getByTestId('mine-subpage-row').nth(1).click();
  await expectRoute(page, '/mine/contract');
  const list = page.getByTestId('mine-contract-list');
  await expect(list).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('heading', { name: '我的合同' })).toBeVisible();
  await expect(page.getByTestId('mine-contract-car')).toContainText('2019年/3.5万公里');
  await expect(list.getByTestId('mine-contract-section').locator('h3')).toHaveText([
    '车辆买卖',
    '金融服务',
    '购车合同',
  ]);
  // A locator is looked up anew at each use, so this row and the next one stay usable after the
  // preview has been opened and closed.
  const sale = list.getByTestId('mine-contract-row').filter({ hasText: '二手车买卖合同' });
  await expect(sale).toContainText('签约日期：2023-05-01');
  const pending = list.getByTestId('mine-contract-row').filter({ hasText: '车辆交接确认书.PDF' });
  await expect(pending.getByTestId('mine-contract-status')).toHaveCSS('color', 'rgb(255, 106, 0)');
  await expect(pending).toContainText('签约日期 2023-05-02');
  await screenshot(page, testInfo, 'contracts-grouped');
  // one open asks once
  expect(await requestsOf(page, CONTRACT)).toEqual([
    { ...(await requestsOf(page, CONTRACT))[0], mobile: PHONE, orderId: 'MC20260002' },
  ]);

  // the name opens the preview, which closes on back
  await sale.getByTestId('mine-contract-open').click();
  await expectRoute(page, '/web');
  // the address bar follows the route once the thread is idle
  await expect
    .poll(() => {
      // Splitting at the question mark finds the query wherever the route sits in the address.
      // With no query yet, both values read null and the poll goes on; get() also decodes the
      // title, so it compares as plain text.
      const query = new URLSearchParams(page.url().split('?')[1]);
      return [query.get('title'), query.get('closeOnBack')];
    })
    .toEqual(['二手车买卖合同', '1']);
  await back(page);
  await expectRoute(page, '/mine/contract');

  // a download, its popup, and the share under the name as it came
  await pending.getByTestId('mine-contract-download').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('下载成功!');
  await expect(dialog.getByRole('button')).toHaveText(['关闭', '分享到微信']);
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'contracts-download-popup');
  await dialog.getByRole('button', { name: '分享到微信' }).click();
  await expect.poll(() => sharedFiles(page)).toHaveLength(1);
  const [shared] = await sharedFiles(page);
  expect(shared).toMatchObject({ title: '车辆交接确认书.PDF', suffix: '.pdf', scene: 'session' });
  // The stored file keeps the whole contract name, its upper-case ending included, then adds an
  // underscore, eight hex digits and the lower-case suffix, as in 车辆交接确认书.PDF_0a1b2c3d.pdf. The
  // title sent to WeChat stays free of these additions.
  expect(shared?.path).toMatch(/mine_contracts\/车辆交接确认书\.PDF_[0-9a-f]{8}\.pdf$/);
  await expect(pending.getByTestId('mine-contract-download')).toHaveText('下载');

  // "关闭" shares nothing
  await sale.getByTestId('mine-contract-download').click();
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // a file that answers 404
  const report = list.getByTestId('mine-contract-row').filter({ hasText: '车辆检测报告' });
  await report.getByTestId('mine-contract-download').click();
  await expect(page.getByText('下载失败')).toBeVisible();
  await expect(report.getByTestId('mine-contract-download')).toHaveText('下载');
  // Still the one share from above: neither the closed popup nor the failed download added a call.
  expect(await sharedFiles(page)).toHaveLength(1);
});

test('the contract entries of the user centre open the contracts of the sample order by taps', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByRole('button', { name: '我的合同' }).click();
  await expectRoute(page, '/mine/contract');
  await expect(page.getByTestId('mine-contract-list')).toBeVisible({ timeout: 8000 });
  await back(page);
  await expectRoute(page, '/mine');
  await page.getByRole('button', { name: '查看合同' }).click();
  await expectRoute(page, '/mine/contract');
  await expect(page.getByTestId('mine-contract-list')).toBeVisible({ timeout: 8000 });
  // (the second may share the first page's load while that page slides out)
  expect(new Set((await requestsOf(page, CONTRACT)).map((p) => p['orderId']))).toEqual(
    new Set(['MC20260001']),
  );
});

test('two contracts whose names clean alike share their own files; the flat list reads its texts', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await open(page, '/mine/contract?orderId=MC20260003');
  const list = page.getByTestId('mine-contract-list');
  await expect(list).toBeVisible({ timeout: 8000 });
  await expect(list.getByTestId('mine-contract-section').locator('h3')).toHaveText(['购车合同']);
  await expect(page.getByTestId('mine-contract-car')).toContainText('2019-06');
  await expect(page.getByTestId('mine-contract-car')).not.toContainText('null');
  const rows = list.getByTestId('mine-contract-row');
  await expect(rows).toHaveCount(4);
  // an empty download link offers no download
  await expect(rows.nth(2).getByTestId('mine-contract-download')).toHaveCount(0);
  await screenshot(page, testInfo, 'contracts-flat');

  // both taps land before the first popup covers the page
  await list.evaluate((el) => {
    // The native click() skips Playwright's check that nothing covers the target, and one evaluate
    // runs both clicks in a single task. Two separate locator clicks would let the first popup get
    // in the way of the second.
    for (const button of el.querySelectorAll<HTMLElement>('[data-testid="mine-contract-download"]'))
      if (button.closest('[data-testid="mine-contract-row"]')?.textContent?.includes('鸥驿二手车买卖合同'))
        button.click();
  });
  const share = page.getByRole('dialog').getByRole('button', { name: '分享到微信' });
  await expect(share).toHaveCount(2);
  // With two popups open the locator matches two buttons, and a plain click would be refused as
  // ambiguous. Once the last one is used, a single match is left and the next click needs no
  // index.
  await share.last().click();
  await expect(share).toHaveCount(1);
  await share.click();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(2);
  const paths = (await sharedFiles(page)).map((f) => f.path);
  // Equal paths would collapse to a size of 1, which would mean that both contracts were stored in
  // the same file.
  expect(new Set(paths).size).toBe(2);
  // the share checks that each file is there before handing it over
  await expect(page.getByText('文件不存在')).toHaveCount(0);
});

test('the skeleton breathes, a failure offers its retry, and an order without contracts is empty', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  // The delay has to outlast the colour sampling below, which alone waits 6 × 120 = 720 ms.
  await dials(page, { pathDelays: { [CONTRACT]: 2000 } });
  await open(page, '/mine/contract?orderId=MC20260004');
  const skeleton = page.getByTestId('mine-contract-skeleton');
  await expect(skeleton).toBeVisible();
  await expect(skeleton.getByTestId('mine-contract-skeleton-row')).toHaveCount(3);
  const bone = skeleton.locator('span').first();
  const colours = new Set<string>();
  // Six samples spread over the animation: a still skeleton would put one colour in the set, a
  // breathing one at least two.
  for (let i = 0; i < 6; i += 1) {
    colours.add(await bone.evaluate((el) => getComputedStyle(el).backgroundColor));
    await page.waitForTimeout(120);
  }
  expect(colours.size).toBeGreaterThan(1);
  await screenshot(page, testInfo, 'contracts-skeleton');
  // the mix of contracts and a group is one section; no car, so no header but the band
  await expect(page.getByTestId('mine-contract-list')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('mine-contract-car')).toHaveCount(0);
  await expect(page.getByTestId('mine-contract-row')).toHaveCount(3);
  await back(page);

  // The earlier delay is set back to 0 in the same post, since it would otherwise still hold. The
  // 1 fails a single request, so the retry below succeeds without another dial.
  await dials(page, { pathDelays: { [CONTRACT]: 0 }, failPaths: { [CONTRACT]: 1 } });
  await open(page, '/mine/contract?orderId=MC20260006');
  await expect(page.getByTestId('app-async-failure')).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: '重试' }).click();
  const empty = page.getByTestId('mine-contract-empty');
  await expect(empty).toBeVisible({ timeout: 8000 });
  await expect(empty).toContainText('还没有相关记录');
  await expect(empty).toHaveCSS('background-color', 'rgb(239, 242, 245)');
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'contracts-empty');
  // the empty view has no pull-to-refresh
  await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
  // The log already holds the loads of the two orders opened above, so the check at the end
  // compares with this count and not with zero.
  const before = (await requestsOf(page, CONTRACT)).length;
  await back(page);

  // without an order id the page says so, without asking
  await open(page, '/mine/contract');
  await expect(page.getByText(/订单信息无效/)).toBeVisible();
  expect((await requestsOf(page, CONTRACT)).length).toBe(before);
});

const WARRANTY = '/userCenter/getExtendYbOrderList';

test('the warranty module opens 保修订单: skeleton, cards, their buttons, and the orders after the first 20', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await dials(page, { pathDelays: { [WARRANTY]: 1500 } });
  await page.getByRole('button', { name: '保修订单' }).click();
  await expectRoute(page, '/mine/extend-warranty');
  const skeleton = page.getByTestId('mine-extend-warranty-skeleton');
  await expect(skeleton.getByTestId('mine-extend-warranty-card-skeleton')).toHaveCount(3);
  await screenshot(page, testInfo, 'warranty-skeleton');
  const cards = page.getByTestId('mine-extend-warranty-card');
  await expect(cards.first()).toBeVisible({ timeout: 8000 });
  await expect(skeleton).toHaveCount(0);
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'warranty-list');
  // The array pins the number of requests to one, while objectContaining leaves room for the other
  // parameters.
  expect(await requestsOf(page, WARRANTY)).toEqual([expect.objectContaining({ start: 0, num: 20 })]);

  const first = cards.nth(0);
  await expect(first.getByTestId('mine-extend-warranty-status')).toHaveText('保障中');
  await expect(first.getByTestId('mine-extend-warranty-status')).toHaveCSS('color', 'rgb(255, 106, 0)');
  // an invoice text without its link has no button
  await expect(first.getByTestId('mine-extend-warranty-button')).toHaveText(['查看合同']);
  const picture = first.getByTestId('mine-extend-warranty-car').locator('> div > div').first();
  const box = await picture.boundingBox();
  // Rounded because layout can give fractions of a pixel; 112 by 84 is a 4:3 picture.
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([112, 84]);

  // a contract button that only toasts; a failing picture shows the plain box
  const second = cards.nth(1);
  await expect(second).toHaveAttribute('data-key', '鸥驿延保 · 1年');
  await expect(second.getByTestId('mine-my-car-fallback')).toHaveCSS(
    'background-color',
    'rgb(239, 242, 245)',
  );
  await second.getByRole('button', { name: '查看合同' }).click();
  await expect(page.getByText('合同生成中')).toBeVisible();
  // no status and no buttons: neither the status nor the button row
  const third = cards.nth(2);
  await expect(third.getByTestId('mine-extend-warranty-status')).toHaveCount(0);
  await expect(third.getByTestId('mine-extend-warranty-buttons')).toHaveCount(0);

  // the car opens its detail page
  await first.getByTestId('mine-extend-warranty-car').click();
  await expectRoute(page, '/web');
  await back(page);
  await expectRoute(page, '/mine/extend-warranty');

  // the end of the list asks for the next 20, which hold the last 3
  await dials(page, { pathDelays: { [WARRANTY]: 0 } });
  const scroller = page.getByTestId('paged-list-scroller');
  // Each round reads scrollHeight again, because rows added by the second page move the bottom
  // further down. The pauses let those rows arrive.
  for (let i = 0; i < 8; i += 1) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
  }
  await expect(cards.filter({ hasText: '鸥驿延保' }).last()).toBeVisible();
  // The next start is the number of orders already held: 0 + 20 = 20. With the 3 orders of the
  // second page the list ends at 23.
  await expect.poll(async () => (await requestsOf(page, WARRANTY)).map((p) => p['start'])).toEqual([0, 20]);
  await expect(page.locator('[data-key="YB2026023"]')).toBeVisible();
  // at the end again, after the short last page: the scroll is seen and asks for nothing
  await scroller.evaluate(async (el) => {
    // The listener is attached after scrollTo but in the same task, and the browser sends scroll
    // events later, so none is missed.
    const scrolled = () => new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }));
    // Moves up by 300 px first, since scrolling to a bottom that is already reached fires no event
    // and the wait would never end.
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 300);
    await scrolled();
    el.scrollTo(0, el.scrollHeight);
    await scrolled();
    // Two animation frames give the page time to handle the scroll and draw a footer, if it were
    // to ask.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  // an ask would show the loading footer until its answer is logged
  await expect(page.getByTestId('paged-list-footer')).toHaveCount(0);
  expect((await requestsOf(page, WARRANTY)).map((p) => p['start'])).toEqual([0, 20]);
});
