/*
 * Pins down the small derived values of the home's entities: search keywords, report levels,
 * announcement lines, filter ids, series equality and tab ids. Each test builds its entities
 * directly, with no store or server.
 */
import { describe, expect, it } from 'vitest';
import {
  HomeAnnouncement,
  HomeFeedSelectParams,
  HomePeerSeries,
  HomeSearchHint,
  HomeUserReportLevel,
  IntentionSeries,
} from './buy_car_entities';

describe('home entities', () => {
  // Both texts are trimmed before they are compared, and an empty title gives no keyword even when
  // a brand is set.
  it.each([
    ['X3', '宝马', '宝马 X3'],
    ['宝马X3', '宝马', '宝马X3'],
    ['  X3 ', ' 宝马 ', '宝马 X3'],
    ['X3', '', 'X3'],
    ['', '宝马', ''],
  ])('the stored keyword of %j with brand %j is %j', (title, brandName, keyword) => {
    expect(new HomeSearchHint({ title, brandName }).storedKeyword).toBe(keyword);
  });

  it.each([
    [0, HomeUserReportLevel.scattered],
    [1, HomeUserReportLevel.focused],
    [2, HomeUserReportLevel.explicit],
    [3, null],
    [-1, null],
  ])('the report level of wire %s', (wire, level) => {
    // Numbers outside 0 to 2 give null; the known ones must also survive the way back through
    // wireOf.
    expect(HomeUserReportLevel.fromWire(wire)).toBe(level);
    if (level !== null) expect(HomeUserReportLevel.wireOf(level)).toBe(wire);
  });

  it('an announcement line puts its time before the title when it has one', () => {
    expect(new HomeAnnouncement({ title: 'A', timeText: '刚刚' }).displayText).toBe('刚刚 A');
    expect(new HomeAnnouncement({ title: 'A' }).displayText).toBe('A');
  });

  // The trimmed vek id wins, a blank one gives way to the series id, and an id below 1 yields an
  // empty text.
  it.each([
    [' 38-4455 ', 4455, '38-4455'],
    ['  ', 4455, '4455'],
    [null, 0, ''],
  ])('a peer series with vek %j and id %s filters the car list by %j', (seriesIdVek, seriesId, value) => {
    expect(new HomePeerSeries({ seriesIdVek, seriesId }).carListFilterSeriesId).toBe(value);
  });

  it('intention series are the same series by their vek id alone', () => {
    const a = new IntentionSeries(1207, 'X3', 38, '38-1207', 55);
    expect(a.equals(new IntentionSeries(9, 'other', 1, '38-1207', 1))).toBe(true);
    expect(a.equals(new IntentionSeries(1207, 'X3', 38, '38-1208', 55))).toBe(false);
    // The spread copies the fields into a plain object, which fails the instanceof check.
    expect(a.equals({ ...a })).toBe(false);
    expect(a.hashKey).toBe('38-1207');
  });

  // "abc" is no integer, and group 1 has no tab id whatever its std id says.
  it.each([
    [2, '1207', 1207],
    [2, 'abc', null],
    [1, '1207', null],
  ])(
    'a feed tab of group %s and std id %j has tab id %s, kept by a page copy',
    (groupType, seriesIdStd, tab) => {
      const params = new HomeFeedSelectParams({ groupType, seriesIdStd });
      expect(params.tabSeriesId).toBe(tab);
      expect(params.withPage()).toEqual(params);
      expect(params.withPage()).not.toBe(params);
    },
  );
});
