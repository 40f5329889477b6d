import { expect, test, type Page } from './fixtures';
import { collectLog, expectRoute, hostCalls, resetSandbox, scriptHost, screenshot } from './support';

// The sandbox's method pages: every bridge method of the built-in modules and of the app, sent on the
// JSON channel and on the legacy one, each answer written back into the page.

type Handles = { router: { push(location: string): Promise<unknown>; pop(): boolean; location: string } };

const TLS_PORT = Number(process.env['E2E_PORT'] ?? 4310) + 1000;
const H5 = `https://h5.olka.localhost:${TLS_PORT}`;

// the web page stays mounted under the pages it opens
const frame = (page: Page) =>
  page
    .locator('[data-testid="route-page"]:has([data-testid="olka-web-view-frame"])')
    .last()
    .frameLocator('[data-testid="olka-web-view-frame"]');

async function start(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, {
    decision: 'fullAccess',
    settingsAwayMs: 600,
    h5PayAnswers: { kqpay: { resultCode: '00', resultMessage: '支付成功' } },
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

async function openMethods(page: Page, group: string): Promise<void> {
  const url = `${H5}/bridge/methods?group=${group}`;
  await page.evaluate(
    (location) => void (window.__olka as unknown as Handles).router.push(location),
    `/web?url=${encodeURIComponent(url)}`,
  );
  await expectRoute(page, '/web');
  await expect(frame(page).locator('.row').first()).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Sends one row on both channels; the answers as the page shows them. */
async function sendRow(page: Page, index: number, channels = ['JSON', '旧式']): Promise<string[]> {
  const row = frame(page).locator('.row').nth(index);
  const answer = row.locator('.answer');
  const replies: string[] = [];
  for (const channel of channels) {
    // by script: the loading indicator a method shows covers the page until the next method hides it
    await row.getByRole('button', { name: channel, exact: true }).evaluate((b) => (b as HTMLElement).click());
    await expect(answer).not.toHaveText('…', { timeout: 8_000 });
    await expect(answer).not.toHaveText('');
    replies.push((await answer.textContent()) ?? '');
  }
  return replies;
}

test('system and container methods answer on both channels', async ({ page }, testInfo) => {
  await start(page);
  const log = collectLog(page);
  await openMethods(page, 'system');
  const system = [];
  for (let i = 0; i < 6; i++) system.push(await sendRow(page, i));
  expect(system[0]![0]).toMatch(/^0 ok \{"height":\d+,"statusbarheight":\d+\}$/);
  expect(system[2]).toEqual(['0 ok {}', '{}']);
  expect(system[3]).toEqual(['0 ok {"code":1}', '{"code":1}']);
  // a local file is refused, and the page is told so
  expect(system[5]![0]).toMatch(/^500 downloadpdf refused: file: /);
  expect(system[5]![1]).toBe('{}');
  const launched = (await hostCalls(page, 'com.olka.voduzuz/url_launcher')) as Array<{
    args: { url: string };
  }>;
  expect(launched.map((c) => c.args.url)).toEqual([
    'tel:4008001234',
    'tel:4008001234',
    `https://h5.olka.localhost/opt/carGuide`,
    `https://h5.olka.localhost/opt/carGuide`,
  ]);
  await screenshot(page, testInfo, 'bridge-methods-system');

  await openMethods(page, 'container');
  const loading = page.getByRole('status').getByText('加载中');
  for (const i of [0, 1]) expect(await sendRow(page, i)).toEqual(['0 ok null', '{}']);
  // the loading indicator covers the page: each channel shows it, the next row hides it
  for (const [channel, answer] of [
    ['JSON', '0 ok null'],
    ['旧式', '{}'],
  ]) {
    expect(await sendRow(page, 2, [channel as string])).toEqual([answer]);
    await expect(loading).toBeVisible();
    expect(await sendRow(page, 3, [channel as string])).toEqual([answer]);
    await expect(loading).toBeHidden();
  }
  for (const i of [4, 5, 6]) expect(await sendRow(page, i)).toEqual(['0 ok null', '{}']);
  await expect(page.getByTestId('olka-web-view-title').last()).toHaveText(' 方法示例 ');
  expect(log.filter((l) => l.includes('[setiostitle] ignore empty title'))).toHaveLength(2);
  await screenshot(page, testInfo, 'bridge-methods-container');
});

test('host methods answer on both channels; pushed pages answer when they close', async ({
  page,
}, testInfo) => {
  await start(page);
  const log = collectLog(page);
  await openMethods(page, 'host');
  const host = [];
  for (let i = 0; i < 7; i++) host.push(await sendRow(page, i));
  const publicData = JSON.parse(host[0]![1]!) as Record<string, unknown>;
  expect(Object.keys(publicData).at(-1)).toBe('cityid');
  expect(publicData).toMatchObject({ appId: 'k7_0', appSource: 13 });
  expect(JSON.parse(host[1]![1]!)).toMatchObject({ mobile: '' });
  expect(host[2]).toEqual(['0 ok {"code":0}', '{"code":0}']);
  expect(host[5]).toEqual(['0 ok {"code":0}', '{"code":0}']);
  expect(log.some((l) => l.includes('[AppBridgeHost] openPage unknown name=nowhere'))).toBe(true);
  await screenshot(page, testInfo, 'bridge-methods-host');

  // car detail, car list and login answer once the page they opened is left
  for (const [index, route] of [
    [7, '/car/100001'],
    [8, '/car-list'],
    [10, '/login'],
  ] as const) {
    const row = frame(page).locator('.row').nth(index);
    for (const channel of ['JSON', '旧式']) {
      await row.getByRole('button', { name: channel, exact: true }).click();
      // the login opens after its chunk and the one-tap check: slow on a busy machine
      await expect
        .poll(() => page.evaluate(() => (window.__olka as unknown as Handles).router.location), {
          timeout: 10_000,
        })
        .toMatch(new RegExp(`^${route}`));
      await page.evaluate(() => (window.__olka as unknown as Handles).router.pop());
      await expectRoute(page, '/web');
      await expect(row.locator('.answer')).toHaveText(channel === 'JSON' ? '0 ok null' : '{}');
    }
  }
});

test('the app handlers answer on both channels', async ({ page }, testInfo) => {
  await start(page);
  await openMethods(page, 'app');
  const app = [];
  for (let i = 0; i < 12; i++) app.push(await sendRow(page, i));
  expect(app[1]![0]).toBe('0 ok {"code":0}');
  expect(app[2]).toEqual(['0 ok {"code":-1}', '{"code":-1}']);
  expect(app[3]![0]).toBe('0 ok {"resultStatus":"9000"}');
  expect(app[4]).toEqual(['0 ok {"resultStatus":"4000"}', '{"resultStatus":"4000"}']);
  expect(app[5]![0]).toBe('0 ok {"resultCode":"00","resultMessage":"支付成功"}');
  expect(app[6]).toEqual(['0 ok {"result":"支付失败请重试"}', '{"result":"支付失败请重试"}']);
  expect(app[9]).toEqual(['0 ok {"code":0}', '{"code":0}']);
  expect(app[10]).toEqual(['0 ok {"code":1}', '{"code":1}']);
  expect(app[11]).toEqual(['0 ok null', '{}']);
  await screenshot(page, testInfo, 'bridge-methods-app');
});
