import { expect, test, type Page } from './fixtures';
import { expectRoute, hostCalls, resetSandbox, scriptHost, screenshot } from './support';

// The app's "/web" page over the sandbox's TLS sample pages: common parameters, full screen, page views,
// the face-verification dialog, the invoice status and close-on-back.

type Handles = { router: { push(location: string): Promise<unknown>; location: string } };

const TLS_PORT = Number(process.env['E2E_PORT'] ?? 4310) + 1000;
const H5 = `https://h5.olka.localhost:${TLS_PORT}`;

async function start(page: Page, host: Record<string, unknown> = {}): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess', ...host });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

async function openWeb(page: Page, url: string, extra = ''): Promise<void> {
  await page.evaluate(
    (location) => void (window.__olka as unknown as Handles).router.push(location),
    `/web?url=${encodeURIComponent(url)}&title=${encodeURIComponent('网页')}${extra}`,
  );
  await expectRoute(page, '/web');
  // taps land where the page will be only once its slide-in has ended
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

// the page on top; the ones below stay mounted
const frame = (page: Page) =>
  page.getByTestId('route-page').frameLocator('[data-testid="olka-web-view-frame"]');

async function pageStarts(page: Page): Promise<string[]> {
  const calls = (await hostCalls(page, 'qt_common_sdk')) as Array<{ method: string; args: unknown[] }>;
  return calls.filter((c) => c.method === 'onPageStart').map((c) => String(c.args[0]));
}

test('a platform page opens with the common parameters and reports its page view', async ({
  page,
}, testInfo) => {
  await start(page);
  await openWeb(page, `${H5}/opt/carGuide?carid=100001`);
  await expect(frame(page).locator('h2')).toHaveText('购车指南');
  await expect(page.getByTestId('olka-web-view-title')).toHaveText('购车指南');
  const src = new URL((await page.getByTestId('olka-web-view-frame').getAttribute('src'))!);
  expect([...src.searchParams.keys()]).toEqual([
    'carid',
    'os',
    'nb',
    'appver',
    'xdid',
    'u',
    'x',
    'from',
    'uid',
    'cid',
    'net',
    'app_id',
    'cityid',
    'androidid',
    'imei',
    'oaid',
    'idfa',
    'app',
  ]);
  const userAgent = await frame(page)
    .locator('body')
    .evaluate(() => navigator.userAgent);
  expect(userAgent).toContain(' vekapp/');
  expect(userAgent.split('webank/h5face;webank/2.0')).toHaveLength(2);
  await expect.poll(() => pageStarts(page)).toContain('car_buying_guide_page');
  await screenshot(page, testInfo, 'web-platform-page');

  // the address bar never shows the page's own query (once it shows the web page's location)
  await expect.poll(() => new URL(page.url()).hash).toContain('#/web');
  expect(decodeURIComponent(page.url())).not.toContain('xdid=');
});

test('a full-screen page has no app bar', async ({ page }, testInfo) => {
  await start(page);
  await openWeb(page, `${H5}/opt/financialIntroductionPage?olka_webview_fullscreen=1`);
  await expect(frame(page).locator('h2')).toHaveText('分期购车');
  await expect(page.getByTestId('olka-web-view-bar')).toHaveCount(0);
  await screenshot(page, testInfo, 'web-fullscreen');
});

test('the face page explains the camera first; "拒绝" denies it', async ({ page }, testInfo) => {
  await start(page);
  await openWeb(page, `${H5}/app/face`);
  await frame(page).locator('#camera').click();
  const dialog = page.getByTestId('h5-face-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading')).toHaveText('开启系统权限');
  await expect(dialog).toContainText(
    '鸥驿申请使用您的摄像头，以便收集使用您本人身份的人脸图像，核实您的身份信息',
  );
  await screenshot(page, testInfo, 'web-face-dialog');
  await dialog.getByRole('button', { name: '拒绝' }).click();
  await expect(frame(page).locator('#log')).toHaveText('camera NotAllowedError');
});

test('a face page off the list is denied without a dialog', async ({ page }) => {
  await start(page);
  await openWeb(page, `https://other.localhost:${TLS_PORT}/app/face`);
  await frame(page).locator('#camera').click();
  await expect(frame(page).locator('#log')).toHaveText('camera NotAllowedError');
  await expect(page.getByTestId('h5-face-dialog')).toHaveCount(0);
});

test('the invoice page reports its status; the repair task id follows the page', async ({
  page,
}, testInfo) => {
  await start(page);
  await openWeb(page, `${H5}/opt/privateAccountInvoicing?business_type=1&orderid=77`);
  const web = page.getByTestId('app-web-view');
  await expect(web).toHaveAttribute('data-document-status', '0');
  await frame(page).locator('#apply').click();
  await expect(frame(page).locator('#state')).toHaveText('开票中');
  await expect(web).toHaveAttribute('data-document-status', '1');
  await expect.poll(() => pageStarts(page)).toContain('invoice_detail_page');
  await screenshot(page, testInfo, 'web-invoice');

  await openWeb(page, `${H5}/opt/aftersale/progress?orderid=9&order_repair_id=3`);
  await expect(frame(page).locator('#task')).toContainText('RT-1001');
  const repair = page.getByTestId('route-page').getByTestId('app-web-view');
  await expect(repair).toHaveAttribute('data-repair-task', 'RT-1001');
});

test('an empty order shell is filled in', async ({ page }) => {
  await start(page);
  await openWeb(page, `${H5}/app/new_order_details?new_order_id=501`);
  await expect(frame(page).locator('.MD-new_order_details-header')).toContainText('车辆已整备');
});

test('links: the dialler, WeChat, nothing for intent or script links, an app link opens its page', async ({
  page,
}) => {
  await start(page);
  await openWeb(page, `${H5}/app/links`);
  for (const id of ['tel', 'weixin', 'intent', 'js']) await frame(page).locator(`#${id}`).click();
  // the dialler and WeChat through the host, which keeps the app's window (and the page's messages) in place
  await expect.poll(() => hostCalls(page, 'com.olka.voduzuz/url_launcher')).toHaveLength(2);
  const launched = (await hostCalls(page, 'com.olka.voduzuz/url_launcher')) as Array<{
    args: { url: string };
  }>;
  expect(launched.map((call) => call.args.url)).toEqual(['tel:4008001234', 'weixin://dl/business/?t=olka']);
  await expectRoute(page, '/web');
  // an app link opens the app's page
  await frame(page).locator('#app').click();
  await expectRoute(page, '/car/100001');
  // taps land where the page will be only once its slide-in has ended
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
});

test('with closeOnBack an e-sign page closes on back despite its history', async ({ page }) => {
  await start(page);
  await openWeb(page, `https://esign.olka.localhost:${TLS_PORT}/esign/sign`, '&closeOnBack=1');
  await expect(frame(page).locator('h2')).toHaveText('电子签约');
  await frame(page).locator('#step').click();
  await page.waitForTimeout(300);
  await page.getByTestId('olka-web-view-back').click();
  await expectRoute(page, '/find-car');
});

test('reachable by taps: a car detail\'s "购车指南" opens the guide; back closes it', async ({
  page,
}, testInfo) => {
  await start(page);
  await page.evaluate(() => void (window.__olka as unknown as Handles).router.push('/car/100001'));
  await expect(page.getByTestId('car-detail-page')).toHaveAttribute('data-face', 'body', { timeout: 5000 });
  const guides = page.getByTestId('car-detail-guides');
  await guides.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await guides.click();
  await expectRoute(page, '/web');
  await expect(frame(page).locator('h2')).toHaveText('购车指南');
  await screenshot(page, testInfo, 'web-guide-from-detail');
  await page.getByTestId('olka-web-view-back').click();
  await expectRoute(page, '/car/100001');
});
