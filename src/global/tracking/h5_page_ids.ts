import { parseUri, type ParsedUri } from '@/platform/router';

type RepairTaskSource = 'api' | 'inherited' | 'url';

interface RepairRoute {
  readonly pageId: string;
  readonly source: RepairTaskSource;
  readonly requestMark?: string;
}

/** Web pages of after-sales repair tasks, by web path. */
const REPAIR_ROUTES: ReadonlyMap<string, RepairRoute> = new Map<string, RepairRoute>([
  [
    'opt/aftersale/detail',
    { pageId: 'after_sales_repair_detail_page', source: 'api', requestMark: 'get_repair_detail' },
  ],
  [
    'opt/aftersale/progress',
    { pageId: 'after_sales_repair_progress_page', source: 'api', requestMark: 'get_repair_process_info' },
  ],
  ['opt/aftersale/repairOrderPDF', { pageId: 'after_sales_repair_settlement_page', source: 'inherited' }],
  ['opt/aftersale/viewImg', { pageId: 'after_sales_warranty_issue_desc_page', source: 'url' }],
  ['opt/aftersale/serviceEvaluation', { pageId: 'after_sales_repair_review_page', source: 'url' }],
]);

const INVOICING = 'opt/privateAccountInvoicing';
const QUALIFICATION = 'opt/onlineTestingQualification';

/** Pages whose id follows the status the web page reports. */
function statusPageId(webPath: string, status: number | undefined): string | undefined {
  if (webPath === INVOICING) {
    if (status === 0) return 'invoice_apply_page';
    if (status === 1 || status === 2) return 'invoice_detail_page';
    return undefined;
  }
  return status === 10 ? 'check_qualification_submit_page' : undefined;
}

/** Page ids of the platform's web pages, by web path. */
export const H5_PAGE_IDS: Readonly<Record<string, string>> = {
  'app/privacy_policy': 'privacy_policy_page',
  'app/personal_data_notice': 'sell_car_privacy_notice_page',
  'opt/serviceAgreement': 'service_agreement_page',
  'opt/personalInfoCollectionList': 'personal_info_collection_list_page',
  'opt/thirdPartyInfoSharingList': '3rd_info_share_list_page',
  'app/corporate': 'olka_license_info_page',
  'app/help': 'help_center_page',
  paymentv2: 'order_detail_page',
  'app/mycar/detail': 'order_detail_page',
  'opt/rightsv2': 'olka_10year_refund_guarantee_page',
  'app/new_order_details': 'order_progress_page',
  'app/order_details': 'order_progress_page',
  'app/mycar/progress': 'order_progress_page',
  'opt/questionnaire': 'order_progress_survey_page',
  'opt/maintainOrder': 'olka_maintenance_page',
  'opt/maintainOrderDetail': 'car_maintenance_order_detail_page',
  'app/car_config': 'car_parameter_page',
  'opt/factoryDetail': 'store_detail_page',
  'warehouse/detail': 'store_detail_page',
  'opt/factoryBigImgs': 'store_all_image_page',
  'opt/factoryBigImgDetail': 'store_image_detail_page',
  'opt/userEvaluate': 'store_review_page',
  'app/mycoupon': 'my_benefit_page',
  'app/myCouponHistory': 'benefit_history_page',
  myCarList: 'my_buy_car_page',
  'opt/aftersale': 'after_sales_repair_list_page',
  'opt/extensionDetail': 'warranty_order_detail_page',
  repaymentAuthorize: 'auth_repay_page',
  'opt/carGuide': 'car_buying_guide_page',
  'opt/pinXuan': 'olka_self_operated_page',
  'opt/brandIntroduction': 'about_olka_intro_page',
  'opt/carBoutique': 'boutique_intro_page',
  'opt/carInsure': 'car_insurance_intro_page',
  'opt/extensionIntroduceUpgrade': 'warranty_service_intro_page',
  'opt/newEnergy/extendedWarrantyService': 'warranty_service_intro_page',
  'opt/parts': 'warranty_part_intro_page',
  'opt/newTestStandard': 'testing_standards_page',
  'opt/checkIntroduce': 'used_car_inspection_detail_page',
  'opt/reportStandard': 'used_car_appraisal_standard_page',
  'emission/index': 'vehicle_transfer_page',
  buycarprocess: 'buy_car_process_intro_page',
  'opt/preparedata': 'property_transfer_page',
  'opt/travelStrategy': 'no_id_card_guide_page',
  'opt/accountInvoiceList': 'order_invoice_page',
  'opt/supplementPay': 'buy_car_extra_fee_page',
  'opt/supplementInformation': 'buyer_info_confirm_page',
  'valetpay/paymode': 'buy_car_payment_page',
  'valetpay/PaymentRecord': 'buy_car_payment_history_page',
  'opt/financialIntroductionPage': 'check_qualification_intro_page',
};

/** Clicks that are always reported on the URL's page, whatever page key the web page gives. */
const URL_PAGE_CLICKS: readonly string[] = [
  'buy_car_process_intro_clk',
  'property_transfer_notice_clk',
  'warranty_part_rule_clk',
  'view_repair_settlement_clk',
];

/** The path of a web URL without its leading and trailing "/". */
function webPathOf(uri: ParsedUri): string {
  return uri.path.replace(/^\/+|\/+$/g, '');
}

function webPath(url: string): string | undefined {
  const uri = parseUri(url);
  return uri ? webPathOf(uri) : undefined;
}

/** The first of the keys whose value is not blank, trimmed. */
function firstQueryValue(uri: ParsedUri, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = (uri.queryParameters[key] ?? '').trim();
    if (value.length > 0) return value;
  }
  return undefined;
}

/** The page id of a web page, or undefined. */
export function pageIdForH5Uri(url: string, documentStatus?: number): string | undefined {
  const path = webPath(url);
  if (path === undefined) return undefined;
  if (path === INVOICING || path === QUALIFICATION) return statusPageId(path, documentStatus);
  return REPAIR_ROUTES.get(path)?.pageId ?? H5_PAGE_IDS[path];
}

/** The page a web page's click or exposure is reported on. */
export function pageIdForH5Click(
  controlName: string,
  documentStatus: number | undefined,
  pageKey: string | undefined,
  url: string,
): string | undefined {
  const key = pageKey?.trim() ?? '';
  if (!URL_PAGE_CLICKS.includes(controlName) && key.length > 0) return key;
  return pageIdForH5Uri(url, documentStatus);
}

const ORDER_PAGES_WITH_NEW_ID = ['app/new_order_details', 'app/order_details', 'app/mycar/progress'];
const STORE_BY_ID = ['opt/factoryDetail', 'warehouse/detail'];
const STORE_BY_DEALER_TAG = ['opt/factoryBigImgs', 'opt/factoryBigImgDetail'];
const MAINTENANCE_DETAIL = 'opt/maintainOrderDetail';
const WARRANTY_DETAIL = 'opt/extensionDetail';

/** Ids a web page's browse session carries, read from its query (and the repair task in hand). */
export function h5BrowseProperties(url: string, repairTaskId?: string): Record<string, string> {
  const out: Record<string, string> = {};
  const uri = parseUri(url);
  if (!uri) return out;
  const path = webPathOf(uri);
  const repair = REPAIR_ROUTES.get(path);
  const put = (key: string, value: string | undefined) => {
    if (value !== undefined) out[key] = value;
  };

  put('car_id', firstQueryValue(uri, ['car_id', 'carid']));
  if (path !== MAINTENANCE_DETAIL && path !== WARRANTY_DETAIL && !repair) {
    put(
      'order_id',
      (ORDER_PAGES_WITH_NEW_ID.includes(path) ? firstQueryValue(uri, ['new_order_id']) : undefined) ??
        firstQueryValue(uri, ['order_id', 'orderid']),
    );
  }
  let store = firstQueryValue(uri, ['store_id']);
  if (store === undefined && STORE_BY_ID.includes(path)) store = firstQueryValue(uri, ['id']);
  if (store === undefined && STORE_BY_DEALER_TAG.includes(path))
    store = firstQueryValue(uri, ['car_dealer_tag']);
  put('store_id', store);
  put('series_id', firstQueryValue(uri, ['series_id', 'serieid', 'serieId']));
  put('contract_id', firstQueryValue(uri, ['contract_id']));
  if (!repair) {
    put('repair_order_id', firstQueryValue(uri, ['repair_order_id', 'orderRepairId']));
  } else if (repair.source === 'url') {
    put(
      'repair_order_id',
      firstQueryValue(uri, ['repair_order_id', 'orderRepairId']) ??
        firstQueryValue(uri, ['order_id', 'orderid', 'orderId']),
    );
  } else {
    const task = repairTaskId?.trim() ?? '';
    put('repair_order_id', task.length > 0 ? task : undefined);
  }
  if (path === MAINTENANCE_DETAIL)
    put(
      'maintenance_order_id',
      firstQueryValue(uri, ['maintenance_order_id', 'order_id', 'orderId', 'orderid']),
    );
  if (path === WARRANTY_DETAIL)
    put('warranty_order_id', firstQueryValue(uri, ['warranty_order_id', 'yb_orderid', 'ybOrderId']));
  return out;
}

/** A query value as written; a missing one is the empty text. */
function raw(uri: ParsedUri, key: string): string {
  return uri.queryParameters[key] ?? '';
}

function rawEither(uri: ParsedUri, first: string, second: string): string {
  const value = raw(uri, first);
  return value.length > 0 ? value : raw(uri, second);
}

/** The identity of the document a web URL shows, for the pages that have one. */
export function h5DocumentKey(url: string): string | undefined {
  const uri = parseUri(url);
  if (!uri) return undefined;
  const path = webPathOf(uri);
  if (path === INVOICING)
    return ['invoice', raw(uri, 'business_type'), rawEither(uri, 'orderid', 'order_id')].join('|');
  if (path === QUALIFICATION)
    return ['qualification', rawEither(uri, 'carid', 'car_id'), raw(uri, 'is_refresh')].join('|');
  const repair = REPAIR_ROUTES.get(path);
  if (repair?.source === 'api')
    return [repair.pageId, rawEither(uri, 'orderid', 'order_id'), raw(uri, 'order_repair_id')].join('|');
  return undefined;
}

function repairRouteOf(url: string): RepairRoute | undefined {
  const path = webPath(url);
  return path === undefined ? undefined : REPAIR_ROUTES.get(path);
}

/** Whether the repair task id of one repair page carries over to the next. */
export function keepsRepairTaskId(oldUrl: string | undefined, newUrl: string): boolean {
  if (oldUrl === undefined) return false;
  const before = repairRouteOf(oldUrl);
  const after = repairRouteOf(newUrl);
  if (!before || !after) return false;
  if (before.source === 'api' && after.source === 'api') {
    const key = h5DocumentKey(oldUrl);
    return key !== undefined && key === h5DocumentKey(newUrl);
  }
  return after.source === 'inherited' && (before.source === 'api' || before.source === 'inherited');
}

export interface RepairTaskApiRoute {
  readonly path: string;
  readonly requestMark: string;
}

/** The repair pages whose task comes from a request, with that request's mark, in table order. */
export function listRepairTaskApiRoutes(): RepairTaskApiRoute[] {
  const out: RepairTaskApiRoute[] = [];
  for (const [path, route] of REPAIR_ROUTES)
    if (route.requestMark !== undefined) out.push({ path, requestMark: route.requestMark });
  return out;
}
