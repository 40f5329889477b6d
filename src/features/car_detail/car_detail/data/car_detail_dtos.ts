import { WeChatLaunchUrl } from '@/global/share/wechat_launch_url';
import { CarDetailPicUrls, JsonMap, normalizedMediaUrl, type JsonObject } from './json_map';

const { asString, asInt } = JsonMap;

/** One photo of the picture lists. */
export interface PicListImageDto {
  readonly picSrc: string;
  readonly imgDesc: string;
  readonly picNoteNew: string;
  readonly modeTitle: string;
  readonly modeTags: readonly string[];
  readonly picSrcOriginal: string;
}

/** One photo group. */
export interface PicListGroupDto {
  readonly typeName: string;
  readonly type: string;
  readonly typeList: readonly PicListImageDto[];
}

/** The reply of "/detail/getPicLists". */
export interface PicListsDto {
  readonly carPic: readonly PicListGroupDto[];
}

/** A note as sent, or its lines joined by an empty line. */
function noteText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JsonMap.list(value)
    .map((line) => asString(line))
    .filter((line) => line.length > 0)
    .join('\n\n');
}

function tagLabels(value: unknown): string[] {
  return JsonMap.list(value)
    .map((element) =>
      typeof element === 'string'
        ? element
        : JsonMap.firstString(JsonMap.from(element), ['name', 'title', 'text', 'label']),
    )
    .filter((label) => label.length > 0);
}

export const PicListImageDto = {
  fromJson(value: unknown): PicListImageDto {
    const m = JsonMap.from(value);
    const mode = JsonMap.from(JsonMap.firstPresent(m, ['picMode', 'pic_mode']));
    return {
      picSrc: CarDetailPicUrls.displayUrlFromPicJson(m),
      imgDesc: JsonMap.firstString(m, ['imgDesc', 'img_desc', 'picDesc', 'pic_desc']),
      picNoteNew: noteText(JsonMap.firstPresent(m, ['picNoteNew', 'pic_note_new', 'picNote', 'pic_note'])),
      modeTitle: asString(mode['title']),
      modeTags: tagLabels(mode['list']),
      picSrcOriginal: CarDetailPicUrls.originalUrlFromPicJson(m),
    };
  },
};

export const PicListGroupDto = {
  fromJson(value: unknown): PicListGroupDto {
    const m = JsonMap.from(value);
    return {
      typeName: asString(m['typeName']),
      type: asString(m['type']).trim(),
      typeList: JsonMap.list(m['typeList'])
        .map(PicListImageDto.fromJson)
        .filter((image) => image.picSrc.length > 0),
    };
  },
};

export const PicListsDto = {
  empty: { carPic: [] } as PicListsDto,

  fromJson(value: unknown): PicListsDto {
    return { carPic: JsonMap.list(JsonMap.from(value)['carPic']).map(PicListGroupDto.fromJson) };
  },
};

export interface SimilarRecommendTagDto {
  readonly name: string;
}

/** One car of "/detail/getSimilarRecommend". */
export interface SimilarRecommendItemDto {
  readonly carId: number;
  readonly carImgSrc: string;
  readonly carserie: string;
  readonly carFullName: string;
  readonly carName: string;
  readonly price: string;
  readonly mileage: string;
  readonly cityName: string;
  readonly year: number;
  readonly shoufuPrice: string;
  readonly tagsSort: readonly SimilarRecommendTagDto[];
  readonly carCheckTypeText: string;
  readonly actSubsidyTag: string;
}

const SIMILAR_LIST_KEYS = ['list', 'data', 'carList', 'similarList', 'recommendList', 'cars', 'items'];

function similarTags(value: unknown): SimilarRecommendTagDto[] {
  const list = JsonMap.list(value);
  if (list.length > 0 && typeof list[0] === 'string') {
    return list
      .map((element) => asString(element))
      .filter((name) => name.length > 0)
      .map((name) => ({ name }));
  }
  return JsonMap.maps(list).map((tag) => ({ name: asString(tag['name']) }));
}

export const SimilarRecommendItemDto = {
  fromJson(value: unknown): SimilarRecommendItemDto {
    const m = JsonMap.from(value);
    return {
      carId: asInt(m['carId']),
      carImgSrc: normalizedMediaUrl(JsonMap.firstString(m, ['carImgSrc', 'carImg', 'picSrc', 'picSrcBig'])),
      carserie: JsonMap.firstString(m, ['carserie', 'carSerie', 'carSeries']),
      carFullName: asString(m['carFullName']),
      carName: asString(m['carName']),
      price: asString(m['price']),
      mileage: asString(m['mileage']),
      cityName: asString(m['cityName']),
      year: asInt(m['year']),
      shoufuPrice: asString(m['shoufuPrice']),
      tagsSort: similarTags(JsonMap.firstPresent(m, ['tagsSort', 'tags'])),
      carCheckTypeText: asString(m['carCheckTypeText']),
      actSubsidyTag: asString(m['actSubsidyTag']),
    };
  },

  /** The cars of a reply that is the list itself or a map holding it. */
  listFromFrameworkResult(value: unknown): SimilarRecommendItemDto[] {
    const list = Array.isArray(value) ? value : JsonMap.firstPresent(JsonMap.from(value), SIMILAR_LIST_KEYS);
    return JsonMap.list(list).map(SimilarRecommendItemDto.fromJson);
  },

  /** The series, else the name, else the full name. */
  similarVehicleTitle(item: SimilarRecommendItemDto): string {
    return item.carserie || item.carName || item.carFullName;
  },
};

/** The reply of "/detail/createCaImUserGroup"; only the link is kept. */
export interface CreateCaImUserGroupResultDto {
  readonly linkUrl: string;
}

export const CreateCaImUserGroupResultDto = {
  fromJson(value: unknown): CreateCaImUserGroupResultDto {
    return { linkUrl: asString(JsonMap.from(value)['linkUrl']) };
  },

  /** The link to launch: "weixin://" for a missing, schemeless or placeholder link. */
  wechatLaunchUrl(dto: CreateCaImUserGroupResultDto): string {
    return WeChatLaunchUrl.resolve({ linkUrl: dto.linkUrl });
  },
};

/** The reply of "/userCenter/getFocusConsultingCarIdList": car ids as texts. */
export interface FocusConsultingCarIdListDto {
  readonly carIds: readonly string[];
}

function idTexts(list: readonly unknown[]): string[] {
  return list.map((id) => asString(id)).filter((id) => id.length > 0);
}

function focusCarIds(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return idTexts(value);
  const m: JsonObject = JsonMap.from(value);
  // a `data` key decides alone, even when it holds null
  if ('data' in m) return focusCarIds(m['data']);
  return idTexts(
    JsonMap.list(JsonMap.firstPresent(m, ['list', 'carIds', 'caridList', 'carid_list', 'carids'])),
  );
}

export const FocusConsultingCarIdListDto = {
  fromJson(value: unknown): FocusConsultingCarIdListDto {
    return { carIds: focusCarIds(value) };
  },
};
