import { percentile } from './bench_car_list.mjs';
import {
  contextOptions,
  median,
  startFrameMeter,
  stopFrameMeter,
  touchSwipes,
} from './bench_image_browser.mjs';

// The detail gallery's figures for `npm run bench`, in the app under 4x CPU throttling: the median time
// from opening a car to its first hero picture on screen, with the list card's cover (the same picture)
// handed in and without; from a tap on the hero to the album's first picture; and the frame cost while
// swiping through twelve hero pictures with real touches.

const CPU_THROTTLE = 4;
const WARMUP_FRAMES = 5;
const CARS = Array.from({ length: 24 }, (_, i) => String(100021 + i));
const HERO_PICTURE =
  '[data-testid="car-detail-gallery"] [data-slot-index="0"] [data-image-status="success"] img';
const ALBUM_PICTURE =
  '[data-testid="car-detail-album"] [data-image-status="success"] img, [data-testid="car-detail-entry-copy"]';

/** The ms from just before `action` to the first frame that shows `selector`. */
async function timeUntilShown(page, selector, action) {
  await page.evaluate((css) => {
    window.__benchShown = undefined;
    const start = performance.now();
    const check = () => {
      if (document.querySelector(css))
        requestAnimationFrame(() => (window.__benchShown = performance.now() - start));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, selector);
  await action();
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__benchShown);
}

/** Opens the car, with the list cover or without; answers the ms to its first hero picture. */
function openToHeroPicture(page, carId, listPreviewUrl) {
  return timeUntilShown(page, HERO_PICTURE, () =>
    page.evaluate(
      ([id, cover]) =>
        void window.__olka.router.push(`/car/${id}`, {
          extra: { listPreviewUrl: cover, fromCarList: false },
        }),
      [carId, listPreviewUrl],
    ),
  );
}

async function back(page) {
  await page.waitForTimeout(300);
  await page.evaluate(() => window.__olka.router.pop());
  await page.waitForTimeout(300);
}

const pictureCount = (page) =>
  page
    .getByTestId('car-detail-gallery-counter')
    .innerText()
    .then((text) => Number(text.split('/')[1]));

export async function benchCarDetailGallery(browser, origin) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__STAND_IN_HOST_CONFIG__ = { decision: 'fullAccess' };
    });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__olka?.router !== undefined, null, { timeout: 30_000 });
    // the sandbox draws each picture once: every car's first pictures are drawn before timing, and the
    // first slot's URL tells the picture address of each car
    const firstUrls = new Map();
    let swipeCar;
    for (const carId of CARS) {
      await openToHeroPicture(page, carId, null);
      const url = await page
        .locator('[data-testid="car-detail-gallery-slot"]')
        .first()
        .getAttribute('data-url');
      firstUrls.set(carId, url);
      if (!swipeCar && (await pictureCount(page)) >= 12) swipeCar = carId;
      await back(page);
    }
    // a new page of the app: nothing decoded in memory
    await page.reload();
    await page.waitForFunction(() => window.__olka?.router !== undefined, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    const cold = [];
    const warmed = [];
    const albumOpenings = [];
    const timed = CARS.filter((id) => id !== swipeCar).slice(0, 10);
    for (const [i, carId] of timed.entries()) {
      const cover = i % 2 === 0 ? null : firstUrls.get(carId);
      const ms = await openToHeroPicture(page, carId, cover);
      (cover ? warmed : cold).push(ms);
      await page.waitForTimeout(500);
      albumOpenings.push(
        await timeUntilShown(page, ALBUM_PICTURE, () =>
          page
            .getByTestId('car-detail-gallery')
            .getByTestId('image-browser-pager')
            .click({ position: { x: 187, y: 150 } }),
        ),
      );
      await page.waitForTimeout(300);
      await page.evaluate(() => window.__olka.router.popRoot());
      await back(page);
    }

    let swipe = {};
    if (swipeCar) {
      await openToHeroPicture(page, swipeCar, null);
      await page.waitForTimeout(1000);
      await startFrameMeter(page);
      await touchSwipes(page, cdp, { y: 150, count: 11 });
      const costs = await stopFrameMeter(page);
      const shown = await page.getByTestId('car-detail-gallery-counter').innerText();
      if (!shown.startsWith('12/')) throw new Error(`the hero swipes ended at ${shown}, not on picture 12`);
      const sorted = costs.slice(WARMUP_FRAMES).sort((a, b) => a - b);
      swipe = { detailGallerySwipeP95FrameMs: Math.round(percentile(sorted, 95) * 100) / 100 };
    }
    return {
      detailOpenToHeroPictureMedianMs: Math.round(median(cold)),
      detailOpenToHeroPictureListCoverWarmedMedianMs: Math.round(median(warmed)),
      detailHeroTapToAlbumPictureMedianMs: Math.round(median(albumOpenings)),
      ...swipe,
    };
  } finally {
    await context.close();
  }
}
