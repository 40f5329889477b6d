import { decodeSegment, parseUri } from '@/platform/router';

/** Page ids of the app's router locations, by exact path; the query plays no part. */
export const APP_ROUTE_PAGE_IDS: Readonly<Record<string, string>> = {
  '/find-car': 'home_page',
  '/storage': 'store_home_page',
  '/sell-car': 'sell_car_page',
  '/mine': 'mine_page',
  '/message': 'message_center_page',
  '/message-center': 'message_center_page',
  '/car-search': 'search_page',
  '/car-search-results': 'search_result_list_page',
  '/car-list': 'sift_result_list_page',
  '/car-detail-album': 'car_image_page',
  '/car-detail-image-catalog': 'large_image_catalog_page',
  '/car-series': 'car_series_detail_page',
  '/city-selector': 'city_choose_page',
  '/city-selector/search': 'city_search_page',
  '/brand-selector': 'sell_car_brand_choose_page',
  '/login': 'login_quick_page',
  '/login/sms': 'login_sms_page',
  '/login/forgot-password': 'set_password_page',
  '/mine/settings': 'setting_page',
  '/mine/settings/account-security': 'account_security_page',
  '/mine/settings/account-security/cancel-account': 'close_account_a_page',
  '/mine/settings/account-security/cancel-account/submit': 'close_account_b_page',
  '/mine/settings/about-us': 'about_olka_page',
  '/mine/settings/company-profile': 'olka_intro_page',
  '/mine/feedback': 'feedback_page',
  '/mine/history': 'browsing_history_page',
  '/mine/favorites': 'favorite_consult_page',
  '/mine/consultations': 'favorite_consult_page',
  '/mine/favorites/compare-list': 'comparison_list_page',
  '/mine/favorites/compare': 'comparison_result_page',
  '/mine/benefits': 'my_benefit_page',
  '/mine/my-cars': 'my_buy_car_page',
  '/mine/contract': 'buy_car_contract_page',
  '/mine/test-drive': 'my_testdrive_page',
  '/mine/tools': 'common_tool_page',
  '/mine/car-archives': 'my_car_profile_page',
  '/mine/extend-warranty': 'warranty_order_list_page',
  '/mine/repairs': 'after_sales_repair_list_page',
  '/mine/repairs/process': 'after_sales_repair_progress_page',
  '/mine/maintenance': 'olka_maintenance_page',
  '/mine/maintenance/detail': 'car_maintenance_order_detail_page',
  '/sell-car/order-records': 'sell_car_record_page',
  '/car-replacement': 'k7_379',
  '/sell-car/contracts': 'sell_car_contract_page',
  '/scan': 'scan_code_page',
  '/map-navigator': 'navigation_page',
  '/service-center': 'service_assurance_page',
  '/car-detail-consultant': 'sales_home_page',
};

export const CAR_DETAIL_PAGE_ID = 'car_detail_page';
export const SEARCH_RESULTS_PATH = '/car-search-results';

/** The car id of a "/car/:carId" location, or undefined. */
function carDetailId(location: string): string | undefined {
  const segments = parseUri(location)?.pathSegments;
  if (!segments || segments.length !== 2 || segments[0] !== 'car') return undefined;
  const id = decodeSegment(segments[1]!).trim();
  return id.length > 0 ? id : undefined;
}

/** The page id of a router location, or undefined when it reports no page session. */
export function pageIdForAppUri(location: string): string | undefined {
  if (carDetailId(location) !== undefined) return CAR_DETAIL_PAGE_ID;
  const path = parseUri(location)?.path;
  return path === undefined ? undefined : APP_ROUTE_PAGE_IDS[path];
}

export function carDetailBrowseProperties(location: string): Record<string, string> {
  const carId = carDetailId(location);
  return carId === undefined ? {} : { car_id: carId };
}

// the keyword of the last search the results page ran; it wins over the URL until cleared
let storedSearchKeyword: string | undefined;

export function setSearchResultBrowseKeyword(keyword: string | null | undefined): void {
  const trimmed = keyword?.trim() ?? '';
  storedSearchKeyword = trimmed.length > 0 ? trimmed : undefined;
}

export function searchResultBrowseKeyword(location: string): string | undefined {
  const uri = parseUri(location);
  if (uri?.path !== SEARCH_RESULTS_PATH) return undefined;
  if (storedSearchKeyword !== undefined) return storedSearchKeyword;
  const keyword = (uri.queryParameters['keyword'] ?? '').trim();
  return keyword.length > 0 ? keyword : undefined;
}

/** What accompanies a location's page session: its car id and search keyword. */
export function browsePropertiesForAppUri(location: string): Record<string, string> {
  const properties = carDetailBrowseProperties(location);
  const keyword = searchResultBrowseKeyword(location);
  if (keyword !== undefined) properties['key_word'] = keyword;
  return properties;
}
