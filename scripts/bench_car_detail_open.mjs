// Opening a car from the car list, for `npm run bench` (4x CPU throttling, the sandbox answering without a
// delay): from the tap on a card to the loading skeleton, to the last of the detail's requests leaving, and
// to the first frame of the body; from the last reply to that frame; and the scripts fetched after the tap.
// Each run taps the first card of a fresh list page that has been idle for a while.
//
// Without a delay the replies are back while the tap's first frame (the skeleton) is still being drawn, so
// "replies to body" then also holds the rest of that frame. The same opening is measured again with every
// reply held for a phone network's round trip, where the replies come after that frame, as on a device.

import { median, openApp } from './bench_car_list_page.mjs';
import { resourceTimings } from './bench_resources.mjs';

const CPU_THROTTLE = 4;
const RUNS = 7;
const IDLE_MS = 4000;
const PHONE_REPLY_DELAY_MS = 150;

async function setReplyDelay(page, origin, delayMs) {
  const reply = await page.request.post(`${origin}/__sandbox/dials`, { data: { delayMs } });
  if (!reply.ok()) throw new Error(`sandbox dials: ${reply.status()}`);
}

async function openOnce(browser, origin, replyDelayMs) {
  const { context, page } = await openApp(browser, origin);
  try {
    await page.evaluate(() => void window.__olka.router.push('/car-list?brandId=1&brandName=大众'));
    await page.waitForSelector('[data-testid="car-list-page"] [data-row="car"]', { timeout: 30_000 });
    await page.waitForTimeout(IDLE_MS);
    if (replyDelayMs > 0) await setReplyDelay(page, origin, replyDelayMs);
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
    if (replyDelayMs > 0) await setReplyDelay(page, origin, 0);
    await context.close();
  }
}

export async function benchCarDetailOpen(browser, origin) {
  const runs = [];
  const delayed = [];
  // interleaved, so that both sets see the same machine
  for (let i = 0; i < RUNS; i++) {
    runs.push(await openOnce(browser, origin, 0));
    delayed.push(await openOnce(browser, origin, PHONE_REPLY_DELAY_MS));
  }
  const figure = (key, of = runs) => Math.round(median(of.map((run) => run[key])));
  return {
    detailTapToSkeletonMs: figure('skeleton'),
    detailTapToRequestsMs: figure('requests'),
    detailRepliesToBodyMs: figure('repliesToBody'),
    detailTapToBodyMs: figure('body'),
    detailTapScriptFetches: figure('scripts'),
    detailSandboxReplyDelayMs: 0,
    detailRepliesToBodyMsAtPhoneDelay: figure('repliesToBody', delayed),
    detailTapToBodyMsAtPhoneDelay: figure('body', delayed),
    detailPhoneReplyDelayMs: PHONE_REPLY_DELAY_MS,
  };
}
