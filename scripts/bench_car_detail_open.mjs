// Opening a car from the car list, for `npm run bench` (4x CPU throttling, the sandbox answering without a
// delay): from the tap on a card to the loading skeleton, to the last of the detail's requests leaving, and
// to the first frame of the body; from the last reply to that frame; and the scripts fetched after the tap.
// Each run taps the first card of a fresh list page that has been idle for a while.

import { median, openApp } from './bench_car_list_page.mjs';
import { resourceTimings } from './bench_resources.mjs';

const CPU_THROTTLE = 4;
const RUNS = 7;
const IDLE_MS = 4000;

async function openOnce(browser, origin) {
  const { context, page } = await openApp(browser, origin);
  try {
    await page.evaluate(() => void window.__olka.router.push('/car-list?brandId=1&brandName=大众'));
    await page.waitForSelector('[data-testid="car-list-page"] [data-row="car"]', { timeout: 30_000 });
    await page.waitForTimeout(IDLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const { began, skeleton, bodyAt } = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const card = document.querySelector('[data-testid="car-list-page"] [data-row="car"]');
          if (!card) return reject(new Error('no car card'));
          const target = card.querySelector('[data-testid="tracked-car-card"]') ?? card;
          let skeleton;
          const began = performance.now();
          const check = () => {
            const face = document.querySelector('[data-testid="car-detail-page"]')?.getAttribute('data-face');
            const now = performance.now();
            if (face && skeleton === undefined) skeleton = now - began;
            if (face === 'body') resolve({ began, skeleton, bodyAt: now });
            else if (now - began > 30_000) reject(new Error('no detail body'));
            else requestAnimationFrame(check);
          };
          target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
          requestAnimationFrame(check);
        }),
    );
    const after = (await resourceTimings(page)).filter(
      (entry) => entry.startTime >= began && entry.startTime <= bodyAt,
    );
    const requests = after.filter((entry) => /\/(detail|common|userCenter)\//.test(entry.name));
    const lastSent = Math.max(0, ...requests.map((entry) => entry.startTime - began));
    const lastReply = Math.max(0, ...requests.map((entry) => entry.responseEnd - began));
    return {
      skeleton,
      requests: lastSent,
      repliesToBody: bodyAt - began - lastReply,
      body: bodyAt - began,
      scripts: after.filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
        .length,
    };
  } finally {
    await context.close();
  }
}

export async function benchCarDetailOpen(browser, origin) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openOnce(browser, origin));
  const figure = (key) => Math.round(median(runs.map((run) => run[key])));
  return {
    detailTapToSkeletonMs: figure('skeleton'),
    detailTapToRequestsMs: figure('requests'),
    detailRepliesToBodyMs: figure('repliesToBody'),
    detailTapToBodyMs: figure('body'),
    detailTapScriptFetches: figure('scripts'),
    detailSandboxReplyDelayMs: 0,
  };
}
