/*
 * Brings a fresh page to a signed-in state on the find-car tab and opens further routes from there
 * through the app's own router.
 */
import { expect, type Page } from './fixtures';
import { expectRoute, PLATE_CITY_CHOSEN, scriptHost } from './support';

/** Signs in with the stand-in's one-tap login from 我的, then returns to 找车. */
export async function signInForEvaluation(page: Page): Promise<void> {
  // Set up before the first `goto`, so the answers are in place when the app starts.
  await scriptHost(page, {
    decision: 'fullAccess',
    preferences: PLATE_CITY_CHOSEN,
    permissions: { photos: 'granted' },
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.getByRole('tab', { name: '我的' }).click();
  const sdk = page.locator('#stand-in-jverify');
  await expect(sdk).toBeVisible();
  await sdk.getByRole('checkbox', { name: '同意协议' }).click();
  await sdk.getByRole('button', { name: '本机号码一键登录' }).click();
  await expectRoute(page, '/mine');
  await page.getByRole('tab', { name: '找车' }).click();
  await expectRoute(page, '/find-car');
}

export async function pushRoute(page: Page, location: string): Promise<void> {
  // The location is passed as an argument because the function runs in the browser and can't see
  // variables of the test. `void` drops what `push` returns, so callers wait for the new route
  // themselves.
  await page.evaluate(
    (l) => void (window.__olka as unknown as { router: { push(l: string): unknown } }).router.push(l),
    location,
  );
}
