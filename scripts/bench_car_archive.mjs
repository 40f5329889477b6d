import { sandboxSession } from './bench_attention.mjs';

// The car archive's figure for `npm run bench`: signed in as the account with three cars, every picture
// answered 300 ms late, 4x CPU, a fresh browser cache each run, the page opened and left to warm its
// pictures; then the header is swiped to the third car and the time runs until every thumbnail of that
// car's details is drawn (target under 100 ms: the warmed pictures need no network).

const CPU_THROTTLE = 4;
const RUNS = 5;
const PHONE = '13800138000';
const PICTURE_DELAY_MS = 300;
const WARM_WAIT_MS = 3000;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function post(origin, path, body) {
  const reply = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

async function swipeToThirdCar(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__STAND_IN_HOST_CONFIG__ = { decision: 'fullAccess', entrySheetOffered: true };
    });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__olka?.router !== undefined, null, { timeout: 30_000 });
    const session = await sandboxSession(origin, PHONE);
    await page.evaluate(async (model) => {
      const olka = window.__olka;
      await olka.store.get(olka.providers.authSessionProvider.notifier).signIn(model);
    }, session);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.evaluate(() => void window.__olka.router.push('/mine/car-archives'));
    await page.waitForSelector('[data-testid="car-archive-pager"]', { timeout: 30_000 });
    await page.waitForTimeout(WARM_WAIT_MS);
    return await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const pager = document.querySelector('[data-testid="car-archive-pager"]');
          const firstId = document.querySelector('[data-testid="car-archive-details"]').dataset.archiveId;
          const start = performance.now();
          const deadline = start + 30_000;
          const check = () => {
            const details = document.querySelector('[data-testid="car-archive-details"]');
            const thumbs = [...details.querySelectorAll('[data-testid="car-archive-thumb"] [data-image-status]')];
            const drawn =
              details.dataset.archiveId !== firstId &&
              thumbs.length > 0 &&
              thumbs.every((thumb) => thumb.dataset.imageStatus === 'success' && thumb.querySelector('img'));
            if (drawn) requestAnimationFrame(() => resolve(performance.now() - start));
            else if (performance.now() > deadline) reject(new Error('the third car drew no thumbnails'));
            else requestAnimationFrame(check);
          };
          pager.scrollTo({ left: 2 * pager.clientWidth });
          requestAnimationFrame(check);
        }),
    );
  } finally {
    await context.close();
  }
}

export async function benchCarArchive(browser, origin) {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  await post(origin, '/__sandbox/dials', { mediaDelayMs: PICTURE_DELAY_MS });
  try {
    const swipes = [];
    for (let i = 0; i < RUNS; i++) swipes.push(await swipeToThirdCar(browser, origin));
    const ms = Math.round(median(swipes));
    return { carArchiveSwipeToThumbnailsMs: ms, carArchiveSwipeToThumbnailsWithinBudget: ms < 100 };
  } finally {
    await post(origin, '/__sandbox/dials', { mediaDelayMs: 0 });
  }
}

// alone: E2E_PORT=<port of a running sandbox serving the built app> node scripts/bench_car_archive.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch();
  try {
    console.log(JSON.stringify(await benchCarArchive(browser, `http://127.0.0.1:${process.env.E2E_PORT}`)));
  } finally {
    await browser.close();
  }
}
