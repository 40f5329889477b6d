import { afterEach, describe, expect, it } from 'vitest';
import {
  APP_ROUTE_PAGE_IDS,
  browsePropertiesForAppUri,
  pageIdForAppUri,
  setSearchResultBrowseKeyword,
} from './app_page_ids';
import {
  h5BrowseProperties,
  h5DocumentKey,
  keepsRepairTaskId,
  listRepairTaskApiRoutes,
  pageIdForH5Click,
  pageIdForH5Uri,
} from './h5_page_ids';

const H5 = 'https://m.olka.example';

afterEach(() => setSearchResultBrowseKeyword(undefined));

describe('page ids of app locations', () => {
  it.each<[string, string | undefined, Record<string, string>]>([
    ['/car/ 123 ', 'car_detail_page', { car_id: '123' }],
    ['/car/%E5%AE%9D%205', 'car_detail_page', { car_id: '宝 5' }],
    ['/car/', undefined, {}],
    ['/car/ ', undefined, {}],
    ['/car/1/photos', undefined, {}],
    ['/mine/favorites', 'favorite_consult_page', {}],
    ['/mine/consultations', 'favorite_consult_page', {}],
    ['/message', 'message_center_page', {}],
    ['/message-center?bizMsgId=1', 'message_center_page', {}],
    ['/car-replacement', 'k7_379', {}],
    ['/find-car?tab=1', 'home_page', {}],
    ['/find-car/', undefined, {}],
    ['/guest-browse', undefined, {}],
    ['/car-search-results?keyword=%20宝马%20', 'search_result_list_page', { key_word: '宝马' }],
    ['/car-search?keyword=宝马', 'search_page', {}],
  ])('%s → %s %j', (location, pageId, browse) => {
    expect(pageIdForAppUri(location)).toBe(pageId);
    expect(browsePropertiesForAppUri(location)).toEqual(browse);
  });

  it('has 48 rows of page ids ending in "_page", but one', () => {
    const ids = Object.values(APP_ROUTE_PAGE_IDS);
    expect(ids).toHaveLength(48);
    expect(ids.filter((id) => !id.endsWith('_page'))).toEqual(['k7_379']);
  });

  it('a stored keyword beats the query until it is cleared', () => {
    setSearchResultBrowseKeyword(' 奥迪 ');
    expect(browsePropertiesForAppUri('/car-search-results?keyword=宝马')).toEqual({ key_word: '奥迪' });
    setSearchResultBrowseKeyword('  ');
    expect(browsePropertiesForAppUri('/car-search-results?keyword=宝马')).toEqual({ key_word: '宝马' });
  });
});

describe('page ids of web pages', () => {
  it.each<[string, number | undefined, string | undefined]>([
    [`${H5}/opt/aftersale/detail/`, undefined, 'after_sales_repair_detail_page'],
    [`${H5}//opt/aftersale//?x=1#y`, undefined, 'after_sales_repair_list_page'],
    [`${H5}/opt/privateAccountInvoicing?status=0`, 2, 'invoice_detail_page'],
    [`${H5}/opt/privateAccountInvoicing`, 0, 'invoice_apply_page'],
    [`${H5}/opt/privateAccountInvoicing`, undefined, undefined],
    [`${H5}/opt/onlineTestingQualification`, 10, 'check_qualification_submit_page'],
    [`${H5}/opt/onlineTestingQualification`, 1, undefined],
    [`${H5}/opt/thirdPartyInfoSharingList`, undefined, '3rd_info_share_list_page'],
    [`${H5}/valetpay/PaymentRecord`, undefined, 'buy_car_payment_history_page'],
    [`${H5}/valetpay/paymentrecord`, undefined, undefined],
    ['http://[bad', undefined, undefined],
  ])('%s (status %s) → %s', (url, status, pageId) => {
    expect(pageIdForH5Uri(url, status)).toBe(pageId);
  });

  it('clicks follow the page key, except the four that follow the URL', () => {
    const settlement = `${H5}/opt/aftersale/repairOrderPDF`;
    expect(pageIdForH5Click('view_repair_settlement_clk', undefined, 'pdf_key', settlement)).toBe(
      'after_sales_repair_settlement_page',
    );
    expect(pageIdForH5Click('download_clk', undefined, ' pdf_key ', settlement)).toBe('pdf_key');
    expect(pageIdForH5Click('download_clk', undefined, '  ', settlement)).toBe(
      'after_sales_repair_settlement_page',
    );
  });

  it.each<[string, string | undefined, Record<string, string>]>([
    ['/warehouse/detail?id=88', undefined, { store_id: '88' }],
    ['/opt/factoryBigImgs?car_dealer_tag= t1 &store_id= ', undefined, { store_id: 't1' }],
    [
      '/app/order_details?order_id=1&new_order_id=2&carid=3&serieId=4&contract_id=5',
      undefined,
      { car_id: '3', order_id: '2', series_id: '4', contract_id: '5' },
    ],
    ['/opt/maintainOrderDetail?orderId=7', undefined, { maintenance_order_id: '7' }],
    ['/opt/extensionDetail?order_id=1&ybOrderId=8', undefined, { warranty_order_id: '8' }],
    ['/opt/aftersale/viewImg?orderid=9', 'task', { repair_order_id: '9' }],
    ['/opt/aftersale/detail?orderid=9&orderRepairId=3', ' task ', { repair_order_id: 'task' }],
    ['/opt/aftersale/repairOrderPDF', ' ', {}],
    ['/mine?orderRepairId=3&order_id=1', undefined, { order_id: '1', repair_order_id: '3' }],
  ])('browse properties of %s (task %j)', (path, task, properties) => {
    expect(h5BrowseProperties(`${H5}${path}`, task)).toEqual(properties);
  });

  it('documents are known by their ids; a repair task carries over only where it belongs', () => {
    expect(h5DocumentKey(`${H5}/opt/privateAccountInvoicing?business_type=1&order_id=5`)).toBe('invoice|1|5');
    expect(h5DocumentKey(`${H5}/opt/onlineTestingQualification?carid=%207`)).toBe('qualification| 7|');
    expect(h5DocumentKey(`${H5}/opt/aftersale/progress?orderid=1&order_repair_id=2`)).toBe(
      'after_sales_repair_progress_page|1|2',
    );
    expect(h5DocumentKey(`${H5}/opt/aftersale/viewImg?orderid=1`)).toBeUndefined();
    expect(h5DocumentKey('http://[bad')).toBeUndefined();

    const detail = `${H5}/opt/aftersale/detail?orderid=1`;
    const pdf = `${H5}/opt/aftersale/repairOrderPDF`;
    expect(keepsRepairTaskId(detail, pdf)).toBe(true);
    expect(keepsRepairTaskId(pdf, pdf)).toBe(true);
    expect(keepsRepairTaskId(`${H5}/opt/aftersale/viewImg`, pdf)).toBe(false);
    expect(keepsRepairTaskId(undefined, pdf)).toBe(false);
    expect(keepsRepairTaskId(detail, `${H5}/opt/aftersale/detail?orderid=1#x`)).toBe(true);
    expect(keepsRepairTaskId(detail, `${H5}/opt/aftersale/detail?orderid=2`)).toBe(false);
    expect(keepsRepairTaskId(detail, `${H5}/app/help`)).toBe(false);
  });

  it('lists the repair pages whose task comes from a request', () => {
    expect(listRepairTaskApiRoutes()).toEqual([
      { path: 'opt/aftersale/detail', requestMark: 'get_repair_detail' },
      { path: 'opt/aftersale/progress', requestMark: 'get_repair_process_info' },
    ]);
  });
});
