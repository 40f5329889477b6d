/*
 * Exercises the crop, preview and edit pages through a showcase whose query string picks the page,
 * the pictures and the selection. Tests act through buttons and touches, then read the outcome
 * from `window.__photoPages`: the crop state, the results of closed pages and the files written.
 * Gestures send a move, wait for a frame and go on, so the page can apply a step before the next
 * one arrives. Exported files are read back, so size and content are checked on the file itself
 * and not just on the reported result.
 */
import { expect, test, type CDPSession, type Page } from './fixtures';
import { screenshot } from './support';

// The picker's crop, preview and edit pages on their showcase, over pictures the page draws itself (four
// coloured quarters with an arrow pointing up). Touches go through CDP, so pinches have two fingers.

const SHOWCASE = '/showcase/photo_pages/';

type Point = { x: number; y: number };

/**
 * Holds one CDP session for a whole series of gestures. `start` and `move` take the full list of
 * fingers that are down, and a finger's place in the list is its id. A pinch therefore starts with
 * one point, then two with the first repeated in front. Calls need to be awaited in turn to keep
 * the events in order.
 */
class Touch {
  private constructor(private readonly cdp: CDPSession) {}
  /**
   * Opening the session is asynchronous, which a constructor can't await, so instances are made
   * here.
   */
  static async of(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }
  /**
   * `ids` replaces the default numbering. Ending the second finger passes a single point with ids
   * [1]; without it that point would get id 0 and stand for the first finger.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], ids?: number[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, i) => ({
        x: p.x,
        y: p.y,
        id: ids?.[i] ?? i,
        radiusX: 1,
        radiusY: 1,
        force: 1,
      })),
    });
  }
  start(...points: Point[]) {
    return this.send('touchStart', points);
  }
  move(...points: Point[]) {
    return this.send('touchMove', points);
  }
  end() {
    return this.send('touchEnd', []);
  }
  /** Lifts the one finger of the id (its place in the last list of points); the others stay down. */
  lift(id: number, at: Point) {
    // A following `move` with one point uses id 0, so it carries on the gesture when finger 0 is
    // the one still down, as after `lift(1, ...)`.
    return this.send('touchEnd', [at], [id]);
  }
}

/**
 * Resolves in the next animation frame. The tests wait once more after a loop of moves, so the
 * last move has been handled before they read the state.
 */
const frame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/**
 * A snapshot of plain numbers copied out of the browser, so one taken before a gesture can be
 * compared with one taken after it. `crop` and `image` use the same viewport coordinates, which
 * lets their edges be subtracted directly.
 */
interface CropState {
  scale: number;
  crop: { left: number; top: number; right: number; bottom: number };
  base: { width: number; height: number };
  image: { left: number; top: number; right: number; bottom: number };
  turns: number;
  mask: number;
  minScale: number;
  matrix: number[];
}

function cropState(page: Page): Promise<CropState> {
  return page.evaluate(() => {
    const c = window.__photoPages.crop!;
    const m = c.matrix;
    // Before the matrix applies, the picture is centred in the viewport. With a viewport 400 wide
    // and a base of 451.29, left is (400 - 451.29) / 2, about -25.65.
    const left = (c.viewport.width - c.base.width) / 2;
    const top = (c.viewport.height - c.base.height) / 2;
    // The scale is the length of the longer matrix column, so it would hold under rotation too: a
    // quarter turn with a = 0 and b = 1 still gives 1. The image edges use just a, d, e and f, so
    // they are valid while b and c are 0.
    return {
      scale: Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d)),
      crop: { ...c.crop },
      base: { ...c.base },
      image: {
        left: m.a * left + m.e,
        top: m.d * top + m.f,
        right: m.a * (left + c.base.width) + m.e,
        bottom: m.d * (top + c.base.height) + m.f,
      },
      turns: c.quarterTurns,
      mask: c.maskValue,
      minScale: c.minScale,
      matrix: [m.a, m.b, m.c, m.d, m.e, m.f],
    };
  });
}

async function openCrop(page: Page, query: string) {
  await page.goto(`${SHOWCASE}?page=crop&${query}`);
  await expect(page.getByTestId('crop-gestures')).toBeVisible({ timeout: 20_000 });
  // The gesture area can be visible before the picture has been laid out. A base width above zero
  // means that the geometry is ready to read.
  await expect.poll(async () => (await cropState(page)).base.width).toBeGreaterThan(0);
}

/**
 * Waits until exactly one page has closed and returns its result, so it suits one crop per page
 * load. The long timeout leaves room for the export.
 */
async function cropResult(page: Page) {
  await expect
    .poll(() => page.evaluate(() => window.__photoPages.closed.length), { timeout: 30_000 })
    .toBe(1);
  return page.evaluate(() => window.__photoPages.closed[0] as Record<string, unknown>);
}

test.describe('crop page', () => {
  // The expected positions below are worked out for this size, so changing it changes them.
  test.use({ viewport: { width: 400, height: 800 } });

  test('lays the picture out under the frame and exports exactly the framed part', async ({ page }) => {
    await openCrop(page, 'insets=40,30');
    const s = await cropState(page);
    expect(s.base.width).toBeCloseTo(451.29, 1);
    expect(s.base.height).toBeCloseTo(601.72, 1);
    expect(s.crop.left).toBeCloseTo(38.32, 1);
    expect(s.crop.top).toBeCloseTo(137.96, 1);
    expect(s.crop.right).toBeCloseTo(361.68, 1);
    expect(s.crop.bottom).toBeCloseTo(580.04, 1);
    // The smallest scale at which the picture still covers the frame. The frame is 323.36 ×
    // 442.08, so width needs 323.36 / 451.29 = 0.717 and height 442.08 / 601.72 = 0.735; the
    // larger one counts.
    expect(s.minScale).toBeCloseTo(0.735, 2);
    expect(s.matrix).toEqual([1, 0, 0, 1, 0, 0]);

    await page.getByTestId('crop-done').click();
    const result = await cropResult(page);
    // The export is in picture pixels, not screen pixels: the 323.36 × 442.08 frame grows by about
    // 6.7 on both sides.
    expect(result).toMatchObject({ width: 2167, height: 2962, mimeType: 'image/png', assetId: 'asset-crop' });
    expect(String(result['title'])).toMatch(/^ol_crop_\d+_[0-9a-f-]{36}\.png$/);
    expect(String(result['path']).endsWith(`/${String(result['title'])}`)).toBe(true);
    // Measures the written file itself, so the size reported in the result is not taken at its
    // word.
    const size = await page.evaluate((path) => window.__photoPages.size(path), String(result['path']));
    expect(size).toEqual({ width: 2167, height: 2962 });
  });

  test('one turn of a 4000 × 3000 picture exports it upright as on screen', async ({ page }) => {
    await openCrop(page, 'w=4000&h=3000');
    await page.getByTestId('crop-rotate').click();
    // Waits until the turn is counted, so the export can't start from the unturned state.
    await expect.poll(async () => (await cropState(page)).turns).toBe(1);
    await page.getByTestId('crop-done').click();
    const result = await cropResult(page);
    // turned clockwise, the picture's bottom-left (blue) quarter is now top left, its top-left (red) top right
    const path = String(result['path']);
    const w = Number(result['width']);
    const h = Number(result['height']);
    // A landscape picture turned once has to come out in portrait.
    expect(h).toBeGreaterThan(w);
    // Allows a difference below 40 per channel, so 220 against 190 passes and 180 against 40
    // doesn't. `got` may not have more channels than `want`: an extra one is compared with
    // undefined, gives NaN and fails.
    const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]!) < 40);
    // The samples lie 5 px in from the corners, clear of the outermost pixels.
    const topLeft = await page.evaluate((p) => window.__photoPages.pixel(p, 5, 5), path);
    const topRight = await page.evaluate(([p, x]) => window.__photoPages.pixel(p, x, 5), [
      path,
      w - 5,
    ] as const);
    // The clockwise turn also carries the top-right quarter, which is green, to the bottom right.
    // Checking three corners rules out a mirrored or wrongly turned export.
    const bottomRight = await page.evaluate(([p, x, y]) => window.__photoPages.pixel(p, x, y), [
      path,
      w - 5,
      h - 5,
    ] as const);
    expect(near(topLeft, [40, 70, 220])).toBe(true);
    expect(near(topRight, [220, 40, 40])).toBe(true);
    expect(near(bottomRight, [40, 180, 60])).toBe(true);
  });

  test('a pinch stops at 9.6 and settles to 8; an edge dragged inside springs back flush', async ({
    page,
  }, testInfo) => {
    await openCrop(page, 'insets=40,30');
    const touch = await Touch.of(page);
    await screenshot(page, testInfo, 'crop-at-rest');

    // a one-finger drag to the right: the left edge stays a little inside while the finger is down
    const before = await cropState(page);
    const overshoot = before.crop.left - before.image.left; // how far the picture reaches past the frame
    // The picture reaches about 64 px past the frame on the left (38.32 + 25.65), so the finger
    // travels about 164 px: 64 to bring the edge flush and 100 beyond that.
    await touch.start({ x: 200, y: 400 });
    for (let i = 1; i <= 10; i++) {
      await touch.move({ x: 200 + (overshoot + 100) * (i / 10), y: 400 });
      await frame(page);
    }
    await frame(page);
    const held = await cropState(page);
    const width = held.crop.right - held.crop.left;
    // Sets how strongly the edge resists. The frame is 323.36 wide, so d is 0.45 × 323.36 = 145.5,
    // above the floor of 56.
    const d = Math.max(0.45 * width, 56);
    // Past the flush point the picture follows less and less: 100 px of finger travel shows as 100
    // × 145.5 / 245.5, about 59 px. However far the finger goes, the result stays below d.
    expect(held.image.left - held.crop.left).toBeCloseTo((100 * d) / (d + 100), 0);
    // The mask value drops below 1 while the finger is down and must be back at 1 once the picture
    // has settled.
    expect(held.mask).toBeLessThan(1);
    await page.waitForTimeout(320);
    await screenshot(page, testInfo, 'crop-during-drag');
    await touch.end();
    // Leaves time for the spring back, after which the picture's left edge must sit on the
    // frame's.
    await page.waitForTimeout(500);
    const settled = await cropState(page);
    expect(settled.image.left).toBeCloseTo(settled.crop.left, 1);
    expect(settled.mask).toBe(1);

    // two fingers from 20 to 240 px apart: a ratio of 12
    await touch.start({ x: 190, y: 360 });
    await touch.start({ x: 190, y: 360 }, { x: 210, y: 360 });
    for (let i = 1; i <= 12; i++) {
      // The gap opens evenly around x = 200 and ends at 240. Starting from scale 1, a ratio of 12
      // would go past the limit, so the 9.6 read below is the cap and not the fingers' own ratio.
      const gap = 20 + (220 * i) / 12;
      await touch.move({ x: 200 - gap / 2, y: 360 }, { x: 200 + gap / 2, y: 360 });
      await frame(page);
    }
    await frame(page);
    expect((await cropState(page)).scale).toBeCloseTo(9.6, 1);
    await touch.end();
    await page.waitForTimeout(100);
    // Read in the middle of the return: a value strictly between 8 and 9.6 shows that the scale
    // glides back and doesn't jump.
    const settling = (await cropState(page)).scale;
    expect(settling).toBeLessThan(9.6);
    expect(settling).toBeGreaterThan(8);
    await page.waitForTimeout(450);
    expect((await cropState(page)).scale).toBeCloseTo(8, 3);

    // reset: unturned, identity, the frame as laid out
    await page.getByTestId('crop-rotate').click();
    await page.getByText('还原').click();
    // The picture was still zoomed to 8 and had just been turned, so the reset has both to undo.
    // The state is read without a wait, so the reset must already be in force.
    const reset = await cropState(page);
    expect(reset.turns).toBe(0);
    expect(reset.matrix).toEqual([1, 0, 0, 1, 0, 0]);
    expect(reset.crop).toEqual(before.crop);
  });

  test('lifting one of two fingers goes on as a drag without a jump', async ({ page }) => {
    await openCrop(page, 'insets=40,30');
    const touch = await Touch.of(page);
    await touch.start({ x: 150, y: 360 });
    await touch.start({ x: 150, y: 360 }, { x: 250, y: 360 });
    for (let i = 1; i <= 6; i++) {
      // The fingers go from 150 and 250 to 90 and 310, so the gap grows from 100 to 220. The check
      // below asks for no more than a clear zoom, not an exact ratio.
      await touch.move({ x: 150 - 10 * i, y: 360 }, { x: 250 + 10 * i, y: 360 });
      await frame(page);
    }
    await frame(page);
    const pinched = await cropState(page);
    expect(pinched.scale).toBeGreaterThan(1.3);
    // the second finger lifts; the first stays where it was
    await touch.lift(1, { x: 310, y: 360 });
    await frame(page);
    // The midpoint of the two fingers was at x = 200 and the remaining finger is at 90. If the
    // drag kept measuring from the midpoint, the picture would leap by 110 px here.
    expect((await cropState(page)).matrix).toEqual(pinched.matrix);
    for (let i = 1; i <= 4; i++) {
      // One finger goes on from where it rested, x = 90, in four steps of 5 px. The translation,
      // entries 4 and 5 of the matrix, must therefore grow by 20 in both directions while the
      // scale stays.
      await touch.move({ x: 90 + 5 * i, y: 360 + 5 * i });
      await frame(page);
    }
    await frame(page);
    const dragged = await cropState(page);
    expect(dragged.scale).toBeCloseTo(pinched.scale, 6);
    expect(dragged.matrix[4]! - pinched.matrix[4]!).toBeCloseTo(20, 0);
    expect(dragged.matrix[5]! - pinched.matrix[5]!).toBeCloseTo(20, 0);
    await touch.end();
  });

  test('the avatar configuration shows a square frame', async ({ page }, testInfo) => {
    // Replaces the viewport of this group before the page loads, so the frame is laid out for a
    // width of 375.
    await page.setViewportSize({ width: 375, height: 812 });
    await openCrop(page, 'avatar=1');
    const s = await cropState(page);
    expect(s.crop.right - s.crop.left).toBeCloseTo(s.crop.bottom - s.crop.top, 6);
    // The side is 88% of the width left after taking off 24 px: 351 × 0.88 = 308.88.
    expect(s.crop.right - s.crop.left).toBeCloseTo((375 - 24) * 0.88, 3);
    await screenshot(page, testInfo, 'crop-avatar-square');
  });
});

test.describe('preview page', () => {
  const openPreview = async (page: Page, query: string) => {
    await page.goto(`${SHOWCASE}?page=preview&${query}`);
    await expect(page.getByTestId('image-preview-page')).toBeVisible({ timeout: 20_000 });
  };
  const badge = (page: Page) => page.getByTestId('preview-badge');
  const current = (page: Page) =>
    page.getByTestId('preview-pager').evaluate((el) => Number(el.getAttribute('data-index')));

  test('a selected and an unselected photo; a swipe turns the page and the badge follows', async ({
    page,
  }, testInfo) => {
    await openPreview(page, 'selected=a&start=0');
    await expect(page.getByTestId('preview-page-0').getByTestId('preview-picture')).toBeVisible();
    await expect(badge(page)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('preview-edit')).toHaveText('编辑');
    await expect(page.getByTestId('preview-send')).toHaveText('发送(1)');
    await screenshot(page, testInfo, 'preview-selected');

    const touch = await Touch.of(page);
    await touch.start({ x: 300, y: 400 });
    for (let i = 1; i <= 8; i++) {
      // Eight steps of 25 px carry the finger left from 300 to 100, which brings in the following
      // page.
      await touch.move({ x: 300 - 25 * i, y: 400 });
      await frame(page);
    }
    await touch.end();
    // Polled because the page may still be moving into place after the finger has lifted.
    await expect.poll(() => current(page)).toBe(1);
    await expect(badge(page)).toHaveAttribute('data-selected', 'false');
    // The edit button belongs to selected photos, so it disappears along with the selected mark.
    await expect(page.getByTestId('preview-edit')).toHaveCount(0);
    await expect(page.getByTestId('preview-page-1').getByTestId('preview-picture')).toBeVisible();
    await screenshot(page, testInfo, 'preview-unselected');
  });

  test('over the limit the album says so and the mark stays hollow; an unreadable picture shows broken', async ({
    page,
  }) => {
    // Two selected photos already fill the limit of 2. The start index 9 lies beyond the end and
    // is expected to land on the last page, index 3.
    await openPreview(page, 'selected=a,b&max=2&start=9');
    expect(await current(page)).toBe(3);
    await expect(page.getByTestId('preview-page-3').getByTestId('preview-broken')).toBeVisible();
    await badge(page).click();
    await expect(page.getByTestId('showcase-tip')).toHaveText('最多只能选择2张图片');
    await expect(badge(page)).toHaveAttribute('data-selected', 'false');
  });

  test('from the bar, a deselected photo stays with a hollow mark and the count falls', async ({ page }) => {
    await openPreview(page, 'selected=a,b&from=bar');
    await expect(page.getByTestId('preview-send')).toHaveText('发送(2)');
    // Deselecting must change the mark and the count without taking the photo out of the pager, so
    // index 0 still shows its picture afterwards.
    await badge(page).click();
    await expect(badge(page)).toHaveAttribute('data-selected', 'false');
    await expect(page.getByTestId('preview-send')).toHaveText('发送(1)');
    expect(await current(page)).toBe(0);
    await expect(page.getByTestId('preview-page-0').getByTestId('preview-picture')).toBeVisible();
  });

  test('send with nothing selected sends the shown photo', async ({ page }) => {
    await openPreview(page, 'start=1');
    // With nothing selected the label carries no count. Sending then takes the photo on screen,
    // index 1, which is "b".
    await expect(page.getByTestId('preview-send')).toHaveText('发送');
    await page.getByTestId('preview-send').click();
    await expect(page.getByTestId('preview-closed')).toHaveText('true');
    const selected = await page.evaluate(() =>
      (window.__photoPages as unknown as { selected(): string[] }).selected(),
    );
    expect(selected).toEqual(['b']);
  });
});

test.describe('edit page', () => {
  test('a stroke and a text, the close dialog, then a JPEG within 2000 × 2000 back on the preview', async ({
    page,
  }, testInfo) => {
    await page.goto(`${SHOWCASE}?page=preview&selected=c&start=2`);
    await expect(page.getByTestId('preview-page-2').getByTestId('preview-picture')).toBeVisible({
      timeout: 20_000,
    });
    // Kept to compare with the source after editing, which must differ once the preview shows the
    // edited file.
    const before = await page
      .getByTestId('preview-page-2')
      .getByTestId('preview-picture')
      .getAttribute('src');
    await page.getByTestId('preview-edit').click();
    const canvas = page.getByTestId('editor-canvas');
    await expect(canvas).toBeVisible({ timeout: 20_000 });

    // 涂鸦: a pen stroke across the picture
    await page.getByText('涂鸦').click();
    // Measured once and used for both the stroke and the text drag, so these positions hold as
    // long as the canvas stays in place when the tool changes.
    const box = (await canvas.boundingBox())!;
    const touch = await Touch.of(page);
    await touch.start({ x: box.x + 30, y: box.y + box.height / 2 });
    for (let i = 1; i <= 10; i++) {
      // The stroke runs from 30 px inside the left edge to 30 px inside the right one. Odd steps
      // lie 20 px lower, so it zigzags and isn't a flat line.
      await touch.move({
        x: box.x + 30 + ((box.width - 60) * i) / 10,
        y: box.y + box.height / 2 + (i % 2) * 20,
      });
      await frame(page);
    }
    await touch.end();
    // `last()` settles on one element when several carry this text; a click on more than one match
    // would be refused.
    await page.getByText('完成').last().click();

    // 文字: a typed line, dragged up into place
    await page.getByText('文字').click();
    await page.getByPlaceholder('输入文字').fill('车况很好');
    await page.getByTestId('editor-text-done').click();
    // The drag takes hold at the centre of the canvas, where the new text is expected to be, and
    // moves up 50 px in five steps.
    await touch.start({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    for (let i = 1; i <= 5; i++) {
      await touch.move({ x: box.x + box.width / 2, y: box.y + box.height / 2 - 10 * i });
      await frame(page);
    }
    await touch.end();
    await screenshot(page, testInfo, 'editor-stroke-and-text');

    // With a stroke and a text on the picture, cancelling asks first. The next test cancels an
    // untouched picture and the editor closes directly.
    await page.getByTestId('editor-cancel').click();
    const dialog = page.getByTestId('editor-close-dialog');
    await expect(dialog).toContainText('关闭编辑？');
    await expect(dialog).toContainText('关闭后本次修改不会保存。');
    await expect(dialog.getByText('确定')).toBeVisible();
    await screenshot(page, testInfo, 'editor-close-dialog');
    // Declining returns to the editor with the changes still there, so the export below can go on
    // from them.
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('editor-done').click();
    await expect(page.getByTestId('image-editor')).toHaveCount(0, { timeout: 20_000 });
    const edited = await page.evaluate(
      () => (window.__photoPages as unknown as { edited(): Record<string, string> }).edited()['c'],
    );
    expect(edited).toMatch(/\/ol_edit_\d+_[0-9a-f-]{36}\.jpg$/);
    const size = await page.evaluate((path) => window.__photoPages.size(path), edited!);
    // The result keeps its 4:3 shape and has its longer side at the 2000 limit; a 4000 × 3000
    // picture, for example, would be halved.
    expect(size).toEqual({ width: 2000, height: 1500 });
    const head = await page.evaluate((path) => window.__photoPages.read(path), edited!);
    // A JPEG file starts with the bytes FF D8, so this checks the real format and not just the
    // file extension.
    expect(head.slice(0, 2)).toEqual([0xff, 0xd8]);
    // Polled because the preview may take up the edited file a little after the editor has closed.
    await expect
      .poll(() => page.getByTestId('preview-page-2').getByTestId('preview-picture').getAttribute('src'))
      .not.toBe(before);
  });

  test('the close action gives no file and the preview keeps its picture', async ({ page }) => {
    await page.goto(`${SHOWCASE}?page=preview&selected=a`);
    await expect(page.getByTestId('preview-page-0').getByTestId('preview-picture')).toBeVisible({
      timeout: 20_000,
    });
    await page.getByTestId('preview-edit').click();
    await expect(page.getByTestId('editor-canvas')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('editor-cancel').click();
    await expect(page.getByTestId('image-editor')).toHaveCount(0);
    const edited = await page.evaluate(() =>
      (window.__photoPages as unknown as { edited(): Record<string, string> }).edited(),
    );
    // An empty object means that no photo was given an edited file, not even the one that was
    // open.
    expect(edited).toEqual({});
    await expect(page.getByTestId('preview-page-0').getByTestId('preview-picture')).toBeVisible();
  });
});
