import { expect, test } from './fixtures';
import {
  collectLog,
  expectRoute,
  openPushNotification,
  resetSandbox,
  scriptHost,
  sendPushToken,
} from './support';

const SESSION_TOKEN = 'tok-e2e-secret';
const PHONE = '13800000000';
const DEVICE_TOKEN = 'device-token-e2e-secret';
const SECRETS = [SESSION_TOKEN, PHONE, DEVICE_TOKEN];

type Handles = {
  store: { get(atom: unknown): Record<string, (...a: unknown[]) => Promise<unknown>> };
  providers: Record<string, { notifier: unknown }>;
  SelectedCity: { tryParse(j: object): unknown };
};

const pushClick = (pushUrl: string) => JSON.stringify({ pushUrl, type: '100', title: '降价提醒' });

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess' });
});

test('a signed-in run with push clicks and a web page leaves no token or phone in the log or the address', async ({
  page,
}) => {
  const log = collectLog(page);
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.evaluate(
    async ([token, phone]) => {
      const olka = window.__olka as unknown as Handles;
      const auth = olka.store.get(olka.providers['authSessionProvider']?.notifier);
      await auth['signIn']?.({ token, userProps: { userId: '42', phoneNo: phone } });
      const city = olka.store.get(olka.providers['selectedCityProvider']?.notifier);
      await city['setPlateCity']?.(olka.SelectedCity.tryParse({ cityId: 2301, cityName: '西安' }));
    },
    [SESSION_TOKEN, PHONE] as const,
  );
  await sendPushToken(page, DEVICE_TOKEN);
  const query = `token=${SESSION_TOKEN}&phone=${PHONE}`;
  // an action no handler knows, carrying session values
  await openPushNotification(page, pushClick(`zovezazeved://openunknownthing?${query}`));
  await expectRoute(page, '/find-car');
  const web = `http://h5.olka.localhost/h5/activity?${query}`;
  await openPushNotification(page, pushClick(`zovezazeved://openwebview?weburl=${encodeURIComponent(web)}`));
  await expectRoute(page, '/web');
  // the page still has its whole address
  await expect(page.getByTestId('route-page').getByTestId('olka-web-view-frame')).toHaveAttribute(
    'src',
    new RegExp(SESSION_TOKEN),
  );

  const hrefNow = () => page.evaluate(() => decodeURIComponent(decodeURIComponent(location.href)));
  // the address bar follows the route once the thread is idle
  await expect.poll(hrefNow).toContain('/web?url=http://h5.olka.localhost/h5/activity');
  const href = await hrefNow();
  for (const secret of SECRETS) {
    expect(href).not.toContain(secret);
    expect(log.filter((line) => line.includes(secret))).toEqual([]);
  }
  expect(log).toContain('[AppPush] pushUrl=zovezazeved://openunknownthing type=100');
  expect(log).toContain('[WebView] http://h5.olka.localhost/h5/activity');
});
