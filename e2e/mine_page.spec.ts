/*
 * Walks through the tab as a guest and as a signed-in user, checking layout, targets, dialogs and
 * drawers against the sandbox. The guest tests start with one-tap login on and leave its prompt to
 * land on the tab. The others script the host again with one-tap off, leave the SMS page by going
 * back, and sign in later from the header. Delays set by path hold the skeletons long enough to be
 * looked at, so they must be posted before the app is opened.
 */
import type { Page } from './fixtures';
import { expect, test } from './fixtures';
import { expectRoute, PLATE_CITY_CHOSEN, resetSandbox, screenshot, scriptHost } from './support';

// The "我的" tab as a new user meets it: the login prompt once, the breathing skeleton, then the sandbox's
// entries, tools and feed, each opening its target.

const CONFIG = '/userCenter/getUserCenterConfig';
const FEED = '/home/getSchemeShow';

async function dials(page: Page, data: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__sandbox/dials', { data })).ok()).toBe(true);
}

async function openMineAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.getByRole('tab', { name: '我的' }).click();
  await expectRoute(page, '/login');
  const oneTap = page.locator('#stand-in-jverify');
  await oneTap.getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/mine');
}

const back = (page: Page) => page.evaluate(() => history.back());

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN });
});

test('a guest sees the skeleton breathe, then entries, tools and the feed two by two', async ({
  page,
}, testInfo) => {
  // Both paths are held back, because the tool grid waits for the configuration and the cards for
  // the feed; 2.5 s leaves room for the checks and the colour samples.
  await dials(page, { pathDelays: { [CONFIG]: 2500, [FEED]: 2500 } });
  await openMineAsGuest(page);
  const mine = page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  await expect(mine).toHaveCSS('background-color', 'rgb(239, 242, 245)');
  await expect(page.getByTestId('mine-tool-grid-skeleton')).toBeVisible();
  await expect(page.getByTestId('mine-feed-skeleton').getByTestId('mine-feed-card-skeleton')).toHaveCount(6);
  await expect(page.getByTestId('mine-entry-card')).toHaveCount(0);
  // the bones take the breathing colour, which moves between the two ends
  const bone = page.getByTestId('mine-tool-grid-skeleton').getByTestId('mine-bone').first();
  const colours = new Set<string>();
  for (let i = 0; i < 6; i += 1) {
    colours.add(await bone.evaluate((el) => getComputedStyle(el).backgroundColor));
    await page.waitForTimeout(120);
  }
  expect(colours.size).toBeGreaterThan(1);
  await screenshot(page, testInfo, 'mine-skeleton');

  const tools = page.getByTestId('mine-tool-grid');
  await expect(tools).toBeVisible({ timeout: 8000 });
  await expect(tools.getByTestId('mine-module')).toHaveCount(8);
  await expect(tools.getByTestId('mine-tool-grid-row')).toHaveCount(2);
  await expect(page.getByTestId('mine-entry-card').getByTestId('mine-entry')).toHaveCount(10);
  const cells = page.getByTestId('mine-feed-cell');
  await expect(cells.first()).toBeVisible();
  // The boxes of the first two cells show that they are neighbours in one row: the gap is b.x
  // minus the right edge of a, 7 px, and their tops differ by less than a pixel. toBeCloseTo with
  // 0 digits allows a difference below 0.5.
  const [a, b] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
  expect(Math.round(b!.x - a!.x - a!.width)).toBe(7);
  expect(a!.width).toBeCloseTo(178, 0);
  expect(a!.height).toBeCloseTo(246, 0);
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
  await expect(page.getByTestId('mine-feed-header')).not.toBeEmpty();
  await screenshot(page, testInfo, 'mine-loaded');
  // The tab scrolls in its own container, so scrolling the window would not bring the feed into
  // the picture.
  await page.getByTestId('mine-scroll').evaluate((el) => el.scrollTo(0, 560));
  await screenshot(page, testInfo, 'mine-loaded-feed');
});

// Opens one target of each kind and returns to 我的 after each, since the next step needs the tab in
// front. The message action comes last because it switches to another tab.
test('entries, tools and feed cars open their targets', async ({ page }, testInfo) => {
  await openMineAsGuest(page);
  await expect(page.getByTestId('mine-tool-grid')).toBeVisible();

  // an app path entry is pushed; back shows 我的
  await page.getByRole('button', { name: '浏览足迹' }).click();
  await expectRoute(page, '/mine/history');
  await back(page);
  await expectRoute(page, '/mine');

  // "opencommontools" opens the tools page
  await page.getByTestId('mine-tool-grid').locator('[data-title=" 常用工具"]').click();
  await expectRoute(page, '/mine/tools');
  await back(page);
  await expectRoute(page, '/mine');

  // a tool behind the login opens only the login
  await page.getByTestId('mine-tool-grid').locator('[data-title="我的福利"]').click();
  await expectRoute(page, '/login');
  await page.locator('#stand-in-jverify').getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/mine');

  // a web entry opens the web page under its title
  await page.getByRole('button', { name: '鸥驿车管家' }).click();
  await expectRoute(page, '/web');
  await back(page);
  await expectRoute(page, '/mine');

  // a bare unknown action opens nothing
  await page.getByRole('button', { name: '车友活动' }).click();
  // There is no event to wait for when nothing opens, so the pause gives a wrong navigation time
  // to show before the route is checked.
  await page.waitForTimeout(300);
  await expectRoute(page, '/mine');

  // the quick action "浏览历史" is pushed, "消息" switches tabs
  await page.getByTestId('mine-quick-actions').locator('[data-title="浏览历史"]').click();
  await expectRoute(page, '/mine/history');
  await back(page);
  await expectRoute(page, '/mine');

  // a feed car opens its detail
  const firstCard = page.getByTestId('mine-feed-cell').first();
  await firstCard.scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, 'mine-feed-cards');
  await firstCard.getByTestId('vehicle-card-title-slot').click();
  // The feed decides which car comes first, so the route is matched by pattern, with any numeric
  // id.
  await expect(page.getByTestId('route-page')).toHaveAttribute('data-route', /^\/car\/\d+$/);
  await back(page);
  await expectRoute(page, '/mine');

  await page.getByTestId('mine-quick-actions').locator('[data-title="消息"]').click();
  await expectRoute(page, '/message');
});

test('the feed placeholder shows while the first feed loads with no car', async ({ page }, testInfo) => {
  // Only the feed is slowed, so the tools appear while the cards still stand as placeholders; this
  // shows that the two parts load apart from each other.
  await dials(page, { pathDelays: { [FEED]: 3000 } });
  await openMineAsGuest(page);
  await expect(page.getByTestId('mine-tool-grid')).toBeVisible();
  await page.getByTestId('mine-feed').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('mine-feed-skeleton').getByTestId('mine-feed-card-skeleton')).toHaveCount(6);
  await expect(page.getByTestId('mine-feed-header-skeleton')).toBeVisible();
  await screenshot(page, testInfo, 'mine-feed-placeholder');
  await expect(page.getByTestId('mine-feed-cell').first()).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('mine-feed-skeleton')).toHaveCount(0);
});

const PHONE = '13800138000';

/**
 * Signs in through the SMS form reached from the header's prompt. The code is read from the
 * sandbox only after the page reports it sent, since before that there may be none for this
 * number. The login was opened from 我的, so success returns there.
 */
async function signInFromPrompt(page: Page, phone = PHONE): Promise<void> {
  await page.getByTestId('mine-login-prompt').click();
  const sms = page.getByTestId('sms-login-page');
  await sms.getByTestId('login-phone').fill(phone);
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const code = ((await (await page.request.get(`/__sandbox/sms?mobile=${phone}`)).json()) as { code: string })
    .code;
  await sms.getByTestId('login-code').fill(code);
  await sms.getByRole('checkbox', { name: '同意协议' }).click();
  await sms.getByTestId('login-submit').click();
  await expectRoute(page, '/mine');
}

/**
 * Replaces the host script of the beforeEach, and does so before the page loads, so that the login
 * opens as the SMS form. Going back from that form leaves the user signed out on 我的, with the
 * prompt in the header.
 */
async function openMineSignedOutNoOneTap(page: Page): Promise<void> {
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('sms-login-page')).toBeVisible();
  await back(page);
  await expectRoute(page, '/mine');
}

test('the header: login prompt, name with its pencil, the nickname dialog and the drawers', async ({
  page,
}, testInfo) => {
  await openMineSignedOutNoOneTap(page);
  const header = page.getByTestId('mine-profile-header');
  await expect(header.getByTestId('mine-login-prompt')).toHaveText('点击登录车源推荐更精准');
  await expect(header.getByRole('button', { name: '改名' })).toHaveCount(0);
  await screenshot(page, testInfo, 'mine-header-signed-out');

  await signInFromPrompt(page);
  // The name is filled in once the profile has arrived, so any visible character will do; the
  // exact nickname is up to the sandbox.
  await expect(header.getByTestId('mine-profile-name')).toHaveText(/\S/, { timeout: 8000 });
  const pencil = page.getByTestId('mine_rename_nickname_button');
  await expect(pencil).toHaveAccessibleName('改名');
  await screenshot(page, testInfo, 'mine-header-signed-in');

  // the nickname dialog refuses blanks
  await pencil.click();
  const dialog = page.getByTestId('mine-nickname-dialog');
  await expect(dialog.getByTestId('mine-nickname-input')).toBeFocused();
  // Three spaces are not empty as a string, yet they must be refused like an empty name, with the
  // dialog staying open for another try.
  await dialog.getByTestId('mine-nickname-input').fill('   ');
  await dialog.getByTestId('mine-nickname-confirm').click();
  await expect(dialog.getByTestId('mine-nickname-error')).toHaveText('请输入昵称');
  await screenshot(page, testInfo, 'mine-nickname-dialog-error');
  await dialog.getByTestId('mine-nickname-input').fill(' 新车友 ');
  await dialog.getByTestId('mine-nickname-confirm').click();
  await expect(dialog).toHaveCount(0);
  // toHaveText evens out whitespace when given a string, so what is compared here is the name
  // itself.
  await expect(header.getByTestId('mine-profile-name')).toHaveText('新车友');

  // the avatar drawer
  await page.getByTestId('mine-avatar').click();
  const avatarDrawer = page.getByTestId('mine-avatar-drawer');
  await expect(avatarDrawer.getByRole('button', { name: '从手机相册选择' })).toBeVisible();
  // Lets the drawer finish sliding in, so that the picture does not catch it halfway.
  await page.waitForTimeout(400);
  await screenshot(page, testInfo, 'mine-avatar-drawer');
  await avatarDrawer.getByRole('button', { name: '取消' }).click();
  await expect(avatarDrawer).toHaveCount(0);

  // the after-sale tool links "opencaim"
  await page.getByTestId('mine-tool-grid').locator('[data-title="售后客服"]').click();
  const afterSale = page.getByTestId('mine-after-sale-drawer');
  await expect(afterSale.getByText('您要咨询的问题')).toBeVisible();
  await expect(afterSale.getByText('专线')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, testInfo, 'mine-after-sale-drawer');
  await afterSale.getByRole('button', { name: '关闭' }).click();
  await expect(afterSale).toHaveCount(0);
});

test('the bought car: the order with its bars and buttons, the more menu and the list of all', async ({
  page,
}, testInfo) => {
  await openMineSignedOutNoOneTap(page);
  await signInFromPrompt(page);
  const panel = page.getByTestId('mine-my-car-panel');
  await expect(panel.getByTestId('mine-my-car-card')).toBeVisible({ timeout: 8000 });
  await expect(panel.getByTestId('mine-my-car-badge')).toHaveCount(1);
  await panel.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await screenshot(page, testInfo, 'mine-my-car-panel');

  await panel.getByTestId('mine-my-car-more').click();
  const menu = page.getByTestId('mine-my-car-menu');
  await expect(menu).toBeVisible();
  await screenshot(page, testInfo, 'mine-my-car-menu');
  // A click near the top left corner, outside the menu, has to close it without choosing an entry.
  await page.mouse.click(20, 20);
  await expect(menu).toHaveCount(0);

  await panel.getByTestId('mine-my-car-view-all').click();
  await expectRoute(page, '/mine/my-cars');
  // the list draws the rows on screen; it holds 20
  await expect(page.getByTestId('mine-subpage-row').first()).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('mine-subpage-list').locator('[data-entry-count]')).toHaveAttribute(
    'data-entry-count',
    '20',
  );
  await screenshot(page, testInfo, 'mine-my-cars');
  await back(page);
  await expectRoute(page, '/mine');
});

// This number has no orders in the sandbox, unlike the default one. The link to the whole list is
// still offered, and the page behind it shows its empty text instead of rows.
test('a new account without orders opens the empty list of bought cars', async ({ page }, testInfo) => {
  await openMineSignedOutNoOneTap(page);
  await signInFromPrompt(page, '13900001111');
  await page.getByTestId('mine-my-car-view-all').click();
  await expectRoute(page, '/mine/my-cars');
  await expect(page.getByText('暂无购车订单')).toBeVisible({ timeout: 8000 });
  await screenshot(page, testInfo, 'mine-my-cars-empty');
});
