/*
 * Turns untyped evaluation payloads into typed form and detail objects, and a submission back into
 * JSON. Fields pass through the shared tolerant readers, so a missing one ends as empty text, 0,
 * false or an empty list, and filters then remove entries too incomplete to use. A form is
 * searched for through nested wrappers, whereas a detail is looked for one level down at most.
 */
import type {
  OrderEvaluateServiceStar,
  OrderEvaluateServiceTag,
  OrderEvaluateStarOption,
  OrderEvaluateTag,
} from '../domain/order_evaluate_entities';
import { OrderEvaluateJson as J } from './order_evaluate_json';

type JsonMap = Record<string, unknown>;

/**
 * One of these keys is enough to recognise a form. The required flags are not among them, so a map
 * holding only flags is still searched for a wrapper.
 */
const FORM_KEYS = ['carImg', 'evaluationTypeLabels', 'tagsMain'] as const;
/**
 * A wrapped map must carry at least one of these to be chosen over the outer payload.
 */
const DETAIL_KEYS = [
  'carImg',
  'car_img',
  'tagsMain',
  'tags_main',
  'comment',
  'evaluationTypes',
  'evaluation_types',
  'imgs',
] as const;

/**
 * Presence decides, not value: {carImg: null} already counts as a form.
 */
const has = (json: JsonMap, keys: readonly string[]) => keys.some((key) => Object.hasOwn(json, key));

/**
 * Entries are read first and judged afterwards. One that is not a map reads as an empty map, so
 * its number becomes 0 or its id empty, and the filter removes it. Order is kept and duplicates
 * stay.
 */
function items<T>(value: unknown, read: (json: JsonMap) => T, keep: (item: T) => boolean): T[] {
  return J.list(value)
    .map((item) => read(J.map(item)))
    .filter(keep);
}

export class OrderEvaluateServiceDto {
  constructor(
    readonly name: string,
    readonly paramStarNum: string,
    readonly paramStarTag: string,
    readonly stars: readonly OrderEvaluateServiceStar[],
  ) {}

  /**
   * An unreadable starNum reads as 0, so that star drops out together with its tags.
   */
  static fromJson(json: JsonMap): OrderEvaluateServiceDto {
    return new OrderEvaluateServiceDto(
      J.string(J.lookup(json, 'name')),
      J.string(J.lookup(json, 'paramStarNum')),
      J.string(J.lookup(json, 'paramStarTag')),
      items(J.lookup(json, 'stars'), serviceStarOf, (star) => star.starNum >= 1),
    );
  }
}

function starOptionOf(json: JsonMap): OrderEvaluateStarOption {
  return {
    starNum: J.integer(J.lookup(json, 'starNum')),
    starText: J.string(J.lookup(json, 'starText')),
    starDesc: J.string(J.lookup(json, 'starDesc')),
  };
}

function labelOf(json: JsonMap): OrderEvaluateTag {
  return { labelId: J.string(J.lookup(json, 'labelId')), labelName: J.string(J.lookup(json, 'labelName')) };
}

function serviceTagOf(json: JsonMap): OrderEvaluateServiceTag {
  return { tagId: J.string(J.lookup(json, 'tagId')), tagText: J.string(J.lookup(json, 'tagText')) };
}

/**
 * Tags without an id are dropped here, but the star stays even when its tag list ends up empty.
 */
function serviceStarOf(json: JsonMap): OrderEvaluateServiceStar {
  return {
    starNum: J.integer(J.lookup(json, 'starNum')),
    starText: J.string(J.lookup(json, 'starText')),
    tags: items(J.lookup(json, 'tags'), serviceTagOf, (tag) => tag.tagId !== ''),
  };
}

/** The form of one order, found in the payload however deep the server wraps it. */
export class OrderEvaluateFormDto {
  constructor(
    readonly topWarnText: string,
    readonly carImg: string,
    readonly locateCityId: string,
    readonly starOptions: readonly OrderEvaluateStarOption[],
    readonly tags: readonly OrderEvaluateTag[],
    readonly services: readonly OrderEvaluateServiceDto[],
    readonly requiredPicture: boolean,
    readonly requiredContent: boolean,
    readonly requiredStarMain: boolean,
    readonly requiredTags: boolean,
  ) {}

  static fromPayload(payload: unknown): OrderEvaluateFormDto {
    // The class is named instead of using this, because the data source passes this method on as a
    // bare function, where this would be unset.
    return OrderEvaluateFormDto.fromJson(findForm(J.map(payload)));
  }

  static fromJson(json: JsonMap): OrderEvaluateFormDto {
    const warn = J.map(J.lookup(json, 'topWarn'));
    // A false isShow hides the warning whatever show says; show is asked only when isShow is
    // missing or null. A hidden warning becomes empty text, so no separate flag is carried.
    const warnText = J.flag(J.lookup(warn, 'isShow', 'show')) ? J.string(J.lookup(warn, 'text')) : '';
    return new OrderEvaluateFormDto(
      warnText,
      J.string(J.lookup(json, 'carImg')),
      J.string(J.lookup(json, 'locateCityId')),
      items(J.lookup(json, 'tagsMain'), starOptionOf, (option) => option.starNum >= 1),
      items(J.lookup(json, 'evaluationTypeLabels'), labelOf, (label) => label.labelId !== ''),
      items(J.lookup(json, 'services'), OrderEvaluateServiceDto.fromJson, (service) => service.name !== ''),
      J.flag(J.lookup(json, 'requiredPicture')),
      J.flag(J.lookup(json, 'requiredContent')),
      J.flag(J.lookup(json, 'requiredStarMain')),
      J.flag(J.lookup(json, 'requiredTags')),
    );
  }
}

/**
 * Goes down until a map with a form key turns up, trying data before result at each level: {data:
 * {result: {carImg: 'c'}}} takes two steps. Once data is not null, a result beside it is not
 * looked at. A wrapper that is no map becomes an empty one and ends the search, and the last map
 * reached is returned.
 */
function findForm(json: JsonMap): JsonMap {
  if (has(json, FORM_KEYS)) return json;
  const data = json['data'];
  if (data !== undefined && data !== null) return findForm(J.map(data));
  const result = json['result'];
  if (result !== undefined && result !== null) return findForm(J.map(result));
  return json;
}

export interface OrderEvaluateDetailServiceDto {
  readonly name: string;
  readonly starNum: number;
  readonly starText: string;
  readonly tags: readonly string[];
}

/**
 * Takes either one comma-joined text, as a submission sends it, or a list. The text " a, ,b,"
 * gives a and b; list entries are not split or trimmed, only dropped when empty.
 */
function detailImages(value: unknown): string[] {
  if (typeof value === 'string')
    return value
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  if (Array.isArray(value)) return value.map((item) => J.string(item)).filter((item) => item !== '');
  return [];
}

/**
 * A bare number in the list reads as an empty map, then as empty text, and is dropped, unlike in
 * the image list, where 3 becomes "3".
 */
function detailTags(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((item) => {
      if (typeof item === 'string') return item.trim();
      const json = J.map(item);
      return J.string(J.lookup(json, 'tagText', 'tag_text'));
    })
    .filter((text) => text !== '');
}

/** A posted evaluation as the server sends it, in camel or snake case. */
export class OrderEvaluateDetailDto {
  constructor(
    readonly carImg: string,
    readonly starNum: number,
    readonly starText: string,
    readonly comment: string,
    readonly typeLines: readonly { labelName: string; content: string }[],
    readonly images: readonly string[],
    readonly services: readonly OrderEvaluateDetailServiceDto[],
  ) {}

  static fromPayload(payload: unknown): OrderEvaluateDetailDto {
    const root = J.map(payload);
    // Missing wrappers become empty maps, so the key test fails for them and the choice moves on
    // from result to data to the payload itself.
    const result = J.map(root['result']);
    const data = J.map(root['data']);
    const json = has(result, DETAIL_KEYS) ? result : has(data, DETAIL_KEYS) ? data : root;
    const main = J.map(J.lookup(json, 'tagsMain', 'tags_main'));
    return new OrderEvaluateDetailDto(
      J.string(J.lookup(json, 'carImg', 'car_img')),
      J.integer(J.lookup(main, 'starNum', 'star_num')),
      J.string(J.lookup(main, 'starText', 'star_text')),
      J.string(J.lookup(json, 'comment', 'content')).trim(),
      J.list(J.lookup(json, 'evaluationTypes', 'evaluation_types'))
        .map((item) => {
          // A line needs both a label and content; if either is empty it is removed.
          const line = J.map(item);
          return {
            labelName: J.string(J.lookup(line, 'labelName', 'label_name')),
            content: J.string(J.lookup(line, 'labelContent', 'label_content')),
          };
        })
        .filter((line) => line.labelName !== '' && line.content !== ''),
      detailImages(J.lookup(json, 'imgs', 'images')),
      J.list(J.lookup(json, 'services'))
        .map((item) => {
          // A name is all a service needs to stay: without stars it reads 0, and without tags an
          // empty list.
          const service = J.map(item);
          return {
            name: J.string(J.lookup(service, 'name')),
            starNum: J.integer(J.lookup(service, 'starNum', 'star_num')),
            starText: J.string(J.lookup(service, 'starText', 'star_text')),
            tags: detailTags(J.lookup(service, 'tags')),
          };
        })
        .filter((service) => service.name !== ''),
    );
  }
}

/** The one-key request of the form and of the detail. */
export class OrderIdParamDto {
  constructor(readonly orderId: string) {}

  toJson(): JsonMap {
    return { orderId: this.orderId };
  }
}

/**
 * The label id is a number here although the form carries it as text, so it must be converted
 * before a submission is built.
 */
export interface OrderEvaluateContentTypeParam {
  readonly labelId: number;
  readonly labelContent: string;
}

export class SubmitOrderEvaluateParamDto {
  constructor(
    readonly orderId: string,
    readonly carId: string,
    readonly mainStarNum: number,
    readonly content: string,
    readonly contentEvaluationTypes: readonly OrderEvaluateContentTypeParam[],
    readonly imgs: string,
    readonly syncMjx: boolean,
    readonly locationCityId: number,
    readonly services: ReadonlyMap<string, string>,
  ) {}

  /**
   * The services Map is copied into a plain object because JSON.stringify would write a Map as {}.
   */
  toJson(): JsonMap {
    return {
      orderId: this.orderId,
      carId: this.carId,
      mainStarNum: this.mainStarNum,
      content: this.content,
      contentEvaluationTypes: this.contentEvaluationTypes.map((type) => ({
        labelId: type.labelId,
        labelContent: type.labelContent,
      })),
      imgs: this.imgs,
      syncMjx: this.syncMjx,
      locationCityId: this.locationCityId,
      services: Object.fromEntries(this.services),
    };
  }
}
