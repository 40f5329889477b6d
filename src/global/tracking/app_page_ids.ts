import { parseUri } from '@/platform/router';
import { AppRoutes } from '@/core/navigation/app_routes';

/** Page ids of the app's router locations, by exact path; the query plays no part. */
export const APP_ROUTE_PAGE_IDS: Readonly<Record<string, string>> = {
  [AppRoutes.findCar]: 'home_page',
  [AppRoutes.storage]: 'store_home_page',
  [AppRoutes.sellCar]: 'sell_car_page',
  [AppRoutes.mine]: 'mine_page',
  [AppRoutes.message]: 'message_center_page',
  [AppRoutes.messageCenter]: 'message_center_page',
  [AppRoutes.carSearch]: 'search_page',
  [AppRoutes.carSearchResults]: 'search_result_list_page',
  [AppRoutes.carList]: 'sift_result_list_page',
  [AppRoutes.carDetailAlbum]: 'car_image_page',
  [AppRoutes.carDetailImageCatalog]: 'large_image_catalog_page',
  [AppRoutes.carSeries]: 'car_series_detail_page',
  [AppRoutes.citySelector]: 'city_choose_page',
  [AppRoutes.citySearch]: 'city_search_page',
  [AppRoutes.brandSelector]: 'sell_car_brand_choose_page',
  [AppRoutes.login]: 'login_quick_page',
  [AppRoutes.loginSms]: 'login_sms_page',
  [AppRoutes.loginForgotPassword]: 'set_password_page',
  [AppRoutes.mineSettings]: 'setting_page',
  [AppRoutes.accountSecurity]: 'account_security_page',
  [AppRoutes.cancelAccount]: 'close_account_a_page',
  [AppRoutes.cancelAccountSubmit]: 'close_account_b_page',
  [AppRoutes.aboutUs]: 'about_olka_page',
  [AppRoutes.companyProfile]: 'olka_intro_page',
  [AppRoutes.mineFeedback]: 'feedback_page',
  [AppRoutes.mineHistory]: 'browsing_history_page',
  [AppRoutes.mineFavorites]: 'favorite_consult_page',
  [AppRoutes.mineConsultations]: 'favorite_consult_page',
  [AppRoutes.attentionCompareList]: 'comparison_list_page',
  [AppRoutes.attentionCompare]: 'comparison_result_page',
  [AppRoutes.mineBenefits]: 'my_benefit_page',
  [AppRoutes.mineMyCars]: 'my_buy_car_page',
  [AppRoutes.mineContract]: 'buy_car_contract_page',
  [AppRoutes.mineTestDrive]: 'my_testdrive_page',
  [AppRoutes.mineTools]: 'common_tool_page',
  [AppRoutes.mineCarArchives]: 'my_car_profile_page',
  [AppRoutes.mineExtendWarranty]: 'warranty_order_list_page',
  [AppRoutes.mineRepairs]: 'after_sales_repair_list_page',
  [AppRoutes.mineRepairProcess]: 'after_sales_repair_progress_page',
  [AppRoutes.mineMaintenance]: 'olka_maintenance_page',
  [AppRoutes.mineMaintenanceDetail]: 'car_maintenance_order_detail_page',
  [AppRoutes.sellCarOrderRecords]: 'sell_car_record_page',
  [AppRoutes.carReplacement]: 'k7_379',
  [AppRoutes.sellCarContract]: 'sell_car_contract_page',
  [AppRoutes.scan]: 'scan_code_page',
  [AppRoutes.mapNavigator]: 'navigation_page',
  [AppRoutes.serviceCenter]: 'service_assurance_page',
  [AppRoutes.carDetailConsultant]: 'sales_home_page',
};

export const CAR_DETAIL_PAGE_ID = 'car_detail_page';

/** The page id of a router location, or undefined when it reports no page session. */
export function pageIdForAppUri(location: string): string | undefined {
  if (AppRoutes.carDetailIdOf(location) !== undefined) return CAR_DETAIL_PAGE_ID;
  const path = parseUri(location)?.path;
  return path === undefined ? undefined : APP_ROUTE_PAGE_IDS[path];
}

export function carDetailBrowseProperties(location: string): Record<string, string> {
  const carId = AppRoutes.carDetailIdOf(location);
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
  if (uri?.path !== AppRoutes.carSearchResults) return undefined;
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
