import { expect, test, type Page } from './fixtures';
import { screenshot } from './support';

// The comparison sections of two sandbox cars on their showcase page: label/value blocks, status marks, a
// tip bubble, the price and size rows, photo pairs, a nested list and the chip row.

const SHOWCASE = '/showcase/compare_sections/';

const section = (page: Page, title: string) =>
  page
    .locator('[data-testid="compare-section"]')
    .filter({ has: page.getByText(title, { exact: true }) })
    .first();

test('sections of a pair with chips, marks, a bubble and the special rows', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(SHOWCASE);
  await expect(page.getByTestId('compare-section')).toHaveCount(9);
  await expect(page.getByTestId('compare-chips').locator('button')).toHaveCount(9);
  await screenshot(page, testInfo, 'compare-basic');

  const basic = section(page, '基本信息');
  // the right car sends no colour row: "-" on its side, then the left car's photo after a 24-unit gap
  await expect(basic.locator('[data-side="right"]').last()).toHaveText('-');
  await expect(basic.getByTestId('compare-image-row')).toHaveAttribute('data-top-gap', '24');
  await basic.getByTestId('compare-tip').last().click();
  const bubble = page.getByTestId('compare-tip-bubble');
  await expect(bubble).toBeVisible();
  const bubbleBox = (await bubble.boundingBox())!;
  expect(bubbleBox.x + bubbleBox.width).toBeLessThanOrEqual(375 - 12 + 0.5);
  await screenshot(page, testInfo, 'compare-bubble');
  await page.mouse.click(20, 700);
  await expect(bubble).toHaveCount(0);

  const condition = section(page, '车况检测');
  await condition.scrollIntoViewIfNeeded();
  const fills = await condition
    .getByTestId('compare-status')
    .evaluateAll((marks) => marks.map((mark) => (mark as HTMLElement).dataset['fill']));
  // line by line, left then right: yes / yes, no / 无, "" / yes, heng / yes, - / no
  expect(fills.slice(0, 10)).toEqual([
    '#FF6826',
    '#4565E6',
    '#D8D8D8',
    '#D8D8D8',
    '#FF6826',
    '#4565E6',
    '#D8D8D8',
    '#4565E6',
    '#D8D8D8',
    '#D8D8D8',
  ]);
  await screenshot(page, testInfo, 'compare-status');

  const price = section(page, '价格');
  await price.scrollIntoViewIfNeeded();
  await expect(price.getByTestId('compare-price-value').last()).toHaveText('-元');
  await expect(section(page, '车身尺寸').getByText('单位 mm')).toBeVisible();
  await screenshot(page, testInfo, 'compare-price-size');

  await page.getByTestId('compare-chips').getByText('外观', { exact: true }).click();
  await expect(page.getByTestId('compare-chips').locator('[data-selected="true"]')).toHaveText('外观');
  const photos = section(page, '外观').getByTestId('compare-photo');
  await expect(photos.first().locator('[data-image-status="success"]')).toBeVisible({ timeout: 15000 });
  const photoBox = (await photos.first().boundingBox())!;
  expect([Math.round(photoBox.width), Math.round(photoBox.height)]).toEqual([170, 127]);
  await screenshot(page, testInfo, 'compare-photos');

  const config = section(page, '配置亮点');
  await config.scrollIntoViewIfNeeded();
  await expect(config.getByTestId('compare-sub')).toHaveCount(2);
  await screenshot(page, testInfo, 'compare-sub-list');
});

test('the pictures pane: photo categories without chips', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(`${SHOWCASE}?pane=pictures`);
  await expect(page.getByTestId('compare-section')).toHaveCount(3);
  await expect(page.getByTestId('compare-chips')).toHaveCount(0);
  // the first row's left photo is drawn (not its placeholder) before the picture is taken
  await expect(
    page.getByTestId('compare-image-row').first().locator('[data-image-status="success"]').first(),
  ).toBeVisible({ timeout: 15000 });
  await page.getByTestId('compare-image-row').first().click();
  expect(
    await page.evaluate(
      () => (window as unknown as { __compareSections: { taps: number } }).__compareSections.taps,
    ),
  ).toBe(1);
  await screenshot(page, testInfo, 'compare-pictures');
});
