/*
 * Checks how the form and detail DTOs read loosely shaped payloads, using plain objects and no
 * network. The cases cover finding the data under its wrappers, the tolerant readers beneath the
 * DTOs, the filters that drop unusable entries, and the mix of camel and snake keys. Several are
 * tables that pair an input with the expected value, so another server shape can be pinned by
 * adding a row.
 */
import { describe, expect, it } from 'vitest';
import { OrderEvaluateDetailDto, OrderEvaluateFormDto } from './order_evaluate_dtos';
import { OrderEvaluateJson } from './order_evaluate_json';

describe('form', () => {
  it.each([
    ['at the top', { carImg: 'c' }],
    ['under data', { data: { carImg: 'c' } }],
    ['under result under data', { data: { result: { carImg: 'c' } } }],
    ['under result', { result: { evaluationTypeLabels: [], carImg: 'c' } }],
  ])('is found %s', (_name, payload) => {
    expect(OrderEvaluateFormDto.fromPayload(payload).carImg).toBe('c');
  });

  it('without any of its keys reads as the empty form', () => {
    const form = OrderEvaluateFormDto.fromPayload({ other: 1, requiredPicture: true, code: 0 });
    expect(form.carImg).toBe('');
    expect(form.starOptions).toEqual([]);
    // the map itself is read: the flag is there
    expect(OrderEvaluateFormDto.fromPayload(null).requiredPicture).toBe(false);
  });

  // A null isShow lets show decide, but false does not: the first row stays hidden although show
  // is true.
  it.each([
    [{ isShow: false, show: true, text: 'n' }, ''],
    [{ isShow: null, show: 1, text: 'n' }, 'n'],
    [{ show: 1, text: 'n' }, 'n'],
    [{ isShow: 'TRUE ', text: 7 }, '7'],
    [{ text: 'n' }, ''],
    ['not a map', ''],
  ])('topWarn %j → %j', (topWarn, text) => {
    expect(OrderEvaluateFormDto.fromPayload({ carImg: '', topWarn }).topWarnText).toBe(text);
  });

  // Numbers are true unless 0, so -1 counts, while of the texts only "1" and "true" do, after
  // trimming and lowercasing. Both the reader and a DTO field are checked with the same value.
  it.each([
    [true, true],
    ['TRUE ', true],
    [2, true],
    ['1', true],
    [-1, true],
    ['0', false],
    ['yes', false],
    ['', false],
    [0, false],
    [null, false],
    [[1], false],
  ])('flag %j → %s', (value, flag) => {
    expect(OrderEvaluateJson.flag(value)).toBe(flag);
    expect(OrderEvaluateFormDto.fromJson({ requiredTags: value }).requiredTags).toBe(flag);
  });

  // Each list mixes entries that must go with one that must stay. Stars need a number of at least
  // 1, so 0, "x", a missing starNum and the bare 4.9, which reads as an empty map, all drop out.
  // Labels and tags need an id, services a name, and 5.7 is cut to 5.
  it('drops star options, labels, services, levels and tags that fail their filters', () => {
    const form = OrderEvaluateFormDto.fromPayload({
      tagsMain: [
        { starNum: 0 },
        { starText: 'none' },
        { starNum: 'x' },
        { starNum: '3', starText: '好' },
        4.9,
      ],
      evaluationTypeLabels: [
        { labelId: '', labelName: 'a' },
        { labelId: 11, labelName: '车况' },
      ],
      services: [
        { name: '', stars: [] },
        {
          name: '交付',
          paramStarNum: 'jfStar',
          paramStarTag: 'jfTag',
          stars: [
            { starNum: 0 },
            { starNum: 5.7, starText: '好', tags: [{ tagId: '' }, { tagId: 't', tagText: '快' }] },
          ],
        },
      ],
    });
    expect(form.starOptions).toEqual([{ starNum: 3, starText: '好', starDesc: '' }]);
    expect(form.tags).toEqual([{ labelId: '11', labelName: '车况' }]);
    expect(form.services).toHaveLength(1);
    expect(form.services[0]!.stars).toEqual([
      { starNum: 5, starText: '好', tags: [{ tagId: 't', tagText: '快' }] },
    ]);
  });
});

describe('readers', () => {
  // Numbers are cut toward zero, but text must be a whole decimal integer, so "1.5" gives 0 and
  // not 1.
  it.each([
    [7, 7],
    [-7.9, -7],
    [' 12 ', 12],
    ['1.5', 0],
    ['x', 0],
    [null, 0],
    [true, 0],
  ])('integer %j → %d', (value, n) => {
    expect(OrderEvaluateJson.integer(value)).toBe(n);
  });

  it('copies a map with text keys', () => {
    expect(OrderEvaluateJson.map(new Map<unknown, unknown>([[1, 'a']]))).toEqual({ '1': 'a' });
  });
});

describe('detail', () => {
  it.each([
    ['a string', { imgs: ' a, ,b,' }, ['a', 'b']],
    ['a list', { imgs: ['a', '', 3, null] }, ['a', '3']],
    ['snake-case images', { comment: '', images: ['x'] }, ['x']],
    ['a number', { imgs: 5 }, []],
  ])('images from %s', (_name, payload, images) => {
    expect(OrderEvaluateDetailDto.fromPayload(payload).images).toEqual(images);
  });

  it('takes result, else data, else the payload, whichever looks like a detail', () => {
    // This result has no detail key, so data wins. In the next check both have one and result
    // wins; in the last, data is empty, so the outer map is read and content fills the comment.
    expect(OrderEvaluateDetailDto.fromPayload({ result: { x: 1 }, data: { car_img: 'd' } }).carImg).toBe('d');
    expect(
      OrderEvaluateDetailDto.fromPayload({ result: { comment: 'r' }, data: { comment: 'd' } }).comment,
    ).toBe('r');
    expect(OrderEvaluateDetailDto.fromPayload({ content: ' p ', data: {} }).comment).toBe('p');
  });

  it('reads camel and snake keys, drops lines without content and services without names', () => {
    const detail = OrderEvaluateDetailDto.fromPayload({
      tags_main: { star_num: '4', starText: '满意' },
      evaluation_types: [
        { label_name: '车况', label_content: '好' },
        { labelName: '服务', labelContent: '' },
        'not a map',
        { labelName: 3, labelContent: 4 },
      ],
      services: [
        {
          name: '交付',
          star_num: 5.2,
          star_text: '好',
          tags: [' 快 ', { tag_text: ' 准 ' }, '', { tagText: '' }],
        },
        { name: '', starNum: 1 },
        { name: '售后', tags: 'x' },
      ],
    });
    expect([detail.starNum, detail.starText]).toEqual([4, '满意']);
    expect(detail.typeLines).toEqual([
      { labelName: '车况', content: '好' },
      { labelName: '3', content: '4' },
    ]);
    // A tag sent as text is trimmed, while one sent as a map keeps its spaces. Tags that are no
    // list read as empty without dropping their service.
    expect(detail.services).toEqual([
      { name: '交付', starNum: 5, starText: '好', tags: ['快', ' 准 '] },
      { name: '售后', starNum: 0, starText: '', tags: [] },
    ]);
  });
});
