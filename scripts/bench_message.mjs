// The message centre's figure for `npm run bench`: `msToMessageContent`, the median time from a tap on the
// 消息 tab to its first notice card, signed in as the sample account, under 4x CPU throttling.

const CPU_THROTTLE = 4;
const RUNS = 5;
const SAMPLE_PHONE = '13800138000';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Signs in from Node rather than from the page, and returns the session token for `openOnce` to
 * hand to the app. A reply without a token gives an empty string instead of an error here.
 */
async function sessionToken(origin) {
  const response = await fetch(`${origin}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestId: 'bench',
      token: '',
      traceId: 'bench',
      tenantId: '37000',
      source: 'android',
      parameter: {
        code: '1',
        extraInfo: {
          login_way: 'jiguang',
          token: `standin-onetap:${SAMPLE_PHONE}`,
          type: '2',
          operator: 'CM',
        },
      },
    }),
  });
  const reply = await response.json();
  return String(reply.result?.token ?? '');
}

/**
 * One run in a context of its own, so no session or storage carries over from the run before. The
 * order matters: home shown, signed in, settled, throttled, then the timed tap.
 */
async function openOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__STAND_IN_HOST_CONFIG__ = {
        decision: 'fullAccess',
        entrySheetOffered: true,
        preferences: {
          selected_city: JSON.stringify({
            cityId: 2301,
            cityName: '西安',
            plateCityId: 2301,
            plateCityName: '西安',
          }),
        },
      };
    });
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
    const token = await sessionToken(origin);
    // Signs in through the app's own session notifier, and waits for it, so the tab is later
    // opened by a signed-in user without the login screens being driven. The phone number here
    // repeats `SAMPLE_PHONE`, since this function runs in the page and cannot see module
    // constants; change both together.
    await page.evaluate(async (t) => {
      const olka = window.__olka;
      const auth = olka.store.get(olka.providers.authSessionProvider.notifier);
      await auth.signIn({ token: t, userProps: { userId: '10001', phoneNo: '13800138000' } });
    }, token);
    // a user settled on the home for a few seconds
    await page.waitForTimeout(4000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    return await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          // Finds the tab by its text before the clock starts, so the search is not part of the
          // figure. A missing tab fails at once rather than after the 60 s deadline.
          const tab = [...document.querySelectorAll('[role="tab"]')].find((t) =>
            t.textContent?.includes('消息'),
          );
          if (!tab) {
            reject(new Error('no 消息 tab'));
            return;
          }
          const start = performance.now();
          // `click()` runs the tab's handlers synchronously, so their work falls after `start` and
          // is counted.
          tab.click();
          const deadline = start + 60_000;
          const check = () => {
            if (document.querySelector('[data-testid="message-sold-card"]'))
              resolve(performance.now() - start);
            else if (performance.now() > deadline) reject(new Error('no notice card'));
            else requestAnimationFrame(check);
          };
          // Looks once per frame, so the time is precise to about one frame.
          requestAnimationFrame(check);
        }),
    );
  } finally {
    await context.close();
  }
}

export async function benchMessage(browser, origin) {
  const times = [];
  // Runs follow one another, because parallel pages would compete for the CPU. One failed run
  // rejects the whole bench.
  for (let i = 0; i < RUNS; i++) times.push(await openOnce(browser, origin));
  return { msToMessageContent: Math.round(median(times)) };
}
