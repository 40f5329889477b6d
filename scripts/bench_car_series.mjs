// The series page's figures for `npm run bench`: the median time from opening the link to the first gallery
// picture painted under 4x CPU throttling, and the picture requests of one opening (each gallery picture
// should be asked for once, though the page paints it as the picture, its mirror and its thumbnail).

const CPU_THROTTLE = 4;
const GALLERY_PICTURE = /\/media\/car\/\d+\/\d+_720x478\.jpg$/;
const LINK = '/car-series?serieId=1-101';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function openOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const requests = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (GALLERY_PICTURE.test(path)) requests.push(path);
    });
    await page.addInitScript(() => {
      window.__STAND_IN_HOST_CONFIG__ = { decision: 'fullAccess', entrySheetOffered: true };
    });
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const ms = await page.evaluate(
      (link) =>
        new Promise((resolve, reject) => {
          const start = performance.now();
          void window.__olka.router.push(link);
          const deadline = start + 30_000;
          const check = () => {
            const painted = [...document.querySelectorAll('[data-testid="series-gallery-picture"] img')].some(
              (img) => img.complete && img.naturalWidth > 0,
            );
            // the frame after the one that has the picture is the one it was painted in
            if (painted) requestAnimationFrame(() => resolve(performance.now() - start));
            else if (performance.now() > deadline) reject(new Error('no gallery picture painted'));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      LINK,
    );
    const shots = await page.locator('[data-testid="series-gallery-thumb"]').count();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="series-gallery-picture"]').length >= count,
      shots,
      { timeout: 30_000 },
    );
    return { ms, requests: requests.length, shots };
  } finally {
    await context.close();
  }
}

export async function benchCarSeries(browser, origin, { runs = 5 } = {}) {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await openOnce(browser, origin));
  const last = results.at(-1);
  return {
    carSeriesLinkToFirstGalleryPictureMs: Math.round(median(results.map((r) => r.ms))),
    carSeriesPictureRequests: last.requests,
    carSeriesGalleryPictures: last.shots,
  };
}
