/*
 * Turns the rows of a favourites reply into cars. The list reader maps each row on its own and
 * then drops those without a car id, keeping the server's order. Small helpers settle what needs a
 * choice or a change: the check type, the radar axes, the year and mileage wording and the tags.
 * Raw fields pass through the tolerant readers first, so the helpers work on plain texts and
 * numbers.
 */
import {
  ATTENTION_UNNAMED_CAR,
  AttentionCar,
  AttentionCheckType,
  type AttentionRadarAxis,
} from '../domain/attention_entities';
import { AttentionJson } from './attention_json';

type JsonMap = Record<string, unknown>;

/**
 * Can be used detached from its object because asString does not rely on "this".
 */
const str = AttentionJson.asString;

/**
 * Compares lengths only, so the text "null" counts as a value here, unlike in the comparison
 * mapper.
 */
function firstNonEmpty(...values: string[]): string {
  return values.find((value) => value.length > 0) ?? '';
}

function checkTypeOf(item: JsonMap): number {
  // A sent 0 is kept; the second spelling is read only when the first is absent or null.
  const raw = item['carCheckType'] ?? item['car_check_type'];
  // The label goes along with the number because resolve can derive a type from it: 0 with "国标认证"
  // gives 1.
  const text = firstNonEmpty(str(item['carCheckTypeText']), str(item['car_check_type_text']));
  return AttentionCheckType.resolve(AttentionJson.asInt(raw), text);
}

function radarOf(value: unknown): AttentionRadarAxis[] {
  // Anything but an array means no radar.
  if (!Array.isArray(value)) return [];
  return value
    .map((element) => {
      const axis = AttentionJson.map(element);
      return {
        title: str(axis['title']),
        levelText: str(axis['levelText']),
        score: AttentionJson.asDouble(axis['score']),
      };
    })
    .filter((axis) => axis.title.length > 0);
}

/** "3.5万" reads "3.5万公里"; a text that already names its unit stays. */
function mileageOf(text: string): string {
  // An empty text stays empty, so a car without mileage does not show a bare unit.
  return text.length > 0 && !text.includes('公里') ? `${text}公里` : text;
}

/** "2019-05" reads "2019年"; a text that starts with "-" is not cut. */
function yearTextOf(text: string): string {
  if (text.length === 0) return '';
  const dash = text.indexOf('-');
  // Cutting needs a dash after the first character: "2019-05" gives "2019", but "-05" stays whole
  // and becomes "-05年" rather than a lone "年".
  const year = dash > 0 ? text.slice(0, dash) : text;
  return year.endsWith('年') ? year : `${year}年`;
}

/**
 * Both lists keep the reply's order, and a highlighted name appears in both of them.
 */
function tagsOf(value: unknown): { tags: string[]; highlightTags: string[] } {
  const tags: string[] = [];
  const highlightTags: string[] = [];
  for (const element of AttentionJson.list(value)) {
    const tag = AttentionJson.map(element);
    const name = str(tag['name']);
    if (name.length === 0) continue;
    tags.push(name);
    if (AttentionJson.asInt(tag['showType']) === 1) highlightTags.push(name);
  }
  return { tags, highlightTags };
}

/** The rows of a favourites list reply. */
export const AttentionMapper = {
  /** A payload that is not a list gives no cars; rows without a car id are left out. */
  fromFrameworkResult(payload: unknown): readonly AttentionCar[] {
    // Freezes the list so that callers sharing it cannot add or remove cars.
    return Object.freeze(
      AttentionJson.list(payload)
        .map((element) => AttentionMapper.fromItem(AttentionJson.map(element)))
        .filter((car) => car.carId.length > 0),
    );
  },

  fromItem(item: JsonMap): AttentionCar {
    // Maps a row even without a car id, leaving it to the list reader to drop it. A missing or
    // unreadable status counts as 1, while a missing record type counts as 0.
    const { tags, highlightTags } = tagsOf(item['tagsSort']);
    return new AttentionCar({
      carId: str(item['carId']),
      title: firstNonEmpty(str(item['carName']), str(item['carSerie'])) || ATTENTION_UNNAMED_CAR,
      imageUrl: firstNonEmpty(str(item['carImg']), str(item['carImgSrc'])),
      price: str(item['price']),
      yearText: yearTextOf(str(item['carNoTime'])),
      mileage: mileageOf(str(item['mileage'])),
      status: AttentionJson.asInt(item['status'], 1),
      statusShow: str(item['statusShow']),
      isShowOnline: AttentionJson.asBool(item['isShowOnline']),
      radar: radarOf(item['radarData']),
      tags,
      highlightTags,
      cityName: str(item['cityName']),
      delCarId: str(item['delCarId']),
      recordType: AttentionJson.asInt(item['recordType']),
      checkType: checkTypeOf(item),
    });
  },
};
