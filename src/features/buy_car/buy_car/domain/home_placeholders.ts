import {
  HomeBrandQuickFilter,
  HomeBuyCarOrders,
  HomeModule,
  HomePriceQuickFilter,
  HomeQuickFilterMoreAction,
  HomeSearchHint,
} from './buy_car_entities';

// What the home shows where the server gave nothing. The pictures are the app's own bundled assets.

const SHORTCUTS: ReadonlyArray<[string, string, string]> = [
  ['全部车源', 'assets/home/shortcut_all.png', 'all'],
  ['新上架', 'assets/home/shortcut_new.png', 'new'],
  ['新能源', 'assets/home/shortcut_energy.png', 'energy'],
  ['准新车', 'assets/home/shortcut_nearly_new.png', 'nearly_new'],
  ['高价卖车', 'assets/home/shortcut_sell.png', 'sell'],
];

const BANNERS: ReadonlyArray<[string, string, string]> = [
  ['直采直销', 'assets/home/banner.png', 'banner_0'],
  ['首页 Banner 2', 'assets/home/banner_1.png', 'banner_1'],
  ['首页 Banner 3', 'assets/home/banner_2.png', 'banner_2'],
];

const BRANDS: ReadonlyArray<[string, number]> = [
  ['奥迪', 62],
  ['宝马', 38],
  ['蔚来', 270],
  ['别克', 34],
  ['大众', 84],
  ['奔驰', 47],
];

const PRICES = ['3万以下', '3-5万', '5-10万', '10-15万'] as const;

/**
 * Here ['奥迪', 62] becomes HomeBrandQuickFilter('奥迪', 62, '奥迪', ''), the name filling two
 * arguments. The const assertion makes the properties readonly but not the arrays that map
 * returns, so sorting or pushing on one would change it for other readers; copy it first.
 */
export const HomePlaceholders = {
  kingKongItems: SHORTCUTS.map(([title, imageUrl, code]) => new HomeModule({ title, imageUrl, code })),
  banners: BANNERS.map(([title, imageUrl, code]) => new HomeModule({ title, imageUrl, code })),
  brandFilters: BRANDS.map(([name, brandId]) => new HomeBrandQuickFilter(name, brandId, name, '')),
  priceFilters: PRICES.map((label) => new HomePriceQuickFilter(label, '')),
  moreAction: new HomeQuickFilterMoreAction('更多', ''),
  searchHint: new HomeSearchHint({ title: '蔚来ES9' }),
  buyCarOrders: new HomeBuyCarOrders('我买的车', []),
  mainFeedTitle: '猜你喜欢',
} as const;
