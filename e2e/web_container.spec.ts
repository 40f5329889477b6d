/*
 * Drives the showcase's web view page in a real browser. Each test opens one sample by its id,
 * acts on controls inside the frame, and reads the outcome from two places: the app's title bar
 * outside the frame and the page's own #log element inside it. The cases run from a held loading
 * state through replies, back steps and refusals to a page packaged with the app.
 */
import { expect, test, type FrameLocator, type Page } from './fixtures';
import { collectLog, screenshot } from './support';

// The bridge web view page over the sandbox's TLS sample pages: loading, the document's title, both
// channels, history, and the pages the bridge must refuse.

async function openSample(page: Page, id: string): Promise<FrameLocator> {
  await page.goto('/showcase/webview/');
  await page.getByTestId(`open-${id}`).click();
  await expect(page.getByTestId('olka-web-view-page')).toBeVisible();
  // taps land where the page will be only once its slide-in has ended
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // A frame locator is looked up again at each use, so the returned value still works after the
  // frame moves to another document.
  return page.frameLocator('[data-testid="olka-web-view-frame"]');
}

const title = (page: Page) => page.getByTestId('olka-web-view-title');
const log = (frame: FrameLocator) => frame.locator('#log');

test('the sample page loads with progress, takes its title and talks both ways', async ({
  page,
}, testInfo) => {
  // the page's own script is held until the loading state has been checked and taken
  let release = () => {};
  // The executor runs at once, so release is already the real resolve by the time the route is set
  // up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be registered before the sample opens, because the page asks for this script while
  // loading; the request then hangs until release() is called.
  await page.route('**/bridge/sample.js', async (route) => {
    await held;
    await route.continue();
  });
  const frame = await openSample(page, 'runner');
  // The bar reads 示例 while the script is held and 桥接示例 after the release. The match is on the
  // whole text, so neither check can pass on the other state.
  await expect(title(page)).toHaveText('示例');
  await expect(page.getByTestId('olka-web-view-progress')).toBeVisible();
  await screenshot(page, testInfo, 'webview-loading');
  release();

  await expect(title(page)).toHaveText('桥接示例');
  await expect(page.getByTestId('olka-web-view-progress')).toHaveCount(0);
  // the page sees the app's token in its user agent
  expect(await frame.locator('body').evaluate(() => navigator.userAgent)).toMatch(/ vekapp\/11\.15\.1$/);
  await screenshot(page, testInfo, 'webview-titled');

  await frame.locator('#json').click();
  // A log line is request id, code, message, then data. The missing method below gives "json-2 404
  // method not registered null": the next id, with null as its data.
  await expect(log(frame)).toContainText('json-1 0 ok {"appver":"11.15.1","os":"android","cityid":"2301"}');
  await frame.locator('#legacy').click();
  await expect(log(frame)).toContainText('k1 {"appver":"11.15.1","os":"android","cityid":"2301"}');
  // a link to the bridge scheme, in capitals, is taken by the bridge and never loads
  await frame.locator('#legacy-link').click();
  // k2 is the second legacy key, so the k1 line still in the log cannot satisfy this check.
  await expect(log(frame)).toContainText('k2 {"appver"');
  await frame.locator('#missing').click();
  await expect(log(frame)).toContainText('json-2 404 method not registered null');
  await expect(title(page)).toHaveText('桥接示例');
  await screenshot(page, testInfo, 'webview-answers');
});

test('a legacy page gets {} when nothing answers and nothing without a key', async ({ page }, testInfo) => {
  const frame = await openSample(page, 'legacy');
  await expect(title(page)).toHaveText('旧式页面');
  await frame.locator('#public').click();
  await expect(log(frame)).toContainText('pd {"appver":"11.15.1"');
  await frame.locator('#login').click();
  await expect(log(frame)).toContainText('lg {}');
  await frame.locator('#silent').click();
  // An answer that must not come cannot be waited for, so a fixed pause gives a wrong one time to
  // show.
  await page.waitForTimeout(300);
  // The dot does not match a line break, so the anchored pattern allows exactly two lines; any
  // third line from #silent would fail it.
  await expect(log(frame)).toHaveText(/^pd .*\nlg \{\}$/);
  await screenshot(page, testInfo, 'webview-legacy');
});

test('back steps through the page history, then closes the page', async ({ page }, testInfo) => {
  const frame = await openSample(page, 'history');
  await expect(title(page)).toHaveText('浏览记录');
  await frame.locator('#step').click();
  await expect(frame.locator('#heading')).toHaveText('浏览记录 · 第1步');
  await frame.locator('#next').click();
  await expect(title(page)).toHaveText('第二页');
  await screenshot(page, testInfo, 'webview-history-second');

  const back = page.getByTestId('olka-web-view-back');
  // Two entries were added, so the presses go second page, step 1, start. The third press finds no
  // history left and closes the page.
  await back.click();
  await expect(frame.locator('#heading')).toHaveText('浏览记录 · 第1步');
  await back.click();
  await expect(frame.locator('#heading')).toHaveText('浏览记录');
  await expect(page.getByTestId('olka-web-view-page')).toBeVisible();
  await back.click();
  await expect(page.getByTestId('olka-web-view-page')).toHaveCount(0);
  await expect(page.getByTestId('webview-showcase-home')).toBeVisible();
});

test('a page named by its own address keeps the bar title', async ({ page }) => {
  const frame = await openSample(page, 'self-titled');
  await expect(frame.locator('h2')).toHaveText('以地址为标题的页面');
  // Without the pause the check could pass on the opening title before a later title change had
  // arrived.
  await page.waitForTimeout(300);
  await expect(title(page)).toHaveText('自带标题');
});

test.describe('pages the bridge refuses', () => {
  for (const [id, heading] of [
    ['http-copy', 'plain http'],
    ['other-host', 'a host off the list'],
  ] as const) {
    test(`${heading} gets 401`, async ({ page }) => {
      const frame = await openSample(page, id);
      await frame.locator('#json').click();
      await expect(log(frame)).toContainText('json-1 401 host not allowed null');
      await frame.locator('#legacy').click();
      // The legacy reply has no room for a code, so a refusal looks the same as an unanswered
      // call: {}.
      await expect(log(frame)).toContainText('k1 {}');
    });
  }

  // replies run in the page that holds the frame: even a refusal would reach it under the frame's request id
  test('an inner frame of an allowed page gets no answer at all while the page itself is answered', async ({
    page,
  }, testInfo) => {
    // Collecting starts before the page opens, so the refusal line cannot be missed.
    const lines = collectLog(page);
    const frame = await openSample(page, 'inner-frame');
    const inner = frame.frameLocator('#inner');
    await inner.locator('#inner-call').click();
    await expect
      .poll(() =>
        lines.some((l) => l.startsWith('[olka_jsbridge] inner frame refused, no answer: https://coop.')),
      )
      .toBe(true);
    // The outer call is made after the refusal was logged, and its reply is awaited first. The
    // check for inner-1 therefore reads a log that is known to receive replies.
    await frame.locator('#outer').click();
    await expect(log(frame)).toContainText('outer-1 0 ok');
    await expect(log(frame)).not.toContainText('inner-1');
    await screenshot(page, testInfo, 'webview-inner-frame');
  });
});

test('a packaged page opens from the app and calls the bridge; a URL without a scheme shows "链接无效"', async ({
  page,
}, testInfo) => {
  const frame = await openSample(page, 'packaged');
  await expect(frame.locator('h2')).toHaveText('帮助中心');
  await expect(title(page)).toHaveText('帮助中心');
  const reply = await frame.locator('body').evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        const w = window as unknown as {
          OlkaBridgeCallback: (r: unknown) => void;
          OlkaBridge: { postMessage(t: string): void };
        };
        // The callback is replaced before the message is posted, so even an immediate reply
        // settles the promise.
        w.OlkaBridgeCallback = resolve;
        w.OlkaBridge.postMessage(JSON.stringify({ requestId: 'p1', method: 'getpublicdata' }));
      }),
  );
  expect(reply).toMatchObject({ requestId: 'p1', code: 0, message: 'ok' });
  await screenshot(page, testInfo, 'webview-packaged');

  // The button for the invalid address is on the showcase list, so the packaged page is closed
  // first.
  await page.getByTestId('olka-web-view-back').click();
  await page.getByTestId('open-invalid').click();
  await expect(page.getByTestId('olka-web-view-invalid')).toHaveText('链接无效');
  await expect(page.getByTestId('olka-web-view-frame')).toHaveCount(0);
  await screenshot(page, testInfo, 'webview-invalid');
});
