import { expect, test, type CDPSession, type Page } from './fixtures';
import { collectLog, hostMemory, resetSandbox, scriptHost, screenshot } from './support';

// The full-screen photo browser on its showcase page: twelve of the sandbox's car pictures opened at the
// third; picture 6 fails and picture 8 answers after 2.5 s. Touches go through CDP, so pinches have two
// fingers and every move is a real touch move.

const SHOWCASE = '/showcase/image_browser/';
const pictureUrl = (i: number) => `/media/car/${100001 + i}/${i % 3}_1000x750.jpg`;

interface ShowcaseState {
  taps: number;
  settled: number[];
  pages: number[];
  warmed: Array<{ center: number; slots: number[] }>;
}

test.beforeAll(async ({ request }) => {
  // the sandbox draws each picture on first request; draw them before timing anything
  for (let i = 0; i < 12; i++) if (i !== 5 && i !== 7) await request.get(pictureUrl(i));
});

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

type Point = { x: number; y: number };

class Touch {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }

  /** Event times in seconds, stepped by the drags so speeds do not depend on the protocol's latency. */
  private clock = Date.now() / 1000;

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], stepMs = 16) {
    // a touch starts at the real time; its moves are stepped
    this.clock = type === 'touchStart' ? Math.max(this.clock, Date.now() / 1000) : this.clock + stepMs / 1000;
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: this.clock,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }

  start(...points: Point[]) {
    return this.send('touchStart', points);
  }

  move(points: Point[], stepMs = 16) {
    return this.send('touchMove', points, stepMs);
  }

  end() {
    return this.send('touchEnd', []);
  }

  /** One finger from `from` by (dx, dy) in `steps` moves `stepMs` apart, then lifted unless told. */
  async drag(
    from: Point,
    dx: number,
    dy: number,
    options: { steps?: number; stepMs?: number; lift?: boolean } = {},
  ) {
    const steps = options.steps ?? 10;
    await this.start(from);
    for (let i = 1; i <= steps; i++) {
      const stepMs = options.stepMs ?? 16;
      await this.move([{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }], stepMs);
      await new Promise((r) => setTimeout(r, stepMs));
    }
    if (options.lift ?? true) await this.end();
  }

  async tap(at: Point) {
    await this.start(at);
    await this.end();
  }

  /** Two fingers around the centre from `fromGap` to `toGap` pixels apart. */
  async pinch(centre: Point, fromGap: number, toGap: number, steps = 12) {
    const at = (gap: number) =>
      [
        { x: centre.x - gap / 2, y: centre.y },
        { x: centre.x + gap / 2, y: centre.y },
      ] as const;
    await this.start(at(fromGap)[0]);
    await this.start(...at(fromGap));
    for (let i = 1; i <= steps; i++) {
      await this.move([...at(fromGap + ((toGap - fromGap) * i) / steps)]);
      await new Promise((r) => setTimeout(r, 16));
    }
    await this.end();
  }
}

const CENTRE = { x: 187, y: 406 };

function state(page: Page): Promise<ShowcaseState> {
  return page.evaluate(() => {
    const s = window.__imageBrowserShowcase!;
    return {
      taps: s.taps(),
      settled: [...s.settled],
      pages: [...s.pages],
      warmed: s.warmed.map((w) => ({ ...w })),
    };
  });
}

const topBar = (page: Page) => page.getByTestId('browser-top-bar');

async function visualPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const p = window.__imageBrowserShowcase!.controller.positions[0]!;
    return p.pixels / p.viewportSize;
  });
}

async function settledAt(page: Page, index: number) {
  await expect.poll(async () => (await state(page)).settled).toContain(index);
}

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${SHOWCASE}${query}`);
  await expect(page.getByTestId('image-browser')).toBeVisible();
}

test('a captioned photo with its bars; a tap fades the bars and the caption and lets touches through', async ({
  page,
}, testInfo) => {
  await open(page, '?start=0');
  await settledAt(page, 0);
  await expect(topBar(page)).toHaveText(/1\/12/);
  const caption = page.getByTestId('image-browser-caption');
  await expect(caption).toContainText('车辆外观 · 左前45度（第1张）');
  await expect(caption).toContainText('漆面完好');
  await screenshot(page, testInfo, 'browser-caption-chrome-on');

  const touch = await Touch.of(page);
  await touch.tap(CENTRE);
  await expect.poll(() => page.evaluate(() => window.__imageBrowserShowcase!.chromeVisible())).toBe(false);
  // opacity follows over 250 ms
  await page.waitForTimeout(350);
  const faded = page.locator('[data-chrome-visible]');
  await expect(faded).toHaveCount(3);
  for (const part of await faded.all()) {
    await expect(part).toHaveCSS('opacity', '0');
    await expect(part).toHaveCSS('pointer-events', 'none');
  }
  await screenshot(page, testInfo, 'browser-caption-chrome-off');
  // a tap on the hidden top bar reaches the picture below it and brings the chrome back
  await touch.tap({ x: 187, y: 20 });
  await expect.poll(() => page.evaluate(() => window.__imageBrowserShowcase!.chromeVisible())).toBe(true);
  await expect(faded.first()).toHaveCSS('opacity', '1');
});

test('a swipe follows the finger and snaps; a fast one pages from a short move; the counter follows', async ({
  page,
}) => {
  await open(page);
  await settledAt(page, 2);
  await expect(topBar(page)).toHaveText(/3\/12/);
  const touch = await Touch.of(page);

  // 100 px left, held: the pages moved 100 px with the finger
  await touch.drag(CENTRE, -100, 0, { steps: 10, stepMs: 30, lift: false });
  expect(await visualPage(page)).toBeCloseTo(2 + 100 / 375, 2);
  await page.waitForTimeout(200);
  await touch.end();
  // 100/375 = 0.27 past the page is beyond 0.22: the next page
  await expect.poll(() => visualPage(page)).toBe(3);
  await expect(topBar(page)).toHaveText(/4\/12/);

  // a short fast flick to the right goes back one page
  await touch.drag(CENTRE, 40, 0, { steps: 4, stepMs: 10 });
  await expect.poll(() => visualPage(page)).toBe(2);
  await expect(topBar(page)).toHaveText(/3\/12/);

  // a slow 60 px (0.16 of a page) returns
  await touch.drag(CENTRE, -60, 0, { steps: 6, stepMs: 30, lift: false });
  await page.waitForTimeout(200);
  await touch.end();
  await expect.poll(() => visualPage(page)).toBe(2);
});

/** A drag made of a first part that decides the axis, then a longer part along it, then lifted. */
async function twoPartDrag(touch: Touch, from: Point, first: Point, then: Point) {
  await touch.start(from);
  const path: Point[] = [];
  for (let i = 1; i <= 5; i++) path.push({ x: from.x + (first.x * i) / 5, y: from.y + (first.y * i) / 5 });
  const mid = path[path.length - 1]!;
  for (let i = 1; i <= 10; i++) path.push({ x: mid.x + (then.x * i) / 10, y: mid.y + (then.y * i) / 10 });
  for (const point of path) {
    await touch.move([point], 40);
    await new Promise((r) => setTimeout(r, 20));
  }
  await touch.end();
}

test('inside a vertical list: mostly-down scrolls the list, mostly-sideways pages and holds it; small moves tap', async ({
  page,
}, testInfo) => {
  await open(page, '?list=1');
  await settledAt(page, 2);
  const list = page.getByTestId('browser-list');
  await list.evaluate((el) => (el.scrollTop = 120));
  const box = (await page.getByTestId('image-browser').boundingBox())!;
  const inBand = { x: box.x + box.width / 2, y: box.y + box.height / 2 + 40 };
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  // a lifted finger may leave the list gliding for a moment; read it once it has come to rest
  const settledScrollTop = async () => {
    let last = await scrollTop();
    for (;;) {
      await page.waitForTimeout(150);
      const now = await scrollTop();
      if (now === last) return now;
      last = now;
    }
  };
  const touch = await Touch.of(page);

  // 10 down and 4 sideways: the list's; its further movement scrolls the list, the pages stay
  await twoPartDrag(touch, inBand, { x: 4, y: 10 }, { x: 0, y: 80 });
  await expect.poll(scrollTop).toBeLessThan(100);
  expect(await visualPage(page)).toBe(2);

  // 10 sideways and 4 down: a swipe; the list is held while the finger also drifts down
  const before = await settledScrollTop();
  await twoPartDrag(touch, inBand, { x: -10, y: 4 }, { x: -120, y: 40 });
  await expect.poll(() => visualPage(page)).toBe(3);
  expect(await scrollTop()).toBe(before);
  await screenshot(page, testInfo, 'browser-in-list');

  // under 8 px both ways: a tap
  await touch.drag(inBand, 5, 5, { steps: 5 });
  await expect.poll(() => page.evaluate(() => window.__imageBrowserShowcase!.chromeVisible())).toBe(false);
  expect(await visualPage(page)).toBe(3);
});

test('the bare pager: neighbours wait for the first picture; with no list a mostly-vertical drag is a tap', async ({
  page,
}) => {
  await page.goto(`${SHOWCASE}?view=pager`);
  const slots = page.locator('[data-slot-index]');
  await expect(slots).toHaveCount(3);
  await expect(slots.first().locator('[data-image-status="success"]')).toHaveCount(1);
  expect((await state(page)).warmed).toEqual([{ center: 0, slots: [0, 1, 2] }]);

  const touch = await Touch.of(page);
  const inPager = { x: 187, y: 140 };
  await touch.drag(inPager, 5, 60, { steps: 10 });
  await expect.poll(async () => (await state(page)).taps).toBe(1);
  await touch.drag(inPager, 3, 3, { steps: 3 });
  await expect.poll(async () => (await state(page)).taps).toBe(2);
  expect(await visualPage(page)).toBe(0);
});

test('a second finger during a swipe is ignored by the pager', async ({ page }) => {
  await open(page);
  await settledAt(page, 2);
  const touch = await Touch.of(page);

  // one finger swipes 60 px; a second comes down and both move 100 px more: the pages stay at 60 px
  await touch.start(CENTRE);
  for (let i = 1; i <= 6; i++) await touch.move([{ x: CENTRE.x - 10 * i, y: CENTRE.y }], 30);
  const held = await visualPage(page);
  expect(held).toBeCloseTo(2 + 60 / 375, 2);
  const second = { x: CENTRE.x + 60, y: CENTRE.y + 100 };
  await touch.start({ x: CENTRE.x - 60, y: CENTRE.y }, second);
  for (let i = 1; i <= 5; i++) {
    await touch.move(
      [
        { x: CENTRE.x - 60 - 20 * i, y: CENTRE.y },
        { x: second.x - 20 * i, y: second.y },
      ],
      30,
    );
  }
  expect(await visualPage(page)).toBeCloseTo(held, 5);
  await touch.end();
});

test('a touch during the page animation stops the pages where they are', async ({ page }) => {
  await open(page);
  await settledAt(page, 2);
  const touch = await Touch.of(page);
  await page.evaluate(() => void window.__imageBrowserShowcase!.controller.animateToPage(6, 2000));
  await page.waitForTimeout(500);
  await touch.start(CENTRE);
  const stopped = await visualPage(page);
  expect(stopped).toBeGreaterThan(2);
  expect(stopped).toBeLessThan(6);
  await page.waitForTimeout(300);
  expect(await visualPage(page)).toBe(stopped);
  await touch.end();
});

test('a pinch enlarges up to 4x and stops paging until it is back to 1x; a page change allows it again', async ({
  page,
}, testInfo) => {
  await open(page);
  await settledAt(page, 2);
  const touch = await Touch.of(page);
  const browser = page.getByTestId('image-browser');
  const zoomScale = () =>
    page.evaluate(() => {
      const surface = document.querySelector(
        '[data-slot-index="2"] [data-testid="image-browser-zoom"] > div',
      );
      return new DOMMatrix(getComputedStyle(surface!).transform).a;
    });

  await touch.pinch(CENTRE, 60, 240);
  await expect(browser).toHaveAttribute('data-zoomed', 'true');
  expect(await zoomScale()).toBeCloseTo(4, 1);
  await screenshot(page, testInfo, 'browser-zoomed');

  // one finger now pans the picture; the pages stay
  await touch.drag(CENTRE, -150, 0, { steps: 10 });
  expect(await visualPage(page)).toBe(2);

  // further apart than 4x stays at 4x; back together ends at 1x and swiping works again
  await touch.pinch(CENTRE, 60, 300);
  expect(await zoomScale()).toBeLessThanOrEqual(4);
  await touch.pinch(CENTRE, 300, 40);
  await expect(browser).toHaveAttribute('data-zoomed', 'false');
  await touch.drag(CENTRE, -150, 0, { steps: 10 });
  await expect.poll(() => visualPage(page)).toBe(3);

  // zoomed again, a page change through the controller frees swiping
  await touch.pinch(CENTRE, 60, 200);
  await expect(browser).toHaveAttribute('data-zoomed', 'true');
  await page.evaluate(() => window.__imageBrowserShowcase!.controller.jumpToPage(5));
  await expect(browser).toHaveAttribute('data-zoomed', 'false');
  await touch.drag(CENTRE, -150, 0, { steps: 10 });
  await expect.poll(() => visualPage(page)).toBe(6);

  // and so does a new current index from the caller
  await touch.pinch(CENTRE, 60, 200);
  await expect(browser).toHaveAttribute('data-zoomed', 'true');
  await page.evaluate(() => window.__imageBrowserShowcase!.setCurrentIndex(9));
  await expect(browser).toHaveAttribute('data-zoomed', 'false');
  await touch.drag(CENTRE, -150, 0, { steps: 10 });
  await expect.poll(() => visualPage(page)).toBe(7);
});

test('a caption below the picture starts under its 4:3 frame and stays when the chrome hides', async ({
  page,
}, testInfo) => {
  await open(page, '?caption=below&start=0');
  await settledAt(page, 0);
  const caption = page.getByTestId('image-browser-caption');
  expect((await caption.boundingBox())!.y).toBeCloseTo(554.625, 2);
  await screenshot(page, testInfo, 'browser-caption-below');
  const touch = await Touch.of(page);
  await touch.tap(CENTRE);
  await page.waitForTimeout(350);
  await expect(caption).toBeVisible();
  await expect(page.locator('[data-chrome-visible="false"]')).toHaveCount(2);
  expect(await caption.evaluate((el) => el.closest('[data-chrome-visible]'))).toBeNull();
});

test('configuration title and tags; a caller index past the end shows the last caption', async ({
  page,
}, testInfo) => {
  await open(page, '?start=1');
  await settledAt(page, 1);
  const caption = page.getByTestId('image-browser-caption');
  await expect(caption).toContainText('核心配置');
  await expect(page.getByTestId('image-browser-config-tag')).toHaveText([
    '全景天窗',
    '倒车影像',
    '自适应巡航',
    '座椅加热',
    '无钥匙进入',
    'LED大灯',
  ]);
  const tag = page.getByTestId('image-browser-config-tag').first();
  await expect(tag).toHaveCSS('background-color', 'rgb(73, 73, 73)');
  await expect(tag).toHaveCSS('font-size', '12px');
  await screenshot(page, testInfo, 'browser-config-tags');

  // the last item is a bare URL: no caption at all; item 10 has one
  await page.evaluate(() => window.__imageBrowserShowcase!.setCurrentIndex(40));
  await expect(caption).toHaveCount(0);
  await page.evaluate(() => window.__imageBrowserShowcase!.setCurrentIndex(10));
  await expect(caption).toContainText('内饰中控（第11张）');
});

test('no items: the ring alone, 28 x 28 in the orange, and the top bar', async ({ page }, testInfo) => {
  await open(page, '?items=none');
  const ring = page.getByTestId('image-browser-loading');
  await expect(ring).toBeVisible();
  // it turns, so its box is read from its style; the turning keeps its centre
  expect(await ring.evaluate((el) => [getComputedStyle(el).width, getComputedStyle(el).height])).toEqual([
    '28px',
    '28px',
  ]);
  const box = (await ring.boundingBox())!;
  expect(box.x + box.width / 2).toBeCloseTo(187.5, 0);
  expect(box.y + box.height / 2).toBeCloseTo(406, 0);
  const stroke = ring.locator('circle');
  await expect(stroke).toHaveCSS('stroke', 'rgb(255, 106, 0)');
  await expect(stroke).toHaveCSS('stroke-width', '2.5px');
  await expect(topBar(page)).toBeVisible();
  await expect(page.locator('[data-chrome-visible]')).toHaveCount(0);
  await screenshot(page, testInfo, 'browser-empty');
});

test('a failing picture keeps the ring and is still reported settled', async ({ page }, testInfo) => {
  await open(page, '?start=5');
  await settledAt(page, 5);
  const slot = page.locator('[data-slot-index="5"]');
  await expect(slot.getByTestId('image-browser-loading')).toBeVisible();
  await expect(slot.locator('[data-image-status="error"]')).toHaveCount(1);
  await screenshot(page, testInfo, 'browser-failed-photo');
});

test('the visible slots load first; the pages two away are decoded before they slide in', async ({
  page,
}) => {
  const order: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/media/car/')) order.push(path);
  });
  await open(page, '?start=3');
  // slots 2, 3, 4; pages 1 and 5 beyond them (5 fails, 1 is stored)
  await expect.poll(() => order.length, { timeout: 10_000 }).toBe(5);
  expect(new Set(order.slice(0, 3))).toEqual(new Set([pictureUrl(2), pictureUrl(3), pictureUrl(4)]));
  expect(new Set(order.slice(3))).toEqual(new Set([pictureUrl(1), pictureUrl(5)]));
  expect((await state(page)).warmed[0]).toEqual({ center: 3, slots: [2, 3, 4] });

  // paging to 2 builds 1 from the cache: no new request for it, one for page 0 beyond
  const touch = await Touch.of(page);
  await touch.drag(CENTRE, 150, 0, { steps: 10, stepMs: 30 });
  await expect.poll(() => visualPage(page)).toBe(2);
  await expect.poll(() => order.length).toBe(6);
  expect(order[5]).toBe(pictureUrl(0));
  await expect(page.locator('[data-slot-index="1"] [data-image-status="success"]')).toHaveCount(1);
});

test('a long press saves the photo: "保存中", then "已保存到系统相册" with the picture in the library', async ({
  page,
}, testInfo) => {
  const log = collectLog(page);
  await scriptHost(page, { gallerySaveFailures: 1, permissions: { photosAddOnly: 'granted' } });
  await page.route('**/media/car/100001/0_1600x1200.jpg', async (route) => {
    await new Promise((r) => setTimeout(r, 1200));
    await route.continue();
  });
  await open(page, '?start=0');
  await settledAt(page, 0);
  const touch = await Touch.of(page);
  await touch.start(CENTRE);
  await page.waitForTimeout(700);
  await touch.end();
  await expect(page.getByText('保存中')).toBeVisible();
  await screenshot(page, testInfo, 'browser-saving');
  await expect(page.getByText('已保存到系统相册')).toBeVisible({ timeout: 5000 });
  // the first save failed, the add-only permission was granted: the second went through
  expect(log.some((line) => line.startsWith('[AppGallerySaver] save failed: '))).toBe(true);
  const saved = await hostMemory<Array<{ title: string; size: number }>>(page, 'gallery.saved');
  expect(saved).toHaveLength(1);
  expect(saved[0]!.title).toMatch(/^olka_car_\d{13}\.png$/);
  expect(saved[0]!.size).toBeGreaterThan(1000);
  // the chrome did not toggle: a long press is no tap
  expect(await page.evaluate(() => window.__imageBrowserShowcase!.chromeVisible())).toBe(true);
});
