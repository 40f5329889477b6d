/*
 * Checks the row fitting with a measurer that counts glyphs, so each expected width can be worked
 * out by hand. `bare` repeats the engine's own sum for a row without its label texts, and the
 * cases add or take away a few pixels around that sum to hit the exact limits. The last case runs
 * `plan`, which fits both rows against one width and then gives them a common one.
 */
import { describe, expect, it } from 'vitest';
import { HomeQuickFilterLayoutEngine } from './quick_filter_layout';

// every glyph 10 px wide, "更多" included; labels 品牌/价格 20 px
const engine = new HomeQuickFilterLayoutEngine((text) => [...text].length * 10, 32);
const item = { fontSize: 14 };
const label = { fontSize: 14 };
const GAP = 16;
/** Label column 32, "更多" 20, and the gaps around `n` labels. */
const bare = (n: number) => 32 + 20 + GAP * (n + 1);

// With three two-glyph labels a row needs 116 + 60 = 176 px, with two 140, with one 104 and with
// none 68.
describe('the quick-filter layout engine', () => {
  it('the label column is the wider label, at least the minimum', () => {
    expect(engine.labelColumnWidth(label)).toBe(32);
    // Two glyphs at 25 px make 50, which beats the minimum of 32.
    expect(new HomeQuickFilterLayoutEngine((t) => [...t].length * 25, 32).labelColumnWidth(label)).toBe(50);
  });

  it('eight labels that would all fit show the first six', () => {
    const labels = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    expect(engine.fitItemsToWidth(item, labels, GAP, 32, 10_000)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it.each([
    ['all fit exactly', bare(3) + 60, ['宝马', '奥迪', '大众']],
    ['one px short drops the last', bare(3) + 59, ['宝马', '奥迪']],
    ['labels drop from the end', bare(1) + 20, ['宝马']],
    ['the bare row fits, no label does', bare(0) + 5, []],
    ['not even the bare row fits', bare(0) - 1, []],
  ])('%s', (_name, maxWidth, expected) => {
    expect(engine.fitItemsToWidth(item, ['宝马', '奥迪', '大众'], GAP, 32, maxWidth)).toEqual(expected);
  });

  it('both rows take the larger natural width, capped by the room', () => {
    const brands = ['宝马', '奥迪', '大众'];
    const prices = ['5万以下'];
    const plan = engine.plan(brands, item, label, prices, GAP, 1000);
    expect(plan).toEqual({
      contentWidth: bare(3) + 60,
      labelWidth: 32,
      brandRow: { items: brands },
      priceRow: { items: prices },
    });
    // At 166 px the third brand (176) is dropped, and both rows get the 140 px the two remaining
    // brands need, not the full 166; the price row alone would need 124.
    const tight = engine.plan(brands, item, label, prices, GAP, bare(3) + 50);
    expect([tight.contentWidth, tight.brandRow.items, tight.priceRow.items]).toEqual([
      bare(2) + 40,
      ['宝马', '奥迪'],
      prices,
    ]);
  });
});
