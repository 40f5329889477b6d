import { buildLocation, encodePathSegment, parseUri, pathOf, type ParsedUri } from '@/platform/router';

type Pairs = Array<readonly [string, string]>;

const TAB_PATHS = new Set(['/find-car', '/message', '/storage', '/sell-car', '/mine']);

function nonEmpty(pairs: Pairs, key: string, value: string | null | undefined): void {
  if (value !== undefined && value !== null && value.length > 0) pairs.push([key, value]);
}

/** A whole number as an integer, any other in its shortest form (5.0 → "5", 5.5 → "5.5"). */
function carListNumber(value: number): string {
  return String(value);
}

/** The shortest form that reads back the same; whole numbers keep one decimal (108 → "108.0"). */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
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

export const BrandSelectorRouteArgs = {
  defaults: { isShowExt: 0, preferSdSerieId: false } as BrandSelectorRouteArgs,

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
  readonly serieId: string;
  readonly serieName: string;
  readonly modelId: string;
  readonly modelName: string;
}

export const BrandSelectorRouteResult = {
  /** The chosen car as one label: the brand always, then the series and the model when given. */
  displayLabel(result: BrandSelectorRouteResult): string {
    const parts = [result.brandName];
    if (result.serieName.length > 0) parts.push(result.serieName);
    if (result.modelName.length > 0) parts.push(result.modelName);
    return parts.join(' ');
  },
};

/** Builders of the app's route locations, and two readers of them. */
export const AppRoutes = {
  /** "/car/" and the id as one encoded path segment, so no id can change the path. */
  carDetailLocation(carId: string): string {
    return `/car/${encodePathSegment(carId)}`;
  },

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
    if (params.brandId !== undefined) q.push(['brandId', String(params.brandId)]);
    nonEmpty(q, 'brandName', params.brandName);
    nonEmpty(q, 'price', params.price);
    if (params.newEnergy === true) q.push(['newEnergy', '1']);
    if (params.todayNewCar === true) q.push(['todayNewCar', '1']);
    if (params.mileageMax !== undefined && Number.isFinite(params.mileageMax))
      q.push(['mileageMax', carListNumber(params.mileageMax)]);
    nonEmpty(q, 'seriesId', params.seriesId);
    nonEmpty(q, 'seriesName', params.seriesName);
    if (params.structure !== undefined) q.push(['structure', String(params.structure)]);
    nonEmpty(q, 'carDealerTag', params.carDealerTag);
    return buildLocation('/car-list', q);
  },

  carSearchLocation(params: { keyword?: string } = {}): string {
    const q: Pairs = [];
    nonEmpty(q, 'keyword', params.keyword);
    return buildLocation('/car-search', q);
  },

  carSearchResultsLocation(keyword: string): string {
    const q: Pairs = [];
    nonEmpty(q, 'keyword', keyword);
    return buildLocation('/car-search-results', q);
  },

  carSeriesLocation(serieId: string): string {
    return buildLocation('/car-series', [['serieId', serieId]]);
  },

  carParameterConfigLocation(params: { carId: string; cityId: number }): string {
    return buildLocation('/car-parameter-config', [
      ['carId', params.carId],
      ['cityId', String(params.cityId)],
    ]);
  },

  webViewLocation(url: string, options: { title?: string; closeOnBack?: boolean } = {}): string {
    const q: Pairs = [['url', url]];
    nonEmpty(q, 'title', options.title);
    if (options.closeOnBack === true) q.push(['closeOnBack', '1']);
    return buildLocation('/web', q);
  },

  mapNavigatorLocation(params: { carDealerTag?: string; name: string; lat: number; lon: number }): string {
    const q: Pairs = [
      ['lat', coordinateText(params.lat)],
      ['lon', coordinateText(params.lon)],
      ['name', params.name],
    ];
    nonEmpty(q, 'carDealerTag', params.carDealerTag?.trim());
    return buildLocation('/map-navigator', q);
  },

  mineFavoritesLocation(params: { tab?: string } = {}): string {
    return buildLocation('/mine/favorites', [['tab', params.tab ?? 'favorites']]);
  },

  attentionCompareListLocation(anchorCarId: string): string {
    const q: Pairs = [];
    nonEmpty(q, 'carId', anchorCarId);
    return buildLocation('/mine/favorites/compare-list', q);
  },

  attentionCompareLocation(carIds: string): string {
    const q: Pairs = [];
    nonEmpty(q, 'carIds', carIds);
    return buildLocation('/mine/favorites/compare', q);
  },

  mineContractLocation(orderId: string): string {
    return buildLocation('/mine/contract', [['orderId', orderId]]);
  },

  mineToolsLocation(): string {
    return buildLocation('/mine/tools', []);
  },

  mineMaintenanceDetailLocation(orderId: string): string {
    return buildLocation('/mine/maintenance/detail', [['orderId', orderId]]);
  },

  mineRepairProcessLocation(params: { orderId: string; orderRepairId: string }): string {
    return buildLocation('/mine/repairs/process', [
      ['orderId', params.orderId],
      ['orderRepairId', params.orderRepairId],
    ]);
  },

  sellCarContractLocation(orderId: string): string {
    return buildLocation('/sell-car/contracts', [['orderId', orderId]]);
  },

  sellCarTransferLocation(params: { swId: string; purchaseId: string; purchaseType: string }): string {
    return buildLocation('/sell-car/transfer', [
      ['swId', params.swId],
      ['purchaseId', params.purchaseId],
      ['purchaseType', params.purchaseType],
    ]);
  },

  orderEvaluateLocation(params: { orderId: string; carId: number }): string {
    return buildLocation('/order-evaluate', [
      ['orderId', params.orderId],
      ['carId', String(params.carId)],
    ]);
  },

  orderEvaluateSuccessLocation(orderId: string): string {
    return buildLocation('/order-evaluate-success', [['orderId', orderId]]);
  },

  orderEvaluateDetailLocation(orderId: string): string {
    return buildLocation('/order-evaluate-detail', [['orderId', orderId]]);
  },

  loginForgotPasswordLocation(): string {
    return buildLocation('/login/forgot-password', [['from', 'account']]);
  },

  /** One of the five tab roots, whatever the query; sub-paths are not tabs. */
  isShellTab(location: string): boolean {
    return TAB_PATHS.has(pathOf(location));
  },

  webViewClosesOnBack(location: ParsedUri | string): boolean {
    const uri = typeof location === 'string' ? parseUri(location) : location;
    return uri?.queryParameters['closeOnBack'] === '1';
  },
};
