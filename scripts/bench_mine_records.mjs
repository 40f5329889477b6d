// The record pages' figures for `npm run bench`, signed in as 13800138000 through the SMS page as a user
// would, each run on a fresh profile under 4x CPU throttling: the median time from the tap on 鸥驿养车 to its
// first row painted (target ≤ 600 ms), and from the tap on 查看全部 to the first row of a list never
// loaded before (target ≤ 1,000 ms).

import { armPaintClock, CPU_THROTTLE, median } from './bench_page_open.mjs';

const RUNS = 5;
const PHONE = '13800138000';
const PLATE_CITY = JSON.stringify({
  cityId: 2301,
  cityName: '西安',
  plateCityId: 2301,
  plateCityName: '西安',
});

/** 我的 on a fresh profile, signed in by SMS; answers once the tab's tools and bought car are drawn. */
async function signedInMine(context, origin) {
  const page = await context.newPage();
  await page.addInitScript((city) => {
    window.__STAND_IN_HOST_CONFIG__ = {
      decision: 'fullAccess',
      entrySheetOffered: true,
      oneTap: { enabled: false },
      preferences: { selected_city: city },
    };
  }, PLATE_CITY);
  // the sandbox sends one phone a code once a minute: each run starts from a fresh world
  await page.request.post(`${origin}/__sandbox/reset`);
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForSelector('[data-route="/login/sms"] [data-testid="login-phone"]', { timeout: 30_000 });
  // the page settles (its draft restored) before the phone goes in
  await page.waitForTimeout(800);
  const sms = page.getByTestId('sms-login-page');
  await sms.getByTestId('login-phone').fill(PHONE);
  await sms.getByRole('button', { name: '获取验证码' }).click();
  // the code is on its way once the button counts down
  await sms.getByText(/后重发/).waitFor({ timeout: 10_000 });
  const { code } = await (await page.request.get(`${origin}/__sandbox/sms?mobile=${PHONE}`)).json();
  await sms.getByTestId('login-code').fill(code ?? '');
  await sms.getByRole('checkbox', { name: '同意协议' }).click();
  await sms.getByTestId('login-submit').click();
  await page.waitForSelector('[data-route="/mine"] [data-testid="mine-my-car-view-all"]', {
    timeout: 30_000,
  });
  await page.waitForSelector('[data-route="/mine"] [data-title="鸥驿养车"]', { timeout: 30_000 });
  // the login toast and the tab's own loads settle before the clock starts
  await page.waitForTimeout(2500);
  return page;
}

/** Milliseconds from a tap on `target` to the first row of `route` painted. */
async function tapToFirstRow(browser, origin, target, route) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await signedInMine(context, origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await armPaintClock(page, {
      selector: `[data-route="${route}"] [data-testid="mine-subpage-row"]`,
      start: 'tap',
    });
    await page.locator(target).first().click();
    return await page.evaluate(() => window.__benchPaint);
  } finally {
    await context.close();
  }
}

export async function benchMineRecords(browser, origin) {
  const maintenance = [];
  const myCars = [];
  for (let i = 0; i < RUNS; i++) {
    maintenance.push(
      await tapToFirstRow(
        browser,
        origin,
        '[data-route="/mine"] [data-title="鸥驿养车"]',
        '/mine/maintenance',
      ),
    );
    myCars.push(
      await tapToFirstRow(
        browser,
        origin,
        '[data-route="/mine"] [data-testid="mine-my-car-view-all"]',
        '/mine/my-cars',
      ),
    );
  }
  const msToMaintenanceContent = Math.round(median(maintenance));
  const mineMyCarsOpenToRowsMs = Math.round(median(myCars));
  return {
    msToMaintenanceContent,
    msToMaintenanceContentWithinBudget: msToMaintenanceContent <= 600,
    mineMyCarsOpenToRowsMs,
    mineMyCarsOpenToRowsWithinBudget: mineMyCarsOpenToRowsMs <= 1000,
  };
}

// alone: E2E_PORT=<port of a running sandbox serving the built app> node scripts/bench_mine_records.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { chromiumArgs, findChromium } = await import('./chromium.mjs');
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs({}) });
  try {
    console.log(JSON.stringify(await benchMineRecords(browser, `http://127.0.0.1:${process.env.E2E_PORT}`)));
  } finally {
    await browser.close();
  }
}
