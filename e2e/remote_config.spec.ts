import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { collectLog, expectRoute, resetSandbox, scriptHost } from './support';

// The remote configuration and the A/B stores as the app loads them after full consent, read through the
// test handles the app-wide providers expose.

const CONFIG = '/common/getGeneralConfigs';
const GROUPS = '/ab/biz/group/query';
const ACCESS = '/nt/biz/access/query';

async function arrivals(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  const reply = await request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as Array<{ body: { parameter: Record<string, unknown> } }>).map(
    (a) => a.body.parameter,
  );
}

async function dial(request: APIRequestContext, dials: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__sandbox/dials', { data: dials })).ok()).toBe(true);
}

interface Seen {
  configLoaded: boolean;
  beian: string;
  loginTitle: string;
  notice: { linkText: string; title: string; url: string; isShow: boolean };
  policy: string;
  agreement: string;
  inspection: { imageUrl: string; isShow: boolean };
  bottom: { imageUrl: string };
  groups: Record<string, string>;
  revision: number;
  proxyOpen: boolean;
}

/** What the readers and stores give right now. */
function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    type Store = { get(atom: unknown): unknown };
    const olka = window.__olka as unknown as {
      store: Store;
      remoteConfig: Record<string, { notifier: unknown }> & {
        abGroupStoreProvider: unknown;
        readers: Record<string, Record<string, (...args: unknown[]) => unknown>>;
      };
    };
    const { store, remoteConfig: rc } = olka;
    const state = (provider: { notifier: unknown }) =>
      (store.get(provider.notifier) as { state: unknown }).state;
    const configs = state(rc['generalConfigStoreProvider']!);
    const r = rc.readers;
    const detail = r['CarDetailServiceConfig']!['resolve']!(configs) as {
      inspectionImage: { imageUrl: string; isShow: boolean };
      detailBottomServiceBg: { imageUrl: string };
    };
    return {
      configLoaded: configs !== null,
      beian: (r['AppBeianConfig']!['resolve']!(configs) as { text: string }).text,
      loginTitle: r['LoginPageTextConfig']!['loginTitle']!(configs) as string,
      notice: r['PersonalDataNoticeConfig']!['resolve']!(configs) as Seen['notice'],
      policy: r['OnlinePrivacyPolicy']!['resolve']!('', configs, 'fallback') as string,
      agreement: r['OnlinePrivacyPolicy']!['field']!(configs, 'fallback') as string,
      inspection: detail.inspectionImage,
      bottom: detail.detailBottomServiceBg,
      groups: (store.get(rc.abGroupStoreProvider) as { state: Record<string, string> }).state,
      revision: state(rc['abGroupRevisionProvider']!) as number,
      proxyOpen: state(rc['appProxyOpenStoreProvider']!) as boolean,
    };
  });
}

async function session(page: Page, action: 'signIn' | 'signOut'): Promise<void> {
  await page.evaluate(async (what) => {
    const olka = window.__olka as unknown as {
      store: { get(atom: unknown): Record<string, (...a: unknown[]) => Promise<unknown>> };
      providers: Record<string, { notifier: unknown }>;
    };
    const auth = olka.store.get(olka.providers['authSessionProvider']?.notifier);
    if (what === 'signIn')
      await auth['signIn']?.({ token: 'tok-ab', userProps: { userId: '7', phoneNo: '13900001111' } });
    else await auth['signOut']?.();
  }, action);
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, '/find-car');
  // the app-wide providers load after the first frame
  await page.waitForFunction(() => window.__olka?.['remoteConfig'] !== undefined);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess' });
});

test('after full consent the configuration, the groups and the trial load; a sign-in asks again with the phone', async ({
  page,
}) => {
  const log = collectLog(page);
  await openApp(page);
  await expect.poll(async () => (await seen(page)).configLoaded).toBe(true);

  const [config] = await arrivals(page.request, CONFIG);
  expect(config).toMatchObject({
    sceneCode:
      'cfg_cardetail_conf,cfg_sell_clause,cfg_app_beian,cfg_pre_sale,cfg_online_configurator_wap,cfg_loginpage_text,cfg_contact_method,cfg_onekey_login',
    userIntentTraceId: expect.stringMatching(/^[0-9a-f]{32}$/),
    os: 'android',
  });
  await expect.poll(async () => (await arrivals(page.request, ACCESS)).length).toBe(1);
  const [groupsAsked] = await arrivals(page.request, GROUPS);
  expect(groupsAsked).toMatchObject({ sceneCode: 'ab_collection_login,ab_messageCenter' });
  expect(groupsAsked!['deviceId']).toBe(groupsAsked!['xdid']);
  expect(groupsAsked!['deviceId']).toMatch(/^[0-9a-f]{32}$/);
  expect(groupsAsked).not.toHaveProperty('mobile');
  expect((await arrivals(page.request, ACCESS))[0]).toMatchObject({
    trialCode: 'n_app_proxy_open',
    deviceId: groupsAsked!['xdid'],
  });
  expect(log).toContain('ab trial bootstrap refreshing');

  const origin = new URL(page.url()).origin;
  // the sample pages live on the web host's own name, not at the app's origin
  const pages = `http://h5.olka.localhost:${new URL(page.url()).port}/h5/general_config`;
  // the groups' request has arrived; its reply may still be on its way back
  await expect.poll(async () => (await seen(page)).revision).toBe(1);
  const now = await seen(page);
  expect(now).toMatchObject({
    beian: '备案号：滇ICP备2026000001号-1A',
    loginTitle: '鸥驿二手车 买卖都省心',
    notice: { linkText: '《鸥驿个人信息告知书》', title: '鸥驿个人信息告知书', isShow: true },
    policy: `${pages}/privacy_policy.html`,
    agreement: `${pages}/agreement.html`,
    inspection: { imageUrl: `${origin}/media/car/100001/1_690x180.jpg`, isShow: true },
    bottom: { imageUrl: `${origin}/media/car/100003/2_750x120.jpg` },
    revision: 1,
    proxyOpen: false,
  });
  expect(Object.keys(now.groups).sort()).toEqual(['ab_collection_login', 'ab_messageCenter']);
  // asked by the browser: only it resolves the web host's name
  for (const url of [now.policy, now.notice.url, now.inspection.imageUrl])
    expect(await page.evaluate(async (address) => (await fetch(address)).status, url)).toBe(200);

  await session(page, 'signIn');
  await expect.poll(async () => (await arrivals(page.request, GROUPS)).length).toBe(2);
  expect((await arrivals(page.request, GROUPS))[1]).toMatchObject({ mobile: '13900001111' });
  await expect.poll(async () => (await seen(page)).revision).toBe(2);
  const signedIn = await seen(page);
  await session(page, 'signOut');
  expect((await seen(page)).groups).toEqual(signedIn.groups);
  // the log never carries the phone number
  expect(log.some((line) => line.includes('13900001111'))).toBe(false);
});

test('groups and an unlocked proxy entry outlive a restart whose fetches fail', async ({ page }) => {
  await dial(page.request, { variants: { [GROUPS]: 'mixed_values', [ACCESS]: 'open' } });
  await openApp(page);
  await expect.poll(async () => (await seen(page)).proxyOpen).toBe(true);
  expect(await seen(page)).toMatchObject({
    groups: { ab_collection_login: 'b', ab_messageCenter: '2' },
    revision: 1,
  });
  expect(
    await page.evaluate(() =>
      (window.__olka?.['preferences'] as { get(key: string): unknown }).get('ab_trial_ab_groups'),
    ),
  ).toBe('{"ab_collection_login":"b","ab_messageCenter":"2"}');
  await page.evaluate(async () => {
    const olka = window.__olka as unknown as {
      store: { get(atom: unknown): { unlockLocally(): Promise<void> } };
      remoteConfig: { appProxyOpenStoreProvider: { notifier: unknown } };
    };
    await olka.store.get(olka.remoteConfig.appProxyOpenStoreProvider.notifier).unlockLocally();
  });

  await dial(page.request, {
    variants: { [GROUPS]: null, [ACCESS]: null },
    failPaths: { [GROUPS]: 1, [ACCESS]: 1, [CONFIG]: 1 },
  });
  const log = collectLog(page);
  await page.reload();
  await expectRoute(page, '/find-car');
  await page.waitForFunction(() => window.__olka?.['remoteConfig'] !== undefined);
  await expect
    .poll(() => log.some((line) => line.startsWith('query trial accesses failed codes=n_app_proxy_open')))
    .toBe(true);
  expect(
    log.some((line) => line.startsWith('query ab groups failed codes=ab_collection_login,ab_messageCenter')),
  ).toBe(true);
  const restarted = await seen(page);
  expect(restarted).toMatchObject({
    groups: { ab_collection_login: 'b', ab_messageCenter: '2' },
    revision: 0,
    proxyOpen: true,
  });

  // and the failed configuration fetch leaves every reader at its default
  expect(log.some((line) => line.startsWith('general config bootstrap failed'))).toBe(true);
  expect(restarted).toMatchObject({
    configLoaded: false,
    beian: '备案号：滇ICP备1960372418号-5C',
    loginTitle: '选择二手车 选择明智生活',
    notice: { linkText: '《个人信息使用政策告知书》', title: '个人信息使用政策告知书', isShow: true },
    policy: 'fallback',
    inspection: { imageUrl: '', isShow: false },
    bottom: { imageUrl: '' },
  });
});

test('replies the client refuses change nothing and are only logged', async ({ page }) => {
  await dial(page.request, {
    variants: {
      [CONFIG]: 'rejected_without_messages',
      [GROUPS]: 'success_one',
      [ACCESS]: 'allowed_one_without_scope',
    },
  });
  const log = collectLog(page);
  await openApp(page);
  await expect.poll(() => log.some((line) => line.startsWith('trial accesses refreshed'))).toBe(true);
  expect(log.find((line) => line.startsWith('general config bootstrap failed'))).toContain(
    'Business request failed',
  );
  expect(
    log.find((line) => line.startsWith('query ab groups failed codes=ab_collection_login,ab_messageCenter')),
  ).toContain('Business request failed');
  expect(await seen(page)).toMatchObject({ configLoaded: false, groups: {}, revision: 0, proxyOpen: false });
  const stored = await page.evaluate(() => {
    const preferences = window.__olka?.['preferences'] as { get(key: string): unknown };
    return [preferences.get('ab_trial_ab_groups'), preferences.get('ab_trial_trial_accesses')];
  });
  expect(stored).toEqual([undefined, '{"n_app_proxy_open":{"allowed":false,"scope":""}}']);
});
