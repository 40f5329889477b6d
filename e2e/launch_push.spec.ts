import { expect, test, type Page } from './fixtures';
import { expectRoute, hostCalls, resetSandbox, scriptHost, setPlateCity } from './support';

const click = (carId: number, type = '100') =>
  JSON.stringify({ pushUrl: `zovezazeved://opencardetail?carid=${carId}`, type, title: '降价提醒' });

function emit(page: Page, event: string, data: unknown) {
  return page.evaluate(
    ([e, d]) =>
      (window as unknown as { __standInHost: { emit(e: string, d: unknown): void } }).__standInHost.emit(
        e as string,
        d,
      ),
    [event, data] as const,
  );
}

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
  await emit(page, 'push.notificationOpened', click(100011));
  await emit(page, 'push.notificationOpened', click(100022));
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
  await emit(page, 'push.notificationOpened', click(100011));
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
  expect(await hostCalls(page, 'com.olka.voduzuz/push', 'start')).toHaveLength(0);
  await setPlateCity(page);
  await expect.poll(async () => (await hostCalls(page, 'com.olka.voduzuz/push', 'start')).length).toBe(1);
  await expect
    .poll(async () => (await hostCalls(page, 'com.olka.voduzuz/push_launch', 'install')).length)
    .toBe(1);
});
