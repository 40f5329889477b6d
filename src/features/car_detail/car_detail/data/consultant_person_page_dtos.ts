/*
 * Reads the consultant page reply into records and then narrows them to what the domain page
 * needs. ConsultantPersonPageDto.fromJson accepts any value and fills missing parts with defaults;
 * ConsultantPersonPageMapper.fromDto takes its result and passes on the base info, the bottom
 * block and the similar cars. Picture addresses of the base info and the bottom block are
 * normalised during reading, so the mapper copies them unchanged. Similar cars use the same item
 * reader and vehicle mapper as the car detail data.
 */
import type { ConsultantPersonPage } from '../domain/consultant_person_page';
import { SimilarRecommendItemDto } from './car_detail_dtos';
import { mapSimilarVehicle } from './car_detail_mapper_sections';
import { CONSULTANT_KEYS } from './car_view_dto';
import { JsonMap, normalizedMediaUrl, type JsonObject } from './json_map';

const text = (m: JsonObject, key: string) => JsonMap.asString(m[key]);
const int = (m: JsonObject, key: string) => JsonMap.asInt(m[key]);
/**
 * Hands over elements typed as unknown, not as maps, so the readers below convert each element
 * themselves with JsonMap.from or pass it to a fromJson.
 */
const listOf = <T>(value: unknown, read: (element: unknown) => T): T[] => JsonMap.list(value).map(read);

export interface ConsultantPersonSkillDto {
  readonly text: string;
  readonly icon: string;
}

export interface ConsultantPersonBaseInfoDto {
  /**
   * Stays in this record; the domain page does not carry it.
   */
  readonly masterId: number;
  readonly masterName: string;
  readonly avatarUrl: string;
  readonly marketName: string;
  readonly marketUrl: string;
  readonly skill: readonly ConsultantPersonSkillDto[];
}

export interface ConsultantPersonBottomDto {
  readonly title: string;
  readonly kefuPhone: string;
  readonly iconUrl: string;
}

export interface ConsultantPersonCommentTagDto {
  readonly name: string;
}

export interface ConsultantPersonEnquiryItemDto {
  readonly comment: string;
  readonly iconSelected: string;
  readonly mobile: string;
  readonly avatar: string;
  readonly tag: readonly ConsultantPersonCommentTagDto[];
}

/**
 * Read in full but not passed on by the mapper.
 */
export interface ConsultantPersonEnquiryDto {
  readonly title: string;
  readonly total: number;
  readonly list: readonly ConsultantPersonEnquiryItemDto[];
}

/**
 * Holds the car under `item` whichever way the reply wrapped it, so the mapper has one shape to
 * deal with.
 */
export interface ConsultantPersonRecommendCarDto {
  readonly item: SimilarRecommendItemDto;
}

export interface ConsultantPersonSimilarModuleDto {
  readonly title: string;
  readonly list: readonly ConsultantPersonRecommendCarDto[];
}

export interface ConsultantPersonLevelInfoDto {
  readonly levelId: number;
  readonly score: number;
  readonly icon: string;
  readonly iconSelected: string;
  readonly title: string;
  readonly content: string;
  readonly tag: readonly ConsultantPersonCommentTagDto[];
}

export interface ConsultantPersonCommentDetailDto {
  /**
   * The unusual spelling follows the key of the reply, and the tests compare against it; renaming
   * it means changing the reader and the tests together.
   */
  readonly isCommmetSuccess: number;
  readonly isShowComment: number;
  readonly levelInfo: readonly ConsultantPersonLevelInfoDto[];
}

/** The reply of "/consultant/getPersonPage"; every block reads as defaults when missing or malformed. */
export interface ConsultantPersonPageDto {
  readonly baseInfo: ConsultantPersonBaseInfoDto;
  readonly bottom: ConsultantPersonBottomDto;
  readonly enquiry: ConsultantPersonEnquiryDto;
  readonly similarModule: ConsultantPersonSimilarModuleDto;
  readonly commentDetail: ConsultantPersonCommentDetailDto;
}

/**
 * Used for the tags of an enquiry entry and of a comment level, which share one shape.
 */
const tagsOf = (value: unknown): ConsultantPersonCommentTagDto[] =>
  listOf(value, (e) => ({ name: text(JsonMap.from(e), 'name') }));

function baseInfoOf(value: unknown): ConsultantPersonBaseInfoDto {
  // A missing or malformed block becomes a map without keys, so the fields fall back to empty
  // texts, 0 and an empty list.
  const m = JsonMap.from(value);
  return {
    masterId: int(m, 'masterId'),
    masterName: text(m, 'masterName'),
    avatarUrl: normalizedMediaUrl(JsonMap.firstString(m, CONSULTANT_KEYS.avatarUrl)),
    marketName: text(m, 'marketName'),
    marketUrl: text(m, 'marketUrl'),
    skill: listOf(m['skill'], (e) => {
      const s = JsonMap.from(e);
      // The icon is normalised here and only renamed to `iconUrl` by the mapper.
      return { text: text(s, 'text'), icon: normalizedMediaUrl(text(s, 'icon')) };
    }),
  };
}

function similarModuleOf(value: unknown): ConsultantPersonSimilarModuleDto {
  const m = JsonMap.from(value);
  // The first present of the three list keys is read and the others are ignored, so cars spread
  // over two of them are not joined.
  return {
    title: text(m, 'title'),
    list: listOf(JsonMap.firstPresent(m, ['list', 'carList', 'cars']), (e) => {
      const element = JsonMap.from(e);
      // A car may be wrapped or flat. `{ item: { carId: 1 } }` gives the inner map; `{ carId: 2 }`
      // has no wrapper key, so the element itself is read as the car.
      const inner = JsonMap.firstPresent(element, ['item', 'car', 'carInfo']);
      return { item: SimilarRecommendItemDto.fromJson(inner ?? element) };
    }),
  };
}

export const ConsultantPersonPageDto = {
  fromJson(value: unknown): ConsultantPersonPageDto {
    const m = JsonMap.from(value);
    // These three blocks are read inline below. Converting them first means a missing block needs
    // no null check at each field.
    const bottom = JsonMap.from(m['bottom']);
    const enquiry = JsonMap.from(m['enquiry']);
    const comment = JsonMap.from(m['commentDetail']);
    // The comment flag is looked up under two spellings, camel case first; a null under the first
    // falls through to the second. The other keys have one spelling.
    return {
      baseInfo: baseInfoOf(m['baseInfo']),
      bottom: {
        title: text(bottom, 'title'),
        kefuPhone: text(bottom, 'kefuPhone'),
        iconUrl: normalizedMediaUrl(text(bottom, 'iconUrl')),
      },
      enquiry: {
        title: text(enquiry, 'title'),
        total: int(enquiry, 'total'),
        list: listOf(enquiry['list'], (e) => {
          const item = JsonMap.from(e);
          return {
            comment: text(item, 'comment'),
            iconSelected: text(item, 'iconSelected'),
            mobile: text(item, 'mobile'),
            avatar: text(item, 'avatar'),
            tag: tagsOf(item['tag']),
          };
        }),
      },
      similarModule: similarModuleOf(m['similarModule']),
      commentDetail: {
        isCommmetSuccess: JsonMap.intAt(comment, ['isCommmetSuccess', 'is_commmet_success']),
        isShowComment: int(comment, 'isShowComment'),
        levelInfo: listOf(comment['levelInfo'], (e) => {
          const level = JsonMap.from(e);
          return {
            levelId: int(level, 'levelId'),
            score: int(level, 'score'),
            icon: text(level, 'icon'),
            iconSelected: text(level, 'iconSelected'),
            title: text(level, 'title'),
            content: text(level, 'content'),
            tag: tagsOf(level['tag']),
          };
        }),
      },
    };
  },
};

export const ConsultantPersonPageMapper = {
  // The master id, the enquiry and the comment detail end here. To show one of them, both this
  // mapping and the domain type have to be extended.
  fromDto(dto: ConsultantPersonPageDto): ConsultantPersonPage {
    // `bottom` is spread into a new object. TypeScript does not report surplus fields from a
    // spread, so a field added to that record would reach the domain page without a compile error.
    return {
      baseInfo: {
        masterName: dto.baseInfo.masterName,
        avatarUrl: dto.baseInfo.avatarUrl,
        marketName: dto.baseInfo.marketName,
        marketUrl: dto.baseInfo.marketUrl,
        skills: dto.baseInfo.skill.map((s) => ({ text: s.text, iconUrl: s.icon })),
      },
      bottom: { ...dto.bottom },
      similarModule: {
        title: dto.similarModule.title,
        vehicles: dto.similarModule.list.map((car) => mapSimilarVehicle(car.item)),
      },
    };
  },
};
