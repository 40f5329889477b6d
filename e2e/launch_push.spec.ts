import { expect, test } from './fixtures';
import {
  expectRoute,
  hostCalls,
  openPushNotification,
  resetSandbox,
  scriptHost,
  setPlateCity,
} from './support';

const click = (carId: number, type = '100') =>
  JSON.stringify({ pushUrl: `zovezazeved://opencardetail?carid=${carId}`, type, title: '降价提醒' });

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('two notification clicks during the launch stage open only the later one', async ({ page }) => {
  await scriptHost(page, {
    decision: 'fullAccess',
    delays: { 'com.olka.voduzuz/privacy#waitLaunchDecision': 1500 },
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-stage')).toBeAttached();
  await openPushNotification(page, click(100011));
  await openPushNotification(page, click(100022));
  await expectRoute(page, '/car/100022');
  // every click brought the app to the front
  expect(await hostCalls(page, 'com.olka.voduzuz/push_launch', 'open')).toHaveLength(2);
  await page.goBack();
  await expectRoute(page, '/find-car');
});

test('a guest click is reported but does not navigate', async ({ page }) => {
  await scriptHost(page, { decision: 'limitedBrowse' });
  await page.goto('/');
  await expectRoute(page, '/guest-browse');
  await openPushNotification(page, click(100011));
  await expect
    .poll(async () => (await hostCalls(page, 'com.olka.voduzuz/push_launch', 'open')).length)
    .toBe(1);
  await expectRoute(page, '/guest-browse');
});

test('push starts only once home has shown and a plate city is stored', async ({ page }) => {
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.waitForTimeout(300);
  expect(await hostCalls(page, 'u-push', 'register')).toHaveLength(0);
  await setPlateCity(page);
  await expect.poll(async () => (await hostCalls(page, 'u-push', 'register')).length).toBe(1);
  await expect
    .poll(async () => (await hostCalls(page, 'com.olka.voduzuz/push_launch', 'install')).length)
    .toBe(1);
});

test('a signed-in user with a plate city: the push start sequence, one registration, a tap opens its target', async ({
  page,
  request,
}) => {
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.evaluate(async () => {
    const olka = window.__olka as unknown as {
      store: { get(atom: unknown): Record<string, (...a: unknown[]) => Promise<unknown>> };
      providers: Record<string, { notifier: unknown }>;
    };
    const auth = olka.store.get(olka.providers['authSessionProvider']?.notifier);
    await auth['signIn']?.({ token: 'tok-e2e', userProps: { userId: '42', phoneNo: '13800000000' } });
  });
  await setPlateCity(page);
  await expect.poll(async () => (await hostCalls(page, 'u-push', 'enable')).length).toBe(1);
  const calls = (await page.evaluate(() =>
    (
      window as unknown as {
        __standInHost: { calls: Array<{ channel: string; method: string; args: unknown; at: number }> };
      }
    ).__standInHost.calls.filter((c) =>
      ['app_push/native', 'u-push', 'umeng_common_sdk'].includes(c.channel),
    ),
  )) as Array<{ channel: string; method: string; args: unknown; at: number }>;
  const start = calls.slice(calls.findIndex((c) => c.method === 'requestNotificationPermission'));
  expect(start.map((c) => c.method)).toEqual([
    'requestNotificationPermission',
    'setPermissionReminderTimestamp',
    'ensureNotificationChannels',
    'primeLauncherBadge',
    'syncConfig',
    'setPrivacyAgreed',
    'preInitNow',
    'setLogEnable',
    'initCommon',
    'register',
    'getDeviceToken',
    'enable',
  ]);
  const at = (method: string) => start.find((c) => c.method === method)!;
  expect(at('initCommon').args).toEqual([
    'sandbox-umeng-app-key',
    'sandbox-umeng-ios-app-key',
    'sandbox',
    'sandbox-umeng-secret',
  ]);
  expect(at('register').at - at('initCommon').at).toBeGreaterThanOrEqual(50);
  expect(at('enable').args).toBe(true);

  const registrations = async () =>
    (await request.get('/__sandbox/requests?path=/push/registerDevice').then((r) => r.json())) as Array<{
      body: { token: string; parameter: Record<string, unknown> };
    }>;
  await expect.poll(async () => (await registrations()).length).toBe(1);
  const [registration] = await registrations();
  expect(registration?.body.token).toBe('tok-e2e');
  expect(registration?.body.parameter).toMatchObject({
    umengToken: 'stand-in-device-token',
    os: 'android',
    appSource: '13',
    mobile: '13800000000',
    pushEnabled: 1,
  });
  await expect
    .poll(async () => (await hostCalls(page, 'com.olka.voduzuz/push_launch', 'install')).length)
    .toBe(1);

  await openPushNotification(
    page,
    JSON.stringify({ pushUrl: 'zovezazeved://openmessagelist', taskNo: 'task-7', title: '消息' }),
  );
  await expectRoute(page, '/message');
  const clicks = async () =>
    (await request.get('/__sandbox/requests?path=/push/reportClick').then((r) => r.json())) as Array<{
      body: { parameter: Record<string, unknown> };
    }>;
  await expect.poll(async () => (await clicks()).length).toBe(1);
  expect((await clicks())[0]?.body.parameter).toMatchObject({
    taskNo: 'task-7',
    coldStart: 1,
    umengToken: 'stand-in-device-token',
  });
  expect(await registrations()).toHaveLength(1);
});
