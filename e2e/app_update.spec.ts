import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  collectLog,
  expectRoute,
  hostCalls,
  resetSandbox,
  screenshot,
  scriptHost,
  setPlateCity,
} from './support';

// The update offer on the first tab, the forced download's card, and the manual check's toasts.

const VERSION_PATH = '/common/getLatestAppVersion';
const UPDATE = 'com.olka.voduzuz/app_update';

async function dial(request: APIRequestContext, dials: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__sandbox/dials', { data: dials })).ok()).toBe(true);
}

function hostMemory(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(k),
    key,
  );
}

function push(page: Page, location: string): Promise<void> {
  return page.evaluate((l) => {
    void (window.__olka?.['router'] as { push(l: string): Promise<unknown> }).push(l);
  }, location);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess' });
});

test('an optional offer on the first visit: scrolling notes, closed by "立即更新", downloaded and installed', async ({
  page,
  request,
}, testInfo) => {
  await dial(request, {
    variants: { [VERSION_PATH]: 'optional' },
    apkDownload: { sizeBytes: 3 * 1024 * 1024, bytesPerSecond: 6 * 1024 * 1024 },
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  // no plate city yet: nothing is asked until one is stored
  await page.waitForTimeout(300);
  expect(
    (await request.get(`/__sandbox/requests?path=${VERSION_PATH}`).then((r) => r.json())) as unknown[],
  ).toEqual([]);
  await setPlateCity(page);

  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('app-update-version')).toHaveText('v11.16.0');
  await expect(dialog.getByRole('button', { name: '关闭' })).toBeVisible();
  const box = await dialog.boundingBox();
  expect(box?.width).toBeCloseTo(270, 0);
  // the notes are longer than their box: it stops at 238 units and scrolls
  const notes = page.getByTestId('app-update-notes');
  const sizes = await notes.evaluate((el) => ({ height: el.clientHeight, content: el.scrollHeight }));
  expect(sizes.height).toBeCloseTo(238, 0);
  expect(sizes.content).toBeGreaterThan(sizes.height);
  await page.waitForTimeout(400);
  await screenshot(page, testInfo, 'app-update-optional-dialog');
  await notes.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await screenshot(page, testInfo, 'app-update-optional-notes-scrolled');

  await page.getByRole('button', { name: '立即更新' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('app-update-progress')).toHaveCount(0);
  await expect
    .poll(() => hostMemory(page, 'app_update.installs'), { timeout: 15_000 })
    .toEqual(['/data/user/0/com.olka.voduzuz/cache/app_update/olka_update.apk']);
  const progress = (await hostMemory(page, 'app_update.progress')) as Array<{
    progress: number;
    path: unknown;
  }>;
  expect(progress.at(-1)).toEqual({
    progress: 100,
    path: '/data/user/0/com.olka.voduzuz/cache/app_update/olka_update.apk',
  });
  expect(progress.filter((p) => p.progress > 0 && p.progress < 100).length).toBeGreaterThan(0);
  // the installer started: no toast
  await expect(page.locator('[data-popup-toast]')).toHaveCount(0);
});

test('a forced offer keeps its dialog, and its download shows a blocking card with the share arrived', async ({
  page,
  request,
}, testInfo) => {
  await dial(request, {
    variants: { [VERSION_PATH]: 'forced' },
    apkDownload: { sizeBytes: 8 * 1024 * 1024, bytesPerSecond: 1024 * 1024 },
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await setPlateCity(page);
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await screenshot(page, testInfo, 'app-update-forced-dialog');
  // the back key leaves it
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();

  await page.getByRole('button', { name: '立即更新' }).click();
  const card = page.getByTestId('app-update-progress');
  await expect(card).toBeVisible();
  await expect(card).toHaveText(/正在下载 (2\d|3\d|4\d|5\d)%/, { timeout: 10_000 });
  const bar = page.getByRole('progressbar');
  const shown = await card.locator('p').textContent();
  const percent = Number(/(\d+)%/.exec(shown ?? '')?.[1]);
  expect(Math.abs(Number(await bar.getAttribute('aria-valuenow')) - percent)).toBeLessThanOrEqual(1);
  await screenshot(page, testInfo, 'app-update-forced-download-card');

  await expect(card).toHaveCount(0, { timeout: 15_000 });
  await expect
    .poll(() => hostMemory(page, 'app_update.installs'))
    .toEqual(['/data/user/0/com.olka.voduzuz/cache/app_update/olka_update.apk']);
  // the forced dialog stays after the installer took over
  await expect(dialog).toBeVisible();
});

test('a package that misses its digest ends with "下载失败" and the host told -1', async ({
  page,
  request,
}) => {
  await dial(request, {
    variants: { [VERSION_PATH]: 'optional' },
    apkDownload: { sizeBytes: 512 * 1024, bytesPerSecond: 0, fault: 'wrong_digest' },
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await setPlateCity(page);
  await page.getByRole('button', { name: '立即更新' }).click();
  await expect(page.locator('[data-popup-toast]')).toHaveText('下载失败');
  const progress = (await hostMemory(page, 'app_update.progress')) as Array<{ progress: number }>;
  expect(progress.at(-1)?.progress).toBe(-1);
  expect(await hostCalls(page, UPDATE, 'install')).toEqual([]);
});

test('the settings version tap answers with the manual check toasts', async ({ page, request }, testInfo) => {
  const log = collectLog(page);
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await push(page, '/mine/settings');
  await expectRoute(page, '/mine/settings');
  const tap = page.getByTestId('setting-page').getByRole('button', { name: /^版本更新/ });
  const toast = page.locator('[data-popup-toast]');

  await tap.click();
  await expect(toast).toHaveText('您已经是最新版本，无需更新哦！');
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'app-update-manual-up-to-date');
  await expect(toast).toHaveCount(0, { timeout: 5000 });

  await dial(request, { variants: { [VERSION_PATH]: 'rejected' } });
  await tap.click();
  await expect(toast).toHaveText('更新检测失败：版本维护中');
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'app-update-manual-rejected');
  await expect(toast).toHaveCount(0, { timeout: 5000 });

  await page.route(`**${VERSION_PATH}`, (route) => route.abort('internetdisconnected'));
  await tap.click();
  await expect(toast).toHaveText('当前无网络，请检查您的网络设置');
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'app-update-manual-no-network');
  expect(log.some((line) => line.includes('app update check failed: '))).toBe(true);

  await page.unroute(`**${VERSION_PATH}`);
  await dial(request, { variants: { [VERSION_PATH]: 'optional' } });
  await tap.click();
  await expect(page.getByTestId('app-update-dialog')).toBeVisible();
  // a second tap while its dialog is open asks nothing
  const asked = async () =>
    ((await request.get(`/__sandbox/requests?path=${VERSION_PATH}`).then((r) => r.json())) as unknown[])
      .length;
  const before = await asked();
  await page.evaluate(() =>
    [...document.querySelectorAll<HTMLButtonElement>('[data-testid="setting-page"] button')]
      .find((button) => button.textContent?.startsWith('版本更新'))
      ?.click(),
  );
  await page.waitForTimeout(300);
  expect(await asked()).toBe(before);
  await page.getByTestId('app-update-dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
});
