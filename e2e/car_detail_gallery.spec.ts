import { expect, test, type Page } from './fixtures';
import { expectRoute, hostCalls, resetSandbox, scriptHost, screenshot } from './support';

// The car detail's photos: the hero pager, the album over everything (also turned sideways) and the
// all-images catalogue, over the sandbox's sample car with three picture groups (外观 3, 内饰 3 with the repeated 外观 group's picture falling in it).

type Handles = { router: { push(location: string): Promise<unknown> } };
type ActionCall = { action: string; args: unknown[] };

const CAR = '100001';
const SOLD_CAR = '100002';
const DEVICE = 'com.olka.voduzuz/device';

async function openCar(page: Page, carId: string): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  // signed in, the album's WeChat button opens the host rather than the login
  await page.evaluate(async () => {
    const olka = window.__olka as unknown as {
      store: { get(a: unknown): Record<string, (v: unknown) => Promise<void>> };
      providers: Record<string, { notifier: unknown }>;
    };
    const auth = olka.store.get(olka.providers['authSessionProvider']?.notifier);
    await auth['signIn']?.({ token: 'tok-e2e-buyer', userProps: { userId: '42', phoneNo: '13800000000' } });
  });
  await page.evaluate((id) => void (window.__olka as unknown as Handles).router.push(`/car/${id}`), carId);
  await expect(page.getByTestId('car-detail-page')).toHaveAttribute('data-face', 'body', { timeout: 8000 });
}

function orientationLocks(page: Page): Promise<string[][]> {
  return hostCalls(page, DEVICE, 'lockOrientation').then((calls) =>
    calls.map((c) => ((c as { args: { orientations: string[] } }).args ?? { orientations: [] }).orientations),
  );
}

function actionCalls(page: Page): Promise<ActionCall[]> {
  return page.evaluate(
    () => (window as unknown as { __carDetailActions: { calls: ActionCall[] } }).__carDetailActions.calls,
  );
}

const hero = (page: Page) => page.getByTestId('car-detail-gallery');
const album = (page: Page) => page.getByTestId('car-detail-album');

test('the hero pages by tabs, opens the album, which turns sideways, opens the catalogue and returns', async ({
  page,
}, testInfo) => {
  await openCar(page, CAR);
  const counter = hero(page).getByTestId('car-detail-gallery-counter');
  await expect(counter).toHaveText('1/6');
  const tabs = hero(page).getByTestId('car-detail-gallery-tabs');
  await expect(tabs.getByRole('button')).toHaveText(['外观', '内饰']);
  await expect(hero(page).locator('[data-image-status="success"]').first()).toBeVisible({ timeout: 8000 });
  await screenshot(page, testInfo, 'gallery-hero');

  // the second tab jumps to its first picture; the highlight slides under it
  await tabs.getByRole('button').nth(1).click();
  await expect(counter).toHaveText('4/6');
  await expect(tabs).toHaveAttribute('data-selected', '1');
  const highlight = tabs.getByTestId('car-detail-gallery-tab-highlight');
  await expect(highlight).toHaveCSS('left', '48px');
  await expect(highlight).toHaveCSS('transition', /left 0\.2s ease-out/);

  // a tap on the picture opens the album on it, allowing every orientation
  await hero(page)
    .getByTestId('image-browser-pager')
    .click({ position: { x: 187, y: 150 } });
  await expect(album(page)).toBeVisible();
  await expect(album(page).getByTestId('car-detail-album-counter')).toHaveText('4/6');
  await expect(album(page).getByTestId('car-detail-album-tabs')).toHaveAttribute('data-selected', '1');
  await expect
    .poll(() => orientationLocks(page))
    .toContainEqual(['portraitUp', 'landscapeLeft', 'landscapeRight']);
  await expect(album(page).getByRole('button', { name: '微信咨询' })).toBeVisible();
  await expect(album(page).getByTestId('car-detail-album-price')).toContainText('￥');
  await expect(album(page).locator('[data-image-status="success"]').first()).toBeVisible({ timeout: 8000 });
  await screenshot(page, testInfo, 'album-portrait');

  // the WeChat button consults on the album's page
  await album(page).getByRole('button', { name: '微信咨询' }).click();
  await expect
    .poll(async () =>
      (await actionCalls(page)).filter((c) => c.action === 'consultByPreSale').map((c) => c.args.slice(0, 2)),
    )
    .toEqual([[CAR, 'car_image_page']]);

  // rotate: landscape left only; the test turns the screen by resizing it
  const locksBefore = (await orientationLocks(page)).length;
  await album(page).getByRole('button', { name: '旋转' }).click();
  await expect
    .poll(async () => (await orientationLocks(page)).slice(locksBefore))
    .toEqual([['landscapeLeft']]);
  await page.setViewportSize({ width: 812, height: 375 });
  await expect(album(page)).toHaveAttribute('data-landscape', 'true');
  const landscapeBar = album(page).getByTestId('car-detail-album-top-bar');
  await expect(landscapeBar.getByRole('button', { name: '全部图片' })).toHaveCount(0);
  await expect(landscapeBar.getByTestId('car-detail-album-tabs')).toBeVisible();
  await expect(album(page).getByTestId('car-detail-album-bar-text')).toHaveText('图 4');
  await screenshot(page, testInfo, 'album-landscape');

  // back in landscape turns to portrait instead of closing
  const locksLandscape = (await orientationLocks(page)).length;
  await landscapeBar.getByRole('button', { name: '返回' }).click();
  await expect
    .poll(async () => (await orientationLocks(page)).slice(locksLandscape))
    .toEqual([['portraitUp']]);
  await expect(album(page)).toBeVisible();
  await page.setViewportSize({ width: 375, height: 812 });
  await expect(album(page)).toHaveAttribute('data-landscape', 'false');

  // all images: two sections, the album's picture framed; a tap returns its index to the album
  await album(page).getByRole('button', { name: '全部图片' }).click();
  const catalogue = page.getByTestId('car-detail-image-catalog');
  await expect(catalogue).toBeVisible();
  await expect(catalogue.getByText('全部图片')).toBeVisible();
  await expect(catalogue.getByTestId('car-detail-catalog-section')).toHaveCount(2);
  await expect(catalogue.locator('[data-selected="true"]')).toHaveAttribute('data-index', '3');
  await expect(catalogue.locator('[data-image-status="success"]').first()).toBeVisible({ timeout: 8000 });
  await screenshot(page, testInfo, 'catalogue');
  await catalogue.locator('[data-testid="car-detail-catalog-cell"][data-index="1"]').click();
  await expect(catalogue).toHaveCount(0);
  await expect(album(page).getByTestId('car-detail-album-counter')).toHaveText('2/6');

  // closing returns the hero to the album's picture and locks portrait
  const locksOpen = (await orientationLocks(page)).length;
  await album(page).getByTestId('car-detail-album-top-bar').getByRole('button', { name: '返回' }).click();
  await expect(album(page)).toHaveCount(0);
  await expect(counter).toHaveText('2/6');
  await expect.poll(async () => (await orientationLocks(page)).slice(locksOpen)).toEqual([['portraitUp']]);
  // the return cover, if one was raised, is gone by its safety release
  await expect(hero(page).getByTestId('car-detail-gallery-return-cover')).toHaveCount(0, { timeout: 2000 });
});

test('a sold car has no bottom bar in the portrait album or the catalogue', async ({ page }) => {
  await openCar(page, SOLD_CAR);
  await hero(page)
    .getByTestId('image-browser-pager')
    .click({ position: { x: 187, y: 150 } });
  await expect(album(page)).toBeVisible();
  await expect(album(page).getByTestId('car-detail-album-bottom-bar')).toHaveCount(0);
  await album(page).getByRole('button', { name: '全部图片' }).click();
  const catalogue = page.getByTestId('car-detail-image-catalog');
  await expect(catalogue).toBeVisible();
  await expect(catalogue.getByTestId('car-detail-album-bottom-bar')).toHaveCount(0);
  await expect(catalogue.getByTestId('car-detail-catalog-spacer')).toHaveCount(0);
  // the system back closes the catalogue without a result; the album keeps its picture
  const before = await album(page).getByTestId('car-detail-album-counter').textContent();
  await page.goBack();
  await expect(catalogue).toHaveCount(0);
  await expect(album(page).getByTestId('car-detail-album-counter')).toHaveText(before ?? '');
});
