/*
 * Checks the rules for building an event envelope and the views derived from it. A table of
 * requests runs through TrackingEnvelope.build and is compared by content and by key order, with
 * undefined standing for a rejected request. Further cases cover the key limit, the text form of
 * values JSON cannot hold, the properties sent with a page end, and how a send plan treats a
 * missing page.
 */
import { describe, expect, it } from 'vitest';
import { ManualSendPlan } from './manual_send_plan';
import { SendablePropertyFilter } from './sendable_property_filter';
import { browsePropertiesOf, TrackingEnvelope, type EnvelopeRequest } from './tracking_envelope';

/**
 * A valid request to start from. Overrides replace whole fields, so a case that passes
 * `properties` supplies the complete map.
 */
const click = (extra: Partial<EnvelopeRequest> = {}): EnvelopeRequest => ({
  properties: {},
  controlName: 'car_item_clk',
  eventId: 'car_item_clk',
  pointType: 'click',
  ...extra,
});

/**
 * Names such as p0 are not integer keys, so the object keeps them in insertion order; the limit
 * test below relies on that.
 */
const manyProperties = Object.fromEntries(Array.from({ length: 120 }, (_, i) => [`p${i}`, `v${i}`]));

describe('TrackingEnvelope.build', () => {
  // Each row gives a title, the fields that differ from the valid click, and the expected
  // envelope. Lengths are tested on both sides of a limit: ids at 128 and 129, texts at 255 and
  // 256. An oversized id or page name rejects the whole request, while an oversized control name
  // or property is merely left out.
  it.each<[string, Partial<EnvelopeRequest>, Record<string, unknown> | undefined]>([
    [
      'an event id of 128 characters passes (trimmed)',
      { eventId: `  ${'e'.repeat(128)} `, controlName: '' },
      { event_id: 'e'.repeat(128), point_type: 'click' },
    ],
    ['an event id of 129 characters rejects', { eventId: 'e'.repeat(129) }, undefined],
    ['an event id of blanks rejects', { eventId: '   ' }, undefined],
    ['a point type in another case rejects', { pointType: 'Click' }, undefined],
    ['a page name of 129 characters rejects', { pageName: ` ${'p'.repeat(129)} ` }, undefined],
    [
      'a page name of blanks gives no page key',
      { pageName: '   ' },
      { control_name: 'car_item_clk', event_id: 'car_item_clk', point_type: 'click' },
    ],
    [
      'a control name of 255 characters is sent',
      { controlName: 'c'.repeat(255) },
      { control_name: 'c'.repeat(255), event_id: 'car_item_clk', point_type: 'click' },
    ],
    [
      'a control name of 256 characters is left out',
      { controlName: 'c'.repeat(256) },
      { event_id: 'car_item_clk', point_type: 'click' },
    ],
    [
      'dollar, reserved and digit-first keys, booleans and empty texts give no business property',
      {
        controlName: '',
        properties: {
          $x: 'a',
          is_back: 1,
          event_id: 'x',
          '1abc': 'a',
          'a-b': 'a',
          flag: true,
          empty: '',
          none: null,
        },
      },
      { event_id: 'car_item_clk', point_type: 'click' },
    ],
    [
      'lists become compact JSON; a text of 256 characters is dropped, 255 kept',
      {
        controlName: '',
        properties: { list: [1, 2], long: 'x'.repeat(256), edge: 'y'.repeat(255), n: 0, r: 1.5 },
      },
      { list: '[1,2]', edge: 'y'.repeat(255), n: 0, r: 1.5, event_id: 'car_item_clk', point_type: 'click' },
    ],
    [
      'a browse end keeps a valid duration and back flag, after the page key',
      {
        pointType: 'browse',
        controlName: 'page_leave',
        pageName: ' sell_car_page ',
        includeDuration: true,
        pageDurationMs: 0,
        includeIsBack: true,
        isBack: 1,
      },
      {
        control_name: 'page_leave',
        page_manual_key: 'sell_car_page',
        page_duration: 0,
        is_back: 1,
        event_id: 'car_item_clk',
        point_type: 'browse',
      },
    ],
    [
      'duration -5 gives no "page_duration", is_back 2 no "is_back"',
      { controlName: '', includeDuration: true, pageDurationMs: -5, includeIsBack: true, isBack: 2 },
      { event_id: 'car_item_clk', point_type: 'click' },
    ],
    [
      'without its flag a duration is not sent',
      { controlName: '', pageDurationMs: 10, isBack: 0 },
      { event_id: 'car_item_clk', point_type: 'click' },
    ],
  ])('%s', (_name, extra, expected) => {
    const envelope = TrackingEnvelope.build(click(extra));
    // toEqual ignores key order, so the order needs this comparison of its own.
    expect(envelope).toEqual(expected);
    // the order of the keys is part of the contract
    if (expected) expect(Object.keys(envelope!)).toEqual(Object.keys(expected));
  });

  it('120 business properties keep the first 97 in order, then the reserved keys: 100 keys in all', () => {
    // This request has three reserved entries, as it carries no page, duration or back flag, so
    // 100 - 3 = 97 places are left for the 120 properties.
    const envelope = TrackingEnvelope.build(click({ properties: manyProperties }))!;
    const keys = Object.keys(envelope);
    expect(keys).toHaveLength(100);
    expect(keys.slice(0, 97)).toEqual(Array.from({ length: 97 }, (_, i) => `p${i}`));
    // The reserved keys come last and complete, which shows that the limit is met by cutting
    // business properties.
    expect(keys.slice(97)).toEqual(['control_name', 'event_id', 'point_type']);
  });

  it('keepPrimitive gives values that cannot be JSON a readable text form', () => {
    const cycle: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, which forces the fallback to the
    // text form.
    cycle['self'] = cycle;
    expect(SendablePropertyFilter.keepPrimitive(cycle)).toBe('[object Object]');
    // A bigint cannot be written as JSON either, and its text form is just the digits.
    expect(SendablePropertyFilter.keepPrimitive(10n)).toBe('10');
    expect(SendablePropertyFilter.keepPrimitive({ a: 1 })).toBe('{"a":1}');
  });
});

describe('browse properties and send plans', () => {
  it('a page end with "car_id" carries "$fapv", "car_id", "page_duration", "is_back" in that order', () => {
    // The helper supplies the event id, and the fields after it turn the click into a page end
    // with a duration and a back flag.
    const plan = ManualSendPlan.build({
      ...click({ properties: { car_id: '9' }, controlName: 'page_leave', pointType: 'browse' }),
      pageName: 'car_detail_page',
      includeDuration: true,
      pageDurationMs: 1200,
      includeIsBack: true,
      isBack: 0,
      stack: 'leave',
    })!;
    // Event id, point type, control name and page key are taken out again, so only page-level
    // entries remain.
    const browse = browsePropertiesOf(plan.envelope);
    expect(browse).toEqual({ $fapv: '1', car_id: '9', page_duration: 1200, is_back: 0 });
    expect(Object.keys(browse)).toEqual(['$fapv', 'car_id', 'page_duration', 'is_back']);
  });

  it('a plan without a page is a plain event; the page name is added to its params only on request', () => {
    // The page name is blank after trimming, so the plan has no page, and the requested "enter"
    // falls back to "none".
    const blank = ManualSendPlan.build({ ...click(), pageName: '  ', stack: 'enter' })!;
    expect([blank.pageName, blank.stack]).toEqual([undefined, 'none']);
    // Even when asked for, the page name is not added, because this plan has none.
    expect(blank.eventParams(true)).not.toHaveProperty('$page_name');

    const paged = ManualSendPlan.build({ ...click(), pageName: ' home_page ', stack: 'none' })!;
    expect(paged.eventParams(false)).toEqual(paged.envelope);
    // The added name is the trimmed one and comes after the envelope's own entries.
    expect(Object.entries(paged.eventParams(true)).at(-1)).toEqual(['$page_name', 'home_page']);
    // A blank event id is rejected by the envelope, and without an envelope there is no plan.
    expect(ManualSendPlan.build({ ...click({ eventId: ' ' }), stack: 'none' })).toBeUndefined();
  });
});
