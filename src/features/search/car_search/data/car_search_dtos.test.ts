/*
 * Checks how raw search replies become DTOs and then entities, without a server. Each test feeds a
 * literal object to a fromJson reader and mostly follows it through the matching mapper. Many
 * inputs are misshapen on purpose: the readers must turn them into empty values and not throw, and
 * the mappers then leave out the blanks.
 */
import { describe, expect, it } from 'vitest';
import {
  SearchRankingsResponseDTO,
  SearchRecommendResponseDTO,
  SearchTipResponseDTO,
  TipsMessageResponseDTO,
  suggestTotalOf,
  toRankings,
  toSearchTags,
  toSuggests,
} from './car_search_dtos';

describe('suggestions', () => {
  // All digits are joined whatever stands between them, so "1万2千" gives 12 and not 12000. The
  // limit is compared as a BigInt before the conversion; as plain numbers, the largest value and
  // one past it would round to the same double.
  it.each<[string, string, number]>([
    ['words around the digits', '约128辆', 128],
    ['a bare count', '12', 12],
    ['digits split by words', '1万2千', 12],
    ['no digits', '若干', 0],
    ['empty', '', 0],
    ['the largest 64-bit integer', '9223372036854775807', Number(9223372036854775807n)],
    ['one past it', '9223372036854775808', 0],
    ['far more digits', '约123456789012345678901234567890辆', 0],
  ])('%s: "%s" counts %d', (_name, total, count) => {
    expect(suggestTotalOf(total)).toBe(count);
  });

  it('maps the reply in order: a null total is 0, an empty keyword and odd elements drop out', () => {
    // The text element and {} are dropped while reading, as both give an empty map; the item with
    // an empty keyword is dropped only in toSuggests. Numbers are read as texts, so 3008 becomes
    // "3008". The query stays in the DTO and does not reach the entity.
    const dto = SearchTipResponseDTO.fromJson({
      success: true,
      result: [
        { keyword: '宝马', total: '约128辆', query: 'q' },
        { keyword: '宝马X3', total: null },
        'not an object',
        { keyword: '', total: '3辆' },
        {},
        { keyword: 3008, total: 7 },
      ],
    });
    expect(toSuggests(dto)).toEqual([
      { keyword: '宝马', total: 128 },
      { keyword: '宝马X3', total: 0 },
      { keyword: '3008', total: 7 },
    ]);
  });

  it('a result that is not a list gives no suggestions', () => {
    expect(toSuggests(SearchTipResponseDTO.fromJson({ success: true, result: { list: [] } }))).toEqual([]);
  });
});

describe('reply head', () => {
  // The comparison is strict, so truthy values such as 1 are refused too.
  it.each<[string, unknown, boolean]>([
    ['the boolean true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['missing', undefined, false],
  ])('success as %s is %s', (_name, success, accepted) => {
    expect(SearchTipResponseDTO.fromJson({ success, result: [] }).success).toBe(accepted);
  });

  it('messages are texts; null reads "null" and an object no text', () => {
    // An element without a text form stays in the list as "", so the messages keep their
    // positions. A bare text in place of the list gives no messages.
    expect(
      TipsMessageResponseDTO.fromJson({ errorMessages: ['a', 2, null, { m: 1 }] }).errorMessages,
    ).toEqual(['a', '2', 'null', '']);
    expect(TipsMessageResponseDTO.fromJson({ errorMessages: 'a' }).errorMessages).toEqual([]);
  });
});

describe('hints', () => {
  it('titles of the objects in searchTips, blank ones and other elements left out', () => {
    // The element with only an href survives the reading as an object, but its missing title reads
    // as "" and is filtered out.
    const dto = TipsMessageResponseDTO.fromJson({
      success: true,
      result: {
        searchTips: [{ title: '宝马X3' }, 'x', { href: 'car-list' }, { title: '' }, { title: '准新车' }],
      },
    });
    expect(dto.tips).toEqual(['宝马X3', '准新车']);
    expect(TipsMessageResponseDTO.fromJson({ success: true, result: [] }).tips).toEqual([]);
  });
});

describe('rankings', () => {
  // Builds a rankings reply from pairs of module title and series names.
  const modules = (...list: Array<[string, string[]]>) =>
    SearchRankingsResponseDTO.fromJson({
      success: true,
      result: {
        list: list.map(([title, names]) => ({ title, seriesList: names.map((name) => ({ name })) })),
      },
    });

  it('the first module whose title contains each marker fills its list, empty names dropped', () => {
    // Titles match by containing the marker. "二手车销量榜" comes first for sales, so the later "又一个销量榜"
    // is ignored, and "新能源榜" matches neither marker.
    const rankings = toRankings(
      modules(
        ['新能源榜', ['x']],
        ['本周热搜榜单', ['朗逸', '', '卡罗拉']],
        ['二手车销量榜', ['雅阁']],
        ['又一个销量榜', ['不用']],
      ),
    );
    expect(rankings).toEqual({ salesList: ['雅阁'], hotSearchList: ['朗逸', '卡罗拉'] });
  });

  it('only a hot-search module leaves the sales list empty; no modules leave both empty', () => {
    expect(toRankings(modules(['热搜榜', ['朗逸']]))).toEqual({ salesList: [], hotSearchList: ['朗逸'] });
    expect(toRankings(SearchRankingsResponseDTO.fromJson({ success: true, result: null }))).toEqual({
      salesList: [],
      hotSearchList: [],
    });
  });
});

describe('discovery', () => {
  it('only modules of id 1, as a number or a text, in module order; empty texts dropped', () => {
    // Ids are compared as texts: the number 1 reads as "1" and matches, while "01" does not.
    const dto = SearchRecommendResponseDTO.fromJson({
      success: true,
      result: {
        list: [
          { id: '2', contentList: [{ text: '不要' }] },
          { id: 1, contentList: [{ text: '朗逸', param: { brandId: 1, seriesId: '101' } }, { text: '' }] },
          { id: '1', contentList: [{ text: '雅阁' }] },
          { id: '01', contentList: [{ text: '也不要' }] },
        ],
      },
    });
    expect(toSearchTags(dto)).toEqual([{ text: '朗逸' }, { text: '雅阁' }]);
    // Index 1 is right because the reader keeps every module here; the filter by id happens in
    // toSearchTags. The param ids are read as texts but are not part of a tag.
    expect(dto.list[1]?.contentList[0]?.param).toEqual({ brandId: '1', seriesId: '101' });
  });
});
