/*
 * Turns parsed feed modules into what the home shows: pages keyed by tab, and the header's
 * intention tabs. For a whole reply, modules runs each module it keeps through pageFrom and tries
 * to make a tab from it; if no module yields a tab, tabs are derived from the finished pages. For
 * further pages pageFrom is used alone, with the select params the page was asked with. Nothing is
 * kept between calls.
 */
import { HomePlaceholders } from '../domain/home_placeholders';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import {
  HomeFeedModulesResult,
  HomeFeedPage,
  HomeFeedSelectParams,
  HomePeerSeries,
  IntentionSeries,
  Vehicle,
} from '../domain/buy_car_entities';
import { BuyCarJson } from './buy_car_json';
import type { GuessLikeDto, GuessLikeSelectParamsDto, HomeCarCardDto } from './guess_like_dtos';

/**
 * Elements of this type are never shown as cards, even when they carry a car id.
 */
const PEER_BLOCK_TYPE = 12;
const MAIN_FEED_TITLE = HomePlaceholders.mainFeedTitle;

/**
 * The fields shared by a module's own params and the stored page params, so one tab builder serves
 * both the module path and the fallback from pages.
 */
type SelectValues = Pick<
  GuessLikeSelectParamsDto,
  'groupType' | 'brandId' | 'seriesIdStd' | 'seriesIdVek' | 'seriesIdTpg' | 'seriesIdName'
>;

/**
 * An empty text is not nullish, so a ?? chain would stop at it. Turning it into null lets the
 * chain move on to the next candidate.
 */
function nonEmpty(text: string | null): string | null {
  return text !== null && text.length > 0 ? text : null;
}

/**
 * A card needs a positive id and at least one of name, series, picture or price. Year, mileage or
 * tags alone do not make it displayable.
 */
function isDisplayable(card: HomeCarCardDto): boolean {
  if (card.type === PEER_BLOCK_TYPE || card.carId <= 0) return false;
  return [card.carFullName, card.carName, card.carSerie, card.carImgSrc, card.price].some(
    (t) => t.length > 0,
  );
}

/** "2019-06" and "2019年06月" read 2019年; a registration text without a leading year stays as it is. */
export function vehicleYearLabel(carNoTime: string, year: number): string {
  const trimmed = carNoTime.trim();
  // Four leading digits are enough, whatever follows: "2019-06" is cut to "2019". The year
  // argument is not consulted once the text has content.
  if (trimmed.length > 0) return /^\d{4}/.test(trimmed) ? `${trimmed.slice(0, 4)}年` : trimmed;
  return year < 1 ? '' : `${year}年`;
}

function mapVehicle(card: HomeCarCardDto): Vehicle {
  // The check text goes before the subsidy tag, and the gradient flag below follows the check text
  // alone, so a subsidy badge is plain.
  const badgeText = nonEmpty(card.carCheckTypeText) ?? nonEmpty(card.actSubsidyTag);
  return new Vehicle({
    id: String(card.carId),
    imagePath: VekstaticMediaUrl.resolveDisplayUrl(card.carImgSrc),
    title: nonEmpty(card.carFullName) ?? nonEmpty(card.carName) ?? card.carSerie,
    year: vehicleYearLabel(card.carNoTime, card.year),
    mileage: card.mileage,
    city: card.cityName,
    tags: card.tagsSort.map((tag) => tag.name).filter((name) => name.length > 0),
    price: card.price,
    downPayment: card.shoufuPrice,
    badgeText,
    isBadgeGradient: card.carCheckTypeText.length > 0,
  });
}

/**
 * The page number of the module's params is not copied: it steers the paging in pageFrom and is no
 * part of the tab's identity.
 */
function storedSelectParams(values: SelectValues): HomeFeedSelectParams {
  return new HomeFeedSelectParams({
    groupType: values.groupType,
    brandId: values.brandId,
    seriesIdStd: values.seriesIdStd,
    seriesIdVek: values.seriesIdVek,
    seriesIdTpg: values.seriesIdTpg,
    seriesIdName: values.seriesIdName,
  });
}

function mapIntentionTabFromSelectParams(
  values: SelectValues,
  seriesId: number,
  title: string,
): IntentionSeries | null {
  // The module or page title wins over seriesIdName; with neither there is no tab.
  const name = nonEmpty(title) ?? nonEmpty(values.seriesIdName);
  if (name === null) return null;
  const brandId = BuyCarJson.asInt(values.brandId);
  // A given vek id is used as it is. Otherwise brand 38 and series 4455 give "38-4455", and a
  // brand below 1 leaves just "4455".
  const vek = nonEmpty(values.seriesIdVek) ?? (brandId < 1 ? String(seriesId) : `${brandId}-${seriesId}`);
  const tpg = BuyCarJson.asInt(values.seriesIdTpg);
  return new IntentionSeries(seriesId, name, brandId, vek, tpg >= 1 ? tpg : seriesId);
}

/** Why a series module gives no tab; null when it gives one. */
function intentionTabRejectReason(module: GuessLikeDto): string | null {
  const params = module.selectParams;
  const seriesId = params.tabSeriesId;
  if (seriesId === null || seriesId < 1) return 'no series id';
  if ((nonEmpty(module.title) ?? nonEmpty(params.seriesIdName)) === null) return 'no name';
  const brandId = BuyCarJson.asInt(params.brandId);
  // A vek id containing "_" makes up for a missing brand; any other vek id does not.
  if (brandId < 1 && !(params.seriesIdVek ?? '').includes('_')) return 'no brand';
  return null;
}

function mapIntentionTab(module: GuessLikeDto): IntentionSeries | null {
  if (module.selectParams.groupType !== 2 || intentionTabRejectReason(module) !== null) return null;
  // The cast holds because the reject check above has already ruled out a null series id.
  return mapIntentionTabFromSelectParams(
    module.selectParams,
    module.selectParams.tabSeriesId as number,
    module.title,
  );
}

/** Feed modules into pages by tab, the intention tabs of the header, and single pages for paging. */
export const GuessLikeFeedMapper = {
  modules(
    modules: readonly GuessLikeDto[],
    returnedTraceId: string,
    effectiveTraceId: string,
  ): HomeFeedModulesResult {
    const pages = new Map<number | null, HomeFeedPage>();
    const tabs: IntentionSeries[] = [];
    for (const module of modules) {
      const params = module.selectParams;
      const key = params.groupType === 1 ? null : params.tabSeriesId;
      // A series module without a readable id has no tab to belong to, and storing it under null
      // would overwrite the main feed.
      if (params.groupType === 2 && key === null) continue;
      // The page gets an empty effective trace id here; the real one goes on the result as a
      // whole.
      pages.set(key, GuessLikeFeedMapper.pageFrom(module, 1, returnedTraceId, ''));
      const tab = mapIntentionTab(module);
      if (tab) tabs.push(tab);
    }
    // The fallback needs a second page, so a lone series module that was refused a tab does not
    // get one this way.
    const intentionTabs =
      tabs.length === 0 && pages.size > 1 ? GuessLikeFeedMapper.intentionTabsFromFeeds(pages) : tabs;
    return new HomeFeedModulesResult(pages, intentionTabs, effectiveTraceId);
  },

  pageFrom(
    module: GuessLikeDto,
    page: number,
    returnedTraceId: string,
    effectiveTraceId: string,
    paginationSelectParams?: HomeFeedSelectParams | null,
  ): HomeFeedPage {
    // Filtering comes before the paging decision, so a page whose cards are all undisplayable
    // reports no more pages.
    const cars = module.cars.filter(isDisplayable);
    const totalPage = module.totalPage;
    const selectedPage = module.selectParams.page;
    let hasMore = false;
    if (cars.length > 0) hasMore = totalPage < 1 ? page < selectedPage : page < totalPage;
    // While the asked page is behind the selected one, the next page jumps there: page 1 with
    // selected page 5 gives 5. From then on it goes up by one.
    const nextPage = !hasMore ? null : page < selectedPage ? selectedPage : page + 1;
    return new HomeFeedPage({
      vehicles: cars.map(mapVehicle),
      page,
      hasMore,
      title: nonEmpty(module.title) ?? MAIN_FEED_TITLE,
      nextPage,
      selectParams: paginationSelectParams
        ? paginationSelectParams.withPage()
        : storedSelectParams(module.selectParams),
      peerSeries: module.peerSeries.map(
        (peer) =>
          new HomePeerSeries({
            seriesId: peer.seriesId,
            seriesName: peer.seriesName,
            imagePath: VekstaticMediaUrl.resolveDisplayUrl(peer.imagePath),
            priceLabel: peer.priceLabel,
            brandId: peer.brandId,
            seriesIdVek: peer.seriesIdVek,
            href: peer.href,
          }),
      ),
      userIntentTraceId: effectiveTraceId,
      requestId: returnedTraceId,
    });
  },

  intentionTabsFromFeeds(pages: ReadonlyMap<number | null, HomeFeedPage>): IntentionSeries[] {
    const tabs: IntentionSeries[] = [];
    for (const [key, page] of pages) {
      const params = page.selectParams;
      // The main feed sits under null and is skipped. No brand is required here, unlike for tabs
      // made directly from modules.
      if (key === null || key < 1 || !params || params.groupType !== 2) continue;
      const tab = mapIntentionTabFromSelectParams(params, key, page.title);
      if (tab) tabs.push(tab);
    }
    return tabs;
  },
};
