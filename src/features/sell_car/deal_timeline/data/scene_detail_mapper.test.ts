/*
 * Pins how a scene-detail reply becomes the timeline's detail, mostly through `fromResult`, so
 * that module choice, number reading and text reading are tested together. Small builders wrap the
 * data under test in a single module. The first block covers the card texts, the stages and how
 * several modules combine; the second covers the pieces of an event's body and the event texts.
 */
import { describe, expect, it } from 'vitest';
import { SceneDetailMapper } from './scene_detail_mapper';

type Json = Record<string, unknown>;

const stageCard = (data: Json) => ({ modules: [{ moduleType: 'stage_card', data }] });
const timeline = (items: unknown) => ({ modules: [{ moduleType: 'timeline', data: { items } }] });
/**
 * The item is spread after the default title, so a case may replace it. The first event is taken
 * unchecked, because the builder passes exactly one object item.
 */
const bodyOf = (item: Json) =>
  SceneDetailMapper.fromResult(timeline([{ title: 't', ...item }])).events[0]!.body;

describe('stage card', () => {
  // Each row gives the data, the days label and the tip. The tip needs 1 to 45 days: 45 shows it,
  // while 46, 0 and -1 leave it empty. Fractions are cut toward zero, so -3.7 gives -3. A
  // `fasterDays` key decides even when its value is null; only without the key does 35 - 20 give
  // 15.
  it.each([
    ['no cycleDays', {}, '0天', ''],
    ['cycleDays as the text 12.9', { cycleDays: '12.9' }, '12天', ''],
    ['a fractional number', { cycleDays: -3.7 }, '-3天', ''],
    ['fasterDays 45', { cycleDays: 20, fasterDays: 45 }, '20天', '比行业平均周转周期快45天'],
    ['fasterDays 46', { cycleDays: 20, fasterDays: 46 }, '20天', ''],
    ['fasterDays 0', { cycleDays: 20, fasterDays: 0 }, '20天', ''],
    ['fasterDays -1', { cycleDays: 20, fasterDays: -1 }, '20天', ''],
    ['fasterDays 1 as text', { fasterDays: '1' }, '0天', '比行业平均周转周期快1天'],
    ['fasterDays 0 beats the average', { cycleDays: 20, industryAvgDays: 35, fasterDays: 0 }, '20天', ''],
    ['fasterDays null is present', { cycleDays: 20, industryAvgDays: 35, fasterDays: null }, '20天', ''],
    ['35 - 20', { cycleDays: 20, industryAvgDays: 35 }, '20天', '比行业平均周转周期快15天'],
    ['average 0', { cycleDays: 20, industryAvgDays: 0 }, '20天', ''],
    ['no cycle days with an average', { industryAvgDays: 35 }, '0天', ''],
    ['average below the cycle', { cycleDays: 40, industryAvgDays: 35 }, '40天', ''],
    ['a bool cycle', { cycleDays: true, industryAvgDays: 35 }, '0天', ''],
  ])('%s', (_name, data, days, tip) => {
    const detail = SceneDetailMapper.fromResult(stageCard(data));
    expect([detail.daysLabel, detail.tipLabel]).toEqual([days, tip]);
  });

  // The second card replaces the slogan, days and stages of the first, while the events of the
  // timeline between them stay. The text entry, the card without data and the unknown `banner`
  // type change nothing.
  it('maps stage keys to their icons, keeps reply order and lets the second stage card win', () => {
    const detail = SceneDetailMapper.fromResult({
      modules: [
        { moduleType: 'stage_card', data: { slogan: 'first', cycleDays: 3, stageList: [{ key: 'buy' }] } },
        { moduleType: 'timeline', data: { items: [{ title: 'e' }] } },
        'not a module',
        { moduleType: 'stage_card' },
        { moduleType: 'banner', data: { slogan: 'ignored' } },
        {
          moduleType: 'stage_card',
          data: {
            slogan: '好车快卖',
            cycleDays: 20,
            stageList: [
              { key: 'check', name: '检测', dateText: '03.01' },
              { key: 'buy', name: '收购' },
              7,
              { key: 'refit' },
              { key: 'shelf' },
              { key: 'sold' },
              { key: 'toString' },
              { key: 'CHECK' },
            ],
          },
        },
      ],
    });
    expect(detail.slogan).toBe('好车快卖');
    expect(detail.daysLabel).toBe('20天');
    expect(detail.events.map((e) => e.title)).toEqual(['e']);
    // Eight list entries give seven icons because the number 7 is dropped. The lookup is
    // case-sensitive and takes own keys only, so `CHECK` and the inherited name `toString` keep
    // their stages but get no icon.
    expect(detail.stages.map((s) => s.iconAsset)).toEqual([
      'assets/deal_timeline/ic_stage_detect.png',
      'assets/deal_timeline/ic_stage_buy.png',
      'assets/deal_timeline/ic_stage_repair.png',
      'assets/deal_timeline/ic_stage_list.png',
      'assets/deal_timeline/ic_stage_sold.png',
      '',
      '',
    ]);
    expect(detail.stages[0]).toEqual({
      name: '检测',
      dateText: '03.01',
      iconAsset: 'assets/deal_timeline/ic_stage_detect.png',
    });
    expect(detail.stages[1]!.dateText).toBe('');
  });

  // The last timeline module wins even when its `items` is not a list: it replaces the event "a"
  // with an empty list instead of being skipped.
  it('a timeline module leaves the card texts alone, a stage card the events', () => {
    const detail = SceneDetailMapper.fromResult({
      modules: [
        { moduleType: 'timeline', data: { items: [{ title: 'a' }] } },
        { moduleType: 'stage_card', data: { slogan: 's', cycleDays: 2 } },
        { moduleType: 'timeline', data: { items: 'not a list' } },
      ],
    });
    expect(detail).toEqual({ daysLabel: '2天', slogan: 's', tipLabel: '', stages: [], events: [] });
  });

  // The mapper does not read flat texts such as `daysLabel`; the repository handles those before a
  // reply gets here.
  it('a result without modules is the empty detail', () => {
    expect(SceneDetailMapper.fromResult({ daysLabel: '3天', modules: {} })).toEqual({
      daysLabel: '',
      slogan: '',
      tipLabel: '',
      stages: [],
      events: [],
    });
  });
});

describe('body pieces', () => {
  // Any number but 0 is bold, while only the exact texts "1" and "true" are.
  it.each([
    [true, true],
    [2, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('bold %j gives %s', (bold, expected) => {
    expect(bodyOf({ contentNew: [{ text: 'x', bold }] })[0]!.bold).toBe(expected);
  });

  // The text is trimmed but its case is kept. The number 0xff6a00 reads as the decimal text
  // "16738816", which has no "#" and so gives no colour.
  it.each([
    [' #FF6A00 ', '#FF6A00'],
    ['#80FF0000', '#80FF0000'],
    ['#ff6a00', '#ff6a00'],
    ['#FFF', ''],
    ['FF6A00', ''],
    ['#GG0000', ''],
    ['#FF6A0', ''],
    ['#-F6A00', ''],
    [0xff6a00, ''],
    [undefined, ''],
  ])('colour %j gives %j', (color, expected) => {
    expect(bodyOf({ contentNew: [{ text: 'x', color }] })[0]!.colorHex).toBe(expected);
  });

  // The plain `content` is a fallback for when no piece has any text; it is not added to the
  // pieces, so "c" is missing from the first result.
  it.each([
    [
      'pieces in order, empty and non-object items dropped',
      { contentNew: [{ text: '已' }, { text: '' }, 'x', { bold: true }, { text: 3 }], content: 'c' },
      [
        { text: '已', bold: false, colorHex: '' },
        { text: '3', bold: false, colorHex: '' },
      ],
    ],
    [
      'all pieces empty: the content',
      { contentNew: [{ text: '' }], content: '平台已收车' },
      [{ text: '平台已收车', bold: false, colorHex: '' }],
    ],
    [
      'contentNew not a list: the content',
      { contentNew: 'x', content: 'c' },
      [{ text: 'c', bold: false, colorHex: '' }],
    ],
    ['both empty: no body', { contentNew: [], content: '' }, []],
    ['neither: no body', {}, []],
  ])('%s', (_name, item, expected) => {
    expect(bodyOf(item)).toEqual(expected);
  });

  // An empty object still makes an event with empty texts, whereas null makes none.
  it('reads event titles and times as texts and skips non-object items', () => {
    const detail = SceneDetailMapper.fromResult(timeline([{ title: 1, time: '2024-03-01' }, null, {}]));
    expect(detail.events).toEqual([
      { title: '1', time: '2024-03-01', body: [] },
      { title: '', time: '', body: [] },
    ]);
  });
});
