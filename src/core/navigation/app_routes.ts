/*
 * Keeps the app's paths in one table, builds locations from them and reads locations back. Most
 * builders collect query pairs in a fixed order and hand them with a path to `buildLocation`; the
 * readers either parse a location with the router's helpers or compare its path as text. Builder
 * and reader must agree on names and values, as they do on "closeOnBack" and "1". Nothing here
 * changes after loading, so calls may come in any order.
 */
import {
  buildLocation,
  decodeSegment,
  encodePathSegment,
  parseUri,
  pathOf,
  type ParsedUri,
} from '@/platform/router';

type Pairs = Array<readonly [string, string]>;

/**
 * Every route's path, written here and nowhere else: the route table, the page ids, the tabs and every link
 * name a route by its entry.
 */
const ROUTE_PATHS = {
  guestBrowse: '/guest-browse',
  login: '/login',
  loginSms: '/login/sms',
  loginPassword: '/login/password',
  loginForgotPassword: '/login/forgot-password',

  findCar: '/find-car',
  message: '/message',
  storage: '/storage',
  sellCar: '/sell-car',
  sellCarRecords: '/sell-car/records',
  sellCarOrderRecords: '/sell-car/order-records',
  sellCarContract: '/sell-car/contracts',
  sellCarTransfer: '/sell-car/transfer',
  mine: '/mine',
  mineMyCars: '/mine/my-cars',
  mineFavorites: '/mine/favorites',
  attentionCompareList: '/mine/favorites/compare-list',
  attentionCompare: '/mine/favorites/compare',
  mineConsultations: '/mine/consultations',
  mineHistory: '/mine/history',
  mineBenefits: '/mine/benefits',
  mineTestDrive: '/mine/test-drive',
  mineMaintenance: '/mine/maintenance',
  mineMaintenanceDetail: '/mine/maintenance/detail',
  mineTools: '/mine/tools',
  mineCarArchives: '/mine/car-archives',
  mineExtendWarranty: '/mine/extend-warranty',
  mineRepairs: '/mine/repairs',
  mineRepairProcess: '/mine/repairs/process',
  mineContract: '/mine/contract',
  mineFeedback: '/mine/feedback',
  mineSettings: '/mine/settings',
  accountSecurity: '/mine/settings/account-security',
  cancelAccount: '/mine/settings/account-security/cancel-account',
  cancelAccountSubmit: '/mine/settings/account-security/cancel-account/submit',
  cancelAccountFail: '/mine/settings/account-security/cancel-account/fail',
  cancelAccountNext: '/mine/settings/account-security/cancel-account/next',
  notificationSettings: '/mine/settings/notification-settings',
  privacySettings: '/mine/settings/privacy-settings',
  aboutUs: '/mine/settings/about-us',
  companyProfile: '/mine/settings/company-profile',

  citySelector: '/city-selector',
  citySearch: '/city-selector/search',
  brandSelector: '/brand-selector',
  brandSelectorModel: '/brand-selector/model',
  carSearch: '/car-search',
  carSearchResults: '/car-search-results',
  carList: '/car-list',
  carDetail: '/car/:carId',
  carDetailAlbum: '/car-detail-album',
  carDetailImageCatalog: '/car-detail-image-catalog',
  carDetailConsultant: '/car-detail-consultant',
  carParameterConfig: '/car-parameter-config',
  carSeries: '/car-series',
  messageCenter: '/message-center',
  dealTimeline: '/deal-timeline',
  scan: '/scan',
  mapNavigator: '/map-navigator',
  carReplacement: '/car-replacement',
  serviceCenter: '/service-center',
  orderEvaluate: '/order-evaluate',
  orderEvaluateSuccess: '/order-evaluate-success',
  orderEvaluateDetail: '/order-evaluate-detail',
  webView: '/web',
} as const;

/**
 * Widens the literal path types to string but keeps the key names: a misspelt route name still
 * fails to compile, while a path can be compared with any string.
 */
const P: { readonly [K in keyof typeof ROUTE_PATHS]: string } = ROUTE_PATHS;

/** The part of a car page's path before its id. */
const CAR_DETAIL_PREFIX = '/car/';

/**
 * Filled from the route table, so a tab whose path changes there is still recognised. Paths are
 * matched whole.
 */
const TAB_PATHS: ReadonlySet<string> = new Set([P.findCar, P.message, P.storage, P.sellCar, P.mine]);

/**
 * Adds the pair only when there is text, so an absent optional value leaves no empty parameter
 * behind. Nothing is trimmed here: a value of spaces is kept unless the caller trims it first.
 */
function nonEmpty(pairs: Pairs, key: string, value: string | null | undefined): void {
  if (value !== undefined && value !== null && value.length > 0) pairs.push([key, value]);
}

/** A whole number as an integer, any other in its shortest form (5.0 → "5", 5.5 → "5.5"). */
function carListNumber(value: number): string {
  return String(value);
}

/** The shortest form that reads back the same; whole numbers keep one decimal (108 → "108.0"). */
export function coordinateText(value: number): string {
  // Needs its own case because both `toFixed` and `String` drop the sign of negative zero.
  if (Object.is(value, -0)) return '-0.0';
  // 31 becomes "31.0", while 31.25 falls through to the last line and stays "31.25". From 1e21 on,
  // `toFixed` would give the exponent form anyway, so such values fall through too.
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** Arguments of `/brand-selector`. */
export interface BrandSelectorRouteArgs {
  /** 1: the model page follows the series and its result is returned. */
  readonly isShowExt: number;
  /** Report the series' `sdSerieId` as its id when it has one. */
  readonly preferSdSerieId: boolean;
}

/**
 * Shares its name with the interface above; types and values have separate namespaces, so one
 * import brings both the shape and its helpers.
 */
export const BrandSelectorRouteArgs = {
  defaults: { isShowExt: 0, preferSdSerieId: false } as BrandSelectorRouteArgs,

  // Narrows a value of unknown type before its fields are used. The number has to be whole but is
  // not limited to 0 and 1: 2 passes, "1" and 1.5 do not. Extra fields are ignored.
  is(value: unknown): value is BrandSelectorRouteArgs {
    if (!value || typeof value !== 'object') return false;
    const v = value as Record<string, unknown>;
    return Number.isInteger(v['isShowExt']) && typeof v['preferSdSerieId'] === 'boolean';
  },
};

/** The pop result of `/brand-selector` and `/brand-selector/model`. */
export interface BrandSelectorRouteResult {
  readonly brandId: string;
  readonly brandName: string;
  /**
   * An empty string, not undefined, marks a series or model that was not given; `displayLabel`
   * tests the names by their length.
   */
  readonly serieId: string;
  readonly serieName: string;
  readonly modelId: string;
  readonly modelName: string;
}

export const BrandSelectorRouteResult = {
  /** The chosen car as one label: the brand always, then the series and the model when given. */
  displayLabel(result: BrandSelectorRouteResult): string {
    // Series and model are tested separately, so a missing series leaves no double space: "Brand",
    // "" and "X1" give "Brand X1".
    const parts = [result.brandName];
    if (result.serieName.length > 0) parts.push(result.serieName);
    if (result.modelName.length > 0) parts.push(result.modelName);
    return parts.join(' ');
  },
};

/** The app's route paths, builders of their locations, and readers of them. */
export const AppRoutes = {
  ...P,

  /** "/car/" and the id as one encoded path segment, so no id can change the path. */
  carDetailLocation(carId: string): string {
    return `${CAR_DETAIL_PREFIX}${encodePathSegment(carId)}`;
  },

  // Turns the filters of the car list into a query. An omitted filter adds no pair, and a call
  // without arguments gives the list with no filter at all.
  carListLocation(
    params: {
      brandId?: number;
      brandName?: string;
      price?: string;
      newEnergy?: boolean;
      todayNewCar?: boolean;
      mileageMax?: number;
      seriesId?: string;
      seriesName?: string;
      structure?: number;
      carDealerTag?: string;
    } = {},
  ): string {
    const q: Pairs = [];
    // Compared with undefined rather than tested for truth, so an id of 0 is still written;
    // `structure` below follows the same rule.
    if (params.brandId !== undefined) q.push(['brandId', String(params.brandId)]);
    nonEmpty(q, 'brandName', params.brandName);
    nonEmpty(q, 'price', params.price);
    // Only true is written, as "1". False and undefined both leave the key out, so the location
    // does not tell them apart.
    if (params.newEnergy === true) q.push(['newEnergy', '1']);
    if (params.todayNewCar === true) q.push(['todayNewCar', '1']);
    // NaN and the infinities are left out instead of being written as words; a limit of 0 is
    // finite and stays.
    if (params.mileageMax !== undefined && Number.isFinite(params.mileageMax))
      q.push(['mileageMax', carListNumber(params.mileageMax)]);
    nonEmpty(q, 'seriesId', params.seriesId);
    nonEmpty(q, 'seriesName', params.seriesName);
    if (params.structure !== undefined) q.push(['structure', String(params.structure)]);
    nonEmpty(q, 'carDealerTag', params.carDealerTag);
    return buildLocation(P.carList, q);
  },

  carSearchLocation(params: { keyword?: string } = {}): string {
    const q: Pairs = [];
    nonEmpty(q, 'keyword', params.keyword);
    return buildLocation(P.carSearch, q);
  },

  carSearchResultsLocation(keyword: string): string {
    const q: Pairs = [];
    nonEmpty(q, 'keyword', keyword);
    return buildLocation(P.carSearchResults, q);
  },

  carSeriesLocation(serieId: string): string {
    // A required id is written even when it is empty, unlike the optional values that pass through
    // `nonEmpty`.
    return buildLocation(P.carSeries, [['serieId', serieId]]);
  },

  carParameterConfigLocation(params: { carId: string; cityId: number }): string {
    return buildLocation(P.carParameterConfig, [
      ['carId', params.carId],
      ['cityId', String(params.cityId)],
    ]);
  },

  webViewLocation(url: string, options: { title?: string; closeOnBack?: boolean } = {}): string {
    // The whole address travels as the value of one parameter, with its own query inside it, so
    // the page's parameters stay separate from the app's.
    const q: Pairs = [['url', url]];
    nonEmpty(q, 'title', options.title);
    // "1" is the one value `webViewClosesOnBack` accepts; change both together.
    if (options.closeOnBack === true) q.push(['closeOnBack', '1']);
    return buildLocation(P.webView, q);
  },

  mapNavigatorLocation(params: { carDealerTag?: string; name: string; lat: number; lon: number }): string {
    const q: Pairs = [
      ['lat', coordinateText(params.lat)],
      ['lon', coordinateText(params.lon)],
      ['name', params.name],
    ];
    // Trimmed before the emptiness test, so a tag of spaces is left out as well.
    nonEmpty(q, 'carDealerTag', params.carDealerTag?.trim());
    return buildLocation(P.mapNavigator, q);
  },

  mineFavoritesLocation(params: { tab?: string } = {}): string {
    // The default tab is written out rather than implied. `??` does not replace an empty string,
    // so an empty tab is passed on as given.
    return buildLocation(P.mineFavorites, [['tab', params.tab ?? 'favorites']]);
  },

  attentionCompareListLocation(anchorCarId: string): string {
    const q: Pairs = [];
    nonEmpty(q, 'carId', anchorCarId);
    return buildLocation(P.attentionCompareList, q);
  },

  attentionCompareLocation(carIds: string): string {
    // The ids arrive already joined into one string; it is neither split nor checked here.
    const q: Pairs = [];
    nonEmpty(q, 'carIds', carIds);
    return buildLocation(P.attentionCompare, q);
  },

  mineContractLocation(orderId: string): string {
    return buildLocation(P.mineContract, [['orderId', orderId]]);
  },

  mineToolsLocation(): string {
    return buildLocation(P.mineTools, []);
  },

  mineMaintenanceDetailLocation(orderId: string): string {
    return buildLocation(P.mineMaintenanceDetail, [['orderId', orderId]]);
  },

  mineRepairProcessLocation(params: { orderId: string; orderRepairId: string }): string {
    return buildLocation(P.mineRepairProcess, [
      ['orderId', params.orderId],
      ['orderRepairId', params.orderRepairId],
    ]);
  },

  sellCarContractLocation(orderId: string): string {
    return buildLocation(P.sellCarContract, [['orderId', orderId]]);
  },

  sellCarTransferLocation(params: { swId: string; purchaseId: string; purchaseType: string }): string {
    return buildLocation(P.sellCarTransfer, [
      ['swId', params.swId],
      ['purchaseId', params.purchaseId],
      ['purchaseType', params.purchaseType],
    ]);
  },

  orderEvaluateLocation(params: { orderId: string; carId: number }): string {
    return buildLocation(P.orderEvaluate, [
      ['orderId', params.orderId],
      ['carId', String(params.carId)],
    ]);
  },

  orderEvaluateSuccessLocation(orderId: string): string {
    return buildLocation(P.orderEvaluateSuccess, [['orderId', orderId]]);
  },

  orderEvaluateDetailLocation(orderId: string): string {
    return buildLocation(P.orderEvaluateDetail, [['orderId', orderId]]);
  },

  loginForgotPasswordLocation(): string {
    // The origin is fixed, so each location built here carries from=account.
    return buildLocation(P.loginForgotPassword, [['from', 'account']]);
  },

  /** One of the five tab roots, whatever the query; sub-paths are not tabs. */
  isShellTab(location: string): boolean {
    return TAB_PATHS.has(pathOf(location));
  },

  /** A car page's path: "/car/" and an id. */
  isCarDetailPath(path: string): boolean {
    // Expects a path without its query, because in "/car/?from=list" the query would pass for an
    // id. Deeper paths such as "/car/7/more" also pass, although `carDetailIdOf` finds no id in
    // them.
    return path.startsWith(CAR_DETAIL_PREFIX) && path.length > CAR_DETAIL_PREFIX.length;
  },

  /** The car id of a "/car/:carId" location, trimmed; undefined for any other location or a blank id. */
  carDetailIdOf(location: string): string | undefined {
    const segments = parseUri(location)?.pathSegments;
    // Exactly two segments are required: "/car" has one and "/car/7/more" has three, so neither
    // yields an id. A location that cannot be parsed ends here too.
    if (!segments || segments.length !== 2 || segments[0] !== 'car') return undefined;
    // Decoding has to come before trimming, since an encoded blank only then becomes a space:
    // "/car/%20" gives " ", then an empty string, and so undefined.
    const id = decodeSegment(segments[1]!).trim();
    return id.length > 0 ? id : undefined;
  },

  /** `path` is `base` or a path below it. */
  isAtOrBelow(path: string, base: string): boolean {
    // The slash is added to the base before comparing, so "/login/sms" is below "/login" but
    // "/login-help" is not. Pass the base without a slash at its end, or the comparison looks for
    // two.
    return path === base || path.startsWith(`${base}/`);
  },

  // Takes a raw location or one already parsed, which saves parsing it twice. A string that cannot
  // be parsed, a missing parameter and any value other than "1" all give false.
  webViewClosesOnBack(location: ParsedUri | string): boolean {
    const uri = typeof location === 'string' ? parseUri(location) : location;
    return uri?.queryParameters['closeOnBack'] === '1';
  },
};
