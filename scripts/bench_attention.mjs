import { percentile, scrollFrameCosts } from './bench_car_list.mjs';

// The favourites page's figures for `npm run bench`, signed in as the account with 100 favourites and 100
// other consulted cars: the median time from the push to the frame showing the first cards of 收藏 under 4x
// CPU throttling, the 95th percentile frame cost of scrolling the 200 rows of 全部 unthrottled, and the median
// time from "对比" to the first rows of the choose-to-compare page with 50 cars in the browse history.

const CPU_THROTTLE = 4;
const RUNS = 5;
const PHONE = '13700137000';
const contextOptions = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' };

/** A session of an account on the sandbox, opened by the stand-in host's one-tap token. */
export async function sandboxSession(origin, phone = PHONE) {
  const reply = await fetch(`${origin}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestId: 'r',
      token: '',
      traceId: 't',
      tenantId: '',
      source: 'bench',
      parameter: {
        code: '1',
        extraInfo: { login_way: 'jiguang', token: `standin-onetap:${phone}`, type: '2', operator: 'CM' },
      },
    }),
  });
  return (await reply.json()).result;
}

async function signedInPage(browser, origin) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__STAND_IN_HOST_CONFIG__ = { decision: 'fullAccess', entrySheetOffered: true };
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__olka?.router !== undefined, null, { timeout: 30_000 });
  const session = await sandboxSession(origin);
  await page.evaluate(async (model) => {
    const olka = window.__olka;
    await olka.store.get(olka.providers.authSessionProvider.notifier).signIn(model);
  }, session);
  await page.waitForTimeout(500);
  return { context, page };
}

/** Opens a location and answers the time from the push to the frame after `selector` first matched. */
function openToFirst(page, location, selector) {
  return page.evaluate(
    ([to, selector]) =>
      new Promise((resolve, reject) => {
        const start = performance.now();
        const deadline = start + 30_000;
        const check = () => {
          if (document.querySelector(selector))
            requestAnimationFrame(() => resolve(performance.now() - start));
          else if (performance.now() > deadline) reject(new Error(`nothing matched ${selector}`));
          else requestAnimationFrame(check);
        };
        void window.__olka.router.push(to);
        requestAnimationFrame(check);
      }),
    [location, selector],
  );
}

const FIRST_CARD = '[data-testid="attention-card"]';
const FIRST_BROWSE_ROW = '[data-testid="compare-list-rows"] [data-testid="compare-list-car"]';

/** "对比" of a car with 50 cars in the browse history, to the first rows of 浏览, under 4x CPU. */
async function compareListOpenings(browser, origin) {
  const history = Array.from({ length: 50 }, (_, i) => String(100030 + i));
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await page.addInitScript((ids) => {
      window.__STAND_IN_HOST_CONFIG__ = {
        decision: 'fullAccess',
        entrySheetOffered: true,
        preferences: { browse_history_car_ids: ids },
      };
    }, history);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__olka?.router !== undefined, null, { timeout: 30_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const openings = [];
    for (let i = 0; i < RUNS; i++) {
      openings.push(await openToFirst(page, '/mine/favorites/compare-list?carId=100001', FIRST_BROWSE_ROW));
      await page.waitForTimeout(400);
      await page.evaluate(() => window.__olka.router.pop());
      await page.waitForTimeout(400);
    }
    return openings;
  } finally {
    await context.close();
  }
}

export async function benchAttention(browser, origin) {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const { context, page } = await signedInPage(browser, origin);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const openings = [];
    for (let i = 0; i < RUNS; i++) {
      openings.push(await openToFirst(page, '/mine/favorites', FIRST_CARD));
      await page.waitForTimeout(400);
      await page.evaluate(() => window.__olka.router.pop());
      await page.waitForTimeout(400);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await openToFirst(page, '/mine/favorites?tab=all', FIRST_CARD);
    await page.waitForTimeout(1000);
    const frames = await scrollFrameCosts(page, '[data-testid="attention-scroller"]', {
      step: 60,
      maxFrames: 1200,
    });
    const sorted = frames.costs.slice(5).sort((a, b) => a - b);
    const compareList = await compareListOpenings(browser, origin);
    return {
      compareListOpenToFirstRowsMs: Math.round(
        percentile(
          [...compareList].sort((a, b) => a - b),
          50,
        ),
      ),
      favoritesOpenToFirstRowsMs: Math.round(
        percentile(
          [...openings].sort((a, b) => a - b),
          50,
        ),
      ),
      favorites200RowsScrollP95FrameMs: Math.round(percentile(sorted, 95) * 100) / 100,
      favorites200RowsScrollReachedEnd: frames.bottom,
    };
  } finally {
    await context.close();
  }
}
