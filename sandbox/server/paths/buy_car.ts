/*
 * Builds the home-page, feed and intention-series replies from the sample world held in the
 * request's state. City-dependent handlers first resolve the city, then turn that city's cars into
 * cards and cut them into pages of twenty. What gets written is the list of saved series, kept in
 * a state bucket per token or device: saving replaces it, and the feed reads it back to add
 * modules after the main one. A feed request without a group type opens the home, while one with a
 * group type pages a single module, using the keys that module's selectParams carry. Unknown
 * series are reported by throwing BusinessError.
 */
import { seriesIdVek } from '../../data/series_ids';
import { BusinessError, RawReply, okReply } from '../envelope';
import type { PathContext, PathTable } from '../registry';
import type { SampleCar, SampleWorld } from '../../data/world';

// The first tab's paths. Everything is derived from the seeded world, so a run always shows the same home;
// 西安 and 北京 differ in titles, order and cars so a city change can be seen.

const FEED_PAGE_SIZE = 20;
/**
 * Used when a request carries no whole-number cityId. It belongs together with the fallback name
 * in cityOf, so change both or the name and the cars will disagree.
 */
const FALLBACK_CITY_ID = 2301;

/**
 * Yields undefined, never NaN, for anything that is not a number, so callers can add their default
 * with ??. 2.9 becomes 2 and " 12 " becomes 12, while "12.5", "" and null give undefined. A 0
 * counts as a real value and is not replaced by the default.
 */
function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // The pattern has to be tested before converting, because Number('') is 0 and Number('1e3') is
  // 1000; without it a blank parameter would count as zero.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value.trim());
  return undefined;
}

/**
 * A given id is kept even if the world has no such city; the name alone falls back then, and
 * carsOf finds no cars for it.
 */
function cityOf({ parameter, state }: PathContext): { cityId: number; cityName: string } {
  const cityId = intOf(parameter['cityId']) ?? FALLBACK_CITY_ID;
  const city = state.world.cities.find((c) => c.cityId === cityId);
  return { cityId, cityName: city?.cityName ?? '西安' };
}

function picture(carId: number, width: number, height: number): string {
  return `/o/car/${carId}/0_${width}x${height}.jpg`;
}

/**
 * Keeps the world's order. Paging depends on that, and so do the handlers that take the city's
 * first car.
 */
function carsOf(world: SampleWorld, cityId: number): SampleCar[] {
  return world.cars.filter((car) => car.cityId === cityId);
}

/**
 * Mileage turns from kilometres into 万 with trailing zeros cut: 32000 km gives "3.20", then
 * "3.2万公里", and 100000 km gives "10万公里". The feed list can mix these cards with a similar-series
 * block, and type tells them apart: 1 here, 12 there.
 */
function carCard(car: SampleCar, cityName: string) {
  const month = String(car.firstRegMonth).padStart(2, '0');
  return {
    type: 1,
    carId: car.carId,
    carImgSrc: picture(car.carId, 240, 180),
    carSerie: car.seriesName,
    carName: `${car.brandName}${car.seriesName}`,
    carFullName: car.title,
    carNoTime: `${car.firstRegYear}-${month}`,
    // the feed card shows a trailing 万 as the unit and the down payment as sent
    price: `${String(car.priceWan)}万`,
    mileage: `${(car.mileageKm / 10000).toFixed(2).replace(/\.?0+$/, '')}万公里`,
    cityName,
    year: car.modelYear,
    shoufuPrice: `首付${String(car.downPaymentWan)}万`,
    tagsSort: car.tags.map((name) => ({ name })),
    carCheckTypeText: car.certified ? '严选认证' : '',
    actSubsidyTag: car.special ? '限时补贴' : '',
    wapUrl: `https://m.olka.example/car/${car.carId}`,
  };
}

/**
 * The feed finds a saved series by seriesIdVek alone; seriesIdTpg is handed back in selectParams
 * as it was received.
 */
interface SavedSeries {
  brandId: number;
  seriesIdVek: string;
  seriesIdTpg: number;
}

/** The intention series saved per signed-in token (guests per device). */
function savedSeriesOf(context: PathContext): SavedSeries[] {
  // The prefixes keep a token and a device id with the same text apart. Signing in changes the
  // owner, so series saved as a guest are not found under the token. saveSeries must build the key
  // in the same way.
  const owner = context.token ? `token:${context.token}` : `xdid:${context.xdid}`;
  // The bucket name must equal the one in saveSeries, since the two functions share the map
  // through it.
  const all = context.state.bucket('buyCar.intentionSeries', () => new Map<string, SavedSeries[]>());
  return all.get(owner) ?? [];
}

/**
 * Replaces the owner's whole list instead of adding to it, so an empty array clears the choice.
 */
function saveSeries(context: PathContext, series: SavedSeries[]): void {
  const owner = context.token ? `token:${context.token}` : `xdid:${context.xdid}`;
  context.state.bucket('buyCar.intentionSeries', () => new Map<string, SavedSeries[]>()).set(owner, series);
}

/**
 * Computes the id of each brand and series pair and compares, so nothing has to be decoded from
 * the text. Gives undefined when no pair matches, which callers must handle.
 */
function seriesOfVek(world: SampleWorld, vek: string) {
  for (const brand of world.brands)
    for (const series of brand.series)
      if (seriesIdVek(brand.brandId, series.seriesId) === vek) return { brand, series };
  return undefined;
}

/**
 * Pages count from 1: page 2 takes items 20 to 39. Zero and negative numbers are read as page 1,
 * and a page past the end is an empty list, not an error.
 */
function page<T>(items: readonly T[], pageNumber: number): T[] {
  const start = (Math.max(1, pageNumber) - 1) * FEED_PAGE_SIZE;
  return items.slice(start, start + FEED_PAGE_SIZE);
}

/**
 * Rounds up so a partly filled last page counts: 41 cars make 3 pages, and no cars make 0.
 */
function totalPages(count: number): number {
  return Math.ceil(count / FEED_PAGE_SIZE);
}

/**
 * groupType 1 in selectParams is what leads a later request back to this module. The page count
 * comes from the city's full car list, not from the slice being sent.
 */
function mainModule(context: PathContext, pageNumber: number) {
  const { cityId, cityName } = cityOf(context);
  const cars = carsOf(context.state.world, cityId);
  return {
    title: '猜你喜欢',
    selectParams: { groupType: 1, page: pageNumber },
    list: page(cars, pageNumber).map((car) => carCard(car, cityName)),
    totalPage: totalPages(cars.length),
  };
}

/**
 * Gives undefined for a series the world does not know. The home feed drops such a module, while a
 * request for that one series turns it into an error.
 */
function seriesModule(context: PathContext, saved: SavedSeries, pageNumber: number) {
  const world = context.state.world;
  const found = seriesOfVek(world, saved.seriesIdVek);
  if (!found) return undefined;
  const { brand, series } = found;
  const { cityName } = cityOf(context);
  // the series' own cars first, from any city, so every series tab has something to page through
  const cars = world.cars.filter((car) => car.seriesId === series.seriesId);
  // Peers share the level of the series, in world order. The first three go to peerSeriesList and
  // the next two into the block among the cars, so the two never overlap. peerRow's index counts
  // within the slice it maps, so each slice's first row gets the web link. The price range is
  // computed from the id: series 119 gives 8 + 19 and 20 + 29, "27-49万".
  const peers = world.brands
    .flatMap((b) => b.series.map((s) => ({ b, s })))
    .filter(({ s }) => s.level === series.level && s.seriesId !== series.seriesId);
  // the first peer series links to its web page; the others open the car list of the series
  const peerRow = ({ b, s }: (typeof peers)[number], index: number) => ({
    ...(index === 0 ? { wapUrl: `https://m.olka.example/series/${s.seriesId}` } : {}),
    seriesId: s.seriesId,
    seriesName: s.seriesName,
    seriesImage: picture(world.cars.find((car) => car.seriesId === s.seriesId)?.carId ?? 100001, 120, 90),
    priceRange: `${8 + (s.seriesId % 20)}-${20 + (s.seriesId % 30)}万`,
    brandId: b.brandId,
    serieId: seriesIdVek(b.brandId, s.seriesId),
  });
  const list: unknown[] = page(cars, pageNumber).map((car) => carCard(car, cityName));
  // The block goes in after four cards, or at the end when the page has fewer. It comes on top of
  // the page's cars and is not counted in totalPage.
  if (pageNumber === 1) {
    // a block of similar series among the cars; the one without a name must be skipped
    list.splice(Math.min(4, list.length), 0, {
      type: 12,
      similarSeriesList: [...peers.slice(3, 5).map(peerRow), { seriesId: 0, seriesName: '无效车系' }],
    });
  }
  // Later pages leave the title empty. The ids go out as text, and intOf accepts them in that form
  // when they come back.
  return {
    title: pageNumber === 1 ? `${brand.brandName}${series.seriesName}` : '',
    selectParams: {
      groupType: 2,
      page: pageNumber,
      brandId: String(brand.brandId),
      seriesIdStd: String(series.seriesId),
      seriesIdVek: saved.seriesIdVek,
      seriesIdTpg: String(saved.seriesIdTpg),
      seriesIdName: series.seriesName,
    },
    list,
    totalPage: totalPages(cars.length),
    peerSeriesList: peers.slice(0, 3).map(peerRow),
  };
}

/**
 * The trace id sits beside result in the envelope, not inside it. It is sent with a blank at each
 * end, and the home test expects it without them.
 */
function tracedReply(result: unknown): RawReply {
  // the server hands out the trace id of the list; the client sends it back with the next page
  return new RawReply({ ...okReply(result), userIntentTraceId: ' 5a1e0c7d9b2f4e6a8c3d1b0f9e7a6c52 ' });
}

/** A push-action link to the car market, its filters given as bubbles. */
function carMarketHref(bubbles: unknown[]): string {
  // The JSON holds quotes, braces and possibly & or #, so it must be encoded to survive as one
  // query value.
  return `zovezazeved://opencarmarket?qipaoList=${encodeURIComponent(JSON.stringify(bubbles))}`;
}

/** A car-list link that filters by a brand through the list's bubble parameter. */
function qipaoHref(brandId: number | string): string {
  // The id keeps its type inside the JSON: getHomeData passes 奥迪 as text and 宝马 as a number, so
  // both forms reach the client.
  return `car-list?qipaoList=${encodeURIComponent(JSON.stringify([{ type: 'brand', param: { brandid: brandId } }]))}`;
}

export const buyCarPaths: PathTable = {
  '/common/getAppConfig': (context) => {
    const { cityId, cityName } = cityOf(context);
    // Base for the picture ids below, which count up from it; a city without cars starts from
    // 100001.
    const first = carsOf(context.state.world, cityId)[0]?.carId ?? 100001;
    const shortcuts: Array<[string, string]> = [
      ['all', '全部车源'],
      ['new', '新上架'],
      ['energy', '新能源'],
      ['nearly_new', '准新车'],
      ['sell', '高价卖车'],
    ];
    const banners = [
      { title: `${cityName}奥迪专场`, href: 'car-list?brandId=6' },
      { title: `${cityName}直采直销`, href: 'https://m.olka.example/activity/direct' },
      // a push-action link whose bubbles become the car list's query
      { title: '限时活动', href: carMarketHref([{ title: '宝马', param: { brandid: '7', pricemin: 10 } }]) },
    ];
    // 北京 shows its banners in another order so a city change is visible
    if (cityId === 1101) banners.reverse();
    // Pictures and banner codes are numbered after the possible reversal, so they follow the
    // position and not the banner: banner_0 is 奥迪专场 by default but 限时活动 in 北京.
    return {
      kingKongList: shortcuts.map(([code, title], i) => ({
        title,
        imageUrl: picture(first + i, 96, 96),
        // a tab path for the sell tab; the others are car-list links the codes stand in for
        href: code === 'sell' ? '/sell-car' : `car-list?code=${code}`,
        code,
      })),
      bannerList: banners.map((banner, i) => ({
        ...banner,
        imageUrl: picture(first + i, 720, 144),
        code: `banner_${i}`,
        width: 360,
        height: 72,
      })),
    };
  },

  '/home/getTipsMessage': (context) => {
    const { cityName } = cityOf(context);
    // The brand is taken by its position, index 6, the same place getHomeData reads. Reordering
    // the world's brands would change these texts.
    const brands = context.state.world.brands;
    return {
      // not in display order: the client sorts by sortOrder
      messageList: [
        {
          title: `${cityName}新到车源 36 台`,
          timeText: '10分钟前',
          sortOrder: 2,
          icon: picture(100002, 28, 28),
          href: 'car-list?todayNewCar=1',
        },
        { title: '', timeText: '1小时前', sortOrder: 1, icon: '', href: '' },
        {
          title: `${cityName}用户刚刚购买了${brands[6]?.brandName ?? '宝马'}X3`,
          timeText: '',
          sortOrder: 0,
          href: 'zovezazeved://openfactorypage',
        },
        { title: '售后服务保障', timeText: '', sortOrder: 3, href: 'zovezazeved://openservicepage' },
        {
          title: '查看我的评价',
          timeText: '',
          sortOrder: 5,
          href: 'zovezazeved://openorderevaluatedetail?order_id=9003',
        },
        {
          title: '评价您的订单',
          timeText: '',
          sortOrder: 6,
          href: 'zovezazeved://openorderevaluate?order_id=9002&carid=12',
        },
        {
          // shown fifth: the ticker turns every 5 s, and the later ones take their tests longest to reach
          title: '以旧换新 预约置换',
          timeText: '',
          sortOrder: 4,
          href: 'zovezazeved://opencarreplacementpage',
        },
      ],
      searchTips: [
        {
          title: `${brands[6]?.brandName ?? '宝马'}X3`,
          brandName: brands[6]?.brandName,
          brandId: brands[6]?.brandId,
        },
        { title: `${cityName}准新车`, href: 'car-list?code=nearly_new' },
      ],
    };
  },

  '/home/getHomeData': (context) => {
    const { cityId, cityName } = cityOf(context);
    const world = context.state.world;
    // Picks by position: index 0, 5 and 6. The fallbacks below cover a shorter list, not a
    // reordered one.
    const [vw, , , , , audi, bmw] = world.brands;
    const cars = carsOf(world, cityId);
    // The sample order is about the city's first car. Without a token, or in a city with no cars,
    // the order list stays empty.
    const bought = cars[0];
    const brandList = [
      { title: audi?.brandName ?? '奥迪', href: qipaoHref(String(audi?.brandId ?? 6)) },
      { title: bmw?.brandName ?? '宝马', href: qipaoHref(bmw?.brandId ?? 7) },
      { title: '全部品牌', href: 'brand-selector' },
    ];
    if (cityId === 1101)
      brandList.unshift({ title: vw?.brandName ?? '大众', href: qipaoHref(vw?.brandId ?? 1) });
    return {
      searchTips: [
        {
          title: `${bmw?.brandName ?? '宝马'}3系`,
          brandname: bmw?.brandName,
          brandid: String(bmw?.brandId ?? 7),
        },
        { title: `${cityName}热门SUV`, brandName: '', brandId: null, seriesid: 119 },
      ],
      quickSearch: {
        brandList,
        priceList: [
          { title: '5万以下', href: 'car-list?pricemax=5' },
          { title: '5-10万', href: 'car-list?priceMin=5&priceMax=10' },
          { title: '10万以上', href: 'car-list?PriceMin=10' },
          // an http page is not opened in the web container: "更多" falls back to the unfiltered list
          { title: '更多价格', href: 'http://m.olka.example/price-guide' },
        ],
      },
      buyCarOrders:
        context.token && bought
          ? {
              title: '我买的车',
              list: [
                {
                  orderid: 880001,
                  car_info: {
                    car_name: bought.title,
                    car_pic: picture(bought.carId, 240, 180),
                    price: String(bought.priceWan),
                  },
                  current_node: { master_node: '待交车', sub_node: '车辆整备中' },
                  progress_text: '预计 3 天后交车',
                  tip_text: '请携带身份证到店',
                  event_time: '2026-12-20 10:30',
                  link_url: 'https://m.olka.example/order/880001',
                  mobile: '400-800-1234',
                },
                // not shown: it names no order, car or status
                { progressText: '处理中' },
              ],
            }
          : { title: '我买的车', list: [] },
    };
  },

  '/home/getUserReportBehavior': (context) => ({ level: context.token ? 1 : 0 }),

  '/home/closeDynamicMessage': () => true,

  '/home/getGuessLike': (context) => {
    const pageNumber = intOf(context.parameter['page']) ?? 1;
    // A missing or non-numeric group type marks the home's own request. 1 pages the main module,
    // and any other number is handled as a series.
    const groupType = intOf(context.parameter['groupType']);
    if (groupType === undefined) {
      if (pageNumber !== 1) return tracedReply(mainModule(context, pageNumber));
      // A saved series that can no longer be resolved is left out, so it cannot fail the whole
      // feed.
      const series = savedSeriesOf(context)
        .map((saved) => seriesModule(context, saved, 1))
        .filter((m) => m !== undefined);
      // The opening reply wraps its modules in a list, whereas the paging replies are one bare
      // module.
      return tracedReply({ list: [mainModule(context, 1), ...series] });
    }
    if (groupType === 1) return tracedReply(mainModule(context, pageNumber));
    const vek = String(context.parameter['seriesIdVek'] ?? '');
    // A series that was never saved can still be paged: its entry is then made from the request,
    // and the lookup by vek decides whether it exists.
    const saved = savedSeriesOf(context).find((s) => s.seriesIdVek === vek) ?? {
      brandId: intOf(context.parameter['brandId']) ?? 0,
      seriesIdVek: vek,
      seriesIdTpg: intOf(context.parameter['seriesIdTpg']) ?? 0,
    };
    const module = seriesModule(context, saved, pageNumber);
    if (!module) throw new BusinessError('车系不存在');
    return tracedReply(module);
  },

  '/intention/getBrandList': ({ state }) => {
    // The set leaves one entry per initial, so brands sharing a letter end up in one group.
    const letters = [...new Set(state.world.brands.map((b) => b.initial))].sort();
    // Lower case is applied to the sent letter only; the filter has to compare with the initial as
    // stored.
    return {
      brandGroups: letters.map((letter) => ({
        letter: letter.toLowerCase(),
        brands: state.world.brands
          .filter((b) => b.initial === letter)
          .map((b) => ({
            brandId: b.brandId,
            brandName: b.brandName,
            brandImg: picture(100001 + b.brandId, 64, 64),
          })),
      })),
    };
  },

  '/intention/saveSeries': (context) => {
    // Anything but an array counts as an empty list, which clears what was saved.
    const list = Array.isArray(context.parameter['seriesList'])
      ? (context.parameter['seriesList'] as unknown[])
      : [];
    const series: SavedSeries[] = [];
    // Rows after the third are ignored without an error. A skipped row still uses up one of the
    // three places.
    for (const row of list.slice(0, 3)) {
      // typeof null is 'object', so null needs its own check before its keys are read.
      if (row === null || typeof row !== 'object') continue;
      const r = row as Record<string, unknown>;
      const vek = typeof r['seriesIdVek'] === 'string' ? r['seriesIdVek'] : '';
      // Throwing here, before saveSeries runs, leaves the earlier list untouched: one unknown
      // series rejects the whole request.
      if (!seriesOfVek(context.state.world, vek)) throw new BusinessError('车系不存在');
      series.push({
        brandId: intOf(r['brandId']) ?? 0,
        seriesIdVek: vek,
        seriesIdTpg: intOf(r['seriesIdTpg']) ?? 0,
      });
    }
    saveSeries(context, series);
    return null;
  },
};
