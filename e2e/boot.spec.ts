import { expect, test } from './fixtures';
import { collectLog, expectRoute, hostCalls, resetSandbox, screenshot, scriptHost } from './support';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('consent dialog: 全部同意 opens the full app and is remembered', async ({ page }, testInfo) => {
  // Listening starts before the load, so no line printed during start-up is missed.
  const log = collectLog(page);
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await expect(dialog).toBeVisible();
  // No route may be mounted behind the dialog: the app waits for the answer before it shows any
  // page.
  await expect(page.getByTestId('route-page')).toHaveCount(0);
  await screenshot(page, testInfo, 'consent-dialog');

  await dialog.getByRole('button', { name: '全部同意' }).click();
  await expectRoute(page, '/find-car');
  await expect(page.locator('#stand-in-host-launch')).toHaveCount(0);
  await screenshot(page, testInfo, 'first-route-full-access');
  expect(log.some((l) => l.startsWith('[Privacy] launch decision=fullAccess → /find-car'))).toBe(true);

  // the legal pages handed to the host are the production ones, set before the dialog exists
  const legal = (await hostCalls(page, 'com.olka.voduzuz/privacy', 'syncLegalUrls')) as Array<{
    args: Record<string, string>;
  }>;
  // Only the end of each address is matched, so the server in front of it may differ. If the call
  // was never made, the value is undefined and the match fails.
  expect(legal[0]?.args['service']).toMatch(/\/opt\/serviceAgreement$/);
  expect(legal[0]?.args['privacy']).toMatch(/\/app\/privacy_policy$/);

  // The reload does not reset the sandbox, so reaching the route without a click means the earlier
  // answer was stored and read back.
  await page.reload();
  await expectRoute(page, '/find-car');
  // the consent is not asked again (the first-run city dialog may already be up: no plate city is stored)
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toHaveCount(0);
});

test('consent dialog: 仅浏览 opens the guest route', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.getByRole('button', { name: '仅浏览' }).click();
  await expectRoute(page, '/guest-browse');
  await screenshot(page, testInfo, 'first-route-guest');
});

test('launch screen stays until the decision and is dismissed after the first frame', async ({ page }) => {
  // The 800 ms delay on the decision gives the checks below time to see the launch screen; an
  // immediate answer could remove it first.
  await scriptHost(page, {
    decision: 'fullAccess',
    delays: { 'com.olka.voduzuz/privacy#waitLaunchDecision': 800 },
  });
  await page.goto('/');
  await expect(page.locator('#stand-in-host-launch')).toBeVisible();
  await expect(page.getByTestId('splash-stage')).toBeAttached();
  await expectRoute(page, '/find-car');
  await expect(page.locator('#stand-in-host-launch')).toHaveCount(0);
  // Read once the launch element is gone, so the call has been made by then; one entry means the
  // host was told a single time.
  expect(await hostCalls(page, 'com.olka.voduzuz/privacy', 'dismissSplash')).toHaveLength(1);
});

test('an unknown decision word and a missing privacy channel both fall back sensibly', async ({ page }) => {
  // A word the app does not know must lead to the narrower guest route, never to full access.
  await scriptHost(page, { decision: 'later' });
  await page.goto('/');
  await expectRoute(page, '/guest-browse');

  // A second page gets its own host script and its own log, so the missing channels do not mix
  // with the run above.
  const page2 = await page.context().newPage();
  await scriptHost(page2, { missing: ['com.olka.voduzuz/privacy', 'com.olka.voduzuz/webview_http'] });
  const log = collectLog(page2);
  await page2.goto('/');
  // nothing stored yet: limited browsing
  await expectRoute(page2, '/guest-browse');
  // Only the start of the line is compared, as the rest carries the error's text; the next line
  // has no variable part and must match whole.
  expect(log.some((l) => l.startsWith('[Privacy] syncLegalUrls failed: '))).toBe(true);
  expect(log).toContain('[WebView] hybrid composition skipped');
});

test('package information failing gives the fallback version', async ({ page }) => {
  await scriptHost(page, { decision: 'fullAccess', packageVersion: null });
  const log = collectLog(page);
  await page.goto('/');
  await expectRoute(page, '/find-car');
  expect(log.some((l) => l.startsWith('[PackageInfo] unavailable: '))).toBe(true);
  // The literal is the version the app reports when the package information fails, so a changed
  // fallback has to be changed here too.
  expect(await page.evaluate(() => window.__olka?.['appVersion'])).toBe('11.15.1');
});

test('preferences that never answer: the app starts on an in-memory store that a reload forgets', async ({
  page,
}) => {
  // The store never answers, so reaching the route at all shows that start-up gives up waiting for
  // it.
  await scriptHost(page, { decision: 'fullAccess', stallPreferences: true });
  const log = collectLog(page);
  await page.goto('/');
  await expectRoute(page, '/find-car');
  expect(
    log.some((l) =>
      l.startsWith(
        'SharedPreferences unavailable, using in-memory store (data will not persist across restarts)',
      ),
    ),
  ).toBe(true);
  await page.evaluate(async () => {
    const prefs = window.__olka?.['preferences'] as { set(k: string, v: unknown): Promise<void> };
    await prefs.set('search_history', ['朗逸']);
  });
  // A reload discards the page's memory, and with it the only copy of the search history just
  // written.
  await page.reload();
  await expectRoute(page, '/find-car');
  const kept = await page.evaluate(() =>
    (window.__olka?.['preferences'] as { get(k: string): unknown }).get('search_history'),
  );
  expect(kept).toBeUndefined();
});

test('the SQLite cache keeps the newest 40 rows and survives a reload', async ({ page }) => {
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  const first = await page.evaluate(async () => {
    type Db = {
      put(ns: string, key: string, payload: string, revision: string, limit: number): Promise<void>;
      read(ns: string, key: string): Promise<{ revision: string; payload: string } | undefined>;
    };
    const db = (window.__olka?.['database'] as () => Db)();
    // Writes 41 rows under a limit of 40, one too many, so exactly car-1 has to go.
    for (let i = 1; i <= 41; i++) {
      await db.put('car_detail', `car-${i}`, JSON.stringify({ i }), `r${i}`, 40);
      // The pause keeps neighbouring writes from falling in the same millisecond, so which row is
      // newer is never in doubt.
      await new Promise((r) => setTimeout(r, 2));
    }
    return { oldest: await db.read('car_detail', 'car-1'), newest: await db.read('car_detail', 'car-41') };
  });
  expect(first.oldest).toBeUndefined();
  expect(first.newest).toEqual({ revision: 'r41', payload: '{"i":41}' });

  await page.reload();
  await expectRoute(page, '/find-car');
  const after = await page.evaluate(async () => {
    type Db = { read(ns: string, key: string): Promise<{ revision: string; payload: string } | undefined> };
    const db = (window.__olka?.['database'] as () => Db)();
    return { second: await db.read('car_detail', 'car-2'), newest: await db.read('car_detail', 'car-41') };
  });
  // car-2 is the oldest row that fits (41 - 40 = 1 dropped), so finding it shows that the reload
  // neither lost nor trimmed anything more.
  expect(after.second?.revision).toBe('r2');
  expect(after.newest?.revision).toBe('r41');
});

test('full access starts the vendor SDKs and crash reporting; limited browsing starts none', async ({
  page,
}) => {
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  for (const [channel, method] of [
    ['com.olka.voduzuz/privacy', 'prepareConsentedSdks'],
    ['com.olka.voduzuz/wechat', 'register'],
    ['com.olka.voduzuz/qq', 'register'],
    ['app_push/native', 'syncConfig'],
    ['com.olka.voduzuz/crash', 'init'],
  ] as const) {
    // Polled because the SDKs may still be starting when the route appears.
    await expect.poll(async () => (await hostCalls(page, channel, method)).length).toBe(1);
  }
  // an uncaught error after consent reaches the crash SDK
  await page.evaluate(() => setTimeout(() => Promise.reject(new TypeError('lost promise')), 0));
  // The error is raised from a timer, after evaluate has returned, so the upload arrives later.
  // Until then the list is undefined and the poll tries again.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const host = (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost;
        return (host.memory.get('crash.uploads') as Array<{ type: string }> | undefined)?.map((u) => u.type);
      }),
    )
    .toEqual(['TypeError']);

  const guest = await page.context().newPage();
  await scriptHost(guest, { decision: 'limitedBrowse' });
  await guest.goto('/');
  await expectRoute(guest, '/guest-browse');
  for (const channel of ['com.olka.voduzuz/wechat', 'com.olka.voduzuz/qq', 'com.olka.voduzuz/crash']) {
    // With no method given, a call of any kind on the channel counts. The privacy channel is not
    // in the list, because start-up asks it for the decision in both modes.
    expect(await hostCalls(guest, channel)).toHaveLength(0);
  }
});
