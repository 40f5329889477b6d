/*
 * Walks one user through consent, a car page and back, sign-in and sign-out, checking the SDK
 * calls that each step causes. The helpers split the host's single call log into page-session
 * calls and global-property calls, keeping the order within each. The log grows through the whole
 * test, so a step notes its length first and compares only what was added, and no step can be
 * moved without changing the counts after it.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, hostCalls, resetSandbox, screenshot } from './support';

// Page sessions and global properties after full consent, as the stand-in host's analytics SDK receives
// them: pages follow the router with no code in them, globals arrive as differences.

type Handles = {
  router: { push(location: string): Promise<unknown> };
  store: { get(atom: unknown): Record<string, (...a: unknown[]) => Promise<unknown>> };
  providers: Record<string, { notifier: unknown }>;
};

const PAGE_METHODS = ['onPageStart', 'onPageEnd', 'setPageProperty'];
const GLOBAL_METHODS = [
  'registerGlobalProperties',
  'unregisterGlobalProperty',
  'onProfileSignIn',
  'onProfileSignOff',
];

/**
 * Each row is the method name followed by its arguments, such as ['onPageStart', 'home_page'].
 */
async function sdkCalls(page: Page, methods: string[]): Promise<unknown[][]> {
  const calls = (await hostCalls(page, 'qt_common_sdk')) as Array<{ method: string; args: unknown[] }>;
  return calls.filter((c) => methods.includes(c.method)).map((c) => [c.method, ...c.args]);
}

const pageCalls = (page: Page) => sdkCalls(page, PAGE_METHODS);
const globalCalls = (page: Page) => sdkCalls(page, GLOBAL_METHODS);

/** The global properties the SDK holds after the calls so far. */
async function registered(page: Page): Promise<Record<string, unknown>> {
  const held: Record<string, unknown> = {};
  // Replays the calls in order: registering { uid: '123' } and then unregistering 'uid' leaves no
  // uid, and a later registration of a key replaces the earlier value.
  for (const [method, value] of await globalCalls(page)) {
    if (method === 'registerGlobalProperties') Object.assign(held, value);
    if (method === 'unregisterGlobalProperty') delete held[value as string];
  }
  return held;
}

/**
 * If the notifier lacks the method, the optional call does nothing, and the failure shows up as a
 * later poll running out.
 */
function auth(page: Page, action: 'signIn' | 'signOut') {
  return page.evaluate(async (what) => {
    const olka = window.__olka as unknown as Handles;
    const notifier = olka.store.get(olka.providers['authSessionProvider']?.notifier);
    if (what === 'signIn') await notifier['signIn']?.({ token: 'tok-e2e', userProps: { userId: '123' } });
    else await notifier['signOut']?.();
  }, action);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('找车 → a car → back, then sign-in and sign-out: sessions and global diffs in order', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await page
    .getByRole('dialog', { name: '用户协议与隐私政策' })
    .getByRole('button', { name: '全部同意' })
    .click();
  await expectRoute(page, '/find-car');
  await expect.poll(() => pageCalls(page)).toEqual([['onPageStart', 'home_page']]);
  // the first set once the SDK is up: the client id, the device, the channel; the A/B groups as they arrive
  await expect
    .poll(async () => ((await globalCalls(page))[0]?.[1] ?? {}) as Record<string, string>)
    .toMatchObject({
      cid: expect.stringMatching(/^[0-9a-f]{32}$/),
      xdid: expect.stringMatching(/.+/),
      source: 'xiaomi',
    });
  // Read from the replayed set, so it does not matter which registration brings it. A matching
  // value is ab_collection_login_A.ab_messageCenter_B.
  await expect
    .poll(async () => (await registered(page))['abversion'])
    .toMatch(/^ab_collection_login_[AB]\.ab_messageCenter_[AB]$/);
  // choosing 西安 as the plate city adds only its id
  const beforeCity = (await globalCalls(page)).length;
  await page.evaluate(async () => {
    const olka = window.__olka as unknown as Handles & {
      SelectedCity: { tryParse(json: object): unknown };
    };
    const city = olka.store.get(olka.providers['selectedCityProvider']?.notifier);
    await city['setPlateCity']?.(olka.SelectedCity.tryParse({ cityId: 2301, cityName: '西安' }));
  });
  // Only calls added since the count was taken are compared. The id is chosen as the number 2301
  // and reaches the SDK as a string.
  await expect
    .poll(async () => (await globalCalls(page)).slice(beforeCity))
    .toEqual([['registerGlobalProperties', { cityid: '2301' }]]);

  // The void drops the promise that push returns, so evaluate does not wait for it to settle.
  await page.evaluate(() => void (window.__olka as unknown as Handles).router.push('/car/100023'));
  await expectRoute(page, '/car/100023');
  await screenshot(page, testInfo, 'tracking-sessions-car');
  // This stay sets the lower bound for the car page's page_duration checked below.
  await page.waitForTimeout(300);
  await page.goBack();
  await expectRoute(page, '/find-car');

  // Eight calls: three for the home's first session, four for the car page, which sets its car_id
  // once early and again at its end, and one for the home starting anew.
  await expect.poll(async () => (await pageCalls(page)).length).toBe(8);
  const pages = await pageCalls(page);
  expect(pages).toEqual([
    ['onPageStart', 'home_page'],
    ['setPageProperty', 'home_page', { $fapv: '1', page_duration: expect.any(Number), is_back: 0 }],
    ['onPageEnd', 'home_page'],
    ['onPageStart', 'car_detail_page'],
    ['setPageProperty', 'car_detail_page', { car_id: '100023' }],
    [
      'setPageProperty',
      'car_detail_page',
      { $fapv: '1', car_id: '100023', page_duration: expect.any(Number), is_back: 0 },
    ],
    ['onPageEnd', 'car_detail_page'],
    ['onPageStart', 'home_page'],
  ]);
  // Index 5 is the car page's closing property call, sent just before its onPageEnd.
  expect((pages[5]![2] as { page_duration: number }).page_duration).toBeGreaterThanOrEqual(300);

  // the detail's entry by going back shows in home's next end
  await page.evaluate(() => void (window.__olka as unknown as Handles).router.push('/car/100009'));
  // Four more calls: the home's closing properties and end, then the car page's start and car_id.
  // Index 8 is thus the home's closing call, where is_back is 1 because that session began by
  // going back.
  await expect.poll(async () => (await pageCalls(page)).length).toBe(12);
  expect((await pageCalls(page))[8]).toEqual([
    'setPageProperty',
    'home_page',
    { $fapv: '1', page_duration: expect.any(Number), is_back: 1 },
  ]);

  const before = (await globalCalls(page)).length;
  await auth(page, 'signIn');
  await expect
    .poll(async () => (await globalCalls(page)).slice(before))
    .toEqual([
      ['registerGlobalProperties', { uid: '123' }],
      ['onProfileSignIn', '123', '_adhoc'],
    ]);
  await auth(page, 'signOut');
  // The offset of 2 skips the two sign-in calls compared above.
  await expect
    .poll(async () => (await globalCalls(page)).slice(before + 2))
    .toEqual([['unregisterGlobalProperty', 'uid'], ['onProfileSignOff']]);
});
