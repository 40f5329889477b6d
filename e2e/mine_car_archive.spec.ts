import type { Page } from './fixtures';
import { expect, test } from './fixtures';
import {
  expectRoute,
  hostCalls,
  PLATE_CITY_CHOSEN,
  resetSandbox,
  screenshot,
  scriptHost,
  signInBySms,
} from './support';

// "爱车档案" as a signed-in user meets it from 我的: three cars to swipe between, each with its own cards,
// and the black album over a card's document pictures.

const ARCHIVES = '/userCenter/getCarArchives';

async function dials(page: Page, data: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__sandbox/dials', { data })).ok()).toBe(true);
}

async function openArchives(page: Page, phone = '13800138000'): Promise<void> {
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await signInBySms(page, phone);
  await page.getByRole('button', { name: '爱车档案' }).click();
  await expectRoute(page, '/mine/car-archives');
  await expect(page.getByText('爱车档案').first()).toBeVisible();
  // the sign-in toast has gone before anything is looked at
  await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 8000 });
}

/** The shown car's details (the other cars' stand by hidden). */
const shown = (page: Page) => page.getByTestId('car-archive-details');
const section = (page: Page, title: string) =>
  shown(page).locator(`[data-testid="car-archive-section"][data-title="${title}"]`);

/** Swipes the header to a car by scrolling its pager as a finger would end. */
async function swipeTo(page: Page, index: number): Promise<void> {
  await page.getByTestId('car-archive-pager').evaluate((pager, i) => {
    pager.scrollTo({ left: i * pager.clientWidth });
  }, index);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await scriptHost(page, {
    decision: 'fullAccess',
    oneTap: { enabled: false },
    preferences: PLATE_CITY_CHOSEN,
  });
});

test('three cars: the header swipes, the details follow, and scrolling away keeps the third car', async ({
  page,
}, testInfo) => {
  await openArchives(page);
  const slides = page.getByTestId('car-archive-slide');
  await expect(slides).toHaveCount(3);
  const bars = page.getByTestId('car-archive-indicator').locator('span');
  await expect(bars).toHaveCount(3);
  await expect(bars.nth(0)).toHaveAttribute('data-active', 'true');

  // the first car: typed modules with a grid, both insurances, warranty, finance and papers
  const details = page.getByTestId('car-archive-details');
  const titles = () =>
    details
      .getByTestId('car-archive-section')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
  await expect.poll(titles).toEqual(['基本信息', '交强险', '商业险', '延保服务', '金融服务', '证件']);
  const grid = shown(page).getByTestId('car-archive-grid');
  const cell = grid.getByTestId('car-archive-grid-cell');
  await expect(cell.filter({ hasText: '发票' })).toContainText('已开通 >');
  await expect(cell.filter({ hasText: '过户记录' })).toContainText('查看>');
  await expect(cell.filter({ hasText: '上牌时间' })).toBeVisible();
  await expect(cell.filter({ hasText: '鸥驿保修' })).toContainText('已购买');
  // both boxes read in one task: the page may still be sliding in
  const [a, b] = await cell.evaluateAll((els) =>
    els.slice(0, 2).map((el) => {
      const { x, width } = el.getBoundingClientRect();
      return { x, width };
    }),
  );
  expect(a!.width).toBeCloseTo((375 - 48) / 2, 0);
  expect(Math.round(b!.x - a!.x - a!.width)).toBe(8);
  await expect(shown(page).getByTestId('car-archive-shortcuts').getByRole('button')).toHaveText([
    '延保服务',
    '违章查询',
    '年检代办',
  ]);
  await screenshot(page, testInfo, 'car-archive-first-car');

  // the 交强险 ran out yesterday: its phone shows no icon; the 商业险 still dials
  await expect(section(page, '交强险').getByTestId('car-archive-phone-icon')).toHaveCount(0);
  await expect(section(page, '交强险').getByTestId('car-archive-policy')).toContainText('电子保单：查看');
  await expect(section(page, '商业险').getByTestId('car-archive-phone-icon')).toHaveCount(1);
  await expect(section(page, '商业险').getByTestId('car-archive-policy')).toContainText('电子保单：查看PDF');
  await section(page, '交强险').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await screenshot(page, testInfo, 'car-archive-insurance');
  await page.getByTestId('car-archives-scroll').evaluate((el) => el.scrollTo({ top: 0 }));

  await swipeTo(page, 2);
  await expect(bars.nth(2)).toHaveAttribute('data-active', 'true');
  await expect.poll(titles).toEqual(['基本信息', '延保服务', '商业险', '证件']);
  await expect(section(page, '延保服务')).toContainText('到期时间：--/--');
  await expect(section(page, '基本信息')).toContainText('VIN');
  const third = await details.getAttribute('data-archive-id');

  // scroll the page away and back: the header and the details are still on the third car
  const scroller = page.getByTestId('car-archives-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(300);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(300);
  await expect(details).toHaveAttribute('data-archive-id', third!);
  const left = await page
    .getByTestId('car-archive-pager')
    .evaluate((p) => Math.round(p.scrollLeft / p.clientWidth));
  expect(left).toBe(2);
  await screenshot(page, testInfo, 'car-archive-third-car');
});

test('a picture opens the album at its place in the card, with counter, caption, overlays and download', async ({
  page,
}, testInfo) => {
  await openArchives(page);
  const papers = section(page, '证件');
  await papers.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const thumbs = papers.getByTestId('car-archive-thumb');
  await expect(thumbs).toHaveCount(5);
  await expect(thumbs.nth(3).locator('[data-image-status="success"]')).toBeVisible();
  await screenshot(page, testInfo, 'car-archive-papers');

  // the second 行驶证 picture follows the two 登记证 ones: the album opens at 4 of 5
  await thumbs.nth(3).click();
  const album = page.getByTestId('mine-car-archive-album');
  await expect(album).toBeVisible();
  await expect(page.getByTestId('car-archive-album-counter')).toHaveText('4/5');
  await expect(page.getByTestId('car-archive-album-caption')).toHaveText('行驶证');
  await expect(album.locator('[data-image-status="success"]').first()).toBeVisible();
  await screenshot(page, testInfo, 'car-archive-album');

  // a tap hides the top overlay and the download button together, another shows them
  const top = album.locator('[data-chrome-visible]');
  await album.getByTestId('image-browser').click({ position: { x: 187, y: 420 } });
  await expect(top.first()).toHaveAttribute('data-chrome-visible', 'false');
  await expect(top.nth(1)).toHaveAttribute('data-chrome-visible', 'false');
  await album.getByTestId('image-browser').click({ position: { x: 187, y: 420 } });
  await expect(top.first()).toHaveAttribute('data-chrome-visible', 'true');

  await page.getByRole('button', { name: '下载图片' }).click();
  await expect
    .poll(async () => (await hostCalls(page, 'com.olka.voduzuz/photo_library')).length)
    .toBeGreaterThan(0);
  const [call] = (await hostCalls(page, 'com.olka.voduzuz/photo_library')) as Array<{
    args?: { title?: string };
  }>;
  expect(JSON.stringify(call)).toMatch(/olka_mine_archive_\d+\.png/);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(album).toHaveCount(0);
  await expectRoute(page, '/mine/car-archives');
});

test('an account without cars sees the empty text; a failed load offers a retry that loads', async ({
  page,
}, testInfo) => {
  await openArchives(page, '13600136000');
  await expect(page.getByText('暂无爱车档案')).toBeVisible();
  await screenshot(page, testInfo, 'car-archive-empty');
  await page.getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/mine');

  await dials(page, { failPaths: { [ARCHIVES]: 1 } });
  await expect(page.getByTestId('mine-subpage')).toHaveCount(0);
  const asked = async () =>
    ((await (await page.request.get(`/__sandbox/requests?path=${ARCHIVES}`)).json()) as unknown[]).length;
  const before = await asked();
  await page.getByRole('button', { name: '爱车档案' }).click();
  await expect.poll(asked).toBe(before + 1);
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  // the page has slid fully in
  await expect.poll(async () => (await page.getByTestId('mine-subpage').boundingBox())?.x).toBe(0);
  await screenshot(page, testInfo, 'car-archive-failure');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('暂无爱车档案')).toBeVisible();
});
