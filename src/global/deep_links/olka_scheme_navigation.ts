/*
 * Resolves olka links to in-app locations and opens them from inside a page. The action name picks
 * the target, and car-list links also merge the JSON filter items of qipaoList with the plain
 * query values. Reading those items is all or nothing: one malformed mileage text discards the
 * whole set, while the query values still apply. Resolving has no side effects; only handle
 * touches the router.
 */
import { AppRoutes } from '@/core/navigation/app_routes';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { parseUri, type ParsedUri } from '@/platform/router';
import { parseDecimalText, parseIntText, queryValue, querySuffix } from './link_host';

/** The filter record gathered from the "qipaoList" items of a link. */
interface QipaoFields {
  brandId?: number;
  brandName?: string;
  seriesId?: string;
  seriesName?: string;
  price?: string;
  todayNewCar: boolean;
  newEnergy: boolean;
  mileageMax?: number;
  carDealerTag?: string;
}

/**
 * Gives a new object on each call, because the callers write into the result.
 */
const empty = (): QipaoFields => ({ todayNewCar: false, newEnergy: false });

/**
 * Thrown by decimal and caught in gatherQipao, where it has the same effect as broken JSON.
 */
class QipaoFormatError extends Error {}

type Json = Record<string, unknown>;

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** A JSON number's integer part, or a text read as an integer; anything else is none. */
function wholeNumber(value: unknown): number | undefined {
  // The fraction is cut, not rounded: 7.9 gives 7. A text gets no such leniency, so "7.9" gives
  // none.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') return parseIntText(value);
  return undefined;
}

/**
 * Absent values, and values that are neither number nor text, are simply none. A text that does
 * not read as a number throws instead, which makes the caller drop all items.
 */
function decimal(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const parsed = parseDecimalText(value);
    if (parsed === undefined) throw new QipaoFormatError('mileagemax');
    return parsed;
  }
  return undefined;
}

/**
 * Reads one filter item. The item's title names the brand, the series or both, depending on which
 * ids its param carries; without either id the title is dropped.
 */
function readItem(item: Json): QipaoFields {
  const param = item['param'];
  if (!isObject(param)) return empty();
  const title = (asText(item['title']) ?? '').trim();
  const out = empty();
  const brandId = wholeNumber(param['brandid']);
  // Ids below 1 count as no brand, and the title is then not taken as a brand name either.
  if (brandId !== undefined && brandId >= 1) {
    out.brandId = brandId;
    if (title) out.brandName = title;
  }
  const seriesId = asText(param['serieid'])?.trim();
  if (seriesId) {
    out.seriesId = seriesId;
    if (title) out.seriesName = title;
  }
  const min = wholeNumber(param['pricemin']);
  const max = wholeNumber(param['pricemax']);
  // A missing bound is written as 0, so pricemin 5 alone gives "5,0"; with neither bound there is
  // no price at all.
  if (min !== undefined || max !== undefined) out.price = `${min ?? 0},${max ?? 0}`;
  out.todayNewCar = wholeNumber(param['today_newcar']) === 1;
  // Tests for the key only, so a null fueltype counts as well.
  out.newEnergy = 'fueltype' in param;
  out.mileageMax = decimal(param['mileagemax']);
  const tag = asText(param['car_dealer_tag'])?.trim();
  if (tag) out.carDealerTag = tag;
  return out;
}

function gatherQipao(text: string): QipaoFields {
  if (!text) return empty();
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return empty();
    const merged = empty();
    for (const element of list) {
      if (!isObject(element)) continue;
      const item = readItem(element);
      // Later items win field by field, and a field they lack keeps its earlier value. With brand
      // 7 in the first item and only a series in the second, both survive.
      merged.brandId = item.brandId ?? merged.brandId;
      merged.brandName = item.brandName ?? merged.brandName;
      merged.seriesId = item.seriesId ?? merged.seriesId;
      merged.seriesName = item.seriesName ?? merged.seriesName;
      merged.price = item.price ?? merged.price;
      merged.mileageMax = item.mileageMax ?? merged.mileageMax;
      merged.carDealerTag = item.carDealerTag ?? merged.carDealerTag;
      // Once one item has set a flag, later items cannot clear it.
      merged.todayNewCar ||= item.todayNewCar;
      merged.newEnergy ||= item.newEnergy;
    }
    return merged;
  } catch {
    // a format error anywhere drops every filter item of the link
    return empty();
  }
}

function carListOf(uri: ParsedUri): string {
  const query = uri.queryParameters;
  const fields = gatherQipao(queryValue(query, 'qipaoList'));
  // queryValue answers an empty text for a missing key, which ?? would keep, so the test is for
  // emptiness.
  const or = (value: string, fallback: string | undefined) => (value ? value : fallback);
  return AppRoutes.carListLocation({
    brandId: parseIntText(queryValue(query, 'brandid')) ?? fields.brandId,
    brandName: or(queryValue(query, 'brandname'), fields.brandName),
    price: fields.price,
    newEnergy: fields.newEnergy,
    todayNewCar: fields.todayNewCar,
    mileageMax: fields.mileageMax,
    seriesId: or(queryValue(query, 'serieid'), fields.seriesId),
    seriesName: or(queryValue(query, 'seriename'), fields.seriesName),
    carDealerTag: fields.carDealerTag,
  });
}

function olkaUri(text: string): ParsedUri | null {
  const uri = parseUri(text.trim());
  return uri && uri.scheme === 'olka' ? uri : null;
}

/** The action: the last segment of the path (leading slashes removed), else the host; lower-cased. */
function actionOf(uri: ParsedUri): string {
  const path = uri.path.replace(/^\/+/, '');
  return (path ? (path.split('/').at(-1) ?? '') : uri.host).toLowerCase();
}

/** The app's own "olka" links. */
export const OlkaSchemeNavigation = {
  resolveLocation(text: string): string | null {
    const uri = olkaUri(text);
    if (!uri) return null;
    const query = uri.queryParameters;
    switch (actionOf(uri)) {
      case 'openvehicledetailsactivity':
      case 'opencardetailpage': {
        // The keys are tried in this order and blank values are skipped. Query keys are
        // case-sensitive, hence both carid and carID.
        const carId = ['car_id', 'carid', 'carID'].map((k) => queryValue(query, k)).find((v) => v);
        return carId ? AppRoutes.carDetailLocation(carId) : null;
      }
      case 'opendirecthalfcaractivity':
      case 'opencarmarketlist':
        return carListOf(uri);
      case 'openmessagelist':
        return `${AppRoutes.messageCenter}${querySuffix(uri.query)}`;
      case 'openmessagedetail':
        return `${AppRoutes.dealTimeline}${querySuffix(uri.query)}`;
      default:
        return null;
    }
  },

  /** Opens an olka link from inside a page: its location is pushed, an unknown one shows the home tab. */
  handle(context: NavigationContext, text: string): boolean {
    // False means the text is no olka link at all. An olka link with an unknown action still
    // answers true, so callers must not read true as "target found".
    if (!olkaUri(text)) return false;
    const location = this.resolveLocation(text);
    // go replaces the current location, whereas push keeps the page beneath for the way back.
    if (location === null) context.router.go(AppRoutes.findCar);
    else void context.router.push(location);
    return true;
  },
};
