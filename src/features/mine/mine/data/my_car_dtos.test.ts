/*
 * Pins down how raw order and button JSON becomes the data objects the app reads. Most cases are
 * table rows: a literal goes through fromJson, and toMatchObject compares only the fields the row
 * names, ignoring the rest. The rows cover key precedence, the fallback from an order to its node,
 * numbers sent as text, and malformed input ending in empty values. No server or shared state is
 * involved, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { MyCarActionButtonDto, MyCarListDto, MyCarOrderItemDto } from './my_car_dtos';

/**
 * Both helpers take unknown, so a row can pass shapes the types would not allow.
 */
const order = (json: unknown) => MyCarOrderItemDto.fromJson(json);
const button = (json: unknown) => MyCarActionButtonDto.fromJson(json);

describe('orders', () => {
  // With a blank master_node the display text falls back to the sub node, giving "x". In the id
  // row orderid is empty, so the search moves on and stops at orderId with "O2", never reaching
  // "O3".
  it.each([
    [
      'a map node with only a sub node',
      { current_node: { master_node: '', sub_node: 'x' } },
      { currentNode: 'x', masterNode: '', subNode: 'x' },
    ],
    ['a text node with blanks', { current_node: ' a ' }, { currentNode: 'a', masterNode: 'a', subNode: '' }],
    ['a number node', { currentNode: 5 }, { currentNode: '5', masterNode: '5' }],
    ['ids in key order', { orderid: '', orderId: 'O2', order_id: 'O3' }, { orderId: 'O2' }],
    [
      'no car map: the order itself is not the car',
      { car_name: 'x' },
      { carInfo: { carName: '', carPic: '', price: '', metaLine: '' } },
    ],
  ])('%s', (_name, json, expected) => {
    expect(order(json)).toMatchObject(expected);
  });

  // The money rows show the three formats: 300 has no currency mark and gets both prefix and sign,
  // "300元" gets only the prefix, and "金额300元" stays as it is. The later rows show when the order's
  // own info counts as absent, so that the node's is read.
  it.each([
    [
      'JSON text with title and money',
      { additional_info: '{"title":"待补交","money":300}' },
      { mainTitle: '待补交', content: '金额￥300' },
    ],
    ['"￥300"', { additional_info: { money: '￥300' } }, { content: '金额￥300' }],
    ['"300元"', { additionalInfo: { pay_money: '300元' } }, { content: '金额300元' }],
    ['"金额300元"', { additional_info: { money: '金额300元' } }, { content: '金额300元' }],
    ['content before money', { additional_info: { desc: 'd', money: 1 } }, { content: 'd' }],
    [
      'an empty map falls to the node',
      { additional_info: {}, current_node: { master_node: 'm', additional_info: { title: 'n' } } },
      { mainTitle: 'n' },
    ],
    [
      'a blank text falls to the node',
      { additional_info: '  ', current_node: { additionalInfo: '{"jump_url":"j"}' } },
      { mainTitle: '', jumpUrl: 'j' },
    ],
    [
      'text that is no JSON',
      { additional_info: '{oops' },
      { mainTitle: '', content: '', statusText: '', jumpUrl: '' },
    ],
  ])('supplement: %s', (_name, json, expected) => {
    expect(order(json).additionalInfo).toMatchObject(expected);
  });

  // Where only one half is known the separator disappears. "约5万公里" does not start with a digit and
  // "3Km" has a unit spelling the pattern lacks, so both stay as sent.
  it.each([
    [{ millage: '3.2万公里', regist_date: '2019' }, '2019年 / 3.2 万公里'],
    [{ mileage: ' 5000km ', registDate: '2019-05-01' }, '2019-05-01 / 5000 km'],
    [{ mile: '约5万公里' }, '约5万公里'],
    [{ year: '2020年' }, '2020年'],
    [{ licheng: '3Km' }, '3Km'],
  ])('car meta of %j → %j', (car, line) => {
    expect(order({ carinfo: car }).carInfo.metaLine).toBe(line);
  });

  it('reads a list that is no map as empty', () => {
    // A payload that is an array has no list key to read, so the result is empty and nothing
    // throws.
    expect(MyCarListDto.fromLegacyData([1, 2])).toMatchObject({ orders: [], jumpUrl: '' });
    // An entry that is not a map is kept as a blank order, not skipped.
    expect(MyCarListDto.fromLegacyData({ list: [3], jumpUrl: ' u ' }).orders[0]).toMatchObject({
      orderId: '',
      actionButtons: [],
    });
  });
});

describe('buttons', () => {
  it('keeps button_list and btnList, button_list first, decoding JSON text', () => {
    // The keys are written out of order on purpose: the result must follow the parser's order, not
    // the object's. The unreadable buttonList adds nothing, and "b" stays although it has no url.
    const titles = order({
      btnList: [{ title: 'c', url: 'u' }],
      button_list: '[{"title":"a","url":"u"},{"title":"b"}]',
      buttonList: 'not json',
    }).actionButtons.map((b) => b.title);
    expect(titles).toEqual(['a', 'b', 'c']);
  });

  // Several rows come in pairs that differ only in type. The number -3 becomes 0 while the text
  // "-3" is kept, and need_login accepts 1 but not "1". A background type of 2 also switches
  // emphasis off despite the highlight flag.
  it.each([
    [
      'an own name with a nested action',
      { name: '试驾', jump: { url: 'openmytestdrive', name: '其他' } },
      { title: '试驾', url: 'zovezazeved://openmytestdrive' },
    ],
    ['a list written as text', { title: 't', url: ' ["a"] ' }, { url: '' }],
    [
      'bg 2 beside highlight',
      { title: 't', bg_color_type: 2, is_highlight: true },
      { emphasized: false, bgColorType: 2 },
    ],
    ['bg "1"', { title: 't', bg_color_type: '1' }, { emphasized: true, bgColorType: 1 }],
    ['bg -3 as number', { title: 't', bgColorType: -3 }, { bgColorType: 0 }],
    ['bg "-3" as text', { title: 't', bgColorType: '-3' }, { bgColorType: -3 }],
    ['highlight "1"', { title: 't', is_red: '1' }, { emphasized: true }],
    ['button type 1', { title: 't', buttonType: '1' }, { emphasized: true }],
    ['need_login "1"', { title: 't', need_login: '1' }, { needLogin: false }],
    ['need_login 1', { title: 't', needLogin: 1 }, { needLogin: true }],
    [
      'a top-level empty url gives way',
      { title: 't', url: '', link_info: { url: 'https://x' } },
      { url: 'https://x' },
    ],
    ['a path and http text unchanged', { title: 't', href: ' /h5/pay ' }, { url: '/h5/pay' }],
    [
      'colour trimmed, badge',
      { title: 't', color: ' #222 ', sign_text: '已签' },
      { labelColor: '#222', badgeText: '已签' },
    ],
    ['jump type text', { title: 't', jump_type: ' 2 ' }, { jumpType: 2 }],
  ])('%s', (_name, json, expected) => {
    expect(button(json)).toMatchObject(expected);
  });

  // The more_list entry parses but is dropped for having no title. That leaves an empty menu, so
  // the next key gets its turn.
  it('uses sub_button_list when every more_list entry lacks a title', () => {
    const more = button({
      title: '更多',
      more_list: [{ url: 'a' }],
      sub_button_list: [{ title: 's', url: 'b' }],
    });
    expect(more.menuActions.map((m) => m.title)).toEqual(['s']);
  });
});
