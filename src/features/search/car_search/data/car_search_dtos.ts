import { jsonText } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';
import { SearchRankings, SearchSuggest, SearchTag } from '../domain/car_search_entities';

type JsonMap = Record<string, unknown>;

// Tolerant readers: a reply never throws here; what has the wrong shape reads as empty.

/** A string-keyed map as it is, another map copied, anything else empty. */
const _jsonMap = asMap;

/** The objects of a list; other elements and empty objects are dropped. */
function _jsonList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map(_jsonMap).filter((map) => Object.keys(map).length > 0);
}

/** Each element as its text; null reads "null", an object or a list reads as nothing. */
function _stringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => (item === null ? 'null' : (jsonText(item) ?? '')));
}

/** A text field: missing, null or a value with no text form gives "". */
function text(map: JsonMap, key: string): string {
  return jsonText(map[key]) ?? '';
}

/** What every reply of the search page carries. */
export interface SearchReplyDTO {
  readonly success: boolean;
  readonly errorMessages: readonly string[];
  /** The reply's integer "code", else -1. */
  readonly code: number;
}

function replyHead(json: JsonMap): SearchReplyDTO {
  const code = json['code'];
  return {
    success: json['success'] === true,
    errorMessages: _stringList(json['errorMessages']),
    code: typeof code === 'number' && Number.isInteger(code) ? code : -1,
  };
}

export class SearchTipParameterDTO {
  constructor(readonly keyword: string) {}

  toJson(): JsonMap {
    return { keyword: this.keyword };
  }
}

export interface SearchSuggestItemDTO {
  readonly keyword: string;
  readonly total: string;
  readonly query: string;
}

export interface SearchTipResponseDTO extends SearchReplyDTO {
  readonly list: readonly SearchSuggestItemDTO[];
}

export const SearchTipResponseDTO = {
  fromJson(json: JsonMap): SearchTipResponseDTO {
    return {
      ...replyHead(json),
      list: _jsonList(json['result']).map((item) => ({
        keyword: text(item, 'keyword'),
        total: text(item, 'total'),
        query: text(item, 'query'),
      })),
    };
  },
};

export interface TipsMessageResponseDTO extends SearchReplyDTO {
  readonly tips: readonly string[];
}

export const TipsMessageResponseDTO = {
  fromJson(json: JsonMap): TipsMessageResponseDTO {
    const tips = _jsonList(_jsonMap(json['result'])['searchTips'])
      .map((tip) => text(tip, 'title'))
      .filter((title) => title !== '');
    return { ...replyHead(json), tips };
  },
};

export interface SearchRankingItemDTO {
  readonly name: string;
}

export interface SearchRankingModuleDTO {
  readonly title: string;
  readonly seriesList: readonly SearchRankingItemDTO[];
}

export interface SearchRankingsResponseDTO extends SearchReplyDTO {
  readonly list: readonly SearchRankingModuleDTO[];
}

export const SearchRankingsResponseDTO = {
  fromJson(json: JsonMap): SearchRankingsResponseDTO {
    const list = _jsonList(_jsonMap(json['result'])['list']).map((module) => ({
      title: text(module, 'title'),
      seriesList: _jsonList(module['seriesList']).map((item) => ({ name: text(item, 'name') })),
    }));
    return { ...replyHead(json), list };
  },
};

export interface SearchRecommendContentParameterDTO {
  readonly brandId: string;
  readonly seriesId: string;
}

export interface SearchRecommendItemDTO {
  readonly text: string;
  readonly param: SearchRecommendContentParameterDTO;
}

export interface SearchRecommendModuleDTO {
  readonly id: string;
  readonly contentList: readonly SearchRecommendItemDTO[];
}

export interface SearchRecommendResponseDTO extends SearchReplyDTO {
  readonly list: readonly SearchRecommendModuleDTO[];
}

export const SearchRecommendResponseDTO = {
  fromJson(json: JsonMap): SearchRecommendResponseDTO {
    const list = _jsonList(_jsonMap(json['result'])['list']).map((module) => ({
      id: text(module, 'id'),
      contentList: _jsonList(module['contentList']).map((item) => {
        const param = _jsonMap(item['param']);
        return {
          text: text(item, 'text'),
          param: { brandId: text(param, 'brandId'), seriesId: text(param, 'seriesId') },
        };
      }),
    }));
    return { ...replyHead(json), list };
  },
};

const INT64_MAX = 9223372036854775807n;

/** The digits of a count text ("约128辆" is 128); none, or more than a 64-bit integer holds, is 0. */
export function suggestTotalOf(total: string): number {
  const digits = total.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const value = BigInt(digits);
  return value > INT64_MAX ? 0 : Number(value);
}

export function toSuggests(dto: SearchTipResponseDTO): SearchSuggest[] {
  return dto.list
    .filter((item) => item.keyword !== '')
    .map((item) => SearchSuggest.of(item.keyword, suggestTotalOf(item.total)));
}

function _firstModule(
  modules: readonly SearchRankingModuleDTO[],
  marker: string,
): SearchRankingModuleDTO | undefined {
  return modules.find((module) => module.title.includes(marker));
}

function namesOf(module: SearchRankingModuleDTO | undefined): string[] {
  return (module?.seriesList ?? []).map((item) => item.name).filter((name) => name !== '');
}

export function toRankings(dto: SearchRankingsResponseDTO): SearchRankings {
  return SearchRankings.of(
    namesOf(_firstModule(dto.list, '销量榜')),
    namesOf(_firstModule(dto.list, '热搜榜')),
  );
}

/** The chips of the modules of id "1", in module order. */
export function toSearchTags(dto: SearchRecommendResponseDTO): SearchTag[] {
  return dto.list
    .filter((module) => module.id === '1')
    .flatMap((module) => module.contentList)
    .filter((item) => item.text !== '')
    .map((item) => SearchTag.of(item.text));
}
