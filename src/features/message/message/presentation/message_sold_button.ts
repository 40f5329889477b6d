/*
 * Turns the jump URL of a notice button into navigation and into the name of its click event.
 * Opening tries the action handler, then a push target, then a plain web page. A target that is
 * the car list first gains filters from the URL's qipaoList. That JSON is handled as unknown
 * throughout, and entries of another shape are skipped, so a malformed bubble costs its own filter
 * and not the tap.
 */
import { AppRoutes } from '@/core/navigation/app_routes';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { PushOpenNavigation } from '@/global/deep_links/push_open_navigation';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';

type Json = Record<string, unknown>;

/**
 * typeof gives "object" for null and arrays too, so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * null covers broken JSON and valid JSON of another type alike.
 */
function decodeArray(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The `qipaoList` of a jump URL: a JSON array in its query, or nothing. */
export function bubbleListOf(jumpUrl: string): unknown[] {
  let raw: string | null;
  try {
    // get has already undone the percent-encoding, so the text goes to JSON.parse as it is.
    raw = new URL(jumpUrl).searchParams.get('qipaoList');
  } catch {
    return [];
  }
  return raw ? (decodeArray(raw) ?? []) : [];
}

function paramsOf(item: unknown): Json | null {
  return isMap(item) && isMap(item['param']) ? item['param'] : null;
}

export function bubbleListHasTodayNewCar(items: readonly unknown[]): boolean {
  return items.some((item) => {
    const params = paramsOf(item);
    if (!params) return false;
    // The snake-case name wins whenever it holds a value, even 0; a plain || would wrongly fall
    // through to todayNewCar there.
    const flag =
      params['today_newcar'] === undefined || params['today_newcar'] === null
        ? params['todayNewCar']
        : params['today_newcar'];
    return flag === 1 || flag === '1';
  });
}

export function bubbleListBrandSeriesPairs(items: readonly unknown[]): unknown[] {
  const pairs: unknown[] = [];
  for (const item of items) {
    // Pairs come as an array or as JSON text of one. Both are flattened into a single list in
    // bubble order, duplicates included.
    const value = paramsOf(item)?.['brand_series_pair'];
    if (Array.isArray(value)) pairs.push(...(value as unknown[]));
    else if (typeof value === 'string') pairs.push(...(decodeArray(value) ?? []));
  }
  return pairs;
}

/** The car-list location with today's new cars and the brand-series pairs of the button's bubbles. */
export function adjustCarListLocation(location: string, jumpUrl: string): string {
  // Splits at the first question mark only: "/car-list?a=1?b" gives "/car-list" and "a=1?b".
  const [path, query = ''] = location.split(/\?(.*)/s, 2) as [string, string?];
  if (path !== AppRoutes.carList) return location;
  const items = bubbleListOf(jumpUrl);
  const params = new URLSearchParams(query);
  let changed = false;
  if (bubbleListHasTodayNewCar(items) && params.get('todayNewCar') !== '1') {
    params.set('todayNewCar', '1');
    changed = true;
  }
  const pairs = bubbleListBrandSeriesPairs(items);
  if (pairs.length > 0) {
    params.set('brandSeriesPair', JSON.stringify(pairs));
    changed = true;
  }
  // Handed back untouched, since rebuilding through URLSearchParams could change the encoding of
  // the query.
  if (!changed) return location;
  const text = params.toString();
  return text ? `${path}?${text}` : path;
}

/** Opens a notice button's link: an action URL, a push target, or an http(s) page; anything else nothing. */
export function openMessageSoldButton(context: NavigationContext, jumpUrl: string): void {
  const url = jumpUrl.trim();
  if (!url) return;
  // true means the link has been dealt with; going on could open a second page.
  if (ZoveZazEvedNavigation.handle(context, url)) return;
  const location = PushOpenNavigation.locationFor(url);
  if (!location) {
    if (url.startsWith('http://') || url.startsWith('https://'))
      void context.router.push(AppRoutes.webViewLocation(url));
    return;
  }
  void context.router.push(adjustCarListLocation(location, url));
}

/** The click event of a notice button, from its lower-cased URL. */
export function soldButtonEventOf(jumpUrl: string): string | null {
  const url = jumpUrl.toLowerCase();
  // Tested first, so a URL with both names counts as deal detail. These are substring searches
  // over the whole URL, so a flag inside an encoded qipaoList is found too, whatever its value.
  if (url.includes('openmessagedetail')) return 'sold_message_card_deal_detail_clk';
  if (url.includes('today_newcar') || url.includes('todaynewcar')) return 'old_message_card_new_car_clk';
  return null;
}
