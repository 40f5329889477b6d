/*
 * Raw bought-car payloads are parsed by the list DTO, mapped to a panel summary and checked
 * through the getters the views read. One group covers which order or placeholder is chosen and
 * when it counts as showable. The other covers the action row, the label colours, the supplement
 * line and the status bar. Most cases go through `firstOf`, which wraps a single order in a list.
 */
import { describe, expect, it } from 'vitest';
import { MyCarListDto } from '../data/my_car_dtos';
import { MineMyCarMapper } from './mine_my_car_mapper';

const summaryOf = (payload: unknown) => MineMyCarMapper.panelSummaryOf(MyCarListDto.fromLegacyData(payload));
/**
 * The `!` holds because a list with an order gives a summary; null comes only from an empty list
 * without a link.
 */
const firstOf = (order: Record<string, unknown>) => summaryOf({ list: [order] })!;

describe('panel summary', () => {
  it('takes the first of three orders with the list link as it came', () => {
    const summary = summaryOf({
      list: [{ orderid: 'a' }, { orderid: 'b' }, { orderid: 'c' }],
      jump_url: ' u ',
    });
    // With orders present the link keeps its blanks; it is trimmed only for the placeholder below.
    expect([summary?.orderId, summary?.jumpUrl]).toEqual(['a', ' u ']);
  });

  it.each([
    ['  ', null],
    [' u ', 'u'],
  ])('an empty list with the link %j', (jumpUrl, placeholder) => {
    const summary = summaryOf({ list: [], jump_url: jumpUrl });
    expect(summary?.jumpUrl ?? null).toBe(placeholder);
    // A placeholder has neither an order id nor a car name, so it carries the link without
    // counting as an order to show.
    if (summary) expect(summary.shouldShowOnMinePanel).toBe(false);
  });

  // The order id is compared untrimmed, so two blanks count as an id, while a car name of blanks
  // does not count.
  it.each([
    [{ orderid: '', carinfo: { car_name: '   ' } }, false],
    [{ orderid: '  ' }, true],
    [{ carinfo: { car_name: '帕萨特' } }, true],
  ])('order %j on the panel → %s', (order, shown) => {
    expect(firstOf(order).shouldShowOnMinePanel).toBe(shown);
  });

  it('maps the list page orders without the list link', () => {
    const list = MyCarListDto.fromLegacyData({ list: [{ orderid: 'a' }, 5], jump_url: 'u' });
    // The 5 is no order object, yet it yields an empty summary and is not dropped, so the
    // positions still match the list sent.
    expect(MineMyCarMapper.mapMyCarOrders(list.orders).map((s) => [s.orderId, s.jumpUrl])).toEqual([
      ['a', ''],
      ['', ''],
    ]);
  });
});

describe('buttons shown', () => {
  const rowOf = (buttons: unknown[]) => firstOf({ orderid: 'o', button_list: buttons }).actionRow;

  it.each([
    [
      '" 更多 " with one of two entries linked',
      [{ title: ' 更多 ', more_list: [{ title: 'a', url: 'u' }, { title: 'b' }] }],
      { more: true, menu: ['a'], buttons: [] },
    ],
    [
      'a 更多 without any target',
      [{ title: '更多', more_list: [{ title: 'b' }] }],
      { more: false, menu: [], buttons: [] },
    ],
    [
      'a 更多 with its own URL only',
      [{ title: '更多', url: 'u', more_list: [{ title: 'b' }] }],
      { more: true, menu: [], buttons: [] },
    ],
    ['a title with a URL of blanks', [{ title: 'x', url: '  ' }], { more: false, menu: [], buttons: [] }],
    [
      'regular buttons around two 更多, the last one wins',
      [
        { title: 'a', url: 'u' },
        { title: '更多', url: 'first' },
        { title: 'b', url: 'u' },
        { title: '更多', more_list: [{ title: 'm', url: 'u' }] },
      ],
      { more: true, menu: ['m'], buttons: ['a', 'b'] },
    ],
  ])('%s', (_name, buttons, expected) => {
    // A 更多 needs its own url or a linked menu entry to be shown. When two are shown, the earlier
    // one disappears and does not turn into a regular button, so 'first' is found nowhere in the
    // last row.
    const row = rowOf(buttons);
    expect({
      more: row.more !== undefined,
      menu: row.menu.map((m) => m.title),
      buttons: row.buttons.map((b) => b.title),
    }).toEqual(expected);
  });

  it.each([
    [' #222 ', '222222'],
    ['#222222', '222222'],
    ['#FF0000', '1A1A1A'],
    ['', '1A1A1A'],
  ])('label colour %j → %s', (color, hex) => {
    // Only the two spellings of 222222 get through; red falls back to the default, as does an
    // empty colour.
    expect(rowOf([{ title: 't', url: 'u', color }]).buttons[0]?.labelColorHex).toBe(hex);
  });

  it.each([
    [{ jumpUrl: 'j' }, true, '补交费用'],
    [{ mainTitle: ' 待补交 ' }, true, '待补交'],
    [{ content: '  ' }, false, ''],
  ])('supplement line %j → shown %s as %j', (info, shown, title) => {
    // One non-blank field is enough: a jump url alone shows the line under the default title. With
    // nothing but blanks the line is hidden, yet `linkTitle` still gives a usable page title.
    const summary = firstOf({ orderid: 'o', additional_info: info });
    expect([summary.hasAdditionalInfoBar, summary.additionalInfo.displayMainTitle]).toEqual([shown, title]);
    expect(summary.additionalInfo.linkTitle).toBe(title || '补交费用');
  });

  it('shows the status bar for a node of blanks, but not for none', () => {
    // The node texts are tested untrimmed, so a single blank is enough to show the bar.
    expect(firstOf({ orderid: 'o', current_node: { sub_node: ' ' } }).hasStatusBar).toBe(true);
    expect(firstOf({ orderid: 'o' }).hasStatusBar).toBe(false);
  });
});
