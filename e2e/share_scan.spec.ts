/*
 * Exercises sharing, gallery saving and scanning, partly through the car page's own buttons and
 * partly by calling the services that window.__olka.sharing() hands out. The scripted host decides
 * which apps are installed, which permissions hold and what the camera sees, and it keeps what
 * reaches it in a memory map. A typical test scripts the host through start, triggers an action,
 * then compares the toast or page on screen with that map. The script has to be in place before
 * the first load, which start takes care of.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, resetSandbox, scriptHost, screenshot, PLATE_CITY_CHOSEN } from './support';

// Shares reaching the stand-in WeChat and QQ with their thumbnails, copied links, gallery saves, and QR scans
// read by the real decoder from the stand-in camera.

type Sharing = {
  AppShare: {
    share(content: unknown, channel: string): Promise<boolean>;
  };
  AppGallerySaver: { saveImage(bytes: Uint8Array, prefix: string): Promise<boolean> };
  AppScan: { scan(): Promise<string | null> };
  openScanResult(context: unknown, text: string): void;
};
type Olka = { sharing: () => Promise<Sharing>; router: { location: string; pop(): boolean } };

/**
 * Pictures are recorded by size in bytes, so a test can check a limit without moving the image out
 * of the page.
 */
interface WechatRequest {
  method: string;
  scene?: string;
  thumbBytes: number | null;
  hdImageBytes: number | null;
  title?: string;
  path?: string;
}

/**
 * The host argument is spread last and the merge is shallow: a test that passes preferences
 * replaces the chosen plate city altogether instead of adding to it.
 */
async function start(page: Page, host: Record<string, unknown> = {}): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN, ...host });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  // the test handles come with the app-wide providers, after the first frame
  await page.waitForFunction(
    () => typeof (window.__olka as { sharing?: unknown } | undefined)?.sharing === 'function',
  );
}

/**
 * A key nobody has written reads as an empty list, which lets a test state that nothing was sent
 * with toEqual([]). The type parameter is a plain cast, so the caller must name the shape the host
 * stores under that key.
 */
const memory = <T>(page: Page, key: string) =>
  page.evaluate(
    (k) => ((window.__standInHost as unknown as { memory: Map<string, unknown> }).memory.get(k) ?? []) as T,
    key,
  );

const location = (page: Page) => page.evaluate(() => (window.__olka as unknown as Olka).router.location);

/**
 * A complete share with a 20 KB cover served by the app's own origin; change is spread last, so a
 * test names only the field it is about.
 */
function content(origin: string, change: Record<string, unknown> = {}) {
  return {
    url: 'https://m.olka.example/car/100003.html',
    title: '大众 朗逸 2019款',
    description: '鸥驿二手车 · 8.2万',
    imageUrl: `${origin}/media/share/thumb_20k.jpg`,
    shareHdUrl: null,
    shareThumbUrl: null,
    miniProgramPath: null,
    ...change,
  };
}

/**
 * Calls the service directly, without the drawer, and resolves to its own true or false. evaluate
 * accepts a single argument, hence the tuple.
 */
function share(page: Page, shared: unknown, channel: string) {
  return page.evaluate(
    async ([c, ch]) => (await (window.__olka as unknown as Olka).sharing()).AppShare.share(c, ch as string),
    [shared, channel] as const,
  );
}

/** The width a PNG's header states. */
const pngWidth = (bytes: Buffer) => bytes.readUInt32BE(16);

test('找车 → a car → share: WeChat gets a card with its cover shrunk to a thumbnail, moments a page, 链接 copies', async ({
  page,
  context,
}, testInfo) => {
  // Reading the clipboard at the end of the test needs this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page);
  const cards = page.getByTestId('vertical-vehicle-card');
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });
  const top = page.getByTestId('car-detail-top-bar');
  // the first car on sale: a sold one has no share button, so back to the list and the next card
  for (let index = 0; ; index++) {
    const card = cards.nth(index);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    // count() below does not retry, so the loaded body has to be awaited first; otherwise a car on
    // sale whose button is not there yet would be passed over. last() picks the newest detail page
    // if another is still in the DOM.
    await expect(page.getByTestId('car-detail-page').last()).toHaveAttribute('data-face', 'body');
    if ((await top.getByRole('button', { name: '分享' }).count()) > 0) break;
    await page.goBack();
    await expectRoute(page, '/find-car');
  }
  const drawer = page.getByTestId('car-detail-share-drawer');

  await top.getByRole('button', { name: '分享' }).click();
  await drawer.getByRole('button', { name: '微信' }).click();
  // The drawer must be gone before the share button is tapped for the next channel.
  await expect(drawer).toHaveCount(0);
  await top.getByRole('button', { name: '分享' }).click();
  await drawer.getByRole('button', { name: '朋友圈' }).click();
  await expect(drawer).toHaveCount(0);

  const requests = await memory<WechatRequest[]>(page, 'wechat.requests');
  expect(requests.map((r) => [r.method, r.scene])).toEqual([
    ['shareMiniProgram', 'session'],
    ['shareWebPage', 'timeline'],
  ]);
  // The comparison above has already fixed the list at two entries in this order, so the cast to a
  // pair holds.
  const [cardShare, moments] = requests as [WechatRequest, WechatRequest];
  expect(cardShare.path).toMatch(/^pages\/carDetailNew\/carDetailNew\?cityid=\d+&carid=\d+$/);
  // the 750-wide cover goes as the HD image and, shrunk within WeChat's limit, as the thumbnail
  expect(cardShare.hdImageBytes).toBeGreaterThan(0);
  expect(cardShare.thumbBytes).toBeGreaterThan(0);
  // 32,768 bytes is 32 × 1024.
  expect(cardShare.thumbBytes!).toBeLessThanOrEqual(32_768);
  expect(moments.thumbBytes).toBeGreaterThan(0);

  await top.getByRole('button', { name: '分享' }).click();
  await drawer.getByRole('button', { name: '链接' }).click();
  await expect(page.getByText('链接已复制')).toBeVisible();
  await screenshot(page, testInfo, 'share-link-copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\//);
});

test('without WeChat the share shows "未安装微信" and the drawer stays', async ({ page }, testInfo) => {
  await start(page, { wechatInstalled: false });
  await page.evaluate(
    () =>
      void (window.__olka as unknown as { router: { push(l: string): unknown } }).router.push('/car/100001'),
  );
  await expect(page.getByTestId('car-detail-page').last()).toHaveAttribute('data-face', 'body');
  await page.getByTestId('car-detail-top-bar').getByRole('button', { name: '分享' }).click();
  const drawer = page.getByTestId('car-detail-share-drawer');
  await drawer.getByRole('button', { name: '微信' }).click();
  await expect(page.getByText('未安装微信')).toBeVisible();
  // A failed share keeps the drawer open so another channel can be picked; after a successful one
  // it closes, as the test above expects.
  await expect(drawer).toBeVisible();
  await screenshot(page, testInfo, 'share-wechat-missing');
});

test('thumbnails: 20 KB unchanged, 300 KB as a PNG 150 wide, a slow server none; QQ gets a thumbnail file', async ({
  page,
}) => {
  // The slow picture alone holds its share for about eight seconds.
  test.setTimeout(90_000);
  await start(page);
  const origin = new URL(page.url()).origin;
  expect(await share(page, content(origin), 'moments')).toBe(true);
  expect(
    await share(page, content(origin, { imageUrl: `${origin}/media/share/cover_300k.jpg` }), 'moments'),
  ).toBe(true);
  const startedAt = Date.now();
  expect(await share(page, content(origin, { imageUrl: `${origin}/media/share/slow.jpg` }), 'moments')).toBe(
    true,
  );
  // The share waits about eight seconds for the picture, then goes out without it and still
  // reports true. A result of 8,050 ms passes; giving up at once or waiting ten seconds for the
  // server fails.
  const slowMs = Date.now() - startedAt;
  expect(slowMs).toBeGreaterThanOrEqual(7900);
  expect(slowMs).toBeLessThan(9000);

  // The moments channel arrives at the host as shareWebPage, so this lists the three shares above
  // in the order they were made: small, large, slow.
  const shares = (await page.evaluate(() =>
    (
      window.__standInHost as unknown as {
        callsOf(c: string, m: string): Array<{ args: { thumbData: string | null } }>;
      }
    )
      .callsOf('com.olka.voduzuz/wechat', 'shareWebPage')
      .map((c) => c.args.thumbData),
  )) as Array<string | null>;
  // Decoded first, because the limits are in raw bytes: 20,000 bytes are 26,668 characters of
  // base64.
  const [small, large, slow] = shares.map((data) => (data ? Buffer.from(data, 'base64') : null));
  expect(small?.length).toBe(20_000);
  // A PNG starts with one non-ASCII byte followed by these three letters, so bytes 1 to 3 tell the
  // format.
  expect(large!.subarray(1, 4).toString()).toBe('PNG');
  expect(pngWidth(large!)).toBe(150);
  expect(large!.length).toBeLessThanOrEqual(32_768);
  expect(slow).toBeNull();

  // QQ is given a file address instead of the image data; the digits in the name vary, so it is
  // matched by pattern.
  expect(await share(page, content(origin), 'qq')).toBe(true);
  const [qq] = await memory<Array<{ imageUri: string; title: string }>>(page, 'qq.requests');
  expect(qq).toMatchObject({
    title: '大众 朗逸 2019款',
    imageUri: expect.stringMatching(/^file:\/\/.*\/olka_share_thumb_\d+\.png$/),
  });
});

test('QQ missing and an empty link: their toasts, nothing sent', async ({ page }, testInfo) => {
  await start(page, { qqInstalled: false });
  const origin = new URL(page.url()).origin;
  expect(await share(page, content(origin, { title: '' }), 'qq')).toBe(false);
  await expect(page.getByText('未安装 QQ')).toBeVisible();
  await screenshot(page, testInfo, 'share-qq-missing');
  // Only QQ is scripted as missing, so this refusal comes from the empty link alone.
  expect(await share(page, content(origin, { url: '' }), 'wechat')).toBe(false);
  await expect(page.getByText('分享链接无效')).toBeVisible();
  expect(await memory<unknown[]>(page, 'qq.requests')).toEqual([]);
  expect(await memory<unknown[]>(page, 'wechat.requests')).toEqual([]);
});

test('gallery: a picture saves to the album; refused after a failure: the settings hint alone', async ({
  page,
}, testInfo) => {
  // The failure count, not the permission, decides the outcome: the first save fails and the
  // second succeeds with the permission still denied. The permission only picks the message shown
  // for the failure.
  await start(page, { gallerySaveFailures: 1, permissions: { photosAddOnly: 'permanentlyDenied' } });
  // Seven bytes, the first four being the start of the PNG signature; seven is also the size
  // expected in the album below.
  const save = () =>
    page.evaluate(async () =>
      (await (window.__olka as unknown as Olka).sharing()).AppGallerySaver.saveImage(
        new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
        'olka_car',
      ),
    );
  expect(await save()).toBe(false);
  // the permission is the cause: its hint stays, no error toast takes its place
  await expect(page.getByText('请在系统设置中允许保存到相册')).toBeVisible();
  // A zero count passes immediately, so the pause gives a late error toast the chance to appear
  // and be caught.
  await page.waitForTimeout(300);
  await expect(page.getByText('请在系统设置中允许保存到相册')).toBeVisible();
  await expect(page.getByText('图片保存失败')).toHaveCount(0);
  await screenshot(page, testInfo, 'gallery-refused');
  expect(await save()).toBe(true);
  await expect(page.getByText('已保存到系统相册')).toBeVisible();
  const saved = await memory<Array<{ title: string; size: number }>>(page, 'gallery.saved');
  expect(saved).toEqual([
    { title: expect.stringMatching(/^olka_car_\d+\.png$/), size: 7, bytes: expect.any(String) },
  ]);
});

/**
 * The promise stays pending while the scan page is open. Tests keep it unawaited, work the page,
 * and await it afterwards; awaiting it first would block the very steps that end the scan.
 */
function scan(page: Page) {
  return page.evaluate(async () => (await (window.__olka as unknown as Olka).sharing()).AppScan.scan());
}

test('scan: the page shows the stand-in camera and returns its first code', async ({ page }, testInfo) => {
  // The empty code is passed over, the second ends the scan and comes back without its surrounding
  // spaces, and the third is never returned. The 2,500 ms leave room for the pause, the screenshot
  // and the frame check before the page closes.
  await start(page, {
    permissions: { camera: 'granted' },
    cameraCodes: ['', ' https://m.olka.example/car/100003.html ', 'https://m.olka.example/other'],
    cameraCodeMs: 2500,
  });
  const result = scan(page);
  const scanner = page.getByTestId('qr-scan-page');
  await expect(scanner).toBeVisible();
  await expect(scanner.getByText('扫描二维码')).toBeVisible();
  await page.waitForTimeout(1200);
  await screenshot(page, testInfo, 'scan-page');
  const frame = (await scanner.getByTestId('scan-frame').boundingBox())!;
  // Checks a 240-wide frame by its width and its centre: with x at 67.5 the centre is 67.5 + 120 =
  // 187.5, which rounds to 188.
  expect([Math.round(frame.width), Math.round(frame.x + frame.width / 2)]).toEqual([240, 188]);
  expect(await result).toBe('https://m.olka.example/car/100003.html');
  expect(await location(page)).toBe('/find-car');
  // the camera went back to the device
  expect(await memory<unknown[]>(page, 'camera.opened')).toHaveLength(1);
});

test('scan: back gives nothing; a word opens nothing', async ({ page }, testInfo) => {
  // The camera offers nothing but an empty code, so the scan cannot finish by itself and the back
  // button is what resolves it, with null.
  await start(page, { permissions: { camera: 'granted' }, cameraCodes: [''] });
  const result = scan(page);
  await expect(page.getByTestId('qr-scan-page')).toBeVisible();
  await page.getByTestId('qr-scan-page').getByRole('button', { name: '返回' }).click();
  expect(await result).toBeNull();
  await page.evaluate(async () => {
    const olka = window.__olka as unknown as Olka;
    // Only a router and a mounted check are handed over as the context. The text is not a web
    // link, so it must end in a toast with the route unchanged.
    (await olka.sharing()).openScanResult({ router: olka.router, mounted: () => true }, 'weixin://dl/x');
  });
  await expect(page.getByText('无法识别该二维码')).toBeVisible();
  await screenshot(page, testInfo, 'scan-unrecognised');
  expect(await location(page)).toBe('/find-car');
});

test('scan gate: permanently denied asks for the settings; undecided asks the system under the camera notice', async ({
  page,
}, testInfo) => {
  await start(page, {
    permissions: { camera: 'permanentlyDenied' },
    cameraCodes: ['https://m.olka.example/a'],
  });
  let result = scan(page);
  await expect(
    page.getByText('需要开启相机权限才能扫一扫，请在系统设置中允许鸥驿二手车使用相机'),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, testInfo, 'scan-settings-dialog');
  await page.getByText('去设置', { exact: true }).click();
  // Choosing the settings ends this scan with null; it does not resume, and the camera page never
  // opens.
  expect(await result).toBeNull();
  expect(
    await page.evaluate(() =>
      (window.__standInHost as unknown as { memory: Map<string, unknown> }).memory.get(
        'permissions.settingsOpened',
      ),
    ),
  ).toBe(1);
  await expect(page.getByTestId('qr-scan-page')).toHaveCount(0);

  // a device where the camera was never asked for
  await page.evaluate(() => {
    // Scripting the running host avoids a reload. The camera codes given to start stay in force,
    // which is why the second scan can still return the same address.
    const host = window.__standInHost as unknown as { memory: Map<string, unknown>; script(p: object): void };
    host.script({
      permissions: { camera: 'denied' },
      permissionAnswers: { camera: 'granted' },
      permissionDialogMs: 800,
    });
  });
  result = scan(page);
  // The dialog is held for 800 ms, during which the app's notice and the system request must be
  // visible together; the scripted grant then lets the scan go on to its code.
  await expect(page.getByText('相机权限使用说明')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '系统权限请求' })).toBeVisible();
  await screenshot(page, testInfo, 'scan-system-ask');
  expect(await result).toBe('https://m.olka.example/a');
});
