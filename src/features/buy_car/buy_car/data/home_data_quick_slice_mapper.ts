/*
 * Turns the lenient DTOs of the home replies into the entities the domain uses. The DTOs keep
 * defective entries as empty ones, so the list mappings here drop what has no title or, for
 * orders, nothing to identify it. Quick-filter modules are sorted by their links alone, with brand
 * links going through parseBrandIdFromHref. Missing titles and "more" entries come from
 * HomePlaceholders, and pictures pass through displayUrl. Nothing is stored between calls.
 */
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import {
  HomeAnnouncement,
  HomeBrandQuickFilter,
  HomeBrandQuickFilterSlice,
  HomeBuyCarOrder,
  HomeBuyCarOrders,
  HomeModule,
  HomePriceQuickFilter,
  HomePriceQuickFilterSlice,
  HomeQuickFilterMoreAction,
  HomeSearchHint,
} from '../domain/buy_car_entities';
import { HomePlaceholders } from '../domain/home_placeholders';
import { BuyCarJson } from './buy_car_json';
import type {
  DynamicMessageDto,
  HomeBuyCarOrdersDto,
  HomeModuleDto,
  SearchTipDto,
} from './home_content_dtos';

/**
 * Matches the key with its quotes, in any letter case and with blanks around the colon, but digits
 * without quotes only. A value such as "62" in quotes does not match.
 */
const QUOTED_BRAND_ID = /"brandid"\s*:\s*(\d+)/i;

/**
 * Accepts a positive integer as number or numeric text, else gives null. The key is chosen first,
 * so brandid 0 beside brandId 5 gives null and not 5.
 */
function brandValueOf(param: Record<string, unknown>): number | null {
  const value = BuyCarJson.either(param, 'brandid', 'brandId');
  const id = typeof value === 'number' || typeof value === 'string' ? BuyCarJson.asIntOrNull(value) : null;
  return id !== null && id > 0 ? id : null;
}

/**
 * Returns the first usable brand in the link's qipaoList, or null when the link, the encoding, the
 * JSON or the shape does not fit. No failure leaves this function as an exception, so one bad link
 * cannot stop a whole row.
 */
function brandIdFromQipaoList(href: string): number | null {
  let raw: string | null;
  try {
    // a link without a scheme is read against a dummy base so that its query still counts
    raw = new URL(href, 'http://link.invalid/').searchParams.get('qipaoList');
  } catch {
    return null;
  }
  if (!raw) return null;
  let list: unknown;
  try {
    // the value often arrives encoded twice
    list = JSON.parse(decodeURIComponent(raw));
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  for (const element of list as unknown[]) {
    // A bad element is skipped, not fatal: in [{"param":{}},1,{"param":{"brandid":"7"}}] the first
    // two are passed over and 7 is returned.
    if (!BuyCarJson.isObject(element)) continue;
    const param = element['param'];
    if (!BuyCarJson.isObject(param)) continue;
    const id = brandValueOf(param);
    if (id !== null) return id;
  }
  return null;
}

/** Server picture addresses become http(s) URLs or "": a reply never names a local file or an app asset. */
function displayUrl(text: string): string {
  return VekstaticMediaUrl.resolveDisplayUrl(text);
}

/** The home data into quick-filter rows, search hints and the orders section; and reply modules into entities. */
export const HomeDataQuickSliceMapper = {
  parseBrandIdFromHref(href: string): number | null {
    if (href.length === 0) return null;
    // The raw link is searched before any decoding, and a match settles the result: the list is
    // not consulted afterwards, even when the number is too large and gives null.
    const quoted = QUOTED_BRAND_ID.exec(href);
    if (quoted) {
      const id = Number(quoted[1]);
      return Number.isSafeInteger(id) ? id : null;
    }
    return brandIdFromQipaoList(href);
  },

  // Keeps the filters in module order. Each titled module without a brand replaces the "more"
  // entry, so the last such module wins; with none, the placeholder stays.
  mapBrandFilterSlice(modules: readonly HomeModuleDto[]): HomeBrandQuickFilterSlice {
    let more = HomePlaceholders.moreAction;
    const filters: HomeBrandQuickFilter[] = [];
    for (const module of modules) {
      if (module.title.length === 0) continue;
      const brandId = HomeDataQuickSliceMapper.parseBrandIdFromHref(module.href);
      // The check below 1 is needed because a quoted id in the link can come back as 0, while the
      // list path yields positive ids only.
      if (brandId === null || brandId < 1) more = new HomeQuickFilterMoreAction(module.title, module.href);
      else filters.push(new HomeBrandQuickFilter(module.title, brandId, module.title, module.href));
    }
    return new HomeBrandQuickFilterSlice(filters, more);
  },

  mapPriceFilterSlice(modules: readonly HomeModuleDto[]): HomePriceQuickFilterSlice {
    let more = HomePlaceholders.moreAction;
    const filters: HomePriceQuickFilter[] = [];
    for (const module of modules) {
      if (module.title.length === 0) continue;
      // The lower-cased copy serves the comparison alone; the entities below receive the original
      // link, whose query may depend on letter case.
      const href = module.href.toLowerCase();
      if (!href.includes('pricemin') && !href.includes('pricemax'))
        more = new HomeQuickFilterMoreAction(module.title, module.href);
      else filters.push(new HomePriceQuickFilter(module.title, module.href));
    }
    return new HomePriceQuickFilterSlice(filters, more);
  },

  mapSearchHints(tips: readonly SearchTipDto[]): HomeSearchHint[] {
    return tips
      .filter((tip) => tip.title.length > 0)
      .map(
        (tip) =>
          new HomeSearchHint({
            title: tip.title,
            href: tip.href,
            brandName: tip.brandName,
            brandId: tip.brandId,
            seriesId: tip.seriesId,
          }),
      );
  },

  // An order needs an id, a car name or a status to be kept; a progress text alone is not enough.
  // The id counts for this test but is not handed to the entity.
  mapBuyCarOrders(orders: HomeBuyCarOrdersDto): HomeBuyCarOrders {
    const items = orders.list
      .filter((item) => item.orderId.length > 0 || item.carName.length > 0 || item.statusText.length > 0)
      .map(
        (item) =>
          new HomeBuyCarOrder({
            carName: item.carName,
            carPic: displayUrl(item.carPic),
            statusText: item.statusText,
            progressText: item.progressText,
            tipText: item.tipText,
            eventTime: item.eventTime,
            linkUrl: item.linkUrl,
            servicePhone: item.servicePhone,
          }),
      );
    // An empty title takes the built-in one even when no order is left, so the section is never
    // untitled because of the reply.
    return new HomeBuyCarOrders(
      orders.title.length > 0 ? orders.title : HomePlaceholders.buyCarOrders.title,
      items,
    );
  },

  /** A shortcut or banner of the app configuration. */
  mapModule(module: HomeModuleDto): HomeModule {
    return new HomeModule({
      title: module.title,
      imageUrl: displayUrl(module.imageUrl),
      href: module.href,
      code: module.code,
      width: module.width,
      height: module.height,
    });
  },

  /** One announcement line of the tips message. */
  mapAnnouncement(message: DynamicMessageDto): HomeAnnouncement {
    return new HomeAnnouncement({
      title: message.title,
      timeText: message.timeText,
      iconUrl: displayUrl(message.icon),
      href: message.href,
    });
  },
};
