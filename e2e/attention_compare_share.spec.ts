import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { collectLog, expectRoute, PLATE_CITY_CHOSEN, resetSandbox, screenshot, scriptHost } from './support';

// The comparison report shared as one picture: the share icon or "图片分享", the share page over the
// composed report, saving to the stand-in host's album and sending to its WeChat.

async function open(page: Page, host: Record<string, unknown> = {}): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
    permissions: { photosAddOnly: 'granted' },
    ...host,
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.evaluate(() => {
    void (window.__olka?.['router'] as { push(l: string): Promise<unknown> }).push(
      '/mine/favorites/compare?carIds=100001,100003',
    );
  });
  await expect(page.getByTestId('compare-page').last()).toHaveAttribute('data-state', 'report');
  // the report's pictures in place before the capture
  await page.waitForTimeout(800);
}

const sharePage = (page: Page) => page.getByTestId('compare-share-page');

function memory(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(k),
    key,
  );
}

/** The shown picture's pixel size and what the composition rule gives for the capture behind it. */
async function pictureSize(page: Page): Promise<{ width: number; height: number }> {
  const picture = sharePage(page).getByTestId('compare-share-picture');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  return picture.evaluate((img: HTMLImageElement) => ({
    width: img.naturalWidth,
    height: img.naturalHeight,
  }));
}

test('the share icon: 生成中, the share page over the composed overview; 保存图片 saves one file and closes', async ({
  page,
}, testInfo) => {
  const log = collectLog(page);
  await open(page);
  await page.getByTestId('compare-share').click();
  await expect(sharePage(page)).toBeVisible({ timeout: 15_000 });
  const size = await pictureSize(page);
  // screen 375 wide at ratio 2: 750 wide unless the height had to come down to 8192
  const composite = log.find((l) => l.startsWith('[CompareShare] composite out='));
  expect(composite).toBe(
    `[CompareShare] composite out=${size.width}x${size.height} ${composite!.split(' ').pop()}`,
  );
  expect(size.height).toBeLessThanOrEqual(8192);
  if (size.height < 8192) expect(size.width).toBe(750);
  expect(
    log.some((l) => /^\[CompareShare\] ready bytes=\d+ left=100001 right=100003 pane=overview$/.test(l)),
  ).toBe(true);
  // the capture layer is gone once the picture is made
  await expect(page.getByTestId('compare-capture-layer')).toHaveCount(0);
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'compare-share-overview');

  // a double tap saves once
  const save = sharePage(page).getByTestId('compare-share-保存图片');
  await save.dblclick();
  await expect(page.getByText('已保存到系统相册')).toBeVisible();
  await expect(sharePage(page)).toHaveCount(0);
  const saved = (await memory(page, 'gallery.saved')) as Array<{
    title: string;
    size: number;
    bytes: string;
  }>;
  expect(saved).toHaveLength(1);
  expect(saved[0]!.title).toMatch(/^olka_compare_\d{13}\.png$/);
  // the saved PNG is the composed picture: its header gives the size checked above
  const header = Buffer.from(saved[0]!.bytes, 'base64');
  await testInfo.attach('compare-share-saved', { body: header, contentType: 'image/png' });
  writeFileSync(testInfo.outputPath('compare-share-saved.png'), header);
  expect([header.readUInt32BE(16), header.readUInt32BE(20)]).toEqual([size.width, size.height]);
  await expect(page.getByTestId('compare-share')).toHaveAttribute('aria-disabled', 'false');
});

test('图片分享 at the end of the pictures pane; the busy layer; WeChat missing keeps the page, back closes it', async ({
  page,
}, testInfo) => {
  await open(page, { wechatInstalled: false, delays: { 'com.olka.voduzuz/wechat#isInstalled': 1500 } });
  await page.getByTestId('compare-page').last().getByTestId('compare-tab-pictures').click();
  const scroller = page.getByTestId('compare-page').last().getByTestId('compare-scroller');
  await scroller.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  const footer = page.getByTestId('compare-share-footer');
  await expect(footer).toBeVisible();
  await page.waitForTimeout(600);
  await screenshot(page, testInfo, 'compare-share-footer');
  await footer.getByRole('button', { name: '图片分享' }).click();
  await expect(sharePage(page)).toBeVisible({ timeout: 15_000 });
  await pictureSize(page);
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'compare-share-pictures');

  await sharePage(page).getByTestId('compare-share-微信').click();
  await expect(page.getByTestId('compare-share-busy')).toBeVisible();
  await screenshot(page, testInfo, 'compare-share-busy');
  // 取消 does nothing while the channel runs
  await sharePage(page).getByRole('button', { name: '取消' }).click({ force: true });
  await expect(page.getByText('未安装微信')).toBeVisible();
  await expect(sharePage(page)).toBeVisible();
  await expect(page.getByTestId('compare-share-busy')).toHaveCount(0);
  await page.goBack();
  await expect(sharePage(page)).toHaveCount(0);
  await expect(page.getByTestId('compare-share')).toHaveAttribute('aria-disabled', 'false');
});

test('WeChat sends the picture to the chat and closes; the album refused keeps the page', async ({
  page,
}) => {
  // the album refuses the picture and the add-only permission is refused for good
  await open(page, { gallerySaveFailures: 1, permissions: { photosAddOnly: 'permanentlyDenied' } });
  await page.getByTestId('compare-share').click();
  await expect(sharePage(page)).toBeVisible({ timeout: 15_000 });
  await sharePage(page).getByTestId('compare-share-保存图片').click();
  // the saver hints at the settings, and only that stays on screen
  await expect(page.getByText('请在系统设置中允许保存到相册')).toBeVisible();
  await expect(page.getByText('图片保存失败')).toHaveCount(0);
  await expect(sharePage(page)).toHaveAttribute('data-busy', 'false');
  await expect(sharePage(page)).toBeVisible();
  await sharePage(page).getByTestId('compare-share-微信').click();
  await expect(sharePage(page)).toHaveCount(0);
  const requests = (await memory(page, 'wechat.requests')) as Array<{ method: string }>;
  expect(requests.map((r) => r.method)).toContain('shareImage');
});
