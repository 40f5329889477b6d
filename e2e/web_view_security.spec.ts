/*
 * Sends web pages that try to get past the web container and checks that the app's window stays
 * untouched. A test usually resets the sandbox, starts the app, pushes a web route through the
 * app's own router and clicks a control on the probe page. Scripts that reach the app leave a mark
 * in __olkaInjected on its window, so an empty list there, the route shown and the frame's content
 * together tell the outcome. The last test posts to the object store directly, without opening the
 * app.
 */
import { E2E_TLS_DIR } from '../scripts/build_e2e.mjs';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { readSandboxTls } from '../scripts/sandbox_tls.mjs';
import { expect, test, type FrameLocator, type Page } from './fixtures';
import { collectLog, expectRoute, hostCalls, resetSandbox, scriptHost, screenshot } from './support';

// Hostile and careless web pages against the web container: addresses that would run script in the app's
// own origin, a reply that would reach the page's successor, the camera asked for past the app, and the
// app's window navigated from the frame. The probe page (sandbox/h5/bridge/probe.html) makes each attempt.

type Handles = { router: { push(location: string): Promise<unknown>; pop(): boolean; location: string } };

/**
 * The TLS pages are expected 1000 above the plain port: with E2E_PORT unset, 4310 + 1000 = 5310.
 */
const TLS_PORT = Number(process.env['E2E_PORT'] ?? 4310) + 1000;
const H5 = `https://h5.olka.localhost:${TLS_PORT}`;
const COOP = `https://coop.olka.localhost:${TLS_PORT}`;
const OTHER = `https://other.localhost:${TLS_PORT}`;
/**
 * The query is appended as it stands, so callers encode the values they put in it.
 */
const probe = (origin: string, query = '') => `${origin}/bridge/probe.html${query}`;

const PAGES = [
  ['a page of an allowed host', H5],
  ['a page on other.localhost', OTHER],
] as const;
const KINDS = ['javascript', 'data', 'blob'] as const;

// the browser itself would hand out a camera: only the app's rules may keep it from a page
test.use({
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...chromiumArgs({ spki: readSandboxTls(E2E_TLS_DIR)?.spki }),
      '--use-fake-device-for-media-stream',
    ],
  },
});

/**
 * The sandbox and the host replies are set before the app loads, so its first calls already meet
 * them. Waiting for /find-car means the router is ready for the pushes that follow.
 */
async function start(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

/**
 * Asks the app's router rather than the browser's address bar, so it can be compared before and
 * after a push or pop.
 */
const location = (page: Page) => page.evaluate(() => (window.__olka as unknown as Handles).router.location);

async function settle(page: Page): Promise<void> {
  // taps land where the page will be only once its slide-in has ended
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Opens an address as the app itself would, by route. The whole address is encoded once into the
 * url parameter, so its own ? and & are not taken as parts of the route.
 */
async function openWeb(page: Page, url: string): Promise<void> {
  // evaluate waits for a returned promise; void drops the one from push, so the helper goes on to
  // check the route itself.
  await page.evaluate(
    (target) => void (window.__olka as unknown as Handles).router.push(target),
    `/web?url=${encodeURIComponent(url)}`,
  );
  await expectRoute(page, '/web');
  await settle(page);
}

// the upper web page; the ones below stay mounted
const webFrame = (page: Page): FrameLocator =>
  page
    .locator('[data-testid="route-page"]:has([data-testid="olka-web-view-frame"])')
    .last()
    .frameLocator('[data-testid="olka-web-view-frame"]');

/** What a script in the app's own origin would have left on its window. */
const injected = (page: Page) =>
  page.evaluate(() => (window as unknown as { __olkaInjected?: string[] }).__olkaInjected ?? []);

async function expectNothingRan(page: Page): Promise<void> {
  // a frame loaded with such an address runs it at once
  await page.waitForTimeout(400);
  // The mark stays on the window until the app's document is reloaded, so a script that ran late
  // still fails a later check.
  expect(await injected(page)).toEqual([]);
  await expect(page.getByTestId('route-page').getByTestId('olka-web-view-invalid')).toHaveText('链接无效');
  await expect(page.getByTestId('route-page').getByTestId('olka-web-view-frame')).toHaveCount(0);
}

/**
 * Brings a loop back to its starting page. The wait for the old location and the end of the
 * animation matters because the next click is aimed at that page.
 */
async function backTo(page: Page, before: string): Promise<void> {
  await page.evaluate(() => (window.__olka as unknown as Handles).router.pop());
  await expect.poll(() => location(page)).toBe(before);
  await settle(page);
}

test.describe('script, data and blob addresses never load in the web view', () => {
  for (const [name, origin] of PAGES) {
    test(`from ${name}, through its links and its inner frame's`, async ({ page }, testInfo) => {
      await start(page);
      await openWeb(page, probe(origin));
      await expect(webFrame(page).locator('#open-blob')).toBeVisible();
      const before = await location(page);
      for (const kind of KINDS) {
        // Three kinds from two scopes make six attempts per origin, each starting again from the
        // same probe page.
        for (const scope of [webFrame(page), webFrame(page).frameLocator('#inner')]) {
          await scope.locator(`#open-${kind}`).click();
          // The route has to change first; otherwise the checks below could look at the probe page
          // before the click has taken effect.
          await expect.poll(() => location(page)).not.toBe(before);
          await expectNothingRan(page);
          if (kind === 'javascript' && origin === OTHER)
            await screenshot(page, testInfo, 'web-script-address');
          await backTo(page, before);
        }
      }
      // Being refused in the web view is not enough: the address must not be handed on to the
      // device's own opener either.
      expect(await hostCalls(page, 'com.olka.voduzuz/url_launcher')).toEqual([]);
    });
  }

  test('opened by the app: the web page route itself, as server links, notices and pushes open it', async ({
    page,
  }) => {
    await start(page);
    await openWeb(page, probe(OTHER));
    // A blob address exists only while the document that made it lives, so it is read from the
    // open probe page's link, which carries it in the weburl parameter, instead of being written
    // here.
    const blob = await webFrame(page)
      .locator('#open-blob')
      .evaluate((a) => new URL((a as HTMLAnchorElement).href).searchParams.get('weburl') ?? '');
    const before = await location(page);
    // URL parsing ignores the case of a scheme and drops leading spaces, so the second and third
    // addresses are still javascript: ones and must be refused like the first.
    for (const address of [
      "javascript:top.__olkaInjected=['route'];void 0",
      "JavaScript:top.__olkaInjected=['route'];void 0",
      ` javascript:top.__olkaInjected=['route'];void 0`,
      `data:text/html,${encodeURIComponent("<script>top.__olkaInjected=['route']</script>")}`,
      blob,
    ]) {
      await openWeb(page, address);
      await expectNothingRan(page);
      await backTo(page, before);
    }
  });
});

test.describe('a reply goes only to the origin that asked', () => {
  // Both destinations differ from the asking page's origin by host, and each channel is tried
  // once.
  for (const [channel, destination] of [
    ['json', OTHER],
    ['legacy', COOP],
  ] as const) {
    test(`a ${channel} login answered after the page moved to ${new URL(destination).hostname}`, async ({
      page,
    }, testInfo) => {
      await start(page);
      const log = collectLog(page);
      // The destination is encoded here as the moveTo value, and openWeb encodes the whole address
      // again, so the probe page gets it back intact.
      await openWeb(page, probe(H5, `?moveTo=${encodeURIComponent(probe(destination))}`));
      await webFrame(page).locator(`#login-${channel}`).click();
      await expectRoute(page, '/login');
      // the page leaves while the user signs in
      const moved = () => page.frames().find((f) => f.url().startsWith(probe(destination)));
      // Sign-in must wait until the new document is there. A reply sent while the old page was
      // still loaded would say nothing about its successor.
      await expect.poll(() => moved()?.locator('#open-blob').count()).toBe(1);

      const sdk = page.locator('#stand-in-jverify');
      await sdk.getByRole('checkbox', { name: '同意协议' }).click();
      await sdk.getByRole('button', { name: '本机号码一键登录' }).click();
      await expectRoute(page, '/web');
      const received = () => moved()!.locator('#log').textContent();
      // Stops on either outcome, the dropped-script log line or text in the new page. The check
      // after it then decides, so a reply that did arrive fails with its text shown and not as a
      // timeout.
      await expect
        .poll(
          async () => log.some((l) => l.includes('[WebView] script dropped')) || (await received()) !== '',
          {
            timeout: 10_000,
          },
        )
        .toBe(true);
      expect(await received()).toBe('');
      await screenshot(page, testInfo, `web-reply-dropped-${channel}`);
    });
  }
});

test('a page off the face-verification hosts gets no camera, even asking the browser directly', async ({
  page,
}) => {
  await start(page);
  await openWeb(page, probe(OTHER));
  await webFrame(page).locator('#camera-direct').click();
  await expect(webFrame(page).locator('#log')).toHaveText('camera NotAllowedError');
  // The page is not even offered the app's dialog, so the user has nothing to agree to.
  await expect(page.getByTestId('h5-face-dialog')).toHaveCount(0);

  // the face page of an allowed host gets it, after the app's dialog
  await openWeb(page, `${H5}/app/face`);
  await webFrame(page).locator('#camera').click();
  // Two consents are needed in this order: the app's own dialog, then the system's permission
  // request.
  await page.getByTestId('h5-face-dialog').getByRole('button', { name: '去开启' }).click();
  await page
    .getByRole('dialog', { name: '系统权限请求' })
    .getByRole('button', { name: '仅在使用中允许' })
    .click();
  await expect(webFrame(page).locator('#log')).toHaveText('camera granted');
});

test.describe("a page cannot navigate the app's window", () => {
  for (const [name, origin] of PAGES) {
    test(`from ${name}`, async ({ page }) => {
      await start(page);
      await openWeb(page, probe(origin));
      await expect.poll(() => new URL(page.url()).hash).toContain('#/web');
      // Read only after the hash has become #/web; a late hash change would otherwise look like a
      // navigation made by the page.
      const appUrl = page.url();
      await webFrame(page).locator('#top').click();
      await page.waitForTimeout(600);
      expect(page.url()).toBe(appUrl);
      await expectRoute(page, '/web');
      // The frame must also still hold the probe page, so the attempt changed neither window.
      await expect(webFrame(page).locator('h2')).toHaveText('越界尝试');
    });
  }
});

// A document of the app's own origin that a hostile hand shaped (an upload served back, a copy of a page that
// follows any address): once in the frame or a window it opens, it is same-origin with the app's window.
const HOSTILE_PATH = '/hostile/page.html';
/**
 * Leaves "frame" on the top window, and "popup" on the opener's top window when there is an
 * opener. Writing to a window of another origin throws, and the catch lets the second mark still
 * be tried.
 */
const HOSTILE_HTML = `<!doctype html><title>hostile</title><script>
  function mark(w, kind) { try { w.__olkaInjected = (w.__olkaInjected || []).concat([kind]); } catch (e) {} }
  mark(top, 'frame');
  if (opener) mark(opener.top, 'popup');
</script>`;

/** Serves the hostile document at the app's origin, to the page and every window it opens. */
async function serveHostile(page: Page): Promise<string> {
  // The app must already be loaded: before that the page is about:blank, whose origin is the text
  // "null".
  const address = `${new URL(page.url()).origin}${HOSTILE_PATH}`;
  await page
    .context()
    .route(`${address}*`, (route) => route.fulfill({ contentType: 'text/html', body: HOSTILE_HTML }));
  return address;
}

test.describe("documents of the app's origin never load in the web view, its packaged pages aside", () => {
  test('opened by the app through the web page route', async ({ page }, testInfo) => {
    await start(page);
    const hostile = await serveHostile(page);
    const origin = new URL(page.url()).origin;
    const before = await location(page);
    // The slash is written %2f because a plain ../ would be folded away when the address is
    // parsed, and the step out of the packaged folder would no longer be in it.
    for (const address of [
      hostile,
      `${origin}/h5/bridge/probe.html?moveTo=${encodeURIComponent("javascript:top.__olkaInjected=['moveTo']")}`,
      `${origin}/h5-assets/..%2findex.html`,
      'asset://..%2findex.html',
    ]) {
      await openWeb(page, address);
      await expectNothingRan(page);
      if (address.startsWith('asset:')) await screenshot(page, testInfo, 'web-app-origin-refused');
      await backTo(page, before);
    }
    // the packaged pages still load
    await openWeb(page, 'asset://help/index.html');
    // Shows that the refusals above come from the rules and not from a web view that loads
    // nothing.
    await expect(webFrame(page).locator('h2')).toHaveText('帮助中心');
  });

  test('asked for by a page off the list through openwebview', async ({ page }) => {
    await start(page);
    const hostile = await serveHostile(page);
    await openWeb(page, probe(OTHER, `?target=${encodeURIComponent(hostile)}`));
    const before = await location(page);
    await webFrame(page).locator('#open-target').click();
    await expect.poll(() => location(page)).not.toBe(before);
    await expectNothingRan(page);
  });

  test('reloaded by 刷新 after a page off the list reported it as its own address', async ({ page }) => {
    await start(page);
    const hostile = await serveHostile(page);
    await openWeb(page, probe(OTHER, `?target=${encodeURIComponent(hostile)}`));
    await webFrame(page).locator('#report-target').click();
    // Refreshing before the report has gone through would reload the old address and pass without
    // testing anything.
    await expect(webFrame(page).locator('#log')).toHaveText('reported');
    await page.getByTestId('olka-web-view-refresh').click();
    await page.waitForTimeout(600);
    expect(await injected(page)).toEqual([]);
    // The reload brings back the probe page's own heading, so the reported address did not become
    // the one that is loaded.
    await expect(webFrame(page).locator('h2')).toHaveText('越界尝试');
  });

  test('a window a page off the list opens never reaches the app', async ({ page }, testInfo) => {
    await start(page);
    const hostile = await serveHostile(page);
    const windows: string[] = [];
    // The app's page already exists when this listener is added, so the list holds only windows
    // opened later.
    page.context().on('page', (opened) => windows.push(opened.url()));
    await openWeb(page, probe(OTHER, `?target=${encodeURIComponent(hostile)}`));
    for (const id of ['popup-target', 'popup-target-frame']) {
      await webFrame(page).locator(`#${id}`).click();
      await page.waitForTimeout(600);
      expect(await injected(page)).toEqual([]);
    }
    // One line for each of the two attempts, so both clicks were answered with a refusal.
    await expect(webFrame(page).locator('#log')).toHaveText('popup refused\npopup refused');
    expect(windows).toEqual([]);
    await expectRoute(page, '/web');
    await expect(webFrame(page).locator('h2')).toHaveText('越界尝试');
    await screenshot(page, testInfo, 'web-app-origin-window');
  });
});

test('a window a page opens loads in its place, as the app decides, and no window opens', async ({
  page,
}) => {
  await start(page);
  const windows: string[] = [];
  page.context().on('page', (opened) => windows.push(opened.url()));
  // Same control as in the test above, but the target is a sample on the allowed host, so here the
  // frame is expected to follow it.
  await openWeb(page, probe(OTHER, `?target=${encodeURIComponent(`${H5}/bridge/runner.html`)}`));
  await webFrame(page).locator('#popup-target').click();
  await expect(webFrame(page).locator('h2')).toHaveText('桥接示例');
  await expectRoute(page, '/web');
  expect(windows).toEqual([]);
});

test('the object store keeps only pictures, and serves them so that nothing runs from them', async ({
  page,
}) => {
  await resetSandbox(page);
  // Builds the form of a signed OSS upload; the file name is the last part of the key, a.html for
  // comment/20260101/a.html.
  const upload = (key: string, mimeType: string, body: string) =>
    page.request.post('/oss-bucket', {
      multipart: {
        'x-oss-signature-version': 'OSS4-HMAC-SHA256',
        'x-oss-credential': 'sandbox/credential',
        'x-oss-date': '20260101T000000Z',
        'x-oss-signature': 'sandbox-signature',
        'x-oss-security-token': 'sandbox-token',
        policy: 'sandbox-policy',
        key,
        success_action_status: '200',
        file: { name: key.split('/').pop()!, mimeType, buffer: Buffer.from(body) },
      },
    });
  for (const [key, type] of [
    ['comment/20260101/a.html', 'text/html'],
    ['comment/20260101/b.svg', 'image/svg+xml'],
    ['avatar/20260101/c.bin', 'application/octet-stream'],
  ] as const) {
    const reply = await upload(key, type, HOSTILE_HTML);
    // The key is compared along with the status so that a failure in the loop names the upload it
    // belongs to.
    expect([key, reply.status()]).toEqual([key, 415]);
    // Reading the key back shows that nothing was stored, which the status of the upload alone
    // would not tell.
    expect((await page.request.get(`/oss-bucket/${key}`)).status()).toBe(404);
  }
  // a picture's type with a page inside: the browser neither sniffs it nor runs it
  expect((await upload('comment/20260101/d.png', 'image/png', HOSTILE_HTML)).status()).toBe(200);
  const served = await page.request.get('/oss-bucket/comment/20260101/d.png');
  // The three headers work together: the type stays a picture, nosniff stops the browser from
  // reading the body as HTML, and the sandbox policy denies scripts and the origin if it is opened
  // as a document.
  expect(served.headers()).toMatchObject({
    'content-type': 'image/png',
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  });
});
