/*
 * Checks the tab shell: its labels, the unread badge, the back button on a tab root and the login
 * prompt on 我的. The reset and the host script run before each test, and the tests then load the
 * app themselves. Results are read from the route, the DOM and, for backgrounding, the calls the
 * host received.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, hostCalls, resetSandbox, screenshot, scriptHost, PLATE_CITY_CHOSEN } from './support';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
});

/**
 * Writes the count straight into the provider store, so no message has to arrive for the badge to
 * change.
 */
async function setBadge(page: Page, count: number) {
  await page.evaluate((n) => {
    const olka = window.__olka as unknown as {
      store: { set(atom: unknown, value: number): void };
      providers: Record<string, unknown>;
    };
    olka.store.set(olka.providers['messageBadgeCountProvider'], n);
  }, count);
}

test('the shell shows five tabs with the unread badge, switches tabs and backgrounds the app from a tab root', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expectRoute(page, '/find-car');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['找车', '消息', '仓储工厂', '卖车', '我的']);
  await expect(page.getByRole('tab', { name: '找车' })).toHaveAttribute('aria-selected', 'true');

  // 100 and 99 are the two sides of the cap: the first shows as 99+, the second as itself.
  await setBadge(page, 100);
  await expect(page.getByTestId('tab-badge')).toHaveText('99+');
  await expect(page.getByTestId('route-page').getByTestId('buy-car-page')).toBeVisible();
  await screenshot(page, testInfo, 'shell-with-badge');
  await setBadge(page, 99);
  await expect(page.getByTestId('tab-badge')).toHaveText('99');

  // visiting the message tab clears the badge
  await page.getByRole('tab', { name: '消息' }).click();
  await expectRoute(page, '/message');
  await expect(page.getByTestId('tab-badge')).toHaveCount(0);

  await page.getByRole('tab', { name: '卖车' }).click();
  await expectRoute(page, '/sell-car');
  await screenshot(page, testInfo, 'shell-sell-car-tab');

  // a back on a tab root keeps the app running in the background
  await page.goBack();
  // The host call may land after goBack returns, so it is polled for.
  await expect.poll(async () => (await hostCalls(page, 'com.olka.voduzuz/app_background')).length).toBe(1);
  await expectRoute(page, '/sell-car');
});

test('the first tap on 我的 while signed out opens the login page above the mine root, once', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.getByRole('tab', { name: '我的' }).click();
  await expectRoute(page, '/login');
  // the login shows the host's one-tap page over the app; its own back leaves the login
  const oneTapPage = page.locator('#stand-in-jverify');
  await expect(oneTapPage).toBeVisible();
  await screenshot(page, testInfo, 'mine-login-prompt');
  await oneTapPage.getByRole('button', { name: '返回' }).click();
  await expect(oneTapPage).toHaveCount(0);
  // Leaving the login uncovers /mine, not the 找车 tab the tap came from.
  await expectRoute(page, '/mine');
  // Leaving the tab and returning shows that the prompt is not repeated, though the user is still
  // signed out.
  await page.getByRole('tab', { name: '找车' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expectRoute(page, '/mine');
});
