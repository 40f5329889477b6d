import { expect, type Page, type TestInfo } from '@playwright/test';

export interface HostScript {
  missing?: string[];
  delays?: Record<string, number>;
  errors?: Record<string, { code: string; message?: string }>;
  replies?: Record<string, unknown>;
  decision?: string;
  stallPreferences?: boolean;
  packageVersion?: string | null;
  [key: string]: unknown;
}

/**
 * Scripts the stand-in host before any page script runs. The one-tap entry sheet counts as offered unless
 * a test asks for a first install (`entrySheetOffered: false`), so it never covers another test's home tab.
 */
export async function scriptHost(page: Page, script: HostScript): Promise<void> {
  await page.addInitScript(
    (config) => {
      (window as unknown as { __STAND_IN_HOST_CONFIG__: unknown }).__STAND_IN_HOST_CONFIG__ = config;
    },
    { entrySheetOffered: true, ...script },
  );
}

/** Collects the client's developer log. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

export async function resetSandbox(page: Page): Promise<void> {
  await page.request.post('/__sandbox/reset');
}

/** Saves a 375×812 screenshot as a test artefact. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(page.getByTestId('route-page')).toHaveAttribute('data-route', route);
}

export function hostCalls(page: Page, channel: string, method?: string): Promise<unknown[]> {
  return page.evaluate(
    ([c, m]) => {
      const host = (window as unknown as { __standInHost?: { callsOf(c: string, m?: string): unknown[] } })
        .__standInHost;
      return host ? host.callsOf(c as string, (m as string | undefined) ?? undefined) : [];
    },
    [channel, method] as const,
  );
}

/** What the stand-in host keeps under `key` (pictures saved to its gallery, requests to its SDKs), else []. */
export function hostMemory<T>(page: Page, key: string): Promise<T> {
  return page.evaluate(
    (k) =>
      ((window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(
        k,
      ) ?? []) as T,
    key,
  );
}

/** A plate city already chosen (西安), so the home does not ask for one on its first showing. */
export const PLATE_CITY_CHOSEN: Record<string, unknown> = {
  selected_city: JSON.stringify({
    cityId: 2301,
    cityName: '西安',
    plateCityId: 2301,
    plateCityName: '西安',
  }),
};
/** Stores 西安 as the plate city, as the city prompt does. */
export async function setPlateCity(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const olka = window.__olka as unknown as {
      store: { get(a: unknown): Record<string, (v: unknown) => Promise<void>> };
      providers: Record<string, { notifier: unknown }>;
      SelectedCity: { tryParse(j: object): unknown };
    };
    const notifier = olka.store.get(olka.providers['selectedCityProvider']?.notifier);
    await notifier['setPlateCity']?.(olka.SelectedCity.tryParse({ cityId: 2301, cityName: '西安' }));
  });
}

/** A finger pulling the element named by `selector` down from its top edge and letting go. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const element = document.querySelector(sel) as HTMLElement;
    const touch = (type: string, y: number) =>
      element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [new Touch({ identifier: 1, target: element, clientY: y })],
        }),
      );
    touch('touchstart', 200);
    touch('touchmove', 300);
    touch('touchmove', 420);
    touch('touchend', 420);
  }, selector);
}

/** The stand-in push SDK calls the client: a tap on a notification with this payload. */
export function openPushNotification(page: Page, payload: string): Promise<unknown> {
  return page.evaluate(
    (p) =>
      (
        window as unknown as { __standInHost: { push: { openNotification(p: string): Promise<unknown> } } }
      ).__standInHost.push.openNotification(p),
    payload,
  );
}

/** The stand-in push SDK hands the client a device token. */
export function sendPushToken(page: Page, token: string): Promise<unknown> {
  return page.evaluate(
    (t) =>
      (
        window as unknown as { __standInHost: { push: { sendToken(t: string): Promise<unknown> } } }
      ).__standInHost.push.sendToken(t),
    token,
  );
}

/** The last SMS code the sandbox sent to a phone. */
export async function lastSmsCode(page: Page, phone: string): Promise<string> {
  const body = (await (await page.request.get(`/__sandbox/sms?mobile=${phone}`)).json()) as { code?: string };
  return body.code ?? '';
}

/** Signs in on the SMS page that 我的 opens, as a new user would. */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expectRoute(page, '/login/sms');
  const sms = page.getByTestId('sms-login-page');
  await sms.getByTestId('login-phone').fill(phone);
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await sms.getByTestId('login-code').fill(await lastSmsCode(page, phone));
  await sms.getByRole('checkbox', { name: '同意协议' }).click();
  await sms.getByTestId('login-submit').click();
  await expectRoute(page, '/mine');
  // the success toast waits its turn behind the code's, and a back press is swallowed while a popup
  // leaves: let it come and go so the test's first back is taken
  const toast = page.getByText('登录成功');
  await expect(toast).toBeVisible({ timeout: 8000 });
  await expect(toast).toHaveCount(0, { timeout: 8000 });
}
